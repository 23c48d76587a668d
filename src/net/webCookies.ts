import { AppConfig } from '@/config/appConfig';
import { devicePlatform } from '@/platform/device';
import { webCookieStore, type WebCookie } from '@/platform/webCookies';
import { notifierProvider, type AppStore } from '@/util/providers';
import { atom } from 'jotai';

export const AppCookieKey = {
  client: 'client',
  appVersion: 'appVersion',
  deviceId: 'deviceId',
} as const;
export type AppCookieKey = (typeof AppCookieKey)[keyof typeof AppCookieKey];

function appCookie(key: AppCookieKey): WebCookie {
  switch (key) {
    case 'client':
      return { name: 'client', value: 'nativeapp' };
    case 'deviceId':
      return { name: 'device-id', value: AppConfig.device.deviceId };
    case 'appVersion':
      return { name: 'x-app-version', value: `apps-${devicePlatform.os}-${AppConfig.packageInfo.version}` };
  }
}

const cookiesState = atom<Promise<Readonly<Record<string, WebCookie>>> | null>(null);

export class CookiesNotifier {
  constructor(private readonly store: AppStore) {}

  /** Sets the app's three cookies for the API host, in parallel. */
  async setWebCookies(): Promise<void> {
    const url = AppConfig.baseUrl;
    const domain = new URL(url).hostname;
    const keys: AppCookieKey[] = ['client', 'appVersion', 'deviceId'];
    await Promise.all(keys.map((key) => webCookieStore.set(url, { ...appCookie(key), domain, path: '/' })));
    this.store.set(cookiesState, webCookieStore.get(url));
  }
}

export const cookiesNotifier = notifierProvider((store) => new CookiesNotifier(store));

/** The web view's cookies of the API base URL. */
export const providerCookies = atom((get) => get(cookiesState) ?? webCookieStore.get(AppConfig.baseUrl));
