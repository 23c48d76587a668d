import type { CollectionsResponse, Inspiration, InspirationsResponse } from '@/models/inspiration';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

import { withRecords } from './areaRecords';

const records = () => import('./discoveryRecords');

/** The server's page size of the inspirations list, whatever a request names. */
export const inspirationsPageSize = 20;
export const collectionsPageSize = 10;

/** The landing pages, inspirations and collections (dev-api/src/routes/discovery.ts). */
export const discoveryEndpoints = ({ apiPath }: EndpointTools) => ({
  /** The sections of the home page as JSON (read by the home cache). No query, no cancel token. */
  getLanding(this: EndpointSender): Promise<unknown> {
    return this.send({ method: 'GET', path: '/appservices/v10/landing' });
  },

  /** The sections of the offers page as JSON (read by the home cache). */
  getLandingOffers(this: EndpointSender): Promise<unknown> {
    return this.send({ method: 'GET', path: '/appservices/v10/landing/offers' });
  },

  /** One page of inspirations of a tag, always 20 a page, with the tags of the tab. */
  async getInspirations(this: EndpointSender, page: number, tagId: number): Promise<InspirationsResponse> {
    const [{ InspirationsResponse }, json] = await withRecords(
      records(),
      this.send({
        method: 'GET',
        path: '/appservices/v10/inspirations',
        query: { page, size: inspirationsPageSize, tag: tagId },
      }),
    );
    return InspirationsResponse.fromJson(json);
  },

  /** Marks an inspiration as a favourite of the signed-in member; the answer says nothing more. */
  async addInspirationFavourite(this: EndpointSender, id: string): Promise<void> {
    await this.send({ method: 'POST', path: apiPath`/appservices/v10/user/inspirations/favourites/${id}` });
  },

  async removeInspirationFavourite(this: EndpointSender, id: string): Promise<void> {
    await this.send({ method: 'DELETE', path: apiPath`/appservices/v10/user/inspirations/favourites/${id}` });
  },

  /** One page of collections, always 10 a page. */
  async getCollections(this: EndpointSender, cancelToken: CancelToken, page: number): Promise<CollectionsResponse> {
    const [{ CollectionsResponse }, json] = await withRecords(
      records(),
      this.send({
        method: 'GET',
        path: '/appservices/v10/collections',
        query: { page, size: collectionsPageSize },
        cancelToken,
      }),
    );
    return CollectionsResponse.fromJson(json);
  },

  async getInspiration(this: EndpointSender, cancelToken: CancelToken, id: string): Promise<Inspiration> {
    const [{ Inspiration }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: apiPath`/appservices/v10/inspirations/${id}`, cancelToken }),
    );
    return Inspiration.fromJson(json);
  },
});
