import { AppConfig } from '@/config/appConfig';
import { ApiClient, ApiClientInitializer } from '@/net/apiClient';
import { providerRouteMapKind } from '@/router/routeMapChoice';
import { fakes, freshApp, workingRemoteEntries, shopFixture } from '@/testing/testBed';
import { asyncValueOf } from '@/util/providers';

import { providerInitialApp } from './initialApp';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startingApp() {
  const app = await freshApp();
  fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
  return app;
}

describe('start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  it('runs group 1, then group 2 once all of group 1 is in AppConfig, then the shop configuration', async () => {
    const { store } = await startingApp();
    const events: string[] = [];
    const configured = () => [AppConfig.packageInfo, AppConfig.baseUrl, AppConfig.apiVerification, AppConfig.device];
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

    await store.get(providerInitialApp);

    // The shop's languages and the shop configuration itself: two requests, both after group 2.
    const firstShop = events.indexOf('shop');
    expect(events.slice(firstShop)).toEqual(['shop', 'shop']);
    expect(events.slice(0, firstShop).sort()).toEqual([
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
    breakIt();
    store.sub(providerRouteMapKind, () => {}); // watched, as the root watches it
    await expect(store.get(providerInitialApp)).rejects.toThrow();
    await settle();
    expect(store.get(asyncValueOf(providerInitialApp)).status).toBe('error');
    expect(store.get(providerRouteMapKind)).toBe('startup');
  });

  it('discards the buffered push messages when signed out', async () => {
    const { store, preferences } = await startingApp();
    await preferences.setStringList('notifications_buffer', ['{"title":"Promo"}']);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockRejectedValue(new Error('offline'));
    await store.get(providerInitialApp);
    expect(preferences.containsKey('notifications_buffer')).toBe(false);
    expect(consoleError).toHaveBeenCalledWith(
      'The shop configuration could not be loaded; the built-in default is used',
      expect.anything(),
    );
  });
});
