import type { FirebaseCore } from './types';

export type { FirebaseCore } from './types';

export class FakeFirebaseCore implements FirebaseCore {
  initialized = 0;
  async initializeDefaultApp() {
    this.initialized++;
  }
}

export const firebaseCore = new FakeFirebaseCore();
