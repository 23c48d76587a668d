import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { providerUserIsLogin } from '@/features/auth/session';
import { providerPreferences } from '@/storage/providers';
import { logError } from '@/util/log';
import { refOf, type AppStore } from '@/util/providers';

import { BadgeStore } from './badge';
import { providerNotificationList } from './notificationList';
import { providerNotificationRepository } from './notificationRepository';

// The unread counter: the API's count of unread inbox entries, shown in the app and (on iOS) on
// the icon. It is counted again whenever the session changes or the inbox list changes.

const badgeStoreOf = (store: AppStore) => new BadgeStore(store.get(providerPreferences), AppConfig.flavor.keySuffix);

const logBadgeFailure = (error: unknown) => logError('The app icon number could not be changed', error);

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

/** The API's count, with the icon set to it; null when it could not be fetched (logged). */
async function fetchCount(store: AppStore): Promise<number | null> {
  let total: number;
  try {
    total = (await store.get(providerNotificationRepository).fetchUnreadCount()).total;
  } catch (error) {
    logError('The unread count could not be fetched', error);
    return null;
  }
  await badgeStoreOf(store).setBadge(total).catch(logBadgeFailure);
  return total;
}

const builtCount = atom((get): Promise<number> => {
  get(countLoads);
  const { store } = refOf(get);
  if (!get(providerUserIsLogin)) {
    void badgeStoreOf(store).clear().catch(logBadgeFailure);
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
    try {
      await store.get(providerNotificationRepository).markRead(id);
    } catch (error) {
      logError('A notification could not be marked read', error);
      return;
    }
    await BadgerNotificationNotifier.adjust(store, -1);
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
    await badgeStoreOf(store).setBadge(count).catch(logBadgeFailure);
  },

  /** The count becomes 0 and the icon number goes. */
  async clear(store: AppStore): Promise<void> {
    publish(store, 0);
    await badgeStoreOf(store).clear().catch(logBadgeFailure);
  },
};
