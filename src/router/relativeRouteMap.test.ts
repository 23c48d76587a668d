/*
 * Pins down how a path is cut into routes. Lookup finds a base among the absolute patterns and
 * then consumes the rest with relative ones, and stack runs lookup on each prefix to build the
 * pages beneath. Most cases share one map whose routes are their own pattern texts, and separate
 * maps are built where pattern width, order or the lack of relative patterns matters.
 */
import { RelativeRouteMap } from './relativeRouteMap';

// A cut of the main map: enough absolute and relative patterns to show each rule.
const map = new RelativeRouteMap(
  [
    '/',
    '/home',
    '/user',
    '/user/settings',
    '/scan',
    '/:language/client',
    '/:language/register/formBusinessAccount/:token1/:token2',
    'search',
    'product',
    'changeLanguage',
  ].map((pattern) => [pattern, pattern] as const),
);

/**
 * Flattens each match to "pattern@path", so one string shows both which pattern won and where it
 * was placed. A miss stays null, distinct from an empty list.
 */
const placed = (path: string) => map.lookup(path)?.map((m) => `${m.pattern}@${m.path}`) ?? null;
const stacked = (path: string) => map.stack(path)?.map((m) => `${m.pattern}@${m.path}`) ?? null;

describe('RelativeRouteMap.lookup', () => {
  it.each([
    ['an absolute pattern matching the whole path', '/user/settings', ['/user/settings@/user/settings']],
    ['"/" alone', '/', ['/@/']],
    ['a relative route on a tab', '/home/search', ['/home@/home', 'search@/home/search']],
    [
      'two relative routes in path order',
      '/home/search/product',
      ['/home@/home', 'search@/home/search', 'product@/home/search/product'],
    ],
    [
      'a relative route on the longest matching prefix',
      '/user/settings/changeLanguage',
      ['/user/settings@/user/settings', 'changeLanguage@/user/settings/changeLanguage'],
    ],
    ['a relative route on "/"', '/product', ['/@/', 'product@/product']],
    [
      'a relative route twice',
      '/scan/product/product',
      ['/scan@/scan', 'product@/scan/product', 'product@/scan/product/product'],
    ],
    ['a word that is no relative pattern', '/home/unknown', null],
    ['a relative word after an unknown one', '/home/unknown/search', null],
  ])('%s', (_name, path, expected) => {
    expect(placed(path)).toEqual(expected);
  });

  // The path is split before its segments are decoded, so "a%20b" is matched as one segment and
  // only the captured value becomes "a b".
  it('captures path parameters of any segment', () => {
    expect(map.lookup('/en/register/formBusinessAccount/a%20b/t2')?.[0]?.pathParams).toEqual({
      language: 'en',
      token1: 'a b',
      token2: 't2',
    });
  });

  // "/" could serve as the base of "/search", but lookup gives up before looking for one when
  // there is nothing relative to place on it.
  it('matches nothing relative in a map without relative patterns', () => {
    const plain = new RelativeRouteMap([['/', 'root'] as const]);
    expect(plain.lookup('/search')).toBeNull();
  });

  it('reads the longest relative window first and shortens it on a miss, down to one segment', () => {
    // The widest relative pattern has two segments, so each step tries two first. "gallery" and
    // "photo" also exist alone, which would give two pages if the short reading came first.
    const wide = new RelativeRouteMap(
      ['/', '/home', 'gallery/photo', 'gallery', 'photo', 'share'].map((pattern) => [pattern, pattern] as const),
    );
    const placedIn = (path: string) => wide.lookup(path)?.map((m) => `${m.pattern}@${m.path}`) ?? null;
    expect(placedIn('/home/gallery/photo')).toEqual(['/home@/home', 'gallery/photo@/home/gallery/photo']);
    // "gallery/share" misses, so the width drops to one and "gallery" is taken; "share" is then
    // the only segment left.
    expect(placedIn('/home/gallery/share')).toEqual([
      '/home@/home',
      'gallery@/home/gallery',
      'share@/home/gallery/share',
    ]);
    // "photo/gallery" misses and "photo" is taken alone. Reading resumes exactly one segment on,
    // which lets "gallery/photo" match whole.
    expect(placedIn('/home/photo/gallery/photo')).toEqual([
      '/home@/home',
      'photo@/home/photo',
      'gallery/photo@/home/photo/gallery/photo',
    ]);
    // One unreadable segment discards the whole result, including the "gallery" already placed.
    expect(placedIn('/home/gallery/unknown')).toBeNull();
  });

  it('takes the base from the longest proper prefix an absolute pattern matches', () => {
    // "/user/settings" is a base, so "search" sits on it rather than on "/user".
    expect(placed('/user/settings/search')).toEqual(['/user/settings@/user/settings', 'search@/user/settings/search']);
    // A path parameter's segment counts as part of the base.
    expect(placed('/en/client/product')).toEqual(['/:language/client@/en/client', 'product@/en/client/product']);
  });

  // "/id/client" fits both patterns and the first declared wins, so a literal pattern has to stand
  // before a parameter pattern that also covers it.
  it('tries patterns in insertion order', () => {
    const ordered = new RelativeRouteMap([['/:language/client', 'first'] as const, ['/id/client', 'second'] as const]);
    expect(ordered.lookup('/id/client')?.[0]?.route).toBe('first');
  });
});

// For "/id/client" the prefix "/" has a route, "/id" fits no absolute pattern and "id" no relative
// one, so it is skipped, and the full path matches with "id" as the language.
describe('RelativeRouteMap.stack', () => {
  it.each([
    [
      'every prefix that has a route, shortest first',
      '/home/search/product',
      ['/@/', '/home@/home', 'search@/home/search', 'product@/home/search/product'],
    ],
    ['nested absolute routes', '/user/settings', ['/@/', '/user@/user', '/user/settings@/user/settings']],
    ['prefixes without a route are left out', '/id/client', ['/@/', '/:language/client@/id/client']],
    ['an unmatched full path', '/home/unknown', null],
  ])('%s', (_name, path, expected) => {
    expect(stacked(path)).toEqual(expected);
  });
});
