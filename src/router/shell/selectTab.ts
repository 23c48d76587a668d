import { providerUserIsLogin } from '@/features/auth/session';
import { trackBottomNavigation, trackCartIconClick } from '@/services/tracking/tracking';
import type { AppStore } from '@/util/providers';

import type { BottomNavigationTab } from './bottomNavigationTabs';
import { loginFromUserTab } from './bottomNavigationTabs';

/** The tab page state as the shell's tab taps see it: the router of the main map. */
export interface TabPageState {
  readonly tabIndex: number | null;
  showTab(index: number): void;
  push(target: string): void;
}

export const userTabIndex = 2;
export const cartTabIndex = 4;

// The names the bottom-navigation event carries, by tab index.
const trackedNames = ['Home', 'Inspiration', 'Account', 'Wishlist'];

/**
 * A tap on tab `index`. Signed out, the user tab opens the login over the current tab instead.
 * A tap on the current tab brings it back to its root page; another tab shows its stack as it was.
 */
export function selectTab(
  index: number,
  tabPage: TabPageState,
  tabs: readonly BottomNavigationTab[],
  store: AppStore,
): void {
  if (index === userTabIndex && store.get(providerUserIsLogin) !== true) {
    trackBottomNavigation('Account');
    tabPage.push(loginFromUserTab);
    return;
  }
  if (index === cartTabIndex) trackCartIconClick();
  else trackBottomNavigation(trackedNames[index] ?? '');

  const tab = tabs[index];
  if (!tab) return;
  if (index === tabPage.tabIndex) tabPage.push(tab.path);
  else tabPage.showTab(index);
}
