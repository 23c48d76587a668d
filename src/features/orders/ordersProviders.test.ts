/*
 * Runs the orders providers in the harness's store and checks two sides of each step: what the
 * store holds and which requests arrived. The default request follows the active locale and is
 * itself the key of the default list, so a change of language leads to another entry. The reload
 * cases load a list first, empty the request log, reload, and then read state and log, so the log
 * holds just what the reload caused.
 */
import { providerUserLogin } from '@/features/auth/session';
import { localeNotifier, providerLocale } from '@/l10n/localeNotifier';
import { OrdersResponse } from '@/models/orders';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { settleRequests } from '@/testing/settle';

import {
  ordersListNotifier,
  providerOrderDetailNew,
  providerOrdersListNew,
  providerOrdersListState,
  providerOrdersRequest,
} from './ordersProviders';

const ordersPath = '/appservices/v10/user/orders';

const harness = apiHarnessPerTest();

/**
 * Both are functions because the key can change during a test: each call reads the request of that
 * moment and then the list under it.
 */
const defaultRequest = () => harness.store.get(providerOrdersRequest);
const defaultList = () => harness.store.get(providerOrdersListNew(defaultRequest()));
/**
 * A zero timer fires after the promise callbacks already queued, which lets a resolved locale
 * reach the atoms that watch it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A list answer in the wire form, offering `codes`. */
const answerOffering = (codes: readonly string[]) => ({
  data: {
    orders: [],
    available_sortings: codes.map((code) => ({ code, name: code.toLowerCase() })),
    current_sorting: { code: codes[0], name: codes[0]!.toLowerCase() },
  },
});

describe('the orders list', () => {
  it('signed out holds the empty answer and asks nothing', async () => {
    expect(OrdersResponse.equals(await defaultList(), OrdersResponse.empty)).toBe(true);
    expect(arrived(harness, ordersPath)).toHaveLength(0);
  });

  it('signed in asks by most recent, and a sign-out empties it again', async () => {
    await signIn(harness, 'family');
    const answer = await defaultList();
    expect(answer.meta?.total).toBeGreaterThan(0);
    expect(arrived(harness, ordersPath).map((entry) => entry.url)).toEqual([`${ordersPath}?sort=RECENT`]);

    // The list's build watches the login, so clearing it makes the same entry build again and take
    // the signed-out branch.
    harness.store.set(providerUserLogin, null);
    expect(OrdersResponse.equals(await defaultList(), OrdersResponse.empty)).toBe(true);
  });

  it('the default request is in English until the language is known, then in that language', async () => {
    // The subscription keeps the request atom mounted, so it is recomputed when the locale
    // resolves and not just on a read.
    const unwatch = harness.store.sub(providerOrdersRequest, () => {});
    expect(defaultRequest()).toEqual({ sort: 'recent', locale: { languageCode: 'en', countryCode: null } });
    const { locale } = await harness.store.get(providerLocale);
    expect(locale.languageCode).toBe('id');
    await settle();
    expect(defaultRequest()).toEqual({
      sort: 'recent',
      locale: { languageCode: locale.languageCode, countryCode: locale.countryCode?.toUpperCase() ?? null },
    });
    unwatch();
  });

  it('a change of language moves the default list to an entry in the new language', async () => {
    await signIn(harness, 'family');
    const unwatch = harness.store.sub(providerOrdersRequest, () => {});
    await harness.store.get(providerLocale);
    await settle();
    // Key and list are both read before the switch, since afterwards `defaultList` would already
    // follow the new language.
    const before = defaultRequest();
    const indonesian = await defaultList();
    const english = (await harness.store.get(providerLocale)).languages.find((l) => l.code === 'en')!;
    await harness.store.get(localeNotifier).changeLanguage(english);
    await settle();
    expect(defaultRequest().locale.languageCode).toBe('en');
    expect(defaultRequest()).not.toEqual(before);
    const inEnglish = await defaultList();
    // The key's language is not part of the URL; a different display name of the sorting and the
    // header of the last request show that the second list was asked in English.
    expect(inEnglish.data?.currentSorting?.name).not.toBe(indonesian.data?.currentSorting?.name);
    expect(arrived(harness, ordersPath).at(-1)?.headers['accept-language']).toMatch(/^en/);
    unwatch();
  });
});

