import { resetCheckoutSelections } from '@/features/cart/cartRefresh';
import { providerShoppingListBadge } from '@/features/shopping_list/shoppingListBadge';
import { marketingLogout } from '@/services/tracking/marketing';
import { resetAnalyticsUser, trackGeneralEvent } from '@/services/tracking/tracking';
import { logError } from '@/util/log';
import { providerNotificationList } from '@/features/notifications/notificationList';
import type { AppStore } from '@/util/providers';

import { userLoginNotifier } from './session';

/**
 * The confirmation of the account menu's log-out sheet: ends the session, resets what belonged to
 * it and opens "/" once the marketing user is logged out (or that failed).
 */
export async function logoutFromAccountMenu(store: AppStore, router: { push(target: string): void }): Promise<void> {
  await store.get(userLoginNotifier).logout();
  resetAnalyticsUser();
  trackGeneralEvent('user_menu_click', 'User Menu Click', 'Logout');
  store.set(providerShoppingListBadge, false);
  store.get(providerNotificationList.notifier).setItems([]);
  resetCheckoutSelections(store);
  try {
    await marketingLogout();
  } catch (error) {
    logError('The marketing user could not be logged out', error);
  }
  router.push('/');
}
