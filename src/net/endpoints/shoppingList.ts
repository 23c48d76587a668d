import { TotalCount } from '@/models/cart';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';

/** The signed-in user's shopping list (dev-api/src/routes/cart.ts). Answers marked raw are unread. */
export const shoppingListEndpoints = ({ apiPath }: EndpointTools) => ({
  /** Raw. Puts one product on the list. */
  addShoppingListProduct(this: EndpointSender, productId: string): Promise<unknown> {
    return this.send({ method: 'POST', path: apiPath`/appservices/v10/user/shoppinglist/products/${productId}` });
  },

  /** Raw. Takes one product off the list. */
  removeShoppingListProduct(this: EndpointSender, productId: string): Promise<unknown> {
    return this.send({ method: 'DELETE', path: apiPath`/appservices/v10/user/shoppinglist/products/${productId}` });
  },

  async getShoppingListTotal(this: EndpointSender): Promise<TotalCount> {
    return TotalCount.fromJson(
      await this.send({ method: 'GET', path: '/appservices/v10/user/shoppinglist/products/total' }),
    );
  },
});
