import { remoteConfigClient } from '@/platform/remoteConfig';
import { futureProvider, provider, asyncValueOf } from '@/util/providers';

import { ApiVerification, type RemoteSettings } from './remoteSettings';

export const RemoteConfigService = {
  async load(): Promise<RemoteSettings> {
    await remoteConfigClient.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    await remoteConfigClient.fetchAndActivate();
    const apiUrl = remoteConfigClient.getString('api_url');
    const appStoreId = remoteConfigClient.getString('app_store_id');
    const apiVerification = ApiVerification.fromJson(JSON.parse(remoteConfigClient.getString('api_verification_v1')));
    return Object.freeze({ apiUrl, apiVerification, appStoreId });
  },
};

/** The remote settings, loaded once per process. */
export const providerRemoteConfig = futureProvider(() => RemoteConfigService.load());

const remoteState = asyncValueOf(providerRemoteConfig);

/** The API base URL; empty until the settings are loaded. */
export const providerApiUrl = provider(({ watch }) => {
  const state = watch(remoteState);
  return state.status === 'data' ? state.value.apiUrl : '';
});

/** The API verification record; nothing until the settings are loaded. */
export const providerApiVerification = provider(({ watch }) => {
  const state = watch(remoteState);
  return state.status === 'data' ? state.value.apiVerification : undefined;
});
