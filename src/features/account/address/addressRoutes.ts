import type { Address } from '@/models/address';

/** The profile overview, where the address form returns to. */
export const profileOverviewPath = '/user/editUserData';
/** The address form for a new entry. */
export const newAddressPath = '/user/editUserData/address';

/** The key that names `address` to a delete: its id when it has one, else its alias. */
export const addressKeyOf = (address: Address): number | string => address.id ?? address.alias;

/**
 * The address form for `address`: by its id, else by its alias percent-encoded (a blank, "&" or
 * "#" in an alias stays part of the one query value).
 */
export function editAddressPath(address: Address): string {
  return `${newAddressPath}?addressId=${encodeURIComponent(String(addressKeyOf(address)))}`;
}
