/*
 * Checks the dev API's product searches, filters, suggestions and custom pages through requests
 * injected into one server. Product list requests are written with the app's own models and most
 * answers are read back with them, so a format the app could not read fails here too; many
 * expected values come straight from the catalogue data. Tests that move through a list may carry
 * the summary and sorting of the first answer into later requests. The server is shared by the
 * whole run, so the test that changes a setting has to reset it.
 */
import { PagedProducts } from '@/models/catalogue';
import { ProductFilters } from '@/models/filters';
import { list, type JsonMap } from '@/models/json';
import { Product } from '@/models/product';
import {
  ProductListInspiration,
  ProductListProduct,
  ProductListRequest,
  ProductListResponse,
} from '@/models/productList';
import { CustomPageContent, SearchResults, SearchSuggestion, SearchTerms } from '@/models/suggestions';
import { colorFromHex } from '@/util/colors';

import { catalogue } from '../data/catalogue/catalogue';
import { customPageById, customPageItems } from '../data/search/customPages';
import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

/**
 * Sent as the host header, port included, so that the tests can see picture addresses being built
 * from the host the request named.
 */
const host = 'phone.test:8082';
const headers = (lang: string) => ({ authorization: 'Basic demo', host, 'accept-language': lang });
const get = (url: string, lang = 'id') => api.app.inject({ method: 'GET', url, headers: headers(lang) });

/** Sends a request as the app writes it, and reads the answer as the app reads it. */
async function search(path: 'search' | 'products/search', request: ProductListRequest, lang = 'id') {
  const answer = await api.app.inject({
    method: 'POST',
    url: `/appservices/v10/${path}`,
    headers: headers(lang),
    payload: ProductListRequest.toJson(request),
  });
  // The status is checked before the body is read, so a refused search fails on its code and not
  // inside the model. It also means that this helper cannot be used for searches expected to be
  // refused.
  expect(answer.statusCode).toBe(200);
  return ProductListResponse.fromJson(answer.json());
}

const recommended = { key: 'RECOMMENDED', name: 'Recommended' };
const searchScreen = (term: string) =>
  ProductListRequest.fromJson({ search_term: term, sort: recommended, page: 1, hits_per_page: 5 });
/**
 * The change is spread last and replaces whole fields: a test that passes filters has to start
 * from the empty filters itself, or the other filter fields would be missing.
 */
const listPage = (change: JsonMap) =>
  ProductListRequest.fromJson({
    sort: recommended,
    page: 1,
    filters: ProductFilters.toJson(ProductFilters.empty),
    ...change,
  });
const sofas = { range: { type: 'ra', code: '0101', id: 101 } };
/**
 * Inspiration tiles are dropped, so ids and counts taken from this list cover products only. An
 * answer without items gives an empty list.
 */
const products = (response: ProductListResponse) =>
  (response.items ?? []).flatMap((item) => (ProductListProduct.is(item) ? [item.product] : []));

/** How a product-list page moves on: the answer's summary and sorting go into the next request. */
const next = (request: ProductListRequest, answer: ProductListResponse, change: Partial<ProductListRequest> = {}) =>
  ProductListRequest.create({ ...request, resume: answer.resume, sort: answer.sort, ...change });

