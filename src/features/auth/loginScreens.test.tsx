/*
 * Tests the family and business logins from the form rules up to the state a login leaves behind.
 * Screens are rendered with a fake router and the harness's store, and their requests are answered
 * by the harness's API, where a test can plant a fault for one path. A test types into fields by
 * test ID, presses a button, waits for the navigation or store change that ends the flow, and then
 * reads the store, the recorded requests and the router's mocks. Whether the app is already set up
 * matters throughout: if it is, the screen moves with its own router; if not, it leaves a location
 * for the main map and that router stays untouched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { providerUser } from '@/features/account/user';
import { providerMainEntryLocation, providerSetup, setupNotifier } from '@/features/setup/setupNotifier';
import { providerShoppingListBadge } from '@/features/shopping_list/shoppingListBadge';
import { providerWishlist } from '@/features/shopping_list/wishlist';
import { TrovaToast } from '@/design_system';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { ApiRequest, HttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import { providerRouteSecrets } from '@/router/routeSecrets';
import { RouterContext } from '@/router/useRouter';
import { parseLocation } from '@/router/routeMap';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';

import { BusinessLoginScreen } from './BusinessLoginScreen';
import { FamilyLoginScreen } from './FamilyLoginScreen';
import { canSubmitBusinessLogin, validateBusinessEmail, validateLoginUserName } from './loginFormParts';
import { refusedLoginMessage } from './loginErrors';

import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { providerUserIsLogin, providerUserRepository } from './session';
import { expectLogged } from '@/testing/logs';

const familyLogin = '/appservices/v10/users/family/login';
const shoppingListProducts = '/appservices/v10/user/shoppinglist/products/';
const buyableId = () => catalogue[0]!.id;
const businessLogin = '/appservices/v10/users/business/login';
const id = AppLocalizationsId;

const harness = apiHarnessPerTest();
let sync: jest.SpyInstance;
beforeEach(async () => {
  // The cart synchronisation is replaced by a mock that succeeds at once, so tests can count its
  // calls and read its arguments without cart requests mixing in.
  sync = jest.spyOn(CartRepository, 'syncProducts').mockResolvedValue(undefined);
});

/**
 * The path matters as much as the view: from "/login", which splits at "/" into two parts, a
 * finished login replaces the page, while from "/user/rewards/login", with four parts, it pops
 * back to the page beneath.
 */
