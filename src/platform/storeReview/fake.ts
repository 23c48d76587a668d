import type { StoreReview } from './types';

export type { StoreReview } from './types';

/** Counts the dialogs asked for; `available` says whether the platform could show one. */
export class FakeStoreReview implements StoreReview {
  available = true;
  requested = 0;

  async isAvailable() {
    return this.available;
  }

  async requestReview() {
    this.requested++;
  }

  reset() {
    this.available = true;
    this.requested = 0;
  }
}

export const storeReview = new FakeStoreReview();
