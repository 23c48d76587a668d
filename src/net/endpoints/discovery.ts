import { Inspiration } from '@/models/inspiration';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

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

  async getInspiration(this: EndpointSender, cancelToken: CancelToken, id: string): Promise<Inspiration> {
    return Inspiration.fromJson(
      await this.send({ method: 'GET', path: apiPath`/appservices/v10/inspirations/${id}`, cancelToken }),
    );
  },
});
