/*
 * Runs the session refresh against a test API and checks what a refused access token leads to.
 * Calls go through the retry wrapper and the client's interceptor chain, so a 401 can start a
 * refresh and a later attempt then carries the new token. The results are read from three places:
 * the requests that reached the API, the login in the preferences and the session in the store's
 * memory. Held faults fix the order of overlapping requests, so a test can act while a refresh or
 * a call is still unanswered.
 */
import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import { ApiVerification } from '@/models/apiVerification';
import { MissingSigningKeyError } from '@/models/signedBodies';
import { ApiClientInitializer } from '@/net/apiClient';
import { HttpFailure } from '@/net/httpFailure';
import { callWithRetry } from '@/net/retry';
import { TokenRefreshInterceptor } from '@/net/tokenRefreshInterceptor';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';

import {
  providerTokenRefresh,
  providerUserIsLogin,
  providerUserLogin,
  providerUserRepository,
  providerUserType,
  userLoginNotifier,
} from './session';
import { refreshSessionToken } from './tokenRefresh';

// A path only a signed-in session is answered on (a guest has a cart of its own, but no vouchers).
const cart = '/appservices/v10/shoppingcart/vouchers';
const shop = '/appservices/v10/shops/default';
const familyRefresh = '/appservices/v10/users/family/login/refresh';
const businessRefresh = '/appservices/v10/users/business/login/refresh';

const harness = apiHarnessPerTest();

/** One signed-in call as a repository makes it, counting its attempts. */
function getCart() {
  // The counter sits inside the retried closure, so it counts each attempt and not just the call.
  // The promise is handed back unawaited in `result`, which lets a test start several calls or act
  // while one is pending.
  const call = { attempts: 0, result: undefined as Promise<unknown> | undefined };
  call.result = callWithRetry(() => {
    call.attempts += 1;
    return ApiClientInitializer.client.send({ method: 'GET', path: cart });
  });
  return call;
}

/**
 * Reads the preferences, not the memory atom, because the two can differ; undefined means no login
 * is stored.
 */
const stored = () => harness.store.get(providerUserRepository).readStoredLogin();

/** Waits, as long as any wait of the tests may take, until `check` holds. */
async function until(check: () => boolean) {
  // `waitFor` polls for as long as its callback throws, so the boolean has to go through an
  // `expect` to be waited for.
  await waitFor(() => expect(check()).toBe(true));
}

describe('a session whose access token has expired', () => {
  it('is refreshed once for five calls refused together, and all five succeed on their second attempt', async () => {
    // The 0 makes a session whose access token the API already refuses, so the first signed-in
    // call gets a 401.
    const expired = await signIn(harness, 'family', 0);
    const calls = Array.from({ length: 5 }, getCart);
    await Promise.all(calls.map((call) => call.result));

    expect(calls.map((call) => call.attempts)).toEqual([2, 2, 2, 2, 2]);
    expect(arrived(harness, familyRefresh)).toHaveLength(1);
    // Five refused requests plus five repeated ones make ten; a second refresh or a third attempt
    // would change the counts.
    expect(arrived(harness, cart)).toHaveLength(10);
    const renewed = stored()!;
    expect(renewed.accessToken).not.toBe(expired.accessToken);
    expect(renewed.userType).toBe('family');
    expect(harness.store.get(providerUserLogin)).toEqual(renewed);
    // The last five arrivals are the second attempts, and they must carry the renewed token, not
    // the one that was refused.
    expect(
      arrived(harness, cart)
        .slice(-5)
        .map((entry) => entry.headers.authorization),
    ).toEqual(Array(5).fill(`Bearer ${renewed.accessToken}`));
  });

  it('is refreshed at the business endpoint for a business session, and keeps its account kind', async () => {
    await signIn(harness, 'business', 0);
    const call = getCart();
    await call.result;
    expect(arrived(harness, businessRefresh)).toHaveLength(1);
    expect(arrived(harness, familyRefresh)).toHaveLength(0);
    expect(stored()!.userType).toBe('business');
    expect(harness.store.get(providerUserType)).toBe('business');
  });

  it('keeps the account kind of the session, whatever the refresh answer says', async () => {
    await signIn(harness, 'family', 0);
    // The refresh answer claims `business` for a family session; only its tokens may be taken
    // over.
    harness.api.faults.add({
      path: familyRefresh,
      status: 200,
      body: { token_type: 'Bearer', access_token: 'a-2', refresh_token: 'r-2', userType: 'business' },
      times: 1,
    });
    // Reading the provider is enough to run the refresh, so no refused call is needed first.
    await expect(harness.store.get(providerTokenRefresh)).resolves.toMatchObject({
      accessToken: 'a-2',
      userType: 'family',
    });
    expect(stored()).toMatchObject({ accessToken: 'a-2', userType: 'family' });
  });
});

