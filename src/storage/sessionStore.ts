import { LoginToken } from '@/models/loginToken';
import { hideInLogs } from '@/util/log';

import { keyWithSuffix, preferenceKeys } from './preferenceKeys';
import type { PreferencesService } from './preferencesService';

/** The key of the stored session; kept in secure storage. */
export function loginKey(keySuffix: string): string {
  return keyWithSuffix(preferenceKeys.session, keySuffix);
}

/**
 * The stored session: "user_" plus the key suffix, holding the session record's JSON text. The
 * request pipeline reads it before every request, so the identity on the wire is always this one.
 */
export class SessionStore {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  /** The stored login; one that cannot be read is removed and counts as none. */
  readStoredLogin(): LoginToken | undefined {
    const key = loginKey(this.keySuffix);
    const text = this.preferences.getString(key);
    if (text === undefined) return undefined;
    try {
      const login = LoginToken.fromJsonString(text);
      hideInLogs(login.accessToken, login.refreshToken);
      return login;
    } catch {
      void this.preferences.remove(key);
      return undefined;
    }
  }

  saveLogin(token: LoginToken): Promise<void> {
    hideInLogs(token.accessToken, token.refreshToken);
    return this.preferences.setString(loginKey(this.keySuffix), JSON.stringify(LoginToken.toJson(token)));
  }

  removeStoredLogin(): Promise<void> {
    return this.preferences.remove(loginKey(this.keySuffix));
  }
}
