/*
 * Checks the bodies sent to open an account. The two registration forms are turned into signed
 * tokens and compared with tokens that a separate helper, `nodeHs256`, makes from claims written
 * out by hand. The phone confirmation is plain JSON and needs no key.
 */
import { ApiVerification } from '@/models/apiVerification';
import { nodeHs256 } from '@/testing/nodeHs256';

import { BusinessAccountRequest, FamilyAccountRequest, PhoneVerifyRequest } from './registrationRequests';
import { MissingSigningKeyError } from './signedBodies';

const verification = ApiVerification.fromJson({
  jwt_secret: 'dev-jwt-secret',
  user_business_secret: 'bs',
  user_business_client_id: 'bc',
  app_secret: 'as',
  app_client_id: 'ac',
});

/**
 * The trailing blank in the last name is deliberate: it must reach the signed claims untrimmed.
 */
const family = FamilyAccountRequest.create({
  prefixPhone: '+62',
  phone: '81211112222',
  email: 'dewi@example.co.id',
  firstName: 'Dewi',
  lastName: 'Lestari ',
  localityId: 3171,
  address: 'Jl. Melati 5',
  password: 'Rahasia-1',
  sendMarketingEmails: true,
  isWhatsappNumber: false,
});

const business = BusinessAccountRequest.create({
  businessName: 'Sinar Interior',
  businessRegistrationNumber: 'NIB-001',
  prefixPhone: '+62',
  phone: '81233334444',
  email: 'halo@sinar.co.id',
  firstName: 'Budi',
  lastName: 'Santoso',
});

describe('registration bodies', () => {
  it.each([
    [
      'personal',
      () => FamilyAccountRequest.toSignedToken(family, verification),
      '{"prefix_phone":"+62","phone":"81211112222","email":"dewi@example.co.id","first_name":"Dewi",' +
        '"last_name":"Lestari ","locality_id":3171,"address":"Jl. Melati 5","password":"Rahasia-1",' +
        '"send_marketing_emails":true,"is_whatsapp_number":false}',
    ],
    [
      'business',
      () => BusinessAccountRequest.toSignedToken(business, verification),
      '{"business_name":"Sinar Interior","business_registration_number":"NIB-001","prefix_phone":"+62",' +
        '"phone":"81233334444","email":"halo@sinar.co.id","first_name":"Budi","last_name":"Santoso"}',
    ],
  ])('the %s body signs its claims with their kinds and in their order', (_kind, sign, claims) => {
    // The signature covers the exact claim text, so a changed order, an added blank or a quoted
    // number gives another token. Hence 3171 and the two flags stand unquoted in the expected
    // text.
    expect(sign()).toBe(nodeHs256(claims, 'dev-jwt-secret'));
  });

  it('is not built without the signing key', () => {
    // With no verification data the call throws and returns no unsigned body.
    expect(() => FamilyAccountRequest.toSignedToken(family, undefined)).toThrow(MissingSigningKeyError);
    expect(() => BusinessAccountRequest.toSignedToken(business, undefined)).toThrow(MissingSigningKeyError);
  });

  it('sends the phone code as username and otp', () => {
    // The code is a text, so its leading zero survives; as a number, 012345 would shrink to 12345.
    expect(PhoneVerifyRequest.toJson(PhoneVerifyRequest.create({ username: '81211112222', otp: '012345' }))).toEqual({
      username: '81211112222',
      otp: '012345',
    });
  });
});
