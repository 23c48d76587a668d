import { AppConfig } from '@/config/appConfig';
import { PushTokenRequest, type AppNotification } from '@/models/notification';
import type { PushMessage } from '@/platform/messaging';
import { UserRepository } from '@/repositories/userRepository';
import { NotificationRepository } from '@/repositories/notificationRepository';
import { BadgeStore } from '@/storage/badgeStore';
import type { PreferencesService } from '@/storage/preferencesService';

import { isMarketingPush, marketingDeepLinkUrl, notificationFromPush } from './notificationRecords';

// What the push handler uses of the inbox side: reading a push as an inbox entry, the upload, the
// token registration, the message-centre sync and the app badge. All of it goes through this one
// object, so that tests can watch it in one spot.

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

export const pushNotifications: PushNotificationsPort = {
  isMarketingPush,
  notificationFromPush,
  marketingDeepLinkUrl,
  uploadNotifications: (notifications) =>
    new NotificationRepository(AppConfig.preferences, AppConfig.flavor.keySuffix).uploadNotifications(notifications),
  registerPushToken: (token) =>
    new UserRepository(AppConfig.preferences, AppConfig.flavor.keySuffix).registerPushToken(
      PushTokenRequest.create({ token }),
    ),
  // The sync's code is a piece of its own, which the app's start-up loads on demand too.
  syncMarketingInbox: () => import('./marketingInbox').then((inbox) => inbox.syncMarketingInbox()),
  incrementBadge: (preferences, keySuffix) => new BadgeStore(preferences, keySuffix).increment(),
};
