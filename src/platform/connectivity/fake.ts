/*
 * Answers connectivity checks from a settable flag and counts them; the shared instance keeps both
 * until `reset`.
 */
import type { Connectivity } from './types';

export type { Connectivity } from './types';

export class FakeConnectivity implements Connectivity {
  connected = true;
  checks = 0;
  async isConnected() {
    this.checks++;
    return this.connected;
  }

  reset() {
    this.connected = true;
    this.checks = 0;
  }
}

export const connectivity = new FakeConnectivity();
