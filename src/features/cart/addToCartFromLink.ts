import type { Product } from '@/models/product';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { CartRepository } from '@/repositories/cartRepository';
import type { LinkContext } from '@/services/links/linkContext';
import { liveContext } from '@/services/links/routes';
import { errorContextOf } from '@/shared_ui/errorContext';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { readBackCartLine } from './cartLinesLoad';
import { onProductAddedFromLink, startLinkAdd } from './cartRefresh';
import { mayHaveActed } from './writeOutcome';

/**
 * Adds one unit of a product to the cart, as the add icon of a product card does. When the answer
 * is lost (or cannot be read) the add may have been done: the cart read again decides whether the
 * shopper is told it was added, or told it failed. `errors`: where its toasts show (a card's, kept
 * clear of its tile); the app-wide host in the active language without one.
 */
export async function addToCartFromLink(
  store: AppStore,
  context: LinkContext,
  productId: string,
  errors?: ErrorContext,
): Promise<void> {
  const shown = () => errors ?? errorContextOf(store);
  let product: Product;
  const add = startLinkAdd(store, productId);
  const shownPath = () => liveContext(context, store)?.router.location.path ?? '';
  try {
    product = await CartRepository.increaseProduct(new AbortController().signal, productId);
  } catch (error) {
    logError('The product could not be added to the cart', error);
    if (mayHaveActed(error) && add.heldQuantity !== null) {
      const line = await readBackCartLine(store, productId).catch(() => null);
      if (line !== null && line.quantity === add.heldQuantity + 1) {
        // The cart read again holds the unit already: nothing more is put in place.
        await onProductAddedFromLink(shown(), store, line.product, shownPath());
        return;
      }
    }
    await ApiErrorMessages.showError(shown(), error);
    return;
  }
  await onProductAddedFromLink(shown(), store, product, shownPath(), add);
}
