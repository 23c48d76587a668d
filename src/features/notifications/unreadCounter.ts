import { atom } from 'jotai';

import { providerUserIsLogin } from '@/features/auth/sessionState';
import { logError } from '@/util/log';
import { refOf, type AppStore } from '@/util/providers';

import { providerNotificationList } from './notificationList';

// The unread counter: the API's count of unread inbox entries, shown in the app and (on iOS) on
// the icon. It is counted again whenever the session changes or the inbox list changes. What it
// does loads with its first count, after the first screen.

const work = () => import('./unreadCountWork');

// Bumped by `refresh` to count again.
const countLoads = atom(0);

// The counts that are known: a fetch that answered, or a change made on top of one. A count
// still loading, or one whose fetch failed (shown as 0), is not in here.
const knownCounts = new WeakMap<Promise<number>, number>();

const settledCount = (count: number): Promise<number> => {
  const value = Promise.resolve(count);
  knownCounts.set(value, count);
  return value;
};

/** The API's count; null when it could not be fetched (logged). */
const fetchCount = (store: AppStore): Promise<number | null> =>
  work().then(
    (counter) => counter.fetchCount(store),
    (error: unknown) => {
      logError('The unread count could not be fetched', error);
      return null;
    },
  );

const withWork = (action: (counter: Awaited<ReturnType<typeof work>>) => Promise<unknown>): Promise<void> =>
  work()
    .then(action, (error: unknown) => logError('The unread counter could not be loaded', error))
    .then(() => {});

const builtCount = atom((get): Promise<number> => {
  get(countLoads);
  const { store } = refOf(get);
  if (!get(providerUserIsLogin)) {
    void withWork((counter) => counter.clearIcon(store));
    return settledCount(0);
  }
  get(providerNotificationList.items);
  const run: Promise<number> = fetchCount(store).then((count) => {
    if (count !== null) knownCounts.set(run, count);
    return count ?? 0;
  });
  return run;
});

// A count set on top of the build it belongs to (a read marked, a clear); a new build wins over it.
const publishedCount = atom<{ readonly over: Promise<number>; readonly count: Promise<number> } | null>(null);

// The counter lives as long as the store: once read, it follows the session and the inbox list
// even while no view shows it, so that a sign-out takes the icon number off at once.
const followedStores = new WeakSet<AppStore>();
function follow(store: AppStore) {
  if (followedStores.has(store)) return;
  followedStores.add(store);
  queueMicrotask(() => store.sub(providerBadgerNotification, () => {}));
}

/** The unread count: 0 signed out, and 0 when the API could not be asked. */
export const providerBadgerNotification = atom((get): Promise<number> => {
  const built = get(builtCount);
  follow(refOf(get).store);
  const published = get(publishedCount);
  return published !== null && published.over === built ? published.count : built;
});

function publish(store: AppStore, count: number) {
  store.set(publishedCount, { over: store.get(builtCount), count: settledCount(count) });
}

export const BadgerNotificationNotifier = {
  /** The current count, as the provider holds it. */
  build(store: AppStore): Promise<number> {
    return store.get(providerBadgerNotification);
  },

  /** The API's count (0 when it could not be fetched), with the icon set to it. */
  async fetchUnread(store: AppStore): Promise<number> {
    return (await fetchCount(store)) ?? 0;
  },

  /** Counts again; answers the new count. */
  refresh(store: AppStore): Promise<number> {
    store.set(countLoads, (n) => n + 1);
    return store.get(providerBadgerNotification);
  },

  /** Tells the API that entry `id` is read and counts one fewer; a failed call changes nothing. */
  async markRead(store: AppStore, id: number): Promise<void> {
    let marked = false;
    await withWork(async (counter) => {
      marked = await counter.markReadOnServer(store, id);
    });
    if (marked) await BadgerNotificationNotifier.adjust(store, -1);
  },

  /**
   * Changes the count by `change`, never below 0. A count not known yet (still loading, or its
   * fetch failed) is fetched again instead, since the server has already counted the change.
   */
  async adjust(store: AppStore, change: number): Promise<void> {
    const known = knownCounts.get(store.get(providerBadgerNotification));
    if (known === undefined) {
      await BadgerNotificationNotifier.refresh(store);
      return;
    }
    const count = Math.max(0, known + change);
    publish(store, count);
    await withWork((counter) => counter.setIcon(store, count));
  },

  /** The count becomes 0 and the icon number goes. */
  async clear(store: AppStore): Promise<void> {
    publish(store, 0);
    await withWork((counter) => counter.clearIcon(store));
  },
};
