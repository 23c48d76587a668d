import { LoginToken } from '@/models/loginToken';
import type { PreferencesService } from '@/storage/preferencesService';

/** The key of the stored session; kept in secure storage (see initializeCore). */
export function loginKey(keySuffix: string): string {
  return `user_${keySuffix}`;
}

/** The stored session. */
export class UserRepository {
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
      return LoginToken.fromJsonString(text);
    } catch {
      void this.preferences.remove(key);
      return undefined;
    }
  }

  saveLogin(token: LoginToken): Promise<void> {
    return this.preferences.setString(loginKey(this.keySuffix), JSON.stringify(LoginToken.toJson(token)));
  }

  removeStoredLogin(): Promise<void> {
    return this.preferences.remove(loginKey(this.keySuffix));
  }
}
