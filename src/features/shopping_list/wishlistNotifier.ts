import { notifierProvider, type AppStore } from '@/util/providers';

import { providerWishlist } from './wishlist';

/**
 * The set operations on the wish list. Each one copies the set, changes the copy and stores it,
 * so watchers hear of every call, even one that changed nothing.
 */
export class WishlistNotifier {
  constructor(private readonly store: AppStore) {}

  /** In list order: a product marked favourite joins the set, any other leaves it. */
  syncFromProducts(products: readonly { readonly id: string; readonly favourite?: boolean | null }[]): void {
    const next = new Set(this.store.get(providerWishlist));
    for (const product of products) {
      if (product.favourite === true) next.add(product.id);
      else next.delete(product.id);
    }
    this.store.set(providerWishlist, next);
  }

  /** Adds every id of `ids`, then `id`. */
  add({ id, ids }: { id?: string; ids?: readonly string[] } = {}): void {
    const next = new Set(this.store.get(providerWishlist));
    for (const each of ids ?? []) next.add(each);
    if (id !== undefined) next.add(id);
    this.store.set(providerWishlist, next);
  }

  remove(id: string): void {
    const next = new Set(this.store.get(providerWishlist));
    next.delete(id);
    this.store.set(providerWishlist, next);
  }
}

export const wishlistNotifier = notifierProvider((store) => new WishlistNotifier(store));
