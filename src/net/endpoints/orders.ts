import type { OrderSortingType } from '@/models/orders';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

/**
 * The signed-in user's orders (dev-api/src/routes/orders.ts): the list and the detail of an online
 * order or of a purchase in a store. The answers are read by `ProductRepository`, so that the order
 * records load with the screens that show them, not with the client that every screen uses.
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

  /** The detail of the online order `id`. */
  async getOnlineOrder(this: EndpointSender, id: number, cancelToken?: CancelToken): Promise<unknown> {
    return this.send({ method: 'GET', path: `/appservices/v10/user/orders/online/${orderIdSegment(id)}`, cancelToken });
  },

  /** The detail of the purchase in a store `id`. */
  async getOfflineOrder(this: EndpointSender, id: number, cancelToken?: CancelToken): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: `/appservices/v10/user/orders/offline/${orderIdSegment(id)}`,
      cancelToken,
    });
  },
});

/** An order id as its path segment: a whole number in decimal, nothing else reaches the path. */
function orderIdSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not an order id: ${id}`);
  return String(id);
}
