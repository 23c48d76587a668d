/** A locale: a language code and, usually, a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
  readonly scriptCode?: string | null;
}

// Deprecated two-letter language subtags and their preferred values (IANA language subtag registry).
const preferredLanguage: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code in canonical form: "in" is "id", whatever the case it came in. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return preferredLanguage[lower] ?? lower;
}

export function canonicalCodeOf(locale: AppLocale): string {
  return canonicalLanguageCode(locale.languageCode);
}

/** Same language, script and country. */
export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return (
    canonicalCodeOf(a) === canonicalCodeOf(b) &&
    (a.scriptCode ?? null) === (b.scriptCode ?? null) &&
    (a.countryCode ?? null)?.toUpperCase() === (b.countryCode ?? null)?.toUpperCase()
  );
}

/** "en-US", "id-ID", "id". */
export function localeTag(locale: AppLocale): string {
  return [canonicalCodeOf(locale), locale.scriptCode, locale.countryCode?.toUpperCase()].filter(Boolean).join('-');
}

export const fallbackLocale: AppLocale = Object.freeze({ languageCode: 'id', countryCode: 'ID' });
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  Object.freeze({ languageCode: 'en', countryCode: 'US' }),
  fallbackLocale,
]);
