/*
 * Runs location parsing, pushing, page resolution and tab lookup against one fixture route map.
 * Address text goes through `parseLocation` into `resolve`, whose answer is either a redirect or a
 * stack of pages, and the helpers turn that stack into short strings that a test can compare
 * whole. Cases that need a history pass `previousOf`, which stands for the state being left. The
 * map is shared, while `resolve` builds a new page list on every call.
 */
import { fixtureMap } from '@/testing/routerFixture';

import {
  formatLocation,
  parseLocation,
  pushedLocation,
  resolve,
  resolveFollowing,
  tabIndexOf,
  type PageEntry,
  type PreviousPage,
  type Resolution,
} from './routeMap';

const map = fixtureMap();
const at = (text: string) => parseLocation(text);
/**
 * Narrows the union for the tests: an unexpected redirect throws with its target, so the failure
 * says where the path went.
 */
const pagesOf = (resolution: Resolution) => {
  if (!('pages' in resolution)) throw new Error(`redirected to ${resolution.redirect}`);
  return resolution.pages;
};
/**
 * A page built without a name has null there and prints as "-", as the root page does: "-@/".
 */
const names = (pages: readonly PageEntry[]) => pages.map((entry) => `${entry.page.name ?? '-'}@${entry.path}`);

describe('parseLocation and formatLocation', () => {
  // The fragment is cut from the path part and the query part separately, so "productId=7#top"
  // still reads as "7". Empty text splits into one empty string, which gives no segments and so
  // the root path.
  it.each([
    ['/home', { path: '/home', query: {} }],
    ['/home/', { path: '/home', query: {} }],
    ['//home//search', { path: '/home/search', query: {} }],
    ['/home/product?productId=7&x=a%20b', { path: '/home/product', query: { productId: '7', x: 'a b' } }],
    ['/home?productId=7#top', { path: '/home', query: { productId: '7' } }],
    ['', { path: '/', query: {} }],
  ])('reads %j', (text, expected) => expect(parseLocation(text)).toEqual(expected));

  // The "&" inside a value has to be written as "%26"; left bare, "q=a&b" would read back as q "a"
  // plus an empty parameter "b".
  it('writes what it reads, query encoded', () => {
    const location = { path: '/login', query: { pathSkip: '/home', q: 'a&b' } };
    expect(formatLocation(location)).toBe('/login?pathSkip=%2Fhome&q=a%26b');
    expect(parseLocation(formatLocation(location))).toEqual(location);
  });
});

describe('pushedLocation', () => {
  // Only the path is compared. For the relative target the segments are joined, [home, search] and
  // [product], and the query comes from the target alone.
  it.each([
    [
      'a relative target goes on top of the current path',
      '/home/search',
      'product?productId=1',
      '/home/search/product',
    ],
    ['an absolute target replaces the path', '/home/search', '/scan', '/scan'],
  ])('%s', (_name, from, target, expected) => {
    expect(pushedLocation(at(from), target).path).toBe(expected);
  });
});