function show(view: React.JSX.Element, path = '/login', language: 'id' | 'en' = 'id') {
  const router = fakeRouter(path);
  renderShared(<RouterContext.Provider value={router}>{view}</RouterContext.Provider>, {
    store: harness.store,
    language,
  });
  return router;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * Reads the session through the repository in the store, so undefined means that no login was
 * kept.
 */
const stored = () => harness.store.get(providerUserRepository).readStoredLogin();
/** The secrets and query a push through the route secrets carried. */
function pushedWithSecrets(router: ReturnType<typeof fakeRouter>) {
  // Looks at the first push only, so a caller waits until the push has happened. The secrets are
  // not in the address itself: the query leads to them in the route secrets.
  const location = parseLocation(String(router.push.mock.calls[0]?.[0]));
  return { location, secrets: harness.store.get(providerRouteSecrets).of(location.query) };
}

describe('the user-name and e-mail rules', () => {
  // Null means accepted. Blanks at the ends are ignored before the check, and a phone number has
  // to start after the 0 or the country code: "81234567890" passes, while "081234567890" and
  // "+6281234567890" get the same message as a number that is too short.
  it.each([
    ['empty', '', id.loginMandatory],
    ['an e-mail', 'siti@example.co.id', null],
    ['an e-mail with blanks around it', '  siti@example.co.id ', null],
    ['a text that is no e-mail', 'siti@', id.inputCorrectEmailFormat],
    ['a phone', '81234567890', null],
    ['a phone with blanks around it', '  81234567890  ', null],
    ['a phone with a leading 0', '081234567890', id.phoneWithoutLeadingZero],
    ['a phone with a leading "+" and country code', '+6281234567890', id.phoneWithoutLeadingZero],
    ['a phone too short', '8123456', id.phoneWithoutLeadingZero],
  ])('family user name %s', (_case, text, message) => {
    expect(validateLoginUserName(text, id)).toBe(message);
  });

  it.each([
    ['empty', '', id.loginMandatory],
    ['blanks around', ' budi@sinar.co.id ', null],
    ['no e-mail', 'budi', id.enterValidEmail],
  ])('business e-mail %s', (_case, text, message) => {
    expect(validateBusinessEmail(text, id)).toBe(message);
  });

  // The button needs both a valid e-mail and a password that is not empty. What the password
  // contains is not judged here: a single "x" is enough.
  it.each([
    ['budi@sinar.co.id', 'x', true],
    [' budi@sinar.co.id ', 'x', true],
    ['budi@sinar.co.id', '', false],
    ['budi', 'x', false],
    ['', 'x', false],
  ])('the business button with %j and password %j enabled: %s', (email, password, enabled) => {
    expect(canSubmitBusinessLogin(email, password)).toBe(enabled);
  });
});

describe('the text of a refused login', () => {
  // Builds the same 401 each time, so only the body decides which text comes out.
  const refused = (data: unknown) =>
    new HttpFailure('badResponse', new ApiRequest('POST', familyLogin, {}), { status: 401, headers: {}, data }, '401');
  // A body can arrive parsed or as text. Text that is JSON is searched for its message, other text
  // is shown as it is, and wherever no message can be found the general "not authorized" text
  // takes its place.
  it.each([
    ['JSON', { message: 'Kata sandi salah' }, 'Kata sandi salah'],
    ['JSON text', '{"message":"Kata sandi salah"}', 'Kata sandi salah'],
    ['plain text', 'Wrong password', 'Wrong password'],
    ['JSON without a message', { error: 'x' }, id.oopsYouAreNotAuthorized],
    ['a null message', '{"message":null}', id.oopsYouAreNotAuthorized],
    ['an empty body', '', id.oopsYouAreNotAuthorized],
    ['no body', undefined, id.oopsYouAreNotAuthorized],
  ])('from %s', (_case, data, text) => {
    expect(refusedLoginMessage(refused(data), id)).toBe(text);
  });
});

describe('the family login screen against the stand-in', () => {
  // An app set up already: the screen navigates with its own router.
  beforeEach(() => harness.store.get(setupNotifier).completeSetup());

  it('signs in from "/login": set-up done, session stored, user loaded, cart synchronised, "/user" in its place', async () => {
    const router = show(<FamilyLoginScreen pathSkip={null} productId={null} />);
    // The blanks around the number must not reach the server as part of the user name, or this
    // login would be refused.
    type('login-user-name', ' 81234567890 ');
    type('login-password', 'Kelm-Family-1');
    await press('login-submit');
    // The second press comes while the first login may still be running. It must not send another
    // request, which the single recorded arrival below confirms.
    await press('login-submit');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/user'));
    expect(arrived(harness, familyLogin)).toHaveLength(1);
    expect(harness.store.get(providerSetup)).toBe(true);
    expect(stored()?.userType).toBe('family');
    // The user is loaded asynchronously, so the atom holds a promise that has to be awaited before
    // its e-mail can be compared.
    expect((await harness.store.get(providerUser))?.email).toBe('siti.rahmawati@example.co.id');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('pops with true when it was pushed above another page', async () => {
    const router = show(<FamilyLoginScreen pathSkip={null} productId={null} />, '/user/rewards/login');
    type('login-user-name', 'siti.rahmawati@example.co.id');
    type('login-password', 'Kelm-Family-1');
    await press('login-submit');
    // The popped value is the login's result: `showLoginRequiredDialog` hands it to its
    // `onResult`, so a caller can tell a login from a page that was merely closed.
    await waitFor(() => expect(router.pop).toHaveBeenCalledWith(true));
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['a known product: on the list, wish-listed, the tab dot on', 'ok', true],
    ['a refused add: the error shown, the login still ends', 'fail', false],
  ])('a login a product prompt opened, %s', async (_case, outcome, kept) => {
    const productId = buyableId();
    // The error display is awaited before the login goes on, so the mock has to resolve; otherwise
    // the route would not be popped in the refused case.
    const showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    // The fault covers only the path of this product, so the login request before it still
    // succeeds and just the add is refused with a 500.
    if (outcome === 'fail') harness.api.faults.add({ path: `${shoppingListProducts}${productId}`, status: 500 });
    const router = show(<FamilyLoginScreen pathSkip={null} productId={productId} />, '/home/product/login');
    type('login-user-name', 'siti.rahmawati@example.co.id');
    type('login-password', 'Kelm-Family-1');
    await press('login-submit');
    await waitFor(() => expect(router.pop).toHaveBeenCalledWith(true));
    // The family may have no list at all after a refused add, and that counts as an empty one.
    expect(harness.api.carts.shoppingLists.get('family') ?? []).toEqual(kept ? [productId] : []);
    // The wish-list mark and the tab's dot follow a successful add. When the add throws, both
    // steps are skipped, so all three checks share the value of `kept`.
    expect(harness.store.get(providerWishlist).has(productId)).toBe(kept);
    expect(harness.store.get(providerShoppingListBadge)).toBe(kept);
    expect(showError).toHaveBeenCalledTimes(kept ? 0 : 1);
    if (!kept) expectLogged('error', 'The product could not be put on the shopping list');
    // The product goes on the list before the login route closes.
    const [added] = arrived(harness, `${shoppingListProducts}${productId}`);
    expect(added).toBeDefined();
  });

  it("a wrong password shows the server's message in the error area and keeps the fields", async () => {
    show(<FamilyLoginScreen pathSkip={null} productId={null} />);
    type('login-user-name', 'siti.rahmawati@example.co.id');
    type('login-password', 'wrong');
    await press('login-submit');
    const message = await screen.findByTestId('login-error-message');
    // The pattern is tied to the end only, because the error area may hold other text in front of
    // the server's message.
    expect(message).toHaveTextContent(/Email, nomor telepon atau kata sandi salah$/);
    expect(screen.getByTestId('login-password-input').props.value).toBe('wrong');
    expect(stored()).toBeUndefined();
    // The hint under the user name gives way while the error area is shown.
    expect(screen.queryByText(id.phoneWithoutLeadingZeroHelper)).toBeNull();
  });

  it('shows the field messages and sends nothing when the form is invalid', async () => {
    show(<FamilyLoginScreen pathSkip={null} productId={null} />);
    // Two faults at once, a leading 0 and a password left empty: one press has to report both, so
    // validation does not stop at the first bad field.
    type('login-user-name', '081234567890');
    await press('login-submit');
    expect(screen.getByText(id.phoneWithoutLeadingZero)).toBeTruthy();
    expect(screen.getByText(id.loginMandatory)).toBeTruthy();
    expect(arrived(harness, familyLogin)).toHaveLength(0);
  });

  // Each of these accounts gets an answer that asks for a phone step instead of a session. The
  // last column names the secret that the next page needs: an access token for the phone request,
  // a password for the two code steps.
  it.each([
    ['request_phone', 'requestUnverifiedPhone', 'migrated.phone@example.co.id', 'accessToken'],
    ['request_otp', 'changePhoneSms', 'migrated.otp@example.co.id', 'password'],
    ['433', 'changePhoneSms', 'migrated.confirm@example.co.id', 'password'],
  ])('%s opens %s with its secret beside the address, nothing stored', async (answer, path, user, secret) => {
    const router = show(<FamilyLoginScreen pathSkip={null} productId={null} />);
    type('login-user-name', user);
    type('login-password', 'Kelm-Family-1');
    await press('login-submit');
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));
    const target = String(router.push.mock.calls[0]?.[0]);
    expect(target).not.toContain('Kelm-Family-1');
    const { location, secrets } = pushedWithSecrets(router);
    expect(location.path).toBe(`/${path}`);
    // The pushed target has no leading "/", so it opens above the current page; `parseLocation`
    // reports the same path with the slash, as in "/changePhoneSms".
    expect(target.startsWith(path)).toBe(true);
    if (secret === 'accessToken') {
      expect(secrets?.accessToken).toEqual(expect.stringMatching(/.+/));
      expect(target).not.toContain(secrets?.accessToken);
    } else {
      // Both code steps carry a password entry, but only the "433" answer passes on what was
      // typed; for request_otp the entry is present and empty.
      expect(secrets?.password).toBe(answer === '433' ? 'Kelm-Family-1' : '');
      expect(location.query).toMatchObject({ newPhone: user, showChangePhoneButton: 'false', isMigratedUser: 'true' });
    }
    expect(stored()).toBeUndefined();
    expect(harness.store.get(providerUserIsLogin)).toBe(false);
    expect(harness.store.get(providerSetup)).toBe(true);
    // The form is emptied once the next page opens, unlike after a wrong password, where the
    // fields stay for another try.
    expect(screen.getByTestId('login-user-name-input').props.value).toBe('');
  });

  it('shows the error toast for another failure', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    // A 500 is not a refused login, so it goes to the general error display and the error area in
    // the form stays empty.
    harness.api.faults.add({ path: familyLogin, status: 500 });
    show(<FamilyLoginScreen pathSkip={null} productId={null} />);
    type('login-user-name', 'siti.rahmawati@example.co.id');
    type('login-password', 'Kelm-Family-1');
    await press('login-submit');
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('login-error-message')).toBeNull();
  });

  it.each([
    ['a skip path', '/home', '/login', 'push'],
    ['no skip path from "/login"', null, '/login', 'pop'],
    ['no skip path above another page', null, '/user/rewards/login', 'pop'],
  ] as const)('skip with %s', async (_case, pathSkip, path, way) => {
    const router = show(<FamilyLoginScreen pathSkip={pathSkip} productId={null} />, path);
    await press('login-skip');
    await waitFor(() => expect(harness.store.get(providerSetup)).toBe(true));
    if (way === 'push') expect(router.push).toHaveBeenCalledWith('/home');
    else expect(router.pop).toHaveBeenCalled();
    // Only the skip from "/login" without a skip path calls `back` as well as `pop`. Above another
    // page the pop is enough, and with a skip path the screen pushes that path instead.
    expect(router.back).toHaveBeenCalledTimes(path === '/login' && pathSkip === null ? 1 : 0);
  });
});

