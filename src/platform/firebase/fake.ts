/*
 * Counts the requests for the default app, so a test can tell how often it was started.
 */
import type { FirebaseCore } from './types';

export type { FirebaseCore } from './types';

export class FakeFirebaseCore implements FirebaseCore {
  initialized = 0;
  async initializeDefaultApp() {
    this.initialized++;
  }

  reset() {
    this.initialized = 0;
  }
}

export const firebaseCore = new FakeFirebaseCore();
