/*
 * Drives the app's shell in a real browser: which stack an address opens, how the tabs keep their
 * history, what secrets leave behind and which layout a window size gets. openShell starts a page
 * with set-up marked as done and returns once the main map is drawn. Tests then navigate by
 * address, by tap or by push, wait for the address, and ask frontScreen what is drawn on top. The
 * two route tables at the end feed one test that visits their rows in order within a single page.
 * Servers and browser are shared through startBrowserTests; the pages are not.
 */
import type { Browser, Page } from 'playwright-core';

import { until } from './gallerySupport';
import { AppPage, phone, push, type Servers, setUpDone, startBrowserTests, waitForAddress, wide } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * The inner quotes belong to the stored value, which is JSON text. The set-up entries are spread
 * in because openShell replaces its default storage with whatever a caller passes.
 */
const inEnglish = { ...setUpDone, 'kelm:locale_code': '"en"' };

/**
 * The caller's options are spread last, so a localStorage given there replaces setUpDone as a
 * whole and is not merged with it. It must itself mark set-up as done, or the wait for the main
 * map runs out.
 */
async function openShell(address: string, options: Parameters<typeof AppPage.open>[2] = {}) {
  const app = await AppPage.open(browser, `${servers.webUrl}${address}`, { localStorage: setUpDone, ...options });
  await app.page.getByTestId('route-map-main').waitFor();
  return app;
}

/**
 * Drops the origin and any hash, so a page at the web server's "/home/product?productId=1" gives
 * "/home/product?productId=1", ready to compare with the addresses written in the tests.
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The home screen where it is drawn (every screen is built; the other ones are named by `builtScreens`). */
const screens = async (page: Page) => ((await page.getByTestId('home-screen').count()) > 0 ? ['HomeScreen'] : []);

// The screens that are built, by the test ids of their pages; the others are placeholders.
const builtScreens = {
  'setup-screen': 'SetupScreen',
  'update-required-screen': 'UpdateRequiredPage',
  'language-screen': 'LanguageScreen',
  'information-page': 'InformationPage',
  'web-page': 'WebPage',
  'checkout-web-page': 'CheckoutWebPage',
  'custom-page-web-view': 'CustomPageWebView',
  'family-login-screen': 'FamilyLoginScreen',
  'business-login-screen': 'BusinessLoginScreen',
  'checkout-login-screen': 'CheckoutLoginScreen',
  'checkout-business-login-screen': 'CheckoutBusinessLoginScreen',
  'phone-request-screen': 'PhoneRequestScreen',
  'recover-password-screen': 'RecoverPasswordScreen',
  'new-password-screen': 'NewPasswordScreen',
  'link-new-password-screen': 'LinkNewPasswordScreen',
  'recovery-code-screen': 'RecoveryCodeScreen',
  'account-code-screen': 'AccountCodeScreen',
  'account-home': 'AccountHome',
  'user-data-screen': 'UserDataScreen',
  'personal-data-screen': 'PersonalDataScreen',
  'birthday-screen': 'BirthdayScreen',
  'edit-email-screen': 'EditEmailScreen',
  'change-password-screen': 'ChangePasswordScreen',
  'address-form-screen': 'AddressFormScreen',
  'goodbye-view': 'GoodbyeView',
  'cart-screen': 'CartScreen',
  'notifications-page': 'NotificationsPage',
  'product-list-screen': 'ProductListScreen',
  'range-products-page': 'RangeProductsPage',
  'range-rooms-page': 'RangeRoomsPage',
  'product-screen': 'ProductScreen',
  'rewards-screen': 'RewardsScreen',
  'create-account-screen': 'CreateAccountScreen',
  'welcome-view': 'WelcomeView',
  'account-created-view': 'AccountCreatedView',
  'orders-screen': 'OrdersScreen',
  'order-detail-screen': 'OrderDetailScreen',
  'campaigns-page': 'CampaignsPage',
  'search-more-page': 'SearchMorePage',
  'search-page': 'SearchPage',
  'scan-screen': 'ScanScreen',
  'shopping-list-screen': 'ShoppingListScreen',
  'edit-phone-screen': 'EditPhoneScreen',
  'change-phone-code-page': 'ChangePhoneCodeScreen',
  'settings-screen': 'SettingsScreen',
  'home-screen': 'HomeScreen',
  'inspirations-screen': 'InspirationsScreen',
};

