/*
 * Checks how an address is read from JSON, written back and compared. The tests vary one complete
 * entry, `home`, with its nested `zone`, by overriding single fields.
 */
import { JsonCastError } from '@/models/json';

import { Address } from './address';

const zone = {
  locality_id: 3174,
  postal_code: '12190',
  locality: 'Senayan',
  area: 'Kebayoran Baru',
  city: 'Jakarta Selatan',
  province: 'DKI Jakarta',
  home_delivery: true,
  assembly: true,
};
const home = {
  id: 41,
  is_default: true,
  alias: 'Rumah',
  address: 'Jl. Patal Senayan No. 12',
  additional_address: 'Pagar hitam, dekat masjid',
  building_type: 'Rumah',
  discriminator: 'CLIENT',
  zone,
};

describe('Address', () => {
  it('reads an entry without id or discriminator and writes both back as null, with the zone as an object', () => {
    const unsaved = Address.fromJson({ ...home, id: undefined, discriminator: undefined });
    expect(unsaved.id).toBeNull();
    const written = Address.toJson(unsaved);
    // Both keys must be written even when they were absent on reading, in the order of `home`.
    expect(Object.keys(written)).toEqual(Object.keys(home));
    expect(written).toEqual({ ...home, id: null, discriminator: null });
  });

  // Each row breaks one field of a valid entry; the text 'true' is refused, not converted to a
  // boolean.
  it.each([
    ['no additional address', { ...home, additional_address: undefined }],
    ['a null zone', { ...home, zone: null }],
    ['a zone without its city', { ...home, zone: { ...zone, city: undefined } }],
    ['a text default flag', { ...home, is_default: 'true' }],
  ])('fails with %s', (_case, json) => {
    expect(() => Address.fromJson(json)).toThrow(JsonCastError);
  });

  it('compares all eight fields, the zone by value', () => {
    const a = Address.fromJson(home);
    // The JSON round trip builds new nested objects, so a comparison by reference would fail.
    expect(Address.equals(a, Address.fromJson(JSON.parse(JSON.stringify(home))))).toBe(true);
    expect(Address.equals(a, Address.fromJson({ ...home, discriminator: 'BILLING' }))).toBe(false);
    // A null `assembly` can be read, unlike a missing `city`, and it differs from true.
    expect(Address.equals(a, Address.fromJson({ ...home, zone: { ...zone, assembly: null } }))).toBe(false);
  });
});
