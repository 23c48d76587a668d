import { Inspiration } from '@/models/inspiration';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

/** Inspirations and collections (dev-api/src/routes/discovery.ts). */
export const discoveryEndpoints = ({ apiPath }: EndpointTools) => ({
  async getInspiration(this: EndpointSender, cancelToken: CancelToken, id: string): Promise<Inspiration> {
    return Inspiration.fromJson(
      await this.send({ method: 'GET', path: apiPath`/appservices/v10/inspirations/${id}`, cancelToken }),
    );
  },
});
