import type { AnyCampaignSection } from '@/models/campaigns';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/** The members' campaigns, their claims and exchanges. */
export const CampaignsRepository = {
  /** The campaign sections in the server's order. */
  getCampaigns(cancelToken: CancelToken): Promise<readonly AnyCampaignSection[]> {
    return callWithRetry(() => ApiClientInitializer.client.getCampaigns(cancelToken));
  },

  /** Claims a coupon of the campaign `id` (decimal); answers the message for the user. Not repeated blindly. */
  claimCampaign(cancelToken: CancelToken, id: string): Promise<string> {
    return callWithRetry(() => ApiClientInitializer.client.claimCampaign(cancelToken, id));
  },

  /** Exchanges the member's progress for the coupon of the campaign `id`; answers the message for the user. */
  exchangeCampaign(cancelToken: CancelToken, id: string): Promise<string> {
    return callWithRetry(() => ApiClientInitializer.client.exchangeCampaign(cancelToken, id));
  },
};
