/*
 * Pins what each address opens before set-up is done, and what the unmatched-path handler answers.
 * The first block builds the real map over a fresh app's store, opens an address with `opened` and
 * compares the screen, its props and the page's name. The second calls `unknownRouteResult`
 * directly with three link patterns of its own, so its results do not depend on the map.
 */
import { NavigationPattern } from '@/config/navigationPatterns';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { freshApp } from '@/testing/testBed';
import { opened } from '@/testing/routeInspection';
import type { AppStore } from '@/util/providers';

import { providerRouteSecrets } from './routeSecrets';
import { setupRouteMap } from './setupRouteMap';
import { NotFoundPage, unknownRouteResult } from './unknownRoute';
import type { RouteMapDefinition } from './routeMap';

let store: AppStore;
let map: RouteMapDefinition;
let secretsKey: string;

beforeEach(async () => {
  ({ store } = await freshApp());
  map = setupRouteMap(store);
  // `keep` stores the password and returns a key. Only the key goes into an address, and the route
  // has to turn it back into 'pw'.
  secretsKey = store.get(providerRouteSecrets).keep({ password: 'pw' });
});

const market = 'Indonesia';

// Some rows pin what is left out: '/login' gives null for `pathSkip` and `productId` even when the
// address has them, and the account code page gets `subscribed: null` although its address says
// true.
describe('the set-up map', () => {
  it.each([
    ['/', 'SetupScreen', {}, market],
    ['/login', 'FamilyLoginScreen', { pathSkip: null, productId: null }, market],
    ['/login?pathSkip=%2Fhome&productId=3', 'FamilyLoginScreen', { pathSkip: null, productId: null }, market],
    ['/login/loginBusiness', 'BusinessLoginScreen', {}, market],
    [
      '/webview?init_url=u&title=Terms',
      'WebPage',
      { url: 'u', title: 'Terms', isSearchActionHidden: false, isShareActionShown: false },
      'Terms',
    ],
    [
      '/customPageWebview?init_url=u',
      'CustomPageWebView',
      {
        url: 'u',
        title: null,
        customPageId: null,
        showInspirationFavouriteAction: false,
        comeFromDeeplink: false,
        isSearchActionHidden: false,
        isShareActionShown: true,
      },
      null,
    ],
    ['/login/recoverPassword?TypeUser=business', 'RecoverPasswordScreen', { typeUser: 'business' }, null],
    [
      '/login/recoverPassword/sms?username=u&hidden_number=1&secrets=$KEY',
      'RecoveryCodeScreen',
      { username: 'u', password: 'pw', hiddenNumber: '1' },
      null,
    ],
    [
      '/login/recoverPassword/email/setNewPasswordScreen?username=u&comeFromEmail=false',
      'NewPasswordScreen',
      { username: 'u', comeFromEmail: false, dataToReset: null },
      market,
    ],
    ['/user/rewards', 'RewardsScreen', {}, market],
    ['/createAccount?initialIndex=0', 'CreateAccountScreen', { initialIndex: '0' }, null],
    [
      '/createAccount/validateAccount/sms?username=u&subscribed=true&secrets=$KEY',
      'AccountCodeScreen',
      { username: 'u', password: 'pw', subscribed: null },
      null,
    ],
    ['/createAccount/instructions', 'AccountCreatedView', {}, null],
    ['/welcomView', 'WelcomeView', {}, null],
    ['/updateObligated', 'UpdateRequiredPage', {}, market],
    ['/campaignsPage', 'CampaignsPage', {}, market],
  ])('opens %s: %s', (text, screen, props, name) => {
    // The table is built while the file loads, before `beforeEach` has a key to offer, so the rows
    // carry `$KEY` and the real key is put in here.
    const { top, screen: shown } = opened(map, text.replace('$KEY', secretsKey));
    // `toEqual` treats an undefined prop as absent but tells null from undefined, so the nulls in
    // the rows are real expectations.
    expect(shown).toEqual({ screen, props });
    expect(top.page.name).toBe(name);
  });

  // '/createAccount' is among the map's routes, yet without its `initialIndex` it ends at the
  // set-up screen too; with `initialIndex=0` the table above has it open.
  it.each(['/home', '/home/search/product?productId=1', '/user/settings', '/createAccount', '/404'])(
    'sends %s, which it has no page for, to the set-up screen',
    (text) => {
      const { location, screen } = opened(map, text);
      expect(location.path).toBe('/');
      expect(screen?.screen).toBe('SetupScreen');
    },
  );
});

describe('the unmatched-path handler', () => {
  const rule = (pattern: string, environment: NavigationPattern['environment']) =>
    NavigationPattern.create({ type: 'productType', pattern, platform: 'all', environment });
  // The patterns are matched against the API address followed by the path, so '/p/12' fits the
  // first one and yields 12 as its value.
  const patterns = [
    rule('^https://api\\.kelm\\.example/p/(?<value>\\d+)$', ['all']),
    rule('^https://api\\.kelm\\.example/deals$', ['deeplink']),
    rule('^https://api\\.kelm\\.example/help$', ['webview']),
  ];
  const handle = (path: string, isSetup = true, texts = AppLocalizationsId) =>
    unknownRouteResult(path, { isSetup, apiUrl: 'https://api.kelm.example', patterns, texts });

  // The last two rows are set up and still go to "/", because their pattern counts for deep links;
  // a pattern for the web view alone does not, as the next table shows.
  it.each([
    ['not set up', '/p/12', false, { redirect: '/' }],
    ['a link pattern for every environment', '/p/12', true, { redirect: '/' }],
    ['a link pattern for deep links', '/deals', true, { redirect: '/' }],
  ])('sends a path to "/" when %s', (_name, path, isSetup, expected) => {
    expect(handle(path, isSetup)).toEqual(expected);
  });

  it.each([
    ['matches no pattern', '/nowhere'],
    ['matches only a pattern for the web view', '/help'],
  ])('shows the not-found page for a path that %s', (_name, path) => {
    const result = handle(path);
    // The `in` check narrows the result to its page form; for a redirect the whole expression is
    // false, which fails the comparison.
    expect('page' in result && result.page.element.type).toBe(NotFoundPage);
  });

  it.each([
    [AppLocalizationsId, 'Tidak ditemukan'],
    [AppLocalizationsEn, 'Not found'],
  ])('names the not-found page in the active language', (texts, name) => {
    const result = handle('/nowhere', true, texts);
    expect('page' in result && result.page.name).toBe(name);
  });
});
