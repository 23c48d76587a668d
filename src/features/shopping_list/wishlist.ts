import { atom } from 'jotai';

import { futureProvider } from '@/util/providers';

// The shopping list is not built yet: the wish list is empty and the tab's list loads nothing.

/** The identifiers of the wish-listed products. */
export const providerWishlist = atom<ReadonlySet<string>>(new Set<string>());

/** The signed-in user's shopping-list products; its first read starts their loading. */
export const providerWishlistTab = futureProvider(async () => [] as readonly unknown[]);