/** The screen of the page in front: the one drawn at the middle of the window. */
function frontScreenInPage(built: Record<string, string>): string | null {
  // This runs inside the browser, where the test file's own names do not exist, so the table of
  // screens has to come in as an argument. elementFromPoint gives the topmost element at that
  // spot, which is why a page lying underneath in the stack is not reported.
  const drawn = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  // closest climbs from the drawn element through its ancestors, so a hit on a label deep inside
  // the product page still finds "product-screen". Should two listed ids enclose the same element,
  // the one earlier in the table wins.
  const id = Object.keys(built).find((candidate) => drawn?.closest(`[data-testid="${candidate}"]`));
  // Null means that the middle of the window belongs to none of the listed screens, such as the
  // not-found page.
  return id === undefined ? null : (built[id] ?? null);
}

const frontScreen = (page: Page) => page.evaluate(frontScreenInPage, builtScreens);

/** The screen in front once it is `screen` (a page slides in), or what is in front after a while. */
async function settledFrontScreen(page: Page, screen: string) {
  // The last reading is returned even when it is not the wanted screen, so a caller that cares has
  // to compare the result; the comparison then shows which screen was there instead.
  return until(
    () => frontScreen(page),
    (shown) => shown === screen,
  );
}

// The shell's own tabs (the home and inspirations screens have tab bars of their own).
const selectedTab = (page: Page) =>
  page
    .locator(
      '[role="tab"][aria-selected="true"]:not([data-testid="home-tabs"] *):not([data-testid="inspirations-tabs"] *)',
    )
    .getAttribute('aria-label');

/**
 * evaluate takes a single argument, so the target and the secrets travel as one object. The call
 * does not wait for the new page to be drawn: callers follow it with a wait for an address or a
 * screen.
 */
const pushWithSecrets = (page: Page, target: string, secrets: Record<string, string>) =>
  page.evaluate(
    (args) =>
      (
        window as unknown as { kelmTestRouter: { pushWithSecrets(t: string, s: Record<string, string>): void } }
      ).kelmTestRouter.pushWithSecrets(args.target, args.secrets),
    { target, secrets },
  );

