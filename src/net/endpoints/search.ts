import type { JsonMap } from '@/models/json';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

// The product-list searches (dev-api/src/routes/search.ts). They send and answer JSON: the
// records are read by `SearchRepository`, which only the product lists load, so the readers of
// the list records stay out of the script the first screen loads.
export const searchEndpoints = ({ apiPath }: EndpointTools) => ({
  /** A search term's list; `request` is the request's JSON, every member written. */
  search(this: EndpointSender, cancelToken: CancelToken, request: JsonMap): Promise<unknown> {
    return this.send({ method: 'POST', path: apiPath`/appservices/v10/search`, body: request, cancelToken });
  },

  /** The list of a range or a custom page. */
  searchProducts(this: EndpointSender, cancelToken: CancelToken, request: JsonMap): Promise<unknown> {
    return this.send({ method: 'POST', path: apiPath`/appservices/v10/products/search`, body: request, cancelToken });
  },
});
