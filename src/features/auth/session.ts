import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { TrovaToastScope } from '@/design_system';
import { invalidateWishlist } from '@/features/shopping_list/wishlist';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { fallbackLocale } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import { signPasswordChangeRequest, type EmailTokenRequest } from '@/models/accountRequests';
import { LoginToken, type UserType } from '@/models/loginToken';
import type { PhoneVerifyRequest } from '@/models/registrationRequests';
import { signBusinessLoginRequest, signFamilyLoginRequest } from '@/models/signedBodies';
import { BusinessUser, FamilyUser, type User } from '@/models/user';
import { HttpFailure } from '@/net/httpFailure';
import { mayHaveActed } from '@/net/retry';
import { setMarketingConsent } from '@/services/tracking/marketing';
import { hideKeyboard } from '@/util/keyboard';
import { logError, logWarning } from '@/util/log';
import { providerNotificationList } from '@/features/notifications/notificationList';
import { BadgerNotificationNotifier } from '@/features/notifications/unreadCounter';
import { decodeJwtPayload } from '@/util/jwt';
import { asyncValueOf, futureProvider, notifierProvider, type AppStore } from '@/util/providers';

import { providerUserLogin, providerUserRepository } from './sessionState';

// The session is held twice: here in memory (what screens ask) and in the preferences store
// (what the request headers read). Every change below writes both.

export { providerUserIsLogin, providerUserLogin, providerUserRepository } from './sessionState';

// What a sign-in or refresh set for the session it belongs to; a new session starts from the store.
const userTypeState = atom<{ readonly session: LoginToken | null; readonly userType: UserType | null } | null>(null);

/** The account kind of the session: the stored login's while signed in, else null. */
export const providerUserType = atom((get): UserType | null => {
  const session = get(providerUserLogin);
  const chosen = get(userTypeState);
  if (chosen !== null && chosen.session === session) return chosen.userType;
  return session === null ? null : (get(providerUserRepository).readStoredLogin()?.userType ?? null);
});

// Bumped to start a new refresh run; the run is the value of `providerTokenRefresh`.
const refreshRun = atom(0);
const finishedRuns = new WeakSet<Promise<unknown>>();

/** The last session refresh: the new login, or null when there was no session to refresh. */
export const providerTokenRefresh = futureProvider(({ watch, store }) => {
  watch(refreshRun);
  const run = runTokenRefresh(store);
  // Also keeps a failed run that nobody awaits from being reported as unhandled.
  run.then(
    () => finishedRuns.add(run),
    () => finishedRuns.add(run),
  );
  return run;
});

/**
 * Stores `login`. When the device refuses (its storage full, site data blocked) the session still
 * holds for this visit, in memory, where the request headers read it too; the shopper is told once
 * that it will not be kept, and it counts as not kept until a later write succeeds.
 */
async function keepLogin(store: AppStore, login: LoginToken): Promise<void> {
  try {
    await store.get(providerUserRepository).saveLogin(login);
    store.set(sessionNotKept, false);
  } catch (error) {
    logError('The session could not be stored on this device; it lasts for this visit', error);
    if (store.get(sessionNotKept)) return;
    store.set(sessionNotKept, true);
    // On the app-wide toast host, at the bottom as every notice of a failure, in the shown language.
    const host = TrovaToastScope.maybeOf();
    const locale = store.get(asyncValueOf(providerLocale));
    const texts = lookupAppLocalizations(locale.status === 'data' ? locale.value.locale : fallbackLocale);
    if (host !== null) TrovaToastScope.show(host, { message: texts.sessionNotKept, position: 'bottom', duration: 10 });
  }
}

const sessionNotKept = atom(false);

/** True while the session lives in memory only: the device refused to store it. */
export const providerSessionNotKept = atom((get) => get(sessionNotKept));

