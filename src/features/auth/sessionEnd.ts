import { AppConfig } from '@/config/appConfig';
import { resetCheckoutSelections } from '@/features/cart/cartRefresh';
import { providerNotificationList } from '@/features/notifications/notificationList';
import { providerShoppingListBadge } from '@/features/shopping_list/shoppingListBadge';
import {
  providerSelectedStore,
  providerShoppingListItems,
  providerStores,
} from '@/features/shopping_list/shoppingListProviders';
import { invalidateWishlist } from '@/features/shopping_list/wishlist';
import { forgetUploadedMarketingMessages } from '@/services/push/marketingInboxUploads';
import { marketingLogout } from '@/services/tracking/marketing';
import { resetAnalyticsUser } from '@/services/tracking/tracking';
import { providerPreferences } from '@/storage/providers';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { userLoginNotifier } from './session';

// The run under way per store: a second call while it runs (the session's end seen by the shell's
// watch, while a screen's log-out awaits it) shares it instead of starting another.
const runs = new WeakMap<AppStore, Promise<void>>();

/**
 * The one end of a session, whatever ended it (the account menu's log-out, either account
 * deletion, the deletion link, a session refused at its refresh or gone from the store): the
 * session in memory and in the store, and everything shown or kept for its member. The wish-list
 * set, the shopping-list tab's rows, stores and chosen store, the list's dot, the inbox and the
 * checkout selections are emptied, the record of the marketing messages uploaded is forgotten; the
 * analytics user is reset and the marketing user logged out.
 * Completes once the marketing user is logged out (its failure is logged).
 */
export function endSession(store: AppStore): Promise<void> {
  const running = runs.get(store);
  if (running !== undefined) return running;
  // Kept before any of it runs: ending the session below is itself seen by the shell's watch.
  const run = Promise.resolve()
    .then(() => resetAfterSession(store))
    .finally(() => runs.delete(store));
  runs.set(store, run);
  return run;
}

async function resetAfterSession(store: AppStore): Promise<void> {
  const loggedOut = store.get(userLoginNotifier).logout();
  invalidateWishlist(store);
  store.get(providerShoppingListItems.notifier).setItems([]);
  store.get(providerStores.notifier).setItems([]);
  store.set(providerSelectedStore, null);
  store.set(providerShoppingListBadge, false);
  store.get(providerNotificationList.notifier).setItems([]);
  resetCheckoutSelections(store);
  resetAnalyticsUser();
  // The next session's inbox gets the marketing messages of the whole window again.
  const forgotten = forgetUploadedMarketingMessages(store.get(providerPreferences), AppConfig.flavor.keySuffix).catch(
    (error: unknown) => logError('The uploaded marketing messages could not be forgotten', error),
  );
  try {
    await marketingLogout();
  } catch (error) {
    logError('The marketing user could not be logged out', error);
  }
  await Promise.all([loggedOut, forgotten]);
}
