import { Zone } from '@/models/delivery';
import { bool, int, record, text, type Infer } from '@/models/json';

/** An entry of the user's address book. */
export const Address = record('Address', {
  /** Null until the address is stored. */
  id: int.optional(),
  is_default: bool,
  /** The name the user gives the address; a family account tells its entries apart by it. */
  alias: text,
  address: text,
  additional_address: text,
  /** One of the shop's building types, as a text. */
  building_type: text,
  /** "CLIENT" for an entry the address form creates; an edited entry keeps its own. */
  discriminator: text.optional(),
  zone: Zone,
});
export type Address = Infer<typeof Address>;
