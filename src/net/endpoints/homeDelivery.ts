import type { HomeDeliveryInformation, HomeDeliveryInformationRequest } from '@/models/catalogue';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

import { withRecords } from './areaRecords';

const records = () => import('./catalogueRecords');

/** What home delivery of a product costs and involves (dev-api/src/routes/homeDelivery.ts). */
export const homeDeliveryEndpoints = ({ apiPath }: EndpointTools) => ({
  /** For the zone of `request`; without one the body is an empty JSON object. */
  async getHomeDeliveryInformation(
    this: EndpointSender,
    cancelToken: CancelToken,
    productId: string,
    request?: HomeDeliveryInformationRequest,
  ): Promise<HomeDeliveryInformation> {
    // A zone is written by the records' module, so with one the request waits for it; without one
    // the request goes out at once.
    const body = request === undefined ? {} : (await records()).HomeDeliveryInformationRequest.toJson(request);
    const [{ HomeDeliveryInformation }, json] = await withRecords(
      records(),
      this.send({
        method: 'POST',
        path: apiPath`/appservices/v10/products/${productId}/home-delivery-information`,
        body,
        cancelToken,
      }),
    );
    return HomeDeliveryInformation.fromJson(json);
  },
});
