/*
 * Drives the family and the business checkout login from typed credentials to the start of the
 * checkout, against the dev API. The cart refresh and the hand-over are replaced before each test,
 * so the tests see how they are called and end the hand-over themselves; the tests of the merged
 * cart put the real refresh back. Screens and checks share the harness store, through which the
 * stored login, the route secrets and the merge notice are read. Held answers and held
 * synchronisations fix the order of steps that would otherwise race.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as cartRefresh from '@/features/cart/cartRefresh';
import * as checkout from '@/features/cart/checkout';
import { reloadCartLines } from '@/features/cart/cartLinesLoad';
import { providerCartMergeNotice, providerCartProducts } from '@/features/cart/cartProviders';
import { providerSetup } from '@/features/setup/setupNotifier';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { CartRepository } from '@/repositories/cartRepository';
import { providerRouteSecrets } from '@/router/routeSecrets';
import { parseLocation } from '@/router/routeMap';
import { RouterContext } from '@/router/useRouter';
import { arrived, waitForArrival, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';

import { CheckoutBusinessLoginScreen } from './CheckoutBusinessLoginScreen';
import { CheckoutLoginScreen } from './CheckoutLoginScreen';
import { providerUserIsLogin, providerUserRepository } from './session';
import { allowLogs, expectLogged } from '@/testing/logs';

import { linesOf } from '../../../dev-api/src/data/cart/carts';
import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';

/**
 * These paths serve twice: to find the requests that arrived and to place faults on the dev API.
 */
const familyLogin = '/appservices/v10/users/family/login';
const businessLogin = '/appservices/v10/users/business/login';
const familyUser = '/appservices/v10/user/family';
const businessUser = '/appservices/v10/user/business';
const id = AppLocalizationsId;

/** A synchronisation that runs until it is cancelled, or until the test lets it end. */
function heldSync() {
  // A cancelled synchronisation ends in its failure branch, which logs it.
  allowLogs(
    'error',
    /could not be (brought in line|synchronised) after the (business )?checkout login Error: cancelled/,
  );
  // One token for each synchronisation in the order of their starts, so index 0 belongs to the
  // first login.
  const tokens: AbortSignal[] = [];
  const ends: (() => void)[] = [];
  // The default argument keeps the replacement callable without options, as the real function is
  // called elsewhere.
  jest.spyOn(CartRepository, 'syncProducts').mockImplementation(({ cancelToken } = {}) => {
    tokens.push(cancelToken!);
    // The promise stays open until one of two things happens: the test ends it, or its token is
    // aborted. It settles once, so ending it after an abort changes nothing.
    return new Promise((resolve, reject) => {
      ends.push(() => resolve(undefined));
      cancelToken?.addEventListener('abort', () => reject(new Error('cancelled')));
    });
  });
  // Ends all synchronisations started so far, not just the latest.
  return { tokens, end: () => ends.forEach((end) => end()) };
}

const harness = apiHarnessPerTest();
let handOver: jest.SpyInstance;
let refresh: jest.SpyInstance;
beforeEach(async () => {
  // The replaced refresh leaves the cart alone. A comparison of the cart before and after then
  // finds no difference by itself, and the login goes on to the hand-over.
  refresh = jest.spyOn(cartRefresh, 'refreshCart').mockResolvedValue();
  // The hand-over itself is the cart's (its own tests): here only that it starts, and how.
  handOver = jest.spyOn(checkout, 'goToCheckout').mockImplementation((_store, _context, _fromLogin, callbacks) => {
    // Only the start is reported. The end has to be given by the test, which makes the loading
    // state in between visible.
    callbacks?.onStart?.();
  });
});

