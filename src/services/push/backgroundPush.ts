import { AppConfig } from '@/config/appConfig';
import { AppNotification } from '@/models/notification';
import { devicePlatform } from '@/platform/device';
import { marketingSdk } from '@/platform/marketing';
import { pushMessaging, type PushMessage, type PushMessaging } from '@/platform/messaging';
import { logError } from '@/util/log';

import { NotificationsBuffer } from './notificationsBuffer';
import { pushNotifications as port } from './pushNotificationsAdapter';

// A push that arrives while the app is in the background or not running. The platform runs this
// without the UI; it shares only the preferences store with the app.

/**
 * Notifications that arrive in the foreground are shown with alert, badge and sound (Apple
 * platforms; elsewhere this does nothing). The UI side does not make this call.
 */
export function setForegroundPresentation(messaging: PushMessaging): Promise<void> {
  return messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
}

/** Keeps `notification`, unread, for the next flush of the UI side. */
export function bufferNotification(notification: AppNotification): Promise<void> {
  const buffer = new NotificationsBuffer(AppConfig.preferences, AppConfig.flavor.keySuffix);
  return buffer.appendToBuffer(AppNotification.create({ ...notification, read: false }));
}

/**
 * The work of the background entry point, after `initializeCore`: the presentation, the iOS
 * badge, then the marketing SDK's own handling of its pushes or the buffer for every other one.
 * A failed badge does not keep the message from the buffer.
 */
export async function handleBackgroundPush(message: PushMessage, initializeCore: () => Promise<void>): Promise<void> {
  await initializeCore();
  await setForegroundPresentation(pushMessaging);
  if (devicePlatform.os === 'ios') {
    await port
      .incrementBadge(AppConfig.preferences, AppConfig.flavor.keySuffix)
      .catch((error: unknown) => logError('The badge could not be counted up', error));
  }
  if (port.isMarketingPush(message)) {
    await marketingSdk.handleNotification(message.data);
    return;
  }
  await bufferNotification(port.notificationFromPush(message));
}
