import { record, text, type Infer } from '@/models/json';

/**
 * The app's client credentials and the signing key of signed bodies (remote entry
 * "api_verification_v1"). Never logged or shown: the secrets' names are on the log's redaction
 * list, and a failed read of the entry reports where it failed, never the values.
 */
export const ApiVerification = record(
  'ApiVerification',
  {
    jwt_secret: text,
    user_business_secret: text,
    user_business_client_id: text,
    app_secret: text,
    app_client_id: text,
  },
  { ignore: ['jwt_secret', 'user_business_client_id'] },
);
export type ApiVerification = Infer<typeof ApiVerification>;
