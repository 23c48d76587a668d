import type { PreferencesService } from '@/storage/preferencesService';
import { NotificationRepository, type BufferedUpload } from '@/repositories/notificationRepository';

// Start-up and the shell's return to the foreground flush the pushes buffered in the background
// through here; the upload's code loads with the first upload.

const uploadBuffered: BufferedUpload = (preferences, keySuffix) =>
  import('./pushCode').then(({ NotificationsBuffer }) =>
    new NotificationsBuffer(preferences, keySuffix).flushBuffer(true),
  );

/**
 * The pushes buffered in the background: discarded signed out, uploaded to the inbox signed in.
 * Returns at once.
 */
export function flushNotificationsBuffer(
  preferences: PreferencesService,
  keySuffix: string,
  isSignedIn: boolean,
): void {
  new NotificationRepository(preferences, keySuffix).flushBuffer(isSignedIn, uploadBuffered);
}
