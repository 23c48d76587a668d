/*
 * Checks which route map kind `providerRouteMapKind` settles on as start-up, the version check,
 * the set-up flag and the main map's code become known. `startedApp` prepares the fakes first,
 * then subscribes to the atom, which sets its evaluation going, and lets pending work run before
 * handing back the store. The kinds that pass by are collected in `seen`, so a test can check the
 * order of changes as well as the end.
 */
import { setupNotifier } from '@/features/setup/setupNotifier';
import { MinVersion } from '@/models/minVersion';
import { ApiClient } from '@/net/apiClient';
import { fakes, freshApp, workingRemoteEntries, shopFixture } from '@/testing/testBed';

import { providerRouteMapKind } from './routeMapChoice';

/**
 * A zero timer fires after the promise callbacks already queued, so one call lets one round of
 * asynchronous work finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startedApp({ minVersion, setupDone }: { minVersion: string; setupDone: boolean }) {
  const app = await freshApp();
  fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
  if (setupDone) await app.preferences.setBool('setup_done_json', true);
  jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockResolvedValue(shopFixture());
  jest
    .spyOn(ApiClient.prototype, 'getMinVersion')
    .mockResolvedValue(MinVersion.fromJson({ min_version_ios: minVersion, min_version_android: minVersion }));
  const seen: string[] = [];
  // The listener runs on changes and not for the value at subscription, so `seen` lacks the very
  // first kind.
  app.store.sub(providerRouteMapKind, () => seen.push(app.store.get(providerRouteMapKind)));
  // The steps wait for one another, so a single turn may not be enough.
  for (let i = 0; i < 5; i++) await settle();
  return { ...app, seen };
}

describe('the route map the root shows', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an installed version below the minimum', { minVersion: '9.0.0', setupDone: true }, 'updateRequired'],
    ['a current installation not set up', { minVersion: '1.0.0', setupDone: false }, 'setup'],
    ['a current installation set up', { minVersion: '1.0', setupDone: true }, 'main'],
  ])('is chosen for %s', async (_name, state, expected) => {
    const { store } = await startedApp(state);
    expect(store.get(providerRouteMapKind)).toBe(expected);
  });

  it('switches from set-up to main when set-up completes, without a restart, once its code is there', async () => {
    const { store, preferences, seen } = await startedApp({ minVersion: '1.0.0', setupDone: false });
    await store.get(setupNotifier).completeSetup();
    // The atom asks for the main map's code only once the set-up flag is true, so that wait begins
    // here and needs turns of its own.
    for (let i = 0; i < 5; i++) await settle();
    expect(store.get(providerRouteMapKind)).toBe('main');
    // The start-up page stands between them while the main map's code arrives: never a blank page.
    expect(seen.slice(seen.indexOf('setup'))).toEqual(['setup', 'startup', 'main']);
    expect(preferences.getBool('setup_done_json')).toBe(true);
  });
});
