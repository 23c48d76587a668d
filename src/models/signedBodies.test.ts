/*
 * Pins the text of the signed bodies: which claims each one carries, in which order and under
 * which key. The cases share one verification record whose five values all differ, so a claim
 * filled from the wrong field changes the token. Refresh bodies are compared with what `signHs256`
 * makes of the expected claims, login bodies with a token built separately through Node's crypto.
 * Both groups also expect a throw, not a body, when the record is absent or its key is empty.
 */
import { createHmac } from 'node:crypto';

import { ApiVerification } from '@/models/apiVerification';
import { decodeJwtPayload, signHs256, type Claims } from '@/util/jwt';

import {
  MissingSigningKeyError,
  signBusinessLoginRequest,
  signBusinessRefreshRequest,
  signFamilyLoginRequest,
  signFamilyRefreshRequest,
} from './signedBodies';

const verification = ApiVerification.create({
  jwtSecret: 'key-1',
  userBusinessSecret: 'business-secret',
  userBusinessClientId: 'business-client',
  appSecret: 'app-secret',
  appClientId: 'app-client',
});

describe('refresh bodies', () => {
  it.each([
    ['family', signFamilyRefreshRequest, 'app-client', 'app-secret'],
    ['business', signBusinessRefreshRequest, 'business-client', 'business-secret'],
  ])('the %s body carries its four claims in order, signed with the jwt secret', (_kind, sign, clientId, secret) => {
    const body = sign('r-9', verification);
    const claims = [
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'r-9'],
      ['client_id', clientId],
      ['client_secret', secret],
    ] as const;
    expect(body).toBe(signHs256(claims, 'key-1'));
    // The same signer stands on both sides of the comparison above, so it would not notice a
    // signer that reorders claims; the decoded key order does.
    expect(Object.keys(decodeJwtPayload(body)!)).toEqual(claims.map(([key]) => key));
  });

  it('takes a key change with the next body built', () => {
    const before = signFamilyRefreshRequest('r', verification);
    // The spread makes a copy, so the shared record keeps `key-1` for the other cases.
    const after = signFamilyRefreshRequest('r', { ...verification, jwtSecret: 'key-2' });
    expect(after).not.toBe(before);
    // Signing the first body's own claims with `key-2` must give the second body, which shows that
    // nothing but the key changed.
    expect(after).toBe(signHs256(decodeJwtPayload(before) as Claims, 'key-2'));
  });

  it.each([
    ['there is no verification record', undefined],
    ['its signing key is empty', { ...verification, jwtSecret: '' }],
  ])('is not built when %s', (_case, record) => {
    expect(() => signFamilyRefreshRequest('r', record)).toThrow(MissingSigningKeyError);
    expect(() => signBusinessRefreshRequest('r', record)).toThrow('the API verification record has not been read yet');
  });
});

// The token as Node's own crypto makes it from the JSON text the server expects.
function nodeToken(payloadJson: string, key: string): string {
  // Node's `base64url` writes no padding, as the compact token form requires.
  const part = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
  const input = `${part('{"alg":"HS256","typ":"JWT"}')}.${part(payloadJson)}`;
  return `${input}.${createHmac('sha256', key).update(input).digest('base64url')}`;
}

describe('login bodies', () => {
  it.each([
    [
      'family',
      signFamilyLoginRequest,
      '{"grant_type":"password","password":" Pa ss\u00e9 1 ","username":"siti@example.co.id","app_secret":"app-secret","app_client_id":"app-client"}',
    ],
    [
      'business',
      signBusinessLoginRequest,
      '{"grant_type":"password","client_id":"business-client","client_secret":"business-secret","password":" Pa ss\u00e9 1 ","username":"siti@example.co.id"}',
    ],
  ])('the %s body is byte for byte the token Node makes: user name trimmed, password as typed', (_kind, sign, json) => {
    const body = sign('  siti@example.co.id \t', ' Pa ssé 1 ', verification);
    // Parsing and writing again gives compact JSON with the members in the order listed and é as
    // itself, two bytes in UTF-8 under the signature.
    expect(body).toBe(nodeToken(JSON.stringify(JSON.parse(json)), 'key-1'));
    // A second call gives the same token, so no time or random value may enter the claims.
    expect(sign('  siti@example.co.id \t', ' Pa ssé 1 ', verification)).toBe(body);
  });

  it('is not built without a signing key', () => {
    expect(() => signFamilyLoginRequest('a', 'b', undefined)).toThrow(MissingSigningKeyError);
    expect(() => signBusinessLoginRequest('a', 'b', { ...verification, jwtSecret: '' })).toThrow(
      MissingSigningKeyError,
    );
  });
});
