import type { NotificationType } from '@/models/notification';
import { trackEvent, withoutNullValues } from '@/services/tracking/tracking';

const typeLabels: Readonly<Record<NotificationType, string>> = {
  userActivated: 'User Activated',
  updateUser: 'Update User',
  updateWishlist: 'Update Wishlist',
  updateCart: 'Update Cart',
  updateInspirations: 'Update Inspirations',
  updateNews: 'Update News',
  updateRange: 'Update Range',
  backToStock: 'Back To Stock',
  topicNews: 'News',
  topicInspiration: 'Inspiration',
  orderStatusUpdate: 'Order Status Update',
  abandonCart: 'Abandon Cart',
  external: 'General',
};

/** The name analytics gives an inbox entry's kind. */
export function notificationTypeLabel(type: NotificationType): string {
  return typeLabels[type];
}

/** A read inbox entry closed again. */
export function trackNotificationDetailClick(label: string): void {
  trackEvent(
    'notification_detail',
    withoutNullValues({
      event_category: 'General Event - Non Ecommerce',
      event_action: 'Notification Menu Detail Click',
      event_label: `${label} - Message Click`,
    }),
  );
}