describe('UserLoginNotifier.refreshToken', () => {
  it('shares a running refresh with every caller and starts a new one after it has finished', async () => {
    await signIn(harness, 'family');
    const notifier = harness.store.get(userLoginNotifier);
    // Both calls start before either is awaited. `toBe` then checks that they got the very same
    // token object, not two equal ones.
    const [first, second] = await Promise.all([notifier.refreshToken(), notifier.refreshToken()]);
    expect(second).toBe(first);
    expect(arrived(harness, familyRefresh)).toHaveLength(1);
    const third = await notifier.refreshToken();
    expect(third!.accessToken).not.toBe(first!.accessToken);
    expect(arrived(harness, familyRefresh)).toHaveLength(2);
    expect(stored()).toEqual(third);
  });
});

describe('a refresh that fails', () => {
  it('signs the user out, cancels the calls that waited for it, and lets nothing loop', async () => {
    await signIn(harness, 'family', 0);
    // The refusal is held until the second call waits for the refresh.
    harness.api.faults.add({ path: familyRefresh, status: 401, hold: 'refresh', times: 1 });
    const first = getCart();
    await until(() => arrived(harness, familyRefresh).length === 1);
    const waiting = getCart();
    // Gives the second call a turn of the event loop to reach its wait for the refresh. Released
    // earlier, the refusal could arrive before that call was waiting.
    await new Promise((resolve) => setImmediate(resolve));
    harness.api.faults.release('refresh');

    // The rejection is turned into a value so that its class and its fields can both be checked on
    // one error.
    const cancelled = await waiting.result!.catch((e: unknown) => e);
    expect(cancelled).toBeInstanceOf(HttpFailure);
    expect(cancelled).toMatchObject({ kind: 'cancelled', answer: undefined });
    expect(waiting.attempts).toBe(1);

    await expect(first.result).rejects.toMatchObject({ kind: 'badResponse', status: 401 });
    // One attempt with the refused token and two after the sign-out. With no login stored, those
    // later 401s no longer qualify for a refresh, which is what stops the loop.
    expect(first.attempts).toBe(3);
    expect(arrived(harness, familyRefresh)).toHaveLength(1);
    // The waiting call was never sent; the first call's two retries went out without a session.
    expect(arrived(harness, cart).map((entry) => entry.headers.authorization)).toEqual([
      expect.stringMatching(/^Bearer /),
      'kelm-app-dev',
      'kelm-app-dev',
    ]);
    expect(stored()).toBeUndefined();
    expect(AppConfig.preferences.containsKey('user_')).toBe(false);
    expect(harness.store.get(providerUserIsLogin)).toBe(false);
    // The flag belongs to the class, not to one store, so a value left at true would outlast this
    // test.
    expect(TokenRefreshInterceptor.isRefreshing).toBe(false);
  });

  it('ends signed out when the stand-in API refuses the signature', async () => {
    await signIn(harness, 'family', 0);
    // Changed after the sign-in, so the session exists and it is the refresh that is signed with a
    // key the API does not accept.
    AppConfig.apiVerification = { ...AppConfig.apiVerification, jwtSecret: 'another-key' };
    await expect(getCart().result).rejects.toMatchObject({ status: 401 });
    expect(harness.api.faults.log.find((entry) => entry.path === familyRefresh)).toBeDefined();
    expect(stored()).toBeUndefined();
  });

  it('is never sent signed with an empty key when the signing key is missing', async () => {
    await signIn(harness, 'family', 0);
    // Taken before the reset and put back without `apiVerification`, so the refresh has everything
    // but its signing key.
    const { preferences, flavor, packageInfo, device, baseUrl } = AppConfig;
    AppConfig.resetForTests();
    Object.assign(AppConfig, { preferences, flavor, packageInfo, device, baseUrl });
    await expect(harness.store.get(providerTokenRefresh)).rejects.toBeInstanceOf(MissingSigningKeyError);
    // The error comes up before anything is sent, and the stored login is removed all the same.
    expect(arrived(harness, familyRefresh)).toHaveLength(0);
    expect(stored()).toBeUndefined();
    AppConfig.apiVerification = ApiVerification.fromJson({
      jwt_secret: 'k',
      user_business_secret: 's',
      user_business_client_id: 'c',
      app_secret: 's',
      app_client_id: 'c',
    });
  });
});

