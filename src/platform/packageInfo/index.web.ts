import Constants from 'expo-constants';

import type { PackageInfoSource } from './types';

export type { PackageInfo, PackageInfoSource } from './types';

// The browser build has no installed package: its identity is the app's own configuration.
export const packageInfoSource: PackageInfoSource = {
  async load() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? config?.slug ?? '',
      version: config?.version ?? '',
      buildNumber: config?.ios?.buildNumber ?? String(config?.android?.versionCode ?? '1'),
    };
  },
};
