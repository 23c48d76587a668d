import { SummaryLine } from '@/models/cart';
import {
  ClickAndCollectService,
  CollectStore,
  HomeDeliveryOption,
  HomeDeliveryService,
  IndomaretService,
  OptionFee,
  PickupPoint,
  type Zone,
  type DeliveryService,
  type HomeDeliveryOptionType,
} from '@/models/delivery';

import { say, type Both, type Lang } from '../discovery/text';
import { regionOf } from './zones';

// The delivery services the demo shop offers for a zone: home delivery (regular everywhere it
// reaches, same day inside Jakarta), click & collect at its stores on Java, and pick-up at
// Indomaret outlets of the zone's city. Fees are whole rupiah.

/** "Rp 1.250.000": rupiah grouped by thousands with dots, as the market writes amounts. */
export function rupiah(amount: number): string {
  return `Rp ${String(amount).replace(/\B(?=(\d{3})+$)/g, '.')}`;
}

function fee(amount: number, lang: Lang): OptionFee {
  return OptionFee.create({ amount, label: amount === 0 ? say(['Gratis', 'Free'], lang) : rupiah(amount) });
}

interface Store {
  id: number;
  name: string;
  address: string;
  locality: string;
  area: string;
  province: string;
  phone: string;
  /** Closed for a refit: listed, but cannot be chosen. */
  closed?: boolean;
  /** Just opened: listed without an `active` flag at all, which the server then refuses as a choice. */
  statusUnknown?: boolean;
}

const stores: Store[] = [
  {
    id: 11,
    name: 'Kelm Alam Sutera',
    address: 'Jl. Jalur Sutera Barat Kav. 16, Kota Tangerang',
    locality: 'Panunggangan Timur',
    area: 'Pinang',
    province: 'Banten',
    phone: '021 2900 1100',
  },
  {
    id: 12,
    name: 'Kelm Garden City',
    address: 'Jl. Boulevard Raya Garden City, Jakarta Timur',
    locality: 'Cakung Timur',
    area: 'Cakung',
    province: 'DKI Jakarta',
    phone: '021 2900 1200',
  },
  {
    id: 13,
    name: 'Kelm Pluit',
    address: 'Jl. Pluit Indah Raya No. 8, Jakarta Utara',
    locality: 'Pluit',
    area: 'Penjaringan',
    province: 'DKI Jakarta',
    phone: '021 2900 1300',
    closed: true,
  },
  {
    id: 15,
    name: 'Kelm Sentul City',
    address: 'Jl. MH Thamrin Sentul City, Kabupaten Bogor',
    locality: 'Citaringgul',
    area: 'Babakan Madang',
    province: 'Jawa Barat',
    phone: '021 2900 1500',
    statusUnknown: true,
  },
  {
    id: 14,
    name: 'Kelm Kota Baru Parahyangan',
    address: 'Jl. Parahyangan Raya Kav. 3, Kabupaten Bandung Barat',
    locality: 'Cipeundeuy',
    area: 'Padalarang',
    province: 'Jawa Barat',
    phone: '022 8600 1400',
  },
];

const openingHours: Both = ['Setiap hari 10.00-22.00', 'Daily 10:00-22:00'];

export function collectStores(lang: Lang): CollectStore[] {
  return stores.map((store) =>
    CollectStore.create({
      id: store.id,
      name: store.name,
      active: store.statusUnknown ? null : !store.closed,
      mapUrl: `https://maps.example/?q=${encodeURIComponent(store.name)}`,
      address: store.address,
      province: store.province,
      area: store.area,
      locality: store.locality,
      phone: store.phone,
      openingHours: store.closed
        ? say(['Tutup sementara untuk renovasi', 'Closed for a refit'], lang)
        : say(openingHours, lang),
      optionFee: fee(0, lang),
    }),
  );
}

/**
 * The services answer as JSON. The writer puts an unset `active` as null; a store whose status is
 * unknown is sent without the key, as the retailer's API does.
 */
export function servicesJson(json: unknown): unknown {
  const services = (json as { services?: { type?: string; options?: Record<string, unknown>[] | null }[] }).services;
  for (const service of services ?? []) {
    if (service.type !== 'CLICK_AND_COLLECT') continue;
    for (const option of service.options ?? []) if (option.active === null) delete option.active;
  }
  return json;
}

/** Three outlets in the zone's own neighbourhood; their identifiers follow from the locality. */
export function pickupPoints(zone: Zone, lang: Lang): PickupPoint[] {
  const street = (n: number) => `Jl. ${zone.locality} Raya No. ${n * 12 + 3}, ${zone.area}, ${zone.city}`;
  return [
    [1, `Indomaret ${zone.locality} Raya`],
    [2, `Indomaret ${zone.area}`],
    [3, `Indomaret Point ${zone.locality}`],
  ].map(([n, name]) =>
    PickupPoint.create({
      id: zone.localityId * 10 + Number(n),
      name: String(name),
      address: street(Number(n)),
      optionFee: fee(10_000, lang),
    }),
  );
}