function show(view: React.JSX.Element, path: string) {
  const router = fakeRouter(path);
  const shown = renderShared(<RouterContext.Provider value={router}>{view}</RouterContext.Provider>, {
    store: harness.store,
  });
  // The unmount function is returned so that a test can close the screen while something is still
  // running.
  return { router, unmount: shown.unmount };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const isLoading = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy === true;
/**
 * Read through the app's own repository from the shared store; it is undefined while no login has
 * been kept.
 */
const stored = () => harness.store.get(providerUserRepository).readStoredLogin();
/**
 * Takes the callbacks, the fourth argument, of the latest hand-over and reports its end, as the
 * real checkout would when it is done.
 */
const endHandOver = () => act(() => (handOver.mock.calls.at(-1)?.[3] as checkout.CheckoutCallbacks).onEnd?.());

/**
 * The default password is one the dev API accepts for the accounts used here; a test passes
 * another to make the field or the login fail.
 */
async function familyLoginAs(user: string, password = 'Kelm-Family-1') {
  type('checkout-login-user-name', user);
  type('checkout-login-password', password);
  await press('checkout-login-submit');
}

describe('the checkout login of a family member', () => {
  it('signs in, loads the user with its own token, brings the cart in line and hands over from the login', async () => {
    jest.spyOn(CartRepository, 'syncProducts').mockResolvedValue(undefined);
    show(<CheckoutLoginScreen />, '/loginShop');
    // The spaces around the number are deliberate: the login must succeed with them, while the
    // field keeps the text exactly as typed, as checked at the end.
    await familyLoginAs(' 81234567890 ');
    await waitFor(() => expect(handOver).toHaveBeenCalledTimes(1));
    const [fetched] = arrived(harness, familyUser);
    // The user's record must be fetched with the token this login has just stored.
    expect(fetched?.headers.authorization).toBe(`Bearer ${stored()?.accessToken}`);
    expect(CartRepository.syncProducts).toHaveBeenCalledWith({ cancelToken: expect.any(AbortSignal) });
    expect(refresh).toHaveBeenCalledWith(
      expect.objectContaining({ loadServices: true, applyCoupon: true, reloadCart: true, skipAddressZone: false }),
    );
    // The third argument tells the checkout that it was started from the login.
    expect(handOver.mock.calls[0]?.[2]).toBe(true);
    // The button keeps loading through the hand-over, until its end.
    expect(isLoading('checkout-login-submit')).toBe(true);
    await endHandOver();
    expect(isLoading('checkout-login-submit')).toBe(false);
    // Unlike the ordinary login: no set-up step, and the fields keep their text.
    expect(harness.store.get(providerSetup)).toBe(false);
    expect(screen.getByTestId('checkout-login-user-name-input').props.value).toBe(' 81234567890 ');
  });

  // Each row names the answer, an account that provokes it, the page opened, its query and the
  // secret. The word accessToken marks a token known only at run time, while any other text is the
  // expected password: empty after request_otp, and the typed one after 433, where the code step
  // still needs it.
  it.each([
    ['request_phone', 'migrated.phone@example.co.id', 'requestUnverifiedPhone', { shopping: 'true' }, 'accessToken'],
    [
      'request_otp',
      'migrated.otp@example.co.id',
      'changePhoneSms',
      {
        newPhone: 'migrated.otp@example.co.id',
        shopping: 'true',
        isMigratedUser: 'true',
        showChangePhoneButton: 'false',
      },
      '',
    ],
    [
      '433',
      'migrated.confirm@example.co.id',
      'changePhoneSms',
      { newPhone: 'migrated.confirm@example.co.id', shopping: 'true', isMigratedUser: 'true' },
      'Kelm-Family-1',
    ],
  ])('%s (%s) opens %s for the checkout, the secret beside the address', async (_answer, user, path, query, secret) => {
    const { router } = show(<CheckoutLoginScreen />, '/loginShop');
    await familyLoginAs(user);
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));
    const target = String(router.push.mock.calls[0]?.[0]);
    // The pushed target is relative; parsing gives it the leading slash that the check below
    // expects.
    const location = parseLocation(target);
    // The secrets lie in the store and are looked up through the query, so the address itself
    // never carries the token or the password.
    const secrets = harness.store.get(providerRouteSecrets).of(location.query);
    expect(location.path).toBe(`/${path}`);
    expect(location.query).toMatchObject(query);
    if (secret === 'accessToken') {
      expect(secrets?.accessToken).toEqual(expect.stringMatching(/.+/));
      expect(target).not.toContain(secrets?.accessToken);
    } else {
      expect(secrets?.password).toBe(secret);
    }
    expect(target).not.toContain('Kelm-Family-1');
    // None of these answers ends the sign-in, so no login may be stored yet.
    expect(stored()).toBeUndefined();
    // The fields are emptied on the way to the next page, in contrast to a completed family
    // checkout login, which keeps them.
    expect(screen.getByTestId('checkout-login-user-name-input').props.value).toBe('');
    expect(isLoading('checkout-login-submit')).toBe(false);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('shows a refusal in plain text in the message area; invalid fields send nothing', async () => {
    show(<CheckoutLoginScreen />, '/loginShop');
    // Both fields are wrong at once, a number with a leading 0 and an empty password, and both
    // messages must appear from a single press.
    await familyLoginAs('081234567890', '');
    expect(screen.getByText(id.phoneWithoutLeadingZero)).toBeTruthy();
    expect(screen.getByText(id.loginMandatory)).toBeTruthy();
    expect(arrived(harness, familyLogin)).toHaveLength(0);
    // The fault answers one request only. The fields are filled anew below, so this time the form
    // is valid and the login does reach the server.
    harness.api.faults.add({ path: familyLogin, status: 401, body: 'Akun dikunci', times: 1 });
    await familyLoginAs('siti.rahmawati@example.co.id');
    expect(await screen.findByTestId('checkout-login-error-message')).toHaveTextContent(/Akun dikunci$/);
    // A refusal also takes away the note about the leading zero under the field.
    expect(screen.queryByText(id.phoneWithoutLeadingZeroHelper)).toBeNull();
  });

  it('shows the toast for another failure of the user fetch and hands nothing over', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    // The login itself succeeds and only the user's record fails, which places the error after the
    // sign-in and before the cart.
    harness.api.faults.add({ path: familyUser, status: 500 });
    show(<CheckoutLoginScreen />, '/loginShop');
    await familyLoginAs('siti.rahmawati@example.co.id');
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expect(isLoading('checkout-login-submit')).toBe(false);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('a second login cancels the first synchronisation; closing the screen cancels the second', async () => {
    const sync = heldSync();
    const { unmount } = show(<CheckoutLoginScreen />, '/loginShop');
    await familyLoginAs('siti.rahmawati@example.co.id');
    await waitFor(() => expect(sync.tokens).toHaveLength(1));
    // Pressed again while the first synchronisation is still held; the screen must accept this
    // second login for a second token to appear.
    await press('checkout-login-submit');
    await waitFor(() => expect(sync.tokens).toHaveLength(2));
    // The newer login cancels the older synchronisation and leaves its own running, so two of them
    // never work on the cart together.
    expect(sync.tokens.map((token) => token.aborted)).toEqual([true, false]);
    unmount();
    expect(sync.tokens[1]?.aborted).toBe(true);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('checks out as a guest without a login, even while a login runs', async () => {
    const sync = heldSync();
    // The login's answer is held until the guest checkout has run.
    harness.api.faults.add({ path: familyLogin, hold: 'login' });
    const { unmount } = show(<CheckoutLoginScreen />, '/loginShop');
    await familyLoginAs('siti.rahmawati@example.co.id');
    // Waits until the login has reached the server; otherwise the guest button might be pressed
    // before a login is running at all.
    await waitForArrival(harness, familyLogin);
    await press('checkout-login-guest');
    expect(handOver).toHaveBeenCalledTimes(1);
    // The guest checkout also counts as started from the login page, hence the same flag as after
    // a sign-in.
    expect(handOver.mock.calls[0]?.[2]).toBe(true);
    expect(isLoading('checkout-login-guest')).toBe(true);
    await endHandOver();
    expect(isLoading('checkout-login-guest')).toBe(false);
    // The login goes on to its synchronisation; closing the screen ends it.
    harness.api.faults.release('login');
    await waitFor(() => expect(sync.tokens).toHaveLength(1));
    unmount();
  });
});

describe('the cart a checkout login brings in', () => {
  // The reload below has to show the lines seeded under this key, so it must match the
  // installation's own guest identity.
  const guest = { kind: 'guest', deviceId: 'device-7' } as const;
  // The first two products that can be bought with at least 5 in stock, so the 3 and 2 units used
  // below stay within the stock.
  const [seenItem, storedItem] = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);

  it.each([
    ["the account's stored lines joined it: the checkout stops on the cart tab with the notice", true],
    ['the merge changed nothing: the hand-over', false],
  ])('%s', async (_, memberHasLines) => {
    // The replacement set before each test would leave the cart as it was; the merge only becomes
    // visible with the real refresh.
    refresh.mockRestore();
    harness.api.carts.seed(guest, linesOf([{ id: seenItem!.id, quantity: 3 }]));
    // With an empty account cart the merge gives back the guest's 3 units, so nothing has changed.
    // With 2 units of another product the shopper saw one product and now has two, which counts as
    // a change.
    harness.api.carts.seed(
      { kind: 'account', account: 'family' },
      linesOf(memberHasLines ? [{ id: storedItem!.id, quantity: 2 }] : []),
    );
    // The guest's cart as the cart tab showed it.
    await reloadCartLines(harness.store, new AbortController().signal);
    const { router } = show(<CheckoutLoginScreen />, '/loginShop');
    // The login stands one page above the cart tab's first page.
    Object.assign(router, { canPop: () => router.pop.mock.calls.length === 0 });
    await familyLoginAs('siti.rahmawati@example.co.id');
    if (memberHasLines) {
      // The login page is popped once, after which canPop answers false, and then the cart tab is
      // opened in place of the checkout.
      await waitFor(() => expect(router.push).toHaveBeenCalledWith('/shoppingCart'));
      expect(router.pop).toHaveBeenCalledTimes(1);
      expect(handOver).not.toHaveBeenCalled();
      expect(harness.store.get(providerCartMergeNotice)).toBe(true);
    } else {
      await waitFor(() => expect(handOver).toHaveBeenCalledTimes(1));
      expect(router.push).not.toHaveBeenCalledWith('/shoppingCart');
      expect(harness.store.get(providerCartMergeNotice)).toBe(false);
    }
    // The order matters too: the account's stored line comes first and the guest's line after it.
    const units = harness.store.get(providerCartProducts.items).map((line) => [line.product.id, line.quantity]);
    expect(units).toEqual([...(memberHasLines ? [[storedItem!.id, 2]] : []), [seenItem!.id, 3]]);
  });
});

describe('the checkout login of a business customer', () => {
  const fill = (email: string, password: string) => {
    type('checkout-business-login-email', email);
    type('checkout-business-login-password', password);
  };

  it('keeps the button muted until a valid e-mail and a password, then signs in and hands over', async () => {
    jest.spyOn(CartRepository, 'syncProducts').mockResolvedValue(undefined);
    show(<CheckoutBusinessLoginScreen />, '/loginShop/loginShopBusiness');
    // Each row spoils one thing: no e-mail, an address without a domain, no password. The rows run
    // on the same screen, each replacing the text of the one before.
    for (const [email, password] of [
      ['', 'Kelm-Business-1'],
      ['budi.santoso@', 'Kelm-Business-1'],
      ['budi.santoso@sinarinterior.co.id', ''],
    ]) {
      fill(email!, password!);
      expect(screen.getByTestId('checkout-business-login-submit')).toBeDisabled();
    }
    // Spaces around the address must not make it invalid, so the button becomes active.
    fill(' budi.santoso@sinarinterior.co.id ', 'Kelm-Business-1');
    expect(screen.getByTestId('checkout-business-login-submit')).toBeEnabled();
    await press('checkout-business-login-submit');
    await waitFor(() => expect(handOver).toHaveBeenCalledTimes(1));
    expect(arrived(harness, businessLogin)).toHaveLength(1);
    expect(stored()?.userType).toBe('business');
    expect(handOver.mock.calls[0]?.[2]).toBe(true);
    // Here the business login differs from the family one: the e-mail is emptied, and the button
    // stops loading although the end of the hand-over was never reported.
    expect(screen.getByTestId('checkout-business-login-email-input').props.value).toBe('');
    expect(isLoading('checkout-business-login-submit')).toBe(false);
  });

  it('waits for a user record that arrives after the cart refresh, then hands over', async () => {
    jest.spyOn(CartRepository, 'syncProducts').mockResolvedValue(undefined);
    // The user record's answer is held until the refresh has run.
    harness.api.faults.add({ path: businessUser, hold: 'user' });
    show(<CheckoutBusinessLoginScreen />, '/loginShop/loginShopBusiness');
    fill('budi.santoso@sinarinterior.co.id', 'Kelm-Business-1');
    await press('checkout-business-login-submit');
    // The refresh has been called, so the cart's part is through while the user's record is still
    // held. No hand-over at this point shows that the login waits for both.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(handOver).not.toHaveBeenCalled();
    harness.api.faults.release('user');
    await waitFor(() => expect(handOver).toHaveBeenCalledTimes(1));
  });

  it('ends the loading and shows the error when the synchronisation fails; signed in, nothing handed over', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    // The synchronisation is not replaced in this test; the fault sits on its address, so the real
    // call fails as it would with a broken server.
    harness.api.faults.add({ path: '/appservices/v10/shoppingcart/products/sync', status: 500 });
    show(<CheckoutBusinessLoginScreen />, '/loginShop/loginShopBusiness');
    fill('budi.santoso@sinarinterior.co.id', 'Kelm-Business-1');
    await press('checkout-business-login-submit');
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expectLogged('error', 'The cart could not be synchronised after the business checkout login');
    expect(isLoading('checkout-business-login-submit')).toBe(false);
    // The sign-in came before the synchronisation and is not taken back by its failure.
    expect(harness.store.get(providerUserIsLogin)).toBe(true);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('shows the toast for a refused login and keeps the fields', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    show(<CheckoutBusinessLoginScreen />, '/loginShop/loginShopBusiness');
    // The address is valid and the password is not empty, so the button is active and the refusal
    // comes from the server.
    fill('budi.santoso@sinarinterior.co.id', 'wrong');
    await press('checkout-business-login-submit');
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expectLogged('error', 'The business checkout login failed');
    // The e-mail stays after a refusal, so the customer can correct just the password.
    expect(screen.getByTestId('checkout-business-login-email-input').props.value).toBe(
      'budi.santoso@sinarinterior.co.id',
    );
    expect(stored()).toBeUndefined();
  });

  it('closing the screen cancels the running synchronisation', async () => {
    const sync = heldSync();
    const { unmount } = show(<CheckoutBusinessLoginScreen />, '/loginShop/loginShopBusiness');
    fill('budi.santoso@sinarinterior.co.id', 'Kelm-Business-1');
    await press('checkout-business-login-submit');
    // Waits until the synchronisation has started, since closing the screen earlier would leave no
    // token to look at.
    await waitFor(() => expect(sync.tokens).toHaveLength(1));
    unmount();
    expect(sync.tokens[0]?.aborted).toBe(true);
  });
});
