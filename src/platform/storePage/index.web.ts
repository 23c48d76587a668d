import type { StorePage } from './types';

export type { StoreIds, StorePage } from './types';

// A browser has no store of the app to send the user to.
export const storePage: StorePage = {
  open: async () => {},
};
