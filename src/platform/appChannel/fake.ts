import type { AppChannel } from './types';

export type { AppChannel } from './types';

/** Counts the calls; `failure` makes them fail as a missing native side does. */
export class FakeAppChannel implements AppChannel {
  calls = 0;
  failure: Error | null = null;

  async getAppInstall() {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return 'https://play.google.com/store/apps/details?id=id.kelm.app';
  }

  reset() {
    this.calls = 0;
    this.failure = null;
  }
}

export const appChannel = new FakeAppChannel();
