import { ApiVerification } from '@/models/apiVerification';
import { int, list, record, text, type Infer, type JsonMap } from '@/models/json';

import { NavigationPattern } from './navigationPatterns';

/** The WhatsApp order links, one per language; "ARTCOD" in them stands for the article code. */
export const WhatsappUrl = record('WhatsappUrl', { url_en: text, url_in: text });
export type WhatsappUrl = Infer<typeof WhatsappUrl>;

/** The recommendation id of one place in the app ("home", "search", "pip"). */
export const RecommenderLocationConfig = record('RecommenderLocationConfig', { screen: text, value: int });
export type RecommenderLocationConfig = Infer<typeof RecommenderLocationConfig>;

// Declared by field name; the writer below renames "patterns" to the key it is written under.
const RemoteSettingsRecord = record(
  'RemoteSettings',
  {
    api_url: text,
    api_verification: ApiVerification,
    app_store_id: text,
    patterns: list(NavigationPattern),
    whatsapp_url: WhatsappUrl,
    product_recommender_locations: list(RecommenderLocationConfig),
  },
  { ignore: ['api_verification'] },
);

/** The remote configuration as loaded at start-up. */
export type RemoteSettings = Infer<typeof RemoteSettingsRecord>;

/** Built by the load only: it has a writer but no reader. */
export const RemoteSettings = {
  create: RemoteSettingsRecord.create,
  equals: RemoteSettingsRecord.equals,
  hash: RemoteSettingsRecord.hash,
  is: RemoteSettingsRecord.is,
  /** Every key in order, the link patterns under "scan_patterns". */
  toJson(settings: RemoteSettings): JsonMap {
    const written = RemoteSettingsRecord.toJson(settings);
    return Object.fromEntries(
      Object.entries(written).map(([key, value]) => [key === 'patterns' ? 'scan_patterns' : key, value]),
    );
  },
};
