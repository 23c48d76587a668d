import type { AxiosResponse } from 'axios';

import { AppConfig } from '@/config/appConfig';
import { webCookieStore, type WebCookie } from '@/platform/webCookies';
import { logError } from '@/util/log';

import { emptyAnswerFailure } from './httpFailure';

/** The API's session cookie; the payment page needs it in the web view. Names compare exactly. */
export const sessionCookieName = 'PHPSESSID';

function headerText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) ? value.join(';') : String(value);
}

/** The session ids an answer's "cookie" header carries, trimmed and in lower case. */
export function sessionIdsOf(cookieHeader: string): string[] {
  const ids: string[] = [];
  for (const part of cookieHeader.split(';')) {
    const pieces = part.split('=');
    // A part without "=" names no cookie.
    if (pieces.length < 2) continue;
    if (pieces[0]!.trim() === sessionCookieName) ids.push(pieces[1]!.trim().toLowerCase());
  }
  return ids;
}

/**
 * Copies the API's session cookie into the web view's cookie store, then turns an empty 204
 * answer into a failure that goes straight to the caller, past the failure steps.
 */
export class SessionCookieInterceptor {
  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const cookieHeader = headerText(response.headers?.cookie);
    if (cookieHeader !== undefined) {
      for (const value of sessionIdsOf(cookieHeader)) {
        await storeSessionCookie(value);
      }
    }
    if (response.status === 204) throw emptyAnswerFailure(response.config, response);
    return response;
  };
}

async function storeSessionCookie(value: string) {
  // The answer itself has arrived: a cookie that cannot be stored is reported, not made a failure.
  try {
    const url = AppConfig.baseUrl;
    await webCookieStore.set(url, { name: sessionCookieName, value, domain: new URL(url).hostname, path: '/' });
  } catch (error) {
    logError('Storing the session cookie failed', error);
  }
}

/** How the payment hand-over waits for the session cookie: a look every 150 ms, for 10 s at most. */
export const sessionCookieWait = { intervalMs: 150, timeoutMs: 10_000 } as const;

/** One look into the web view's cookie store: the session cookie it holds for `url`, or null. */
export async function findSessionCookie(url: string): Promise<WebCookie | null> {
  const cookies = await webCookieStore.get(url);
  return Object.values(cookies).find((cookie) => cookie.name === sessionCookieName) ?? null;
}

export interface SessionCookieWaitOptions {
  readonly lookup?: (url: string) => Promise<WebCookie | null>;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the web view holds the session cookie for `url` and answers it, or null when none
 * has come within the time-out. A cookie is taken as soon as a look finds it, also one found by
 * the last look; a failing look counts as none found.
 */
export async function waitForSessionCookie(
  url: string,
  { lookup = findSessionCookie, now = Date.now, sleep = sleepFor }: SessionCookieWaitOptions = {},
): Promise<WebCookie | null> {
  const start = now();
  for (;;) {
    let cookie: WebCookie | null = null;
    try {
      cookie = await lookup(url);
    } catch (error) {
      logError('The web view cookies could not be read', error);
    }
    if (cookie !== null) return cookie;
    if (now() - start >= sessionCookieWait.timeoutMs) return null;
    await sleep(sessionCookieWait.intervalMs);
  }
}
