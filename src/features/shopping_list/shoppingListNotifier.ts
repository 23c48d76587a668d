import { ShoppingListRepository } from '@/repositories/shoppingListRepository';
import { notifierProvider } from '@/util/providers';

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

  /** Copies the cart's products into the signed-in user's list; the cart itself stays. */
  saveCart(): Promise<unknown> {
    return ShoppingListRepository.saveCart();
  }
}

export const shoppingListNotifier = notifierProvider(() => new ShoppingListNotifier());
