import { AppConfig } from '@/config/appConfig';
import { providerPackageInfo } from '@/config/packageInfo';
import { providerRemoteConfig } from '@/config/remoteConfig';
import { providerShop } from '@/config/shop';
import { providerUpdateRequired } from '@/config/versionCheck';
import { providerUserIsLogin } from '@/features/auth/session';
import { providerSetup } from '@/features/setup/setupNotifier';
import { askAhead } from '@/net/answersAhead';
import { ApiClientInitializer } from '@/net/apiClient';
import { cookiesNotifier } from '@/net/webCookies';
import { browserHistory } from '@/platform/browserHistory';
import { localizationPlatform } from '@/platform/localization';
import { canonicalCodeOf, canonicalLanguageCode } from '@/l10n/locale';
import { LocaleStore } from '@/l10n/localeStore';
import { flushNotificationsBuffer } from '@/services/push/bufferedPushes';
import { providerDeviceInfo, providerPreferences } from '@/storage/providers';
import { providerBadgerNotification } from '@/features/notifications/unreadCounter';
import { syncMarketingInbox } from '@/util/notifications/notificationHandler';
import { logError } from '@/util/log';
import { futureProvider, type AppStore } from '@/util/providers';

import { providerApiClient } from './apiClientProvider';

/**
 * The API base URL of the remote entry "api_url". The app has no address of its own to fall back
 * on, so an empty entry (which the remote configuration accepts) fails start-up with its reason.
 */
function apiBaseUrl(entry: string): string {
  if (entry.trim() !== '') return entry;
  const error = new Error('The remote configuration gives no API address: "api_url" is empty');
  logError('Start-up cannot go on', error);
  throw error;
}

const ignore = () => {};

/** Whether the app opens on the home tab: set up, at "/" or a page of the home tab. Needs the preferences. */
export function opensOnHomeTab(store: AppStore): boolean {
  if (!store.get(providerSetup)) return false;
  const path = (browserHistory.isAvailable ? browserHistory.location() : '/').split(/[?#]/)[0]!;
  return path === '/' || path === '/home' || path.startsWith('/home/');
}

/**
 * Whether the first client asks in the language start-up will show: the stored choice, or else a
 * phone in that language. A phone in another language is shown that one, with a client of its own.
 */
function asksInShownLanguage(store: AppStore): boolean {
  if (new LocaleStore(store.get(providerPreferences), AppConfig.flavor.keySuffix).readLocaleCode() !== undefined) {
    return true;
  }
  const phone = localizationPlatform.phoneLocales()[0]?.languageCode ?? '';
  return canonicalLanguageCode(phone) === canonicalCodeOf(ApiClientInitializer.locale);
}

/**
 * The home tab's landing and range, asked for beside the shop request when the app opens there:
 * they need nothing of the home's code, which reads the answers when it has loaded.
 */
function askForTheHome(): void {
  const { client, locale } = ApiClientInitializer;
  askAhead('landing', locale, () => client.getLanding());
  askAhead('range', locale, () => client.getRange());
}

/**
 * Starts what start-up needs from neither storage nor the API: the package information at once and
 * the remote configuration once Firebase is up (`firebaseReady`). `main` calls it while the
 * preferences store opens; start-up reads the same futures later. Their failures are start-up's.
 */
export function startWithoutStorage(store: AppStore, firebaseReady: Promise<unknown>): void {
  store.get(providerPackageInfo).catch(ignore);
  firebaseReady.then(() => store.get(providerRemoteConfig)).catch(ignore);
}

/**
 * Starts start-up as soon as the preferences store is open, before the root has drawn: its
 * requests go out while the root's code loads and draws the loading page. The root reads the same
 * future; its failure is shown there.
 */
export function startInitialApp(store: AppStore): void {
  store.get(providerInitialApp).catch(ignore);
}

/**
 * The start-up: everything later screens take for granted. Every read here is one-off, so a
 * later change of a provider read here (the session, above all) does not run start-up again.
 */
export const providerInitialApp = futureProvider(async ({ read, store }) => {
  const preferences = read(providerPreferences);

  await Promise.all([
    read(providerPackageInfo).then((info) => {
      AppConfig.packageInfo = info;
    }),
    read(providerRemoteConfig).then((settings) => {
      AppConfig.baseUrl = apiBaseUrl(settings.apiUrl);
      AppConfig.apiVerification = settings.apiVerification;
    }),
    read(providerDeviceInfo).then((device) => {
      AppConfig.device = device;
    }),
  ]);

  // Both rely on the base URL, the device record and the package version of group 1.
  await Promise.all([read(cookiesNotifier).setWebCookies(), read(providerApiClient)]);

  // The version check needs only the API client: it runs beside the shop configuration, and the
  // route map, which waits for it once start-up has completed, finds it answered or under way.
  read(providerUpdateRequired).catch(ignore);
  if (opensOnHomeTab(store) && asksInShownLanguage(store)) askForTheHome();
  await read(providerShop);

  const isSignedIn = read(providerUserIsLogin);
  flushNotificationsBuffer(preferences, AppConfig.flavor.keySuffix, isSignedIn);
  void syncMarketingInbox();
  if (isSignedIn) void read(providerBadgerNotification);
});
