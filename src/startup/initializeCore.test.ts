/*
 * Runs the launch sequence against fakes with the opening of the preferences store held back, to
 * pin down what may start before storage and what must wait for it. `launching` builds the held
 * launch and hands out its release together with the spies. Each test then calls `openStore`,
 * awaits `core` and reads start-up, in that order, since start-up needs the preferences that
 * `initializeCore` sets. The fetch and request counts show that later reads share the first
 * future.
 */
import { AppConfig } from '@/config/appConfig';
import { Flavor } from '@/config/flavor';
import { MinVersion } from '@/models/minVersion';
import { ApiClient } from '@/net/apiClient';
import { fakes, resetFakes, shopFixture, workingRemoteEntries } from '@/testing/testBed';
import { createAppStore } from '@/util/providers';

import { providerInitialApp, startInitialApp, startWithoutStorage } from './initialApp';
import { initializeCore } from './initializeCore';

/**
 * A timer fires only after the queued promise callbacks have run, so chains that wait on nothing
 * else are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A launch whose preferences store opens only when `openStore` is called. */
function launching() {
  resetFakes();
  AppConfig.flavor = Flavor.production;
  fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
  let openStore = () => {};
  // The executor runs at once, so `openStore` is already the real resolver when the function
  // returns it.
  const storeOpen = new Promise<void>((resolve) => (openStore = resolve));
  // Taken before the spy replaces the method; looked up inside the mock, it would call the mock
  // again.
  const readAll = fakes.platformPreferences.readAll.bind(fakes.platformPreferences);
  jest.spyOn(fakes.platformPreferences, 'readAll').mockImplementation(async () => {
    await storeOpen;
    return readAll();
  });
  const shopRequests = jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockResolvedValue(shopFixture());
  const versionRequests = jest
    .spyOn(ApiClient.prototype, 'getMinVersion')
    .mockResolvedValue(MinVersion.fromJson({ min_version_android: '1.0.0', min_version_ios: '1.0.0' }));
  const packageReads = jest.spyOn(fakes.packageInfoSource, 'load');
  const store = createAppStore();
  const core = initializeCore((firebase) => startWithoutStorage(store, firebase));
  return { store, core, openStore, packageReads, shopRequests, versionRequests };
}

describe('initializeCore with the work that needs no storage', () => {
  // Without this the prototype spies would carry their call counts into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('fetches the remote configuration and reads the package information while the store opens; start-up reuses both', async () => {
    const { store, core, openStore, packageReads } = launching();
    await settle();
    expect([fakes.firebaseCore.initialized, fakes.remoteConfigClient.fetches, packageReads.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    expect(() => AppConfig.preferences).toThrow('read before it was set');

    openStore();
    await core;
    await store.get(providerInitialApp);
    expect([fakes.remoteConfigClient.fetches, packageReads.mock.calls.length]).toEqual([1, 1]);
    expect(AppConfig.baseUrl).toBe(workingRemoteEntries.api_url);
  });

  it('leaves an early failure to start-up, which fails with it', async () => {
    const { store, core, openStore } = launching();
    // Set before the fetch, which waits for Firebase to be up.
    fakes.remoteConfigClient.fetchFailure = new Error('offline');
    openStore();
    // `initializeCore` awaits only the store and Firebase, and `startWithoutStorage` swallows its
    // own copy of the rejection; the provider's future keeps it for start-up.
    await expect(core).resolves.toBeUndefined();
    await expect(store.get(providerInitialApp)).rejects.toThrow('offline');
    expect(fakes.remoteConfigClient.fetches).toBe(1);
  });

  it("sends start-up's requests once the store is open, before the root reads start-up, and only once", async () => {
    const { store, core, openStore, shopRequests, versionRequests } = launching();
    openStore();
    await core;
    startInitialApp(store);
    await settle();
    expect([versionRequests.mock.calls.length, shopRequests.mock.calls.length]).toEqual([1, 1]);

    // The root's read, subscribed as a view would be, finds the same start-up.
    const unsubscribe = store.sub(providerInitialApp, () => {});
    await store.get(providerInitialApp);
    unsubscribe();
    expect([versionRequests.mock.calls.length, shopRequests.mock.calls.length]).toEqual([1, 1]);
  });
});
