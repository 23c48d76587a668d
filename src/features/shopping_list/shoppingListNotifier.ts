import { providerUserIsLogin } from '@/features/auth/session';
import type { TotalCount } from '@/models/cart';
import { ShoppingListRepository } from '@/repositories/shoppingListRepository';
import { logWarning } from '@/util/log';
import { notifierProvider, type AppStore } from '@/util/providers';

/**
 * The one entry point of the shopping list's operations. Each forwards to the repository and gives
 * back its outcome: it changes neither the wish list nor any state, and catches nothing. Callers
 * change the wish list once a call has succeeded.
 */
export class ShoppingListNotifier {
  /** Puts the product `productId` on the signed-in user's list. */
  addProduct(productId: string): Promise<unknown> {
    return ShoppingListRepository.addProduct(productId);
  }

  /** Takes the product `productId` off the signed-in user's list. */
  removeProduct(productId: string): Promise<unknown> {
    return ShoppingListRepository.removeProduct(productId);
  }

  getTotal(): Promise<TotalCount> {
    return ShoppingListRepository.getTotal();
  }

  /** Copies the cart's products into the signed-in user's list; the cart itself stays. */
  saveCart(): Promise<unknown> {
    return ShoppingListRepository.saveCart();
  }
}

export const shoppingListNotifier = notifierProvider(() => new ShoppingListNotifier());

/** Asks for the list's total when signed in, after the list or the cart changed; the answer is not used. */
export function requestShoppingListTotal(store: AppStore): void {
  if (!store.get(providerUserIsLogin)) return;
  store
    .get(shoppingListNotifier)
    .getTotal()
    .catch((error: unknown) => logWarning('The shopping-list total could not be loaded', error));
}
