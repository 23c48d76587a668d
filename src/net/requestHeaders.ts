import type { InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from '@/config/appConfig';
import { canonicalLanguageCode, type AppLocale } from '@/l10n/locale';
import type { LoginToken } from '@/models/loginToken';
import { devicePlatform } from '@/platform/device';
import { SessionStore } from '@/storage/sessionStore';

import { pathOf } from './httpFailure';

/** The "Authorization" value of a signed-in request. */
export function bearerOf(login: LoginToken): string {
  return `Bearer ${login.accessToken ?? ''}`;
}

/**
 * Marks a call that names the login whose token it carries (the user fetch right after a login, a
 * migrated member's phone update before any session is stored): its own "Bearer" Authorization
 * stays. The mark itself is taken off before the request leaves.
 */
export const ownLoginTokenHeader = 'kelm-own-login-token';

/** The headers of a call made with `accessToken`'s login; none for an empty token (the common ones apply). */
export function loginTokenHeaders(accessToken: string): Record<string, string> {
  return accessToken === '' ? {} : { Authorization: `Bearer ${accessToken}`, [ownLoginTokenHeader]: 'true' };
}

/**
 * The common headers, set on every request from the login stored at the moment it starts. Each
 * replaces a value the endpoint set itself, whatever the case of its name; only the Authorization
 * of a call marked with `ownLoginTokenHeader` is left.
 */
export class RequestHeaderInterceptor {
  constructor(private readonly locale: AppLocale) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const login = new SessionStore(AppConfig.preferences, AppConfig.flavor.keySuffix).readStoredLogin();
    if ((config.method ?? 'get').toUpperCase() === 'GET') config.data = undefined;

    const headers = config.headers;
    const ownToken = headers.has(ownLoginTokenHeader) && /^Bearer .+/.test(String(headers.get('Authorization') ?? ''));
    headers.delete(ownLoginTokenHeader);
    if (!ownToken) headers.set('Authorization', login ? bearerOf(login) : AppConfig.apiVerification.appClientId);
    if (login) headers.set('bb-user-type', login.userType === 'business' ? 'business' : 'family');
    const path = pathOf(config.url ?? '');
    if (path.endsWith('/user/family')) headers.set('bb-user-type', 'family');
    else if (path.endsWith('/user/business')) headers.set('bb-user-type', 'business');
    headers.set('api-version', 'v10');
    headers.set('app-version', AppConfig.packageInfo.version);
    headers.set('device-id', AppConfig.device.deviceId);
    // A browser refuses to let a page set these two (and reports each attempt as a console
    // error); it sends its own: its agent text, which is the browser's device agent anyway, and
    // an Accept-Encoding that includes gzip.
    if (devicePlatform.os !== 'web') headers.set('User-Agent', AppConfig.device.deviceAgent);
    headers.set('operating-system', devicePlatform.os);
    if (devicePlatform.os !== 'web') headers.set('Accept-Encoding', 'gzip');
    headers.set('Accept', 'application/json');
    headers.set('Accept-Language', canonicalLanguageCode(this.locale.languageCode));
    return config;
  };
}
