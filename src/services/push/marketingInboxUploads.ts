import { keyWithSuffix, preferenceKeys } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';

// Which marketing messages the inbox sync has uploaded for the session, kept apart from the sync
// itself: the end of a session forgets them without loading the sync's code.

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What names one message of the message centre: its campaign, its date and its title, as the JSON
 * text of the three; null for an entry without a campaign id or a date (it cannot be converted).
 */
export function messageKey(message: unknown): string | null {
  if (!isMap(message)) return null;
  const { camp_id: campaignId, created_at: createdAt, title } = message;
  if (typeof campaignId !== 'number' || typeof createdAt !== 'string') return null;
  return JSON.stringify([campaignId, createdAt, typeof title === 'string' ? title : null]);
}

/** The date a kept message key holds, in milliseconds; NaN when it holds none. */
function dateOfKey(key: string): number {
  try {
    const parsed: unknown = JSON.parse(key);
    return Array.isArray(parsed) && typeof parsed[1] === 'string' ? Date.parse(parsed[1]) : Number.NaN;
  } catch {
    return Number.NaN;
  }
}

const uploadedKey = (keySuffix: string) => keyWithSuffix(preferenceKeys.marketingInboxUploaded, keySuffix);

/** The messages uploaded for the session whose dates still lie in the window from `start`. */
export function uploadedMarketingMessagesSince(
  preferences: PreferencesService,
  keySuffix: string,
  start: Date,
): string[] {
  return preferences.getStringList(uploadedKey(keySuffix)).filter((key) => dateOfKey(key) >= start.getTime());
}

/** Keeps `keys` beside the messages still in the window from `start`; older ones are dropped. */
export function rememberUploadedMarketingMessages(
  preferences: PreferencesService,
  keySuffix: string,
  start: Date,
  keys: readonly string[],
): Promise<void> {
  return preferences.setStringList(uploadedKey(keySuffix), [
    ...new Set([...uploadedMarketingMessagesSince(preferences, keySuffix, start), ...keys]),
  ]);
}

/** Forgets which messages were uploaded: the next session's sync mirrors the whole window again. */
export function forgetUploadedMarketingMessages(preferences: PreferencesService, keySuffix: string): Promise<void> {
  return preferences.remove(uploadedKey(keySuffix));
}
