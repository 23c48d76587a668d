import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import type { AppLocale } from '@/l10n/locale';
import { UserRepository } from '@/repositories/userRepository';
import { preferenceKeys, storedKeyOf } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';
import { providerPreferences } from '@/storage/providers';
import type { AppStore } from '@/util/providers';

// Push messages and the inbox. Until the push service is built, a message is only buffered by
// the background handler; the inbox, its upload and the unread counter live beside this file.

/** Registers the background handler with the push service (nothing to register with yet). */
export function registerBackgroundMessageHandler(_handler: (message: unknown) => Promise<void>): void {}

export { NotificationRepository, providerNotificationRepository } from './notificationRepository';
export { providerNotificationList } from './notificationList';
export { BadgerNotificationNotifier, providerBadgerNotification } from './unreadCounter';

/**
 * Copies the marketing SDK's message centre of the last 90 days into the inbox (signed in only).
 * Its code loads with the first sync, after the first screen.
 */
export async function syncMarketingInbox(): Promise<void> {
  // Signed out there is nothing to sync: its code is not even loaded.
  if (new UserRepository(AppConfig.preferences, AppConfig.flavor.keySuffix).readStoredLogin() === undefined) return;
  const { syncMarketingInbox: sync } = await import('./marketingInbox');
  await sync();
}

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
