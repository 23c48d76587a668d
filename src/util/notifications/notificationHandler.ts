import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import type { AppLocale } from '@/l10n/locale';
import { keyWithSuffix, preferenceKeys, storedKeyOf } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';
import { providerPreferences } from '@/storage/providers';
import { futureProvider, type AppStore } from '@/util/providers';

// Push messages and the inbox. Until the push service is built, a message is only buffered
// by the background handler, and the inbox has nothing to upload to.

/** Registers the background handler with the push service (nothing to register with yet). */
export function registerBackgroundMessageHandler(_handler: (message: unknown) => Promise<void>): void {}

export class NotificationRepository {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  get bufferKey() {
    return keyWithSuffix(preferenceKeys.notificationsBuffer, this.keySuffix);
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

const badgerLoads = atom(0);

/** The unread-message count (0 until the inbox exists). */
export const providerBadgerNotification = futureProvider(async ({ watch }) => {
  watch(badgerLoads);
  return 0;
});

export const BadgerNotificationNotifier = {
  /** Fetches the unread count again and sets the app badge. */
  refresh(store: AppStore): Promise<number> {
    store.set(badgerLoads, (n) => n + 1);
    return store.get(providerBadgerNotification);
  },
};

/** Whether the platform grants notifications; the resume stores the platform's answer here. */
export let pushPermissionGranted = false;

/**
 * The platform's notification permission. There is no push service yet, so nothing is granted;
 * the push area asks the platform here once it exists.
 */
export async function isNotificationPermissionGranted(): Promise<boolean> {
  return false;
}

/** Stores the platform's current notification permission (every return to the foreground). */
export async function refreshPushPermission(): Promise<void> {
  pushPermissionGranted = await isNotificationPermissionGranted();
}

const pushEnabledKey = () => storedKeyOf(preferenceKeys.pushEnabled, AppConfig.flavor);

/** The stored push switch (on when never set) and the platform's permission. */
export function isPushEnabled(preferences: PreferencesService): boolean {
  return (preferences.getBool(pushEnabledKey()) ?? true) && pushPermissionGranted;
}

const pushSwitch = atom<boolean | null>(null);

/** The push-notifications switch of the settings: the stored flag at first. */
export const providerNotifications = atom(
  (get) => get(pushSwitch) ?? get(providerPreferences).getBool(pushEnabledKey()) ?? true,
  (_get, set, value: boolean) => set(pushSwitch, value),
);

/** Subscribes or unsubscribes the push topics of the stored language (no push service yet: nothing). */
export async function syncPushTopics(): Promise<void> {}

let isHandlerInitialized = false;

/** The push handler. Not built yet: its set-up only marks it done. */
export const NotificationHandler = {
  get isInitialized() {
    return isHandlerInitialized;
  },
  async initialize(_store: AppStore): Promise<void> {
    isHandlerInitialized = true;
  },
  /** Sets the marketing SDK's user language (no marketing SDK yet). */
  syncMarketingLanguage(_locale: AppLocale): void {},
  resetForTests() {
    isHandlerInitialized = false;
    pushPermissionGranted = false;
  },
};
