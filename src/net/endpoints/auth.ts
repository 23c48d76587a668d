import { LoginToken } from '@/models/loginToken';
import { BusinessUser, FamilyUser } from '@/models/user';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

/** Sign-in, the session refresh and the signed-in user of both account kinds (dev-api/src/routes/auth.ts). */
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

  /** `body`: the signed family login. The answer is a token text whose payload is the session. */
  async loginFamily(this: EndpointSender, body: string, cancelToken?: CancelToken): Promise<string> {
    const answer = await this.send({
      method: 'POST',
      path: '/appservices/v10/users/family/login',
      headers: signedText,
      contentType: 'text/plain',
      body,
      cancelToken,
    });
    // Anything but a text is no token; the reader then refuses it as one.
    return typeof answer === 'string' ? answer.trim() : '';
  },

  /** `body`: the signed business login. */
  async loginBusiness(this: EndpointSender, body: string, cancelToken?: CancelToken): Promise<LoginToken> {
    const json = await this.send({
      method: 'POST',
      path: '/appservices/v10/users/business/login',
      headers: signedText,
      contentType: 'text/plain',
      body,
      cancelToken,
    });
    return LoginToken.fromJson(json);
  },

  /** The common headers send the stored session's token in place of `accessToken`. */
  async getFamilyUser(this: EndpointSender, accessToken: string, cancelToken?: CancelToken): Promise<FamilyUser> {
    const json = await this.send({
      method: 'GET',
      path: '/appservices/v10/user/family',
      headers: { Authorization: accessToken },
      cancelToken,
    });
    return FamilyUser.fromJson(json);
  },

  /** The common headers send the stored session's token in place of `accessToken`. */
  async getBusinessUser(this: EndpointSender, accessToken: string, cancelToken?: CancelToken): Promise<BusinessUser> {
    const json = await this.send({
      method: 'GET',
      path: '/appservices/v10/user/business',
      headers: { Authorization: accessToken },
      cancelToken,
    });
    return BusinessUser.fromJson(json);
  },
});
