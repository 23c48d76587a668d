import { Product } from '@/models/product';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

/** The signed-in shopper's cart (dev-api/src/routes/cart.ts). */
export const cartEndpoints = ({ apiPath }: EndpointTools) => ({
  /** One more unit of the product; the answer is the product as it now stands in the cart. */
  async increaseProduct(this: EndpointSender, cancelToken: CancelToken, productId: string): Promise<Product> {
    return Product.fromJson(
      await this.send({
        method: 'PUT',
        path: apiPath`/appservices/v10/shoppingcart/products/${productId}/increase`,
        cancelToken,
      }),
    );
  },
});
