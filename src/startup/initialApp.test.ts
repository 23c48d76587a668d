import type { AddressInfo } from 'node:net';

import { waitFor as waitUntil } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import { providerShop } from '@/config/shop';
import { ShopConfig } from '@/config/shopConfig';
import { providerUpdateRequired } from '@/config/versionCheck';
import { providerRange } from '@/features/catalogue/range/rangeNotifier';
import { landingNotifier } from '@/features/home/landingNotifier';
import { setupNotifier } from '@/features/setup/setupNotifier';
import { providerLocale } from '@/l10n/localeNotifier';
import { MinVersion } from '@/models/minVersion';
import { ApiClient, ApiClientInitializer } from '@/net/apiClient';
import { providerRouteMapKind } from '@/router/routeMapChoice';
import { fakes, freshApp, workingRemoteEntries, shopFixture } from '@/testing/testBed';
import { asyncValueOf } from '@/util/providers';

import { clientCredentials } from '../../dev-api/src/env';
import { buildDevApi, type DevApi } from '../../dev-api/src/server';

import { providerInitialApp } from './initialApp';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const minVersions = {
  min_version_android: '1.0.0',
  min_version_ios: '1.0.0',
  current_version_android: null,
  current_version_ios: null,
};

/**
 * The entries are copied, so a case can change its own without touching the shared
 * `workingRemoteEntries`.
 */
async function startingApp() {
  const app = await freshApp();
  fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
  return app;
}

const shopPath = '/appservices/v10/shops/default';
const minVersionPath = '/appservices/latest/config/min-version';

/** A start-up whose remote configuration points at a fresh stand-in API. */
async function startingAgainst(api: DevApi) {
  const app = await startingApp();
  const { port } = api.app.server.address() as AddressInfo;
  fakes.remoteConfigClient.entries.api_url = `http://127.0.0.1:${port}`;
  fakes.remoteConfigClient.entries.api_verification_v1 = JSON.stringify(clientCredentials());
  // The server is shared by all cases of a block; faults and logged requests of an earlier case
  // would spoil the counts here.
  api.faults.reset();
  // Counts from the log at the time of each call, so it can be polled while requests are under
  // way.
  const arrived = (path: string) => api.faults.log.filter((entry) => entry.path === path).length;
  return { ...app, arrived };
}