describe('a login whose answer cannot be read', () => {
  // A 200 whose body is no JSON, and a family answer that is text but no session token.
  it.each([
    ['the family login, a malformed body', 'family', { malformed: true }, 'The family login failed'],
    ['the family login, a text without a session', 'family', { status: 200, body: 'ok' }, 'The family login failed'],
    ['the business login, a malformed body', 'business', { malformed: true }, 'The business login failed'],
  ] as const)('%s: says the sign-in failed and keeps no session', async (_case, kind, fault, logged) => {
    // With `times: 1` the fault answers one request only, the login that this test sends.
    harness.api.faults.add({ path: kind === 'family' ? familyLogin : businessLogin, times: 1, ...fault });
    if (kind === 'family') {
      // The toast host is needed around the screen because the error display is not mocked here:
      // the message is looked for as text that is really rendered.
      show(
        <TrovaToast>
          <FamilyLoginScreen pathSkip={null} productId={null} />
        </TrovaToast>,
      );
      type('login-user-name', 'siti.rahmawati@example.co.id');
      type('login-password', 'Kelm-Family-1');
      await press('login-submit');
    } else {
      show(
        <TrovaToast>
          <BusinessLoginScreen />
        </TrovaToast>,
        'loginBusiness',
      );
      type('business-login-email', 'budi.santoso@sinarinterior.co.id');
      type('business-login-password', 'Kelm-Business-1');
      await press('business-login-submit');
    }
    expect(await screen.findByText(id.oopsThereWasAProblem)).toBeTruthy();
    // Neither the stored login nor the signed-in flag may remain, or the app would take a
    // half-finished login for a session.
    expect(stored()).toBeUndefined();
    expect(harness.store.get(providerUserIsLogin)).toBe(false);
    expectLogged('error', logged);
  });
});

