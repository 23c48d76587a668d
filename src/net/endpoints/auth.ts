import { LoginToken } from '@/models/loginToken';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

/** The session refresh of both account kinds (dev-api/src/routes/auth.ts). */
export const authEndpoints = ({ publicCall, signedText }: EndpointTools) => ({
  /** `body`: the signed refresh request. */
  async refreshFamilyLogin(this: EndpointSender, body: string, cancelToken?: CancelToken): Promise<LoginToken> {
    const json = await this.send({
      method: 'POST',
      path: '/appservices/v10/users/family/login/refresh',
      headers: { ...publicCall, ...signedText },
      contentType: 'text/plain',
      body,
      cancelToken,
    });
    return LoginToken.fromJson(json);
  },

  /** `body`: the signed refresh request. */
  async refreshBusinessLogin(this: EndpointSender, body: string, cancelToken?: CancelToken): Promise<LoginToken> {
    const json = await this.send({
      method: 'POST',
      path: '/appservices/v10/users/business/login/refresh',
      headers: { ...publicCall, ...signedText },
      contentType: 'text/plain',
      body,
      cancelToken,
    });
    return LoginToken.fromJson(json);
  },
});
