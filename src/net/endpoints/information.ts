/*
 * Fetches the review prompt's settings, the menu entries and the shops, and reads each answer with
 * a reader from a module loaded on demand. The model imports here are types only and vanish at run
 * time; the values of the same name come out of `records()`. Each method reads its answer only
 * after `withRecords` has delivered both module and JSON.
 */
import type { InformationMenuItem } from '@/models/informationMenu';
import type { RatingSettings } from '@/models/rating';
import type { Store } from '@/models/store';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

import { withRecords } from './areaRecords';

/**
 * The module system keeps the loaded module, so later calls get the same list readers back.
 */
const records = () => import('./informationRecords');

/** The information menu, the stores and the review prompt's settings (dev-api/src/routes/information.ts). */
export const informationEndpoints = ({ publicCall }: EndpointTools) => ({
  /** Not marked as a public call: it goes with the session when there is one. */
  async getRatingSettings(this: EndpointSender, cancelToken?: CancelToken): Promise<RatingSettings> {
    // Both arguments are evaluated before `withRecords` runs, so the request does not wait for the
    // import.
    const [{ RatingSettings }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: '/appservices/v10/ratings-settings', cancelToken }),
    );
    return RatingSettings.fromJson(json);
  },

  async getInformationMenu(this: EndpointSender, cancelToken?: CancelToken): Promise<readonly InformationMenuItem[]> {
    const [{ informationMenuList }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: '/appservices/v10/information-menu', headers: publicCall, cancelToken }),
    );
    return informationMenuList.read(json);
  },

  /** In the server's order. */
  async getStores(this: EndpointSender, cancelToken?: CancelToken): Promise<readonly Store[]> {
    const [{ storeList }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: '/appservices/v10/stores', headers: publicCall, cancelToken }),
    );
    return storeList.read(json);
  },
});
