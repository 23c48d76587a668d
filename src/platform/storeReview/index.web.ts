import type { StoreReview } from './types';

export type { StoreReview } from './types';

// Browsers have no in-app review.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
