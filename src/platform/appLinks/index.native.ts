/*
 * Hands over expo-linking's launch link and later links, unwrapping each event to its bare URL.
 */
import * as Linking from 'expo-linking';

import type { AppLinks } from './types';

export type { AppLinks } from './types';

export const appLinks: AppLinks = {
  initialUrl: () => Linking.getInitialURL(),
  listen(onUrl) {
    const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
    return () => subscription.remove();
  },
};
