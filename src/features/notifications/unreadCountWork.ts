import { AppConfig } from '@/config/appConfig';
import { providerNotificationRepository } from '@/repositories/notificationRepository';
import { BadgeStore } from '@/storage/badgeStore';
import { providerPreferences } from '@/storage/providers';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

// What the unread counter does, loaded with its first count: the API calls and the app icon.

const badgeStoreOf = (store: AppStore) => new BadgeStore(store.get(providerPreferences), AppConfig.flavor.keySuffix);

const logBadgeFailure = (error: unknown) => logError('The app icon number could not be changed', error);

/** The API's count, with the icon set to it; null when it could not be fetched (logged). */
export async function fetchCount(store: AppStore): Promise<number | null> {
  let total: number;
  try {
    total = (await store.get(providerNotificationRepository).fetchUnreadCount()).total;
  } catch (error) {
    logError('The unread count could not be fetched', error);
    return null;
  }
  await setIcon(store, total);
  return total;
}

export function setIcon(store: AppStore, count: number): Promise<void> {
  return badgeStoreOf(store).setBadge(count).catch(logBadgeFailure);
}

export function clearIcon(store: AppStore): Promise<void> {
  return badgeStoreOf(store).clear().catch(logBadgeFailure);
}

/** Tells the API that entry `id` is read; false when that failed (logged). */
export async function markReadOnServer(store: AppStore, id: number): Promise<boolean> {
  try {
    await store.get(providerNotificationRepository).markRead(id);
    return true;
  } catch (error) {
    logError('A notification could not be marked read', error);
    return false;
  }
}
