import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The inbox.
export const notificationMessages = registerTexts({
  noNotifications: pair('Anda tidak memiliki notifikasi apapun', "You don't have any notifications yet"),
  openNotificationTarget: pair('Buka notifikasi', 'Open notification'),
  unreadNotification: pair('Belum dibaca', 'Unread'),
});
