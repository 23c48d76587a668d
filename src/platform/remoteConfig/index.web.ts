import { bundledRemoteEntries } from './bundledDefaults';
import type { RemoteConfigClient } from './types';

export type { RemoteConfigClient, RemoteConfigSettings } from './types';

export const remoteConfigClient: RemoteConfigClient = {
  setSettings: () => Promise.resolve(),
  fetchAndActivate: () => Promise.resolve(),
  getString: (key) => bundledRemoteEntries[key] ?? '',
};
