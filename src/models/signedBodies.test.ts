import { ApiVerification } from '@/models/apiVerification';
import { decodeJwtPayload, signHs256, type Claims } from '@/util/jwt';

import { MissingSigningKeyError, signBusinessRefreshRequest, signFamilyRefreshRequest } from './signedBodies';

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
    expect(Object.keys(decodeJwtPayload(body)!)).toEqual(claims.map(([key]) => key));
  });

  it('takes a key change with the next body built', () => {
    const before = signFamilyRefreshRequest('r', verification);
    const after = signFamilyRefreshRequest('r', { ...verification, jwtSecret: 'key-2' });
    expect(after).not.toBe(before);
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
