import { AppConfig } from '@/config/appConfig';
import type { AppNotification, NotificationPage, UnreadNotificationsTotal } from '@/models/notification';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import { keyWithSuffix, preferenceKeys } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';
import { providerPreferences } from '@/storage/providers';
import type { CancelToken } from '@/util/cancelTokens';
import { logError } from '@/util/log';
import { provider } from '@/util/providers';

// Kinds the API makes inbox entries of by itself: an upload of them would show them twice.
const keptOutOfUploads: ReadonlySet<string> = new Set(['backToStock', 'abandonCart']);

/** Uploads the buffered pushes of one store. */
export type BufferedUpload = (preferences: PreferencesService, keySuffix: string) => Promise<void>;

/** The push switch, the buffer of background pushes, the upload and the inbox calls. */
export class NotificationRepository {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  get pushEnabledKey(): string {
    return keyWithSuffix(preferenceKeys.pushEnabled, this.keySuffix);
  }

  /** The settings' push switch: on while never set. */
  readPushEnabled(): boolean {
    return this.preferences.getBool(this.pushEnabledKey) ?? true;
  }

  setPushEnabled(enabled: boolean): Promise<void> {
    return this.preferences.setBool(this.pushEnabledKey, enabled);
  }

  get bufferKey(): string {
    return keyWithSuffix(preferenceKeys.notificationsBuffer, this.keySuffix);
  }

  /**
   * Signed out, the buffered messages are discarded; signed in, `upload` sends them (the push
   * code's upload, which loads with it). Returns at once.
   */
  flushBuffer(isSignedIn: boolean, upload?: BufferedUpload): void {
    if (this.preferences.getStringList(this.bufferKey).length === 0) return;
    if (!isSignedIn) {
      void this.preferences.remove(this.bufferKey);
      return;
    }
    void upload?.(this.preferences, this.keySuffix).catch((error: unknown) =>
      logError('The buffered pushes could not be flushed', error),
    );
  }

  /** Uploads the entries, except back-in-stock and abandoned-cart ones; with nothing left, asks nothing. */
  async uploadNotifications(notifications: readonly AppNotification[]): Promise<void> {
    const rest = notifications.filter((n) => n.type === null || !keptOutOfUploads.has(n.type));
    if (rest.length === 0) return;
    await callWithRetry(() => ApiClientInitializer.client.saveNotifications(rest));
  }

  fetchUnreadCount(): Promise<UnreadNotificationsTotal> {
    return callWithRetry(() => ApiClientInitializer.client.getUnreadNotificationCount());
  }

  fetchPage(cancelToken: CancelToken, page: number): Promise<NotificationPage> {
    return callWithRetry(() => ApiClientInitializer.client.getNotifications(cancelToken, page));
  }

  markRead(id: number): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.markNotificationRead(id));
  }
}

export const providerNotificationRepository = provider(
  ({ watch }) => new NotificationRepository(watch(providerPreferences), AppConfig.flavor.keySuffix),
);
