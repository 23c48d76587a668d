import { canonicalCodeOf, type AppLocale } from '@/l10n/locale';
import { Range } from '@/models/catalogue';
import { LandingSection } from '@/models/landing';
import { perLanguageKeyNames } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';
import { logError } from '@/util/log';

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The home tab's small cache over the preferences store: what it shows is kept per language, so
 * a later start shows the last copy at once while a fresh one loads (`HomeRepository` asks for the
 * fresh one). Made on demand, never kept.
 */
export class HomeCache {
  constructor(
    private readonly preferences: PreferencesService,
    /** The flavour's key suffix. */
    private readonly keySuffix: string,
  ) {}

  /** `key` under the locale's language ("in" counts as "id"): "id_range_json". */
  static localeKey(key: string, locale: AppLocale): string {
    return `${canonicalCodeOf(locale)}_${key}`;
  }

  /** "landing_json" with the key suffix. */
  get landingKey(): string {
    return `${perLanguageKeyNames.landing}${this.keySuffix}`;
  }

  /**
   * The landing stored for the locale's language; none when there is none. A stored text that is
   * not JSON, or a section that cannot be read, counts as none; a stored value that is no list
   * reads as an empty page (elements that are no objects are skipped).
   */
  readLanding(locale: AppLocale): LandingSection[] | null {
    const stored = this.preferences.getString(HomeCache.localeKey(this.landingKey, locale));
    if (stored === undefined) return null;
    try {
      const decoded: unknown = JSON.parse(stored);
      if (!Array.isArray(decoded)) return [];
      return decoded.filter(isJsonObject).map((element) => LandingSection.fromJson(element));
    } catch (error) {
      logError('The stored landing could not be read; it counts as none', error);
      return null;
    }
  }

  /** Stores `sections` as the landing of the locale's language, in place of the one before. */
  saveLanding(sections: readonly LandingSection[], locale: AppLocale): Promise<void> {
    return this.preferences.setString(
      HomeCache.localeKey(this.landingKey, locale),
      JSON.stringify(sections.map((section) => LandingSection.toJson(section))),
    );
  }

  private rangeKeyOf(locale: AppLocale): string {
    return HomeCache.localeKey(`${perLanguageKeyNames.range}${this.keySuffix}`, locale);
  }

  /**
   * The range stored for the locale's language; none when there is none. A stored text that
   * cannot be read (not JSON, or not a range) counts as none and is removed, so that the next
   * fetch stores a good copy instead of the navigation staying empty for good.
   */
  readRange(locale: AppLocale): Range | null {
    const key = this.rangeKeyOf(locale);
    const stored = this.preferences.getString(key);
    if (stored === undefined) return null;
    try {
      return Range.fromJson(JSON.parse(stored));
    } catch (error) {
      logError('The stored range could not be read; it is removed', error);
      this.preferences
        .remove(key)
        .catch((failure: unknown) => logError('The stored range could not be removed', failure));
      return null;
    }
  }

  /** Stores `range` as the copy of the locale's language, in place of the one before. */
  saveRange(locale: AppLocale, range: Range): Promise<void> {
    return this.preferences.setString(this.rangeKeyOf(locale), JSON.stringify(Range.toJson(range)));
  }
}
