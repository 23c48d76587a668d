import type { LoginToken } from '@/models/loginToken';
import type { BusinessUser, FamilyUser } from '@/models/user';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { ForgotPasswordRequest, PhoneCodeResendRequest, UsernameVerifiedRequest } from '@/models/accountRequests';
import type { PhoneVerifyRequest } from '@/models/registrationRequests';
import type { CancelToken } from '@/util/cancelTokens';

import { withRecords } from './areaRecords';

// A call whose body the records write waits for them before it is sent; the others send at once.
const records = () => import('./authRecords');

/** Sign-in, the session refresh and the signed-in user of both account kinds (dev-api/src/routes/auth.ts). */
export const authEndpoints = ({ publicCall, signedText, loginTokenHeaders }: EndpointTools) => ({
  /** `body`: the signed refresh request. */
  async refreshFamilyLogin(this: EndpointSender, body: string, cancelToken?: CancelToken): Promise<LoginToken> {
    const [{ LoginToken }, json] = await withRecords(
      records(),
      this.send({
        method: 'POST',
        path: '/appservices/v10/users/family/login/refresh',
        headers: { ...publicCall, ...signedText },
        contentType: 'text/plain',
        body,
        cancelToken,
      }),
    );
    return LoginToken.fromJson(json);
  },

  /** `body`: the signed refresh request. */
  async refreshBusinessLogin(this: EndpointSender, body: string, cancelToken?: CancelToken): Promise<LoginToken> {
    const [{ LoginToken }, json] = await withRecords(
      records(),
      this.send({
        method: 'POST',
        path: '/appservices/v10/users/business/login/refresh',
        headers: { ...publicCall, ...signedText },
        contentType: 'text/plain',
        body,
        cancelToken,
      }),
    );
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
    const [{ LoginToken }, json] = await withRecords(
      records(),
      this.send({
        method: 'POST',
        path: '/appservices/v10/users/business/login',
        headers: signedText,
        contentType: 'text/plain',
        body,
        cancelToken,
      }),
    );
    return LoginToken.fromJson(json);
  },

  /** With `accessToken`'s login (the one just made); an empty token sends the stored session's. */
  async getFamilyUser(this: EndpointSender, accessToken: string, cancelToken?: CancelToken): Promise<FamilyUser> {
    const [{ FamilyUser }, json] = await withRecords(
      records(),
      this.send({
        method: 'GET',
        path: '/appservices/v10/user/family',
        headers: loginTokenHeaders(accessToken),
        cancelToken,
      }),
    );
    return FamilyUser.fromJson(json);
  },

  /** With `accessToken`'s login (the one just made); an empty token sends the stored session's. */
  async getBusinessUser(this: EndpointSender, accessToken: string, cancelToken?: CancelToken): Promise<BusinessUser> {
    const [{ BusinessUser }, json] = await withRecords(
      records(),
      this.send({
        method: 'GET',
        path: '/appservices/v10/user/business',
        headers: loginTokenHeaders(accessToken),
        cancelToken,
      }),
    );
    return BusinessUser.fromJson(json);
  },

  /**
   * A migrated member's new phone, sent with the access token of the login that asked for it (no
   * session is stored yet). `body`: the signed `PhoneChangeRequest`. The answer is not read.
   */
  async updateFamilyPhoneWithToken(this: EndpointSender, accessToken: string, body: string): Promise<void> {
    await this.send({
      method: 'PUT',
      path: '/appservices/v10/user/family/phone',
      headers: { ...loginTokenHeaders(accessToken), 'bb-user-type': 'family' },
      contentType: 'text/plain',
      body,
    });
  },

  /** `body`: the signed `FamilyAccountRequest`. The answer is not read. */
  async createFamilyAccount(this: EndpointSender, body: string): Promise<void> {
    await this.send({
      method: 'POST',
      path: '/appservices/v10/users/family',
      headers: signedText,
      contentType: 'text/plain',
      body,
    });
  },

  /** `body`: the signed `BusinessAccountRequest`. The answer is not read. */
  async createBusinessAccount(this: EndpointSender, body: string): Promise<void> {
    await this.send({
      method: 'POST',
      path: '/appservices/v10/users/business',
      headers: signedText,
      contentType: 'text/plain',
      body,
    });
  },

  /** Sends a new member's SMS code again. The answer is not read. */
  async resendFamilyPhoneCode(this: EndpointSender, request: PhoneCodeResendRequest): Promise<void> {
    await this.send({
      method: 'POST',
      path: '/appservices/v10/users/family/phone/resend',
      body: { username: request.username },
    });
  },

  /** Confirms a new member's phone with the SMS code; the answer is a token text of the session. */
  async verifyFamilyPhone(this: EndpointSender, request: PhoneVerifyRequest): Promise<string> {
    const { PhoneVerifyRequest } = await records();
    const answer = await this.send({
      method: 'POST',
      path: '/appservices/v10/users/family/phone/verify',
      body: PhoneVerifyRequest.toJson(request),
    });
    if (typeof answer !== 'string' || answer.trim() === '') throw new Error('The phone check answered no token');
    return answer.trim();
  },

  // Password recovery. No answer body is read.

  /** Whether `request`'s user name (an e-mail or a national phone) belongs to a verified member. */
  async verifyFamilyUsername(this: EndpointSender, request: UsernameVerifiedRequest): Promise<void> {
    const { UsernameVerifiedRequest } = await records();
    await this.send({
      method: 'POST',
      path: '/appservices/v10/users/family/username/verified',
      body: UsernameVerifiedRequest.toJson(request),
    });
  },

  /** Asks for a business customer's recovery e-mail. */
  async forgotBusinessPassword(this: EndpointSender, request: ForgotPasswordRequest): Promise<void> {
    const { ForgotPasswordRequest } = await records();
    await this.send({
      method: 'POST',
      path: '/appservices/v10/users/business/password/forgot',
      body: ForgotPasswordRequest.toJson(request),
    });
  },

  /** `body`: the signed recovery request (an e-mail is mailed; with a password, an SMS code is sent). */
  async forgotFamilyPassword(this: EndpointSender, body: string): Promise<void> {
    await this.send({
      method: 'POST',
      path: '/appservices/v10/users/family/password/forgot',
      headers: signedText,
      contentType: 'text/plain',
      body,
    });
  },

  /** `body`: the signed reset with the SMS code. */
  async resetFamilyPassword(this: EndpointSender, body: string): Promise<void> {
    await this.send({
      method: 'POST',
      path: '/appservices/v10/users/family/password/reset',
      headers: signedText,
      contentType: 'text/plain',
      body,
    });
  },

  /** `body`: the signed reset with the security token of the recovery e-mail. */
  async resetFamilyPasswordByEmail(this: EndpointSender, body: string): Promise<void> {
    await this.send({
      method: 'POST',
      path: '/appservices/v10/users/family/password/reset/email',
      headers: signedText,
      contentType: 'text/plain',
      body,
    });
  },
});
