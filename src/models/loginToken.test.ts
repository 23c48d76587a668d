/*
 * Checks that a login token survives being read, stored as JSON text and read again, and that bad
 * input fails instead of giving a partial token. The `full` sample is the base that failure cases
 * alter one key at a time.
 */
import { EnumDecodingError, JsonCastError } from '@/models/json';

import { LoginToken, TypeUser, UserType } from './loginToken';

/**
 * Keys stand in the order the token writes them, since the round trip compares the key lists in
 * order.
 */
const full = {
  token_type: 'Bearer',
  expires_in: 3600,
  access_token: 'a',
  refresh_token: 'r',
  request_otp: false,
  request_phone: true,
  userType: 'business',
};

describe('LoginToken', () => {
  it('reads an object with only token_type and writes all seven keys back, six of them null', () => {
    const token = LoginToken.fromJson({ token_type: 'Bearer' });
    expect(token.userType).toBeNull();
    // Absent optional keys come back as explicit nulls, so the written form has the same seven
    // keys whatever was read.
    expect(LoginToken.toJson(token)).toEqual({
      token_type: 'Bearer',
      expires_in: null,
      access_token: null,
      refresh_token: null,
      request_otp: null,
      request_phone: null,
      userType: null,
    });
  });

  it('round-trips through the stored text', () => {
    const token = LoginToken.fromJson(full);
    expect(token).toMatchObject({ tokenType: 'Bearer', expiresIn: 3600, userType: 'business', requestPhone: true });
    const stored = JSON.stringify(LoginToken.toJson(token));
    expect(Object.keys(JSON.parse(stored))).toEqual(Object.keys(full));
    expect(LoginToken.equals(LoginToken.fromJsonString(stored), token)).toBe(true);
  });

  it.each([
    ['a user type that differs in case', { ...full, userType: 'Business' }, EnumDecodingError],
    ['no token type', { ...full, token_type: undefined }, JsonCastError],
    ['a real lifetime', { ...full, expires_in: 1.5 }, JsonCastError],
  ])('fails with %s', (_case, json, error) => {
    expect(() => LoginToken.fromJson(json)).toThrow(error);
  });

  it('names the unlisted user type and both wire values', () => {
    expect(() => LoginToken.fromJson({ ...full, userType: 'shop' })).toThrow(
      '`shop` is not one of the supported values: family, business',
    );
  });

  // The last three are valid JSON but not an object, so parsing alone would let them through.
  it.each(['not json', '[]', '"Bearer"', 'null'])('fails to read the stored text %p', (stored) => {
    expect(() => LoginToken.fromJsonString(stored)).toThrow();
  });
});

describe('account kinds', () => {
  it('keep their members, wire values and text forms', () => {
    expect(UserType.wireValues).toEqual(['family', 'business']);
    expect(UserType.textOf(UserType.business)).toBe('UserType.business');
    expect(TypeUser.lookup('family')).toBe('family');
    // `lookup` answers an unlisted value with `undefined`, where reading a token throws.
    expect(TypeUser.lookup('Family')).toBeUndefined();
  });
});
