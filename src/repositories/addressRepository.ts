/*
 * Forwards the address book's calls to the API client, each through `callWithRetry`. The client is
 * read inside the callback, so an attempt uses whichever client `ApiClientInitializer` holds at
 * that moment, not one picked when the call began.
 */
import type { Address } from '@/models/address';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';

/** The address book's calls; it keeps nothing itself. */
export const AddressRepository = {
  getFamilyAddress(addressId: string): Promise<Address> {
    return callWithRetry(() => ApiClientInitializer.client.getFamilyAddress(addressId));
  },

  getBusinessAddress(addressId: string): Promise<Address> {
    return callWithRetry(() => ApiClientInitializer.client.getBusinessAddress(addressId));
  },

  saveFamilyAddresses(addresses: readonly Address[]): Promise<readonly Address[]> {
    return callWithRetry(() => ApiClientInitializer.client.saveFamilyAddresses(addresses));
  },

  createBusinessAddress(address: Address): Promise<Address> {
    return callWithRetry(() => ApiClientInitializer.client.createBusinessAddress(address));
  },

  updateBusinessAddress(address: Address, id: string): Promise<Address> {
    return callWithRetry(() => ApiClientInitializer.client.updateBusinessAddress(address, id));
  },

  // Takes the id as a number, whereas `updateBusinessAddress` takes it as a string, so a caller
  // holding one form must convert it for the other.
  deleteBusinessAddress(id: number): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.deleteBusinessAddress(id));
  },
};
