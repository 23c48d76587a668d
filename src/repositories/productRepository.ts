import { OrdersResponse, type OrderSortingType } from '@/models/orders';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/** The signed-in user's orders (src/net/endpoints/orders.ts). */
export const ProductRepository = {
  /** The orders list in `sort`'s order. */
  async getOrders(sort: OrderSortingType, cancelToken?: CancelToken): Promise<OrdersResponse> {
    return OrdersResponse.fromJson(await callWithRetry(() => ApiClientInitializer.client.getOrders(sort, cancelToken)));
  },
};