describe('start-up', () => {
  // The version check runs beside the shop; answered here, it sends nothing that could outlive a case.
  beforeEach(() =>
    jest.spyOn(ApiClient.prototype, 'getMinVersion').mockResolvedValue(MinVersion.fromJson(minVersions)),
  );
  // The spies sit on the shared prototype; left in place, they would also answer for the blocks
  // below that need real requests.
  afterEach(() => jest.restoreAllMocks());

  it('runs group 1, then group 2 once all of group 1 is in AppConfig, then the shop configuration', async () => {
    const { store } = await startingApp();
    const events: string[] = [];
    // Kept as a function so that a value read too early, if it throws, fails the expectation
    // inside the spies.
    const configured = () => [AppConfig.packageInfo, AppConfig.baseUrl, AppConfig.apiVerification, AppConfig.device];
    // Taken before the spy replaces it, so the mock can still store the cookie without calling
    // itself.
    const setCookie = fakes.webCookieStore.set.bind(fakes.webCookieStore);
    jest.spyOn(fakes.webCookieStore, 'set').mockImplementation(async (url, cookie) => {
      expect(configured).not.toThrow();
      events.push(`cookie ${cookie.name}`);
      await setCookie(url, cookie);
    });
    const init = ApiClientInitializer.init.bind(ApiClientInitializer);
    jest.spyOn(ApiClientInitializer, 'init').mockImplementation((locale, interceptors) => {
      expect(configured).not.toThrow();
      events.push('api client');
      return init(locale, interceptors);
    });
    jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockImplementation(async () => {
      events.push('shop');
      return shopFixture();
    });
    jest.spyOn(ApiClient.prototype, 'getMinVersion').mockImplementation(async () => {
      events.push('version check');
      return MinVersion.fromJson(minVersions);
    });

    await store.get(providerInitialApp);

    // One shop request, for the languages and the configuration both, beside the version check.
    const afterGroup2 = events.length - 2;
    // With four events of group 2 and two after it, the split is at 4. A second shop request would
    // move it to 5 and leave five events in the first part, failing one of these checks. Each part
    // is sorted because the order within it is not under test.
    expect(events.slice(afterGroup2).sort()).toEqual(['shop', 'version check']);
    expect(events.slice(0, afterGroup2).sort()).toEqual([
      'api client',
      'cookie client',
      'cookie device-id',
      'cookie x-app-version',
    ]);
    expect(AppConfig.baseUrl).toBe(workingRemoteEntries.api_url);
    expect(AppConfig.apiVerification.appClientId).toBe('test-app-client');
  });

  it.each([
    ['the package information', () => (fakes.packageInfoSource.failure = new Error('no package'))],
    ['the remote fetch', () => (fakes.remoteConfigClient.fetchFailure = new Error('offline'))],
    ['a malformed remote entry', () => (fakes.remoteConfigClient.entries.api_verification_v1 = '{"jwt_secret":1}')],
    ['the device record', () => (fakes.devicePlatform.os = 'other')],
    ['the web-view cookies', () => jest.spyOn(fakes.webCookieStore, 'set').mockRejectedValue(new Error('no cookies'))],
  ])('keeps the start-up map when %s fails', async (_step, breakIt) => {
    const { store } = await startingApp();
    // Broken after `startingApp`, which replaces the remote entries and would undo an earlier
    // change to them.
    breakIt();
    store.sub(providerRouteMapKind, () => {}); // watched, as the root watches it
    await expect(store.get(providerInitialApp)).rejects.toThrow();
    await settle();
    expect(store.get(asyncValueOf(providerInitialApp)).status).toBe('error');
    expect(store.get(providerRouteMapKind)).toBe('startup');
  });

  it.each([
    ['empty', ''],
    ['white space', '  '],
  ])('fails with its reason, logged, when the API address is %s', async (_case, apiUrl) => {
    const { store } = await startingApp();
    fakes.remoteConfigClient.entries.api_url = apiUrl;
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const setCookie = jest.spyOn(fakes.webCookieStore, 'set');
    const reason = 'The remote configuration gives no API address: "api_url" is empty';

    await expect(store.get(providerInitialApp)).rejects.toThrow(reason);
    expect(consoleError).toHaveBeenCalledWith('Start-up cannot go on', expect.objectContaining({ message: reason }));
    // The check stops start-up ahead of group 2: no cookie is written and no client is built.
    expect(setCookie).not.toHaveBeenCalled();
    expect(() => ApiClientInitializer.client).toThrow('not initialized');
  });

  it('discards the buffered push messages when signed out', async () => {
    const { store, preferences } = await startingApp();
    await preferences.setStringList('notifications_buffer', ['{"title":"Promo"}']);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A failing shop request is only logged; the built-in configuration takes its place and the
    // await below still resolves.
    jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockRejectedValue(new Error('offline'));
    await store.get(providerInitialApp);
    expect(preferences.containsKey('notifications_buffer')).toBe(false);
    expect(consoleError).toHaveBeenCalledWith(
      'The shop configuration could not be loaded; the built-in default is used',
      expect.anything(),
    );
  });
});

