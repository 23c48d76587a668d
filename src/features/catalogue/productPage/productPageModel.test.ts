/*
 * Drives the product page's model without a view, against the API harness and its stored
 * preferences. A helper builds the model with a host that records titles, addresses, departures
 * and changes, and a replaced toast scope collects the messages. Tests put preferences, a last
 * shown product or a server fault in place first, then load, and afterwards compare storage,
 * providers, requests and recorded calls. The delivery and recently viewed requests run beside the
 * load, so they have to be awaited separately before anything about them is checked.
 */
import { expectLogged } from '@/testing/logs';
import { TrovaToastScope, type TrovaToastScopeState } from '@/design_system';
import { Product } from '@/models/product';
import { Zone } from '@/models/delivery';
import { providerPreferences } from '@/storage/providers';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { fixtureBase, productAnswer, productListIds, showcaseProductId } from '@/testing/catalogueFixtures';
import { errorContextOf } from '@/shared_ui/errorContext';

import { ProductPageModel, type ProductPageHost } from './productPageModel';
import {
  ProductPageScope,
  providerCurrentProduct,
  providerLastShownProduct,
  providerScanHistoryIds,
  providerSelectedStoreStock,
} from './productProviders';
import { isFromScan } from './recentProducts';

const productPath = (id: string) => `/appservices/v10/products/${id}`;
const listPath = '/appservices/v10/products/list';
const P = showcaseProductId;
/**
 * Leaves P out, so a list built from these ids contains it just where a test adds it.
 */
const others = productListIds.filter((id) => id !== P);

const harness = apiHarnessPerTest();
let toasts: string[];
beforeEach(async () => {
  toasts = [];
  const scope: TrovaToastScopeState = { show: (request) => void toasts.push(String(request.message)) };
  jest.spyOn(TrovaToastScope, 'maybeOf').mockReturnValue(scope);
});

/**
 * A function rather than a constant, so the preferences are taken from the harness's store at the
 * time of the call.
 */
const prefs = () => harness.store.get(providerPreferences);

/**
 * Builds the page without loading it, for tests that look at the state set by the constructor or
 * interrupt a load. Each call makes its own scope, while the store is shared, as with two pages
 * opened in one app.
 */
function page(saveCacheScan: string | null = null, productId = P) {
  const calls = { titles: [] as string[], urls: [] as string[], left: 0, changes: 0 };
  const scope = new ProductPageScope();
  const host: ProductPageHost = {
    store: harness.store,
    scope,
    productId,
    fromScan: isFromScan(saveCacheScan),
    onTitle: (t) => void calls.titles.push(t),
    onUrl: (u) => void calls.urls.push(u),
    zone: () => Zone.empty,
    errorContext: () => errorContextOf(harness.store),
    leave: () => void calls.left++,
    changed: () => void calls.changes++,
  };
  return { model: new ProductPageModel(host), calls, scope };
}

/**
 * The order matters: `load` replaces the promise of side requests when the product arrives, so
 * waiting on it earlier would return at once and miss them.
 */
async function opened(saveCacheScan: string | null = null) {
  const made = page(saveCacheScan);
  await made.model.load();
  await made.model.whenSideRequestsSettled();
  return made;
}

/**
 * The recorded addresses are resolved against a base because `URL` rejects relative ones. One
 * entry is returned per request, so an empty array means the list was not asked for.
 */
const listIdsAsked = () =>
  arrived(harness, listPath).map((entry) => new URL(entry.url, fixtureBase).searchParams.get('productListId'));

describe('the recently viewed list', () => {
  // The list holds at most ten ids. With ten others stored, P goes in front and the tenth drops
  // out, leaving P and nine, and those nine are requested. A P already stored keeps its place, as
  // [A, B, P] shows.
  it.each([
    [
      'keeps [A, B, P] and asks A and B',
      [others[0]!, others[1]!, P],
      [others[0]!, others[1]!, P],
      [`${others[0]},${others[1]}`],
    ],
    [
      'drops the tenth of ten ids and puts P first',
      others.slice(0, 10),
      [P, ...others.slice(0, 9)],
      [others.slice(0, 9).join(',')],
    ],
    ['stores [P] for the first product ever and asks no list', null, [P], []],
  ])('%s', async (_, stored, after, asked) => {
    if (stored) await prefs().setStringList('recentlyViewedProduct', stored);
    const { model } = await opened();
    expect(prefs().getStringList('recentlyViewedProduct')).toEqual(after);
    expect(listIdsAsked()).toEqual(asked);
    // With nothing asked the model returns before any request, so its recent products stay the
    // initial empty array.
    expect(model.recentProducts.map((p) => p.id)).toEqual(asked.length ? asked[0]!.split(',') : []);
  });

  // A failed list is a side request's failure: its message is shown, but the page with its product
  // stays open, so `left` must remain 0.
  it('shows the toast and no section when the list fails', async () => {
    await prefs().setStringList('recentlyViewedProduct', [others[0]!]);
    harness.api.faults.add({ path: listPath, status: 500, body: { message: 'List down' } });
    const { model, calls } = await opened();
    expect(toasts).toEqual(['List down']);
    expect(model.recentProducts).toEqual([]);
    expect(calls.left).toBe(0);
  });
});

