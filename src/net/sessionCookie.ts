import type { AxiosResponse } from 'axios';

import { AppConfig } from '@/config/appConfig';
import { webCookieStore } from '@/platform/webCookies';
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
