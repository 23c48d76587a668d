import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { pushMessaging } from '@/platform/messaging';
import type { PreferencesService } from '@/storage/preferencesService';
import { providerPreferences } from '@/storage/providers';
import { NotificationRepository } from '@/repositories/notificationRepository';

// The push switch: the stored flag of the settings together with the platform's permission.

const permission = { granted: false };

/** Whether the last permission answer (or the platform, on a return to the foreground) granted notifications. */
export const pushPermission = {
  get granted() {
    return permission.granted;
  },
  set granted(value: boolean) {
    permission.granted = value;
  },
};

/** The platform's notification permission now; false when it cannot say. */
export async function isNotificationPermissionGranted(): Promise<boolean> {
  try {
    return await pushMessaging.isPermissionGranted();
  } catch {
    return false;
  }
}

/** Stores the platform's current notification permission (every return to the foreground). */
export async function refreshPushPermission(): Promise<void> {
  permission.granted = await isNotificationPermissionGranted();
}

/** The stored switch (on while never set). */
export const readPushEnabled = (preferences: PreferencesService = AppConfig.preferences) =>
  new NotificationRepository(preferences, AppConfig.flavor.keySuffix).readPushEnabled();

/** The stored switch is on and the platform grants notifications. */
export function isPushEnabled(preferences: PreferencesService = AppConfig.preferences): boolean {
  return readPushEnabled(preferences) && permission.granted;
}

const pushSwitch = atom<boolean | null>(null);

/** The push-notifications switch of the settings: `isPushEnabled` until it is set. */
export const providerNotifications = atom(
  (get) => get(pushSwitch) ?? isPushEnabled(get(providerPreferences)),
  (_get, set, value: boolean) => set(pushSwitch, value),
);

/** Back to a process that has asked nothing. */
export function resetPushSwitchForTests(): void {
  permission.granted = false;
}
