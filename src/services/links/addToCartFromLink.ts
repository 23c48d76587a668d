import type { Product } from '@/models/product';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { isHttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import { providerCartBadge } from '@/router/shell/badges';
import { providerWishlist } from '@/features/shopping_list/wishlist';
import { trackAddToCart } from '@/services/tracking/marketing';
import { errorContextOf } from '@/shared_ui/errorContext';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import type { LinkContext } from './linkContext';
import { liveContext } from './routes';

/** Adds one unit of a product to the cart, as the add icon of a product card does. */
export async function addToCartFromLink(store: AppStore, context: LinkContext, productId: string): Promise<void> {
  let product: Product;
  try {
    product = await CartRepository.increaseProduct(new AbortController().signal, productId);
  } catch (error) {
    logError('The product could not be added to the cart', error);
    if (isHttpFailure(error)) await ApiErrorMessages.showError(errorContextOf(store), error);
    return;
  }
  await completeAddToCart(store, liveContext(context, store), product);
}

/**
 * What follows a product put into the cart: the shopping list's heart, the tracking, the open cart
 * brought up to date, the toast and the cart tab's dot.
 */
export async function completeAddToCart(store: AppStore, context: LinkContext | null, product: Product) {
  const wishlist = new Set(store.get(providerWishlist));
  if (product.favourite === true) wishlist.add(product.id);
  else if (product.favourite === false) wishlist.delete(product.id);
  store.set(providerWishlist, wishlist);
  trackAddToCart(product);
  if (context?.router.location.path.includes('/shoppingCart')) await refreshCart(store);
  const errors = errorContextOf(store);
  errors.showToast?.(errors.texts.itemSuccessfullyAddedToTheShoppingCart);
  store.set(providerCartBadge, true);
}

// The cart's own state is not built yet: an open cart has nothing to reload.
async function refreshCart(_store: AppStore): Promise<void> {}
