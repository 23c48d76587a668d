/*
 * Builds the route table of the main navigation: pairs of a path pattern and a builder that turns
 * an opened address into a page. Most builders read their parameters from the query and throw
 * RouteNotFound when a value does not fit, which ends on the not-found page. Passwords, tokens and
 * menu entries are not read from the query but looked up in the secret store when the route opens.
 * The table is returned with the shell, the tab paths, the handler for unknown routes and a lookup
 * for the queries of range pages lower in the stack.
 */
import { View } from 'react-native';

import { decodeInformationMenuItem, type InformationMenuItem } from '@/models/informationMenu';
import { logWarning } from '@/util/log';
import { provider, type AppStore } from '@/util/providers';

import {
  AccountCreatedView,
  AddressFormScreen,
  BirthdayScreen,
  BusinessLoginScreen,
  ChangePasswordScreen,
  ChangePhoneCodeScreen,
  CheckoutBusinessLoginScreen,
  CheckoutLoginScreen,
  CheckoutWebPage,
  CreateAccountScreen,
  EditEmailScreen,
  EditPhoneScreen,
  FamilyLoginScreen,
  GoodbyeView,
  InformationPage,
  LanguagePage,
  NotificationsPage,
  OrderDetailScreen,
  OrdersScreen,
  PersonalDataScreen,
  PhoneRequestScreen,
  ProductListPage,
  ProductPage,
  RangeProductsPage,
  RangeRoomsPage,
  ScanScreen,
  SearchResultsPage,
  SearchPage,
  SettingsScreen,
  UpdateRequiredPage,
  UserDataScreen,
  WelcomeView,
} from './screens';
import { QueryReader, RouteNotFound } from './queryParams';
import { RelativeRouteMap } from './relativeRouteMap';
import {
  accountCodeRoute,
  campaignsRoute,
  createAccountRoute,
  customPageWebviewRoute,
  fromAppOnly,
  market,
  newPasswordRoute,
  PlainFrame,
  plainLoginRoute,
  BirthdayPage,
  ChangePasswordPage,
  EditEmailPage,
  EditPhonePage,
  PersonalDataPage,
  ProfilePage,
  recoverPasswordRoute,
  recoveryCodeRoute,
  rewardsRoute,
  screenPage,
  secretOf,
  TitledFrame,
  UntitledFrame,
  webviewRoute,
  withQuery,
} from './routeBuilders';
import { page, type RouteBuilder, type RouteMapDefinition } from './routeMap';
import { providerRouteSecrets, type RouteSecretStore } from './routeSecrets';
import { providerBottomNavigationTabs, type BottomNavigationTab } from './shell/bottomNavigationTabs';
import { MainShell } from './shell/MainShell';
import { TabPageFrame } from './shell/TabPageFrame';
import { TabsNavigator } from './TabsNavigator';
import { notFoundPage, providerUnknownRouteHandler, textsOf } from './unknownRoute';

/** An optional parameter that must be a whole number when given: any other text is a path not found. */
function wholeNumberOrNotFound(query: QueryReader, name: string): string | null {
  const text = query.optional(name);
  // Leaving the parameter out is allowed and gives null. Only a text that is there is held to the
  // number rule.
  if (text === null) return null;
  // The anchors make the whole text count: "4.5" and "kamar" fail, "4" and "-4" pass. The second
  // test refuses digits a number cannot hold exactly: 9007199254740993 matches the pattern, but
  // lies above the largest safe integer, 9007199254740991.
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) throw new RouteNotFound(name);
  // The text goes on as it was written, not as a number, so rangeId=4 reaches the screen as "4".
  return text;
}

/** An order's type as the orders list passes it; a text naming neither type is a path not found. */
function orderTypeOrNotFound(query: QueryReader): string {
  const text = query.assumed('orderType');
  // The comparison is exact and includes the prefix: "OrderType.online" passes, "online" alone
  // does not.
  if (text !== 'OrderType.online' && text !== 'OrderType.offline') throw new RouteNotFound('orderType');
  return text;
}

/** The tab paths of the shell: the five tabs, then the not-found page, which belongs to no tab. */
export const notFoundTabPath = '/404';