describe('start-up against the stand-in API', () => {
  let api: DevApi;
  beforeAll(async () => {
    api = await buildDevApi();
    // Port 0 lets the system choose a free port, which `startingAgainst` reads back.
    await api.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => api.app.close());
  afterEach(() => jest.restoreAllMocks());

  it('asks for the shop once, for the language and the configuration, with the version check under way beside it', async () => {
    const { store, arrived } = await startingAgainst(api);
    // The shop's answer is held back until the version check has arrived.
    let openShop = () => {};
    // The Promise constructor runs its callback at once, so `openShop` is the real resolver before
    // anything can call it.
    const shopOpen = new Promise<void>((resolve) => (openShop = resolve));
    const askShop = ApiClient.prototype.getDefaultShop;
    // A `function`, not an arrow, so that `this` is the client being called and the real request
    // goes out on it.
    jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockImplementation(async function (this: ApiClient) {
      await shopOpen;
      return askShop.call(this);
    });
    let started = false;
    // Not awaited yet: start-up waits for the shop, and the shop waits for `openShop()` below, so
    // an await here would hang.
    const startUp = store.get(providerInitialApp).then(() => (started = true));

    await waitFor(() => arrived(minVersionPath) === 1);
    // The held call has not reached the server, hence 0 for the shop while the version check is
    // already in.
    expect([started, arrived(shopPath)]).toEqual([false, 0]);
    openShop();
    await startUp;

    expect([arrived(shopPath), arrived(minVersionPath)]).toEqual([1, 1]);
    const [locale, shop] = await Promise.all([store.get(providerLocale), store.get(providerShop)]);
    expect(locale.languages.map((language) => language.code)).toEqual(['id', 'en']);
    expect(shop.name).toBe('Kelm Indonesia');
    // The route map finds the version check answered: no second request.
    await expect(store.get(providerUpdateRequired)).resolves.toBe(false);
    expect(store.get(asyncValueOf(providerUpdateRequired))).toEqual({ status: 'data', value: false });
    expect(arrived(minVersionPath)).toBe(1);
  });

  it('keeps both failure rules when the one shop request fails: no language, the built-in shop, not asked again', async () => {
    const { store, arrived } = await startingAgainst(api);
    api.faults.add({ path: shopPath, status: 500 });
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

    await store.get(providerInitialApp);

    // One failed answer has two outcomes: the locale passes the error on, while the shop provider
    // turns it into the built-in configuration. Start-up itself completes in spite of both.
    await expect(store.get(providerLocale)).rejects.toThrow('The server answered 500');
    expect(await store.get(providerShop)).toBe(ShopConfig.empty);
    // The attempts of one retried call, and no second call.
    expect(arrived(shopPath)).toBe(3);
    expect(consoleError).toHaveBeenCalledWith(
      'The shop configuration could not be loaded; the built-in default is used',
      expect.anything(),
    );
  });
});

describe("start-up's requests for the home tab", () => {
  let api: DevApi;
  beforeAll(async () => {
    api = await buildDevApi();
    await api.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => api.app.close());
  afterEach(() => jest.restoreAllMocks());

  const landingPath = '/appservices/v10/landing';
  const rangePath = '/appservices/v10/range';

  // Each row breaks one condition and keeps the others: set-up done, the home address, and a phone
  // language of "id". The API client starts with "id" when no language is stored, so early
  // requests on an English phone would go out for the wrong language.
  it.each([
    ['before set-up', false, '/', 'id'],
    ['on another tab', true, '/inspiration', 'id'],
    ['when the phone speaks another language and none is stored', true, '/', 'en'],
  ])('asks for neither %s', async (_, isSetUp, address, phoneLanguage) => {
    const { store, arrived } = await startingAgainst(api);
    if (isSetUp) await store.get(setupNotifier).completeSetup();
    fakes.browserHistory.isAvailable = true;
    fakes.browserHistory.replace(address, null);
    fakes.localizationPlatform.locales = [{ languageCode: phoneLanguage, regionCode: null }];
    await store.get(providerInitialApp);
    expect([arrived(landingPath), arrived(rangePath)]).toEqual([0, 0]);
  });

  it('asks for the landing and the range beside the shop when the app opens on the home tab; the home takes them', async () => {
    const { store, arrived } = await startingAgainst(api);
    await store.get(setupNotifier).completeSetup();
    // The shop's answer is held back: the home's requests go out before it arrives.
    let openShop = () => {};
    const shopOpen = new Promise<void>((resolve) => (openShop = resolve));
    const askShop = ApiClient.prototype.getDefaultShop;
    jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockImplementation(async function (this: ApiClient) {
      await shopOpen;
      return askShop.call(this);
    });
    const startUp = store.get(providerInitialApp);
    // Both requests must arrive while the shop is still held; had they waited for its answer, this
    // wait would time out.
    await waitFor(() => arrived(landingPath) === 1 && arrived(rangePath) === 1);
    expect(arrived(shopPath)).toBe(0);
    openShop();
    await startUp;

    // The landing's load brings a fresh range with it.
    const sections = await store.get(landingNotifier).fetch();
    expect(sections.length).toBeGreaterThan(0);
    expect((await store.get(providerRange)).rooms.length).toBeGreaterThan(0);
    // Still one request each after the home has read both: it took over the answers start-up asked
    // for. A fetch of its own would make the count 2.
    expect([arrived(landingPath), arrived(rangePath)]).toEqual([1, 1]);
  });
});

/** Waits, as long as any wait of the tests may take, until `condition` holds. */
async function waitFor(condition: () => boolean) {
  // The library's wait retries while its callback throws, so the condition is wrapped in an
  // expectation; a bare false would end the wait at once.
  await waitUntil(() => expect(condition()).toBe(true));
}
