import { AppConfig } from '@/config/appConfig';
import { providerPreferences } from '@/storage/providers';
import { provider } from '@/util/providers';

import { canonicalLanguageCode } from './locale';

export { canonicalLanguageCode, type AppLocale } from './locale';

/** The stored language choice ("locale_code"), else the national "id"; what the first API client is built for. */
export const providerLocaleCode = provider(({ read }) => {
  const stored = read(providerPreferences).getString(`locale_code${AppConfig.flavor.keySuffix}`);
  return canonicalLanguageCode(stored ?? 'id');
});
