// Integration tests of the REST client: the stand-in API on a loopback port, the real client over
// real HTTP, and the app configured as start-up would configure it.
import { act } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import { providerApiClient } from '@/startup/apiClientProvider';
import { ApiVerification } from '@/models/apiVerification';
import { providerUserLogin, providerUserRepository } from '@/features/auth/session';
import { LoginToken } from '@/models/loginToken';
import { DeviceInfo } from '@/storage/deviceStore';
import { keyWithSuffix, preferenceKeys } from '@/storage/preferenceKeys';
import type { AppStore } from '@/util/providers';

import { clientCredentials } from '../../dev-api/src/env';
import { buildDevApi, type DevApi } from '../../dev-api/src/server';
import type { UserType } from '../../dev-api/src/sessions';

import { freshApp } from './testBed';

export interface ApiHarness {
  api: DevApi;
  baseUrl: string;
  store: AppStore;
  close(): Promise<void>;
}

/** A fresh app whose API client talks to a fresh stand-in API. */
export async function startApiHarness(
  options: { baseUrl?: string; storedLocaleCode?: string } = {},
): Promise<ApiHarness> {
  const { store, preferences } = await freshApp();
  if (options.storedLocaleCode !== undefined) {
    await preferences.setString(
      keyWithSuffix(preferenceKeys.localeCode, AppConfig.flavor.keySuffix),
      options.storedLocaleCode,
    );
  }
  const api = await buildDevApi();
  await api.app.listen({ port: 0, host: '127.0.0.1' });
  const address = api.app.server.address();
  const baseUrl = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
  AppConfig.packageInfo = { appName: 'Kelm', packageName: 'id.kelm.app', version: '2.4.0', buildNumber: '240' };
  AppConfig.device = DeviceInfo.create({ deviceId: 'device-7', deviceAgent: 'Pixel 8' });
  AppConfig.baseUrl = options.baseUrl ?? baseUrl;
  AppConfig.apiVerification = ApiVerification.fromJson(clientCredentials());
  await store.get(providerApiClient);
  return {
    api,
    baseUrl,
    store,
    // An answer still held would keep its request, and so the close, waiting.
    close: () => {
      api.faults.reset();
      return api.app.close();
    },
  };
}

/** Signs in as a sign-in would: a session the stand-in issued, stored and held in memory. */
export async function signIn(
  harness: ApiHarness,
  userType: UserType | null = 'family',
  lifetimeMs = 60_000,
): Promise<LoginToken> {
  const login = LoginToken.fromJson(harness.api.sessions.issue(userType, lifetimeMs));
  await harness.store.get(providerUserRepository).saveLogin(login);
  // A screen on show follows the sign-in at once, as it would follow the user's own.
  act(() => harness.store.set(providerUserLogin, login));
  return login;
}

/** Requests of one path that reached the stand-in API. */
export function arrived(harness: ApiHarness, path: string) {
  return harness.api.faults.log.filter((entry) => entry.path === path);
}

/**
 * Waits until `count` requests of `path` have reached the stand-in API (15 s at most, as long as any
 * wait, then fails):
 * what a test does to a request under way (a cancel, a second request behind it) waits for this,
 * never for a clock.
 */
export async function waitForArrival(harness: ApiHarness, path: string, count = 1) {
  for (const end = Date.now() + 15_000; arrived(harness, path).length < count && Date.now() < end;) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const entries = arrived(harness, path);
  if (entries.length < count) throw new Error(`${count} request(s) of ${path} expected, ${entries.length} arrived`);
  return entries;
}

/**
 * A fresh stand-in API and app for every test of the file, closed (and every spy restored) after it,
 * on real timers: a test may have faked the clock. The harness it gives stands for the current
 * test's one. Set-ups of the file's own, declared after it, run once the harness is there.
 */
export function apiHarnessPerTest(): ApiHarness {
  let current: ApiHarness | undefined;
  beforeEach(async () => {
    current = await startApiHarness();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    await current?.close();
    current = undefined;
  });
  const live = () => {
    if (!current) throw new Error('The API harness is there only while a test runs');
    return current;
  };
  return {
    get api() {
      return live().api;
    },
    get baseUrl() {
      return live().baseUrl;
    },
    get store() {
      return live().store;
    },
    close: () => live().close(),
  };
}
