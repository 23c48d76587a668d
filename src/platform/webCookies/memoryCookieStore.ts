import type { WebCookie, WebCookieStore } from './types';

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** Cookies kept in memory, by domain: the browser build's web pages are its own tabs. */
export class MemoryCookieStore implements WebCookieStore {
  private readonly byDomain = new Map<string, Map<string, WebCookie>>();

  async set(url: string, cookie: WebCookie) {
    const domain = cookie.domain ?? hostOf(url);
    const cookies = this.byDomain.get(domain) ?? new Map<string, WebCookie>();
    cookies.set(cookie.name, { ...cookie, domain });
    this.byDomain.set(domain, cookies);
  }

  async get(url: string) {
    return Object.fromEntries(this.byDomain.get(hostOf(url)) ?? []);
  }

  clear() {
    this.byDomain.clear();
  }
}
