// The configuration the browser build runs with, in place of Firebase Remote Config, as the
// entries' texts. The API address, the store id and the credentials come from build settings
// (EXPO_PUBLIC_*, see .env), so no address or secret is written here; the long, public entries
// (link patterns, WhatsApp links, recommender ids) ship as defaults.json.
import defaults from './defaults.json';

export const bundledRemoteEntries: Readonly<Record<string, string | undefined>> = {
  api_url: process.env.EXPO_PUBLIC_API_URL,
  api_verification_v1: process.env.EXPO_PUBLIC_API_VERIFICATION_V1,
  app_store_id: process.env.EXPO_PUBLIC_APP_STORE_ID,
  patterns: JSON.stringify(defaults.patterns),
  whatsapp_url: JSON.stringify(defaults.whatsapp_url),
  product_recommender_locations: JSON.stringify(defaults.product_recommender_locations),
};
