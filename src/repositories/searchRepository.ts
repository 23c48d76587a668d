import { ProductListRequest, ProductListResponse } from '@/models/productList';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/** The product-list searches, each through `callWithRetry` with the caller's cancel token. */
export const SearchRepository = {
  /** The list of a search term. */
  async search(cancelToken: CancelToken, request: ProductListRequest): Promise<ProductListResponse> {
    const body = ProductListRequest.toJson(request);
    return ProductListResponse.fromJson(
      await callWithRetry(() => ApiClientInitializer.client.search(cancelToken, body)),
    );
  },

  /** The list of a range or a custom page. */
  async searchProducts(cancelToken: CancelToken, request: ProductListRequest): Promise<ProductListResponse> {
    const body = ProductListRequest.toJson(request);
    return ProductListResponse.fromJson(
      await callWithRetry(() => ApiClientInitializer.client.searchProducts(cancelToken, body)),
    );
  },
};
