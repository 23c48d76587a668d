// The session record. Until the record toolkit lands this is a hand-written reader of the same shape.
export type UserType = 'family' | 'business';

export interface LoginToken {
  readonly token_type: string;
  readonly expires_in: number | null;
  readonly access_token: string | null;
  readonly refresh_token: string | null;
  readonly request_otp: boolean | null;
  readonly request_phone: boolean | null;
  readonly userType: UserType | null;
}

function optional<T>(json: Record<string, unknown>, key: string, check: (v: unknown) => v is T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`${key}: unexpected value`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isUserType = (v: unknown): v is UserType => v === 'family' || v === 'business';

export const LoginToken = {
  fromJson(json: unknown): LoginToken {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
    const o = json as Record<string, unknown>;
    if (!isText(o.token_type)) throw new TypeError('token_type: required text');
    return Object.freeze({
      token_type: o.token_type,
      expires_in: optional(o, 'expires_in', isInt),
      access_token: optional(o, 'access_token', isText),
      refresh_token: optional(o, 'refresh_token', isText),
      request_otp: optional(o, 'request_otp', isBool),
      request_phone: optional(o, 'request_phone', isBool),
      userType: optional(o, 'userType', isUserType),
    });
  },
  fromJsonString(text: string): LoginToken {
    return LoginToken.fromJson(JSON.parse(text));
  },
  toJson(token: LoginToken): Record<string, unknown> {
    return { ...token };
  },
};
