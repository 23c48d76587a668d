import type { Product } from '@/models/product';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/** The calls of the product catalogue. */
export const ProductRepository = {
  /** The products of `ids` (joined by ","), in their order. */
  getProductList(cancelToken: CancelToken | null, ids: string): Promise<readonly Product[]> {
    return callWithRetry(() => ApiClientInitializer.client.getProductList(ids, cancelToken ?? undefined));
  },
};
