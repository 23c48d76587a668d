import { HomeDeliveryInformation, HomeDeliveryInformationRequest } from '@/models/catalogue';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

/** What home delivery of a product costs and involves (dev-api/src/routes/homeDelivery.ts). */
export const homeDeliveryEndpoints = ({ apiPath }: EndpointTools) => ({
  /** For the zone of `request`; without one the body is an empty JSON object. */
  async getHomeDeliveryInformation(
    this: EndpointSender,
    cancelToken: CancelToken,
    productId: string,
    request?: HomeDeliveryInformationRequest,
  ): Promise<HomeDeliveryInformation> {
    const json = await this.send({
      method: 'POST',
      path: apiPath`/appservices/v10/products/${productId}/home-delivery-information`,
      body: request === undefined ? {} : HomeDeliveryInformationRequest.toJson(request),
      cancelToken,
    });
    return HomeDeliveryInformation.fromJson(json);
  },
});
