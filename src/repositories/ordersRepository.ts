import { Order, OrdersResponse, type OrderSortingType } from '@/models/orders';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/**
 * The signed-in user's orders. The answers are read here, so that the order records load with the
 * screens that show them, not with the client that every screen uses.
 */
export const OrdersRepository = {
  /** The orders list in `sort`'s order. */
  async getOrders(sort: OrderSortingType, cancelToken?: CancelToken): Promise<OrdersResponse> {
    return OrdersResponse.fromJson(await callWithRetry(() => ApiClientInitializer.client.getOrders(sort, cancelToken)));
  },

  /** The detail of an online order. */
  async getOnlineOrder(id: number, cancelToken?: CancelToken): Promise<Order> {
    return Order.fromJson(await callWithRetry(() => ApiClientInitializer.client.getOnlineOrder(id, cancelToken)));
  },

  /** The detail of a purchase in a store. */
  async getOfflineOrder(id: number, cancelToken?: CancelToken): Promise<Order> {
    return Order.fromJson(await callWithRetry(() => ApiClientInitializer.client.getOfflineOrder(id, cancelToken)));
  },
};
