import type { Zone } from '@/models/delivery';

/** What the zone pick reads of an address-book entry. */
export interface ZonedAddress {
  readonly isDefault?: boolean;
  readonly zone: Zone;
}

/**
 * The zone the cart takes from the address book while none is chosen: the default address's,
 * the first address's when none is marked default; null without addresses. The delivery section
 * and the cart refresh both take it from here, so they never show two different zones.
 */
export function addressZoneOf(addresses: readonly ZonedAddress[]): Zone | null {
  return (addresses.find((address) => address.isDefault === true) ?? addresses[0])?.zone ?? null;
}
