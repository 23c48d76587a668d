import type { ApiVerification } from '@/models/apiVerification';
import { signHs256, type Claims } from '@/util/jwt';

/** A signed body was asked for before the signing key was known (remote configuration not read yet). */
export class MissingSigningKeyError extends Error {
  constructor() {
    super('The request cannot be signed: the API verification record has not been read yet');
    this.name = 'MissingSigningKeyError';
  }
}

/**
 * The body of a request that carries credentials or personal data: `claims` as an HS256 token
 * under the record's `jwt_secret`, read now, so a key change reaches the next body built. Without
 * a key the body is not built at all: a token signed with an empty key is no signature.
 */
export function signedBody(claims: Claims, verification: ApiVerification | undefined): string {
  const key = verification?.jwtSecret ?? '';
  if (key === '') throw new MissingSigningKeyError();
  return signHs256(claims, key);
}

export function signFamilyRefreshRequest(refreshToken: string, verification: ApiVerification | undefined): string {
  return signedBody(
    [
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
      ['client_id', verification?.appClientId ?? ''],
      ['client_secret', verification?.appSecret ?? ''],
    ],
    verification,
  );
}

export function signBusinessRefreshRequest(refreshToken: string, verification: ApiVerification | undefined): string {
  return signedBody(
    [
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
      ['client_id', verification?.userBusinessClientId ?? ''],
      ['client_secret', verification?.userBusinessSecret ?? ''],
    ],
    verification,
  );
}

/** The family login: the user name trimmed, the password as typed. */
export function signFamilyLoginRequest(
  username: string,
  password: string,
  verification: ApiVerification | undefined,
): string {
  return signedBody(
    [
      ['grant_type', 'password'],
      ['password', password],
      ['username', username.trim()],
      ['app_secret', verification?.appSecret ?? ''],
      ['app_client_id', verification?.appClientId ?? ''],
    ],
    verification,
  );
}

/** The business login: the e-mail trimmed, the password as typed. */
export function signBusinessLoginRequest(
  username: string,
  password: string,
  verification: ApiVerification | undefined,
): string {
  return signedBody(
    [
      ['grant_type', 'password'],
      ['client_id', verification?.userBusinessClientId ?? ''],
      ['client_secret', verification?.userBusinessSecret ?? ''],
      ['password', password],
      ['username', username.trim()],
    ],
    verification,
  );
}