/** A tab's root page, framed; its name is the tab's label. */
function tabRoute(tab: BottomNavigationTab, store: AppStore): RouteBuilder {
  // The builder runs when the tab opens, not when the map is built. The map is built once per
  // store, so texts read outside this function would stay as they were at that moment.
  return ({ query }) => {
    const texts = textsOf(store);
    const label = tab.label(texts);
    // The tab is recognised by its label, not by its path. In Indonesian, "Beranda" gives an empty
    // title, "Keranjang" becomes "Keranjang belanja", and "Akun" stays as it is. A tab whose label
    // equals that of home or the cart would get that tab's title.
    const title = label === texts.home ? '' : label === texts.cart ? texts.shoppingCart : label;
    // The page is named by the label, so home has a name even though its title is empty. A tab
    // that lists no screens gets an empty list, and those listed are given with empty props
    // because the tab reads the query itself in pageBuilder.
    return screenPage(
      <TabPageFrame
        title={title}
        body={tab.pageBuilder(query)}
        actions={tab.actions}
        leading={tab.leading}
        leadingWidth={tab.leadingWidth}
      />,
      { name: label, screens: (tab.screens ?? []).map((screen) => ({ screen, props: {} })) },
    );
  };
}

/** The information menu entry a route is given, as its writer's JSON text. */
function decodeOptionalMenuItem(text: string | null): InformationMenuItem | null {
  // Null means no entry was given and opens the top level of the menu. A text that does not decode
  // is not treated as null: "[1]" ends on the not-found page.
  return text === null ? null : decodeInformationMenuItem(text);
}

/** "/changePhoneSms" and "changePhoneSms": the password, when there is one, travels beside the navigation. */
const changePhoneCodeRoute =
  (secrets: RouteSecretStore): RouteBuilder =>
  (data) => {
    // The reader is made by hand instead of through withQuery because secretOf needs the whole
    // route data, not only the query.
    const query = new QueryReader(data.query);
    // A missing password is passed on as null and the screen still opens. Flags left out take the
    // default given here, so without any of them shopping and isMigratedUser are false and the
    // change button is shown.
    return screenPage(
      <ChangePhoneCodeScreen
        newPhone={query.assumed('newPhone')}
        password={secretOf(secrets, data, 'password')}
        shopping={query.flag('shopping', 'false')}
        isMigratedUser={query.flag('isMigratedUser', 'false')}
        showChangePhoneButton={query.flag('showChangePhoneButton', 'true')}
      />,
    );
  };

/**
 * The element is created once, with the map, and reused each time the route opens. That suits only
 * screens that take nothing from the address; one with parameters has to be created inside its
 * builder.
 */
const untitledFramed = (element: React.JSX.Element) => () => screenPage(<UntitledFrame>{element}</UntitledFrame>);

