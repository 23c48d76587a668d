export interface PhoneLocale {
  readonly languageCode: string | null;
  readonly regionCode: string | null;
}

export interface LocalizationPlatform {
  /** The phone's (or browser's) preferred locales, the primary one first. */
  phoneLocales(): readonly PhoneLocale[];
}
