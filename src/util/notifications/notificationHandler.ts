import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { Flavor } from '@/config/flavor';
import { initializeCore } from '@/config/initializeCore';
import type { PreferencesService } from '@/storage/preferencesService';

// Push messages and the inbox. Until the push service is built, a message is only buffered
// by the background handler, and the inbox has nothing to upload to.

/** The push background entry point: runs in its own JavaScript context. */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {
  AppConfig.flavor = Flavor.production;
  await initializeCore();
}

/** Registers the background handler with the push service (nothing to register with yet). */
export function registerBackgroundMessageHandler(_handler: (message: unknown) => Promise<void>): void {}

export class NotificationRepository {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  get bufferKey() {
    return `notifications_buffer${this.keySuffix}`;
  }

  /** Signed out, the buffered messages are discarded; signed in, they wait for the inbox upload. */
  flushBuffer(isSignedIn: boolean): void {
    if (this.preferences.getStringList(this.bufferKey).length === 0) return;
    if (!isSignedIn) void this.preferences.remove(this.bufferKey);
  }
}

/** Copies the marketing SDK's message centre into the inbox (no marketing SDK yet). */
export function syncMarketingInbox(): Promise<void> {
  return Promise.resolve();
}

/** The unread-message count (0 until the inbox exists). */
export const providerBadgerNotification = atom(async () => 0);
