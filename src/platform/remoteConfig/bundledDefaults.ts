// The configuration the browser build runs with, in place of Firebase Remote Config. Every value
// comes from a build setting (EXPO_PUBLIC_*, see .env), so no address or credential is written here.
export const bundledRemoteEntries: Readonly<Record<string, string | undefined>> = {
  api_url: process.env.EXPO_PUBLIC_API_URL,
  api_verification_v1: process.env.EXPO_PUBLIC_API_VERIFICATION_V1,
  app_store_id: process.env.EXPO_PUBLIC_APP_STORE_ID,
};
