import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

// Android answers canOpenURL only for the schemes the app declares it queries; http(s), mailto
// and tel are declared by Expo's defaults.
export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: async (url) => {
    await Linking.openURL(url);
  },
};
