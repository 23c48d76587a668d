import { atom } from 'jotai';

import type { ProductListItem } from '@/models/productList';
import type { Store } from '@/models/store';
import { listNotifierProvider } from '@/util/listNotifier';

// The shopping-list tab's state: written by its load, read by the availability view. Each outlives
// the screen, so a tab drawn again shows the last rows and the chosen store until its load ends.

/** The rows the tab shows, one product each, in the server's order. */
export const providerShoppingListItems = listNotifierProvider<ProductListItem>();

/** The stores of the last load that reached them, in the server's order. */
export const providerStores = listNotifierProvider<Store>();

/** The store the availability view shows; chosen once by the first load with stores, then by the user. */
export const providerSelectedStore = atom<Store | null>(null);