describe('the product searches', () => {
  it.each([
    ['id', 'Rekomendasi', 'Lebar'],
    ['en', 'Recommended', 'Width'],
  ])('answer the search screen in %s: at most five products, the sorting and a summary', async (lang, sort, width) => {
    const answer = await search('search', searchScreen('sofa'), lang);
    expect(answer.hasItems).toBe(true);
    expect(answer.fuzzy).toBe(false);
    expect(answer.items).toHaveLength(5);
    expect(answer.items!.every((item) => ProductListProduct.is(item))).toBe(true);
    expect(answer.sort).toMatchObject({ key: 'RECOMMENDED', name: sort });
    expect(answer.resume!.measures!.map((m) => m.description)).toContain(width);
    // There has to be more than one page for the next check to say much: a total of 12, for
    // instance, needs 3 pages of five.
    expect(answer.total).toBeGreaterThan(5);
    expect(answer.totalPages).toBe(Math.ceil(answer.total! / 5));
    expect(products(answer).every((p) => p.coverImageUrl.startsWith(`http://${host}/images/`))).toBe(true);
  });

  it('find a misspelt term as a fuzzy match, and nothing for a term of no product', async () => {
    const fuzzy = await search('search', searchScreen('sofaa'));
    expect([fuzzy.fuzzy, fuzzy.hasItems]).toEqual([true, true]);
    // A term without any match is still a normal answer: status 200, total 0 and an empty list,
    // not a missing one.
    const none = await search('search', searchScreen('xylofon'));
    expect([none.hasItems, none.total, none.items]).toEqual([false, 0, []]);
  });

  it('list a part of the category tree with an inspiration tile among the first page', async () => {
    const answer = await search('products/search', listPage({ range: { type: 'hfb', code: '01', id: 1 } }));
    expect(products(answer).every((p) => catalogue.find((i) => i.id === p.id)!.place.room.code === '01')).toBe(true);
    // The tile is the fifth entry, and its position of 4 counts from zero like the index. The
    // product check above does not see it, because the helper leaves tiles out.
    const tile = answer.items![4]!;
    expect(ProductListInspiration.is(tile)).toBe(true);
    expect((tile as ProductListInspiration).inspiration).toMatchObject({ position: 4, inspirationType: 'image' });
    expect(answer.resume!.range).toMatchObject({ type: 'hfb', code: '01' });
    const second = await search(
      'products/search',
      next(listPage({ range: { type: 'hfb', code: '01', id: 1 } }), answer, { page: 2 }),
    );
    // Only products may come on page 2, so the tile is not repeated as the list moves on.
    expect(second.items!.every((item) => ProductListProduct.is(item))).toBe(true);
  });

  // The ids are the codes without their leading zero: 10201 stands for area 010201 and 101 for
  // range 0101.
  it.each([
    ['a product area', { search_term: '10201', range: { type: 'pa', code: '010201', id: 10201 } }, '010201'],
    ['a range, on the general search', { search_term: '101' }, '0101'],
  ])('list the category whose id is the search term: %s', async (_, change, code) => {
    // A request with a range goes to the product list, one with only a term to the general search;
    // both have to recognise the id.
    const path = 'range' in change ? 'products/search' : 'search';
    const answer = await search(path, listPage(change));
    const places = products(answer).map((p) => catalogue.find((i) => i.id === p.id)!.place);
    // Without this the next check would also pass on an empty list, since every() is true when
    // there is nothing to test.
    expect(places.length).toBeGreaterThan(0);
    // Either code may match, because one case names an area and the other a whole range.
    expect(places.every((place) => [place.range.code, place.area.code].includes(code))).toBe(true);
  });

  it('show a YouTube and a Vimeo video among the first products of the limited offers page', async () => {
    // Only tiles that carry a video are kept, so an image tile on the page does not disturb the
    // comparison. The order of the two videos is checked along with their types.
    const tiles = async (page: number) =>
      ((await search('products/search', listPage({ custom_page_id: 34, page }))).items ?? []).flatMap((item) =>
        ProductListInspiration.is(item) && item.inspiration.video !== null ? [item.inspiration] : [],
      );
    expect((await tiles(1)).map((t) => [t.inspirationType, t.video])).toEqual([
      ['video', expect.stringContaining('youtube')],
      ['video_text', expect.stringContaining('vimeo')],
    ]);
    expect(await tiles(2)).toEqual([]);
  });

  it('list a custom page with its products only', async () => {
    const answer = await search('products/search', listPage({ custom_page_id: 33, hits_per_page: 100 }));
    // The ids are compared in order, so the answer has to keep the sequence of the custom page. A
    // size of 100, the largest one accepted, is meant to bring all its products in one answer.
    expect(products(answer).map((p) => p.id)).toEqual(customPageItems(customPageById(33)!).map((i) => i.id));
    expect(products(answer).every((p) => p.isNew)).toBe(true);
  });

  it('page through a list without repeats or gaps, empty past the last page', async () => {
    const first = await search('products/search', listPage({ ...sofas, hits_per_page: 10 }));
    const ids = products(first).map((p) => p.id);
    // Each request continues from the first answer, not from the previous one; only the page
    // number changes.
    for (let page = 2; page <= first.totalPages!; page++) {
      ids.push(
        ...products(
          await search('products/search', next(listPage({ ...sofas, hits_per_page: 10 }), first, { page })),
        ).map((p) => p.id),
      );
    }
    // A repeated product would make the distinct ids fewer than the collected ones, and a skipped
    // one would leave too few. The two checks together hold the answer's total and the catalogue's
    // own count against what was really delivered.
    expect(new Set(ids).size).toBe(first.total);
    expect(ids).toHaveLength(catalogue.filter((i) => i.place.range.code === '0101').length);
    // A page past the end is answered with 200 and no items; the helper would fail on an error
    // status.
    const past = await search(
      'products/search',
      listPage({ ...sofas, page: first.totalPages! + 1, hits_per_page: 10 }),
    );
    expect(past.items).toEqual([]);
  });

  it.each([
    ['PRICE_LOW_TO_HIGH', (a: Product, b: Product) => a.price.currentPrice.amount - b.price.currentPrice.amount],
    ['PRICE_HIGH_TO_LOW', (a: Product, b: Product) => b.price.currentPrice.amount - a.price.currentPrice.amount],
  ])('sort by %s', async (key, order) => {
    const answer = await search('products/search', listPage({ ...sofas, sort: { key, name: key }, hits_per_page: 50 }));
    // The answer is compared with a sorted copy of itself. Since sort() is stable, products of
    // equal price keep the order they came in, so the test does not depend on how the server
    // breaks ties.
    expect(products(answer)).toEqual([...products(answer)].sort(order));
    expect(answer.sort!.key).toBe(key);
    expect(answer.sortings!.map((s) => s.key)).toContain(key);
  });

  it('answer the benchmark size, every product once, when the setting asks for it', async () => {
    await api.app.inject({ method: 'POST', url: '/__control/settings', payload: { benchSearchSize: 1000 } });
    // The setting holds for the whole server, so the reset has to run even when a check fails;
    // otherwise the later tests would search the enlarged list.
    try {
      // Large pages keep the requests few (each answer builds the whole catalogue); 96 leaves a
      // shorter last page.
      const page = (number: number) => listPage({ search_term: 'sofa', hits_per_page: 96, page: number });
      const first = await search('search', page(1));
      // 1000 products at 96 a page make 10.4 pages, rounded up to 11.
      expect([first.total, first.totalPages]).toEqual([1000, Math.ceil(1000 / 96)]);
      const ids = products(first).map((p) => p.id);
      for (let number = 2; number <= first.totalPages!; number++) {
        ids.push(...products(await search('search', page(number))).map((p) => p.id));
      }
      // Ten full pages hold 960 ids, which leaves 40 for the eleventh.
      expect(ids.slice(960)).toHaveLength(40);
      expect(new Set(ids).size).toBe(1000);
    } finally {
      await api.app.inject({ method: 'POST', url: '/__control/reset' });
    }
  });

  it('take an unknown sorting as the recommended one', async () => {
    const answer = await search('products/search', listPage({ ...sofas, sort: { key: 'RANDOM', name: 'x' } }));
    // An unknown key is not refused: the answer names the sorting that was really used.
    expect(answer.sort!.key).toBe('RECOMMENDED');
  });
});

