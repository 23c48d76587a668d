import { randomBytes, randomUUID } from 'node:crypto';

export type UserType = 'family' | 'business';

interface AccessGrant {
  userType: UserType | null;
  expiresAt: number;
  /** The demo account a login answer without a session was issued to (a migrated member's). */
  account?: string;
}

/** The session record as the API answers it. */
export interface LoginAnswer {
  token_type: 'Bearer';
  expires_in: number;
  access_token: string;
  refresh_token: string;
  userType: UserType | null;
}

/** Access and refresh tokens the stand-in has issued; access tokens expire, refresh tokens are used once. */
export class SessionBook {
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, UserType | null>();
  private readonly phpSessions = new Map<string, string>();
  private readonly closed = new Set<UserType>();
  /** Passwords changed since the last reset, by account kind. */
  private readonly passwords = new Map<UserType, string>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(userType: UserType | null, lifetimeMs: number, account?: string): LoginAnswer {
    const accessToken = randomUUID();
    const refreshToken = randomUUID();
    this.access.set(accessToken, { userType, expiresAt: this.now() + lifetimeMs, account });
    this.refresh.set(refreshToken, userType);
    return {
      token_type: 'Bearer',
      expires_in: Math.max(0, Math.round(lifetimeMs / 1000)),
      access_token: accessToken,
      refresh_token: refreshToken,
      userType,
    };
  }

  /** The state of an access token. */
  check(accessToken: string): 'valid' | 'expired' | 'unknown' {
    const grant = this.access.get(accessToken);
    if (!grant) return 'unknown';
    return grant.expiresAt > this.now() ? 'valid' : 'expired';
  }

  /** The account kind an access token was issued for (null: none stored); undefined for an unknown token. */
  userTypeOf(accessToken: string): UserType | null | undefined {
    return this.access.get(accessToken)?.userType;
  }

  /** The demo account of a valid access token issued to one, else undefined. */
  accountOf(accessToken: string): string | undefined {
    return this.check(accessToken) === 'valid' ? this.access.get(accessToken)?.account : undefined;
  }

  /** Whether a refresh token of `userType` is issued and not used yet; a session without a kind counts as family. */
  holdsRefreshToken(refreshToken: string, userType: UserType): boolean {
    return this.refresh.has(refreshToken) && (this.refresh.get(refreshToken) ?? 'family') === userType;
  }

  /** Uses up a refresh token of `userType`; nothing when it is unknown, used or of the other kind. */
  redeem(refreshToken: string, userType: UserType): { userType: UserType | null } | undefined {
    if (!this.refresh.has(refreshToken)) return undefined;
    const kind = this.refresh.get(refreshToken) ?? null;
    if ((kind ?? 'family') !== userType) return undefined;
    this.refresh.delete(refreshToken);
    return { userType: kind };
  }

  /** The PHP session id of one installation (by its device id), made on first sight. */
  phpSessionOf(deviceId: string): string {
    let id = this.phpSessions.get(deviceId);
    if (!id) {
      id = randomBytes(13).toString('hex').toUpperCase();
      this.phpSessions.set(deviceId, id);
    }
    return id;
  }

  /** Closes the demo account of `userType`: its sessions end and it cannot sign in again until a reset. */
  closeAccount(userType: UserType) {
    for (const [token, grant] of this.access) if (grant.userType === userType) this.access.delete(token);
    for (const [token, kind] of this.refresh) if (kind === userType) this.refresh.delete(token);
    this.closed.add(userType);
  }

  isClosed(userType: UserType): boolean {
    return this.closed.has(userType);
  }

  /** The password the demo account of `userType` signs in with: a changed one, else `initial`. */
  passwordOf(userType: UserType, initial: string): string {
    return this.passwords.get(userType) ?? initial;
  }

  setPassword(userType: UserType, password: string) {
    this.passwords.set(userType, password);
  }

  clear() {
    this.passwords.clear();
    this.access.clear();
    this.refresh.clear();
    this.phpSessions.clear();
    this.closed.clear();
  }
}
