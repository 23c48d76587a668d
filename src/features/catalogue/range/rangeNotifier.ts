import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { HomeCache } from '@/features/home/homeCache';
import { providerLocale, type LocaleState } from '@/l10n/localeNotifier';
import type { Range } from '@/models/catalogue';
import { HomeRepository } from '@/repositories/homeRepository';
import { providerPreferences } from '@/storage/providers';
import type { PreferencesService } from '@/storage/preferencesService';
import { logError } from '@/util/log';
import { asyncValueOf, futureProvider, notifierProvider, type AppStore, type AsyncValue } from '@/util/providers';

// The range of the category navigation, per language: the copy stored for the language at once
// (then the fresh one when it arrives), or, with none stored, the answer of the API.

/** A fresh range that arrived after the build it belongs to; a newer build (another language) wins over it. */
const publishedRange = atom<{ readonly over: Promise<Range>; readonly range: Promise<Range> } | null>(null);
// The ranges published, by the promise that holds them: readable at once, before it settles.
const publishedValues = new WeakMap<Promise<Range>, Range>();

export class RangeNotifier {
  constructor(private readonly store: AppStore) {}

  /**
   * The stored range of the locale's language while a fresh one loads behind it; without a stored
   * one, the fresh one (a failure then fails the build). A fetch still stores its answer under the
   * language it was started for, whatever is shown when it arrives.
   */
  build(preferences: PreferencesService, localeFuture: LocaleState | Promise<LocaleState>): Promise<Range> {
    const built: Promise<Range> = (async () => {
      const { locale } = await localeFuture;
      const cache = new HomeCache(preferences, AppConfig.flavor.keySuffix);
      const cached = cache.readRange(locale);
      if (cached === null) {
        const fresh = await HomeRepository.getRange();
        await save(cache.saveRange(locale, fresh));
        return fresh;
      }
      HomeRepository.getRange()
        .then((fresh) => {
          this.publish(built, fresh);
          return save(cache.saveRange(locale, fresh));
        })
        .catch((error: unknown) => logError('The range could not be refreshed; the stored one stays', error));
      return cached;
    })();
    return built;
  }

  private publish(over: Promise<Range>, range: Range): void {
    if (this.store.get(builtRange) !== over) return;
    const held = Promise.resolve(range);
    publishedValues.set(held, range);
    this.store.set(publishedRange, { over, range: held });
  }
}

// A copy that cannot be stored leaves the range shown; the next fetch tries again.
const save = (saving: Promise<void>) =>
  saving.catch((error: unknown) => logError('The range could not be stored', error));

export const rangeNotifier = notifierProvider((store) => new RangeNotifier(store));

// Counted up by `refreshRange`: the range is built again (the stored copy at once, a fresh one behind it).
const rangeRefreshes = atom(0);

const builtRange = futureProvider(({ watch, read }) => {
  watch(rangeRefreshes);
  return read(rangeNotifier).build(read(providerPreferences), watch(providerLocale));
});

/** Builds the range again, as a new start would, and gives the new build's range. */
export function refreshRange(store: AppStore): Promise<Range> {
  store.set(rangeRefreshes, (count) => count + 1);
  return store.get(providerRange);
}

/** The range of the current language. */
export const providerRange = atom((get): Promise<Range> => {
  const built = get(builtRange);
  const published = get(publishedRange);
  return published !== null && published.over === built ? published.range : built;
});

const rangeValue = asyncValueOf(providerRange);

/** `providerRange` as loading, data or error, for views; a fresh range replaces the shown one without a load. */
export const providerRangeState = atom((get): AsyncValue<Range> => {
  const shown = get(providerRange);
  const published = publishedValues.get(shown);
  if (published !== undefined) return { status: 'data', value: published };
  return get(rangeValue);
});
