import { atom } from 'jotai';

import type { AppStore } from '@/util/providers';

/** The identifiers of the wish-listed products. */
export const providerWishlist = atom<ReadonlySet<string>>(new Set<string>());

/**
 * The wish-list flags that products answered with: a product whose `favourite` is true is added,
 * any other is removed. The set is replaced only when it changed.
 */
export function syncWishlistFromProducts(
  store: AppStore,
  products: readonly { readonly id: string; readonly favourite?: boolean | null }[],
): void {
  const held = store.get(providerWishlist);
  const next = new Set(held);
  for (const product of products) {
    if (product.favourite === true) next.add(product.id);
    else next.delete(product.id);
  }
  if (next.size !== held.size || [...next].some((id) => !held.has(id))) store.set(providerWishlist, next);
}

/** Builds the wish list again (a login or logout): it starts empty until products answer their flags. */
export function invalidateWishlist(store: AppStore): void {
  store.set(providerWishlist, new Set<string>());
}

/** Adds one product id to the wish list. */
export function addToWishlist(store: AppStore, productId: string): void {
  const held = store.get(providerWishlist);
  if (!held.has(productId)) store.set(providerWishlist, new Set([...held, productId]));
}
