import { atom, createStore, type Atom, type Getter, type PrimitiveAtom } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { unwrap } from 'jotai/utils';

import { ValueMap } from '@/models/json';

/** The state container of one process (tests make one per case). */
export type AppStore = ReturnType<typeof createStore>;

/**
 * Every store knows itself through this atom, so a provider can read another provider once,
 * without subscribing to it (a watched read would re-run the provider when the other changes).
 */
const storeSelf = atom<AppStore | null>(null);

export function createAppStore(): AppStore {
  const store = createStore();
  store.set(storeSelf, store);
  return store;
}

/** What a provider's body sees of the container: `watch` subscribes, `read` does not. */
export interface Ref {
  watch: Getter;
  read: <T>(provider: Atom<T>) => T;
  store: AppStore;
}

export function refOf(get: Getter): Ref {
  const store = get(storeSelf);
  if (store === null) {
    throw new Error('The store was not made with createAppStore');
  }
  return { watch: get, read: (provider) => store.get(provider), store };
}

/** A provider whose value is computed by `build`, once per store while its watched providers stay the same. */
export function provider<T>(build: (ref: Ref) => T): Atom<T> {
  return atom((get) => build(refOf(get)));
}

// The future providers that have failed in each store, each by the counter whose change makes it
// run again, so a retry of the start-up runs exactly those and keeps every value that was made.
const failedFutures = new WeakMap<AppStore, Set<PrimitiveAtom<number>>>();

function noteFailure(store: AppStore, attempt: PrimitiveAtom<number>) {
  const failed = failedFutures.get(store) ?? new Set();
  failed.add(attempt);
  failedFutures.set(store, failed);
}

/**
 * A future provider: computed once per store (again only when a watched provider changes, or by
 * `retryFailedFutures` once it has failed).
 */
export function futureProvider<T>(build: (ref: Ref) => Promise<T>): Atom<Promise<T>> {
  const attempt = atom(0);
  return atom((get) => {
    get(attempt);
    const ref = refOf(get);
    try {
      const value = recordSettlement(build(ref));
      value.catch(() => noteFailure(ref.store, attempt));
      return value;
    } catch (error) {
      noteFailure(ref.store, attempt);
      throw error;
    }
  });
}

/**
 * Makes every future provider that has failed in `store` run again at its next read (the start-up
 * page's retry). Providers that completed keep their values; a provider that watches a failed one
 * runs again with it.
 */
export function retryFailedFutures(store: AppStore): void {
  const failed = failedFutures.get(store);
  failedFutures.delete(store);
  for (const attempt of failed ?? []) store.set(attempt, (count) => count + 1);
}

/** One instance of a notifier class per store, made at its first read. */
export function notifierProvider<N>(make: (store: AppStore) => N): Atom<N> {
  return atom((get) => make(refOf(get).store));
}

/** A provider per parameter, made at the first use of a parameter. */
export interface ProviderFamily<P, A> {
  (param: P): A;
  /** Forgets the provider of a parameter (and with it, in every store, its state). */
  remove(param: P): void;
  params(): Iterable<P>;
}

/**
 * Keyed state: parameters are compared by value (records by their equality, lists and maps by
 * their contents), so two equal requests built apart share one provider instead of each making
 * a new one that is never released.
 */
export function providerFamily<P, A extends Atom<unknown>>(make: (param: P) => A): ProviderFamily<P, A> {
  const providers = new ValueMap<P, A>();
  const family = (param: P): A => {
    let known = providers.get(param);
    if (known === undefined) {
      known = make(param);
      providers.set(param, known);
    }
    return known;
  };
  family.remove = (param: P) => void providers.delete(param);
  family.params = () => providers.keys();
  return family;
}

export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T };

// How each future's promise settled, noted as it settles: a future that has settled before a
// view first asks for its state is then a value (or an error) at once, not a loading state first.
const settlements = new WeakMap<PromiseLike<unknown>, AsyncValue<unknown>>();
const watchedPromises = new WeakSet<PromiseLike<unknown>>();

function recordSettlement<P extends PromiseLike<unknown>>(promise: P): P {
  if (watchedPromises.has(promise)) return promise;
  watchedPromises.add(promise);
  // The failure stays the future's state for whoever reads it; noting it is not handling it away.
  promise.then(
    (value) => void settlements.set(promise, { status: 'data', value }),
    (error: unknown) => void settlements.set(promise, { status: 'error', error }),
  );
  return promise;
}

const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/**
 * The value of a future provider's result when it is known at once: a plain value, or a future
 * that has already settled with one; undefined while it runs or when it failed.
 */
export function settledValueOf<T>(value: T | PromiseLike<T>): T | undefined {
  if (!isPromiseLike(value)) return value;
  const done = settlements.get(value);
  return done?.status === 'data' ? (done.value as T) : undefined;
}

/**
 * A future that already has its value: a view reading its state gets the value at its first
 * read, without drawing a loading state first.
 */
export function settledFuture<T>(value: T): Promise<T> {
  const promise = Promise.resolve(value);
  watchedPromises.add(promise);
  settlements.set(promise, { status: 'data', value });
  return promise;
}

/**
 * The state of a future provider as a plain value (loading, data or error), for views that
 * must draw all three instead of suspending. A future that has already settled answers at once,
 * without a load; one still running is loading, with the last value while a new one loads.
 */
const asyncValues = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

export function asyncValueOf<T>(future: Atom<Promise<T> | T>): Atom<AsyncValue<T>> {
  const known = asyncValues.get(future);
  if (known) return known as Atom<AsyncValue<T>>;
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return { status: 'data', value: await get(future) };
    } catch (error) {
      return { status: 'error', error };
    }
  });
  const running = unwrap(settled, (): AsyncValue<T> => ({ status: 'loading' }));
  const value: Atom<AsyncValue<T>> = atom((get) => {
    let previous: AsyncValue<T> | undefined;
    try {
      previous = get(value);
    } catch {
      // The first read: there is no earlier state.
    }
    const current = get(future);
    if (!isPromiseLike(current)) return { status: 'data', value: current };
    const done = settlements.get(recordSettlement(current));
    if (done) return done as AsyncValue<T>;
    const state = get(running);
    if (state.status !== 'loading' || previous === undefined || !('value' in previous)) return state;
    return { status: 'loading', value: previous.value as T };
  });
  asyncValues.set(future, value as Atom<AsyncValue<unknown>>);
  return value;
}

/** The loading, data or error state of a future provider, for a view. */
export function useAsyncValue<T>(future: Atom<Promise<T> | T>): AsyncValue<T> {
  return useAtomValue(asyncValueOf(future));
}
