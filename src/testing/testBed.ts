// Shared set-up of unit tests: every fake back to its first state, an empty AppConfig and a new store.
import { AppConfig } from '@/config/appConfig';
import { Flavor } from '@/config/flavor';
import { ApiClientInitializer } from '@/net/apiClient';
import { blurPlatform } from '@/platform/blur/fake';
import { analyticsService } from '@/platform/analytics/fake';
import { appChannel } from '@/platform/appChannel/fake';
import { appLifecycle } from '@/platform/appLifecycle/fake';
import { appLinks } from '@/platform/appLinks/fake';
import { appBadge } from '@/platform/badge/fake';
import { cameraPlatform } from '@/platform/camera/fake';
import { backButton } from '@/platform/backButton/fake';
import { browserHistory } from '@/platform/browserHistory/fake';
import { codeAutofill } from '@/platform/codeAutofill/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { devicePlatform } from '@/platform/device/fake';
import { dynamicLinks } from '@/platform/dynamicLinks/fake';
import { fileDownloads } from '@/platform/fileDownload/fake';
import { firebaseCore } from '@/platform/firebase/fake';
import { httpTransport } from '@/platform/httpTransport/fake';
import { packageInfoSource } from '@/platform/packageInfo/fake';
import { localizationPlatform } from '@/platform/localization/fake';
import { marketingSdk } from '@/platform/marketing/fake';
import { pushMessaging } from '@/platform/messaging/fake';
import { platformPreferences } from '@/platform/preferences/fake';
import { randomSource } from '@/platform/random/fake';
import { idleWork } from '@/platform/idleWork/fake';
import { dropAnswersAhead } from '@/net/answersAhead';
import { resetFirstContentForTests } from '@/util/firstContent';
import bundledDefaults from '@/platform/remoteConfig/defaults.json';
import { remoteConfigClient } from '@/platform/remoteConfig/fake';
import { secureStorage } from '@/platform/secureStorage/fake';
import { shareSheet } from '@/platform/share/fake';
import { soundPlatform } from '@/platform/sound/fake';
import { storePage } from '@/platform/storePage/fake';
import { systemBars } from '@/platform/systemBars/fake';
import { storeReview } from '@/platform/storeReview/fake';
import { urlLauncher } from '@/platform/urlLauncher/fake';
import { webCookieStore } from '@/platform/webCookies/fake';
import { videoPlatform } from '@/platform/video/fake';
import { webViews } from '@/platform/webView/fake';
import { secretPreferenceKeys } from '@/storage/preferenceKeys';
import { PreferencesService } from '@/storage/preferencesService';
import { resetBadgeSupportForTests } from '@/storage/badgeStore';
import { resetDownloadsForTests } from '@/services/downloads/fileDownloader';
import { NotificationHandler } from '@/services/push/notificationHandler';
import { registerAppServiceAreas } from '@/router/serviceAreas';
import { createAppStore } from '@/util/providers';
import { ShopConfig } from '@/config/shopConfig';

import { defaultShop } from '../../dev-api/src/data/shop';

/**
 * The fake of every platform service, by its folder in src/platform/. Each has `reset()`, which
 * puts it back to its first state; a fake without one does not compile here, and a service
 * missing from this list fails the test bed's own test.
 */
export const platformFakes = {
  analytics: analyticsService,
  appChannel,
  appLifecycle,
  appLinks,
  backButton,
  badge: appBadge,
  blur: blurPlatform,
  browserHistory,
  codeAutofill,
  camera: cameraPlatform,
  connectivity,
  device: devicePlatform,
  dynamicLinks,
  fileDownload: fileDownloads,
  firebase: firebaseCore,
  httpTransport,
  idleWork,
  localization: localizationPlatform,
  marketing: marketingSdk,
  messaging: pushMessaging,
  packageInfo: packageInfoSource,
  preferences: platformPreferences,
  random: randomSource,
  remoteConfig: remoteConfigClient,
  secureStorage,
  share: shareSheet,
  sound: soundPlatform,
  storePage,
  storeReview,
  systemBars,
  urlLauncher,
  video: videoPlatform,
  webCookies: webCookieStore,
  webView: webViews,
} satisfies Record<string, { reset(): void }>;

/** The same fakes by the names their modules export them under, for tests to seed and inspect. */
export const fakes = {
  analyticsService,
  appChannel,
  appLifecycle,
  appLinks,
  appBadge,
  backButton,
  blurPlatform,
  browserHistory,
  codeAutofill,
  cameraPlatform,
  connectivity,
  localizationPlatform,
  marketingSdk,
  pushMessaging,
  fileDownloads,
  devicePlatform,
  dynamicLinks,
  firebaseCore,
  httpTransport,
  idleWork,
  packageInfoSource,
  platformPreferences,
  randomSource,
  remoteConfigClient,
  secureStorage,
  shareSheet,
  soundPlatform,
  storePage,
  storeReview,
  urlLauncher,
  videoPlatform,
  webCookieStore,
  webViews,
};

/**
 * The remote entries of a working configuration: test credentials, and the link patterns,
 * WhatsApp links and recommender ids that the browser build bundles.
 */
export const workingRemoteEntries = {
  api_url: 'http://127.0.0.1:9',
  app_store_id: '6400000001',
  api_verification_v1: JSON.stringify({
    jwt_secret: 'test-jwt-secret',
    user_business_secret: 'test-business-secret',
    user_business_client_id: 'test-business-client',
    app_secret: 'test-app-secret',
    app_client_id: 'test-app-client',
  }),
  patterns: JSON.stringify(bundledDefaults.patterns),
  whatsapp_url: JSON.stringify(bundledDefaults.whatsapp_url),
  product_recommender_locations: JSON.stringify(bundledDefaults.product_recommender_locations),
};

/** The stand-in API's shop configuration, as the app reads it. */
export const shopFixture = (language: 'id' | 'en' = 'id') => ShopConfig.fromJson(defaultShop(language));

export function resetFakes() {
  for (const fake of Object.values(platformFakes)) fake.reset();
  // What the app's root registers as it loads: the services reach the areas above them through it.
  registerAppServiceAreas();
  NotificationHandler.resetForTests();
  resetBadgeSupportForTests();
  resetDownloadsForTests();
  AppConfig.resetForTests();
  ApiClientInitializer.resetForTests();
  dropAnswersAhead();
  resetFirstContentForTests();
}

/** Opens the preferences store over the fakes as start-up does, and sets the production flavour. */
export async function openPreferences(): Promise<PreferencesService> {
  AppConfig.flavor = Flavor.production;
  AppConfig.preferences = await PreferencesService.open({
    platform: platformPreferences,
    secure: secureStorage,
    secretKeys: secretPreferenceKeys(AppConfig.flavor),
  });
  return AppConfig.preferences;
}

/** A fresh test: fakes reset, preferences open, a new store. */
export async function freshApp() {
  resetFakes();
  const preferences = await openPreferences();
  return { store: createAppStore(), preferences };
}
