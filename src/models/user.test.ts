/*
 * Pins how the family and business records read, write and compare, and what the signed body of
 * each carries. The wire objects feed the record cases and the signing cases alike, while the
 * expected payloads are JSON texts written out separately, so the writer is not checked against
 * itself. The family body leaves out two keys that its record holds; the business body is the
 * whole record. Without a signing key neither body may come into being.
 */
import { ApiVerification } from '@/models/apiVerification';
import { JsonCastError } from '@/models/json';
import { nodeHs256 } from '@/testing/nodeHs256';
import { decodeJwtPayload } from '@/util/jwt';

import { MissingSigningKeyError } from './signedBodies';
import { BusinessUser, FamilyUser, User } from './user';

/**
 * The é in the key makes its encoding matter: signer and reference must turn it into the same
 * bytes or the tokens differ.
 */
const verificationJson = {
  jwt_secret: 'kunci-rahasia-é',
  user_business_secret: 'bs',
  user_business_client_id: 'bc',
  app_secret: 'as',
  app_client_id: 'ac',
};
const verification = ApiVerification.fromJson(verificationJson);

/**
 * The dash in the alias is outside ASCII and ends up in the signed payload, the empty
 * `additional_address` must stay an empty string, and the null `assembly` must be written as null.
 */
const address = {
  id: 41,
  is_default: true,
  alias: 'Rumah Ibu – Bandung',
  address: 'Jl. Dago No. 88',
  additional_address: '',
  building_type: 'Rumah',
  discriminator: 'CLIENT',
  zone: {
    locality_id: 3273,
    postal_code: '40135',
    locality: 'Dago',
    area: 'Coblong',
    city: 'Kota Bandung',
    province: 'Jawa Barat',
    home_delivery: true,
    assembly: null,
  },
};

/**
 * The keys stand in the record's `readOrder`, not its writing order, so a writer that merely kept
 * the input's order would fail the key-order case.
 */
const family = {
  uid: 'f-3b1e',
  name: 'Siti',
  last_name: 'Rahmawati',
  family_id: '6275980012345678',
  phone_verified: true,
  phone: '81234567890',
  email: 'siti@example.co.id',
  email_verified: false,
  addresses: [address],
  is_whatsapp_number: true,
  subscription_newsletter_enabled: null,
  subscription_cart_email_enabled: true,
  birthdate: '04-17-1990',
  locale: 'id',
  phone_prefix: '+62',
};

/**
 * The empty address list has to come out as `[]`, not as null.
 */
const business = {
  id: 40213,
  business_name: 'PT Sinar Interior Nusantara',
  business_number: '9120001234567',
  name: 'Budi',
  last_name: 'Santoso',
  phone: '81398765432',
  email: 'budi@sinarinterior.co.id',
  news_subscription: false,
  locale: 'en',
  addresses: [],
  phone_prefix: '+62',
};

// The bodies written out by hand, members in the order the server reads them.
const addressJson =
  '{"id":41,"is_default":true,"alias":"Rumah Ibu – Bandung","address":"Jl. Dago No. 88","additional_address":"",' +
  '"building_type":"Rumah","discriminator":"CLIENT","zone":{"locality_id":3273,"postal_code":"40135",' +
  '"locality":"Dago","area":"Coblong","city":"Kota Bandung","province":"Jawa Barat","home_delivery":true,' +
  '"assembly":null}}';
/**
 * Thirteen keys, with `family_id` last. The null newsletter flag stays in the text, since a key
 * without a value is still sent.
 */
const familyPayload =
  '{"uid":"f-3b1e","name":"Siti","last_name":"Rahmawati","email":"siti@example.co.id","email_verified":false,' +
  `"phone":"81234567890","phone_verified":true,"is_whatsapp_number":true,"addresses":[${addressJson}],` +
  '"subscription_newsletter_enabled":null,"subscription_cart_email_enabled":true,"locale":"id",' +
  '"family_id":"6275980012345678"}';
/**
 * Unlike the family body, this one does carry `phone_prefix`, as the last of its eleven keys.
 */
const businessPayload =
  '{"id":40213,"business_name":"PT Sinar Interior Nusantara","business_number":"9120001234567","name":"Budi",' +
  '"last_name":"Santoso","phone":"81398765432","email":"budi@sinarinterior.co.id","news_subscription":false,' +
  '"locale":"en","addresses":[],"phone_prefix":"+62"}';

