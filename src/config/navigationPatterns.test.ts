import { EnumDecodingError, JsonCastError } from '@/models/json';
import bundledDefaults from '@/platform/remoteConfig/defaults.json';
import { fakes, resetFakes } from '@/testing/testBed';

import * as linkPatternRegex from './linkPatternRegex';
import { compileLinkPattern } from './linkPatternRegex';
import {
  NavigationEnvironment,
  NavigationPattern,
  NavigationPatternType,
  NavigationPlatform,
  NavigationTarget,
} from './navigationPatterns';

const rule = (json: Record<string, unknown>) => NavigationPattern.fromJson({ environment: ['ALL'], ...json });

beforeEach(() => resetFakes());

describe('NavigationPatternType', () => {
  // The wire values are what remote configuration writes; the index is the member's position.
  it.each([
    [0, 'collectionType', 'COLLECTION'],
    [1, 'productType', 'PRODUCT_TYPE'],
    [2, 'customType', 'CUSTOM_TYPE'],
    [3, 'customPage', 'CUSTOM_PAGE'],
    [4, 'combinationType', 'COMBINATION'],
    [5, 'productTypeBarcode', 'PRODUCT_TYPE_BARCODE'],
    [6, 'external', 'EXTERNAL'],
    [7, 'inspirationScreen', 'INSPIRATION_SCREEN'],
    [8, 'homeScreen', 'HOME_SCREEN'],
    [9, 'userScreen', 'USER_SCREEN'],
    [10, 'rewardsScreen', 'MY_REWARDS'],
    [11, 'profileScreen', 'MY_PROFILE'],
    [12, 'ordersScreen', 'ORDERS'],
    [13, 'rangeProducts', 'RANGE_PRODUCTS'],
    [14, 'rangeRooms', 'RANGE_ROOMS'],
    [15, 'cartScreen', 'CART_SCREEN'],
    [16, 'wishListScreen', 'WISHLIST_SCREEN'],
    [17, 'inlineVideo', 'INLINE_VIDEO'],
    [18, 'productFilter', 'PRODUCT_FILTER'],
    [19, 'block', 'BLOCK'],
    [20, 'navigate', 'NAVIGATE'],
    [21, 'deeplink', 'DEEPLINK'],
    [22, 'search', 'SEARCH'],
    [23, 'api', 'API'],
    [24, 'addToShoppingCart', 'ADD_TO_SHOPPINGCART'],
    [25, 'registerFamily', 'REGISTER_FAMILY'],
    [26, 'registerBusiness', 'REGISTER_BUSINESS'],
    [27, 'loginFamily', 'LOGIN_FAMILY'],
    [28, 'loginBusiness', 'LOGIN_BUSINESS'],
    [29, 'navigationHandler', 'NAVIGATION_HANDLER'],
    [30, 'resetPassword', 'RESET_PASSWORD'],
    [31, 'dynamicLink', 'DYNAMIC_LINK'],
    [32, 'none', 'NONE'],
    [33, 'campaign', 'CAMPAIGN'],
  ])('%i is %s, read and written as %s', (index, member, wire) => {
    expect(NavigationPatternType.members[index]).toBe(member);
    const read = rule({ type: wire, pattern: 'x' });
    expect(read.type).toBe(member);
    expect(NavigationPattern.toJson(read).type).toBe(wire);
  });

  it('has 34 members and prints as its name and the member', () => {
    expect(NavigationPatternType.members).toHaveLength(34);
    expect(NavigationPatternType.textOf('rewardsScreen')).toBe('NavigationPatternType.rewardsScreen');
  });
});

