import type { ApiVerification } from '@/models/apiVerification';
import type { TotalCount } from '@/models/cart';
import type { Product } from '@/models/product';
import { ShoppingListEmailRequest } from '@/models/shoppingList';
import type { Store } from '@/models/store';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/** The shopping list's calls. */
export const ShoppingListRepository = {
  /**
   * The stores whose availability the shopping list shows, in the server's order. Asked right after
   * a language change, it waits for that language's client.
   */
  getStores(cancelToken?: CancelToken): Promise<readonly Store[]> {
    return callWithRetry(async () => (await ApiClientInitializer.currentClient()).getStores(cancelToken));
  },

  /** Raw. Puts one product on the list. Not an idempotent write; not cancellable. */
  addProduct(productId: string): Promise<unknown> {
    return callWithRetry(() => ApiClientInitializer.client.addShoppingListProduct(productId));
  },

  /** Raw. Takes one product off the list; taking it off twice is harmless, so it may be repeated. */
  removeProduct(productId: string): Promise<unknown> {
    return callWithRetry(() => ApiClientInitializer.client.removeShoppingListProduct(productId));
  },

  /** The number of products on the list. */
  getTotal(): Promise<TotalCount> {
    return callWithRetry(() => ApiClientInitializer.client.getShoppingListTotal());
  },

  /**
   * Raw. Puts the cart's products into the shopping list. Not an idempotent write: repeated only
   * when the first attempt surely did not reach the server. Not cancellable.
   */
  saveCart(): Promise<unknown> {
    return callWithRetry(() => ApiClientInitializer.client.saveCart());
  },

  /**
   * The whole list in one answer; an empty list arrives as an HTTP failure with the status 204. The
   * products' texts are in the request's language: asked right after a language change, it waits for
   * that language's client.
   */
  getProducts(cancelToken?: CancelToken): Promise<readonly Product[]> {
    return callWithRetry(async () =>
      (await ApiClientInitializer.currentClient()).getShoppingListProducts({ cancelToken }),
    );
  },

  /** Raw. Deletes the whole list; deleting it twice is harmless, so it may be repeated. */
  clear(): Promise<unknown> {
    return callWithRetry(() => ApiClientInitializer.client.clearShoppingList());
  },

  /** Raw. Puts the list's purchasable products into the cart. Not an idempotent write. */
  moveAvailableToCart(): Promise<unknown> {
    return callWithRetry(() => ApiClientInitializer.client.moveShoppingListToCart());
  },

  /**
   * Raw. Mails the list to `request`'s address. The body is signed with the verification record's
   * key; without a key nothing is sent and the call fails with `MissingSigningKeyError`.
   */
  async sendByEmail(verification: ApiVerification | undefined, request: ShoppingListEmailRequest): Promise<unknown> {
    const body = ShoppingListEmailRequest.toSignedToken(request, verification);
    return callWithRetry(() => ApiClientInitializer.client.sendShoppingListByEmail(body));
  },
};
