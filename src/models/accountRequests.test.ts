/*
 * Checks the JSON maps and signed texts that the small account requests produce. The unsigned ones
 * are compared as written maps and as records, while the e-mail and phone changes go through
 * `toSignedToken`. Expected tokens come from `nodeHs256`, fed with a literal JSON text and the
 * same secret as the verification record, so a changed key name, order or value type shows up as a
 * different token.
 */
import { ApiVerification } from '@/models/apiVerification';
import { valueEquals } from '@/models/json';
import { nodeHs256 } from '@/testing/nodeHs256';

import {
  EmailChangeRequest,
  ForgotPasswordRequest,
  PhoneChangeRequest,
  PhoneCodeResendRequest,
  StockNotificationRequest,
  UsernameVerifiedRequest,
} from './accountRequests';
import { MissingSigningKeyError } from './signedBodies';

const verificationJson = {
  jwt_secret: 'dev-jwt-secret',
  user_business_secret: 'bs',
  user_business_client_id: 'bc',
  app_secret: 'as',
  app_client_id: 'ac',
};

// Each row holds two written maps and the two records behind them: the maps must match, yet
// `valueEquals` must still tell the records apart by their kind.
describe('single-key bodies', () => {
  const email = 'budi@sinarinterior.co.id';
  it.each([
    [
      'ForgotPasswordRequest and StockNotificationRequest',
      ForgotPasswordRequest.toJson(ForgotPasswordRequest.create({ email })),
      StockNotificationRequest.toJson(StockNotificationRequest.create({ email })),
      [ForgotPasswordRequest.create({ email }), StockNotificationRequest.create({ email })],
    ],
    [
      'UsernameVerifiedRequest and PhoneCodeResendRequest',
      UsernameVerifiedRequest.toJson(UsernameVerifiedRequest.create({ username: email })),
      PhoneCodeResendRequest.toJson(PhoneCodeResendRequest.create({ username: email })),
      [UsernameVerifiedRequest.create({ username: email }), PhoneCodeResendRequest.create({ username: email })],
    ],
  ])('%s write the same one-key map but are never equal', (_case, first, second, [a, b]) => {
    expect(Object.keys(first)).toHaveLength(1);
    expect(second).toEqual(first);
    expect(valueEquals(a, b)).toBe(false);
  });
});

describe('EmailChangeRequest', () => {
  const request = EmailChangeRequest.create({ email: 'siti.baru@example.co.id', refreshToken: 'r-5', expiresIn: 3600 });

  it('writes email, refresh_token and expires_in in this order', () => {
    // The keys are compared as an array because `toEqual` on objects ignores order, and the order
    // decides the text that gets signed.
    expect(Object.keys(EmailChangeRequest.toJson(request))).toEqual(['email', 'refresh_token', 'expires_in']);
  });

  it('signs them as the reference token, the same text each time', () => {
    const verification = ApiVerification.fromJson(verificationJson);
    const expected = nodeHs256(
      '{"email":"siti.baru@example.co.id","refresh_token":"r-5","expires_in":3600}',
      'dev-jwt-secret',
    );
    expect(EmailChangeRequest.toSignedToken(request, verification)).toBe(expected);
    // A second call gives the same token, so nothing that varies between calls, such as an issue
    // time, may enter the claims.
    expect(EmailChangeRequest.toSignedToken(request, verification)).toBe(expected);
  });

  it('is not signed without the signing key', () => {
    // A missing verification record throws rather than yielding an unsigned body.
    expect(() => EmailChangeRequest.toSignedToken(request, undefined)).toThrow(MissingSigningKeyError);
    const keyless = ApiVerification.fromJson({ ...verificationJson, jwt_secret: '' });
    expect(() => EmailChangeRequest.toSignedToken(request, keyless)).toThrow(
      'The request cannot be signed: the API verification record has not been read yet',
    );
  });
});

describe('PhoneChangeRequest', () => {
  it('signs the claim phone alone, and nothing without the signing key', () => {
    const request = PhoneChangeRequest.create({ phone: '81298765432' });
    const verification = ApiVerification.fromJson(verificationJson);
    // The literal payload has one claim, so any added claim would change the token and fail here.
    expect(PhoneChangeRequest.toSignedToken(request, verification)).toBe(
      nodeHs256('{"phone":"81298765432"}', 'dev-jwt-secret'),
    );
    expect(() => PhoneChangeRequest.toSignedToken(request, undefined)).toThrow(MissingSigningKeyError);
  });
});
