import type { OrderSortingType } from '@/models/orders';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

/**
 * The signed-in user's orders (dev-api/src/routes/orders.ts): so far the list. Its answer is read
 * by `ProductRepository`, so that the order records load with the screens that show them, not with
 * the client that every screen uses.
 */
export const orderEndpoints = (_tools: EndpointTools) => ({
  /** The whole list in `sort`'s order; the query carries the sorting's name in upper case, its wire value. */
  async getOrders(this: EndpointSender, sort: OrderSortingType, cancelToken?: CancelToken): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/appservices/v10/user/orders',
      query: { sort: sort.toUpperCase() },
      cancelToken,
    });
  },
});
