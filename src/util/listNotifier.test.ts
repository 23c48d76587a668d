/*
 * Tests the notifier alone first, then the pair of providers built on it in a store. The
 * subscriptions record a snapshot at each notification, so the tests see how often views are told
 * and what they read at that moment.
 */
import { atom } from 'jotai';

import { createAppStore } from './providers';
import { ListNotifier, listNotifierProvider } from './listNotifier';

describe('ListNotifier', () => {
  it('notifies once when clearing an empty list', () => {
    const notifier = new ListNotifier<string>();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.clear();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('holds the given list itself and empties that list on clear', () => {
    const notifier = new ListNotifier<number>();
    const given = [1, 2, 3];
    const seen: number[][] = [];
    // The copy matters: `clear` empties the held array itself, so a recorded reference would later
    // show [] in place of [1, 2, 3].
    notifier.addListener(() => seen.push([...notifier.items]));
    notifier.setItems(given);
    expect(notifier.items).toBe(given);
    notifier.clear();
    expect(given).toEqual([]);
    expect(seen).toEqual([[1, 2, 3], []]);
  });

  it('stops calling a removed listener', () => {
    const notifier = new ListNotifier<number>([1]);
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.removeListener(listener);
    notifier.setItems([2]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('listNotifierProvider', () => {
  it('gives watchers a new snapshot after every change, clear included', () => {
    const { notifier, items } = listNotifierProvider<string>(() => ['a']);
    const store = createAppStore();
    const seen: (readonly string[])[] = [];
    store.sub(items, () => seen.push(store.get(items)));
    expect(store.get(items)).toEqual(['a']);
    store.get(notifier).setItems(['b', 'c']);
    store.get(notifier).clear();
    store.get(notifier).clear();
    expect(seen).toEqual([['b', 'c'], [], []]);
    // Equal content is not enough here: a store compares values by identity, so returning the same
    // array would leave watchers untold.
    expect(seen[1]).not.toBe(seen[2]);
  });

  it('keeps one notifier per store', () => {
    const { notifier } = listNotifierProvider<number>();
    const store = createAppStore();
    expect(store.get(notifier)).toBe(store.get(notifier));
    expect(createAppStore().get(notifier)).not.toBe(store.get(notifier));
  });

  it('makes a new notifier from the new items when a watched provider changes', () => {
    const source = atom<string[] | null>(null);
    // `slice` gives the notifier a list of its own; without it, `clear` would empty the array
    // stored in `source`.
    const { notifier, items } = listNotifierProvider<string>(({ watch }) => watch(source)?.slice() ?? []);
    const store = createAppStore();
    const seen: (readonly string[])[] = [];
    store.sub(items, () => seen.push(store.get(items)));
    const first = store.get(notifier);
    store.set(source, ['a', 'b']);
    expect(store.get(notifier)).not.toBe(first);
    // The notifier is fetched again because `items` now reads the new one; clearing `first` would
    // leave "a" and "b" in place.
    store.get(notifier).clear();
    expect(seen).toEqual([['a', 'b'], []]);
  });
});
