/*
 * Sets the icon's number through expo-notifications, where a count of zero clears it.
 */
import { getPermissionsAsync, setBadgeCountAsync } from 'expo-notifications';

import type { AppBadge } from './types';

export type { AppBadge } from './types';

export const appBadge: AppBadge = {
  async isSupported() {
    const permissions = await getPermissionsAsync();
    // On iOS the badge permission alone decides; elsewhere the general grant.
    return permissions.ios ? permissions.ios.allowsBadge === true : permissions.granted;
  },
  async setCount(count) {
    await setBadgeCountAsync(count);
  },
  async clear() {
    await setBadgeCountAsync(0);
  },
};
