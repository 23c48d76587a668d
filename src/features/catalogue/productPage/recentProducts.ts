import { preferenceKeys } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';
import type { AppStore } from '@/util/providers';

import { providerScanHistoryIds } from './productProviders';

/** Both lists hold at most this many ids, newest first. */
export const recentListSize = 10;

// Stored under their plain names: every flavour reads the same lists.
const recentlyViewedKey = preferenceKeys.recentlyViewed.name;
const scanHistoryKey = preferenceKeys.scanHistory.name;

/** `list` with `id` in front, its oldest entries dropped so that it stays within the size. */
function withNewest(list: readonly string[], id: string): string[] {
  return [id, ...list.slice(0, recentListSize - 1)];
}

/**
 * Records that the page of `productId` was opened and answers the recently viewed ids as stored
 * (`productId` among them). An id already in the list keeps its place and nothing is written.
 */
export async function updateRecentlyViewed(preferences: PreferencesService, productId: string): Promise<string[]> {
  const list = [...preferences.getStringList(recentlyViewedKey)];
  if (list.includes(productId)) return list;
  const next = withNewest(list, productId);
  await saveRecentlyViewed(preferences, next);
  return next;
}

export function saveRecentlyViewed(preferences: PreferencesService, ids: readonly string[]): Promise<void> {
  return preferences.setStringList(recentlyViewedKey, [...ids]);
}

/** The other products to show as recently viewed on the page of `productId`. */
export function otherRecentIds(ids: readonly string[], productId: string): string[] {
  return ids.filter((id) => id !== productId);
}

/**
 * A product opened from a scan joins the scan history once; the history's providers show it.
 * Answers whether the list changed.
 */
export async function addToScanHistory(
  preferences: PreferencesService,
  store: AppStore,
  productId: string,
): Promise<boolean> {
  const list = preferences.getStringList(scanHistoryKey);
  if (list.includes(productId)) return false;
  const next = withNewest(list, productId);
  store.get(providerScanHistoryIds.notifier).setItems(next);
  await preferences.setStringList(scanHistoryKey, next);
  return true;
}

/** The route's saveCacheScan: only "true", in any case, marks a page opened from a scan. */
export function isFromScan(saveCacheScan: string | null | undefined): boolean {
  return typeof saveCacheScan === 'string' && saveCacheScan.toLowerCase() === 'true';
}