describe('the business login screen against the stand-in', () => {
  it('enables Login for a valid e-mail and a password, signs in trimmed and replaces itself by "/user"', async () => {
    await harness.store.get(setupNotifier).completeSetup();
    const router = show(<BusinessLoginScreen />, 'loginBusiness');
    // The password is filled in first, so from here on the e-mail alone decides whether the button
    // is enabled: "budi.santoso@" keeps it disabled, the full address with blanks around it
    // enables it.
    type('business-login-password', 'Kelm-Business-1');
    type('business-login-email', 'budi.santoso@');
    expect(screen.getByTestId('business-login-submit')).toBeDisabled();
    type('business-login-email', ' budi.santoso@sinarinterior.co.id ');
    expect(screen.getByTestId('business-login-submit')).toBeEnabled();
    await press('business-login-submit');
    await press('business-login-submit');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/user'));
    expect(arrived(harness, businessLogin)).toHaveLength(1);
    expect(stored()?.userType).toBe('business');
    expect(harness.store.get(providerSetup)).toBe(true);
    // The synchronisation gets an abort signal, so it can be cancelled from outside.
    expect(sync).toHaveBeenCalledWith({ cancelToken: expect.any(AbortSignal) });
    expect(screen.getByTestId('business-login-email-input').props.value).toBe('');
  });

  it('"done" with an empty e-mail shows Mandatory; a refusal shows the toast and keeps the fields', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    show(<BusinessLoginScreen />, 'loginBusiness');
    type('business-login-password', 'wrong');
    // The keyboard's "done" reaches the submit handler even though the button is disabled with an
    // empty e-mail. This way the form validates and can show the message under the field.
    await act(() =>
      fireEvent(screen.getByTestId('business-login-password-input'), 'submitEditing', {
        nativeEvent: { text: 'wrong' },
      }),
    );
    // `getByText` fails on more than one match, so this also proves that the filled password field
    // shows no such message.
    expect(screen.getByText(id.loginMandatory)).toBeTruthy();
    type('business-login-email', 'budi.santoso@sinarinterior.co.id');
    await press('business-login-submit');
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    // After a refusal the typed address stays, whereas a successful login empties the field.
    expect(screen.getByTestId('business-login-email-input').props.value).toBe('budi.santoso@sinarinterior.co.id');
    expect(stored()).toBeUndefined();
  });

  it.each([
    [true, 'pop'],
    [false, 'open the main map at "/"'],
  ] as const)('skip on a set-up app %s: %s', async (isSetup, way) => {
    // The set-up has to be complete before the screen is shown and skip is pressed, since that
    // state decides between popping and handing a location to the main map.
    if (isSetup) await harness.store.get(setupNotifier).completeSetup();
    const router = show(<BusinessLoginScreen />, '/login/loginBusiness');
    await press('business-login-skip');
    if (way === 'pop') {
      expect(router.pop).toHaveBeenCalled();
    } else {
      // Completing the set-up is asynchronous, so the entry location is read only after the flag
      // has turned true.
      await waitFor(() => expect(harness.store.get(providerSetup)).toBe(true));
      expect(harness.store.get(providerMainEntryLocation)).toBe('/');
      expect(router.push).not.toHaveBeenCalled();
    }
    expect(harness.store.get(providerSetup)).toBe(true);
  });
});

