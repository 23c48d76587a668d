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

  /**
   * Raw. Puts the cart's products into the shopping list. Sent once, never repeated: a repeat
   * after an attempt that reached the server would save the cart twice. Not cancellable.
   */
  saveCart(): Promise<unknown> {
    return ApiClientInitializer.client.saveCart();
  },
};
