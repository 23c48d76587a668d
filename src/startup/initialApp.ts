import { AppConfig } from '@/config/appConfig';
import { providerPackageInfo } from '@/config/packageInfo';
import { providerRemoteConfig } from '@/config/remoteConfig';
import { providerShop } from '@/config/shop';
import { providerUserIsLogin } from '@/features/auth/session';
import { cookiesNotifier } from '@/net/webCookies';
import { providerDeviceInfo, providerPreferences } from '@/storage/providers';
import {
  NotificationRepository,
  providerBadgerNotification,
  syncMarketingInbox,
} from '@/util/notifications/notificationHandler';
import { futureProvider } from '@/util/providers';

import { providerApiClient } from './apiClientProvider';

/**
 * The start-up: everything later screens take for granted. Every read here is one-off, so a
 * later change of a provider read here (the session, above all) does not run start-up again.
 */
export const providerInitialApp = futureProvider(async ({ read }) => {
  const preferences = read(providerPreferences);

  await Promise.all([
    read(providerPackageInfo).then((info) => {
      AppConfig.packageInfo = info;
    }),
    read(providerRemoteConfig).then((settings) => {
      AppConfig.baseUrl = settings.apiUrl;
      AppConfig.apiVerification = settings.apiVerification;
    }),
    read(providerDeviceInfo).then((device) => {
      AppConfig.device = device;
    }),
  ]);

  // Both rely on the base URL, the device record and the package version of group 1.
  await Promise.all([read(cookiesNotifier).setWebCookies(), read(providerApiClient)]);

  await read(providerShop);

  const isSignedIn = read(providerUserIsLogin);
  new NotificationRepository(preferences, AppConfig.flavor.keySuffix).flushBuffer(isSignedIn);
  void syncMarketingInbox();
  if (isSignedIn) void read(providerBadgerNotification);
});