describe('the scan history', () => {
  // The page is opened twice with the same flag to show that a repeated scan adds no duplicate.
  // The ids are compared both in the preferences and in the provider.
  it.each(['TRUE', 'true', 'True'])('stores P once for saveCacheScan %s and shows it', async (flag) => {
    await opened(flag);
    await opened(flag);
    expect(prefs().getStringList('listIdProductScan')).toEqual([P]);
    expect(harness.store.get(providerScanHistoryIds.items)).toEqual([P]);
  });

  it.each([null, 'false', 'yes'])('leaves the scans alone for saveCacheScan %s', async (flag) => {
    await prefs().setStringList('listIdProductScan', [others[0]!]);
    await opened(flag);
    expect(prefs().getStringList('listIdProductScan')).toEqual([others[0]]);
  });

  // A plain string is saved under keys that normally hold lists. Reading them must neither throw
  // nor block the page, and the next write replaces them with [P].
  it('reads a stored value of another type as empty', async () => {
    await prefs().setString('listIdProductScan', 'not a list');
    await prefs().setString('recentlyViewedProduct', 'not a list');
    await opened('true');
    expect(prefs().getStringList('listIdProductScan')).toEqual([P]);
    expect(prefs().getStringList('recentlyViewedProduct')).toEqual([P]);
  });
});

describe('loading the product', () => {
  it('shows the product a page last showed at once when reopened, and fetches it again', async () => {
    const current = Product.fromJson(productAnswer(P, 'id', fixtureBase));
    // Must be set before the page is built, because the constructor is what reads it. The identity
    // checks that follow therefore pass before any request is made.
    harness.store.set(providerLastShownProduct, current);
    const { model, calls, scope } = page();
    expect(model.loading).toBe(false);
    expect(model.product).toBe(current);
    expect(harness.store.get(providerCurrentProduct(scope))).toBe(current);
    await model.load();
    await model.whenSideRequestsSettled();
    expect(arrived(harness, productPath(P))).toHaveLength(1);
    // The title is reported once, by the finished load; showing the remembered product at
    // construction reports none.
    expect(calls.titles).toEqual([current.name]);
  });

  it('publishes the loaded product, its first store and its title and address', async () => {
    const { model, calls, scope } = await opened();
    const product = model.product!;
    expect(model.loading).toBe(false);
    expect(harness.store.get(providerCurrentProduct(scope))).toBe(product);
    expect(harness.store.get(providerLastShownProduct)).toBe(product);
    // A product without stores selects null, which clears the choice instead of leaving it
    // undefined.
    expect(harness.store.get(providerSelectedStoreStock(scope))).toEqual(product.storeStocks?.[0] ?? null);
    expect(calls.urls).toEqual([product.productUrl ?? '']);
    expect(arrived(harness, `${productPath(P)}/home-delivery-information`)).toHaveLength(1);
  });

  // HTTP failures show the server's message, while a hang-up has no fixed text, so just the number
  // of toasts is checked. The malformed answer fails outside HTTP, giving no toast, yet the page
  // is still left once.
  it.each([
    ['a 404', { status: 404, body: { message: 'Product not found' } }, ['Product not found']],
    ['a 500', { status: 500, body: { message: 'Down' } }, ['Down']],
    ['a hang-up', { hangUp: true }, 'any'],
    ['a malformed answer', { status: 200, body: { id: 7 } }, []],
  ] as const)('closes the page on %s', async (name, fault, shown) => {
    harness.api.faults.add({ path: productPath(P), ...fault });
    const { model, calls } = await opened();
    expect(calls.left).toBe(1);
    expect(model.loading).toBe(false);
    if (shown === 'any') expect(toasts).toHaveLength(1);
    else expect(toasts).toEqual(shown);
    // What is not an HTTP failure shows nothing, so the log is all there is of it.
    if (name === 'a malformed answer') expectLogged('error', 'The product page could not show the product');
  });

  // The load is deliberately not awaited before `dispose`, so the 404 reaches a page already gone.
  // `load` catches the error itself, so awaiting it does not throw, and the failure handler
  // returns before it can show a toast or leave.
  it('changes nothing after the page has gone', async () => {
    harness.api.faults.add({ path: productPath(P), status: 404, body: { message: 'gone' } });
    const { model, calls } = page();
    const loading = model.load();
    model.dispose();
    await loading;
    expect(calls.left).toBe(0);
    expect(toasts).toEqual([]);
  });
});
