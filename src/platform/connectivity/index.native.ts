import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

export const connectivity: Connectivity = {
  async isConnected() {
    try {
      const state = await NetInfo.fetch();
      // Reachability is unknown (null) until the platform has probed; a connection is the best guess then.
      return state.isInternetReachable ?? state.isConnected ?? false;
    } catch {
      return false;
    }
  },
};
