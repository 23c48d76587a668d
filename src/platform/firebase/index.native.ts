import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './types';

export type { FirebaseCore } from './types';

export const firebaseCore: FirebaseCore = {
  // The native SDK starts the default app from the bundled service files; asking for it
  // fails when those are missing, which is what start-up must see.
  async initializeDefaultApp() {
    getApp();
  },
};
