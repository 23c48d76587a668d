import { AppConfig } from '@/config/appConfig';
import type {
  BirthdayRequest,
  EmailTokenRequest,
  ForgotPasswordRequest,
  PhoneCodeResendRequest,
} from '@/models/accountRequests';
import type { ApiVerification } from '@/models/apiVerification';
import type { LoginToken } from '@/models/loginToken';
import type { PushTokenRequest } from '@/models/notification';
import type { PhoneVerifyRequest } from '@/models/registrationRequests';
import { signBusinessRefreshRequest, signFamilyRefreshRequest } from '@/models/signedBodies';
import type { BusinessUser, FamilyUser } from '@/models/user';
import { ApiClientInitializer } from '@/net/apiClient';
import { callUntilSent, callWithRetry, retry, shouldRetryRequest } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';
import { hideKeyboard } from '@/util/keyboard';
import type { PreferencesService } from '@/storage/preferencesService';
import { providerPreferences } from '@/storage/providers';
import { SessionStore } from '@/storage/sessionStore';
import { provider } from '@/util/providers';

export { loginKey } from '@/storage/sessionStore';

/** The stored session and the account endpoints. */
export class UserRepository {
  private readonly sessions: SessionStore;

  constructor(preferences: PreferencesService, keySuffix: string) {
    this.sessions = new SessionStore(preferences, keySuffix);
  }

  /** The stored login; one that cannot be read is removed and counts as none. */
  readStoredLogin(): LoginToken | undefined {
    return this.sessions.readStoredLogin();
  }

  saveLogin(token: LoginToken): Promise<void> {
    return this.sessions.saveLogin(token);
  }

  removeStoredLogin(): Promise<void> {
    return this.sessions.removeStoredLogin();
  }

  /** Sent once: a refresh is never retried. */
  async refreshFamilyLogin(refreshToken: string, verification: ApiVerification | undefined): Promise<LoginToken> {
    return ApiClientInitializer.client.refreshFamilyLogin(signFamilyRefreshRequest(refreshToken, verification));
  }

  /** Sent once: a refresh is never retried. */
  async refreshBusinessLogin(refreshToken: string, verification: ApiVerification | undefined): Promise<LoginToken> {
    return ApiClientInitializer.client.refreshBusinessLogin(signBusinessRefreshRequest(refreshToken, verification));
  }

  /**
   * `body`: the signed family login, sent once: it is repeated only while the connection never
   * opened, so the server cannot have seen it.
   */
  loginFamily(body: string): Promise<string> {
    return callUntilSent(() => ApiClientInitializer.client.loginFamily(body));
  }

  /** `body`: the signed business login, sent once under the same rule as the family login. */
  loginBusiness(body: string): Promise<LoginToken> {
    return callUntilSent(() => ApiClientInitializer.client.loginBusiness(body));
  }

  getFamilyUser(accessToken: string): Promise<FamilyUser> {
    return callWithRetry(() => ApiClientInitializer.client.getFamilyUser(accessToken));
  }

  getBusinessUser(accessToken: string): Promise<BusinessUser> {
    return callWithRetry(() => ApiClientInitializer.client.getBusinessUser(accessToken));
  }