describe('no refresh', () => {
  it('starts for a 401 to a request that carried an older token than the stored one', async () => {
    await signIn(harness, 'family', 0);
    harness.api.faults.add({ path: cart, hold: 'cart', times: 1 });
    const call = getCart();
    await until(() => arrived(harness, cart).length === 1);
    // The held call still carries the old token when this login replaces it in the preferences.
    // Its 401 therefore only calls for a repeat with the stored token.
    const current = await signIn(harness, 'family'); // a refresh elsewhere stored a new session meanwhile
    harness.api.faults.release('cart');
    await call.result;
    expect(call.attempts).toBe(2);
    expect(arrived(harness, familyRefresh)).toHaveLength(0);
    expect(arrived(harness, cart)[1]!.headers.authorization).toBe(`Bearer ${current.accessToken}`);
  });

  it("starts for a public call's 401, which is retried like any 401 and never waits for a refresh", async () => {
    const login = await signIn(harness, 'family');
    // Without `times` the fault meets all three attempts, so the call ends in the 401.
    harness.api.faults.add({ path: shop, status: 401 });
    await expect(callWithRetry(() => ApiClientInitializer.client.getDefaultShop())).rejects.toMatchObject({
      status: 401,
    });
    expect(arrived(harness, shop)).toHaveLength(3);
    expect(arrived(harness, familyRefresh)).toHaveLength(0);
    expect(stored()).toEqual(login);

    // While a refresh runs, a public call goes out and comes back without waiting for it.
    harness.api.faults.clear();
    await signIn(harness, 'family', 0);
    harness.api.faults.add({ path: familyRefresh, hold: 'refresh', times: 1 });
    const signedIn = getCart();
    await until(() => TokenRefreshInterceptor.isRefreshing);
    // The refresh is released only after this line, so a public call that waited for it would hang
    // the test here.
    await ApiClientInitializer.client.getDefaultShop();
    expect(TokenRefreshInterceptor.isRefreshing).toBe(true);
    harness.api.faults.release('refresh');
    await signedIn.result;
  });

  it('is sent without a session in memory, even with a login stored', async () => {
    const login = await signIn(harness, 'family');
    // Clears the memory only. `refreshSessionToken` then returns false before its try block, so
    // the stored login is not removed as it would be after a failed refresh.
    harness.store.set(providerUserLogin, null);
    await expect(refreshSessionToken(harness.store)).resolves.toBe(false);
    expect(arrived(harness, familyRefresh)).toHaveLength(0);
    expect(stored()).toEqual(login);
  });
});
