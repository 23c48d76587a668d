import { atom } from 'jotai';

import type { HomeDeliveryInformation } from '@/models/catalogue';
import type { Product } from '@/models/product';
import type { StoreStock } from '@/models/productStock';
import { listNotifierProvider } from '@/util/listNotifier';

/** The product on the product page; null until a page has loaded one. */
export const providerCurrentProduct = atom<Product | null>(null);

/** The store whose stock the product page shows: the product's first at each load, then the user's pick. */
export const providerSelectedStoreStock = atom<StoreStock | null>(null);

/** The last delivery rows the product page (or its delivery sheet) asked for. */
export const providerHomeDeliveryInformation = atom<HomeDeliveryInformation | null>(null);

/** The ids of the scanned products, newest first, as the scan history shows them. */
export const providerScanHistoryIds = listNotifierProvider<string>();
