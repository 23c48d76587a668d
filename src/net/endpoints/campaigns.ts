import type { AnyCampaignSection } from '@/models/campaigns';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

import { withRecords } from './areaRecords';

const records = () => import('./campaignRecords');

/** The answer of a claim or an exchange: a message for the user, or the empty text when it is none. */
const messageOf = (answer: unknown): string => (typeof answer === 'string' ? answer : '');

/** The members' campaigns, their claims and exchanges (dev-api/src/routes/campaigns.ts). */
export const campaignEndpoints = ({ apiPath }: EndpointTools) => ({
  /** The sections in the server's order, each read as the kind its type names. */
  async getCampaigns(this: EndpointSender, cancelToken: CancelToken): Promise<readonly AnyCampaignSection[]> {
    const [{ sectionList }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: '/appservices/v10/campaigns', cancelToken }),
    );
    return sectionList.read(json);
  },

  /** Claims one coupon of the campaign `id`; answers the server's message. */
  async claimCampaign(this: EndpointSender, cancelToken: CancelToken, id: string): Promise<string> {
    return messageOf(
      await this.send({ method: 'POST', path: apiPath`/appservices/v10/campaigns/${id}/claim`, cancelToken }),
    );
  },

  /** Exchanges the member's progress for the campaign's coupon; answers the server's message. */
  async exchangeCampaign(this: EndpointSender, cancelToken: CancelToken, id: string): Promise<string> {
    return messageOf(
      await this.send({ method: 'POST', path: apiPath`/appservices/v10/campaigns/${id}/exchange`, cancelToken }),
    );
  },
});
