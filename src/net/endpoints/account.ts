import { list } from '@/models/json';
import { Zone } from '@/models/delivery';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

const zoneList = list(Zone);

/** The account area's calls (dev-api/src/routes/account.ts): the zone search and the member's e-mail. */
export const accountEndpoints = ({ publicCall, signedText }: EndpointTools) => ({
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

  /** `body`: the signed `EmailChangeRequest` of the current address. The answer's content is not used. */
  async resendVerificationEmail(this: EndpointSender, body: string, cancelToken?: CancelToken): Promise<void> {
    await this.send({
      method: 'POST',
      path: '/appservices/v10/user/family/email/verify/resend',
      headers: signedText,
      contentType: 'text/plain',
      body,
      cancelToken,
    });
  },
});