/** The main map: the tabbed shell at "/", one route per tab, then the screens. */
export function mainRouteMap(store: AppStore): RouteMapDefinition {
  // Read once: a later change of the tab list (a badge) rebuilds the shell, not the map.
  const tabs = store.get(providerBottomNavigationTabs);
  // The routes hold the store, not the values in it, so a secret kept after the map was built is
  // still found when its route opens.
  const secrets = store.get(providerRouteSecrets);
  // A pattern with a leading slash is a whole path; one without is a step beneath another page.
  // "/home/search/product" is therefore made of "/home", "search" and "product". Some words are
  // listed both ways on purpose: "/login" passes pathSkip on, while "login" beneath another page
  // sets it to null. The "/" entry supplies only an empty view and the page kind, as the shell
  // component is handed over in the returned definition.
  const routes: [string, RouteBuilder][] = [
    ['/', () => page(<View />, { kind: 'material' })],
    ...tabs.map((tab): [string, RouteBuilder] => [tab.path, tabRoute(tab, store)]),
    ['/user/rewards', rewardsRoute],
    [
      'rangeRooms',
      withQuery((query) =>
        screenPage(
          <RangeRoomsPage
            id={query.optionalInt('id')}
            title={query.optional('title')}
            naviCategory={query.optional('naviCategory')}
          />,
          { name: market() },
        ),
      ),
    ],
    [
      'rangeProducts',
      withQuery((query) =>
        screenPage(
          <RangeProductsPage
            id={query.optionalInt('id')}
            title={query.optional('title')}
            label={query.optional('label')}
            naviCategory={query.optional('naviCategory')}
          />,
          { name: market() },
        ),
      ),
    ],
    ['search', () => screenPage(<SearchPage />, { name: market() })],
    [
      'searchMore',
      withQuery((query) =>
        screenPage(
          <SearchResultsPage
            loadInspirations={query.requiredInt('loadInspirations')}
            title={query.required('title')}
          />,
          { name: market() },
        ),
      ),
    ],
    [
      'product',
      withQuery((query) => {
        const productId = query.required('productId');
        // A missing identifier is refused by the line above, but "productId=" counts as present,
        // so the empty text needs a check of its own.
        if (productId === '') throw new RouteNotFound('productId');
        // With keepWhenCovered false, the product page is dropped while another page lies over it,
        // unlike the search page beneath it. The identifier stays a text and is not checked to be
        // a number.
        return screenPage(<ProductPage productId={productId} saveCacheScan={query.optional('saveCacheScan')} />, {
          name: market(),
          keepWhenCovered: false,
        });
      }),
    ],
    [
      'productItemListScreen',
      withQuery((query) =>
        screenPage(
          <ProductListPage
            title={query.required('title')}
            hfbCode={query.optional('hfbCode')}
            raCode={query.optional('raCode')}
            paCode={query.optional('paCode')}
            query={query.optional('query')}
            rangeId={wholeNumberOrNotFound(query, 'rangeId')}
            customPageId={wholeNumberOrNotFound(query, 'customPageId')}
          />,
          { name: market() },
        ),
      ),
    ],
    ['/scan', () => screenPage(<ScanScreen />)],
    ['webview', webviewRoute],
    [
      '/checkout',
      fromAppOnly(
        withQuery((query) => {
          // The title is required but goes only to the screen. The page itself is named after the
          // market, unlike "webview", where the title is also the page name.
          const title = query.required('title');
          // Both action props are fixed here and cannot be set from the address. The fromAppOnly
          // around this builder turns the same address into the not-found page when it comes from
          // outside the app.
          return screenPage(
            <CheckoutWebPage
              url={query.assumed('url')}
              title={title}
              isSearchActionHidden
              isShareActionShown={false}
            />,
            { name: market(), kind: 'material' },
          );
        }),
      ),
    ],
    ['customPageWebview', customPageWebviewRoute],
    [
      '/user/editUserData',
      () =>
        screenPage(
          <ProfilePage>
            <UserDataScreen />
          </ProfilePage>,
        ),
    ],
    [
      '/user/editUserData/birthday',
      () =>
        screenPage(
          <BirthdayPage>
            <BirthdayScreen />
          </BirthdayPage>,
        ),
    ],
    [
      '/user/editUserData/address',
      withQuery((query) => screenPage(<AddressFormScreen addressId={query.optional('addressId')} />)),
    ],
    [
      '/user/editUserData/personalData',
      () =>
        screenPage(
          <PersonalDataPage>
            <PersonalDataScreen />
          </PersonalDataPage>,
        ),
    ],
    [
      '/user/editUserData/editPhone',
      () =>
        screenPage(
          <EditPhonePage>
            <EditPhoneScreen />
          </EditPhonePage>,
        ),
    ],
    [
      '/user/editUserData/setNewPasswordScreen',
      () =>
        screenPage(
          <ChangePasswordPage>
            <ChangePasswordScreen />
          </ChangePasswordPage>,
        ),
    ],
    [
      '/user/editUserData/editEmail',
      () =>
        screenPage(
          <EditEmailPage>
            <EditEmailScreen />
          </EditEmailPage>,
        ),
    ],
    ['/changePhoneSms', changePhoneCodeRoute(secrets)],
    ['changePhoneSms', changePhoneCodeRoute(secrets)],
    [
      '/login',
      withQuery((query) =>
        screenPage(
          <PlainFrame>
            <FamilyLoginScreen pathSkip={query.optional('pathSkip')} productId={query.optional('productId')} />
          </PlainFrame>,
        ),
      ),
    ],
    [
      'login',
      withQuery((query) =>
        screenPage(
          <PlainFrame>
            <FamilyLoginScreen pathSkip={null} productId={query.optional('productId')} />
          </PlainFrame>,
        ),
      ),
    ],
    ['loginBusiness', untitledFramed(<BusinessLoginScreen />)],
    ['/loginShop', untitledFramed(<CheckoutLoginScreen />)],
    ['loginShopBusiness', untitledFramed(<CheckoutBusinessLoginScreen />)],
    ['/login/recoverPassword', recoverPasswordRoute],
    ['recoverPassword', recoverPasswordRoute],
    ['/login/recoverPassword/sms', recoveryCodeRoute(secrets)],
    ['/login/recoverPassword/email/setNewPasswordScreen', newPasswordRoute(secrets)],
    ['/:language/register/formFamilyAccount', () => screenPage(<CreateAccountScreen initialIndex="0" />)],
    [
      '/:language/register/formBusinessAccount/:token1/:token2',
      () => screenPage(<CreateAccountScreen initialIndex="1" />),
    ],
    ['/:language/client', plainLoginRoute],
    ['/createAccount', createAccountRoute],
    ['/createAccount/validateAccount/sms', accountCodeRoute(secrets, { readsSubscription: true })],
    ['instructions', () => screenPage(<AccountCreatedView />)],
    [
      'requestUnverifiedPhone',
      (data) =>
        screenPage(
          <UntitledFrame>
            <PhoneRequestScreen
              shopping={new QueryReader(data.query).flag('shopping', 'false')}
              accessToken={secretOf(secrets, data, 'accessToken') ?? ''}
            />
          </UntitledFrame>,
        ),
    ],
    [
      '/user/notifications',
      () => screenPage(<TitledFrame title={(t) => t.notifications} body={<NotificationsPage />} />, { name: market() }),
    ],
    ['welcomView', () => screenPage(<WelcomeView />)],
    [notFoundTabPath, () => notFoundPage(textsOf(store))],
    [
      'information',
      // The entry comes beside the navigation, from the menu the app loaded; an address alone
      // (typed, linked, reloaded) carries none and opens the top level.
      (data) =>
        screenPage(
          <InformationPage informationMenu={decodeOptionalMenuItem(secretOf(secrets, data, 'informationMenu'))} />,
        ),
    ],
    ['/user/settings', () => screenPage(<SettingsScreen />)],
    ['changeLanguage', () => screenPage(<LanguagePage />)],
    ['/user/order', () => screenPage(<OrdersScreen />)],
    [
      '/user/order/details',
      withQuery((query) =>
        screenPage(
          <OrderDetailScreen
            orderId={query.requiredInt('orderId')}
            orderNumber={query.assumed('orderNumber')}
            orderType={orderTypeOrNotFound(query)}
          />,
        ),
      ),
    ],
    ['/goodbye', () => screenPage(<GoodbyeView />)],
    ['/updateObligated', () => screenPage(<UpdateRequiredPage />, { name: market() })],
    ['/campaignsPage', campaignsRoute],
  ];
  // The tab paths keep the order of the tab list, so a path's position here is also its tab's
  // position there. The not-found path comes after them and so shifts none.
  return {
    name: 'main',
    routes: new RelativeRouteMap(routes),
    onUnknownRoute: store.get(providerUnknownRouteHandler),
    tabs: { paths: [...tabs.map((tab) => tab.path), notFoundTabPath], Shell: MainShell, Navigator: TabsNavigator },
    queryBelow: rangeLevelsOf(store),
  };
}

