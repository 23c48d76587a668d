/*
 * One in-memory cookie store shared by its importers; `reset` empties it for every domain.
 */
import { MemoryCookieStore } from './memoryCookieStore';

export type { WebCookie, WebCookieStore } from './types';

export class FakeWebCookieStore extends MemoryCookieStore {
  reset() {
    this.clear();
  }
}

export const webCookieStore = new FakeWebCookieStore();
