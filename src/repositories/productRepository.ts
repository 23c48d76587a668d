import { Order, OrdersResponse, type OrderSortingType } from '@/models/orders';
import type { Product } from '@/models/product';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/** The calls of the product catalogue and of the signed-in user's orders. */
export const ProductRepository = {
  /** One product by its id. */
  getProduct(cancelToken: CancelToken, productId: string): Promise<Product> {
    return callWithRetry(() => ApiClientInitializer.client.getProduct(cancelToken, productId));
  },

  /** The products of `ids` (joined by ","), in their order. */
  getProductList(cancelToken: CancelToken | null, ids: string): Promise<readonly Product[]> {
    return callWithRetry(() => ApiClientInitializer.client.getProductList(ids, cancelToken ?? undefined));
  },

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
