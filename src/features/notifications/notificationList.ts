import type { AppNotification } from '@/models/notification';
import { listNotifierProvider } from '@/util/listNotifier';

/**
 * The inbox entries loaded so far, in the server's order. The inbox page fills it, sign-out
 * empties it; the unread counter counts again at every change.
 */
export const providerNotificationList = listNotifierProvider<AppNotification>();
