import { AppConfig } from '@/config/appConfig';
import { providerPreferences } from '@/storage/providers';
import { provider } from '@/util/providers';

/** A locale as the app passes it around: a language code and, when known, a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Deprecated language subtags and their preferred values; "in" is the one phones still report.
const preferredLanguage: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code in the form the app compares, stores and sends ("in" becomes "id"). */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return preferredLanguage[lower] ?? lower;
}

/** The stored language choice ("locale_code"), else the national "id"; what the first API client is built for. */
export const providerLocaleCode = provider(({ read }) => {
  const stored = read(providerPreferences).getString(`locale_code${AppConfig.flavor.keySuffix}`);
  return canonicalLanguageCode(stored ?? 'id');
});
