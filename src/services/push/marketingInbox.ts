import { AppConfig } from '@/config/appConfig';
import { devicePlatform } from '@/platform/device';
import { marketingSdk } from '@/platform/marketing';
import { UserRepository } from '@/repositories/userRepository';
import { NotificationRepository } from '@/repositories/notificationRepository';
import { TrackingGuard } from '@/services/tracking/safeCall';
import { logWarning } from '@/util/log';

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

/**
 * Uploads the marketing SDK's messages of the last 90 days to the inbox, when signed in. Every
 * sync sends the whole window again; the upload is started, not waited for.
 */
export async function syncMarketingInbox(now: Date = new Date()): Promise<void> {
  const preferences = AppConfig.preferences;
  const keySuffix = AppConfig.flavor.keySuffix;
  if (new UserRepository(preferences, keySuffix).readStoredLogin() === undefined) return;
  const answer = await messageCenter(windowStart(now), now);
  if (answer === null || answer.length === 0) return;
  const messages = messagesOf(answer);
  if (messages.length === 0) return;
  const { notificationsFromMarketingMessages } = await import('./notificationRecords');
  void new NotificationRepository(preferences, keySuffix)
    .uploadNotifications(notificationsFromMarketingMessages(messages))
    .catch((error: unknown) => logWarning('The marketing messages could not be uploaded', error));
}