async function runTokenRefresh(store: AppStore): Promise<LoginToken | null> {
  const session = store.get(providerUserLogin);
  if (session === null) return null;
  const repository = store.get(providerUserRepository);
  try {
    const refreshToken = session.refreshToken ?? '';
    const verification = AppConfig.apiVerificationIfRead;
    const answer =
      session.userType === 'business'
        ? await repository.refreshBusinessLogin(refreshToken, verification)
        : await repository.refreshFamilyLogin(refreshToken, verification);
    // The account kind is the client's: the answer's own is overwritten, also when the session had none.
    const renewed = LoginToken.fromJson({ ...LoginToken.toJson(answer), userType: session.userType });
    await keepLogin(store, renewed);
    store.set(providerUserLogin, renewed);
    store.set(userTypeState, { session: renewed, userType: renewed.userType });
    return renewed;
  } catch (error) {
    store.set(providerUserLogin, null);
    void repository.removeStoredLogin();
    throw error;
  }
}

/** A password change whose answer was lost, where nothing tells whether the server made it. */
export class PasswordChangeUnsure extends Error {
  constructor(readonly failure: unknown) {
    super('The password change may have been made: its answer was lost');
    this.name = 'PasswordChangeUnsure';
  }
}

export class UserLoginNotifier {
  constructor(private readonly store: AppStore) {}

  /** Renews the session; callers during a run share it, a call after it starts a new one. */
  refreshToken(): Promise<LoginToken | null> {
    let run = this.store.get(providerTokenRefresh);
    if (finishedRuns.has(run)) {
      this.store.set(refreshRun, (n) => n + 1);
      run = this.store.get(providerTokenRefresh);
    }
    return run;
  }

  /**
   * Signs a family member in with an e-mail or phone and the password as typed. An answer that asks
   * for a phone ("request_phone") or a phone code ("request_otp") is given back without being
   * stored: the session does not change.
   */
  async loginFamily(password: string, username: string): Promise<LoginToken> {
    const body = signFamilyLoginRequest(username.trim(), password, AppConfig.apiVerificationIfRead);
    const answer = await this.store.get(providerUserRepository).loginFamily(body);
    invalidateWishlist(this.store);
    const payload = decodeJwtPayload(answer);
    if (payload === undefined) throw new Error('The login answer holds no session');
    const token = LoginToken.fromJson(payload);
    if (token.requestPhone === true || token.requestOtp === true) return token;
    return this.startSession(LoginToken.create({ ...token, userType: 'family' }));
  }

  /** Signs a business customer in with an e-mail and the password as typed. */
  async loginBusiness(password: string, username: string): Promise<LoginToken> {
    const body = signBusinessLoginRequest(username.trim(), password, AppConfig.apiVerificationIfRead);
    const answer = await this.store.get(providerUserRepository).loginBusiness(body);
    invalidateWishlist(this.store);
    return this.startSession(LoginToken.create({ ...answer, userType: 'business' }));
  }

  /**
   * Confirms a new member's phone with the SMS code. The answer's session is taken in memory and in
   * the store together, so a later failed sign-in never leaves a session that requests do not carry.
   */
  async verifyPhoneCode(request: PhoneVerifyRequest): Promise<LoginToken> {
    const answer = await this.store.get(providerUserRepository).verifyPhoneCode(request);
    const payload = decodeJwtPayload(answer);
    if (payload === undefined) throw new Error('The phone check answered no session');
    return this.startSession(LoginToken.create({ ...LoginToken.fromJson(payload), userType: 'family' }));
  }

  /** Ends the session in memory and in the store; the wish list is built again. */
  async logout(): Promise<void> {
    this.store.set(providerUserLogin, null);
    await this.store.get(providerUserRepository).removeStoredLogin();
    invalidateWishlist(this.store);
  }

  /**
   * Deletes the signed-in account: a business account goes at once, a member is mailed the link
   * that confirms it. Only after the server's answer is the stored login removed, a business
   * inbox emptied and the session ended; a failure changes nothing and reaches the caller.
   */
  async deleteAccount(): Promise<void> {
    const repository = this.store.get(providerUserRepository);
    // The session's kind is the kind of the record it loads (none stored counts as business).
    const business = this.store.get(providerUserType) !== 'family';
    if (business) await repository.deleteBusinessAccount();
    else await repository.sendFamilyDeletionEmail();
    await repository.removeStoredLogin();
    if (business) this.store.get(providerNotificationList.notifier).setItems([]);
    this.store.set(providerUserLogin, null);
  }

