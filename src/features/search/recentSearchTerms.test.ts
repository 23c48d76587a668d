/*
 * Tests the recent search terms against a fresh app for each case: the storage key, the terms read
 * at the start, adding and clearing. Cases that need stored terms seed the preferences first and
 * read through the provider afterwards; changes are then checked in the state and in the stored
 * list.
 */
import { freshApp } from '@/testing/testBed';
import type { PreferencesService } from '@/storage/preferencesService';
import type { AppStore } from '@/util/providers';

import { RecentSearchTermsStore, providerRecentlySearchedTerms, recentSearchTermsNotifier } from './recentSearchTerms';

const key = 'recently_searched_terms';
let store: AppStore;
let preferences: PreferencesService;

beforeEach(async () => {
  ({ store, preferences } = await freshApp());
});

/**
 * Spread into an array because equality of sets ignores order, and the order, newest first, is
 * part of what is tested.
 */
const terms = () => [...store.get(providerRecentlySearchedTerms)];
const stored = () => preferences.getStringList(key);
const notifier = () => store.get(recentSearchTermsNotifier);
const ten = Array.from({ length: 10 }, (_, i) => `term ${i}`);

describe('the recent search terms', () => {
  it('are kept under the flavour key', () => {
    expect(new RecentSearchTermsStore(preferences, '').key).toBe(key);
    expect(new RecentSearchTermsStore(preferences, '_dev').key).toBe(`${key}_dev`);
  });

  it.each<[string, (p: PreferencesService) => Promise<void>, string[]]>([
    ['nothing stored', async () => {}, []],
    ['a text stored under the key', (p) => p.setString(key, 'sofa'), []],
    ['a stored list with a repeat', (p) => p.setStringList(key, ['sofa', 'Meja', 'sofa']), ['sofa', 'Meja']],
  ])('start from %s', async (_name, seed, expected) => {
    await seed(preferences);
    expect(terms()).toEqual(expected);
  });

  it.each<[string, string[], string, string[]]>([
    ['a new term goes first, exactly as typed', ['meja'], ' Sofá ', [' Sofá ', 'meja']],
    ['an eleventh term drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a held term moves to the front, no copy', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
  ])('%s, in the state and in the store', async (_name, start, term, expected) => {
    // Has to come before the first read, which fixes the starting terms until a change.
    await preferences.setStringList(key, start);
    const watched: string[][] = [];
    store.sub(providerRecentlySearchedTerms, () => watched.push(terms()));
    expect(terms()).toEqual(start);
    await notifier().add(term);
    expect(terms()).toEqual(expected);
    expect(stored()).toEqual(expected);
    // One notification per add, and the new terms are already readable in it.
    expect(watched).toEqual([expected]);
  });

  it('clear: the empty set, and the empty list stored', async () => {
    await preferences.setStringList(key, ['a', 'b']);
    const before = store.get(providerRecentlySearchedTerms);
    await notifier().clear();
    expect(terms()).toEqual([]);
    // Subscribers are woken by a new reference; a set emptied in place would still be the same
    // one.
    expect(store.get(providerRecentlySearchedTerms)).not.toBe(before);
    // An absent key reads as an empty list too, so the key itself is checked.
    expect(preferences.containsKey(key)).toBe(true);
    expect(stored()).toEqual([]);
  });
});