describe('the filters', () => {
  const start = () => search('products/search', listPage({ ...sofas, hits_per_page: 100 }));

  it('offer each colour with a value that is the colour itself, one value per colour', async () => {
    const colours = (await start()).resume!.colors!;
    expect(colours.length).toBeGreaterThan(1);
    // What the filter sheet's swatch reads the value with: it fails on anything but a colour.
    for (const option of colours) expect(() => colorFromHex(option.value)).not.toThrow();
    // The number of distinct values has to equal the number of distinct names. Five names with
    // four values would mean that two colours share one swatch and could not be chosen apart.
    expect(new Set(colours.map((o) => o.value)).size).toBe(new Set(colours.map((o) => o.text)).size);
  });

  it('narrow the list to a chosen colour, and count the colours over the other filters only', async () => {
    const first = await start();
    const colour = first.resume!.colors![0]!;
    const request = listPage({
      ...sofas,
      hits_per_page: 100,
      filters: { ...ProductFilters.toJson(ProductFilters.empty), colors: [colour.value] },
      filter_focus: 'colors',
    });
    const answer = await search('products/search', next(request, first));
    // The count shown beside the colour before it was chosen is a promise: choosing it has to give
    // exactly that many products.
    expect(answer.total).toBe(colour.quantity);
    expect(products(answer).every((p) => p.color === colour.text)).toBe(true);
    const counted = answer.resume!.colors!;
    expect(counted.find((o) => o.value === colour.value)).toMatchObject({ checked: true, quantity: colour.quantity });
    // The other colours keep their counts, so the sheet can offer them as alternatives.
    expect(counted.map((o) => o.quantity)).toEqual(first.resume!.colors!.map((o) => o.quantity));
  });

  it('narrow the list by flags, price and a measure range, and give back the chosen parts', async () => {
    const first = await start();
    const width = first.resume!.measures!.find((m) => m.code === 'width')!;
    const prices = first.resume!.prices!;
    // Halfway between the cheapest and the dearest sofa, rounded to a whole amount: prices from
    // 1000 to 4001 give 2501. Taking it from the answer keeps the test independent of the actual
    // prices.
    const middle = Math.round((prices.min + prices.max) / 2);
    const request = listPage({
      ...sofas,
      hits_per_page: 100,
      filters: {
        ...ProductFilters.toJson(ProductFilters.empty),
        has_stock: true,
        prices: { min: prices.min, max: prices.max, from: prices.min, to: middle },
        measures: [
          {
            min: width.min,
            max: width.max,
            from: 160,
            to: 220,
            code: 'width',
            description: width.description,
            unit: 'cm',
          },
        ],
      },
      filter_focus: 'measures',
      last_measure: 'width',
    });
    const answer = await search('products/search', next(request, first));
    // The result must be neither empty nor the full list: an empty one would skip the loop below,
    // and a full one would mean that the filters changed nothing.
    expect(answer.total).toBeGreaterThan(0);
    expect(answer.total).toBeLessThan(first.total!);
    for (const product of products(answer)) {
      expect(product.price.currentPrice.amount).toBeLessThanOrEqual(middle);
      // The width comes from the catalogue entry with the same id, so the filter is checked
      // against the source data and not against the answer itself.
      const item = catalogue.find((i) => i.id === product.id)!;
      expect(item.measures.width).toBeGreaterThanOrEqual(160);
      expect(item.measures.width).toBeLessThanOrEqual(220);
    }
    expect(answer.resume!.hasStock).toMatchObject({ checked: true });
    // The chosen bounds have to come back in the summary, as that is what the next request carries
    // on from.
    expect(answer.resume!.prices).toMatchObject({ from: prices.min, to: middle });
    expect(answer.resume!.measures!.find((m) => m.code === 'width')).toMatchObject({ from: 160, to: 220 });
  });

  it('offer the rooms and product types of the list', async () => {
    const answer = await search('search', searchScreen('meja'));
    expect(answer.resume!.categories!.every((o) => o.type === 'hfb')).toBe(true);
    expect(answer.resume!.productTypes!.every((o) => o.type === 'pa')).toBe(true);
    expect(answer.resume!.productTypes!.map((o) => o.text)).toContain('Meja kopi');
  });
});

