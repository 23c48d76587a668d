/*
 * Answers a list of locales that a test may replace; `reset` builds the default list anew, so
 * changes to the old array don't carry over.
 */
import type { LocalizationPlatform, PhoneLocale } from './types';

export type { LocalizationPlatform, PhoneLocale } from './types';

export class FakeLocalizationPlatform implements LocalizationPlatform {
  locales: PhoneLocale[] = [{ languageCode: 'id', regionCode: 'ID' }];
  phoneLocales() {
    return this.locales;
  }

  reset() {
    this.locales = [{ languageCode: 'id', regionCode: 'ID' }];
  }
}

export const localizationPlatform = new FakeLocalizationPlatform();
