import { NativeModules } from 'react-native';

import type { AppChannel } from './types';

export type { AppChannel } from './types';

interface AppChannelModule {
  getAppInstall(): Promise<string>;
}

// The native side of the channel is not part of this code base: without its module the call fails,
// and the caller logs that.
export const appChannel: AppChannel = {
  getAppInstall() {
    const module = (NativeModules as Record<string, AppChannelModule | undefined>).KelmAppChannel;
    if (!module) return Promise.reject(new Error('The app channel has no native side'));
    return module.getAppInstall();
  },
};
