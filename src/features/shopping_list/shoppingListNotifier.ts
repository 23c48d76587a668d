import { providerUserIsLogin } from '@/features/auth/sessionState';
import type { ApiVerification } from '@/models/apiVerification';
import type { TotalCount } from '@/models/cart';
import type { Product } from '@/models/product';
import type { ShoppingListEmailRequest } from '@/models/shoppingList';
import type { Store } from '@/models/store';
import { ShoppingListRepository } from '@/repositories/shoppingListRepository';
import { logWarning } from '@/util/log';
import { futureProvider, notifierProvider, type AppStore } from '@/util/providers';

import { wishlistNotifier } from './wishlistNotifier';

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

  /** The stores the list's availability is shown for, in the server's order. Public. */
  getStores(): Promise<readonly Store[]> {
    return ShoppingListRepository.getStores();
  }

  /** The signed-in user's whole list; an empty one fails with the HTTP status 204. */
  fetchProducts(): Promise<readonly Product[]> {
    return ShoppingListRepository.getProducts();
  }

  /** Deletes the whole list. */
  clear(): Promise<unknown> {
    return ShoppingListRepository.clear();
  }

  /** Puts the list's purchasable products into the cart; the list stays. */
  moveAvailableToCart(): Promise<unknown> {
    return ShoppingListRepository.moveAvailableToCart();
  }

  /** Mails the list to the request's address, the body signed with the verification record's key. */
  sendByEmail(verification: ApiVerification | undefined, request: ShoppingListEmailRequest): Promise<unknown> {
    return ShoppingListRepository.sendByEmail(verification, request);
  }

  /** Copies the cart's products into the signed-in user's list; the cart itself stays. */
  saveCart(): Promise<unknown> {
    return ShoppingListRepository.saveCart();
  }
}

export const shoppingListNotifier = notifierProvider(() => new ShoppingListNotifier());

/**
 * The signed-in user's shopping-list products, loaded again at every sign-in and sign-out; signed
 * out, the empty list without a request. A load that succeeds adds every product to the wish list
 * (products already there stay); one that fails leaves the wish list as it was. The shell reads it
 * when it draws, which starts the first load at app start.
 */
export const providerWishlistTab = futureProvider(async ({ watch, read, store }): Promise<readonly Product[]> => {
  if (!watch(providerUserIsLogin)) return [];
  const products = await read(shoppingListNotifier).fetchProducts();
  store.get(wishlistNotifier).add({ ids: products.map((product) => product.id) });
  return products;
});

/** Asks for the list's total when signed in, after the list or the cart changed; the answer is not used. */
export function requestShoppingListTotal(store: AppStore): void {
  if (!store.get(providerUserIsLogin)) return;
  store
    .get(shoppingListNotifier)
    .getTotal()
    .catch((error: unknown) => logWarning('The shopping-list total could not be loaded', error));
}
