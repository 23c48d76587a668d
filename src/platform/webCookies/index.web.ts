/*
 * Keeps cookies in one module-wide memory store, so a page reload empties it.
 */
import { MemoryCookieStore } from './memoryCookieStore';
import type { WebCookieStore } from './types';

export type { WebCookie, WebCookieStore } from './types';

export const webCookieStore: WebCookieStore = new MemoryCookieStore();
