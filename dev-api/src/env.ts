import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

// The stand-in API reads the app's own build settings (.env at the project root, overridden by the
// environment, as the app's build does), so the two always agree on the client credentials and
// the signing key.
const envFile = path.join(__dirname, '..', '..', '.env');

function setting(name: string): string | undefined {
  if (process.env[name] !== undefined) return process.env[name];
  if (!existsSync(envFile)) return undefined;
  return parseEnv(readFileSync(envFile, 'utf8'))[name];
}

/** The API verification record the app reads from remote configuration. */
export interface ClientCredentials {
  jwt_secret: string;
  user_business_secret: string;
  user_business_client_id: string;
  app_secret: string;
  app_client_id: string;
}

export function clientCredentials(): ClientCredentials {
  const text = setting('EXPO_PUBLIC_API_VERIFICATION_V1');
  if (text === undefined) throw new Error('EXPO_PUBLIC_API_VERIFICATION_V1 is not set (see .env)');
  return JSON.parse(text) as ClientCredentials;
}
