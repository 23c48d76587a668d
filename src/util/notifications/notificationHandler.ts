import { atom } from 'jotai';

import * as pushSwitch from '@/services/push/pushSwitch';
import { keyWithSuffix, preferenceKeys } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';
import { logError } from '@/util/log';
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

  /**
   * Signed out, the buffered messages are discarded; signed in, they are uploaded by the buffer's
   * code, which loads with the first upload. Returns at once.
   */
  flushBuffer(isSignedIn: boolean): void {
    if (this.preferences.getStringList(this.bufferKey).length === 0) return;
    if (!isSignedIn) {
      void this.preferences.remove(this.bufferKey);
      return;
    }
    void import('@/services/push/pushCode')
      .then(({ NotificationsBuffer }) => new NotificationsBuffer(this.preferences, this.keySuffix).flushBuffer(true))
      .catch((error: unknown) => logError('The buffered pushes could not be flushed', error));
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

/** Stores the platform's current notification permission (every return to the foreground). */
export function refreshPushPermission(): Promise<void> {
  return pushSwitch.refreshPushPermission();
}

/** Applies the push switch to the topics and the marketing SDK's opt-in. */
export function syncPushTopics(): Promise<void> {
  // The topics' code loads with the push handler, after the first screen.
  return import('@/services/push/pushCode').then((push) => push.syncPushTopics());
}
