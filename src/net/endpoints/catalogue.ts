import type { PagedProducts, StockNotificationRequest } from '@/models/catalogue';
import type { Product } from '@/models/product';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

import { withRecords } from './areaRecords';

const records = () => import('./catalogueRecords');

/** The products of the catalogue (dev-api/src/routes/catalogue.ts). */
export const catalogueEndpoints = ({ apiPath }: EndpointTools) => ({
  /** One product by its id. */
  async getProduct(this: EndpointSender, cancelToken: CancelToken, productId: string): Promise<Product> {
    const [{ Product }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: apiPath`/appservices/v10/products/${productId}`, cancelToken }),
    );
    return Product.fromJson(json);
  },

  /** Asks for an e-mail to `request`'s address when the product is back in stock; the answer is not read. */
  async notifyBackInStock(this: EndpointSender, productId: string, request: StockNotificationRequest): Promise<void> {
    const { StockNotificationRequest } = await records();
    await this.send({
      method: 'POST',
      path: apiPath`/appservices/v10/products/${productId}/notify-back-in-stock`,
      body: StockNotificationRequest.toJson(request),
    });
  },

  /** The products of `ids` (joined by ","), in their order; unknown ids are left out. */
  async getProductList(this: EndpointSender, ids: string, cancelToken?: CancelToken): Promise<readonly Product[]> {
    const [{ productList }, json] = await withRecords(
      records(),
      this.send({
        method: 'GET',
        path: '/appservices/v10/products/list',
        query: { productListId: ids },
        cancelToken,
      }),
    );
    return productList.read(json);
  },

  /**
   * The range of the category navigation as JSON (read by the home cache, which only the range
   * pages load). No query, no cancel token.
   */
  getRange(this: EndpointSender): Promise<unknown> {
    return this.send({ method: 'GET', path: '/appservices/v10/range' });
  },

  /** One page of the products attached to a custom page; a null page or size is not sent. */
  async getPageProducts(
    this: EndpointSender,
    cancelToken: CancelToken,
    customPageId: string,
    page: number | null,
    size: number | null,
  ): Promise<PagedProducts> {
    const [{ PagedProducts }, json] = await withRecords(
      records(),
      this.send({
        method: 'GET',
        path: apiPath`/appservices/v10/pages/${customPageId}/products`,
        query: { page, size },
        cancelToken,
      }),
    );
    return PagedProducts.fromJson(json);
  },
});
