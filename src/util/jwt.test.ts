/*
 * Holds the hand-written token code against Node's crypto and Buffer as an independent reference.
 * Signing is compared with a token built from a literal JSON text, so claim order and escaping are
 * tested together with the HMAC. Decoding is tried with both base64 alphabets, with tokens that
 * throw and payloads that give undefined, and on the signer's own output.
 */
import { createHmac } from 'node:crypto';

import { base64UrlEncode, decodeJwtPayload, signHs256, utf8Encode, type Claims } from './jwt';

/** The same token made with Node's own crypto, from the claims' JSON text. */
function nodeHs256(claimsJson: string, key: string): string {
  const part = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
  // The header must equal the signer's byte for byte, key order included, because it is part of
  // the signed input.
  const input = `${part('{"alg":"HS256","typ":"JWT"}')}.${part(claimsJson)}`;
  return `${input}.${createHmac('sha256', key).update(input, 'utf8').digest('base64url')}`;
}

describe('signHs256', () => {
  // Each row gives the claims, the exact JSON they must become, and the key. The integer-like keys
  // come as pairs because an object would list "2" and "10" before "b".
  it.each<[string, Claims, string, string]>([
    [
      'the family refresh claims',
      [
        ['grant_type', 'refresh_token'],
        ['refresh_token', 'r-1'],
        ['client_id', 'kelm-app'],
        ['client_secret', 's3cret'],
      ],
      '{"grant_type":"refresh_token","refresh_token":"r-1","client_id":"kelm-app","client_secret":"s3cret"}',
      'dev-jwt-secret',
    ],
    [
      'an integer, booleans and non-ASCII text, under a non-ASCII key',
      { first_name: 'Siti Nurhaliza ✓', locality_id: 31, send_marketing_emails: true, is_whatsapp_number: false },
      '{"first_name":"Siti Nurhaliza ✓","locality_id":31,"send_marketing_emails":true,"is_whatsapp_number":false}',
      'kunci-rahasia-é',
    ],
    [
      'quotes, backslashes and control characters in values',
      [['password', 'a"b\\c\nd\u0001😀']],
      '{"password":"a\\"b\\\\c\\nd\\u0001😀"}',
      'k',
    ],
    [
      'keys that look like integers, kept in the given order',
      [
        ['b', 1],
        ['10', 2],
        ['2', 3],
      ],
      '{"b":1,"10":2,"2":3}',
      'k',
    ],
    ['an empty claims object', [], '{}', 'k'],
  ])('matches Node crypto for %s', (_name, claims, json, key) => {
    expect(signHs256(claims, key)).toBe(nodeHs256(json, key));
  });

  it('gives the same text for the same claims and key, with the one header of every body', () => {
    const claims = { emailOrPhone: 'a@b.id' };
    const first = signHs256(claims, 'k');
    expect(signHs256(claims, 'k')).toBe(first);
    expect(signHs256({ other: 1 }, 'x').split('.')[0]).toBe(first.split('.')[0]);
    expect(first.split('.')[0]).toBe('eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9');
    expect(first).not.toMatch(/[=+/]/);
  });
});

describe('base64UrlEncode', () => {
  // The lengths leave remainders of 0, 1 and 2 after groups of three bytes, so each ending of the
  // encoder runs.
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 33])('matches Node for %i bytes', (length) => {
    // Gives varied bytes without randomness: 251, 92, 189, 30 and so on.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 0xff);
    expect(base64UrlEncode(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});

describe('decodeJwtPayload', () => {
  const payload = (json: string, encoding: 'base64url' | 'base64') => Buffer.from(json, 'utf8').toString(encoding);

  // In this JSON the bytes of "?>" end in a six-bit value of 62, written "-" in one alphabet and
  // "+" in the other, and its 29 bytes need one "=" when padded.
  it.each([
    ['URL-safe and unpadded', payload('{"access_token":"ä?>","n":1}', 'base64url')],
    ['standard and padded', payload('{"access_token":"ä?>","n":1}', 'base64')],
  ])('reads a payload that is %s', (_name, part) => {
    expect(decodeJwtPayload(`h.${part}.s`)).toEqual({ access_token: 'ä?>', n: 1 });
  });

  it.each(['a.b', 'a.b.c.d', 'token'])('fails "%s" with "Invalid token"', (token) => {
    expect(() => decodeJwtPayload(token)).toThrow('Invalid token');
  });

  // The list parses but is no plain object; the others throw at JSON parsing, at the character
  // lookup and at UTF-8 decoding, where 0x28 cannot follow 0xc3.
  it.each([
    ['a list', payload('[1]', 'base64url')],
    ['not JSON', payload('{"a":', 'base64url')],
    ['not base64', '*!*'],
    ['not UTF-8', Buffer.from([0xc3, 0x28]).toString('base64url')],
  ])('gives nothing for a payload that is %s', (_name, part) => {
    expect(decodeJwtPayload(`h.${part}.s`)).toBeUndefined();
  });

  it('reads back what the signer wrote', () => {
    const token = signHs256({ token_type: 'Bearer', userType: 'family', name: 'Ñoño' }, 'k');
    expect(decodeJwtPayload(token)).toEqual({ token_type: 'Bearer', userType: 'family', name: 'Ñoño' });
    expect(utf8Encode('Ñ')).toEqual(Uint8Array.from(Buffer.from('Ñ')));
  });
});
