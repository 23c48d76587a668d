import { ProductListRequest, ProductListResponse } from '@/models/productList';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

/** The product-list searches (dev-api/src/routes/search.ts); the body is the request, every member written. */
export const searchEndpoints = ({ apiPath }: EndpointTools) => ({
  /** A search term's list. */
  async search(
    this: EndpointSender,
    cancelToken: CancelToken,
    request: ProductListRequest,
  ): Promise<ProductListResponse> {
    const json = await this.send({
      method: 'POST',
      path: apiPath`/appservices/v10/search`,
      body: ProductListRequest.toJson(request),
      cancelToken,
    });
    return ProductListResponse.fromJson(json);
  },

  /** The list of a range or a custom page. */
  async searchProducts(
    this: EndpointSender,
    cancelToken: CancelToken,
    request: ProductListRequest,
  ): Promise<ProductListResponse> {
    const json = await this.send({
      method: 'POST',
      path: apiPath`/appservices/v10/products/search`,
      body: ProductListRequest.toJson(request),
      cancelToken,
    });
    return ProductListResponse.fromJson(json);
  },
});