describe('the logins at the first start', () => {
  // The set-up map is shown: its router is gone once the set-up completes, and the main map opens
  // at the page that comes next, its secrets beside it.
  const entry = () => {
    const location = parseLocation(harness.store.get(providerMainEntryLocation));
    return { location, secrets: harness.store.get(providerRouteSecrets).of(location.query) };
  };
  // Covers all four ways of moving, because any call would go to a router that disappears together
  // with the set-up map.
  const expectRouterUnused = (router: ReturnType<typeof fakeRouter>) => {
    for (const move of [router.push, router.replace, router.pop, router.back]) expect(move).not.toHaveBeenCalled();
  };

  // The paths are complete here, such as "/login/changePhoneSms", where a set-up app pushes just
  // "changePhoneSms": the main map starts from nothing, so there is no current page to open above.
  // A null secret means that none is checked.
  it.each([
    ['the member', 'siti.rahmawati@example.co.id', '/user', null, null],
    ['request_phone', 'migrated.phone@example.co.id', '/login/requestUnverifiedPhone', 'accessToken', null],
    ['request_otp', 'migrated.otp@example.co.id', '/login/changePhoneSms', 'password', ''],
    // The phone step is a page of the main map: the set-up completes for it too.
    ['433', 'migrated.confirm@example.co.id', '/login/changePhoneSms', 'password', 'Kelm-Family-1'],
  ])('%s (%s): the main map opens at %s', async (_answer, user, path, secret, password) => {
    const router = show(<FamilyLoginScreen pathSkip={null} productId={null} />, '/login');
    type('login-user-name', user);
    type('login-password', 'Kelm-Family-1');
    await press('login-submit');
    await waitFor(() => expect(harness.store.get(providerSetup)).toBe(true));
    const { location, secrets } = entry();
    expect(location.path).toBe(path);
    // The entry location is an address like any other, so the password may not appear in it, not
    // even for "433", which passes the password on.
    expect(harness.store.get(providerMainEntryLocation)).not.toContain('Kelm-Family-1');
    if (secret === 'accessToken') expect(secrets?.accessToken).toEqual(expect.stringMatching(/.+/));
    // An empty string is a real expectation here: request_otp must supply an empty password, not
    // leave the entry out.
    if (secret === 'password') expect(secrets?.password).toBe(password);
    // Only the member's login ends with a session. The other answers lead to a phone step, so no
    // stored login or cart synchronisation is expected for them.
    if (path === '/user') {
      // The record and the cart follow although the screen has left.
      await waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
      expect(stored()?.userType).toBe('family');
    }
    expectRouterUnused(router);
  });

  // Without a skip path the main map opens at its root; a given path is used unchanged.
  it.each([
    [null, '/'],
    ['/home', '/home'],
  ])('"Skip login" with the skip path %j: the main map opens at %s', async (pathSkip, path) => {
    const router = show(<FamilyLoginScreen pathSkip={pathSkip} productId={null} />, '/login');
    await press('login-skip');
    await waitFor(() => expect(harness.store.get(providerSetup)).toBe(true));
    expect(harness.store.get(providerMainEntryLocation)).toBe(path);
    expectRouterUnused(router);
  });

  it('the business customer: the main map opens at "/user", and the cart is synchronised', async () => {
    const router = show(<BusinessLoginScreen />, '/login/loginBusiness');
    type('business-login-password', 'Kelm-Business-1');
    type('business-login-email', 'budi.santoso@sinarinterior.co.id');
    await press('business-login-submit');
    // Waits for the synchronisation rather than for the set-up flag, because it is the last thing
    // checked here and may start after the main map has taken over.
    await waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
    expect(harness.store.get(providerMainEntryLocation)).toBe('/user');
    // The signal must still be open after the hand-over: if leaving the set-up map aborted it, the
    // cart would not be synchronised at the first start.
    expect((sync.mock.calls[0]![0] as { cancelToken: AbortSignal }).cancelToken.aborted).toBe(false);
    expectRouterUnused(router);
  });
});
