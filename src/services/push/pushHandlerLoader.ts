import type { AppLocale } from '@/l10n/locale';
import type { LinkContext } from '@/services/links/linkContext';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

// The shell reaches the push handler through here: its code loads once the shell has started,
// not with the first screen.

const handler = () => import('./pushCode').then((module) => module.NotificationHandler);

/** Starts the push handler once per process (a later call does nothing). */
export function startNotificationHandler(store: AppStore, context: LinkContext): void {
  void handler()
    .then((push) => {
      // The dispatcher and the screens' helpers it reaches load with the first link.
      push.setLinkOpener((request) =>
        import('@/services/links/deepLinkDispatcher').then(({ DeepLinkDispatcher }) =>
          DeepLinkDispatcher.dispatch(request),
        ),
      );
      return push.initialize(store, context);
    })
    .catch((error: unknown) => logError('The push handler could not start', error));
}

/** Gives the marketing SDK the user's language. */
export function syncMarketingLanguage(locale: AppLocale): void {
  void handler()
    .then((push) => push.syncMarketingLanguage(locale))
    .catch((error: unknown) => logError("The marketing SDK's language could not be set", error));
}
