import { getApp } from '@react-native-firebase/app';
import { fetchAndActivate, getRemoteConfig, getString, type RemoteConfig } from '@react-native-firebase/remote-config';

import type { RemoteConfigClient, RemoteConfigSettings } from './types';

export type { RemoteConfigClient, RemoteConfigSettings } from './types';

// The modular API sets settings through a property setter that does not report completion;
// the instance method it calls does.
type WithSettings = RemoteConfig & { setConfigSettings(settings: RemoteConfigSettings): Promise<void> };

const remoteConfig = () => getRemoteConfig(getApp());

export const remoteConfigClient: RemoteConfigClient = {
  setSettings: (settings) => (remoteConfig() as WithSettings).setConfigSettings(settings),
  async fetchAndActivate() {
    await fetchAndActivate(remoteConfig());
  },
  getString: (key) => getString(remoteConfig(), key),
};
