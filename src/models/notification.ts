import {
  bool,
  dateTime,
  enumOf,
  enumType,
  freeMap,
  int,
  Kind,
  list,
  record,
  text,
  type DateTime,
  type Infer,
  type MemberOf,
} from '@/models/json';
import { PageLinks, PageMeta } from '@/models/paging';

// The inbox: its entries (from the API, from push messages, from the marketing SDK's message
// centre), the paged inbox answer and the unread counter.

/** The kind of an inbox entry. */
export const NotificationType = enumType('NotificationType', {
  userActivated: 'user_activated',
  updateUser: 'update_user',
  updateWishlist: 'update_wishlist',
  updateCart: 'update_cart',
  updateInspirations: 'update_inspirations',
  updateNews: 'update_news',
  updateRange: 'update_range',
  backToStock: 'back_to_stock',
  topicNews: 'news',
  topicInspiration: 'inspiration',
  orderStatusUpdate: 'order_status_update',
  abandonCart: 'abandon_cart',
  external: 'external',
});
export type NotificationType = MemberOf<typeof NotificationType>;

/**
 * The entry's `type`: a text naming no member reads as no type, with no error, since pushes of
 * newer kinds must still reach the inbox. Nothing stays nothing both ways.
 */
export const NotificationTypeConverter = {
  fromJson(wire: string | null): NotificationType | null {
    return wire === null ? null : (NotificationType.lookup(wire) ?? null);
  },
  toJson(type: NotificationType | null): string | null {
    return type === null ? null : NotificationType.wireOf(type);
  },
};

/** The entry's `date` as ISO 8601 text; a text that does not parse fails. Nothing stays nothing. */
export const IsoDateTimeConverter = {
  fromJson(iso: string | null): DateTime | null {
    return iso === null ? null : dateTime.read(iso);
  },
  toJson(date: DateTime | null): string | null {
    return date === null ? null : (dateTime.write(date) as string);
  },
};

const typeKind = enumOf(NotificationType);
const notificationType = new Kind<NotificationType | null>(
  'a text',
  (v) => NotificationTypeConverter.fromJson(text.read(v)),
  (type) => NotificationTypeConverter.toJson(type),
  (a, b) => a === b,
  (type) => (type === null ? 0 : typeKind.hash(type)),
);

/**
 * One inbox entry; every field is optional. The writer leaves out null members but always
 * writes `topic` and `token`, which are read last. The inbox buffer keeps entries as the JSON
 * text of this writer, and reads them back with the reader.
 */
export const AppNotification = record(
  'AppNotification',
  {
    id: int.optional(),
    title: text.optional(),
    topic: text.optional().keepNull(),
    type: notificationType.optional(),
    image: text.optional(),
    /** Where opening the entry leads. */
    url: text.optional(),
    message: text.optional(),
    read: bool.optional(),
    /** The push message's data part, as received. */
    data: freeMap.optional(),
    /** The push message's notification part, as received. */
    notification: freeMap.optional(),
    date: dateTime.optional(),
    insider_campaign_id: int.optional(),
    token: text.optional().keepNull(),
  },
  {
    readOrder: [
      'id',
      'title',
      'type',
      'image',
      'read',
      'data',
      'date',
      'message',
      'notification',
      'url',
      'insider_campaign_id',
      'topic',
      'token',
    ],
    dropNulls: true,
    ignore: ['topic', 'url', 'message', 'notification', 'token'],
  },
);
export type AppNotification = Infer<typeof AppNotification>;

/** One page of the inbox. */
export const NotificationPage = record('NotificationPage', {
  data: list(AppNotification),
  links: PageLinks,
  meta: PageMeta,
});
export type NotificationPage = Infer<typeof NotificationPage>;

/** The number of unread inbox entries. */
export const UnreadNotificationsTotal = record('UnreadNotificationsTotal', { total: int });
export type UnreadNotificationsTotal = Infer<typeof UnreadNotificationsTotal>;

/** The body of the push-token registration: exactly {"token": …}. */
export const PushTokenRequest = record('PushTokenRequest', { token: text });
export type PushTokenRequest = Infer<typeof PushTokenRequest>;
