import type { JsonMap } from '@/models/json';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

// The product-list searches and the search screen's suggestions (dev-api/src/routes/search.ts).
// They send and answer JSON: the records are read by `SearchRepository` and `ProductRepository`,
// so the readers of the list records stay out of the script the first screen loads. A term that
// is null is not sent.
export const searchEndpoints = ({ apiPath }: EndpointTools) => ({
  /** A search term's list; `request` is the request's JSON, every member written. */
  search(this: EndpointSender, cancelToken: CancelToken, request: JsonMap): Promise<unknown> {
    return this.send({ method: 'POST', path: apiPath`/appservices/v10/search`, body: request, cancelToken });
  },

  /** The list of a range or a custom page. */
  searchProducts(this: EndpointSender, cancelToken: CancelToken, request: JsonMap): Promise<unknown> {
    return this.send({ method: 'POST', path: apiPath`/appservices/v10/products/search`, body: request, cancelToken });
  },

  /** The suggested search terms and the search screen's banners; without a term, the popular ones. */
  getSuggestedSearchTerms(this: EndpointSender, cancelToken: CancelToken, searchTerm: string | null): Promise<unknown> {
    return suggest(this, 'search-terms', cancelToken, searchTerm);
  },

  /** The products the typed term finds first. */
  getSuggestedProducts(this: EndpointSender, cancelToken: CancelToken, searchTerm: string): Promise<unknown> {
    return suggest(this, 'products', cancelToken, searchTerm);
  },

  /** The parts of the category tree whose name holds the term. */
  getSuggestedRanges(this: EndpointSender, cancelToken: CancelToken, searchTerm: string): Promise<unknown> {
    return suggest(this, 'ranges', cancelToken, searchTerm);
  },

  /** The custom pages whose title holds the term. */
  getSuggestedPages(this: EndpointSender, cancelToken: CancelToken, searchTerm: string): Promise<unknown> {
    return suggest(this, 'pages', cancelToken, searchTerm);
  },

  /** The collections and inspirations of a submitted term. */
  getCustomPages(this: EndpointSender, cancelToken: CancelToken, searchTerm: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/appservices/v10/search/custom-pages',
      query: { searchTerm },
      cancelToken,
    });
  },
});

const suggest = (
  sender: EndpointSender,
  kind: 'search-terms' | 'products' | 'ranges' | 'pages',
  cancelToken: CancelToken,
  searchTerm: string | null,
): Promise<unknown> =>
  sender.send({ method: 'GET', path: `/appservices/v10/search/suggest/${kind}`, query: { searchTerm }, cancelToken });
