import { AppConfig } from '@/config/appConfig';
import { providerPreferences } from '@/storage/providers';
import { provider } from '@/util/providers';

import { canonicalLanguageCode } from './locale';
import { LocaleStore } from './localeStore';

export { canonicalLanguageCode, type AppLocale } from './locale';

/** The stored language choice, else the national "id"; what the first API client is built for. */
export const providerLocaleCode = provider(({ read }) => {
  const stored = new LocaleStore(read(providerPreferences), AppConfig.flavor.keySuffix).readLocaleCode();
  return canonicalLanguageCode(stored ?? 'id');
});
