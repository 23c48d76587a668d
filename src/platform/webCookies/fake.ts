import { MemoryCookieStore } from './memoryCookieStore';

export type { WebCookie, WebCookieStore } from './types';

export const webCookieStore = new MemoryCookieStore();
