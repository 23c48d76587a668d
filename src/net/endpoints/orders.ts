import { OrderSortingType, OrdersResponse } from '@/models/orders';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

/** The signed-in user's orders (dev-api/src/routes/orders.ts): so far the list. */
export const orderEndpoints = (_tools: EndpointTools) => ({
  /** The whole list in `sort`'s order; the query carries the sorting's wire value. */
  async getOrders(this: EndpointSender, sort: OrderSortingType, cancelToken?: CancelToken): Promise<OrdersResponse> {
    const json = await this.send({
      method: 'GET',
      path: '/appservices/v10/user/orders',
      query: { sort: OrderSortingType.wireOf(sort) },
      cancelToken,
    });
    return OrdersResponse.fromJson(json);
  },
});
