import { compileLinkPattern } from '@/config/linkPatternRegex';
import { TrovaToastScope } from '@/design_system';
import { TrovaSheetNavigator } from '@/design_system/sheet';
import { providerUserRepository, userLoginNotifier } from '@/features/auth/session';
import { endSession } from '@/features/auth/sessionEnd';
import { AppLocalizationsId, lookupAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { providerLocale } from '@/l10n/localeNotifier';
import { EmailTokenRequest } from '@/models/accountRequests';
import { FamilyUser } from '@/models/user';
import { setMarketingConsent } from '@/services/tracking/marketing';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { hideKeyboard } from '@/util/keyboard';
import { logError } from '@/util/log';
import { BadgerNotificationNotifier } from '@/features/notifications/unreadCounter';
import { asyncValueOf, type AppStore } from '@/util/providers';

import { DeleteAccountScreen } from './profile/DeleteAccountScreen';
import { refreshUser, userNotifier } from './user';
import type { EmailLink } from './emailLinks';

const localeState = asyncValueOf(providerLocale);

// The links being handled, or handled already in this run, by their text. A link's tokens are good
// once: the same link delivered again (while its question is open, or after it worked) would be
// refused by the server and report a failure for a link that worked, so it is handled once.
const handledLinks = new WeakMap<AppStore, Set<string>>();

/**
 * Runs `handle` for a link not being handled and not handled yet. `handle` answers whether the
 * link is done with: one that failed, or whose question was answered "No", may come again.
 */
async function once(link: EmailLink, handle: () => Promise<boolean>): Promise<void> {
  const text = link.target.text ?? '';
  let handled = handledLinks.get(link.store);
  if (handled === undefined) {
    handled = new Set();
    handledLinks.set(link.store, handled);
  }
  if (handled.has(text)) return;
  handled.add(text);
  let isDone = false;
  try {
    isDone = await handle();
  } finally {
    if (!isDone) handled.delete(text);
  }
}

function textsOf(store: AppStore): AppLocalizations {
  const locale = store.get(localeState);
  return locale.status === 'data' ? lookupAppLocalizations(locale.value.locale) : AppLocalizationsId;
}

/** The two tokens of the link, by the groups of the pattern that matched it; null when one is missing. */
export function emailTokensOf(link: EmailLink): EmailTokenRequest | null {
  let match: RegExpExecArray | null = null;
  try {
    match = compileLinkPattern(link.pattern.pattern).exec(link.target.text ?? '');
  } catch {
    return null;
  }
  const token = match?.groups?.token ?? '';
  const vtoken = match?.groups?.vtoken ?? '';
  return token === '' || vtoken === '' ? null : EmailTokenRequest.create({ token, vtoken });
}

/** A bottom toast on the app's toast host, when there is one. */
function toast(message: string) {
  const host = TrovaToastScope.maybeOf();
  if (host !== null) TrovaToastScope.show(host, { message, position: 'bottom' });
}

export async function confirmEmailVerification(link: EmailLink): Promise<void> {
  const request = emailTokensOf(link);
  if (request === null) return;
  await once(link, async () => {
    const { store, context } = link;
    const user = store.get(userNotifier).current();
    hideKeyboard();
    try {
      await store.get(providerUserRepository).verifyFamilyEmail(request);
    } catch (error) {
      toast(textsOf(store).emailLinkVerifyFailed);
      logError('The e-mail address could not be verified', error);
      return false;
    }
    if (user === null) {
      context.router.replace('/login');
      return true;
    }
    // The record is loaded again once the session is renewed: the verified address shows at once.
    store
      .get(userLoginNotifier)
      .refreshToken()
      .then(() => refreshUser(store))
      .catch((error: unknown) => logError('The session or the user could not be loaded again', error));
    const path = context.router.location.path;
    if (!path.endsWith('/user') && !path.endsWith('/user/editUserData')) context.router.replace('/user');
    return true;
  });
}

export async function confirmEmailChange(link: EmailLink): Promise<void> {
  const request = emailTokensOf(link);
  if (request === null) return;
  await once(link, async () => {
    const { store, context } = link;
    const notifier = store.get(userNotifier);
    const user = notifier.current();
    try {
      await store.get(providerUserRepository).verifyFamilyEmail(request);
    } catch (error) {
      toast(textsOf(store).emailLinkVerifyFailed);
      logError('The new e-mail address could not be confirmed', error);
      return false;
    }
    if (user !== null && FamilyUser.is(user) && notifier.isFamily()) {
      await BadgerNotificationNotifier.refresh(store).catch((error: unknown) =>
        logError('The unread count could not be loaded', error),
      );
      await setMarketingConsent(user.subscriptionNewsletterEnabled ?? false).catch((error: unknown) =>
        logError('The marketing consent could not be set', error),
      );
      // The new address shows at once.
      refreshUser(store).catch((error: unknown) => logError('The user could not be loaded again', error));
      context.router.replace('/user');
      return true;
    }
    context.router.replace('/login');
    return true;
  });
}

/**
 * A deletion link is outside input: the account goes only once the user has said yes in the
 * deletion question. Afterwards the session ends fully, in memory and in the store.
 */
export async function confirmAccountDeletion(link: EmailLink): Promise<void> {
  const request = emailTokensOf(link);
  if (request === null) return;
  const sheets = TrovaSheetNavigator.root();
  if (sheets === null) return;
  await once(link, async () => {
    const { store, context } = link;
    hideKeyboard();
    let confirmed = false;
    await showAppBottomSheet(
      <DeleteAccountScreen
        onCancel={() => sheets.pop()}
        onConfirm={() => {
          confirmed = true;
          sheets.pop();
        }}
      />,
      store,
      sheets,
      { max: 0.45, cornerRadius: 4 },
    );
    if (!confirmed) return false;
    try {
      await store.get(userLoginNotifier).deleteFamilyAccountByLink(request);
    } catch (error) {
      toast(textsOf(store).emailLinkDeleteFailed);
      logError('The account could not be deleted', error);
      return false;
    }
    context.router.replace('/goodbye');
    // The session ends fully, whoever was signed in: in memory and in the store, with what it showed.
    await endSession(store);
    return true;
  });
}
