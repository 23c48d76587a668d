// Remote settings; hand-written readers until the record toolkit lands.

/** The app's client credentials and the signing key of signed bodies. Never logged or shown. */
export interface ApiVerification {
  readonly jwtSecret: string;
  readonly userBusinessSecret: string;
  readonly userBusinessClientId: string;
  readonly appSecret: string;
  readonly appClientId: string;
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${key}: required text`);
  return value;
}

function object(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
  return json as Record<string, unknown>;
}

export const ApiVerification = {
  fromJson(json: unknown): ApiVerification {
    const o = object(json);
    return Object.freeze({
      jwtSecret: requiredText(o, 'jwt_secret'),
      userBusinessSecret: requiredText(o, 'user_business_secret'),
      userBusinessClientId: requiredText(o, 'user_business_client_id'),
      appSecret: requiredText(o, 'app_secret'),
      appClientId: requiredText(o, 'app_client_id'),
    });
  },
};

export interface RemoteSettings {
  readonly apiUrl: string;
  readonly apiVerification: ApiVerification;
  readonly appStoreId: string;
}
