import { InformationMenuItem } from '@/models/informationMenu';
import { RatingSettings } from '@/models/rating';
import { Store } from '@/models/store';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

import { listReader } from './listReader';

const informationMenuList = listReader(() => InformationMenuItem);
const storeList = listReader(() => Store);

/** The information menu, the stores and the review prompt's settings (dev-api/src/routes/information.ts). */
export const informationEndpoints = ({ publicCall }: EndpointTools) => ({
  /** Not marked as a public call: it goes with the session when there is one. */
  async getRatingSettings(this: EndpointSender, cancelToken?: CancelToken): Promise<RatingSettings> {
    return RatingSettings.fromJson(
      await this.send({ method: 'GET', path: '/appservices/v10/ratings-settings', cancelToken }),
    );
  },

  async getInformationMenu(this: EndpointSender, cancelToken?: CancelToken): Promise<readonly InformationMenuItem[]> {
    return informationMenuList.read(
      await this.send({ method: 'GET', path: '/appservices/v10/information-menu', headers: publicCall, cancelToken }),
    );
  },

  /** In the server's order. */
  async getStores(this: EndpointSender, cancelToken?: CancelToken): Promise<readonly Store[]> {
    return storeList.read(
      await this.send({ method: 'GET', path: '/appservices/v10/stores', headers: publicCall, cancelToken }),
    );
  },
});
