/*
 * Drives the recommendation rows through their real providers, with a harness for the API and a
 * fake marketing SDK, and checks what is shown, requested and stored. A case calls `start`, may
 * seed the cache, sets the SDK's answer and then lets a row settle. The helpers read the shared
 * `harness`, so they work only after `start`. The pure helpers for minutes, locale texts and ids
 * are checked first, without a harness.
 */
import { Product } from '@/models/product';
import { marketingSdk } from '@/platform/marketing/fake';
import { arrived, startApiHarness, type ApiHarness } from '@/testing/apiHarness';
import { productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';
import { fakes, workingRemoteEntries } from '@/testing/testBed';
import { providerPreferences } from '@/storage/providers';
import type { AsyncValue } from '@/util/providers';

import { ProductRecommenderLocation, ProductRecommenderRepository } from './productRecommenderRepository';
import { ProductRecommenderService, recommendedIdsFromAnswer } from './productRecommenderService';
import { providerProductInfoRecommender, providerProductRecommender } from './productRecommenders';
import { expectLogged } from '@/testing/logs';

const listPath = '/appservices/v10/products/list';
/**
 * Has to match the "pip" entry of `workingRemoteEntries`, since the row looks its id up there and
 * the fake SDK answers by id.
 */
const pipId = 1003;
const cachedIds = ['19570961', '85312223'];
const newIds = ['20396563', '61466900'];
const now = 1_800_000_000_000;
const answerOf = (ids: readonly string[]) => ({ data: ids.map((id) => ({ item_id: id })) });

let harness: ApiHarness | null = null;
async function start(language: 'id' | 'en' = 'id', remote: Record<string, string> = {}) {
  harness = await startApiHarness({ storedLocaleCode: language });
  // Entries in `remote` replace the working ones of the same name, so a case names only what it
  // changes.
  fakes.remoteConfigClient.entries = { ...workingRemoteEntries, ...remote };
  // A repository takes `Date.now` as its default clock when it is constructed, so the time has to
  // be fixed before the case builds one.
  jest.spyOn(Date, 'now').mockReturnValue(now);
}
afterEach(async () => {
  jest.restoreAllMocks();
  await harness?.close();
  harness = null;
});

const productOf = (id: string) => Product.fromJson(productAnswer(id, 'id', harness!.baseUrl)!);
const repository = () => new ProductRecommenderRepository(harness!.store.get(providerPreferences), '');
const listRequests = () => arrived(harness!, listPath).length;
const pageProduct = () => productOf(showcaseProductId);

/** Stores the product page's cache: the products of `ids`, asked `ageMs` ago in `language`. */
async function seedCache(ids: readonly string[], ageMs: number, language = 'id') {
  const cache = repository();
  await cache.saveProducts('productPage', ids.map(productOf));
  await cache.saveIdsAndLocale('productPage', ids, { languageCode: language });
  // Written directly because `saveTime` can only store the current time, which would make every
  // seeded cache brand new.
  await harness!.store.get(providerPreferences).setInt(cache.keysOf('productPage').time, now - ageMs);
}

/** Whether the last row showed products before any product list was asked for. */
let shownBeforeAnyList = false;

/** The states the product page's row goes through until it settles. */
async function statesOfPageRow(): Promise<AsyncValue<readonly Product[]>[]> {
  const row = providerProductInfoRecommender(pageProduct());
  const states: AsyncValue<readonly Product[]>[] = [harness!.store.get(row)];
  shownBeforeAnyList = false;
  const unsubscribe = harness!.store.sub(row, () => {
    const state = harness!.store.get(row);
    // Counted at the moment of the change: data seen while no list request has arrived must come
    // from the cache. A row that settles without needing a list also sets this, so the flag tells
    // something only in cases that do ask for one.
    if (state.status === 'data' && listRequests() === 0) shownBeforeAnyList = true;
    states.push(state);
  });
  // A failed build rejects here; the rejection is swallowed because the failure is read from the
  // row's state below.
  await harness!.store.get(row.result).catch(() => {});
  // The stores that follow the answer are not awaited by the row.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Read once more so that the last entry is the settled state, whether or not the subscription
  // reported it.
  states.push(harness!.store.get(row));
  unsubscribe();
  // Dropped so that a second call in the same test runs a new build and meets the cache the first
  // one left.
  providerProductInfoRecommender.remove(pageProduct());
  return states;
}

/**
 * Gives undefined for a missing state and for one without a value, so a loading or failed row
 * never passes for an empty one.
 */
const idsOf = (state: AsyncValue<readonly Product[]> | undefined) =>
  state && 'value' in state ? state.value!.map((product) => product.id) : undefined;

describe('the recommendation helpers', () => {
  it.each([
    [0, 0],
    [329_999, 5],
    [330_000, 6],
    [-330_000, 6],
    [89_999, 1],
  ])('counts %d ms as %d minutes', (ms, minutes) => {
    // 329,999 ms is just under 5.5 minutes and rounds to 5, while 330,000 ms is exactly 5.5 and
    // rounds to 6. The negative case shows that a stored time ahead of the clock ages the cache
    // just the same.
    expect(ProductRecommenderRepository.minutesBetween(now + ms, now)).toBe(minutes);
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_ID'],
    [{ languageCode: 'en' }, 'id_ID'],
    [{ languageCode: '', countryCode: 'US' }, 'id_ID'],
  ])('gives the SDK %j as %s', (locale, text) => {
    expect(ProductRecommenderService.sdkLocale(locale)).toBe(text);
  });

  it.each([
    [null, []],
    [{}, []],
    [{ data: 'x' }, []],
    [{ data: [{ item_id: '1' }, { name: 'no id' }, { item_id: 2 }, null] }, ['1', '2']],
  ])('reads the ids of %j', (answer, ids) => {
    // Text and number ids both come out as text; null entries and entries without an id are
    // skipped, and "data" that is no array gives no ids.
    expect(recommendedIdsFromAnswer(answer)).toEqual(ids);
  });
});

describe('the product page recommender', () => {
  it.each([
    ['5 min 29 s', 329_000, true],
    ['5 min 30 s', 330_000, false],
  ])('shows a cache %s old at once: %s', async (_, age, shownAtOnce) => {
    await start();
    // The limit lies at 5.5 minutes, not 6: 329,000 ms rounds to 5 and is fresh, 330,000 ms rounds
    // to 6 and is stale.
    await seedCache(cachedIds, age);
    marketingSdk.recommendations.set(pipId, answerOf(newIds));
    const states = await statesOfPageRow();
    const firstData = states.find((state) => state.status === 'data');
    expect(idsOf(firstData)).toEqual(shownAtOnce ? cachedIds : newIds);
    expect(shownBeforeAnyList).toBe(shownAtOnce);
    // Both ages end with the new ids, because a fresh cache only fills the wait for the SDK and
    // does not replace asking it.
    expect(idsOf(states.at(-1))).toEqual(newIds);
    expect(repository().readCachedIds('productPage')).toEqual(newIds);
  });

  it('asks no products for the same ids in the same language', async () => {
    await start();
    await seedCache(cachedIds, 60_000);
    marketingSdk.recommendations.set(pipId, answerOf(cachedIds));
    const states = await statesOfPageRow();
    expect(idsOf(states.at(-1))).toEqual(cachedIds);
    // Equal ids in equal order and an equal language let `load` return the cached products, so no
    // list is requested.
    expect(listRequests()).toBe(0);
  });

  it('asks the products again when the language changed from id to en', async () => {
    await start('en');
    await seedCache(cachedIds, 60_000, 'id');
    marketingSdk.recommendations.set(pipId, answerOf(cachedIds));
    const states = await statesOfPageRow();
    // The ids match, so the language alone causes this request.
    expect(listRequests()).toBe(1);
    expect(states.at(-1)!.status).toBe('data');
    expect(repository().readCachedLocale('productPage')).toBe('en');
  });

  it('has no row and asks the SDK nothing without a "pip" entry', async () => {
    // Replaces the whole location list, which leaves the row's id null: `fetchIds` then answers an
    // empty list before it reaches the SDK, and an empty list needs no product request.
    await start('id', { product_recommender_locations: JSON.stringify([{ screen: 'home', value: 1001 }]) });
    const states = await statesOfPageRow();
    expect(idsOf(states.at(-1))).toEqual([]);
    expect(marketingSdk.callNames).not.toContain('getSmartRecommendationWithProduct');
    expect(listRequests()).toBe(0);
  });

  it('fails on a failed product list and keeps the stored ids with their products', async () => {
    await start();
    await seedCache(cachedIds, 60_000);
    marketingSdk.recommendations.set(pipId, answerOf(newIds));
    // Fails one request only, so the second visit further down gets its products.
    harness!.api.faults.add({ path: listPath, status: 400, times: 1 });
    const states = await statesOfPageRow();
    expect(states.at(-1)!.status).toBe('error');
    // `fetchAndSave` stores ids after the products have arrived. Had the new ids been stored
    // anyway, the next visit would find them unchanged and keep showing the old products.
    expect(repository().readCachedIds('productPage')).toEqual(cachedIds);
    expect(
      repository()
        .readCachedProducts('productPage')!
        .map((product) => product.id),
    ).toEqual(cachedIds);

    // The next visit sees other ids than the stored ones and asks for their products.
    const again = await statesOfPageRow();
    expect(idsOf(again.at(-1))).toEqual(newIds);
  });

  it('counts stored products that no longer read as no cache', async () => {
    await start();
    await seedCache(cachedIds, 60_000);
    // Valid JSON that `Product.fromJson` rejects. Time, ids and language still match, so only the
    // unreadable products can cause the new request.
    await harness!.store.get(providerPreferences).setStringList(repository().keysOf('productPage').products, ['{}']);
    marketingSdk.recommendations.set(pipId, answerOf(cachedIds));
    const states = await statesOfPageRow();
    // Nothing was shown before the products were asked for again.
    expect(states.at(-1)!.status).toBe('data');
    expect(idsOf(states.find((state) => state.status === 'data'))).toEqual(cachedIds);
    expect(listRequests()).toBe(1);
    expect(shownBeforeAnyList).toBe(false);
    expectLogged('error', 'Stored recommendations no longer read; they count as none');
  });
});

describe('the location recommender', () => {
  it('asks the SDK with the location id, the SDK locale and the currency, and stores under the location', async () => {
    await start('en');
    marketingSdk.recommendations.set(1001, answerOf(newIds));
    const row = providerProductRecommender(ProductRecommenderLocation.home);
    // The subscription keeps the row mounted while its build runs.
    harness!.store.sub(row, () => {});
    await harness!.store.get(row.result);
    // The ids are saved without the row waiting for them, so one timer turn passes before the
    // stored values are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idsOf(harness!.store.get(row))).toEqual(newIds);
    const [id, locale, currency] = marketingSdk.argsOf('getSmartRecommendation')[0]!;
    expect([id, locale, typeof currency]).toEqual([1001, 'en_US', 'string']);
    expect(repository().readCachedIds(ProductRecommenderLocation.home)).toEqual(newIds);
    // Each cache has its own keys, so filling the home row leaves the product page's entries
    // empty.
    expect(repository().readCachedIds('productPage')).toEqual([]);
  });
});
