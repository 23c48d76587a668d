import type { LocalizationPlatform, PhoneLocale } from './types';

export type { LocalizationPlatform, PhoneLocale } from './types';

/** The browser's preferred language tags, the primary one first. */
function browserLanguageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  const formatLocale = typeof Intl === 'undefined' ? undefined : Intl.DateTimeFormat().resolvedOptions().locale;
  return [formatLocale || 'en-US'];
}

/**
 * The language and region of a tag, as `Intl.Locale` parses it. A tag it cannot parse keeps the
 * part before its first "-" as the language and has no region. Only these two are read: the
 * number formats that Expo's `getLocales()` also builds for each tag cost more than the rest of
 * start-up's work before the first request.
 */
function phoneLocaleOf(tag: string): PhoneLocale {
  try {
    const { language, region } = new Intl.Locale(tag);
    return { languageCode: language || tag.split('-')[0] || 'en', regionCode: region || null };
  } catch {
    return { languageCode: tag.split('-')[0] || 'en', regionCode: null };
  }
}

export const localizationPlatform: LocalizationPlatform = {
  phoneLocales: () => browserLanguageTags().map(phoneLocaleOf),
};