describe('FamilyUser', () => {
  it('writes all fifteen keys in order and reads back equal', () => {
    const user = FamilyUser.fromJson(family);
    const written = FamilyUser.toJson(user);
    // Comparing arrays of keys checks their order, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.keys(written)).toEqual([
      'uid',
      'name',
      'last_name',
      'email',
      'email_verified',
      'phone',
      'phone_verified',
      'is_whatsapp_number',
      'addresses',
      'subscription_newsletter_enabled',
      'subscription_cart_email_enabled',
      'locale',
      'family_id',
      'birthdate',
      'phone_prefix',
    ]);
    expect(FamilyUser.toJson(FamilyUser.fromJson(written))).toEqual(family);
  });

  it('reads an answer without birthdate, family_id or addresses with them null', () => {
    // An undefined value reads like an absent key. The wire name `family_id` becomes `familyId` on
    // the record.
    const user = FamilyUser.fromJson({ ...family, birthdate: undefined, family_id: undefined, addresses: undefined });
    expect(user).toMatchObject({ birthdate: null, familyId: null, addresses: null });
  });

  // A required text refuses null as well as absence, a number is not turned into text, and one bad
  // address fails the whole user.
  it.each([
    ['no locale', { ...family, locale: undefined }],
    ['a null phone', { ...family, phone: null }],
    ['an address that fails', { ...family, addresses: [{ ...address, alias: 7 }] }],
  ])('fails with %s', (_case, json) => {
    expect(() => FamilyUser.fromJson(json)).toThrow(JsonCastError);
  });

  it('is equal to a record that differs only in its phone prefix, with the same hash', () => {
    const user = FamilyUser.fromJson(family);
    const other = FamilyUser.create({ ...user, phonePrefix: '+65' });
    expect(FamilyUser.equals(other, user)).toBe(true);
    // Records that are equal must hash alike, so the ignored prefix has to stay out of the hash
    // too: `+65` and `+62` give one value.
    expect(FamilyUser.hash(other)).toBe(FamilyUser.hash(FamilyUser.create({ ...user })));
    // The birthdate still counts in equality, although the signed body leaves it out just as it
    // does the prefix.
    expect(FamilyUser.equals(FamilyUser.create({ ...user, birthdate: null }), user)).toBe(false);
  });
});

describe('BusinessUser', () => {
  it('reads without phone and writes it back as null', () => {
    const user = BusinessUser.fromJson({ ...business, phone: undefined });
    expect(BusinessUser.toJson(user).phone).toBeNull();
  });

  it('fails without e-mail', () => {
    expect(() => BusinessUser.fromJson({ ...business, email: undefined })).toThrow(JsonCastError);
  });

  it('is equal to a record that differs only in its phone prefix', () => {
    const user = BusinessUser.fromJson(business);
    // A null prefix against `+62` is ignored as well, not just two differing texts.
    expect(BusinessUser.equals(BusinessUser.fromJson({ ...business, phone_prefix: null }), user)).toBe(true);
  });
});

describe('User', () => {
  it('tells the account kind, and a family and a business record are never equal', () => {
    const familyUser = FamilyUser.fromJson(family);
    const businessUser = BusinessUser.fromJson(business);
    expect(User.type(familyUser)).toBe('family');
    expect(User.type(businessUser)).toBe('business');
    expect(User.equals(familyUser, businessUser)).toBe(false);
    // Writing through the family uses the record of the value's own kind and adds no key to mark
    // that kind.
    expect(User.toJson(businessUser)).toEqual(business);
  });
});

describe('signed user bodies', () => {
  // The calls are wrapped in functions because each signer takes its own record type; the wrapped
  // form gives the test one signature to call.
  it.each([
    ['family', () => FamilyUser.toSignedToken(FamilyUser.fromJson(family), verification), familyPayload],
    ['business', () => BusinessUser.toSignedToken(BusinessUser.fromJson(business), verification), businessPayload],
  ])('the %s body is the reference token of its payload', (_kind, sign, payload) => {
    // The reference signs the literal text, so a moved key, an extra space or a different escape
    // changes the token.
    expect(sign()).toBe(nodeHs256(payload, verificationJson.jwt_secret));
  });

  // Keys are chosen by name from a fixed list, not by whether they hold a value, so both rows give
  // 15 − 2 = 13 keys.
  it.each([
    ['set', { birthdate: '01-31-2000', phone_prefix: '+62' }],
    ['null', { birthdate: null, phone_prefix: null }],
  ])('the family body never carries birthdate or phone_prefix (%s)', (_case, values) => {
    const payload = decodeJwtPayload(
      FamilyUser.toSignedToken(FamilyUser.fromJson({ ...family, ...values }), verification),
    );
    expect(Object.keys(payload!)).toHaveLength(13);
    expect(payload).not.toHaveProperty('birthdate');
    expect(payload).not.toHaveProperty('phone_prefix');
  });

  // A record with an empty key can still be read; the refusal comes later, from `signedBody`,
  // which treats it like no record at all.
  it.each([
    ['there is no verification record', undefined],
    ['its signing key is empty', ApiVerification.fromJson({ ...verificationJson, jwt_secret: '' })],
  ])('are not built when %s', (_case, record) => {
    expect(() => FamilyUser.toSignedToken(FamilyUser.fromJson(family), record)).toThrow(MissingSigningKeyError);
    expect(() => BusinessUser.toSignedToken(BusinessUser.fromJson(business), record)).toThrow(MissingSigningKeyError);
  });
});
