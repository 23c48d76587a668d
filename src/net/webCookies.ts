import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { devicePlatform } from '@/platform/device';
import { webCookieStore, type WebCookie } from '@/platform/webCookies';
import { notifierProvider, type AppStore } from '@/util/providers';

/** The cookies the app itself places in the web view for the API host. */
export const AppCookieKey = {
  client: 'client',
  appVersion: 'appVersion',
  deviceId: 'deviceId',
} as const;
export type AppCookieKey = (typeof AppCookieKey)[keyof typeof AppCookieKey];

/** The cookie of one `AppCookieKey` member. */
export function appCookie(key: AppCookieKey): WebCookie {
  switch (key) {
    case 'client':
      return { name: 'client', value: 'nativeapp' };
    case 'deviceId':
      return { name: 'device-id', value: AppConfig.device.deviceId };
    case 'appVersion':
      return { name: 'x-app-version', value: `apps-${devicePlatform.os}-${AppConfig.packageInfo.version}` };
  }
}

const readCookies = async (url: string): Promise<readonly WebCookie[]> => Object.values(await webCookieStore.get(url));

const cookiesState = atom<Promise<readonly WebCookie[]> | null>(null);

export class CookiesNotifier {
  constructor(private readonly store: AppStore) {}

  /** Sets the app's three cookies for the API host, in parallel. */
  async setWebCookies(): Promise<void> {
    const url = AppConfig.baseUrl;
    const domain = new URL(url).hostname;
    const keys: AppCookieKey[] = ['client', 'appVersion', 'deviceId'];
    await Promise.all(keys.map((key) => webCookieStore.set(url, { ...appCookie(key), domain, path: '/' })));
    this.store.set(cookiesState, readCookies(url));
  }
}

export const cookiesNotifier = notifierProvider((store) => new CookiesNotifier(store));

/** The web view's cookies of the API base URL. */
export const providerCookies = atom((get) => get(cookiesState) ?? readCookies(AppConfig.baseUrl));
