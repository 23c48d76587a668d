/*
 * Runs the product list notifier against the API harness, from the request it sends to the list
 * the provider then shows. A test queues answers or faults for a path, loads a request through
 * `providerPlp`, and reads the outcome from the store, the recorded calls and the captured toasts.
 * Loads hand back the bare call while merging and error reports follow it, so a test has to wait a
 * little after a load before it looks at the list, the hearts or the toasts.
 */
import { TrovaToastScope, type TrovaToastScopeState } from '@/design_system';
import { providerWishlist } from '@/features/shopping_list/wishlist';
import { localeNotifier, providerLocale } from '@/l10n/localeNotifier';
import { SearchSorting } from '@/models/catalogue';
import { SearchRange } from '@/models/filters';
import { ProductListRequest, type ProductListResponse } from '@/models/productList';
import { arrived, waitForArrival, apiHarnessPerTest } from '@/testing/apiHarness';
import { fixtureBase, productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';

import { plpNotifierOf, productsOfTiles, providerPlp, type FilterSheetState } from './plpNotifier';
import { expectLogged } from '@/testing/logs';

const searchPath = '/appservices/v10/search';
const productsPath = '/appservices/v10/products/search';

const harness = apiHarnessPerTest();
let toasts: string[];
beforeEach(async () => {
  toasts = [];
  const scope: TrovaToastScopeState = { show: (request) => void toasts.push(String(request.message)) };
  // `reportError` looks the toast scope up itself and stays quiet without one, so the lookup is
  // replaced to make its messages countable.
  jest.spyOn(TrovaToastScope, 'maybeOf').mockReturnValue(scope);
  await harness.store.get(providerLocale);
});

const recommended = SearchSorting.create({ key: 'RECOMMENDED', name: 'Recommended' });
const requestOf = (fields: Partial<ProductListRequest>) =>
  ProductListRequest.create({ sort: recommended, page: 1, ...fields });

const product = (id: string, favourite: boolean | null) => ({
  ...productAnswer(showcaseProductId, 'id', fixtureBase),
  id,
  favourite,
});
const productItem = (id: string, favourite: boolean | null = null) => ({
  type: 'PRODUCT',
  product: product(id, favourite),
});
const inspirationItem = (type: string, productId?: string, favourite: boolean | null = null) => ({
  type: 'INSPIRATION',
  inspiration: {
    position: 1,
    inspiration_type: type,
    product: productId === undefined ? null : product(productId, favourite),
  },
});

/** The next answers of one search path, in order. */
function answers(path: string, ...bodies: unknown[]) {
  for (const body of bodies) harness.api.faults.add({ path, status: 200, body, times: 1 });
}

/**
 * `loadPage` returns the call, not the merge or report chained to it; awaiting a load alone could
 * let a test look too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Starts the first load through the provider, then fetches the notifier behind it: both go through
 * `plpNotifierOf` with the same request, so it is the one that did the loading.
 */
async function loaded(request: ProductListRequest) {
  const first = await harness.store.get(providerPlp(request));
  await settle();
  return { first, notifier: harness.store.get(plpNotifierOf(request)) };
}

describe('PlpNotifier', () => {
  it.each([
    ['a search term', requestOf({ searchTerm: 'sofa' }), searchPath],
    ['a range', requestOf({ range: SearchRange.create({ type: 'pa', code: '010201', id: 4 }) }), productsPath],
    ['a custom page without a range', requestOf({ customPageId: 31 }), productsPath],
  ])('sends the list of %s to its endpoint, the whole request as the body', async (_, request, path) => {
    await loaded(request);
    const [sent] = arrived(harness, path);
    expect(sent?.body).toEqual(ProductListRequest.toJson(request));
    // Each list must use one endpoint only, so the other path has to stay without a call.
    expect(arrived(harness, path === searchPath ? productsPath : searchPath)).toHaveLength(0);
  });

  it('counts an answer without page numbers as page 1 of 1', async () => {
    answers(searchPath, { items: [productItem('1')] });
    const { notifier } = await loaded(requestOf({ searchTerm: 'x' }));
    // Both numbers default to 1, and since 1 < 1 is false the next page stays at 1.
    expect(notifier.nextPage).toBe(1);
    // A newly created, equal request finds the list already loaded. The answer keeps its null
    // page, as the defaults are used for the paging sums and not written back.
    expect(harness.store.get(providerPlp(requestOf({ searchTerm: 'x' })))).toMatchObject({ page: null });
  });

  // The next page goes 2, 3 and then stays at 3, the last. The final call thus asks for page 3
  // again and gets an answer numbered 2 without items: being above page 1 it is appended to the
  // held list, which adds nothing, instead of replacing it.
  it('appends later pages, moves the next page on and keeps the list when a page brings nothing', async () => {
    const request = requestOf({ searchTerm: 'x' });
    answers(
      searchPath,
      { page: 1, total_pages: 3, items: [productItem('1')] },
      { page: 2, total_pages: 3, items: [productItem('2')] },
      { page: 3, total_pages: 3, items: [productItem('3')] },
      { page: 2, total_pages: 3 },
    );
    const { notifier } = await loaded(request);
    const ids = () =>
      productsOfTiles((harness.store.get(providerPlp(request)) as ProductListResponse).items ?? []).map((p) => p.id);
    expect(notifier.nextPage).toBe(2);

    await notifier.loadNextPage();
    await settle();
    expect([ids(), notifier.nextPage]).toEqual([['1', '2'], 3]);
    // Index 0 is the first load, so index 1 is the first call made by `loadNextPage`.
    expect(arrived(harness, searchPath)[1]?.body).toMatchObject({ page: 2 });

    await notifier.loadNextPage();
    await settle();
    expect([ids(), notifier.nextPage]).toEqual([['1', '2', '3'], 3]);

    await notifier.loadNextPage();
    await settle();
    expect(ids()).toEqual(['1', '2', '3']);
  });

  it('syncs the hearts from product elements and "product" inspirations only', async () => {
    // One id for each outcome: "kept" is not in the answer and stays, "p2" comes back with a null
    // favourite and leaves, "v1" belongs to a video inspiration and stays although its favourite
    // is false.
    harness.store.set(providerWishlist, new Set(['kept', 'p2', 'v1']));
    answers(searchPath, {
      items: [
        productItem('p1', true),
        productItem('p2', null),
        inspirationItem('product', 'i1', true),
        inspirationItem('video', 'v1', false),
        inspirationItem('image', 'v2', true),
      ],
    });
    await loaded(requestOf({ searchTerm: 'x' }));
    expect([...harness.store.get(providerWishlist)].sort()).toEqual(['i1', 'kept', 'p1', 'v1']);
  });

  it("carries the answer's sort and resume in its own request, whatever request was loaded, and hands it to the sheet", async () => {
    const request = requestOf({ searchTerm: 'sofa' });
    const { notifier } = await loaded(request);
    const sheet: FilterSheetState & { rebuilds: number } = {
      request,
      mounted: true,
      rebuilds: 0,
      rebuild() {
        this.rebuilds += 1;
      },
    };
    // Registered after the first load has merged, so the count of rebuilds below covers the second
    // answer alone.
    notifier.filterSheetLink.state = sheet;
    answers(searchPath, { page: 1, total_pages: 1, items: [], sort: { key: 'NAME', name: 'Name A-Z' } });

    // The argument is only sent, never stored as the notifier's request; the merge puts the
    // answer's sort into the request the notifier already holds.
    await notifier.loadPage(requestOf({ searchTerm: 'sofa', page: 1 }));
    await settle();

    expect(notifier.request.sort).toEqual(SearchSorting.create({ key: 'NAME', name: 'Name A-Z' }));
    expect(notifier.request.searchTerm).toBe('sofa');
    // The very same object, not an equal copy: the sheet goes on editing from what the list holds.
    expect(sheet.request).toBe(notifier.request);
    expect(sheet.rebuilds).toBe(1);
    // The key stays as it was built.
    expect(request.sort).toEqual(recommended);
  });

  it('cancels the first of two rapid calls silently and merges only the second', async () => {
    const request = requestOf({ searchTerm: 'x' });
    const { notifier } = await loaded(request);
    // Holds the first answer back until it is released, so the second call is made while the first
    // is still in flight.
    harness.api.faults.add({
      path: searchPath,
      hold: 'first',
      status: 200,
      body: { items: [productItem('old')] },
      times: 1,
    });
    answers(searchPath, { items: [productItem('new')] });

    const before = arrived(harness, searchPath).length;
    const first = notifier.loadPage(notifier.request);
    // The first call must have reached the server before the second is made; otherwise the second
    // could take the held answer meant for the first.
    await waitForArrival(harness, searchPath, before + 1);
    const second = notifier.loadPage(notifier.request);
    // The rejection comes from the abort inside the second `loadPage`, as the held answer has not
    // been released yet.
    await expect(first).rejects.toMatchObject({ kind: 'cancelled' });
    harness.api.faults.release('first');
    await second;
    await settle();

    const shown = harness.store.get(providerPlp(request)) as ProductListResponse;
    // The new answer has no page number and counts as page 1, so it replaces the list. An "old"
    // here would mean the cancelled answer was merged.
    expect(productsOfTiles(shown.items ?? []).map((p) => p.id)).toEqual(['new']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['malformed JSON', { malformed: true }],
    ['a hang-up', { hangUp: true }],
  ])('on %s of the first load shows one toast and holds the error', async (_, fault) => {
    harness.api.faults.add({ path: searchPath, ...fault });
    const request = requestOf({ searchTerm: 'x' });
    // The provider hands out the call itself until something has merged, so the failure reaches
    // whoever awaits the list as well as the toast.
    await expect(harness.store.get(providerPlp(request))).rejects.toBeDefined();
    await settle();
    expect(toasts).toEqual(['Ups! Terjadi kendala']);
    expectLogged('error', 'Product list failed');
  });

  it('keeps the pages shown when a later page fails', async () => {
    const request = requestOf({ searchTerm: 'x' });
    answers(searchPath, { page: 1, total_pages: 2, items: [productItem('1')] });
    const { notifier } = await loaded(request);
    harness.api.faults.add({ path: searchPath, status: 500 });

    await expect(notifier.loadNextPage()).rejects.toBeDefined();
    await settle();

    // Only a merge writes the shown list, so the failed page 2 leaves page 1 in place and the
    // provider does not turn into an error.
    const shown = harness.store.get(providerPlp(request)) as ProductListResponse;
    expect(productsOfTiles(shown.items ?? []).map((p) => p.id)).toEqual(['1']);
    expect(toasts).toHaveLength(1);
    expectLogged('error', 'Product list failed');
  });

  it('loads again when the language changes', async () => {
    const request = requestOf({ searchTerm: 'sofa' });
    await loaded(request);
    const english = (await harness.store.get(providerLocale)).languages.find((l) => l.code === 'en')!;

    await harness.store.get(localeNotifier).changeLanguage(english);
    // The stored load belongs to the former language, so `build` starts another: one call for each
    // language makes two.
    await harness.store.get(providerPlp(request));

    expect(arrived(harness, searchPath)).toHaveLength(2);
  });
});
