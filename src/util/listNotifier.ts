import { atom, type Atom } from 'jotai';

import { refOf, type Ref } from './providers';

type Listener = () => void;

/**
 * A list that tells its listeners when it changes. It holds the very list it is given (no
 * copy), and `clear` empties that same list, so the list passed in must be the caller's own,
 * never a record's list.
 */
export class ListNotifier<T> {
  private readonly listeners = new Set<Listener>();

  constructor(public items: T[] = []) {}

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  setItems(items: T[]): void {
    this.items = items;
    this.notifyListeners();
  }

  /** Empties the held list itself; notifies also when it was already empty. */
  clear(): void {
    if (this.items.length > 0) this.items.length = 0;
    this.notifyListeners();
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface ListProvider<T> {
  /** The one notifier of a store: call `setItems` and `clear` on it. */
  notifier: Atom<ListNotifier<T>>;
  /** What views watch: a new snapshot of the items after every notification. */
  items: Atom<readonly T[]>;
}

/**
 * A list state as two providers: the notifier and its items. The list is changed in place by
 * `clear`, so views get a fresh snapshot per notification (counted by `version`) instead of the
 * same array, which would look unchanged to them. The notifier is made once per store from
 * `initialItems`; a provider that `initialItems` watches makes a new notifier when it changes.
 */
export function listNotifierProvider<T>(initialItems: (ref: Ref) => T[] = () => []): ListProvider<T> {
  const version = atom(0);
  const notifier = atom((get) => {
    const ref = refOf(get);
    const made = new ListNotifier<T>(initialItems(ref));
    made.addListener(() => ref.store.set(version, (n) => n + 1));
    return made;
  });
  const items = atom((get) => {
    get(version);
    return get(notifier).items.slice();
  });
  return { notifier, items };
}
