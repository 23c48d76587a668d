import type { LocalizationPlatform, PhoneLocale } from './types';

export type { LocalizationPlatform, PhoneLocale } from './types';

export class FakeLocalizationPlatform implements LocalizationPlatform {
  locales: PhoneLocale[] = [{ languageCode: 'id', regionCode: 'ID' }];
  phoneLocales() {
    return this.locales;
  }
}

export const localizationPlatform = new FakeLocalizationPlatform();