describe('reloading a list', () => {
  // `reload` returns without asking when nobody is signed in, so these cases need a login first.
  beforeEach(() => signIn(harness, 'family'));

  it('an answer equal to the one held keeps the state object and loads no other sorting', async () => {
    const request = defaultRequest();
    await defaultList();
    const held = harness.store.get(providerOrdersListState(request));
    // Empties the log in place, dropping the request of the first load.
    harness.api.faults.log.length = 0;

    await ordersListNotifier(harness.store, request).reload();

    // Identity matters here, not just equality: `reload` returns before it sets `published`, so
    // the state atom still gives the object read earlier and its readers see no change.
    expect(harness.store.get(providerOrdersListState(request))).toBe(held);
    expect(arrived(harness, ordersPath).map((entry) => entry.url)).toEqual([`${ordersPath}?sort=RECENT`]);
  });

  it('a new answer becomes the state at once and the other offered sortings are asked again', async () => {
    const request = defaultRequest();
    await defaultList();
    harness.api.faults.log.length = 0;
    // `times: 1` limits this answer to the reload itself. The requests for the other sortings that
    // follow must get the harness's usual answers, or they would also report RECENT as their
    // current sorting.
    harness.api.faults.add({
      path: ordersPath,
      status: 200,
      body: answerOffering(['RECENT', 'OLDEST', 'PRICEASC']),
      times: 1,
    });

    await ordersListNotifier(harness.store, request).reload();

    // Read without settling first: the new answer is registered in `publishedAnswers`, so the
    // state is data at once and does not pass through loading.
    const state = harness.store.get(providerOrdersListState(request));
    expect(state.status).toBe('data');
    expect(state.status === 'data' && state.value.data?.availableSortings?.map((s) => s.code)).toEqual([
      'recent',
      'oldest',
      'priceAsc',
    ]);
    // The refreshed entries load their own sorting afresh.
    const [oldest, priceAsc] = await Promise.all(
      (['oldest', 'priceAsc'] as const).map((sort) => harness.store.get(providerOrdersListNew({ ...request, sort }))),
    );
    expect([oldest?.data?.currentSorting?.code, priceAsc?.data?.currentSorting?.code]).toEqual(['oldest', 'priceAsc']);
    // RECENT appears once because the loop in `reload` skips its own sorting. The reads above join
    // the loads that the reload started, so they add no requests.
    expect(arrived(harness, ordersPath).map((entry) => entry.url)).toEqual([
      `${ordersPath}?sort=RECENT`,
      `${ordersPath}?sort=OLDEST`,
      `${ordersPath}?sort=PRICEASC`,
    ]);
  });

  it('asks again the other offered sortings already loaded, after a new answer only', async () => {
    const request = defaultRequest();
    await defaultList();
    const others = (['oldest', 'priceAsc'] as const).map((sort) => ({ ...request, sort }));
    // Filling the other two entries beforehand makes their later requests prove that a held value
    // was dropped, not merely that an empty entry was loaded.
    await Promise.all(others.map((other) => harness.store.get(providerOrdersListNew(other))));
    const urls = () => arrived(harness, ordersPath).map((entry) => entry.url);

    harness.api.faults.log.length = 0;
    await ordersListNotifier(harness.store, request).reload();
    // `reload` does not wait for the loads it starts for other sortings, so an unwanted one needs
    // this time to show up in the log.
    await settleRequests();
    expect(urls()).toEqual([`${ordersPath}?sort=RECENT`]);

    harness.api.faults.log.length = 0;
    harness.api.faults.add({
      path: ordersPath,
      status: 200,
      body: answerOffering(['RECENT', 'OLDEST', 'PRICEASC']),
      times: 1,
    });
    await ordersListNotifier(harness.store, request).reload();
    // The raised `loads` counter makes both entries build again; without it these reads would
    // return the promises already held and the log would show RECENT alone.
    await Promise.all(others.map((other) => harness.store.get(providerOrdersListNew(other))));
    expect(urls()).toEqual([`${ordersPath}?sort=RECENT`, `${ordersPath}?sort=OLDEST`, `${ordersPath}?sort=PRICEASC`]);
  });

  it('a failed reload fails and keeps the list it held', async () => {
    const request = defaultRequest();
    const before = await defaultList();
    harness.api.faults.add({ path: ordersPath, status: 500, body: { message: 'down' } });

    // The repository call rejects before anything is set in the store, so the caller gets the
    // failure while the state keeps the very object loaded first.
    await expect(ordersListNotifier(harness.store, request).reload()).rejects.toBeDefined();

    const state = harness.store.get(providerOrdersListState(request));
    expect(state.status === 'data' && state.value).toBe(before);
  });
});

describe('an order detail', () => {
  beforeEach(() => signIn(harness, 'family'));

  // The type alone picks the repository call, and the id goes into the path unchanged; the locale
  // is only part of the key.
  it.each([
    ['offline', 880, '/appservices/v10/user/orders/offline/880'],
    ['online', 1201, '/appservices/v10/user/orders/online/1201'],
  ] as const)('of type %s is read from its own path', async (type, id, path) => {
    const order = await harness.store.get(providerOrderDetailNew({ id, type, locale: defaultRequest().locale }));
    expect(order.id).toBe(id);
    expect(arrived(harness, path)).toHaveLength(1);
  });
});
