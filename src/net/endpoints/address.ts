import type { Address } from '@/models/address';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';

import { withRecords } from './areaRecords';

const records = () => import('./addressRecords');

/**
 * The address book (dev-api/src/routes/account.ts). A member's book is one list written back
 * whole; a business customer's entries are resources of their own, named by id. Path arguments
 * are percent-encoded, so an alias holding "/" or "?" stays one segment.
 */
export const addressEndpoints = ({ apiPath }: EndpointTools) => ({
  /** `addressId`: the entry's id in decimal or its alias. */
  async getFamilyAddress(this: EndpointSender, addressId: string): Promise<Address> {
    const [{ Address }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: apiPath`/appservices/v10/user/family/addresses/${addressId}` }),
    );
    return Address.fromJson(json);
  },

  async getBusinessAddress(this: EndpointSender, addressId: string): Promise<Address> {
    const [{ Address }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: apiPath`/appservices/v10/user/business/addresses/${addressId}` }),
    );
    return Address.fromJson(json);
  },

  /** Replaces the member's whole book; the answer is the book as the server now holds it. */
  async saveFamilyAddresses(this: EndpointSender, addresses: readonly Address[]): Promise<readonly Address[]> {
    const { Address, addressList } = await records();
    return addressList.read(
      await this.send({
        method: 'PUT',
        path: '/appservices/v10/user/family/addresses',
        contentType: 'application/json',
        body: addresses.map((entry) => Address.toJson(entry)),
      }),
    );
  },

  async createBusinessAddress(this: EndpointSender, address: Address): Promise<Address> {
    const { Address } = await records();
    return Address.fromJson(
      await this.send({
        method: 'POST',
        path: '/appservices/v10/user/business/addresses',
        contentType: 'application/json',
        body: Address.toJson(address),
      }),
    );
  },

  async updateBusinessAddress(this: EndpointSender, address: Address, id: string): Promise<Address> {
    const { Address } = await records();
    return Address.fromJson(
      await this.send({
        method: 'PUT',
        path: apiPath`/appservices/v10/user/business/addresses/${id}`,
        contentType: 'application/json',
        body: Address.toJson(address),
      }),
    );
  },

  /** The answer is not read. */
  async deleteBusinessAddress(this: EndpointSender, id: number): Promise<void> {
    await this.send({ method: 'DELETE', path: apiPath`/appservices/v10/user/business/addresses/${String(id)}` });
  },
});