/** Regular delivery by region; same day only inside Jakarta. */
function homeDeliveryOptions(zone: Zone, lang: Lang): HomeDeliveryOption[] {
  const region = regionOf(zone);
  const regular: Record<string, [number, Both]> = {
    jakarta: [50_000, ['2-3 hari kerja', '2-3 working days']],
    greaterJakarta: [75_000, ['2-4 hari kerja', '2-4 working days']],
    java: [150_000, ['4-6 hari kerja', '4-6 working days']],
    bali: [250_000, ['5-7 hari kerja', '5-7 working days']],
    outer: [350_000, ['7-14 hari kerja', '7-14 working days']],
  };
  const [regularFee, regularDate] = regular[region ?? 'outer']!;
  const option = (type: HomeDeliveryOptionType, checked: boolean, title: Both, date: Both, amount: number) =>
    HomeDeliveryOption.create({
      checked,
      type,
      title: say(title, lang),
      date: say(date, lang),
      optionFee: fee(amount, lang),
    });
  return [
    option('regular', true, ['Reguler', 'Regular'], regularDate, regularFee),
    ...(region === 'jakarta'
      ? [
          option(
            'sdd',
            false,
            ['Sampai hari ini', 'Same-day delivery'],
            ['Hari ini, sebelum 21.00', 'Today, before 21:00'],
            100_000,
          ),
        ]
      : []),
  ];
}

/** The services offered for a known zone, in the order the delivery sheet shows them. */
export function deliveryServices(zone: Zone, lang: Lang): DeliveryService[] {
  const region = regionOf(zone);
  const onJava = region === 'jakarta' || region === 'greaterJakarta' || region === 'java';
  const reachesHome = zone.homeDelivery === true;
  const unavailable = say(['Belum tersedia di wilayah Anda', 'Not yet available in your area'], lang);
  return [
    HomeDeliveryService.create({
      type: 'homeDelivery',
      title: say(['Pengiriman ke rumah', 'Home delivery'], lang),
      subtitle: reachesHome ? say(['Dikirim ke alamat Anda', 'Delivered to your address'], lang) : unavailable,
      label: say(['Pengiriman', 'Delivery'], lang),
      active: reachesHome,
      description: say(['Pilih jadwal pengiriman', 'Choose when it arrives'], lang),
      options: reachesHome ? homeDeliveryOptions(zone, lang) : null,
    }),
    ClickAndCollectService.create({
      type: 'clickAndCollect',
      title: say(['Ambil di toko', 'Click & collect'], lang),
      subtitle: onJava ? say(['Gratis, siap dalam 2 jam', 'Free, ready in 2 hours'], lang) : unavailable,
      label: say(['Ambil sendiri', 'Collect'], lang),
      active: onJava,
      description: say(['Pilih toko Kelm', 'Choose a Kelm store'], lang),
      options: onJava ? collectStores(lang) : null,
    }),
    IndomaretService.create({
      type: 'indomaret',
      title: say(['Ambil di Indomaret', 'Pick up at Indomaret'], lang),
      subtitle: reachesHome ? say(['Untuk barang kecil', 'For small items'], lang) : unavailable,
      label: 'Indomaret',
      active: reachesHome,
      description: say(['Pilih gerai Indomaret terdekat', 'Choose the nearest Indomaret'], lang),
      options: reachesHome ? pickupPoints(zone, lang) : null,
    }),
  ];
}

/** The services answer's summary: one block with where the order goes and the lowest fee offered. */
export function deliverySummary(zone: Zone, lang: Lang): SummaryLine[][] {
  const fees = deliveryServices(zone, lang)
    .filter((service) => service.active)
    .flatMap((service) => (service.options ?? []).map((option) => option.optionFee))
    .filter((optionFee): optionFee is OptionFee => optionFee !== null && optionFee.amount !== null);
  const lowest = fees.reduce<OptionFee | undefined>((low, f) => (low && low.amount! <= f.amount! ? low : f), undefined);
  return [
    [
      SummaryLine.create({ left: say(['Dikirim ke', 'Deliver to'], lang), right: `${zone.city}, ${zone.province}` }),
      ...(lowest
        ? [SummaryLine.create({ left: say(['Ongkos kirim mulai', 'Delivery from'], lang), right: lowest.label ?? '' })]
        : []),
    ],
  ];
}
