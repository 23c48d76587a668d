import { Zone } from '@/models/delivery';

import { slugOf } from '../discovery/text';

// Delivery localities of the demo shop: kelurahan (locality) in their kecamatan (area), city and
// province, with real postal codes. Identifiers are the city's statistics code followed by a
// running number. Greater Jakarta has assembly; two far-off localities have no home delivery.

type Region = 'jakarta' | 'greaterJakarta' | 'java' | 'bali' | 'outer';

// [identifier, postal code, locality, area, city, province, region]
type Place = readonly [number, string, string, string, string, string, Region];

const places: readonly Place[] = [
  [3171001, '10310', 'Menteng', 'Menteng', 'Jakarta Pusat', 'DKI Jakarta', 'jakarta'],
  [3171002, '10350', 'Gondangdia', 'Menteng', 'Jakarta Pusat', 'DKI Jakarta', 'jakarta'],
  [3171003, '10270', 'Gelora', 'Tanah Abang', 'Jakarta Pusat', 'DKI Jakarta', 'jakarta'],
  [3172001, '14240', 'Kelapa Gading Barat', 'Kelapa Gading', 'Jakarta Utara', 'DKI Jakarta', 'jakarta'],
  [3172002, '14450', 'Pluit', 'Penjaringan', 'Jakarta Utara', 'DKI Jakarta', 'jakarta'],
  [3173001, '11520', 'Kedoya Utara', 'Kebon Jeruk', 'Jakarta Barat', 'DKI Jakarta', 'jakarta'],
  [3173002, '11610', 'Kembangan Selatan', 'Kembangan', 'Jakarta Barat', 'DKI Jakarta', 'jakarta'],
  [3174001, '12190', 'Senayan', 'Kebayoran Baru', 'Jakarta Selatan', 'DKI Jakarta', 'jakarta'],
  [3174002, '12310', 'Pondok Pinang', 'Kebayoran Lama', 'Jakarta Selatan', 'DKI Jakarta', 'jakarta'],
  [3174003, '12730', 'Bangka', 'Mampang Prapatan', 'Jakarta Selatan', 'DKI Jakarta', 'jakarta'],
  [3175001, '13620', 'Cipinang Melayu', 'Makasar', 'Jakarta Timur', 'DKI Jakarta', 'jakarta'],
  [3175002, '13430', 'Pondok Bambu', 'Duren Sawit', 'Jakarta Timur', 'DKI Jakarta', 'jakarta'],
  [3674001, '15320', 'Pakualam', 'Serpong Utara', 'Kota Tangerang Selatan', 'Banten', 'greaterJakarta'],
  [3674002, '15318', 'Rawa Buntu', 'Serpong', 'Kota Tangerang Selatan', 'Banten', 'greaterJakarta'],
  [3603001, '15810', 'Bencongan', 'Kelapa Dua', 'Kabupaten Tangerang', 'Banten', 'greaterJakarta'],
  [3275001, '17113', 'Margahayu', 'Bekasi Timur', 'Kota Bekasi', 'Jawa Barat', 'greaterJakarta'],
  [3275002, '17148', 'Pekayon Jaya', 'Bekasi Selatan', 'Kota Bekasi', 'Jawa Barat', 'greaterJakarta'],
  [3276001, '16421', 'Beji', 'Beji', 'Kota Depok', 'Jawa Barat', 'greaterJakarta'],
  [3271001, '16143', 'Baranangsiang', 'Bogor Timur', 'Kota Bogor', 'Jawa Barat', 'greaterJakarta'],
  [3273001, '40115', 'Citarum', 'Bandung Wetan', 'Kota Bandung', 'Jawa Barat', 'java'],
  [3273002, '40135', 'Dago', 'Coblong', 'Kota Bandung', 'Jawa Barat', 'java'],
  [3374001, '50134', 'Pekunden', 'Semarang Tengah', 'Kota Semarang', 'Jawa Tengah', 'java'],
  [3471001, '55224', 'Kotabaru', 'Gondokusuman', 'Kota Yogyakarta', 'DI Yogyakarta', 'java'],
  [3578001, '60281', 'Gubeng', 'Gubeng', 'Kota Surabaya', 'Jawa Timur', 'java'],
  [3578002, '60264', 'Dr. Soetomo', 'Tegalsari', 'Kota Surabaya', 'Jawa Timur', 'java'],
  [5171001, '80114', 'Dauh Puri Kelod', 'Denpasar Barat', 'Kota Denpasar', 'Bali', 'bali'],
  [5103001, '80361', 'Kuta', 'Kuta', 'Kabupaten Badung', 'Bali', 'bali'],
  [1275001, '20112', 'Petisah Tengah', 'Medan Petisah', 'Kota Medan', 'Sumatera Utara', 'outer'],
  [7371001, '90111', 'Losari', 'Ujung Pandang', 'Kota Makassar', 'Sulawesi Selatan', 'outer'],
  [5315001, '86554', 'Labuan Bajo', 'Komodo', 'Kabupaten Manggarai Barat', 'Nusa Tenggara Timur', 'outer'],
  [9471001, '99112', 'Bhayangkara', 'Jayapura Utara', 'Kota Jayapura', 'Papua', 'outer'],
];

const withoutHomeDelivery = new Set([5315001, 9471001]);

export const demoZones: readonly Zone[] = places.map(
  ([localityId, postalCode, locality, area, city, province, region]) =>
    Zone.create({
      localityId,
      postalCode,
      locality,
      area,
      city,
      province,
      homeDelivery: !withoutHomeDelivery.has(localityId),
      assembly: region === 'jakarta' || region === 'greaterJakarta',
    }),
);

const regions = new Map(places.map(([localityId, , , , , , region]) => [localityId, region]));

/** Where a locality lies, which decides its delivery fees and services. */
export function regionOf(zone: Zone): Region | undefined {
  return regions.get(zone.localityId);
}

/** The stored zone of a locality identifier. */
export function zoneById(localityId: number): Zone | undefined {
  return demoZones.find((zone) => zone.localityId === localityId);
}

/**
 * The zones whose display text holds every word of `term`, ignoring case and accents, in list
 * order, at most `size` of them. A term without words finds nothing.
 */
export function searchZones(term: string, size: number): Zone[] {
  const words = slugOf(term).split('-').filter(Boolean);
  if (words.length === 0) return [];
  return demoZones
    .filter((zone) => {
      const text = slugOf(Zone.displayText(zone));
      return words.every((word) => text.includes(word));
    })
    .slice(0, size);
}