/**
 * These must be spelled as the relative patterns in the route table. Pages of other patterns never
 * get a query from here, nor do they start the loading below.
 */
const rangePatterns = new Set(['rangeProducts', 'rangeRooms']);

/**
 * The queries of the range pages beneath a page whose path came from an address: the levels of the
 * range above what it shows. The code that reads the range loads when a path first asks; until it
 * has (and until the range has arrived), the pages beneath have no query, and a pop asks again.
 */
function rangeLevelsOf(store: AppStore): RouteMapDefinition['queryBelow'] {
  // Both variables belong to one map and are shared by its later calls: levels is set once the
  // code has arrived, loading while a fetch is running or has succeeded.
  let levels: NonNullable<RouteMapDefinition['queryBelow']> | null = null;
  let loading: Promise<void> | null = null;
  // The caller needs its answer at once and cannot wait for the import. The first question about a
  // range page therefore starts the fetch and gets null; one asked after the code has arrived is
  // answered by levels.
  return (above, pattern) => {
    if (!rangePatterns.has(pattern)) return null;
    if (levels !== null) return levels(above, pattern);
    // Questions asked while the fetch is running find loading set and start no second import.
    loading ??= import('./rangePageLevels').then(
      (code) => void (levels = code.rangePageLevels(store)),
      (error: unknown) => {
        // Without this reset the failed promise would stay in place and the import would not be
        // tried again. Now the next question about a range page starts a new one.
        loading = null;
        logWarning('The range levels could not be loaded', error);
      },
    );
    // Null is also the answer for patterns that are no range page, so a caller cannot tell "not
    // yet" from "no query" and has to ask again.
    return null;
  };
}

/** The main map, built once per store. */
export const providerMainRouteMap = provider(({ store }) => mainRouteMap(store));
