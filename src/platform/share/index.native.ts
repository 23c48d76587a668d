import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share(text) {
    const result = await Share.share({ message: text });
    // iOS tells when the sheet was closed without sharing; Android always answers "shared".
    return result.action !== Share.dismissedAction;
  },
};
