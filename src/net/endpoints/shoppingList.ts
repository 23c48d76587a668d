import type { TotalCount } from '@/models/cart';
import type { Product } from '@/models/product';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

import { withRecords } from './areaRecords';

const records = () => import('./shoppingListRecords');

/** The signed-in user's shopping list (dev-api/src/routes/cart.ts). Answers marked raw are unread. */
export const shoppingListEndpoints = ({ apiPath, signedText }: EndpointTools) => ({
  /** Raw. Puts one product on the list. */
  addShoppingListProduct(this: EndpointSender, productId: string): Promise<unknown> {
    return this.send({ method: 'POST', path: apiPath`/appservices/v10/user/shoppinglist/products/${productId}` });
  },

  /** Raw. Takes one product off the list. */
  removeShoppingListProduct(this: EndpointSender, productId: string): Promise<unknown> {
    return this.send({ method: 'DELETE', path: apiPath`/appservices/v10/user/shoppinglist/products/${productId}` });
  },

  async getShoppingListTotal(this: EndpointSender): Promise<TotalCount> {
    const [{ TotalCount }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: '/appservices/v10/user/shoppinglist/products/total' }),
    );
    return TotalCount.fromJson(json);
  },

  /**
   * The list's products. `page` and `size` are left out of the query unless given; without them
   * the whole list comes in one answer. An empty list is answered 204, which arrives as a failure.
   */
  async getShoppingListProducts(
    this: EndpointSender,
    { page, size, cancelToken }: { page?: number; size?: number; cancelToken?: CancelToken } = {},
  ): Promise<readonly Product[]> {
    const [{ productList }, json] = await withRecords(
      records(),
      this.send({
        method: 'GET',
        path: '/appservices/v10/user/shoppinglist/products',
        query: { page, size },
        cancelToken,
      }),
    );
    return productList.read(json);
  },

  /** Raw. Deletes the whole list. */
  clearShoppingList(this: EndpointSender): Promise<unknown> {
    return this.send({ method: 'DELETE', path: '/appservices/v10/user/shoppinglist/products' });
  },

  /** Raw. The list's purchasable products join the cart; the list stays. */
  moveShoppingListToCart(this: EndpointSender): Promise<unknown> {
    return this.send({ method: 'POST', path: '/appservices/v10/user/shoppinglist/shoppingcart/products' });
  },

  /** Raw. `body`: the signed address the list is mailed to. */
  sendShoppingListByEmail(this: EndpointSender, body: string): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/appservices/v10/user/shoppinglist/email/send',
      headers: signedText,
      contentType: 'text/plain',
      body,
    });
  },
});
