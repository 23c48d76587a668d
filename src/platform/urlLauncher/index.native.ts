import * as Linking from 'expo-linking';

import { hasAllowedScheme, requireAllowedScheme } from './allowedScheme';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

// Android answers canOpenURL only for the schemes the app declares it queries; http(s), mailto
// and tel are declared by Expo's defaults. Only the allowed schemes are asked about or opened.
export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => hasAllowedScheme(url) && (await Linking.canOpenURL(url)),
  openExternal: async (url) => {
    requireAllowedScheme(url);
    await Linking.openURL(url);
  },
};
