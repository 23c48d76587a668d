import { AppConfig } from '@/config/appConfig';
import { TrovaReporting } from '@/design_system';
import { firebaseCore } from '@/platform/firebase';
import { platformPreferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secureStorage';
import { secretPreferenceKeys } from '@/storage/preferenceKeys';
import { PreferencesService } from '@/storage/preferencesService';
import { logError } from '@/util/log';

/**
 * Opens the preferences store and starts the default Firebase app, side by side: neither needs
 * the other. Shared by the UI and the push handler. `whileStorageOpens` is called once both have
 * started, with the Firebase start, for work that needs nothing from storage.
 */
export async function initializeCore(whileStorageOpens?: (firebase: Promise<void>) => void): Promise<void> {
  // What the design system cannot draw is logged as the app logs: scrubbed, and only in debug builds.
  TrovaReporting.setErrorReporter((message, error) => logError(message, error));
  const firebase = firebaseCore.initializeDefaultApp();
  const preferences = PreferencesService.open({
    platform: platformPreferences,
    secure: secureStorage,
    // The session holds access and refresh tokens: it never lies in the plain store.
    secretKeys: secretPreferenceKeys(AppConfig.flavor),
  }).then((service) => {
    AppConfig.preferences = service;
  });
  whileStorageOpens?.(firebase);
  await Promise.all([preferences, firebase]);
}
