/*
 * Tests the paging state behind a custom page, without drawing it: the provider's latest answer,
 * the notifier's growing product list and the number of the page it would ask for next. Requests
 * go to the harness's server, where a fault can replace the answer for the page's path, and its
 * log shows which pages were asked for. Reading the provider loads page 1, and loadMore goes on
 * from there. The rows that follow from an answer are checked through customPageRows, since its
 * loading row is what makes the list ask again.
 */
import { providerWishlist } from '@/features/shopping_list/wishlist';
import { localeNotifier, providerLocale } from '@/l10n/localeNotifier';
import { PagedProducts } from '@/models/catalogue';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { fixtureBase, productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';

import { customPageRows } from './CustomPageProductList';
import { customPageProductsNotifierOf, providerProductInfo } from './customPageProducts';

// Page 35 of the stand-in holds 59 products: pages of 20, 20 and 19.
const pageId = '35';
const path = `/appservices/v10/pages/${pageId}/products`;

const harness = apiHarnessPerTest();
beforeEach(async () => {
  await harness.store.get(providerLocale);
});

/**
 * Read from the store on every call, because a language change replaces the list and a kept
 * reference could be out of date.
 */
const notifier = () => harness.store.get(customPageProductsNotifierOf(pageId));
/**
 * May be a promise while the first page loads; the tests await it then, and read it directly once
 * a page has arrived.
 */
const shown = () => harness.store.get(providerProductInfo(pageId)) as PagedProducts | Promise<PagedProducts>;
/**
 * The query strings of the requests for this path, in order; the base address only serves to parse
 * the logged one.
 */
const asked = () => arrived(harness, path).map((entry) => new URL(entry.url, 'http://x').searchParams.toString());

const product = (id: string, favourite: boolean) => ({
  ...productAnswer(showcaseProductId, 'id', fixtureBase),
  id,
  favourite,
});

/** An answer of `count` products on page `current` of `last`. */
function answer(current: number, last: number, ids: string[], favourite = false) {
  const links = { first: 'a', last: 'b', prev: null, next: null };
  const meta = { current_page: current, last_page: last, path: 'p', per_page: 20, total: 59 };
  return { data: ids.map((id) => product(id, favourite)), links, meta };
}

describe('the products of a custom page', () => {
  it('loads page 1 of 20, then each further page once, however often the list asks', async () => {
    const first = await shown();
    // The notifier's page is the next one to ask for, so it is already 2 once page 1 of 20
    // products is in.
    expect([first.data?.length, first.meta.currentPage, notifier().page, notifier().products.length]).toEqual([
      20, 1, 2, 20,
    ]);

    // Two calls overlap and a third follows, yet the log must hold pages 2 and 3 once each.
    await Promise.all([notifier().loadMore(), notifier().loadMore()]);
    await notifier().loadMore();

    expect(asked()).toEqual(['page=1&size=20', 'page=2&size=20', 'page=3&size=20']);
    const last = shown() as PagedProducts;
    // The counter ends at 4, one past the last page, which is never requested; 20 + 20 + 19
    // products make 59.
    expect([last.meta.currentPage, notifier().page, notifier().products.length]).toEqual([3, 4, 59]);
    // As many different ids as products: no page was added twice.
    expect(new Set(notifier().products.map((p) => p.id)).size).toBe(59);
    // The last page: no loading row, and the list asks no more.
    expect(customPageRows(59, 3, last.meta).at(-1)).toEqual({ kind: 'tiles', start: 57 });
  });

  // Columns after the name: current page, last page, the page expected next, whether a loading row
  // follows.
  it.each([
    ['1 of 3 asks for page 2 and shows the loading row', 1, 3, 2, true],
    ['3 of 3 sets page 4 and shows no loading row', 3, 3, 4, false],
  ])('page %s', async (_case, current, last, next, row) => {
    harness.api.faults.add({ path, status: 200, body: answer(current, last, ['a', 'b']), times: 1 });
    const page = await shown();
    expect(notifier().page).toBe(next);
    expect(customPageRows(2, 3, page.meta).some((r) => r.kind === 'loading')).toBe(row);
  });

  it('lays 7 products at 3 a row out in 3 rows and the loading row while pages remain', () => {
    // Only the meta matters here, so the answer carries no products; page 1 of 2 is what adds the
    // loading row.
    const meta = PagedProducts.fromJson(answer(1, 2, [])).meta;
    // The tile rows start at 0, 3 and 6, and the last of them holds a single product.
    expect(customPageRows(7, 3, meta)).toEqual([
      { kind: 'tiles', start: 0 },
      { kind: 'tiles', start: 3 },
      { kind: 'tiles', start: 6 },
      { kind: 'loading' },
    ]);
  });

  it('keeps page 1 when page 2 fails, and shows the empty answer, which asks no more', async () => {
    await shown();
    harness.api.faults.add({ path, status: 404, body: { message: 'gone' } });
    await notifier().loadMore();
    const after = shown() as PagedProducts;
    // The two parts differ after a failure: the provider's answer becomes the empty one, while the
    // notifier keeps its 20 products and still stands at page 2.
    expect([after, notifier().page, notifier().products.length]).toEqual([PagedProducts.empty, 2, 20]);
    // The empty answer names no later page, so the loading row disappears and the failed request
    // is not repeated.
    expect(customPageRows(20, 3, after.meta).some((r) => r.kind === 'loading')).toBe(false);
  });

  it.each([
    ['a failing first page', { status: 404, body: { message: 'gone' } }],
    ['an answer without data', { status: 200, body: { ...answer(1, 1, []), data: null } }],
  ])('answers the empty page for %s', async (_case, fault) => {
    harness.api.faults.add({ path, ...fault });
    // Neither case rejects: the provider resolves to the empty page, and the notifier stays at
    // page 1 with no products.
    expect([await shown(), notifier().page, notifier().products]).toEqual([PagedProducts.empty, 1, []]);
  });

  it("marks the page's favourites as wish-listed", async () => {
    harness.api.faults.add({ path, status: 200, body: answer(1, 1, ['f1', 'f2'], true), times: 1 });
    await shown();
    // Loading the page is enough to fill the wish list; sorting makes the check independent of the
    // order of insertion.
    expect([...harness.store.get(providerWishlist)].sort()).toEqual(['f1', 'f2']);
  });

  it('starts again from page 1 with a new, empty list when the language changes', async () => {
    await shown();
    await notifier().loadMore();
    // Kept to compare identity later: the new language must bring another array, not the old one
    // emptied and refilled.
    const before = notifier().products;
    const english = (await harness.store.get(providerLocale)).languages.find((l) => l.code === 'en')!;

    await harness.store.get(localeNotifier).changeLanguage(english);
    const first = await shown();

    expect(first.meta.currentPage).toBe(1);
    // Of the 40 products loaded before, none carry over: the new list holds page 1's 20, and page
    // 2 comes next.
    expect([notifier().products === before, notifier().products.length, notifier().page]).toEqual([false, 20, 2]);
    expect(asked()).toEqual(['page=1&size=20', 'page=2&size=20', 'page=1&size=20']);
  });
});
