import type { ApiVerification } from '@/models/apiVerification';
import { Address } from '@/models/address';
import { bool, family, int, list, record, text, type Infer } from '@/models/json';
import type { UserType } from '@/models/loginToken';
import { signedBody } from '@/models/signedBodies';

const FamilyUserRecord = record(
  'FamilyUser',
  {
    uid: text,
    name: text,
    last_name: text,
    email: text,
    email_verified: bool.optional(),
    phone: text,
    phone_verified: bool.optional(),
    is_whatsapp_number: bool.optional(),
    addresses: list(Address).optional(),
    subscription_newsletter_enabled: bool.optional(),
    subscription_cart_email_enabled: bool.optional(),
    locale: text,
    /** The membership number. */
    family_id: text.optional(),
    /** As the server sends it; never parsed. */
    birthdate: text.optional(),
    phone_prefix: text.optional(),
  },
  {
    readOrder: [
      'uid',
      'name',
      'last_name',
      'family_id',
      'phone_verified',
      'phone',
      'email',
      'email_verified',
      'addresses',
      'is_whatsapp_number',
      'subscription_newsletter_enabled',
      'subscription_cart_email_enabled',
      'birthdate',
      'locale',
      'phone_prefix',
    ],
    ignore: ['phone_prefix'],
  },
);

/** A member of the membership programme, as GET and PUT "/user/family" answer it. */
export type FamilyUser = Infer<typeof FamilyUserRecord>;

// What a change of personal data sends, in this order. The birthday has its own call and the
// phone prefix is the server's, so neither travels in this body.
const familySignedKeys = [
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
] as const;

export const FamilyUser = Object.assign(FamilyUserRecord, {
  /** The signed text body of PUT "/appservices/v10/user/family". */
  toSignedToken(user: FamilyUser, verification: ApiVerification | undefined): string {
    const json = FamilyUserRecord.toJson(user);
    return signedBody(
      familySignedKeys.map((key) => [key, json[key]!] as const),
      verification,
    );
  },
});

const BusinessUserRecord = record(
  'BusinessUser',
  {
    id: int,
    business_name: text,
    business_number: text,
    name: text,
    last_name: text,
    phone: text.optional(),
    email: text,
    news_subscription: bool.optional(),
    locale: text,
    addresses: list(Address).optional(),
    phone_prefix: text.optional(),
  },
  {
    readOrder: [
      'id',
      'business_name',
      'business_number',
      'name',
      'last_name',
      'phone',
      'email',
      'addresses',
      'news_subscription',
      'locale',
      'phone_prefix',
    ],
    ignore: ['phone_prefix'],
  },
);

/** A business customer, as GET and PUT "/user/business" answer it. */
export type BusinessUser = Infer<typeof BusinessUserRecord>;

export const BusinessUser = Object.assign(BusinessUserRecord, {
  /** The signed text body of PUT "/appservices/v10/user/business": the whole record, all eleven keys. */
  toSignedToken(user: BusinessUser, verification: ApiVerification | undefined): string {
    return signedBody(Object.entries(BusinessUserRecord.toJson(user)), verification);
  },
});

// Read only through its kinds: each account kind has its own endpoint.
const UserFamily = family('User', { kinds: [FamilyUser, BusinessUser] });

/** The signed-in user, of either account kind. */
export type User = Infer<typeof UserFamily>;

export const User = Object.assign(UserFamily, {
  /** The account kind of a user record. */
  type(user: User): UserType {
    return FamilyUser.is(user) ? 'family' : 'business';
  },
});
