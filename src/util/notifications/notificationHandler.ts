import { atom } from 'jotai';

import type { AppNotification } from '@/models/notification';
import { NotificationsBuffer } from '@/services/push/notificationsBuffer';
import * as pushSwitch from '@/services/push/pushSwitch';
import * as topics from '@/services/push/pushTopics';
import { keyWithSuffix, preferenceKeys } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';
import { futureProvider, type AppStore } from '@/util/providers';

// Push messages and the inbox. The push handler, the switch and the topics live in
// src/services/push/; the buffer of background pushes is kept there too.

export class NotificationRepository {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  get bufferKey() {
    return keyWithSuffix(preferenceKeys.notificationsBuffer, this.keySuffix);
  }

  private get buffer() {
    return new NotificationsBuffer(this.preferences, this.keySuffix);
  }

  readBuffer(): AppNotification[] {
    return this.buffer.readBuffer();
  }

  appendToBuffer(notification: AppNotification): Promise<void> {
    return this.buffer.appendToBuffer(notification);
  }

  clearBuffer(): Promise<void> {
    return this.buffer.clearBuffer();
  }

  /** Signed out, the buffered messages are discarded; signed in, uploaded. Returns at once. */
  flushBuffer(isSignedIn: boolean): void {
    void this.buffer.flushBuffer(isSignedIn);
  }
}

/** Copies the marketing SDK's message centre into the inbox (no marketing SDK yet). */
export function syncMarketingInbox(): Promise<void> {
  return Promise.resolve();
}

const badgerLoads = atom(0);

/** The unread-message count (0 until the inbox exists). */
export const providerBadgerNotification = futureProvider(async ({ watch }) => {
  watch(badgerLoads);
  return 0;
});

export const BadgerNotificationNotifier = {
  /** Fetches the unread count again and sets the app badge. */
  refresh(store: AppStore): Promise<number> {
    store.set(badgerLoads, (n) => n + 1);
    return store.get(providerBadgerNotification);
  },
};

export {
  isNotificationPermissionGranted,
  isPushEnabled,
  providerNotifications,
  pushPermission,
} from '@/services/push/pushSwitch';
export { pushTopics } from '@/services/push/pushTopics';

/** Stores the platform's current notification permission (every return to the foreground). */
export function refreshPushPermission(): Promise<void> {
  return pushSwitch.refreshPushPermission();
}

/** Applies the push switch to the topics and the marketing SDK's opt-in. */
export function syncPushTopics(): Promise<void> {
  return topics.syncPushTopics();
}
