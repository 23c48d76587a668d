import { list } from '@/models/json';
import { Zone } from '@/models/delivery';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

const zoneList = list(Zone);

/** The account area's calls (dev-api/src/routes/account.ts): so far the zone search. */
export const accountEndpoints = ({ publicCall }: EndpointTools) => ({
  /**
   * The zones whose text holds `searchTerm`. Public: it works signed out and is never refreshed.
   * `size` is left out of the query unless given.
   */
  async getZones(
    this: EndpointSender,
    searchTerm: string,
    { size, cancelToken }: { size?: number; cancelToken?: CancelToken } = {},
  ): Promise<readonly Zone[]> {
    return zoneList.read(
      await this.send({
        method: 'GET',
        path: '/appservices/v10/zones',
        query: { searchTerm, size },
        headers: publicCall,
        cancelToken,
      }),
    );
  },
});
