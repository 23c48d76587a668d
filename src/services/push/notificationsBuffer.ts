import { AppNotification } from '@/models/notification';
import { HttpFailure } from '@/net/httpFailure';
import type { PreferencesService } from '@/storage/preferencesService';
import { logError, logWarning } from '@/util/log';
import { NotificationRepository } from '@/repositories/notificationRepository';

import { pushNotifications, type PushNotificationsPort } from './pushNotificationsAdapter';

// The pushes that arrived while the app was in the background, kept in the preferences store as
// the JSON texts of their inbox entries, in arrival order. The background handler appends; the
// UI side flushes them to the inbox (signed in) or discards them (signed out).

/** An entry whose text no longer reads is left out, never failing the reader. */
function decoded(texts: readonly string[]): AppNotification[] {
  const entries: AppNotification[] = [];
  for (const text of texts) {
    try {
      entries.push(AppNotification.fromJson(JSON.parse(text)));
    } catch (error) {
      logWarning('A buffered push could not be read and is left out', error);
    }
  }
  return entries;
}

const encoded = (notification: AppNotification) => JSON.stringify(AppNotification.toJson(notification));

/** Only an answer of the API that refuses the entries drops them; without one, or on a 5xx, they wait. */
function isRefusal(error: unknown): boolean {
  return error instanceof HttpFailure && error.status !== undefined && error.status < 500;
}

// The flush under way per buffer key: a second flush meanwhile would upload the same entries twice.
const flushes = new Map<string, Promise<void>>();

export class NotificationsBuffer {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
    private readonly port: PushNotificationsPort = pushNotifications,
  ) {}

  get bufferKey(): string {
    return new NotificationRepository(this.preferences, this.keySuffix).bufferKey;
  }

  /** The buffered entries, in order; empty when nothing is buffered. */
  readBuffer(): AppNotification[] {
    return decoded(this.preferences.getStringList(this.bufferKey));
  }

  /** Adds `notification` at the end. */
  appendToBuffer(notification: AppNotification): Promise<void> {
    const entries = this.readBuffer();
    entries.push(notification);
    return this.preferences.setStringList(this.bufferKey, entries.map(encoded));
  }

  clearBuffer(): Promise<void> {
    return this.preferences.remove(this.bufferKey);
  }

  /**
   * Signed out, the buffered entries are discarded; signed in, they are uploaded and removed once
   * the API has answered. Without an answer, or with a 5xx, they stay for the next flush. Only the
   * entries read here are removed: one appended during the upload waits for the next flush. The
   * caller need not wait; the returned promise never rejects.
   */
  flushBuffer(signedIn: boolean): Promise<void> {
    const running = flushes.get(this.bufferKey);
    if (running) return running;
    const texts = this.preferences.getStringList(this.bufferKey);
    if (texts.length === 0) return Promise.resolve();
    const flush = (signedIn ? this.upload(texts) : this.clearBuffer())
      .catch((error: unknown) => logError('The buffered pushes could not be flushed', error))
      .finally(() => flushes.delete(this.bufferKey));
    flushes.set(this.bufferKey, flush);
    return flush;
  }

  private async upload(texts: readonly string[]): Promise<void> {
    const entries = decoded(texts);
    if (entries.length > 0) {
      try {
        await this.port.uploadNotifications(entries);
      } catch (error) {
        if (!isRefusal(error)) {
          logWarning('The buffered pushes could not be uploaded; they wait for the next flush', error);
          return;
        }
        logError('The API refused the buffered pushes', error);
      }
    }
    await this.remove(texts);
  }

  /** Removes one stored copy of each text in `texts`, keeping whatever else the store now holds. */
  private remove(texts: readonly string[]): Promise<void> {
    const rest = [...this.preferences.getStringList(this.bufferKey)];
    for (const text of texts) {
      const at = rest.indexOf(text);
      if (at >= 0) rest.splice(at, 1);
    }
    return rest.length === 0 ? this.clearBuffer() : this.preferences.setStringList(this.bufferKey, rest);
  }
}
