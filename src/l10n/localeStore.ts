/*
 * Reads and writes one preference entry holding a language code, under a key built from a base key
 * and the given suffix.
 */
import { keyWithSuffix, preferenceKeys } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';

import { canonicalCodeOf, type AppLocale } from './locale';

/** The language the user last chose, as its canonical code. */
export class LocaleStore {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  get key() {
    return keyWithSuffix(preferenceKeys.localeCode, this.keySuffix);
  }

  readLocaleCode(): string | undefined {
    return this.preferences.getString(this.key);
  }

  saveLocaleCode(locale: AppLocale): Promise<void> {
    // Country and script are dropped: "in" with "ID" is stored as "id".
    return this.preferences.setString(this.key, canonicalCodeOf(locale));
  }
}