describe('NavigationPattern', () => {
  it.each([
    ['a type the app does not know reads as none', { type: 'WISHLIST' }, { type: 'none' }],
    ['a type in another case reads as none', { type: 'home_screen' }, { type: 'none' }],
    ['no platform reads as all', {}, { platform: 'all' }],
    ['a null platform reads as all', { platform: null }, { platform: 'all' }],
    ['an unlisted platform reads as all', { platform: 'WEB' }, { platform: 'all' }],
    ['a platform that is not a text reads as all', { platform: 1 }, { platform: 'all' }],
    ['the three platforms', { platform: 'ANDROID' }, { platform: 'android' }],
    ['environments in order', { environment: ['SCAN', 'ALL', 'NONE'] }, { environment: ['scan', 'all', 'none'] }],
  ])('%s', (_case, change, expected) => {
    expect(rule({ type: 'HOME_SCREEN', pattern: '^x$', ...change })).toMatchObject(expected);
  });

  it.each([
    ['no type', { type: undefined }, EnumDecodingError, 'A value must be provided. Supported values: COLLECTION, '],
    ['no pattern', { pattern: undefined }, JsonCastError, 'Expected a text, got nothing (at pattern)'],
    ['no environment', { environment: undefined }, JsonCastError, '(at environment)'],
    ['an environment that is not a list', { environment: 'ALL' }, JsonCastError, '(at environment)'],
    ['an unknown environment', { environment: ['ALL', 'BROWSER'] }, EnumDecodingError, '`BROWSER` is not one of'],
  ])('fails to read with %s', (_case, change, error, message) => {
    const json = { type: 'HOME_SCREEN', pattern: '^x$', environment: ['ALL'], ...change };
    expect(() => NavigationPattern.fromJson(json)).toThrow(error);
    expect(() => NavigationPattern.fromJson(json)).toThrow(message);
  });

  it('writes type, pattern, platform and environment as wire values, and reads back equal', () => {
    const read = rule({ environment: ['WEBVIEW', 'SCAN'], pattern: '^a$', type: 'SEARCH' });
    const json = NavigationPattern.toJson(read);
    expect(json).toEqual({ type: 'SEARCH', pattern: '^a$', platform: 'ALL', environment: ['WEBVIEW', 'SCAN'] });
    expect(Object.keys(json)).toEqual(['type', 'pattern', 'platform', 'environment']);
    expect(NavigationPattern.equals(NavigationPattern.fromJson(json), read)).toBe(true);
  });

  it('compares type and pattern only', () => {
    const a = rule({ type: 'SEARCH', pattern: '^a$', platform: 'IOS', environment: ['WEBVIEW'] });
    const b = rule({ type: 'SEARCH', pattern: '^a$', platform: 'ANDROID', environment: ['SCAN'] });
    expect(NavigationPattern.equals(a, b)).toBe(true);
    expect(NavigationPattern.hash(a)).toBe(NavigationPattern.hash(b));
    expect(NavigationPattern.equals(a, rule({ type: 'SEARCH', pattern: '^A$' }))).toBe(false);
    expect(NavigationPattern.equals(a, rule({ type: 'BLOCK', pattern: '^a$' }))).toBe(false);
  });

  it('prints its type and pattern', () => {
    expect(String(rule({ type: 'MY_REWARDS', pattern: '/rewards' }))).toBe(
      'NavigationPattern{type: NavigationPatternType.rewardsScreen, pattern: /rewards}',
    );
  });

  it.each([
    ['ALL', ['android', 'ios', 'web', 'other']],
    ['ANDROID', ['android']],
    ['IOS', ['ios']],
  ])('a rule for %s holds on %j', (platform, holdsOn) => {
    const theRule = rule({ type: 'SEARCH', pattern: 'x', platform });
    for (const os of ['android', 'ios', 'web', 'other'] as const) {
      fakes.devicePlatform.os = os;
      expect(NavigationPattern.matchesPlatform(theRule)).toBe(holdsOn.includes(os));
    }
  });
});