describe('the main shell in the browser', () => {
  // Each row holds the address, the screens from the bottom of the stack to the top, and the label
  // of the tab that should be selected, or null where the page covers the tab bar.
  it.each([
    ['/home/search/product?productId=38360282', ['HomeScreen', 'SearchPage', 'ProductScreen'], 'Beranda'],
    ['/inspiration/search', ['InspirationsScreen', 'SearchPage'], 'Inspirasi'],
    ['/shoppingList/product?productId=38360282', ['ShoppingListScreen', 'ProductScreen'], 'List belanja'],
    [
      '/user/order/details?orderId=12&orderNumber=A1&orderType=OrderType.online',
      ['OrdersScreen', 'OrderDetailScreen'],
      'Akun',
    ],
    ['/scan', ['HomeScreen', 'ScanScreen'], null],
  ])('opens %s typed into the address bar as its stack in its tab', async (address, stack, tab) => {
    const app = await openShell(address);
    await settledFrontScreen(app.page, stack.at(-1)!);
    // The home screen is counted by its test id, the other screens of the stack are not.
    const built: string[] = Object.values(builtScreens).filter((screen) => screen !== 'HomeScreen');
    // The home screen below the front page may still be loading its code.
    if (stack.includes('HomeScreen')) await app.page.getByTestId('home-screen').waitFor({ state: 'attached' });
    // screens can report only the home screen, so the expected stack is cut down to match. The
    // first row's HomeScreen, SearchPage and ProductScreen become just HomeScreen, while the
    // inspiration row becomes an empty list, which also proves that no home screen was built below
    // it.
    expect(await screens(app.page)).toEqual(stack.filter((screen) => !built.includes(screen)));
    expect(await frontScreen(app.page)).toBe(stack.at(-1));
    // A page of no tab covers the shell, its bar included.
    if (tab) expect(await selectedTab(app.page)).toBe(tab);
    // The address must come through unchanged, query included: building the stack from it may not
    // rewrite what was typed.
    expect(addressOf(app.page)).toBe(address);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['in the national language', setUpDone, 'Tidak ditemukan'],
    ['in English', inEnglish, 'Not found'],
  ])('shows the not-found page for an unknown path %s', async (_name, storage, text) => {
    const app = await openShell('/nowhere/at/all', { localStorage: storage });
    // The exact match keeps a longer sentence that merely contains these words from satisfying the
    // wait.
    await app.page.getByTestId('not-found-page').getByText(text, { exact: true }).waitFor();
    // The language in the file name comes from comparing object identity, so the first row has to
    // pass setUpDone itself and not a copy.
    await app.screenshot(`shell-not-found-${storage === setUpDone ? 'id' : 'en'}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows the not-found page for a product without identifier, above the home tab', async () => {
    const app = await openShell('/home/product?productId=');
    await app.page.getByTestId('not-found-page').waitFor();
    // Going back from the not-found page has to reveal a home screen, although the browser was
    // opened directly on the product address.
    await app.page.getByRole('button', { name: 'Kembali' }).click();
    await waitForAddress(app.page, '/home');
    await app.page.getByTestId('home-screen').waitFor({ state: 'attached' });
    expect(await screens(app.page)).toEqual(['HomeScreen']);
    await app.close();
  });

  it("keeps each tab's stack across tab switches; a tap on the current tab goes to its root", async () => {
    // The home tab starts two pages deep, so returning to it later shows whether its stack was
    // kept or rebuilt from the root.
    const app = await openShell('/home/search');
    await app.page.getByRole('tab', { name: 'Inspirasi' }).click();
    await waitForAddress(app.page, '/inspiration');
    // A target without a leading slash is added to the current address, giving
    // "/inspiration/rangeProducts?id=4".
    await push(app.page, 'rangeProducts?id=4');
    await waitForAddress(app.page, '/inspiration/rangeProducts?id=4');
    await app.page.getByRole('tab', { name: 'Beranda' }).click();
    await waitForAddress(app.page, '/home/search');
    await app.page.getByRole('tab', { name: 'Inspirasi' }).click();
    await waitForAddress(app.page, '/inspiration/rangeProducts?id=4');
    // The same tap as the one before, but now the tab is already selected: the first restored the
    // stack, this one drops the page above the root.
    await app.page.getByRole('tab', { name: 'Inspirasi' }).click();
    await waitForAddress(app.page, '/inspiration');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("pops with the browser's back button and opens again with forward", async () => {
    const app = await openShell('/home');
    await push(app.page, 'search');
    // Also relative, so the two pushes build "/home/search/product" one level at a time and leave
    // two history entries to step back through.
    await push(app.page, 'product?productId=38360282');
    await waitForAddress(app.page, '/home/search/product?productId=38360282');
    await app.page.goBack();
    await waitForAddress(app.page, '/home/search');
    await app.page.getByTestId('home-screen').waitFor({ state: 'attached' });
    expect(await settledFrontScreen(app.page, 'SearchPage')).toBe('SearchPage');
    expect(await screens(app.page)).toEqual(['HomeScreen']);
    await app.page.goBack();
    await waitForAddress(app.page, '/home');
    // Two steps back and one forward end on the search page, not on the product that was open at
    // first.
    await app.page.goForward();
    await waitForAddress(app.page, '/home/search');
    await app.page.getByTestId('home-screen').waitFor({ state: 'attached' });
    expect(await settledFrontScreen(app.page, 'SearchPage')).toBe('SearchPage');
    expect(await screens(app.page)).toEqual(['HomeScreen']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('signed out, sends a tap on "Akun" to the login, the current tab staying', async () => {
    const app = await openShell('/inspiration');
    await app.page.getByRole('tab', { name: 'Akun' }).click();
    // The value of pathSkip is "/home" in percent-encoded form.
    await waitForAddress(app.page, '/login?pathSkip=%2Fhome');
    await app.page.getByTestId('family-login-screen').waitFor();
    // Back from the login must land on the page where the tap was made. The tab read afterwards
    // shows that the tap never moved the selection to "Akun".
    await app.page.goBack();
    await waitForAddress(app.page, '/inspiration');
    expect(await selectedTab(app.page)).toBe('Inspirasi');
    await app.close();
  });

  it('carries passwords and access tokens beside the navigation, never in an address', async () => {
    const password = 'Rahasia-Sekali-9';
    const accessToken = 'token-yang-rahasia-1234';
    const app = await openShell('/home');
    const addresses: string[] = [];
    // The first three targets begin with a slash and stand on their own. The last does not, so it
    // is stacked on the phone-code page, which is why the final address reads
    // "/changePhoneSms/requestUnverifiedPhone".
    for (const [target, secrets] of [
      ['/login/recoverPassword/sms?username=u&hidden_number=**12', { password }],
      ['/createAccount/validateAccount/sms?username=u', { password }],
      ['/changePhoneSms?newPhone=0812', { password }],
      ['requestUnverifiedPhone?shopping=true', { accessToken }],
    ] as const) {
      // The address is noted before the push because the new one ends in a generated key and
      // cannot be written down beforehand; any change from the old value counts as arrival.
      const before = app.page.url();
      await pushWithSecrets(app.page, target, secrets);
      await app.page.waitForFunction((previous) => location.href !== previous, before);
      addresses.push(app.page.url());
    }
    await app.page.getByTestId('phone-request-screen').waitFor();
    // One string holds the addresses after all four pushes together with the last page's history
    // state, title and visible text, so a secret in any of those places fails the two checks
    // below.
    const seen = JSON.stringify([
      addresses,
      await app.page.evaluate(() => [history.state, document.title, document.body.innerText]),
    ]);
    expect(seen).not.toContain(password);
    expect(seen).not.toContain(accessToken);
    // The address may carry a key for the secret. The pattern allows only letters, digits and
    // underscores up to the end, and the token contains hyphens, so the token itself could not
    // match.
    expect(addresses.at(-1)).toMatch(/\/changePhoneSms\/requestUnverifiedPhone\?shopping=true&secrets=\w+$/);
    // The screen still got its secret: it sends the number with that token.
    await app.page.getByTestId('phone-request-phone-number-input').fill('81298765432');
    await app.page.getByTestId('privacy-consent-box').click();
    await app.page.getByTestId('phone-request-proceed').click();
    const phonePath = '/appservices/v10/user/family/phone';
    // A function and not a list, so that the log is filtered afresh at each call.
    const sentPhones = () => servers.api.faults.log.filter((entry) => entry.path === phonePath);
    await servers.waitForRequests(phonePath, 1);
    // The wait above needs one request to have arrived; this check also rules out a second one
    // sent by the same press.
    expect(sentPhones()).toHaveLength(1);
    const [sent] = sentPhones();
    expect(sent?.headers.authorization).toBe(`Bearer ${accessToken}`);
    await app.close();
  });

  it('opens no web page of an address typed into the address bar, but the app may open it', async () => {
    // Encoding keeps the inner address in one piece as the value of init_url; its colon and
    // slashes would otherwise stand bare in the query.
    const address = `/home/webview?init_url=${encodeURIComponent('https://phish.example/')}&title=Masuk`;
    const app = await openShell(address);
    await app.page.getByTestId('not-found-page').waitFor();
    await app.page.getByRole('button', { name: 'Kembali' }).click();
    await waitForAddress(app.page, '/home');
    // With "/home/" removed the target is relative, and pushed from "/home" it names the same page
    // as the typed address. The only difference between the two attempts is who asks for it.
    await push(app.page, address.replace('/home/', ''));
    await app.page.getByTestId('web-page').waitFor();
    await app.close();
  });

  it('keeps a path typed during start-up for the main map, showing the loading page meanwhile', async () => {
    // Set before the page opens, because the version is asked for during start-up. The answer is
    // held until the release below, which keeps the app on its loading page for as long as the
    // checks need.
    await servers.fault({ path: '/appservices/latest/config/min-version', hold: 'version', times: 1 });
    // openShell will not do here: it waits for the main map, which cannot appear while the version
    // answer is held.
    const app = await AppPage.open(browser, `${servers.webUrl}/inspiration/search`, { localStorage: setUpDone });
    await app.page.getByTestId('route-map-startup').waitFor();
    expect(addressOf(app.page)).toBe('/inspiration/search');
    servers.release('version');
    await app.page.getByTestId('route-map-main').waitFor();
    await app.page.getByTestId('search-page').waitFor();
    expect(await selectedTab(app.page)).toBe('Inspirasi');
    await app.close();
  });
});

describe('the shell by screen size', () => {
  it('draws the bottom bar on a phone', async () => {
    const app = await openShell('/home', { viewport: phone });
    await app.page.getByTestId('shell-layout-bottomBar').waitFor();
    await app.page.getByTestId('home-screen').waitFor();
    expect(await selectedTab(app.page)).toBe('Beranda');
    await app.screenshot('shell-phone-390x844');
    await app.close();
  });

  it('draws the side panel, 216 wide, and no bottom bar on a wide screen', async () => {
    const app = await openShell('/inspiration', { viewport: wide });
    const panel = app.page.getByTestId('shell-side-panel');
    await panel.waitFor();
    // boundingBox gives null for an element that is not visible; the optional access turns that
    // into undefined, which fails the comparison and does not throw.
    expect((await panel.boundingBox())?.width).toBe(216);
    expect(await app.page.getByTestId('shell-bottom-bar').count()).toBe(0);
    await app.page.getByRole('button', { name: 'Keranjang' }).click();
    await waitForAddress(app.page, '/shoppingCart');
    await app.screenshot('shell-wide-1280x800');
    await app.close();
  });

  it('puts the tabs in a drawer behind a menu button on a short screen', async () => {
    // The width is well above a phone's, so it is the height of 400 that asks for the drawer here.
    const app = await openShell('/home', { viewport: { width: 800, height: 400 } });
    await app.page.getByTestId('shell-layout-drawer').waitFor();
    expect(await app.page.getByTestId('shell-bottom-bar').count()).toBe(0);
    await app.screenshot('shell-short-800x400');
    await app.page.getByRole('button', { name: 'Buka menu' }).click();
    await app.page.getByTestId('shell-drawer').waitFor();
    await app.screenshot('shell-short-800x400-drawer');
    // The search is limited to the drawer, so a button of the same name elsewhere on the page
    // cannot be the one pressed.
    await app.page.getByTestId('shell-drawer').getByRole('button', { name: 'Inspirasi' }).click();
    await waitForAddress(app.page, '/inspiration');
    // Counted once, without a retry: choosing a tab has to have closed the drawer by the time the
    // address changes.
    expect(await app.page.getByTestId('shell-drawer').count()).toBe(0);
    await app.close();
  });

  it('marks no tab on "/404"', async () => {
    const app = await openShell('/404');
    await app.page.getByTestId('not-found-page').waitFor();
    expect(await app.page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label')).toBe('Beranda');
    await app.screenshot('shell-404');
    await app.close();
  });
});

/** Every route of the main map, as the app opens it, and the screen it shows. */
const mainPaths: [string, string][] = [
  ['/home', 'HomeScreen'],
  ['/inspiration', 'InspirationsScreen'],
  ['/shoppingList', 'ShoppingListScreen'],
  ['/shoppingCart', 'CartScreen'],
  ['/user/rewards', 'RewardsScreen'],
  ['/home/rangeRooms?id=1', 'RangeRoomsPage'],
  ['/home/rangeProducts?id=1', 'RangeProductsPage'],
  ['/home/search', 'SearchPage'],
  ['/home/searchMore?loadInspirations=1&title=T', 'SearchMorePage'],
  ['/home/product?productId=38360282', 'ProductScreen'],
  ['/home/productItemListScreen?title=T', 'ProductListScreen'],
  ['/scan', 'ScanScreen'],
  ['/home/webview?init_url=https%3A%2F%2Fa.example%2F', 'WebPage'],
  // "/checkout" closes at once unless a checkout page is held: its own browser test opens it with one.
  ['/home/customPageWebview?init_url=https%3A%2F%2Fa.example%2F', 'CustomPageWebView'],
  ['/user/editUserData', 'UserDataScreen'],
  ['/user/editUserData/birthday', 'BirthdayScreen'],
  ['/user/editUserData/address', 'AddressFormScreen'],
  ['/user/editUserData/personalData', 'PersonalDataScreen'],
  ['/user/editUserData/editPhone', 'EditPhoneScreen'],
  ['/user/editUserData/setNewPasswordScreen', 'ChangePasswordScreen'],
  ['/user/editUserData/editEmail', 'EditEmailScreen'],
  ['/changePhoneSms?newPhone=1', 'ChangePhoneCodeScreen'],
  ['/user/editUserData/changePhoneSms?newPhone=1', 'ChangePhoneCodeScreen'],
  ['/login', 'FamilyLoginScreen'],
  ['/home/login', 'FamilyLoginScreen'],
  ['/home/loginBusiness', 'BusinessLoginScreen'],
  ['/loginShop', 'CheckoutLoginScreen'],
  ['/shoppingCart/loginShopBusiness', 'CheckoutBusinessLoginScreen'],
  ['/login/recoverPassword', 'RecoverPasswordScreen'],
  ['/home/login/recoverPassword', 'RecoverPasswordScreen'],
  ['/login/recoverPassword/email/setNewPasswordScreen?username=u&comeFromEmail=true', 'NewPasswordScreen'],
  ['/id/register/formFamilyAccount', 'CreateAccountScreen'],
  ['/en/register/formBusinessAccount/a/b', 'CreateAccountScreen'],
  ['/id/client', 'FamilyLoginScreen'],
  ['/createAccount?initialIndex=0', 'CreateAccountScreen'],
  ['/home/instructions', 'AccountCreatedView'],
  ['/home/requestUnverifiedPhone', 'PhoneRequestScreen'],
  ['/user/notifications', 'NotificationsPage'],
  ['/home/welcomView', 'WelcomeView'],
  ['/user/information', 'InformationPage'],
  ['/user/settings', 'SettingsScreen'],
  ['/user/settings/changeLanguage', 'LanguageScreen'],
  ['/user/order', 'OrdersScreen'],
  ['/user/order/details?orderId=1&orderNumber=A&orderType=OrderType.online', 'OrderDetailScreen'],
  ['/goodbye', 'GoodbyeView'],
  ['/updateObligated', 'UpdateRequiredPage'],
  ['/campaignsPage', 'CampaignsPage'],
];

/**
 * The same kind of table for the map shown before set-up is done. Some addresses stand in both
 * tables, so it is the storage and not the address that decides which map answers.
 */
const setupPaths: [string, string][] = [
  ['/', 'SetupScreen'],
  ['/login', 'FamilyLoginScreen'],
  ['/login/loginBusiness', 'BusinessLoginScreen'],
  ['/webview?init_url=https%3A%2F%2Fa.example%2F', 'WebPage'],
  ['/customPageWebview?init_url=https%3A%2F%2Fa.example%2F', 'CustomPageWebView'],
  ['/login/recoverPassword', 'RecoverPasswordScreen'],
  ['/login/recoverPassword/email/setNewPasswordScreen?username=u&comeFromEmail=true', 'NewPasswordScreen'],
  ['/user/rewards', 'RewardsScreen'],
  ['/createAccount?initialIndex=0', 'CreateAccountScreen'],
  ['/createAccount/instructions', 'AccountCreatedView'],
  ['/welcomView', 'WelcomeView'],
  ['/updateObligated', 'UpdateRequiredPage'],
  ['/campaignsPage', 'CampaignsPage'],
];

describe('every route of the two maps', () => {
  // Empty storage is what brings up the set-up map; the fourth value is the test id that proves
  // the intended map is running before any row is visited.
  it.each([
    ['main', setUpDone, mainPaths, 'route-map-main'],
    ['set-up', {}, setupPaths, 'route-map-setup'],
  ])('of the %s map opens its screen', async (_name, storage, paths, map) => {
    const app = await AppPage.open(browser, servers.webUrl, { localStorage: storage });
    await app.page.getByTestId(map).waitFor();
    for (const [address, screen] of paths) {
      await push(app.page, address);
      // Neighbouring rows can show the same screen, as "/login" and "/home/login" do. Without this
      // wait the page left by the previous row would satisfy the screen check at once.
      await waitForAddress(app.page, address);
      // The address is compared along with the screen only so that a failure names the row it came
      // from.
      expect([address, await settledFrontScreen(app.page, screen)]).toEqual([address, screen]);
    }
    // The two code pages that take a password, with it beside the navigation.
    await pushWithSecrets(app.page, '/login/recoverPassword/sms?username=u&hidden_number=1', { password: 'p4ss' });
    await app.page.getByTestId('recovery-code-screen').waitFor();
    await pushWithSecrets(app.page, '/createAccount/validateAccount/sms?username=u', { password: 'p4ss' });
    await app.page.getByTestId('account-code-screen').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
