import { AppNotification } from '@/models/notification';
import type { PushMessage } from '@/platform/messaging';
import type { PreferencesService } from '@/storage/preferencesService';

// What the push handler uses of the inbox side: reading a push as an inbox entry, the upload, the
// token registration, the message-centre sync and the app badge. All of it goes through this one
// object, so that tests can watch it and the inbox's own functions take its place in one spot.

export interface PushNotificationsPort {
  /** A push sent by the marketing SDK itself. */
  isMarketingPush(message: PushMessage): boolean;
  /** The inbox entry of a push. */
  notificationFromPush(message: PushMessage): AppNotification;
  /** The marketing SDK's link in a message's data; null when it has none. */
  marketingDeepLinkUrl(data: Readonly<Record<string, unknown>>): string | null;
  /** Uploads inbox entries for the signed-in user. */
  uploadNotifications(notifications: readonly AppNotification[]): Promise<void>;
  /** Registers the device's push token for the signed-in user. */
  registerPushToken(token: string): Promise<void>;
  /** Copies the marketing SDK's message centre into the inbox. */
  syncMarketingInbox(): Promise<void>;
  /** The stored unread counter plus one, and the app badge set to it (iOS). */
  incrementBadge(preferences: PreferencesService, keySuffix: string): Promise<void>;
}

const marketingLinkKeys = ['ins_dl_internal', 'ins_dl_external', 'ins_dl_url_scheme', 'link'] as const;

const notWired = (what: string) => Promise.reject(new Error(`${what} is not available in this build`));

export const pushNotifications: PushNotificationsPort = {
  isMarketingPush: (message) => message.data.source === 'Insider',
  notificationFromPush(message) {
    const part = message.notification ?? null;
    return AppNotification.create({
      id: -1,
      title: part?.title ?? message.data.title ?? null,
      message: part?.body ?? message.data.message ?? null,
      url: message.data.url ?? message.data.link ?? '',
      data: { ...message.data },
    });
  },
  marketingDeepLinkUrl(data) {
    for (const key of marketingLinkKeys) {
      const value = data[key];
      if (typeof value === 'string') return value;
    }
    return null;
  },
  uploadNotifications: () => notWired('The inbox upload'),
  registerPushToken: () => notWired('The push token registration'),
  syncMarketingInbox: () => Promise.resolve(),
  incrementBadge: () => Promise.resolve(),
};
