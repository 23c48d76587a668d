import type { Product } from '@/models/product';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/** The signed-in shopper's cart on the server. */
export const CartRepository = {
  /** Adds one unit of the product; answers the product as it now stands in the cart. */
  increaseProduct(cancelToken: CancelToken, productId: string): Promise<Product> {
    return callWithRetry(() => ApiClientInitializer.client.increaseProduct(cancelToken, productId));
  },
};