describe('NavigationTarget.fromText', () => {
  const home = rule({ type: 'HOME_SCREEN', pattern: '^https://www\\.kelm\\.example/id/?$', environment: ['ALL'] });
  const product = rule({ type: 'PRODUCT_TYPE', pattern: '/p/(?:[\\w-]+-)?(?<value>\\d{8})', environment: ['ALL'] });
  const anyKelm = rule({ type: 'DEEPLINK', pattern: 'kelm\\.example/', environment: ['DEEPLINK'] });
  const productUrl = 'https://www.kelm.example/id/p/billy-rak-buku-00263850/';

  it('gives none, with the text as its value, for an empty rule list', () => {
    const target = NavigationTarget.fromText(productUrl, []);
    expect(target).toMatchObject({
      type: 'none',
      value: productUrl,
      text: null,
      environment: ['none'],
      navigationPattern: null,
    });
  });

  it('gives none when no rule matches', () => {
    expect(NavigationTarget.fromText('https://www.other.example/', [home, product]).type).toBe('none');
  });

  it('takes the earlier of two matching rules, with its value, the whole text and its environment', () => {
    const target = NavigationTarget.fromText(productUrl, [product, anyKelm]);
    expect(target).toMatchObject({ type: 'productType', value: '00263850', text: productUrl, environment: ['all'] });
    expect(target.navigationPattern).toBe(product);
    expect(NavigationTarget.fromText(productUrl, [anyKelm, product]).type).toBe('deeplink');
  });

  it('passes over a rule of another platform for a later rule for all platforms', () => {
    const iosOnly = rule({ type: 'EXTERNAL', pattern: 'kelm', platform: 'IOS' });
    fakes.devicePlatform.os = 'android';
    expect(NavigationTarget.fromText(productUrl, [iosOnly, product]).type).toBe('productType');
    fakes.devicePlatform.os = 'ios';
    expect(NavigationTarget.fromText(productUrl, [iosOnly, product]).type).toBe('external');
    fakes.devicePlatform.os = 'web';
    expect(NavigationTarget.fromText(productUrl, [iosOnly, product]).type).toBe('productType');
  });

  it.each([
    ['the expression has no group named "value"', 'kelm\\.example/id/(cat)/', null],
    ['the group "value" did not take part in the match', '/cat(?:/(?<value>[\\w-]+))?/?$', null],
    ['the group "value" matched an empty text (an empty value, not none)', '/cat/(?<value>[\\w-]*)$', ''],
  ])('gives the value when %s', (_case, pattern, value) => {
    const target = NavigationTarget.fromText('https://www.kelm.example/id/cat/', [
      rule({ type: 'RANGE_PRODUCTS', pattern }),
    ]);
    expect(target.type).toBe('rangeProducts');
    expect(target.value).toBe(value);
  });

  it('matches upper-case text with a lower-case expression, keeping the text as it came', () => {
    const target = NavigationTarget.fromText('HTTPS://WWW.KELM.EXAMPLE/ID/P/BILLY-00263850/', [product]);
    expect(target.type).toBe('productType');
    expect(target.text).toBe('HTTPS://WWW.KELM.EXAMPLE/ID/P/BILLY-00263850/');
  });

  it.each([['[unclosed'], ['(?<value>x'], ['*x'], ['(?x) x']])(
    'skips a rule whose expression %p does not compile, and a later rule still wins',
    (pattern) => {
      const broken = rule({ type: 'BLOCK', pattern });
      expect(NavigationTarget.fromText(productUrl, [broken, product]).type).toBe('productType');
    },
  );

  it('lets a rule of type none win when it matches first, carrying the rule', () => {
    const documents = rule({ type: 'NONE', pattern: '\\.pdf$', environment: ['NONE'] });
    const unknownType = rule({ type: 'SOMETHING_NEW', pattern: '\\.pdf$', environment: ['WEBVIEW'] });
    const manual = 'https://www.kelm.example/id/manuals/billy.pdf';
    expect(NavigationTarget.fromText(manual, [documents, anyKelm])).toMatchObject({
      type: 'none',
      text: manual,
      value: null,
      navigationPattern: documents,
    });
    expect(NavigationTarget.fromText(manual, [unknownType, anyKelm]).navigationPattern).toBe(unknownType);
  });

  it('compiles each rule once, however many texts it classifies, a broken one included', () => {
    const compile = jest.spyOn(linkPatternRegex, 'compileLinkPattern');
    const rules = [
      rule({ type: 'BLOCK', pattern: '[unclosed' }),
      rule({ type: 'PRODUCT_TYPE', pattern: '/p/(?<value>\\d+)' }),
    ];
    for (const id of [1, 2, 3]) expect(NavigationTarget.fromText(`/p/${id}`, rules).value).toBe(String(id));
    expect(compile.mock.calls.map(([pattern]) => pattern)).toEqual(['[unclosed', '/p/(?<value>\\d+)']);
    compile.mockRestore();
  });

  it.each([
    ['of 4,096 characters is matched', 4_096, 'productType'],
    ['of 4,097 characters is no link', 4_097, 'none'],
  ])('a text %s', (_case, length, type) => {
    const long = productUrl + '?q=' + 'x'.repeat(length - productUrl.length - 3);
    expect(long).toHaveLength(length);
    const target = NavigationTarget.fromText(long, [product]);
    expect(target.type).toBe(type);
    if (type === 'none') expect(target).toMatchObject({ value: long, text: null, navigationPattern: null });
  });

  it('finds an unanchored expression anywhere in the text', () => {
    expect(NavigationTarget.fromText(`Lihat ${productUrl} sekarang`, [product]).value).toBe('00263850');
    expect(NavigationTarget.fromText(`Lihat ${productUrl}`, [home]).type).toBe('none');
  });

  it('writes its five keys, the rule through its own writer, and compares without the rule', () => {
    const target = NavigationTarget.fromText(productUrl, [product]);
    expect(NavigationTarget.toJson(target)).toEqual({
      type: 'PRODUCT_TYPE',
      value: '00263850',
      text: productUrl,
      environment: ['ALL'],
      navigation_pattern: NavigationPattern.toJson(product),
    });
    expect(Object.keys(NavigationTarget.toJson(NavigationTarget.fromText('x', [])))).toEqual([
      'type',
      'value',
      'text',
      'environment',
      'navigation_pattern',
    ]);
    const sameByAnotherRule = NavigationTarget.fromText(productUrl, [
      rule({ type: 'PRODUCT_TYPE', pattern: '(?<value>\\d{8})', platform: 'ANDROID' }),
    ]);
    expect(NavigationTarget.equals(target, sameByAnotherRule)).toBe(true);
    expect(NavigationTarget.hash(target)).toBe(NavigationTarget.hash(sameByAnotherRule));
  });
});

