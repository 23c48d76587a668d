import { canonicalCodeOf, type AppLocale } from '@/l10n/locale';
import { Range } from '@/models/catalogue';
import { ApiClientInitializer } from '@/net/apiClient';
import type { PreferencesService } from '@/storage/preferencesService';
import { logError } from '@/util/log';

const rangeKey = 'range_json';

/**
 * The home tab's small cache over the preferences store: what it shows is kept per language, so
 * a later start shows the last copy at once while a fresh one loads. Made on demand, never kept.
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

  private rangeKeyOf(locale: AppLocale): string {
    return HomeCache.localeKey(`${rangeKey}${this.keySuffix}`, locale);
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

/**
 * The range from the API: one GET, not repeated on failure (the cached copy covers for it). It
 * waits for a client being replaced after a language change, so the answer is in the language
 * it is stored under.
 */
export async function fetchRangeWithCache(): Promise<Range> {
  const client = await ApiClientInitializer.currentClient();
  return Range.fromJson(await client.getRange());
}
