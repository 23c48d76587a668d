import type { BirthdayRequest, EmailTokenRequest } from '@/models/accountRequests';
import type { Zone } from '@/models/delivery';
import type { BusinessUser, FamilyUser } from '@/models/user';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

import { withRecords } from './areaRecords';

// A call whose body the records write waits for them before it is sent; the others send at once.
const records = () => import('./accountRecords');

/** The account area's calls (dev-api/src/routes/account.ts): the zone search, the member's e-mail, the
 * record updates, the data request and the account's deletion. */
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
    const [{ zoneList }, json] = await withRecords(
      records(),
      this.send({
        method: 'GET',
        path: '/appservices/v10/zones',
        query: { searchTerm, size },
        headers: publicCall,
        cancelToken,
      }),
    );
    return zoneList.read(json);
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

  /** `body`: the signed whole `FamilyUser`. The answer is the record as the server now holds it. */
  async updateFamilyUser(this: EndpointSender, body: string, cancelToken?: CancelToken): Promise<FamilyUser> {
    const [{ FamilyUser }, json] = await withRecords(
      records(),
      this.send({
        method: 'PUT',
        path: '/appservices/v10/user/family',
        headers: signedText,
        contentType: 'text/plain',
        body,
        cancelToken,
      }),
    );
    return FamilyUser.fromJson(json);
  },

  /** `body`: the signed whole `BusinessUser`. The answer is the record as the server now holds it. */
  async updateBusinessUser(this: EndpointSender, body: string, cancelToken?: CancelToken): Promise<BusinessUser> {
    const [{ BusinessUser }, json] = await withRecords(
      records(),
      this.send({
        method: 'PUT',
        path: '/appservices/v10/user/business',
        headers: signedText,
        contentType: 'text/plain',
        body,
        cancelToken,
      }),
    );
    return BusinessUser.fromJson(json);
  },

  /**
   * The signed-in member's new phone; the server sends the code to it, and the number counts once
   * the code is verified. `body`: the signed `PhoneChangeRequest`. The answer is not read.
   */
  async updateFamilyPhone(this: EndpointSender, body: string): Promise<void> {
    await this.send({
      method: 'PUT',
      path: '/appservices/v10/user/family/phone',
      headers: signedText,
      contentType: 'text/plain',
      body,
    });
  },

  /** Asks the server to mail the signed-in user the data it keeps; no body, the answer is not used. */
  async sendUserData(this: EndpointSender, cancelToken?: CancelToken): Promise<void> {
    await this.send({ method: 'POST', path: '/appservices/v10/user/data/send', cancelToken });
  },

  /** Deletes the signed-in business account at once; no body, the answer is not used. */
  async deleteBusinessAccount(this: EndpointSender, cancelToken?: CancelToken): Promise<void> {
    await this.send({ method: 'DELETE', path: '/appservices/v10/user/business', cancelToken });
  },

  /** Asks the server to mail the member the link that confirms the deletion; no body, the answer is not used. */
  async sendFamilyDeletionEmail(this: EndpointSender, cancelToken?: CancelToken): Promise<void> {
    await this.send({ method: 'POST', path: '/appservices/v10/user/family/delete/email/send', cancelToken });
  },

  /** Adds the member's birth date, once; plain JSON. The answer's content is not used. */
  async addFamilyBirthday(this: EndpointSender, request: BirthdayRequest): Promise<void> {
    const { BirthdayRequest } = await records();
    await this.send({
      method: 'POST',
      path: '/appservices/v10/user/family/birthday',
      body: BirthdayRequest.toJson(request),
    });
  },

  /** `body`: the signed `EmailChangeRequest` of the new address. The answer's content is not used. */
  async changeFamilyEmail(this: EndpointSender, body: string): Promise<void> {
    await this.send({
      method: 'PUT',
      path: '/appservices/v10/user/family/email',
      headers: signedText,
      contentType: 'text/plain',
      body,
    });
  },

  /** `body`: the signed current and new password. The answer is not used. */
  async changeFamilyPassword(this: EndpointSender, body: string): Promise<void> {
    await this.send({
      method: 'PUT',
      path: '/appservices/v10/user/family/password',
      headers: signedText,
      contentType: 'text/plain',
      body,
    });
  },

  /** `body`: the signed current and new password. The answer is not used. */
  async changeBusinessPassword(this: EndpointSender, body: string): Promise<void> {
    await this.send({
      method: 'PUT',
      path: '/appservices/v10/user/business/password',
      headers: signedText,
      contentType: 'text/plain',
      body,
    });
  },

  /** Confirms the member's address (or a new one) with the tokens of the mailed link. */
  async verifyFamilyEmail(this: EndpointSender, request: EmailTokenRequest): Promise<void> {
    const { EmailTokenRequest } = await records();
    await this.send({
      method: 'POST',
      path: '/appservices/v10/users/family/email/verify',
      headers: { 'X-Email-Process': 'change-email' },
      body: EmailTokenRequest.toJson(request),
    });
  },

  /** Deletes the family account with the tokens of the mailed link. The answer is not used. */
  async deleteFamilyAccount(this: EndpointSender, request: EmailTokenRequest): Promise<void> {
    const { EmailTokenRequest } = await records();
    await this.send({
      method: 'DELETE',
      path: '/appservices/v10/users/family',
      body: EmailTokenRequest.toJson(request),
    });
  },
});
