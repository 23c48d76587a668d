/*
 * Collects what the seeded answers of an in-process API point to and checks that each target can
 * be opened. The first suite turns a set of answers into one JSON text, picks the site's addresses
 * out of it, and asks for each page and, where the app's patterns call for it, its link
 * resolution. The second gathers page ids from the inspirations, the collections and the range
 * tree, then compares each page's products with the flag that announced them. Both share one API
 * instance and one signed-in token, issued before the tests start.
 */
import { NavigationPattern, NavigationTarget } from '@/config/navigationPatterns';
import { CollectionsResponse, InspirationsResponse } from '@/models/inspiration';
import { PagedProducts, Range, type Category } from '@/models/catalogue';
import { DeeplinkResponse } from '@/models/deeplink';
import defaults from '@/platform/remoteConfig/defaults.json';

import { buildDevApi, type DevApi } from '../server';

// Every address of the retailer's site that a seeded answer names leads somewhere: the site serves
// it in both languages, the link-resolution endpoint resolves it, and every custom page the app
// opens by id (an inspiration, a collection, a room's collection) has its products answer.

let api: DevApi;
let member: string;
beforeAll(async () => {
  api = await buildDevApi();
  // The token has to come from this instance's own session book, because the signed-in paths look
  // it up there.
  member = api.sessions.issue('family', 600_000).access_token as string;
});
afterAll(() => api.app.close());

type Lang = 'id' | 'en';
/**
 * Paths that need no sign-in ask just for some authorization header, so "Basic demo" is enough
 * there; the member's token is sent when `signedIn` is true.
 */
const get = (url: string, lang: Lang, signedIn = false) =>
  api.app.inject({
    method: 'GET',
    url,
    headers: { authorization: signedIn ? `Bearer ${member}` : 'Basic demo', 'accept-language': lang },
  });
const json = async (url: string, lang: Lang, signedIn = false) => {
  const answer = await get(url, lang, signedIn);
  // The address is compared along with the status so that a failure names the request that caused
  // it.
  expect({ url, status: answer.statusCode }).toEqual({ url, status: 200 });
  return answer.json() as unknown;
};

/** The seeded answers a shopper's walk reads, signed in (the inbox, the member's tags). */
async function seededAnswers(lang: Lang): Promise<unknown[]> {
  // Read before the rest, since one inspirations request is made for each tag found here, beside
  // the one for -1.
  const tags = InspirationsResponse.fromJson(await json('/appservices/v10/inspirations', lang, true)).data.tags ?? [];
  return Promise.all([
    json('/appservices/v10/landing', lang),
    json('/appservices/v10/landing/offers', lang),
    json('/appservices/v10/range', lang),
    json('/appservices/v10/collections?size=100', lang),
    ...[-1, ...tags.map((tag) => tag.id)].map((tag) =>
      json(`/appservices/v10/inspirations?tag=${tag}&size=100`, lang, true),
    ),
    json('/appservices/v10/search/suggest/search-terms', lang),
    json('/appservices/v10/search/suggest/pages?searchTerm=a', lang),
    json('/appservices/v10/search/suggest/ranges?searchTerm=a', lang),
    json('/appservices/v10/information-menu', lang),
    json('/appservices/v10/shops/default', lang),
    json('/appservices/v10/user/notification?page=1&size=100', lang, true),
    json('/appservices/v10/shoppingcart/instalment', lang, true),
  ]);
}

/**
 * The text searched is JSON, where a quote inside a string is written \", so the backslash has to
 * end an address as well. At least one character must follow the language, which leaves out the
 * bare home address.
 */
const siteLink = /https:\/\/www\.kelm\.example\/(?:id|en)\/[^\s"'<>\\]+/g;
const patterns = defaults.patterns.map((rule) => NavigationPattern.fromJson(rule));

describe("the site's pages that the seeded answers name", () => {
  it.each(['id', 'en'] as const)('are served, and resolve, in both languages (answers in %s)', async (lang) => {
    // The set asks for a repeated address once. Without a match the set is empty, and the size
    // check below reports it.
    const links = new Set(JSON.stringify(await seededAnswers(lang)).match(siteLink));
    expect(links.size).toBeGreaterThan(100);
    const failures: string[] = [];
    for (const link of links) {
      const { pathname } = new URL(link);
      const path = pathname.replace(/^\/(id|en)\//, '');
      for (const language of ['id', 'en'] as const) {
        const page = await get(`/site/${language}/${path}`, language);
        // Failures are gathered rather than thrown, so one run lists every dead address.
        if (page.statusCode !== 200) failures.push(`/site/${language}/${path}: ${page.statusCode}`);
      }
      // What the app asks the API about: the links its patterns send there.
      const target = NavigationTarget.fromText(link, patterns);
      if (['deeplink', 'customPage', 'rangeProducts', 'rangeRooms'].includes(target.type)) {
        // Encoding keeps a "?" or "&" of the link inside the `url` parameter.
        const answer = await get(`/appservices/v10/deeplink?url=${encodeURIComponent(link)}`, lang);
        if (answer.statusCode !== 200) failures.push(`deeplink ${link}: ${answer.statusCode}`);
        else DeeplinkResponse.fromJson(answer.json());
      }
    }
    expect(failures).toEqual([]);
  });
});

/** Every collection a room or a range of the tree shows. */
const treeCollections = (categories: readonly Category[]): number[] =>
  categories.flatMap((category) => [
    ...(category.collections ?? []).map((collection) => collection.id),
    ...treeCollections(category.subcategories ?? []),
  ]);

describe('the products of every custom page the app opens by id', () => {
  it.each(['id', 'en'] as const)('are answered, with products where the page has them (%s)', async (lang) => {
    const inspirations = (
      await Promise.all(
        [-1, 9].map(async (tag) =>
          InspirationsResponse.fromJson(await json(`/appservices/v10/inspirations?tag=${tag}&size=100`, lang)),
        ),
      )
    ).flatMap((answer) => answer.data.inspirations ?? []);
    const collections = CollectionsResponse.fromJson(await json('/appservices/v10/collections?size=100', lang)).data
      .collections;
    const range = Range.fromJson(await json('/appservices/v10/range', lang));
    // A missing flag counts as false, so such a page must answer no products. The range tree gives
    // just ids, hence null, and the set drops a collection that hangs under several categories.
    const pages = [
      ...inspirations.map((page) => ({ id: page.id, hasProducts: page.hasProducts ?? false })),
      ...(collections ?? []).map((page) => ({ id: page.id, hasProducts: page.hasProducts ?? false })),
      ...[...new Set(treeCollections(range.rooms ?? []))].map((id) => ({ id, hasProducts: null })),
    ];
    expect(pages.length).toBeGreaterThan(150);
    const shown = await Promise.all(
      pages.map(async ({ id, hasProducts }) => {
        const answer = PagedProducts.fromJson(await json(`/appservices/v10/pages/${id}/products`, lang));
        // For a null flag the answer itself decides, so a room's collection is held to a 200 and a
        // readable answer, not to a product count.
        return { id, hasProducts: hasProducts ?? (answer.data ?? []).length > 0, count: (answer.data ?? []).length };
      }),
    );
    // The comparison with 0 binds first: a page flagged true with 0 products gives true !== false
    // and is reported.
    expect(shown.filter(({ hasProducts, count }) => hasProducts !== count > 0)).toEqual([]);
  });

  it('answers 404 for an id that names no page', async () => {
    expect((await get('/appservices/v10/pages/99/products', 'id')).statusCode).toBe(404);
  });
});
