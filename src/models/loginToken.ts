import { bool, enumOf, enumType, int, record, text, type Infer, type MemberOf } from '@/models/json';

/** The account kind inside records. */
export const UserType = enumType('UserType', { family: 'family', business: 'business' });
export type UserType = MemberOf<typeof UserType>;

export const userTypeDisplayName: Readonly<Record<UserType, string>> = {
  family: 'Kelm Family',
  business: 'Kelm Business',
};

/** The account kind as a route argument (query parameter "TypeUser"). */
export const TypeUser = enumType('TypeUser', { family: 'family', business: 'business' });
export type TypeUser = MemberOf<typeof TypeUser>;

const LoginTokenRecord = record('LoginToken', {
  token_type: text,
  expires_in: int.optional(),
  access_token: text.optional(),
  refresh_token: text.optional(),
  request_otp: bool.optional(),
  request_phone: bool.optional(),
  userType: enumOf(UserType).optional(),
});

/** The session; stored as the JSON text of its writer under "user_" plus the flavour's key suffix. */
export type LoginToken = Infer<typeof LoginTokenRecord>;

export const LoginToken = Object.assign(LoginTokenRecord, {
  /** Decodes a JSON text, which must hold an object, and reads it. */
  fromJsonString(textForm: string): LoginToken {
    return LoginTokenRecord.fromJson(JSON.parse(textForm));
  },
});
