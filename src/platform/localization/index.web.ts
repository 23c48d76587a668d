import { getLocales } from 'expo-localization';

import type { LocalizationPlatform } from './types';

export type { LocalizationPlatform, PhoneLocale } from './types';

export const localizationPlatform: LocalizationPlatform = {
  phoneLocales: () => getLocales().map(({ languageCode, regionCode }) => ({ languageCode, regionCode })),
};
