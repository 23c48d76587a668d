/*
 * Sends hand-built targets through the link dispatcher and checks the routes it pushes or
 * replaces, the addresses it opens outside the app and its log lines. The fake router only records
 * route strings, in arrays renewed before each test, so an empty array means that no screen was
 * opened. Since dispatch catches what its handlers throw, a failure never shows up as a rejection
 * and has to be read from those arrays, the fakes or the log.
 */
import { NavigationTarget, type NavigationPatternType } from '@/config/navigationPatterns';
import { providerUserLogin } from '@/features/auth/session';
import { LoginToken } from '@/models/loginToken';
import { providerRouteSecrets } from '@/router/routeSecrets';
import { fakes, freshApp } from '@/testing/testBed';
import { signHs256 } from '@/util/jwt';
import type { AppStore } from '@/util/providers';

import { DeepLinkDispatcher, productIdFromTarget } from './deepLinkDispatcher';
import type { LinkContext } from './linkContext';
import { expectLogged } from '@/testing/logs';

let store: AppStore;
let pushed: string[];
let replaced: string[];
let context: LinkContext;

beforeEach(async () => {
  ({ store } = await freshApp());
  pushed = [];
  replaced = [];
  // The callbacks look up `pushed` and `replaced` when they are called, so a test can assign a new
  // array midway and later routes land in that one.
  context = {
    router: { push: (t) => pushed.push(t), replace: (t) => replaced.push(t), location: { path: '/home' } },
  };
});

/**
 * The text follows the value unless it is given; a null value therefore makes the text null too.
 */
const target = (type: NavigationPatternType, value: string | null, text: string | null = value) =>
  NavigationTarget.create({ type, value, text, environment: ['all'], navigationPattern: null });

/**
 * No matched pattern is passed, which is why the "api" row of the table opens nothing:
 * handleEmailLink returns early without one.
 */
const dispatch = (t: NavigationTarget, nested = false, saveCacheScan = false) =>
  DeepLinkDispatcher.dispatch({
    context,
    store,
    target: t,
    navigationPattern: null,
    saveCacheScan,
    onLoading: null,
    nested,
  });

function signInAsFamily() {
  store.set(
    providerUserLogin,
    LoginToken.fromJson({
      access_token: 'a',
      refresh_token: 'r',
      expires_in: 60,
      token_type: 'Bearer',
      user_type: 'family',
    }),
  );
}