describe('resolve', () => {
  // `build` logs a rejected value as a warning, which ends up in `console.warn`. The spy keeps
  // these expected warnings out of the test output and records them for the test that checks the
  // message.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('stacks one page per prefix with a route, the home tab, search and product', () => {
    expect(names(pagesOf(resolve(map, at('/home/search/product?productId=7'))))).toEqual([
      '-@/',
      'home@/home',
      'search@/home/search',
      'product@/home/search/product',
    ]);
  });

  // Only "/home/search" has a previous page here. The root and home pages therefore fall back to
  // an empty query, search keeps its term, and product, being on top, takes the query of the
  // location.
  it('gives the location query to the top page and lower pages what they had', () => {
    const previous = { '/home/search': { query: { term: 'sofa' }, isFromOutside: false } };
    const pages = pagesOf(
      resolve(map, at('/home/search/product?productId=7'), {
        previousOf: (path) => previous[path as keyof typeof previous],
      }),
    );
    expect(pages.map((entry) => entry.query)).toEqual([{}, {}, { term: 'sofa' }, { productId: '7' }]);
  });

  // A key is the pattern and the path, without the query. The first three pages of the longer path
  // must match the whole stack of "/home/search", or those pages would lose their state when
  // product opens above them.
  it('keys pages by pattern and place, so a lower page keeps its key when pages above change', () => {
    const keys = (text: string) => pagesOf(resolve(map, at(text))).map((entry) => entry.key);
    expect(keys('/home/search/product?productId=1').slice(0, 3)).toEqual(keys('/home/search'));
  });

  // Two ways lead to the same result: the map has no stack for the path, or the builder of the top
  // page gives not found. Both rebuild the list from the shorter prefixes, so "/home/product"
  // tries "/" and "/home" and then adds the unknown page under its own full path.
  it.each([
    ['a missing required parameter', '/home/product'],
    ['an empty product identifier', '/home/product?productId='],
    ['a value the builder rejects', '/home/flagged?on=yes'],
    ['a builder answering not found', '/home/gone'],
    ['a word that is no relative pattern', '/home/nowhere'],
  ])('shows the unknown page above the pages that have routes for %s', (_name, text) => {
    expect(names(pagesOf(resolve(map, at(text))))).toEqual(['-@/', 'home@/home', `unknown@${at(text).path}`]);
  });

  // The product page in the middle has no query, so its builder finds no identifier. Not found
  // from a lower page only skips that page; from the top page it would bring up the unknown page.
  it('leaves out a lower page that cannot be built without a query of its own', () => {
    expect(names(pagesOf(resolve(map, at('/home/product/search'))))).toEqual([
      '-@/',
      'home@/home',
      'search@/home/product/search',
    ]);
  });

  it('reports a rejected value with its message', () => {
    resolve(map, at('/home/flagged?on=yes'));
    expect(console.warn).toHaveBeenCalledWith(
      'No page for /home/flagged',
      expect.objectContaining({ message: '"yes" can not be parsed to boolean.' }),
    );
  });

  // `resolve` hands a redirect back without following it; `resolveFollowing` parses the target and
  // resolves again until it gets pages.
  it('follows redirects', () => {
    expect(resolve(map, at('/old'))).toEqual({ redirect: '/home' });
    expect(resolveFollowing(map, at('/old')).location.path).toBe('/home');
  });

  // Each redirect adds a segment ("/nowhere", "/nowhere/x", "/nowhere/x/x"), so no path ever
  // repeats and only the limit of eight hops ends the loop.
  it('refuses a loop of redirects instead of hanging', () => {
    const looping = fixtureMap({ onUnknown: (path) => ({ redirect: `${path}/x` }) });
    expect(() => resolveFollowing(looping, at('/nowhere'))).toThrow('Redirects do not end');
  });

  // The root has no previous page, so it takes the new mark. Home lies below the top and keeps its
  // old one. Search is the top page and its query went from "a" to "b", so it counts as new; with
  // an equal query it would have stayed false.
  it('marks what a location from outside adds; pages kept as they were keep their mark', () => {
    const previous = new Map<string, PreviousPage>([
      ['/home', { query: {}, isFromOutside: false }],
      ['/home/search', { query: { term: 'a' }, isFromOutside: false }],
    ]);
    const pages = pagesOf(
      resolve(map, at('/home/search?term=b'), { previousOf: (path) => previous.get(path), isFromOutside: true }),
    );
    expect(pages.map((entry) => [entry.path, entry.isFromOutside])).toEqual([
      ['/', true],
      ['/home', false],
      ['/home/search', true],
    ]);
  });

  // The mark reaches the builder as part of the route data, so one address can give two results.
  // The last entry is the top page, the only one that differs here.
  it('does not open an address from outside in a web page', () => {
    const inApp = pagesOf(resolve(map, at('/home/webview?init_url=https://a.example/')));
    const outside = pagesOf(resolve(map, at('/home/webview?init_url=https://a.example/'), { isFromOutside: true }));
    expect(names(inApp).at(-1)).toBe('web@/home/webview');
    expect(names(outside).at(-1)).toBe('unknown@/home/webview');
  });
});

describe('tabIndexOf', () => {
  const tabs = map.tabs!;
  // A tab matches on equality or on its path plus "/", which is why "/homeward" is not under
  // "/home". No match gives -1, and "/404" is itself the fourth tab path.
  it.each([
    ['/home', 0],
    ['/home/search', 0],
    ['/user/settings', 2],
    ['/homeward', -1],
    ['/scan', -1],
    ['/404', 3],
  ])('puts %s under tab %i', (path, expected) => expect(tabIndexOf(tabs, path)).toBe(expected));
});
