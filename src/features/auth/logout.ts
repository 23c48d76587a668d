import { trackGeneralEvent } from '@/services/tracking/tracking';
import type { AppStore } from '@/util/providers';

import { endSession } from './sessionEnd';

/**
 * The confirmation of the account menu's log-out sheet: ends the session (`endSession`) and opens
 * "/" once the marketing user is logged out (or that failed).
 */
export async function logoutFromAccountMenu(store: AppStore, router: { push(target: string): void }): Promise<void> {
  const ended = endSession(store);
  trackGeneralEvent('user_menu_click', 'User Menu Click', 'Logout');
  await ended;
  router.push('/');
}
