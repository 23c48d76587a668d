/*
 * Adds the product a link names to the cart and hands the answered product to the cart refresh. A
 * failed request ends here: it is logged, and shown to the user only when it is an HTTP failure.
 */
import type { Product } from '@/models/product';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { isHttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import { onProductAddedFromLink, startLinkAdd } from '@/features/cart/cartRefresh';
import { errorContextOf } from '@/shared_ui/errorContext';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import type { LinkContext } from './linkContext';
import { liveContext } from './routes';

/** Adds one unit of a product to the cart, as the add icon of a product card does. */
export async function addToCartFromLink(store: AppStore, context: LinkContext, productId: string): Promise<void> {
  let product: Product;
  const add = startLinkAdd(store, productId);
  try {
    // The controller is not kept, so leaving the screen cannot cancel the request through this
    // signal.
    product = await CartRepository.increaseProduct(new AbortController().signal, productId);
  } catch (error) {
    logError('The product could not be added to the cart', error);
    if (isHttpFailure(error)) await ApiErrorMessages.showError(errorContextOf(store), error);
    return;
  }
  // Looked up after the wait, because the route may have changed meanwhile; without a live context
  // the path is empty.
  const shown = liveContext(context, store);
  await onProductAddedFromLink(errorContextOf(store), store, product, shown?.router.location.path ?? '', add);
}