  /**
   * `body`: the signed `EmailChangeRequest` of the current address. Not an idempotent write (a
   * repeat mails the member twice), so it is repeated only when the server cannot have seen it.
   */
  resendVerificationEmail(body: string): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.resendVerificationEmail(body));
  }

  /** `body`: the signed whole record. The keyboard closes first. */
  updateFamilyUser(body: string, cancelToken?: CancelToken): Promise<FamilyUser> {
    hideKeyboard();
    return callWithRetry(() => ApiClientInitializer.client.updateFamilyUser(body, cancelToken));
  }

  /** `body`: the signed whole record. The keyboard closes first. */
  updateBusinessUser(body: string, cancelToken?: CancelToken): Promise<BusinessUser> {
    hideKeyboard();
    return callWithRetry(() => ApiClientInitializer.client.updateBusinessUser(body, cancelToken));
  }

  /** Not an idempotent write (each one sends an SMS code). `body`: the signed `PhoneChangeRequest`. */
  updateFamilyPhone(body: string): Promise<void> {
    hideKeyboard();
    return callWithRetry(() => ApiClientInitializer.client.updateFamilyPhone(body));
  }

  /** Not an idempotent write (each one mails the user), so repeated only when the server cannot have seen it. */
  sendUserData(): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.sendUserData());
  }

  /** Deletes the signed-in business account. */
  deleteBusinessAccount(): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.deleteBusinessAccount());
  }

  /** Mails the member the link that confirms the deletion; each request mails again. */
  sendFamilyDeletionEmail(): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.sendFamilyDeletionEmail());
  }

  /**
   * A migrated member's new phone, with the access token of the login that asked for it. `body`:
   * the signed `PhoneChangeRequest`.
   */
  updateFamilyPhoneWithToken(accessToken: string, body: string): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.updateFamilyPhoneWithToken(accessToken, body));
  }

  /** Adds the member's birth date; the server takes it once. */
  addBirthday(request: BirthdayRequest): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.addFamilyBirthday(request));
  }

  /** `body`: the signed `EmailChangeRequest` of the new address; the server mails the link to it. */
  changeFamilyEmail(body: string): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.changeFamilyEmail(body));
  }

  /** `body`: the signed password change. */
  changeFamilyPassword(body: string): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.changeFamilyPassword(body));
  }

  /** `body`: the signed password change. The keyboard closes first. */
  changeBusinessPassword(body: string): Promise<void> {
    hideKeyboard();
    return callWithRetry(() => ApiClientInitializer.client.changeBusinessPassword(body));
  }

  /** Confirms the member's e-mail address with the tokens of the mailed link. */
  verifyFamilyEmail(request: EmailTokenRequest): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.verifyFamilyEmail(request));
  }

  /** Deletes the family account with the tokens of the mailed link. */
  deleteFamilyAccount(request: EmailTokenRequest): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.deleteFamilyAccount(request));
  }

  /** Registers the phone's push token for the signed-in account. */
  registerPushToken(body: PushTokenRequest): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.registerPushToken(body));
  }

  /**
   * `body`: the signed `FamilyAccountRequest`. Sent once: a repeat after a lost answer would make
   * a second account and a second SMS.
   */
  createFamilyAccount(body: string): Promise<void> {
    return ApiClientInitializer.client.createFamilyAccount(body);
  }

  /** `body`: the signed `BusinessAccountRequest`. Sent once, as the personal registration. */
  createBusinessAccount(body: string): Promise<void> {
    return ApiClientInitializer.client.createBusinessAccount(body);
  }

  resendPhoneCode(request: PhoneCodeResendRequest): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.resendFamilyPhoneCode(request));
  }

  /**
   * The token text of the new member's session. Sent once: the server takes a code one time, so a
   * repeat after a lost answer would refuse the very code the first attempt used.
   */
  verifyPhoneCode(request: PhoneVerifyRequest): Promise<string> {
    return ApiClientInitializer.client.verifyFamilyPhone(request);
  }

  /** Mails a business customer the recovery link. */
  forgotBusinessPassword(request: ForgotPasswordRequest): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.forgotBusinessPassword(request));
  }

  /** `body`: the signed recovery request (`signRecoveryRequest` or `signRecoveryRequestWithPassword`). */
  forgotFamilyPassword(body: string): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.forgotFamilyPassword(body));
  }

  /**
   * `body`: the signed reset with the SMS code. Sent once: the server takes a code one time, so a
   * repeat after a lost answer would be refused on the code the first attempt used.
   */
  resetFamilyPassword(body: string): Promise<void> {
    return ApiClientInitializer.client.resetFamilyPassword(body);
  }

  /**
   * `body`: the signed reset with the e-mail link's security token. At most 3 attempts under the
   * client's retry rule, with pauses that may grow to 30 s.
   */
  static resetFamilyPasswordByEmail(body: string): Promise<void> {
    return retry(() => ApiClientInitializer.client.resetFamilyPasswordByEmail(body), {
      maxAttempts: 3,
      delayFactorMs: 200,
      randomizationFactor: 0.25,
      maxDelayMs: 30_000,
      retryIf: shouldRetryRequest,
    });
  }
}

/** The repository over the store's preferences: the stored session, read by the session and the push handler. */
export const providerUserRepository = provider(
  ({ watch }) => new UserRepository(watch(providerPreferences), AppConfig.flavor.keySuffix),
);
