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

/**
 * The origins the app's browser build is served from, whose pages may call the stand-in:
 * `DEV_API_ALLOWED_ORIGINS` (comma-separated), else the `npm start` address (port `APP_PORT`, 8081).
 */
export function appOrigins(): string[] {
  const listed = setting('DEV_API_ALLOWED_ORIGINS');
  if (listed !== undefined) {
    return listed
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== '');
  }
  const port = setting('APP_PORT') ?? '8081';
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}
