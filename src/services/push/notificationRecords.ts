import { DateTime, type JsonValue } from '@/models/json';
import { AppNotification, NotificationType } from '@/models/notification';
import type { PushMessage, PushNotificationPart } from '@/platform/messaging';
import { logError } from '@/util/log';

// Pushes and the marketing SDK's message centre become inbox entries here; the app uploads them
// and the API lists them back in the inbox.

/** A push message as the push service hands it over. */
export type RemoteMessage = PushMessage;

/** The notification part of a push, when it has one. */
export type RemoteNotification = PushNotificationPart;

/** A message the marketing SDK sent itself. */
export function isMarketingPush(message: RemoteMessage): boolean {
  return message.data.source === 'Insider';
}

/** The inbox entry of a push: the marketing SDK's own, or one of the shop's. */
export function notificationFromPush(message: RemoteMessage): AppNotification {
  return isMarketingPush(message) ? notificationFromMarketingPush(message) : notificationFromPlainPush(message);
}

/** A map being filled in, before it goes into a record. */
type OpenMap = Record<string, JsonValue>;

const isText = (value: unknown): value is string => typeof value === 'string';

/** A non-empty text that parses as an absolute URI (a scheme, no fragment). */
function isAbsoluteUri(text: string): boolean {
  if (text === '' || !/^[a-z][a-z0-9+.-]*:/i.test(text) || text.includes('#')) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** Where a push leads: its "url", else its "link", else the first value, in map order, that is an absolute URL. */
export function pushTargetUrl(data: Readonly<Record<string, unknown>>): string {
  if (isText(data.url)) return data.url;
  if (isText(data.link)) return data.link;
  for (const value of Object.values(data)) {
    const text = String(value);
    if (isAbsoluteUri(text)) return text;
  }
  return '';
}

const marketingLinkKeys = ['ins_dl_internal', 'ins_dl_external', 'ins_dl_url_scheme', 'link'] as const;

/**
 * The marketing SDK's link: the first of its link keys that holds a value. A value that is not a
 * text cannot be opened, and fails.
 */
export function marketingDeepLinkUrl(map: Readonly<Record<string, unknown>>): string | null {
  for (const key of marketingLinkKeys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (!isText(value)) throw new TypeError(`The marketing link "${key}" is not a text`);
    return value;
  }
  return null;
}

/** The shop's push: its notification part, data and target as they came. */
export function notificationFromPlainPush(message: RemoteMessage): AppNotification {
  const part = message.notification ?? null;
  const androidImage = part?.android?.imageUrl ?? null;
  const iosImage = part?.ios?.imageUrl ?? null;
  const data: OpenMap = { ...message.data };
  if (part !== null) {
    const notification: OpenMap = { title: part.title ?? null, body: part.body ?? null };
    if (part.android != null) {
      if (androidImage !== null) notification.image = androidImage;
    } else if (iosImage !== null) {
      notification.image = iosImage;
    }
    data.notification = notification;
  }
  const title = part?.title ?? null;
  const body = part?.body ?? null;
  const image = androidImage ?? iosImage ?? '';
  return AppNotification.create({
    id: -1,
    title,
    message: body,
    image,
    type: message.data.type === undefined ? null : (NotificationType.lookup(message.data.type) ?? null),
    url: pushTargetUrl(message.data),
    data,
    notification: { title, image, body },
  });
}

/** The marketing SDK's push: its title and text travel in the data part. */
export function notificationFromMarketingPush(message: RemoteMessage): AppNotification {
  const { title, message: body, image_url: image } = message.data;
  if (!isText(title) || !isText(body)) throw new TypeError('A marketing push needs a title and a message');
  const url = marketingDeepLinkUrl(message.data);
  const data: OpenMap = { title, body };
  if (url !== null) data.url = url;
  if (image !== undefined) data.image = image;
  return AppNotification.create({
    id: -1,
    message: body,
    notification: { title, body },
    data,
    url,
    image: image ?? null,
  });
}

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One entry of the marketing SDK's message centre; an entry missing what it must hold fails. */
export function notificationFromMarketingMessage(entry: unknown): AppNotification {
  if (!isMap(entry)) throw new TypeError('A message-centre entry is not an object');
  const { title, message, camp_id: campaignId, created_at: createdAt, deep_links: links, image_url: image } = entry;
  if (!isText(title)) throw new TypeError('A message-centre entry has no title');
  if (message !== undefined && message !== null && !isText(message)) {
    throw new TypeError('A message-centre entry has a message that is not a text');
  }
  if (typeof campaignId !== 'number' || !Number.isInteger(campaignId)) {
    throw new TypeError('A message-centre entry has no campaign id');
  }
  if (!isText(createdAt)) throw new TypeError('A message-centre entry has no date');
  const date = DateTime.parse(createdAt);
  if (links !== undefined && links !== null && !isMap(links)) {
    throw new TypeError('A message-centre entry has links that are not an object');
  }
  if (image !== undefined && image !== null && !isText(image)) {
    throw new TypeError('A message-centre entry has an image that is not a text');
  }
  const body = message ?? null;
  const url = isMap(links) ? marketingDeepLinkUrl(links) : null;
  const data: OpenMap = { title, body };
  if (url !== null) data.url = url;
  if (isText(image)) data.image = image;
  return AppNotification.create({
    id: -1,
    title,
    message: body,
    type: 'external',
    read: false,
    date,
    insiderCampaignId: campaignId,
    notification: { title, body },
    data,
    url,
    image: image ?? null,
  });
}

/**
 * The message centre's entries as inbox entries, in their order. An entry that cannot be
 * converted is logged and left out, so that one bad message does not keep every other one of the
 * window out of the inbox.
 */
export function notificationsFromMarketingMessages(entries: readonly unknown[]): AppNotification[] {
  const converted: AppNotification[] = [];
  entries.forEach((entry, index) => {
    try {
      converted.push(notificationFromMarketingMessage(entry));
    } catch (error) {
      logError(`The message-centre entry ${index} could not be read and is left out`, error);
    }
  });
  return converted;
}
