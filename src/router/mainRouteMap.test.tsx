/*
 * Opens addresses against the main route map and checks the page each one leads to: its screen and
 * props, frame, title, page name and kind. A fresh app and a new map are made before each case,
 * along with secrets kept in that app's store. The tables hold placeholders where an address needs
 * the key of such a secret, and withKey fills them in once the case runs. Addresses the map
 * refuses are expected on the not-found page. The frames' titles are checked by rendering the
 * frame with its scaffold mocked and reading the props it was given.
 */
import { InformationMenuItem } from '@/models/informationMenu';
import { setupNotifier } from '@/features/setup/setupNotifier';
import { fakes, freshApp } from '@/testing/testBed';
import { TrackingGuard } from '@/services/tracking/tracking';
import { opened, propsOf } from '@/testing/routeInspection';
import type { AppStore } from '@/util/providers';

import { mainRouteMap } from './mainRouteMap';
import { tabsScreen } from './navigationState';
import { NotFoundPage } from './unknownRoute';
import { providerRouteSecrets } from './routeSecrets';
import { TabPageFrame } from './shell/TabPageFrame';
import * as pageFrame from '@/shared_ui/AppPageScaffold';
import { renderShared } from '@/testing/renderShared';

import {
  BirthdayPage,
  ChangePasswordPage,
  EditEmailPage,
  EditPhonePage,
  PersonalDataPage,
  ProfilePage,
} from './routeBuilders';
import type { RouteMapDefinition } from './routeMap';

let store: AppStore;
let map: RouteMapDefinition;
/** The key of secrets kept for the case: password "pw", access token "tok", reset token "d", a menu entry. */
let secretsKey: string;
/** Keys of menu entries carried beside the navigation that are no entry. */
let besideKeys: Record<string, string>;

