/*
 * Looks up a site URL on the server and reads the answer with a model imported on demand. The
 * request and the import start together, and reading waits for both.
 */
import type { DeeplinkResponse } from '@/models/deeplink';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

import { withRecords } from './areaRecords';

const records = () => import('./linkRecords');

/** What a link of the retailer's site stands for (dev-api/src/routes/links.ts). */
export const linkEndpoints = ({ publicCall }: EndpointTools) => ({
  async resolveDeepLink(this: EndpointSender, cancelToken: CancelToken, url: string): Promise<DeeplinkResponse> {
    // The destructured `DeeplinkResponse` is the run-time value; the import above supplies only
    // the type.
    const [{ DeeplinkResponse }, json] = await withRecords(
      records(),
      this.send({
        method: 'GET',
        path: '/appservices/v10/deeplink',
        query: { url },
        headers: publicCall,
        cancelToken,
      }),
    );
    return DeeplinkResponse.fromJson(json);
  },
});
