import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { StorePage } from './types';

export type { StoreIds, StorePage } from './types';

// The ids are percent-encoded: the App Store id comes from remote configuration, and must not be
// able to change the address it is put into.
export const storePage: StorePage = {
  async open({ android, ios }) {
    if (Platform.OS === 'android') {
      const id = encodeURIComponent(android);
      try {
        await Linking.openURL(`market://details?id=${id}`);
      } catch {
        // No store app on the device (an emulator, a phone without Google Play): the store's web page.
        await Linking.openURL(`https://play.google.com/store/apps/details?id=${id}`);
      }
    } else if (Platform.OS === 'ios') {
      await Linking.openURL(`itms-apps://apps.apple.com/app/id${encodeURIComponent(ios)}`);
    }
  },
};