  /**
   * Changes the password of the account of `user` (the loaded record, which the caller holds).
   * A business account then signs in again with its e-mail and the new password; that login is
   * started here, not waited for, and its failures are its own.
   *
   * A change whose answer was lost, or one refused (400) as a repeat of a change the server made
   * would be (the current password is no longer the one sent: the shopper sent it again, or the
   * network did, as a browser repeats a request whose connection closed unanswered), is checked by
   * a sign-in with the new password: taken, the change is done; refused, the failure stands;
   * neither, it fails with `PasswordChangeUnsure`.
   */
  async changePassword(newPassword: string, currentPassword: string, user: User | null): Promise<void> {
    const business = user !== null && BusinessUser.is(user);
    try {
      if (business) await this.changeBusinessPassword(newPassword, currentPassword);
      else await this.changeFamilyPassword(newPassword, currentPassword);
    } catch (error) {
      const refused = error instanceof HttpFailure && error.status === 400;
      if (user === null || !(mayHaveActed(error) || refused)) throw error;
      const taken = await this.signsInWith(newPassword, user);
      if (taken === true) {
        logWarning('A password change whose answer was lost is done', error);
        return;
      }
      if (taken === false) throw error;
      throw new PasswordChangeUnsure(error);
    }
    if (business) {
      this.loginBusiness(newPassword, user.email).catch((error: unknown) =>
        logError('The business login after a password change failed', error),
      );
    }
  }

  /**
   * Whether `password` is the password of `user`'s account now: a sign-in with the record's e-mail
   * (which, taken, renews the session). Null when the sign-in gives no verdict.
   */
  private async signsInWith(password: string, user: User): Promise<boolean | null> {
    try {
      if (BusinessUser.is(user)) await this.loginBusiness(password, user.email);
      else await this.loginFamily(password, user.email);
      return true;
    } catch (error) {
      // A refusal is the answer asked for: the password is not the new one.
      if (error instanceof HttpFailure && error.status === 401) return false;
      logWarning('The sign-in that checks a password change failed', error);
      return null;
    }
  }

  async changeFamilyPassword(newPassword: string, currentPassword: string): Promise<void> {
    hideKeyboard();
    const body = signPasswordChangeRequest(newPassword, currentPassword, AppConfig.apiVerificationIfRead);
    await this.store.get(providerUserRepository).changeFamilyPassword(body);
  }

  async changeBusinessPassword(newPassword: string, currentPassword: string): Promise<void> {
    const body = signPasswordChangeRequest(newPassword, currentPassword, AppConfig.apiVerificationIfRead);
    await this.store.get(providerUserRepository).changeBusinessPassword(body);
  }

  /** Deletes the family account with the tokens of the mailed link; a failure reaches the caller. */
  deleteFamilyAccountByLink(request: EmailTokenRequest): Promise<void> {
    return this.store.get(providerUserRepository).deleteFamilyAccount(request);
  }

  /**
   * After the rewards page: a session whose stored login has gone meanwhile (another screen signed
   * out, or the store was cleared) ends here too. With a user and a session, the session is brought
   * up to date, then the marketing consent of a member and the unread count follow it; a failed
   * refresh skips both.
   */
  async checkSessionAfterRewards(user: User | null): Promise<void> {
    const login = this.store.get(providerUserLogin);
    if (this.store.get(providerUserRepository).readStoredLogin() === undefined) {
      await this.logout();
      return;
    }
    if (user === null || login === null) return;
    try {
      await this.store.get(providerTokenRefresh);
    } catch {
      return;
    }
    if (this.store.get(providerUserType) === 'family' && FamilyUser.is(user)) {
      await setMarketingConsent(user.subscriptionNewsletterEnabled ?? false);
    }
    await BadgerNotificationNotifier.refresh(this.store).catch((error: unknown) =>
      logError('The unread count could not be loaded', error),
    );
  }

  private async startSession(token: LoginToken): Promise<LoginToken> {
    this.store.set(providerUserLogin, token);
    this.store.set(userTypeState, { session: token, userType: token.userType });
    await keepLogin(this.store, token);
    return token;
  }
}

export const userLoginNotifier = notifierProvider((store) => new UserLoginNotifier(store));
