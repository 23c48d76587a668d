import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import type { WebCookieStore } from './types';

export type { WebCookie, WebCookieStore } from './types';

// iOS web views (WKWebView) keep their own cookie jar, apart from the shared HTTP one.
const useWebKit = Platform.OS === 'ios';

export const webCookieStore: WebCookieStore = {
  async set(url, cookie) {
    await CookieManager.set(
      url,
      { name: cookie.name, value: cookie.value, domain: cookie.domain, path: cookie.path },
      useWebKit,
    );
  },
  async get(url) {
    const cookies = await CookieManager.get(url, useWebKit);
    return Object.fromEntries(
      Object.values(cookies).map((c) => [c.name, { name: c.name, value: c.value, domain: c.domain, path: c.path }]),
    );
  },
};