// Some rows trace a rule. "123.456.78" loses its dots and becomes the id "12345678", while
// "1234.567" leaves seven characters, one too few, and opens nothing. "Meja%20makan" is decoded to
// "Meja makan" and written into the query with "+"; "bad%zz" holds a broken escape and is dropped.
// A search link with an empty "q" is treated like one without any.
describe('DeepLinkDispatcher.dispatch', () => {
  // [type, value, signed out, signed in]; one route each, or none.
  it.each<[NavigationPatternType, string | null, string | null, string | null]>([
    ['collectionType', 'https://x.example/a', 'webview?title=&init_url=https%3A%2F%2Fx.example%2Fa', null],
    ['productType', '123.456.78', 'product?productId=12345678&saveCacheScan=false', null],
    ['productType', '123,456,78', 'product?productId=12345678&saveCacheScan=false', null],
    ['productType', '1234.567', 'none', null],
    ['inspirationScreen', null, '/inspiration', null],
    ['homeScreen', null, '/home', null],
    ['userScreen', null, '/login', '/user'],
    ['rewardsScreen', null, '/login', '/user/rewards'],
    ['profileScreen', null, '/login', '/user/editUserData'],
    ['ordersScreen', null, '/login', '/user/order'],
    ['rangeProducts', null, '/home/rangeProducts?title=Produk&viewType=hfb&isComeFromRoom=false', null],
    ['rangeRooms', null, '/home/rangeRooms?title=Ruangan&viewType=hfb&isComeFromRoom=true', null],
    ['cartScreen', null, '/shoppingCart', null],
    ['wishListScreen', null, '/shoppingList', null],
    ['productFilter', 'Meja%20makan', 'filterProducts?title=Meja+makan', null],
    ['productFilter', 'bad%zz', 'none', null],
    ['block', 'x', 'none', null],
    ['none', 'x', 'none', null],
    [
      'search',
      'https://www.kelm.example/search?q=meja%20kayu',
      'productItemListScreen?title=meja+kayu&query=meja+kayu',
      null,
    ],
    ['search', 'https://www.kelm.example/search?q=', 'search', null],
    ['search', 'https://www.kelm.example/search', 'search', null],
    ['registerFamily', null, '/createAccount?initialIndex=0', '/user'],
    ['registerBusiness', null, '/createAccount?initialIndex=1', '/user'],
    ['loginFamily', null, '/login', '/user'],
    ['loginBusiness', null, '/login', '/user'],
    ['campaign', null, '/campaignsPage', null],
    ['api', 'verifyEmail', 'none', null],
  ])('%s %s opens %s (signed in: %s)', async (type, value, signedOut, signedIn) => {
    await dispatch(target(type, value));
    expect(pushed).toEqual(signedOut === 'none' ? [] : [signedOut]);
    signInAsFamily();
    // Emptied so that the second comparison sees only what the signed-in dispatch pushes.
    pushed = [];
    await dispatch(target(type, value));
    // Null in the last column means that signing in changes nothing; "none" is a text of its own
    // and stands for no push.
    const expected = signedIn ?? signedOut;
    expect(pushed).toEqual(expected === 'none' ? [] : [expected]);
    // A range and a search link are logged with their value as they are followed.
    const logged = { rangeProducts: 'range link =>', rangeRooms: 'range link =>', search: 'search link =>' }[
      type as string
    ];
    // A search without a query returns before its log line, so the rows that end on the plain
    // "search" route are left out.
    if (logged !== undefined && !(type === 'search' && signedOut === 'search')) {
      // Two equal entries, one for each dispatch; a null value is logged as the empty text after
      // the arrow.
      expect(expectLogged('warn', logged)).toEqual([`${logged} ${value ?? ''}`, `${logged} ${value ?? ''}`]);
    }
  });

  it.each([
    ['collectionType', 'v', '/home/webview?title=&init_url=v'],
    ['productType', '12345678', '/home/product?productId=12345678&saveCacheScan=true'],
    ['homeScreen', null, '/home'],
  ] as const)('nested, %s opens below the current route', async (type, value, route) => {
    // The first flag is nested, the second saveCacheScan. With the current path "/home", the
    // relative "product" becomes "/home/product", while the absolute "/home" stays as it is.
    await dispatch(target(type, value), true, true);
    expect(pushed).toEqual([route]);
  });

  it('opens an outside link in another application and pushes nothing', async () => {
    await dispatch(target('external', 'https://www.kelm.example/help'));
    expect(fakes.urlLauncher.opened).toEqual(['https://www.kelm.example/help']);
    expect(pushed).toEqual([]);
  });

  it('opens nothing for an outside address no application takes, without a rejection', async () => {
    // The launcher's rejection is caught in the "external" case itself, hence the warning below
    // and not the general error that dispatch logs.
    await expect(dispatch(target('external', 'javascript:alert(1)'))).resolves.toBeUndefined();
    expect(fakes.urlLauncher.opened).toEqual([]);
    expectLogged('warn', 'An outside link could not be opened');
  });

  describe('the password reset', () => {
    // An expiry of 1 lies far in the past and the key is arbitrary: the dispatcher only reads the
    // payload. The e-mail must come first in it, because the first value is taken as the user
    // name.
    const token = signHs256({ email: 'ani@example.com', exp: 1 }, 'k');

    it('replaces the route with the new-password screen, the token beside the navigation', async () => {
      await dispatch(target('resetPassword', token));
      expect(replaced).toHaveLength(1);
      expect(replaced[0]).toMatch(
        /^\/login\/recoverPassword\/email\/setNewPasswordScreen\?username=ani%40example\.com&comeFromEmail=true&secrets=/,
      );
      expect(replaced[0]).not.toContain(token);
      // The route's own query is the way back to the token: the store's route secrets find it by
      // these parameters.
      const query = Object.fromEntries(new URLSearchParams(replaced[0]!.split('?')[1]));
      expect(store.get(providerRouteSecrets).of(query)).toEqual({ dataToReset: token });
    });

    // The last case decodes without trouble, but its first payload value is the number 1, which
    // cannot serve as a user name.
    it.each([
      ['two parts', 'a.b'],
      ['four parts', `${token}.x`],
      ['a payload that is no JSON', 'a.bm90IGpzb24.c'],
      ['a first value that is no text', signHs256({ n: 1 }, 'k')],
    ])('opens nothing for a token of %s', async (_case, value) => {
      await dispatch(target('resetPassword', value));
      expect(replaced).toEqual([]);
    });
  });

  it('matches a navigation handler again, keeping nested and the loading callback', async () => {
    const onLoading = jest.fn();
    await DeepLinkDispatcher.dispatch({
      context,
      store,
      target: target('navigationHandler', 'kelm://cart', 'x'),
      navigationPattern: null,
      saveCacheScan: false,
      onLoading,
      nested: true,
    });
    // "kelm://cart" is not a pattern of an empty configuration: nothing, and no wait was told.
    expect(pushed).toEqual([]);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('follows a dynamic link to its long link, matched again', async () => {
    fakes.dynamicLinks.longLinks.set('https://kelm.page.link/a', 'https://www.kelm.example/x');
    await dispatch(target('dynamicLink', 'https://kelm.page.link/a'));
    // The short link reaches the resolver unchanged and exactly once.
    expect(fakes.dynamicLinks.resolved).toEqual(['https://kelm.page.link/a']);
  });
});

describe('productIdFromTarget', () => {
  // "123.456.789" leaves nine digits and is cut to the first eight. A missing value gives the
  // empty text, and so does another link type, even when its value looks like a product id.
  it.each([
    [target('productType', '123.456.789'), '12345678'],
    [target('productType', null), ''],
    [target('collectionType', '12345678'), ''],
  ])('%#', (t, id) => expect(productIdFromTarget(t)).toBe(id));
});
