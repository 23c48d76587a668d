import { AppConfig } from '@/config/appConfig';
import { devicePlatform } from '@/platform/device';
import { marketingSdk } from '@/platform/marketing';
import { NotificationRepository } from '@/repositories/notificationRepository';
import { UserRepository } from '@/repositories/userRepository';
import { TrackingGuard } from '@/services/tracking/safeCall';
import { logWarning } from '@/util/log';

import { messageKey, rememberUploadedMarketingMessages, uploadedMarketingMessagesSince } from './marketingInboxUploads';

/** How far back the message centre is mirrored, in days, and how many messages at most. */
const windowDays = 90;
const messageLimit = 100;

/** Local midnight of the day `days` days before `now`'s day. */
export function windowStart(now: Date, days = windowDays): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

// The SDK's answer, or null: its failures count as no answer, and nothing reaches it under the
// test runner unless a test lets it.
async function messageCenter(start: Date, end: Date): Promise<readonly unknown[] | null> {
  if (TrackingGuard.isUnderTestRunner) return null;
  try {
    return await marketingSdk.messageCenterData(start, end, messageLimit);
  } catch {
    return null;
  }
}

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The messages of the answer: on iOS the SDK wraps them in the "data" list of the answer's first
 * element, elsewhere the answer is the list itself.
 */
function messagesOf(answer: readonly unknown[]): readonly unknown[] {
  if (devicePlatform.os !== 'ios') return answer;
  const data = isMap(answer[0]) ? answer[0].data : undefined;
  return Array.isArray(data) ? data : [];
}

// The messages of uploads on their way: a second sync meanwhile (start-up and a return to the
// foreground in quick succession) does not send them too.
const sending = new Set<string>();

/**
 * Uploads the marketing SDK's messages of the last 90 days to the inbox, when signed in: only those
 * not uploaded already in this session (the sync runs at every start and every return to the
 * foreground, and would otherwise send the whole window each time). An upload that fails is
 * tried again by the next sync. The upload is started, not waited for.
 */
export async function syncMarketingInbox(now: Date = new Date()): Promise<void> {
  const preferences = AppConfig.preferences;
  const keySuffix = AppConfig.flavor.keySuffix;
  if (new UserRepository(preferences, keySuffix).readStoredLogin() === undefined) return;
  const start = windowStart(now);
  const answer = await messageCenter(start, now);
  if (answer === null || answer.length === 0) return;
  const messages = messagesOf(answer);
  if (messages.length === 0) return;
  const uploaded = new Set(uploadedMarketingMessagesSince(preferences, keySuffix, start));
  const fresh = messages.filter((message) => {
    const key = messageKey(message);
    return key === null || (!uploaded.has(key) && !sending.has(key));
  });
  if (fresh.length === 0) return;
  const keys = fresh.map(messageKey).filter((key): key is string => key !== null);
  for (const key of keys) sending.add(key);
  const { notificationsFromMarketingMessages } = await import('./notificationRecords');
  void new NotificationRepository(preferences, keySuffix)
    .uploadNotifications(notificationsFromMarketingMessages(fresh))
    .then(() => rememberUploadedMarketingMessages(preferences, keySuffix, start, keys))
    .catch((error: unknown) => logWarning('The marketing messages could not be uploaded', error))
    .finally(() => {
      for (const key of keys) sending.delete(key);
    });
}
