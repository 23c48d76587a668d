import { AppConfig } from '@/config/appConfig';
import { NavigationTarget } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import { providerUserIsLogin } from '@/features/auth/session';
import { BadgerNotificationNotifier } from '@/features/notifications/unreadCounter';
import { providerLocale } from '@/l10n/localeNotifier';
import { appLinks } from '@/platform/appLinks';
import type { LinkContext } from '@/services/links/linkContext';
import { flushNotificationsBuffer } from '@/services/push/bufferedPushes';
import { syncMarketingLanguage } from '@/services/push/pushHandlerLoader';
import { providerPendingDeepLink } from '@/services/links/pendingDeepLink';
import { providerPreferences } from '@/storage/providers';
import { logError } from '@/util/log';
import {
  isPushEnabled,
  providerNotifications,
  refreshPushPermission,
  syncMarketingInbox,
  syncPushTopics,
} from '@/util/notifications/notificationHandler';
import { asyncValueOf, type AppStore } from '@/util/providers';

import { afterFrame } from './afterFrame';
import { providerMainScaffoldKey, providerShellScaffoldKey } from './shellScaffold';

/**
 * Opens a link that came from outside the app, only through the link patterns: a link that no
 * pattern allows as a deep link is ignored. True when it was opened.
 */
export async function openAppLink(context: LinkContext, url: string | null, store: AppStore): Promise<boolean> {
  if (url === null) return false;
  const target = NavigationTarget.fromText(url, store.get(providerNavigationPatterns.items));
  if (target.type === 'none' || !NavigationTarget.allowsDeepLink(target)) return false;
  // The dispatcher and all the screens' helpers it reaches load with the first link, not with the shell.
  const { DeepLinkDispatcher } = await import('@/services/links/deepLinkDispatcher');
  await DeepLinkDispatcher.dispatch({
    context,
    store,
    target,
    navigationPattern: target.navigationPattern,
    saveCacheScan: false,
    onLoading: null,
    nested: true,
  });
  return true;
}

/** A link text of the link stream or a pending dynamic link: percent-decoded before it is matched. */
export async function openAppLinkText(context: LinkContext, text: string | null, store: AppStore): Promise<boolean> {
  if (text === null) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // A broken escape is no link the app can follow.
    return false;
  }
  return openAppLink(context, decoded, store);
}

/**
 * Wires the links that reach the shell: the launch link (as it comes), the pending dynamic link
 * (after the frame, set back to null first so it is opened once) and the link stream. Returns the
 * unwiring: a shell that is gone opens no more links, and a later shell wires its own.
 */
export function wireShellLinks(context: () => LinkContext | null, store: AppStore): () => void {
  const undo: (() => void)[] = [];
  try {
    void appLinks
      .initialUrl()
      .then((url) => {
        const shell = context();
        if (shell) return openAppLink(shell, url, store);
      })
      .catch((error: unknown) => logError('The launch link could not be read', error));

    const openPending = () => {
      const link = store.get(providerPendingDeepLink);
      if (link === null) return;
      undo.push(
        afterFrame(() => {
          store.set(providerPendingDeepLink, null);
          const target = store.get(providerShellScaffoldKey).context ?? store.get(providerMainScaffoldKey).context;
          if (target) void openAppLinkText(target, link, store);
        }),
      );
    };
    openPending();
    undo.push(store.sub(providerPendingDeepLink, openPending));

    undo.push(
      appLinks.listen((text) => {
        const shell = context();
        if (shell) void openAppLinkText(shell, text, store);
      }),
    );
  } catch (error) {
    // A platform without app links: the rest of the shell's set-up goes on.
    logError('App links could not be wired', error);
  }
  return () => undo.forEach((step) => step());
}

/**
 * The return to the foreground. The preferences store is read again first, so that what the push
 * background handler stored (buffered messages, the badge counter) is seen by every step after it;
 * each step reports its own failure and none stops the others.
 */
export async function resumeShell(store: AppStore): Promise<void> {
  const preferences = store.get(providerPreferences);
  try {
    await preferences.reload();
  } catch (error) {
    logError('The preferences could not be read again', error);
  }

  void refreshPushPermission()
    .then(() => {
      store.set(providerNotifications, isPushEnabled(preferences));
      void syncPushTopics();
    })
    .catch((error: unknown) => logError('The push permission could not be read', error));

  const locale = store.get(asyncValueOf(providerLocale));
  if (locale.status === 'data') syncMarketingLanguage(locale.value.locale);

  void syncMarketingInbox().catch((error: unknown) => logError('The marketing inbox could not be synced', error));

  const isSignedIn = store.get(providerUserIsLogin);
  flushNotificationsBuffer(preferences, AppConfig.flavor.keySuffix, isSignedIn);

  void BadgerNotificationNotifier.refresh(store).catch((error: unknown) =>
    logError('The unread count could not be loaded', error),
  );
}
