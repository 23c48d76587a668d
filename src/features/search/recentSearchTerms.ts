import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { keyWithSuffix, preferenceKeys } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';
import { providerPreferences } from '@/storage/providers';
import { notifierProvider, type AppStore } from '@/util/providers';

/** The search keeps this many recent terms. */
export const recentSearchTermsSize = 10;

/** The recent terms as stored: a list of texts under the flavour's key. */
export class RecentSearchTermsStore {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  get key(): string {
    return keyWithSuffix(preferenceKeys.recentSearchTerms, this.keySuffix);
  }

  /** The stored list; empty when there is none or the key holds something else. */
  read(): readonly string[] {
    return this.preferences.getStringList(this.key);
  }

  save(terms: readonly string[]): Promise<void> {
    return this.preferences.setStringList(this.key, [...terms]);
  }
}

// Null until the first change: until then the terms are those stored when they were first read.
const changedTerms = atom<ReadonlySet<string> | null>(null);

const storeOf = (preferences: PreferencesService) =>
  new RecentSearchTermsStore(preferences, AppConfig.flavor.keySuffix);

/** The recent search terms, newest first, without repeats. */
export const providerRecentlySearchedTerms = atom<ReadonlySet<string>>(
  (get) => get(changedTerms) ?? new Set(storeOf(get(providerPreferences)).read()),
);
providerRecentlySearchedTerms.debugLabel = 'providerRecentlySearchedTerms';

/** Changes the recent terms; every change publishes a new set and stores it. */
export class RecentSearchTermsNotifier {
  constructor(private readonly store: AppStore) {}

  /** Puts `term` first (a term already held moves there) and keeps the ten newest. */
  add(term: string): Promise<void> {
    const next = new Set([term, ...this.store.get(providerRecentlySearchedTerms)]);
    if (next.size > recentSearchTermsSize) next.delete([...next][next.size - 1]!);
    return this.publish(next);
  }

  clear(): Promise<void> {
    return this.publish(new Set());
  }

  private publish(terms: ReadonlySet<string>): Promise<void> {
    this.store.set(changedTerms, terms);
    return storeOf(this.store.get(providerPreferences)).save([...terms]);
  }
}

export const recentSearchTermsNotifier = notifierProvider((store) => new RecentSearchTermsNotifier(store));
