/*
 * Runs start-up against a main map chunk that fails to load once, then checks which map the store
 * shows and whether it reports failure, before and after a retry. The two halves share the fetch
 * counter, so the order matters: the failure has to settle before the retry.
 */
import { ApiClient } from '@/net/apiClient';
import { MinVersion } from '@/models/minVersion';
import { fakes, freshApp, shopFixture, workingRemoteEntries } from '@/testing/testBed';

import { providerRouteMapKind, providerStartupFailed, retryStartup } from './routeMapChoice';

// The first fetch of the main map's code fails, as a lost connection would have it; the next one
// brings it.
let mockFetches = 0;
// Jest keeps no module from a factory that threw, so the next import runs this factory again: run
// 1 throws, run 2 hands over the real module.
jest.mock('./mainRouteMap', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('The chunk could not be fetched');
  return jest.requireActual('./mainRouteMap');
});

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("the main map's code", () => {
  afterEach(() => jest.restoreAllMocks());

  it('fails start-up on the start-up page when it cannot be fetched, and a retry brings the main map', async () => {
    const app = await freshApp();
    fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
    await app.preferences.setBool('setup_done_json', true);
    jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockResolvedValue(shopFixture());
    jest
      .spyOn(ApiClient.prototype, 'getMinVersion')
      .mockResolvedValue(MinVersion.fromJson({ min_version_ios: '1.0.0', min_version_android: '1.0.0' }));
    app.store.sub(providerRouteMapKind, () => {});
    await settle();
    expect(app.store.get(providerRouteMapKind)).toBe('startup');
    expect(app.store.get(providerStartupFailed)).toBe(true);

    retryStartup(app.store);
    await settle();
    expect(app.store.get(providerRouteMapKind)).toBe('main');
    expect(app.store.get(providerStartupFailed)).toBe(false);
    // Exactly two runs: the retry asked again once.
    expect(mockFetches).toBe(2);
  });
});
