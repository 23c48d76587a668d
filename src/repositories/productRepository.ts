import { list } from '@/models/json';
import { Product } from '@/models/product';
import { CustomPageContent, SearchSuggestion, SearchTerms } from '@/models/suggestions';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

const products = list(Product);
const suggestions = list(SearchSuggestion);

/** The calls of the product catalogue and the search screen's suggestions. Failures and cancels reach the caller. */
export const ProductRepository = {
  /** One product by its id. */
  getProduct(cancelToken: CancelToken, productId: string): Promise<Product> {
    return callWithRetry(() => ApiClientInitializer.client.getProduct(cancelToken, productId));
  },

  /** The products of `ids` (joined by ","), in their order. */
  getProductList(cancelToken: CancelToken | null, ids: string): Promise<readonly Product[]> {
    return callWithRetry(() => ApiClientInitializer.client.getProductList(ids, cancelToken ?? undefined));
  },

  /** The suggested terms and the banners; with a null term, the popular terms. */
  async getSuggestedSearchTerms(cancelToken: CancelToken, term: string | null): Promise<SearchTerms> {
    return SearchTerms.fromJson(
      await callWithRetry(() => ApiClientInitializer.client.getSuggestedSearchTerms(cancelToken, term)),
    );
  },

  async getSuggestedProducts(cancelToken: CancelToken, term: string): Promise<readonly Product[]> {
    return products.read(
      await callWithRetry(() => ApiClientInitializer.client.getSuggestedProducts(cancelToken, term)),
    );
  },

  async getSuggestedRanges(cancelToken: CancelToken, term: string): Promise<readonly SearchSuggestion[]> {
    return suggestions.read(
      await callWithRetry(() => ApiClientInitializer.client.getSuggestedRanges(cancelToken, term)),
    );
  },

  async getSuggestedPages(cancelToken: CancelToken, term: string): Promise<readonly SearchSuggestion[]> {
    return suggestions.read(
      await callWithRetry(() => ApiClientInitializer.client.getSuggestedPages(cancelToken, term)),
    );
  },

  /** The collections and inspirations of a submitted term. */
  async getCustomPages(cancelToken: CancelToken, term: string): Promise<CustomPageContent> {
    return CustomPageContent.fromJson(
      await callWithRetry(() => ApiClientInitializer.client.getCustomPages(cancelToken, term)),
    );
  },
};