// The order matters: the map and the secrets both need the store, and the addresses need the keys
// that keeping the secrets returns.
beforeEach(async () => {
  ({ store } = await freshApp());
  await store.get(setupNotifier).completeSetup();
  // The map reads the tab list once while it is built, so it is made after the setup has
  // completed. It must come from the same store as the secrets below, because its routes look the
  // keys up there.
  map = mainRouteMap(store);
  // All four values lie under one key and each route takes only the one it names: the same key
  // gives "pw" to the code screens and "tok" to the phone request.
  secretsKey = store.get(providerRouteSecrets).keep({
    password: 'pw',
    accessToken: 'tok',
    dataToReset: 'd',
    informationMenu: '{"id":1,"children":[]}',
  });
  // The two texts fail in different ways: "[1]" is valid JSON but no entry, while "{" does not
  // parse at all. Each is kept under a key of its own, named after its placeholder.
  besideKeys = {
    $ARRAY: store.get(providerRouteSecrets).keep({ informationMenu: '[1]' }),
    $BROKEN: store.get(providerRouteSecrets).keep({ informationMenu: '{' }),
  };
  // Refused addresses log warnings, which would fill the test output. The spy also records the
  // calls, and the case about the rejected flag reads them.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Gives back the real console.warn and the real page scaffold, so a mock from one case does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Runs inside the cases, not in the tables: the rows are built before beforeEach has made any key.
 * The placeholders are plain strings, not patterns, so "$" has no special meaning and the first
 * occurrence of each is replaced. A text without placeholders comes back unchanged.
 */
const withKey = (text: string) =>
  Object.entries(besideKeys).reduce((out, [name, key]) => out.replace(name, key), text.replace('$KEY', secretsKey));
/**
 * The page name expected of routes that are named after the market instead of a title of their
 * own.
 */
const market = 'Indonesia';

describe('the main map', () => {
  // Each row gives an address, the screen's reported name, its exact props and the page name, null
  // where the route sets none. The reported name can differ from the component in the map:
  // SearchResultsPage is expected as "SearchMorePage". Several rows differ in one detail only,
  // such as "/login", which passes pathSkip on, and "/home/login", which drops it.
  it.each([
    ['/user/rewards', 'RewardsScreen', {}, market],
    [
      '/home/rangeRooms?id=5&title=Kamar&naviCategory=c',
      'RangeRoomsPage',
      { id: 5, title: 'Kamar', naviCategory: 'c' },
      market,
    ],
    ['/home/rangeRooms?id=five', 'RangeRoomsPage', { id: null, title: null, naviCategory: null }, market],
    [
      '/inspiration/rangeProducts?id=3&label=L',
      'RangeProductsPage',
      { id: 3, title: null, label: 'L', naviCategory: null },
      market,
    ],
    ['/home/search', 'SearchPage', {}, market],
    ['/home/searchMore?loadInspirations=2&title=T', 'SearchMorePage', { loadInspirations: 2, title: 'T' }, market],
    [
      '/home/product?productId=7&saveCacheScan=true',
      'ProductScreen',
      { productId: '7', saveCacheScan: 'true' },
      market,
    ],
    [
      '/home/productItemListScreen?title=Sofa&paCode=p1&rangeId=4',
      'ProductListScreen',
      { title: 'Sofa', hfbCode: null, raCode: null, paCode: 'p1', query: null, rangeId: '4', customPageId: null },
      market,
    ],
    ['/scan', 'ScanScreen', {}, null],
    [
      '/home/webview?init_url=https%3A%2F%2Fhelp.example%2F&title=Help',
      'WebPage',
      { url: 'https://help.example/', title: 'Help', isSearchActionHidden: false, isShareActionShown: false },
      'Help',
    ],
    [
      '/checkout?title=Pay&url=https%3A%2F%2Fpay.example%2F',
      'CheckoutWebPage',
      { url: 'https://pay.example/', title: 'Pay', isSearchActionHidden: true, isShareActionShown: false },
      market,
    ],
    [
      '/home/customPageWebview?init_url=u&title=T&customPageId=9&come_from_deeplink=TRUE',
      'CustomPageWebView',
      {
        url: 'u',
        title: 'T',
        customPageId: '9',
        showInspirationFavouriteAction: false,
        comeFromDeeplink: true,
        isSearchActionHidden: false,
        isShareActionShown: true,
      },
      'T',
    ],
    ['/user/editUserData', 'UserDataScreen', {}, null],
    ['/user/editUserData/birthday', 'BirthdayScreen', {}, null],
    ['/user/editUserData/address?addressId=4', 'AddressFormScreen', { addressId: '4' }, null],
    ['/user/editUserData/address', 'AddressFormScreen', { addressId: null }, null],
    ['/user/editUserData/personalData', 'PersonalDataScreen', {}, null],
    ['/user/editUserData/editPhone', 'EditPhoneScreen', {}, null],
    ['/user/editUserData/setNewPasswordScreen', 'ChangePasswordScreen', {}, null],
    ['/user/editUserData/editEmail', 'EditEmailScreen', {}, null],
    [
      '/changePhoneSms?newPhone=0812&secrets=$KEY',
      'ChangePhoneCodeScreen',
      { newPhone: '0812', password: 'pw', shopping: false, isMigratedUser: false, showChangePhoneButton: true },
      null,
    ],
    [
      '/user/editUserData/editPhone/changePhoneSms?newPhone=0812&shopping=true&isMigratedUser=True&showChangePhoneButton=false',
      'ChangePhoneCodeScreen',
      { newPhone: '0812', password: null, shopping: true, isMigratedUser: true, showChangePhoneButton: false },
      null,
    ],
    ['/login?pathSkip=%2Fhome&productId=3', 'FamilyLoginScreen', { pathSkip: '/home', productId: '3' }, null],
    ['/home/login?pathSkip=%2Fhome&productId=3', 'FamilyLoginScreen', { pathSkip: null, productId: '3' }, null],
    ['/home/loginBusiness', 'BusinessLoginScreen', {}, null],
    ['/loginShop', 'CheckoutLoginScreen', {}, null],
    ['/shoppingCart/loginShopBusiness', 'CheckoutBusinessLoginScreen', {}, null],
    ['/login/recoverPassword?TypeUser=business', 'RecoverPasswordScreen', { typeUser: 'business' }, null],
    ['/login/recoverPassword', 'RecoverPasswordScreen', { typeUser: null }, null],
    ['/home/loginBusiness/recoverPassword?TypeUser=family', 'RecoverPasswordScreen', { typeUser: 'family' }, null],
    [
      '/login/recoverPassword/sms?username=u&hidden_number=**12&secrets=$KEY',
      'RecoveryCodeScreen',
      { username: 'u', password: 'pw', hiddenNumber: '**12' },
      null,
    ],
    [
      '/login/recoverPassword/email/setNewPasswordScreen?username=u&comeFromEmail=true&secrets=$KEY',
      'NewPasswordScreen',
      { username: 'u', comeFromEmail: true, dataToReset: 'd' },
      market,
    ],
    [
      '/login/recoverPassword/email/setNewPasswordScreen?username=u&comeFromEmail=true&dataToReset=d',
      'NewPasswordScreen',
      { username: 'u', comeFromEmail: true, dataToReset: null },
      market,
    ],
    [
      '/login/recoverPassword/email/setNewPasswordScreen?username=u&token1=a&token2=b',
      'LinkNewPasswordScreen',
      { username: 'u', token1: 'a', token2: 'b' },
      market,
    ],
    ['/en/register/formFamilyAccount', 'CreateAccountScreen', { initialIndex: '0' }, null],
    ['/xx/register/formBusinessAccount/t1/t2', 'CreateAccountScreen', { initialIndex: '1' }, null],
    ['/id/client', 'FamilyLoginScreen', { pathSkip: null, productId: null }, market],
    ['/createAccount?initialIndex=1', 'CreateAccountScreen', { initialIndex: '1' }, null],
    [
      '/createAccount/validateAccount/sms?username=u&subscribed=true&secrets=$KEY',
      'AccountCodeScreen',
      { username: 'u', password: 'pw', subscribed: 'true' },
      null,
    ],
    ['/home/instructions', 'AccountCreatedView', {}, null],
    [
      '/home/requestUnverifiedPhone?shopping=TRUE&secrets=$KEY',
      'PhoneRequestScreen',
      { shopping: true, accessToken: 'tok' },
      null,
    ],
    ['/home/requestUnverifiedPhone', 'PhoneRequestScreen', { shopping: false, accessToken: '' }, null],
    ['/user/notifications', 'NotificationsPage', {}, market],
    ['/home/welcomView', 'WelcomeView', {}, null],
    [
      '/user/information?secrets=$KEY',
      'InformationPage',
      { informationMenu: InformationMenuItem.create({ id: 1, children: [] }) },
      null,
    ],
    // An entry written into the address is not taken: the top level opens.
    [
      `/user/information?informationMenu=${encodeURIComponent('{"id":1,"children":[]}')}`,
      'InformationPage',
      { informationMenu: null },
      null,
    ],
    ['/user/information', 'InformationPage', { informationMenu: null }, null],
    ['/user/settings', 'SettingsScreen', {}, null],
    ['/user/settings/changeLanguage', 'LanguageScreen', {}, null],
    ['/user/order', 'OrdersScreen', {}, null],
    [
      '/user/order/details?orderId=12&orderNumber=A1&orderType=OrderType.online',
      'OrderDetailScreen',
      { orderId: 12, orderNumber: 'A1', orderType: 'OrderType.online' },
      null,
    ],
    ['/goodbye', 'GoodbyeView', {}, null],
    ['/updateObligated', 'UpdateRequiredPage', {}, market],
    ['/campaignsPage', 'CampaignsPage', {}, market],
  ])('opens %s: %s', (text, screen, props, name) => {
    const { top, screen: shown } = opened(map, withKey(text));
    // toEqual tells null from a missing prop, so the rows spell out each optional parameter the
    // address left out. The optional id "five" is expected as null here, while a required number
    // that does not parse leads to the not-found page.
    expect(shown).toEqual({ screen, props });
    expect(top.page.name).toBe(name);
  });

  // The columns are address, screen, frame title and page name. Home is the odd one: its page is
  // named "Beranda" but its frame has an empty title.
  it.each([
    ['/home', 'HomeScreen', '', 'Beranda'],
    ['/inspiration', 'InspirationsScreen', 'Inspirasi', 'Inspirasi'],
    ['/shoppingList', 'ShoppingListScreen', 'List belanja', 'List belanja'],
  ])('frames the tab root %s', (text, screen, title, name) => {
    const { top, screen: shown } = opened(map, text);
    expect(shown?.screen).toBe(screen);
    // If no TabPageFrame is found, the title is undefined and the comparison fails, so this line
    // also proves that the frame is there.
    expect(propsOf(top.page.element, TabPageFrame)?.title).toBe(title);
    expect(top.page.name).toBe(name);
  });

  // The cart shows that title and name are separate values: the frame says "Keranjang belanja"
  // while the page keeps the shorter tab label "Keranjang".
  it.each([
    ['/user', 'UserTabPage', 'Akun', 'Akun'],
    ['/shoppingCart', 'CartTabPage', 'Keranjang belanja', 'Keranjang'],
  ])('frames the tab root %s around its tab page', (text, page, title, name) => {
    const { top } = opened(map, text);
    const frame = propsOf(top.page.element, TabPageFrame);
    // The body is an element that has not been rendered, so its type is the component function
    // itself and the function's name identifies the tab page.
    expect((frame?.body as { type: { name: string } }).type.name).toBe(page);
    expect(frame?.title).toBe(title);
    expect(top.page.name).toBe(name);
  });

  it('frames the profile in a page titled "Profil saya" without the bottom line', () => {
    const { top, screen: shown } = opened(map, '/user/editUserData');
    expect(shown?.screen).toBe('UserDataScreen');
    // This proves only that the map wraps the screen in ProfilePage. What ProfilePage hands to its
    // scaffold is checked by the separate render below.
    expect(propsOf(top.page.element, ProfilePage)).not.toBeNull();
    // The spy replaces the export on the module namespace, which is why the module is imported as
    // pageFrame. The empty fragment keeps the real scaffold out of the render, leaving just its
    // props to inspect.
    const scaffold = jest.spyOn(pageFrame, 'AppPageScaffold').mockReturnValue(<></>);
    renderShared(<ProfilePage>{null}</ProfilePage>, { language: 'en' });
    expect(scaffold.mock.calls[0]?.[0]).toMatchObject({ title: 'My profile', showBottomLine: false });
  });

  // The columns are the last path segment, the frame component, its Indonesian and English titles,
  // and the screen view it logs. The logged name is not the title: the phone editor is titled
  // "Edit phone number" but logs "Edit Phone". The birthday editor logs none.
  it.each([
    ['birthday', BirthdayPage, 'Tambahkan ulang tahun', 'Add birthday', null],
    ['editEmail', EditEmailPage, 'Ubah email', 'Edit email', 'Edit Email'],
    ['setNewPasswordScreen', ChangePasswordPage, 'Ubah kata sandi', 'Edit password', 'Edit Password'],
    [
      'personalData',
      PersonalDataPage,
      'Ubah informasi personal',
      'Edit personal information',
      'Edit Personal Information',
    ],
    ['editPhone', EditPhonePage, 'Ubah nomor telepon', 'Edit phone number', 'Edit Phone'],
  ])('frames the editor %s in its titled page with the line, logging its screen view', (route, Page, id, en, view) => {
    const { top } = opened(map, `/user/editUserData/${route}`);
    expect(propsOf(top.page.element, Page)).not.toBeNull();
    // The screen views are to reach the fake analytics service here, so the test-runner guard is
    // lifted for the two renders.
    TrackingGuard.isUnderTestRunner = false;
    try {
      const scaffold = jest.spyOn(pageFrame, 'AppPageScaffold').mockReturnValue(<></>);
      // Rendered without a language first, which gives the Indonesian title, then in English. The
      // title check below relies on this order.
      renderShared(<Page>{null}</Page>, { store });
      renderShared(<Page>{null}</Page>, { language: 'en', store });
      // The whole list is compared, so each render must call the scaffold exactly once; an extra
      // drawing would add a title and fail the case.
      expect(scaffold.mock.calls.map(([props]) => props.title)).toEqual([id, en]);
      for (const [props] of scaffold.mock.calls) {
        // A prop the frame leaves out counts as its default: the bottom line is shown and the
        // search is not.
        expect(props.showBottomLine ?? true).toBe(true);
        expect(props.showSearch ?? false).toBe(false);
      }
      const views = fakes.analyticsService.events
        .filter(({ name }) => name === 'openScreen')
        .map(({ parameters }) => parameters?.screenName);
      // One view per render makes two, and both carry the same name although the second render is
      // in English: the logged name does not follow the language.
      expect(views).toEqual(view === null ? [] : [view, view]);
    } finally {
      // The flag is static and outlives the case, so it is put back even when an expectation above
      // throws.
      TrackingGuard.isUnderTestRunner = true;
    }
  });

  // One address opens a stack of four pages, from the shell up. "search" and "product" have no
  // leading slash because they are matched relative to the page beneath them.
  it('stacks the home tab, search and product, the product page dropped while covered', () => {
    const { pages } = opened(map, '/home/search/product?productId=7');
    expect(pages.map((entry) => entry.pattern)).toEqual(['/', '/home', 'search', 'product']);
    // The values are in stack order, so the single false belongs to the product page, whose route
    // asks for it with keepWhenCovered: false.
    expect(pages.map((entry) => entry.page.keepWhenCovered)).toEqual([true, true, true, false]);
  });

  // The shell and the payment page ask for the material kind in the map. Search passes no kind and
  // comes out as "ios".
  it('shows the shell as a material page and the payment page as one', () => {
    expect(opened(map, '/').pages[0]?.page.kind).toBe('material');
    expect(opened(map, '/checkout?title=Pay&url=u').top.page.kind).toBe('material');
    expect(opened(map, '/home/search').top.page.kind).toBe('ios');
  });

  it('has the five tabs and the not-found page as the shell tab paths', () => {
    // The order is part of the check: the tabs come in their own order, and the not-found path
    // follows as a sixth entry that is no tab.
    expect(map.tabs?.paths).toEqual(['/home', '/inspiration', '/user', '/shoppingList', '/shoppingCart', '/404']);
    expect(tabsScreen).toBe('tabs');
  });

  // Each row breaks one rule of a route's parameters. Matching is exact, so "Business" fails where
  // "business" opens, and "online" fails where "OrderType.online" opens. The $ARRAY and $BROKEN
  // rows carry a key that exists but whose text is not a menu entry.
  it.each([
    ['an empty product identifier', '/home/product?productId='],
    ['no product identifier', '/home/product'],
    ['a number that is none', '/home/searchMore?title=T&loadInspirations=two'],
    ['a flag written yes', '/home/requestUnverifiedPhone?shopping=yes'],
    ['an account kind in the wrong case', '/login/recoverPassword?TypeUser=Business'],
    ['a required text missing', '/home/productItemListScreen'],
    ['a range id that is no whole number', '/home/productItemListScreen?title=Sofa&paCode=p1&rangeId=4.5'],
    ['a custom page id that is no whole number', '/home/productItemListScreen?title=&customPageId=kamar'],
    [
      'an order without a whole-number identifier',
      '/user/order/details?orderId=x&orderNumber=A&orderType=OrderType.online',
    ],
    ['an order without an identifier', '/user/order/details?orderNumber=A&orderType=OrderType.online'],
    ['an order type naming neither kind', '/user/order/details?orderId=12&orderNumber=A&orderType=online'],
    ['a menu entry that is a JSON array', '/user/information?secrets=$ARRAY'],
    ['a menu entry that is no JSON', '/user/information?secrets=$BROKEN'],
    ['a word of the home tab that is no route', '/home/nowhere'],
    ['the not-found path itself', '/404'],
  ])('shows the not-found page for %s', (_name, text) => {
    const { top } = opened(map, withKey(text));
    // The element's type is compared because a refused address still yields a page: opening it
    // does not throw to the caller.
    expect(top.page.element.type).toBe(NotFoundPage);
    expect(top.page.name).toBe('Tidak ditemukan');
  });

  it('reports the rejected value of a flag with its message', () => {
    opened(map, '/home/requestUnverifiedPhone?shopping=yes');
    // The text of the warning is left open and only the error's message is fixed, so that the log
    // names the value that was refused.
    expect(console.warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: '"yes" can not be parsed to boolean.' }),
    );
  });

  // The account and recovery code screens cannot open without a password. The first address writes
  // one into the query, where it is not read; the second has a key under which nothing is kept.
  it.each([
    ['a password in the query', '/login/recoverPassword/sms?username=u&hidden_number=1&password=pw'],
    ['secrets that are gone', '/createAccount/validateAccount/sms?username=u&secrets=gone'],
  ])('takes no password from the address: %s', (_name, text) => {
    expect(opened(map, text).top.page.element.type).toBe(NotFoundPage);
  });

  // These two routes open without their secret, unlike those above: the access token falls back to
  // an empty text and the password to null. The value in the query must show up in neither.
  it('takes no access token or password from the query', () => {
    expect(opened(map, '/home/requestUnverifiedPhone?accessToken=t').screen?.props.accessToken).toBe('');
    expect(opened(map, '/changePhoneSms?newPhone=1&password=p').screen?.props.password).toBeNull();
  });

  it.each([
    ['webview', '/home/webview?init_url=https%3A%2F%2Fphish.example%2F'],
    ['customPageWebview', '/home/customPageWebview?init_url=https%3A%2F%2Fphish.example%2F'],
    ['/checkout', '/checkout?title=Pay&url=https%3A%2F%2Fphish.example%2F'],
  ])('opens no address from outside the app in %s', (_name, text) => {
    expect(opened(map, text, { isFromOutside: true }).top.page.element.type).toBe(NotFoundPage);
    // The same address opens when it comes from inside the app, which shows that the refusal above
    // is due to where it came from and not to a malformed address.
    expect(opened(map, text).top.page.element.type).not.toBe(NotFoundPage);
  });
});
