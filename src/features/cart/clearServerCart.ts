import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { CartRepository } from '@/repositories/cartRepository';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { reloadCartLines } from './cartLinesLoad';
import { mayHaveActed } from './writeOutcome';

/**
 * Deletes the server's cart: true once it holds no line. A failure whose answer was lost, or that
 * the server may have acted on, is settled by reading the cart again: an empty cart is a deletion
 * done. Any other failure is logged and shown, and the cart stays as it was.
 */
export async function clearServerCart(
  store: AppStore,
  context: ErrorContext,
  what = 'The cart could not be deleted',
): Promise<boolean> {
  try {
    await CartRepository.clear(new AbortController().signal);
    return true;
  } catch (error) {
    logError(what, error);
    if (mayHaveActed(error)) {
      const cart = await reloadCartLines(store, new AbortController().signal).catch(() => null);
      if (cart !== null && (cart.cart.products ?? []).length === 0) return true;
    }
    await ApiErrorMessages.showError(context, error);
    return false;
  }
}