describe('NavigationTarget.allowsDeepLink', () => {
  it.each([
    [['WEBVIEW'], false],
    [['SCAN', 'ALL'], true],
    [['DEEPLINK'], true],
    [['WEBVIEW', 'SCAN', 'NONE'], false],
    [[], false],
  ])('for %j is %p', (environment, expected) => {
    const target = NavigationTarget.fromText('x', [rule({ type: 'SEARCH', pattern: 'x', environment })]);
    expect(NavigationTarget.allowsDeepLink(target)).toBe(expected);
  });

  it('is false for the target of no match', () => {
    expect(NavigationTarget.allowsDeepLink(NavigationTarget.fromText('x', []))).toBe(false);
  });
});

describe('the bundled link patterns', () => {
  const bundled = bundledDefaults.patterns.map((json) => NavigationPattern.fromJson(json));
  const site = 'https://www.kelm.example';
  const resetToken = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VybmFtZSI6ImFuaUBrZWxtLmV4YW1wbGUifQ.c2lnbmF0dXJl';

  it('cover every kind of target', () => {
    expect(new Set(bundled.map((r) => r.type))).toEqual(new Set(NavigationPatternType.members));
  });

  it.each([
    [
      'kelm://open?url=https%3A%2F%2Fwww.kelm.example%2Fid%2Fcampaigns%2F',
      'navigationHandler',
      'https%3A%2F%2Fwww.kelm.example%2Fid%2Fcampaigns%2F',
    ],
    ['https://link.kelm.example/Xy12ab', 'dynamicLink', 'https://link.kelm.example/Xy12ab'],
    ['tel:+622150800000', 'external', 'tel:+622150800000'],
    ['mailto:halo@kelm.example', 'external', 'mailto:halo@kelm.example'],
    ['https://wa.me/6281100005356?text=Halo', 'external', 'https://wa.me/6281100005356?text=Halo'],
    [`${site}/id/`, 'homeScreen', null],
    [site, 'homeScreen', null],
    ['kelm://home', 'homeScreen', null],
    [`${site}/en/inspirations/`, 'inspirationScreen', null],
    [`${site}/id/campaigns/?utm_source=email`, 'campaign', null],
    [`${site}/id/profile/verifyEmail?token=ab.cd&vtoken=93f1`, 'api', 'verifyEmail'],
    [`${site}/id/profile/sorryToSeeYouGo?token=ab.cd`, 'api', 'sorryToSeeYouGo'],
    [`${site}/id/profile/reset-password/?token=${resetToken}`, 'resetPassword', resetToken],
    [`${site}/id/profile/login/business/`, 'loginBusiness', null],
    [`${site}/id/profile/login/`, 'loginFamily', null],
    [`${site}/id/profile/signup/business/`, 'registerBusiness', null],
    [`${site}/id/profile/signup/family/`, 'registerFamily', null],
    [`${site}/en/profile/signup`, 'registerFamily', null],
    [`${site}/id/profile/rewards/`, 'rewardsScreen', null],
    [`${site}/id/profile/personal-data/`, 'profileScreen', null],
    [`${site}/id/profile/orders/`, 'ordersScreen', null],
    [`${site}/id/profile/`, 'userScreen', null],
    [`${site}/id/shoppingcart/?add=00263850`, 'addToShoppingCart', '00263850'],
    [`${site}/id/shoppingcart/?utm_source=push&add=00263850`, 'addToShoppingCart', '00263850'],
    [`${site}/id/shoppingcart/`, 'cartScreen', null],
    [`${site}/id/favourites/`, 'wishListScreen', null],
    [`${site}/id/checkout/payment`, 'block', null],
    [`${site}/id/p/billy-rak-buku-putih-00263850/`, 'productType', '00263850'],
    ['HTTPS://WWW.KELM.EXAMPLE/ID/P/BILLY-RAK-BUKU-00263850/', 'productType', '00263850'],
    ['002.638.50', 'productType', '002.638.50'],
    ['002,638,50', 'productType', '002,638,50'],
    ['00263850', 'productType', '00263850'],
    ['8991234567895', 'productTypeBarcode', '8991234567895'],
    [`${site}/id/search/filter/Rak%20buku/`, 'productFilter', 'Rak%20buku'],
    [`${site}/id/search/?q=rak%20buku`, 'search', `${site}/id/search/?q=rak%20buku`],
    [`${site}/id/cat/`, 'rangeProducts', null],
    [`${site}/id/cat/rak-buku-st002/`, 'rangeProducts', 'rak-buku-st002'],
    [`${site}/id/rooms/`, 'rangeRooms', null],
    [`${site}/id/rooms/ruang-tamu/`, 'rangeRooms', 'ruang-tamu'],
    [`${site}/id/collections/skandinavia/`, 'collectionType', `${site}/id/collections/skandinavia/`],
    [`${site}/id/pages/kembali-ke-sekolah/`, 'customPage', 'kembali-ke-sekolah'],
    [`${site}/id/offers/harga-baru-lebih-rendah/`, 'customType', 'harga-baru-lebih-rendah'],
    [`${site}/id/combinations/set-ruang-tamu/`, 'combinationType', 'set-ruang-tamu'],
    [`${site}/id/videos/merakit-billy/`, 'inlineVideo', 'merakit-billy'],
    [`${site}/id/go/promo-ramadan/`, 'navigate', 'promo-ramadan'],
    [`${site}/id/manuals/billy-aa-2154.pdf`, 'none', null],
    [`${site}/id/stores/jakarta-alam-sutera/`, 'deeplink', null],
    ['https://www.other.example/id/p/billy-00263850/', 'none', 'https://www.other.example/id/p/billy-00263850/'],
    ['0026385', 'none', '0026385'],
  ])('classify %s as %s with the value %p', (textToMatch, type, value) => {
    const target = NavigationTarget.fromText(textToMatch, bundled);
    expect(target.type).toBe(type);
    expect(target.value).toBe(value);
  });

  it('give the e-mail links their tokens as further groups', () => {
    const link = `${site}/id/profile/changeEmail?token=ab.cd&vtoken=93f1`;
    const target = NavigationTarget.fromText(link, bundled);
    const match = compileLinkPattern(target.navigationPattern!.pattern).exec(link);
    expect(match?.groups).toMatchObject({ value: 'changeEmail', token: 'ab.cd', vtoken: '93f1' });
  });

  it.each([
    ['intent://scan/#Intent;scheme=kelm;end', 'android', 'external'],
    ['intent://scan/#Intent;scheme=kelm;end', 'ios', 'none'],
    ['itms-apps://apps.apple.com/app/id6400000001', 'ios', 'external'],
    ['itms-apps://apps.apple.com/app/id6400000001', 'android', 'none'],
    ['itms-apps://apps.apple.com/app/id6400000001', 'web', 'none'],
  ] as const)('classify %s on %s as %s', (textToMatch, os, type) => {
    fakes.devicePlatform.os = os;
    expect(NavigationTarget.fromText(textToMatch, bundled).type).toBe(type);
  });

  it('let only screens and site links be followed as deep links, never the web view blocks or scans', () => {
    const allows = (textToMatch: string) =>
      NavigationTarget.allowsDeepLink(NavigationTarget.fromText(textToMatch, bundled));
    expect(allows(`${site}/id/profile/rewards/`)).toBe(true);
    expect(allows(`${site}/id/stores/jakarta-alam-sutera/`)).toBe(true);
    expect(allows(`${site}/id/checkout/payment`)).toBe(false);
    expect(allows('8991234567895')).toBe(false);
    expect(allows(`${site}/id/manuals/billy-aa-2154.pdf`)).toBe(false);
  });
});

describe('the enums of a rule', () => {
  it('keep their wire values', () => {
    expect(NavigationEnvironment.wireValues).toEqual(['ALL', 'WEBVIEW', 'SCAN', 'DEEPLINK', 'NONE']);
    expect(NavigationPlatform.wireValues).toEqual(['ALL', 'IOS', 'ANDROID']);
  });
});
