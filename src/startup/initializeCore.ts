import { AppConfig } from '@/config/appConfig';
import { firebaseCore } from '@/platform/firebase';
import { platformPreferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secureStorage';
import { loginKey } from '@/repositories/userRepository';
import { PreferencesService } from '@/storage/preferencesService';

/** Opens the preferences store, then starts the default Firebase app. Shared by the UI and the push handler. */
export async function initializeCore(): Promise<void> {
  AppConfig.preferences = await PreferencesService.open({
    platform: platformPreferences,
    secure: secureStorage,
    // The session holds access and refresh tokens: it never lies in the plain store.
    secretKeys: [loginKey(AppConfig.flavor.keySuffix)],
  });
  await firebaseCore.initializeDefaultApp();
}
