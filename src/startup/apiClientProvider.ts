import { createTokenRefreshInterceptor } from '@/features/auth/tokenRefresh';
import { providerLocaleCode } from '@/l10n/localeCode';
import { ApiClientInitializer } from '@/net/apiClient';
import { providerPreferences } from '@/storage/providers';
import { futureProvider } from '@/util/providers';

/** Builds the one API client (start-up, group 2) for the stored language, or "id". */
export const providerApiClient = futureProvider(async ({ read, store }) => {
  read(providerPreferences);
  const locale = { languageCode: read(providerLocaleCode) };
  await ApiClientInitializer.init(locale, [createTokenRefreshInterceptor(store)]);
});
