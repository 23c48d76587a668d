import type { StorePage } from './types';

export type { StoreIds, StorePage } from './types';

/** The App Store's web page of an app (the browser build reads the iOS versions, so its store is that one). */
export const storeWebPage = (ios: string) => `https://apps.apple.com/app/id${encodeURIComponent(ios)}`;

// A browser has no store app: the store's web page opens in a new tab, as a link would. The id is
// percent-encoded (it comes from configuration and must not change the address); without one there
// is no page to open.
export const storePage: StorePage = {
  open: async ({ ios }) => {
    if (ios === '') return;
    window.open(storeWebPage(ios), '_blank', 'noopener,noreferrer');
  },
};
