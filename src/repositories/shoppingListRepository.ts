import type { TotalCount } from '@/models/cart';
import type { Store } from '@/models/store';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/** The shopping list's calls. */
export const ShoppingListRepository = {
  /** The stores whose availability the shopping list shows, in the server's order. */
  getStores(cancelToken?: CancelToken): Promise<readonly Store[]> {
    return callWithRetry(() => ApiClientInitializer.client.getStores(cancelToken));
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
};
