/*
 * Checks which analytics events come out of links received while the app runs and out of app
 * starts, and what is stored on the way. Each test runs on a fresh app, with fakes in place of the
 * platform whose fields set the operating system, the launch link or a failure. The stored
 * first-boot flag separates the two groups of cases: a fresh app counts as a first start, so a
 * test that wants a later one has to call laterStart before the code it checks.
 */
import { AppConfig } from '@/config/appConfig';
import { TrackingGuard } from '@/services/tracking/tracking';
import { DeviceStore } from '@/storage/deviceStore';
import { fakes, freshApp } from '@/testing/testBed';
import type { PreferencesService } from '@/storage/preferencesService';
import type { AppStore } from '@/util/providers';

import { listenDynamicLinks } from './dynamicLinkListener';
import { InstallAttribution } from './installAttribution';
import { providerPendingDeepLink } from './pendingDeepLink';

let store: AppStore;
let preferences: PreferencesService;

beforeEach(async () => {
  ({ store, preferences } = await freshApp());
  TrackingGuard.isUnderTestRunner = false;
});
afterEach(() => {
  // The flag is static and outlives a single test, so it is put back even when the test failed.
  TrackingGuard.isUnderTestRunner = true;
});

/**
 * Reduces the recorded events to name and parameters, so that comparing the whole list also checks
 * their number and order.
 */
const events = () => fakes.analyticsService.events.map(({ name, parameters }) => [name, parameters]);
/**
 * Built anew on each call, so an assertion reads what was stored and not a field of the instance
 * under test.
 */
const deviceStore = () => new DeviceStore(AppConfig.preferences, AppConfig.flavor.keySuffix);
const reengagement = ['openScreen', { screenName: 'openScreen Reengagement' }];
/**
 * A zero timeout fires only after the promise callbacks already queued, which gives work started
 * without an await time to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function laterStart() {
  await deviceStore().markFirstBootDone();
}

describe('listenDynamicLinks', () => {
  it('subscribes once per root, however often the root is built', () => {
    // Both calls get this same object, since the mark that stops a second subscription is kept on
    // the root itself.
    const root = { dynamicLinksListened: false };
    listenDynamicLinks(root, store);
    listenDynamicLinks(root, store);
    expect(root.dynamicLinksListened).toBe(true);
    expect(fakes.dynamicLinks.listenerCount).toBe(1);
  });

  it('makes a received link the pending one, without counting it on the first boot', () => {
    listenDynamicLinks({ dynamicLinksListened: false }, store);
    fakes.dynamicLinks.deliver('https://kelm.page.link/sofa');
    expect(store.get(providerPendingDeepLink)).toBe('https://kelm.page.link/sofa');
    // laterStart was not called, so this still counts as the first boot and the link adds no
    // event.
    expect(events()).toEqual([]);
  });

  it('counts a received link as a re-engagement once the first boot is over', async () => {
    await laterStart();
    listenDynamicLinks({ dynamicLinksListened: false }, store);
    fakes.dynamicLinks.deliver('https://kelm.page.link/a');
    fakes.dynamicLinks.deliver('https://kelm.page.link/b');
    // The second link replaces the first as the pending one, yet both are counted below.
    expect(store.get(providerPendingDeepLink)).toBe('https://kelm.page.link/b');
    expect(events()).toEqual([reengagement, reengagement]);
  });
});

describe('InstallAttribution', () => {
  const install = (source: string, medium: string) => [
    'openScreen',
    { screenName: 'openScreen Install', source, medium, campaign: '' },
  ];

  async function run() {
    const attribution = new InstallAttribution(deviceStore());
    attribution.run();
    await settled();
    return attribution;
  }

  it.each([
    ['without a link', null, install('app-store', 'organic')],
    ['through a dynamic link', 'https://kelm.page.link/promo', install('', '')],
  ])('records the first start on iOS %s and stores the first-boot flag', async (_case, link, event) => {
    fakes.devicePlatform.os = 'ios';
    fakes.dynamicLinks.launchLink = link === null ? null : { link };
    const attribution = await run();
    expect(attribution.storeName).toBe('app-store');
    expect(events()).toEqual([event]);
    // Read by its raw key here and through the store below, which pins the key's name as well as
    // its meaning.
    expect(preferences.getBool('first_boot_app')).toBe(false);
    expect(deviceStore().isFirstBoot).toBe(false);
    expect(fakes.appChannel.calls).toBe(0);
  });

  it('hands the first start on Android to the native side, without an event', async () => {
    fakes.devicePlatform.os = 'android';
    const attribution = await run();
    expect(attribution.storeName).toBe('google-play');
    expect(fakes.appChannel.calls).toBe(1);
    expect(events()).toEqual([]);
    expect(preferences.getBool('first_boot_app')).toBe(false);
  });

  it('logs a failed native call and goes on', async () => {
    fakes.devicePlatform.os = 'android';
    fakes.appChannel.failure = new Error('No implementation found for method getAppInstall');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await run();
    expect(fakes.appChannel.calls).toBe(1);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('install source'), fakes.appChannel.failure);
    logged.mockRestore();
    // The flag is stored although the native call failed, so the next start is not taken for a
    // first one again.
    expect(preferences.getBool('first_boot_app')).toBe(false);
  });

  it.each(['ios', 'android'] as const)('counts a later start through a link on %s as a re-engagement', async (os) => {
    await laterStart();
    fakes.devicePlatform.os = os;
    fakes.dynamicLinks.launchLink = { link: 'https://kelm.page.link/promo' };
    await run();
    expect(events()).toEqual([reengagement]);
  });

  it('counts nothing on a later start without a link', async () => {
    await laterStart();
    fakes.devicePlatform.os = 'ios';
    await run();
    expect(events()).toEqual([]);
  });

  it('names the store of a browser as no app store', async () => {
    fakes.devicePlatform.os = 'web';
    expect((await run()).storeName).toBe('you are not using mobile app');
  });
});
