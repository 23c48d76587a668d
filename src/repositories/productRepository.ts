import type { OrderSortingType, OrdersResponse } from '@/models/orders';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/** The signed-in user's orders (src/net/endpoints/orders.ts). */
export const ProductRepository = {
  /** The orders list in `sort`'s order. */
  getOrders(sort: OrderSortingType, cancelToken?: CancelToken): Promise<OrdersResponse> {
    return callWithRetry(() => ApiClientInitializer.client.getOrders(sort, cancelToken));
  },
};
