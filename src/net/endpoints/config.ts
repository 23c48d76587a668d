/*
 * Fetches the shop settings and the version limits as public calls and turns each JSON answer into
 * its model. Both models are imported as values, so they load together with this module instead of
 * on the first call.
 */
import { ShopConfig } from '@/config/shopConfig';
import { MinVersion } from '@/models/minVersion';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

/** The national shop configuration and the minimum versions (dev-api/src/routes/config.ts). */
export const configEndpoints = ({ publicCall }: EndpointTools) => ({
  async getDefaultShop(this: EndpointSender, cancelToken?: CancelToken): Promise<ShopConfig> {
    // A rejected `send` passes straight to the caller, and `fromJson` never runs.
    return ShopConfig.fromJson(
      await this.send({ method: 'GET', path: '/appservices/v10/shops/default', headers: publicCall, cancelToken }),
    );
  },

  async getMinVersion(this: EndpointSender, cancelToken?: CancelToken): Promise<MinVersion> {
    return MinVersion.fromJson(
      await this.send({
        method: 'GET',
        path: '/appservices/latest/config/min-version',
        headers: publicCall,
        cancelToken,
      }),
    );
  },
});