describe('refused product searches', () => {
  it.each([
    ['a focus the app does not send', { filter_focus: 'PRICES' }],
    ['a page size above 100', { hits_per_page: 101 }],
    ['page 0', { page: 0 }],
    ['a list in place of the request', []],
  ])('answer 400 for %s', async (_case, payload) => {
    // Sent directly, since the helper accepts only a 200 and builds its payload through the
    // request model, which these payloads are meant to bypass.
    const answer = await api.app.inject({
      method: 'POST',
      url: '/appservices/v10/search',
      headers: headers('id'),
      payload,
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe('suggestions', () => {
  // The result is left unknown on purpose of the type checker, so each test has to read it through
  // a model or compare it whole.
  const json = async (url: string, lang = 'id') => (await get(`/appservices/v10/search/${url}`, lang)).json<unknown>();

  it('offer popular terms and two banners while the field is empty, with pictures at the host', async () => {
    const terms = SearchTerms.fromJson(await json('suggest/search-terms'));
    expect(terms.searchTerms!.length).toBeGreaterThan(3);
    expect(terms.searchTerms!.every((s) => s.type === 'searchTerm')).toBe(true);
    expect(terms.banners).toHaveLength(2);
    for (const banner of terms.banners!) {
      // The host is cut off so that the injected server gets a plain path; a 200 shows that the
      // picture exists and is not just named.
      expect((await get(banner.imageUrl.replace(`http://${host}`, ''))).statusCode).toBe(200);
    }
  });

  it.each([
    ['id', 'meja', 'meja makan'],
    ['en', 'table', 'dining table'],
  ])('in %s offer the kinds of product a term names', async (lang, term, expected) => {
    const terms = SearchTerms.fromJson(await json(`suggest/search-terms?searchTerm=${term}`, lang));
    expect(terms.searchTerms!.map((s) => s.suggest)).toContain(expected);
    // Banners belong to the empty field: once there is a term, the list is empty but still
    // present.
    expect(terms.banners).toEqual([]);
  });

  it('offer custom pages, parts of the tree and products, each read as the app reads it', async () => {
    const pages = list(SearchSuggestion).read(await json('suggest/pages?searchTerm=baru'));
    // Both the number of hits and their kind are fixed here, so a further custom page that matches
    // "baru" would fail this test.
    expect(pages.map((s) => s.type)).toEqual(['customPage', 'customPage']);
    expect(pages[0]!.url).toMatch(/^https:\/\/www\.kelm\.example\/id\/pages\//);
    const ranges = list(SearchSuggestion).read(await json('suggest/ranges?searchTerm=sofa'));
    expect(ranges[0]).toMatchObject({ type: 'range', suggest: 'Sofa', categoryId: 101 });
    const found = list(Product).read(await json('suggest/products?searchTerm=kursi'));
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => p.facts!.toLowerCase().includes('kursi'))).toBe(true);
  });

  // Accents are ignored in both directions: "sofa" finds "sofá bed", and so does "sofá" typed with
  // its accent.
  it.each([
    ['id', 'sofa', 'sofá bed'],
    ['id', 'sofá', 'sofá bed'],
    ['en', 'cafe', 'café chair'],
  ])('in %s offer a name with accents for %s', async (lang, term, expected) => {
    // An accented letter has to be escaped in an address: "sofá" is sent as sof%C3%A1.
    const terms = SearchTerms.fromJson(await json(`suggest/search-terms?searchTerm=${encodeURIComponent(term)}`, lang));
    expect(terms.searchTerms!.map((s) => s.suggest)).toContain(expected);
  });

  it.each(['suggest/pages', 'suggest/ranges', 'suggest/products'])(
    'give nothing for %s without a term',
    async (url) => {
      // A missing term is not an error for these three: they answer an empty list.
      expect(await json(url)).toEqual([]);
    },
  );

  it('refuse a term longer than anyone types', async () => {
    expect((await get(`/appservices/v10/search/suggest/search-terms?searchTerm=${'a'.repeat(101)}`)).statusCode).toBe(
      400,
    );
  });
});

describe('custom pages', () => {
  it('answer the inspirations and collections of a term, which the search screen keeps with its products', async () => {
    const content = CustomPageContent.fromJson(
      (await get('/appservices/v10/search/custom-pages?searchTerm=ruang%20tamu')).json(),
    );
    expect(content.inspirations!.length).toBeGreaterThan(0);
    expect(content.inspirations!.every((i) => i.title!.toLowerCase().includes('ruang tamu'))).toBe(true);
    // The search screen joins two answers, products from the search and content from the custom
    // pages. The five products come from the page size of searchScreen, and a term without
    // collections gives an empty list.
    const results = SearchResults.of(await search('search', searchScreen('sofa')), content);
    expect(results.products).toHaveLength(5);
    expect(results.collections).toEqual([]);
  });

  it.each([
    ['id', 'furnitur'],
    ['en', 'furniture'],
  ])('answer five and more of both for %s %s, which "View more results" needs', async (lang, term) => {
    const content = CustomPageContent.fromJson(
      (await get(`/appservices/v10/search/custom-pages?searchTerm=${term}`, lang)).json(),
    );
    expect(content.collections!.length).toBeGreaterThanOrEqual(5);
    expect(content.inspirations!.length).toBeGreaterThanOrEqual(5);
  });

  it("page through a custom page's products by 20", async () => {
    const read = async (page: number) =>
      PagedProducts.fromJson((await get(`/appservices/v10/pages/31/products?page=${page}`)).json());
    const first = await read(1);
    // The request names only the page; the size of 20 is the server's choice.
    expect(first.data).toHaveLength(20);
    expect(first.meta).toMatchObject({
      currentPage: 1,
      perPage: 20,
      total: customPageItems(customPageById(31)!).length,
    });
    // The last page number is taken from the first answer, so the test still holds when products
    // are added to the custom page.
    const last = await read(first.meta.lastPage);
    expect(last.links.next).toBeNull();
    // An unknown custom page is a 404, unlike a search without matches, which answers an empty
    // list.
    expect((await get('/appservices/v10/pages/99/products')).statusCode).toBe(404);
  });
});
