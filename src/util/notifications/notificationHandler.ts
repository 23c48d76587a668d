import { AppConfig } from '@/config/appConfig';
import { UserRepository } from '@/repositories/userRepository';
import * as pushSwitch from '@/services/push/pushSwitch';

// Push messages and the inbox, as the rest of the app reaches them. The push handler, the switch,
// the topics and the marketing inbox live in src/services/push/, the inbox calls in
// src/repositories/notificationRepository.ts, the inbox list and the unread counter in
// src/features/notifications/. This file stands with the services, though it lies under util.

export { NotificationRepository, providerNotificationRepository } from '@/repositories/notificationRepository';

/**
 * Copies the marketing SDK's message centre of the last 90 days into the inbox (signed in only).
 * Its code loads with the first sync, after the first screen.
 */
export async function syncMarketingInbox(): Promise<void> {
  // Signed out there is nothing to sync: its code is not even loaded.
  if (new UserRepository(AppConfig.preferences, AppConfig.flavor.keySuffix).readStoredLogin() === undefined) return;
  const { syncMarketingInbox: sync } = await import('@/services/push/marketingInbox');
  await sync();
}

export {
  isNotificationPermissionGranted,
  isPushEnabled,
  providerNotifications,
  pushPermission,
} from '@/services/push/pushSwitch';

/** Stores the platform's current notification permission (every return to the foreground). */
export function refreshPushPermission(): Promise<void> {
  return pushSwitch.refreshPushPermission();
}

/** Applies the push switch to the topics and the marketing SDK's opt-in. */
export function syncPushTopics(): Promise<void> {
  // The topics' code loads with the push handler, after the first screen.
  return import('@/services/push/pushCode').then((push) => push.syncPushTopics());
}
