/*
 * Builds the home delivery details of one demo product as a single message object. The delivery
 * options of the chosen zone are searched once, and the result steers both the HTML message and
 * the wording of the first product row. Weight and instalment line come from the item alone, so
 * they do not depend on the zone.
 */
import { HomeDeliveryInformation } from '@/models/catalogue';
import { HomeDeliveryService, type Zone } from '@/models/delivery';
import { ProductRow } from '@/models/productPrice';

import { deliveryServices } from '../account/delivery';
import { say, type Lang } from '../discovery/text';
import type { DemoItem } from './catalogue';
import { rupiah } from './products';

// What home delivery of one product involves: the regular fee and time of the zone the shopper
// chose (or a prompt to choose one), assembly where the zone has it, the weight to carry and,
// for dearer products, the instalment line.

const decimal = (value: number, lang: Lang) => (lang === 'en' ? String(value) : String(value).replace('.', ','));

export function homeDeliveryInformation(item: DemoItem, zone: Zone | null, lang: Lang): HomeDeliveryInformation {
  // Stays undefined in two cases, no zone or no regular option, so the branches below must test
  // the zone first. Inactive services add nothing to the list, and the first regular option found
  // wins.
  const regular = zone
    ? deliveryServices(zone, lang)
        .filter(HomeDeliveryService.is)
        .flatMap((service) => (service.active ? (service.options ?? []) : []))
        .find((option) => option.type === 'regular')
    : undefined;
  let content: string;
  if (!zone) {
    content = say(
      ['<p>Pilih wilayah Anda untuk melihat ongkos kirim.</p>', '<p>Choose your area to see the delivery cost.</p>'],
      lang,
    );
  } else if (!regular) {
    content = say(
      [
        `<p>Pengiriman ke rumah belum tersedia di ${zone.city}.</p>`,
        `<p>Home delivery does not reach ${zone.city} yet.</p>`,
      ],
      lang,
    );
  } else {
    content = say(
      [
        `<p>Pengiriman ke <b>${zone.city}</b>: ${regular.optionFee?.label ?? ''}, ${regular.date ?? ''}.</p>`,
        `<p>Delivery to <b>${zone.city}</b>: ${regular.optionFee?.label ?? ''}, ${regular.date ?? ''}.</p>`,
      ],
      lang,
    );
  }
  // The assembly row needs both a kind that is assembled and a zone that offers the service. A
  // null zone fails the strict comparison, so no row is added before an area is chosen.
  const rows = [
    ProductRow.create({
      type: 'homeDelivery',
      icon: 'truck',
      text: regular
        ? say(['Dikirim sampai ke dalam rumah', 'Delivered inside your home'], lang)
        : say(['Tersedia pengiriman ke rumah', 'Home delivery available'], lang),
    }),
    ...(item.kind.assembly && zone?.assembly === true
      ? [
          ProductRow.create({
            type: 'assembly',
            icon: 'assembly',
            text: say(['Layanan perakitan tersedia di wilayah Anda', 'Assembly service available in your area'], lang),
          }),
        ]
      : []),
  ];
  // The monthly amount is rounded up so that twelve payments cover the price: 1,000,000 / 12 =
  // 83,333.3 becomes 83,334. That price is the lowest that gets the line; 999,999 gives null. A
  // weight of 12.5 reads "12.5 kg" in English and "12,5 kg" otherwise.
  return HomeDeliveryInformation.create({
    content,
    productRows: rows,
    packageWeight: `${decimal(item.weightKg, lang)} kg`,
    installment:
      item.price >= 1_000_000
        ? say(
            [
              `Cicilan 0% mulai ${rupiah(Math.ceil(item.price / 12))}/bulan`,
              `0% instalments from ${rupiah(Math.ceil(item.price / 12))}/month`,
            ],
            lang,
          )
        : null,
  });
}
