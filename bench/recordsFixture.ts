// The fixture and the measuring loop of the record-reading benchmark; runs in Node and, bundled,
// in Chromium.
import { dateTime, enumOf, enumType, int, list, real, record, text, bool } from '@/models/json';

import { measureRead, type Measured } from './readTiming';

export type { Measured };

const Availability = enumType('Availability', {
  purchasable: 'PURCHASABLE',
  notPurchasable: 'NOT_PURCHASABLE',
  whatsappOnline: 'WHATSAPP_ONLINE',
  outOfStockOnline: 'OUT_OF_STOCK_ONLINE',
});
const Sort = enumType('Sort', { art: 'ART', spr: 'SPR', none: 'NONE' });

const Measure = record('Measure', { width: int, height: int, unit: text.optional() });

/** Fifteen fields of mixed kinds: texts, numbers, enums, a nested record, a list, a date-time. */
export const BenchProduct = record('BenchProduct', {
  id: text,
  reference: text,
  name: text,
  facts: text.optional(),
  product_area_id: int.optional(),
  type: enumOf(Sort).fallback('none'),
  purchasability: enumOf(Availability),
  price: real,
  stock: int,
  is_new: bool,
  favourite: bool.optional(),
  measure: Measure,
  tags: list(text).optional(),
  updated_at: dateTime,
  is_showed: bool.withDefault(true),
});

const readList = list(BenchProduct).read;

/** 1,000 records as JSON text, the same on every run. */
export function fixtureText(count = 1000): string {
  let seed = 42;
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff);
  const items = Array.from({ length: count }, (_, i) => ({
    id: `${10000000 + (next() % 90000000)}`,
    reference: `REF-${next() % 100000}`,
    name: `Product ${i} ${['chair', 'table', 'lamp', 'shelf'][i % 4]}`,
    facts: i % 3 === 0 ? null : `Solid wood, ${next() % 200} cm, easy to assemble`,
    product_area_id: i % 5 === 0 ? null : next() % 5000,
    type: ['ART', 'SPR', 'NONE', 'OTHER'][i % 4],
    purchasability: Availability.wireValues[i % 4],
    price: (next() % 10_000_000) / 100,
    stock: next() % 500,
    is_new: i % 7 === 0,
    favourite: i % 2 === 0 ? null : i % 3 === 0,
    measure: { width: next() % 300, height: next() % 300, unit: i % 2 ? 'cm' : null },
    tags: i % 4 === 0 ? null : ['new', 'sale', 'online'].slice(0, 1 + (i % 3)),
    updated_at: new Date(Date.UTC(2024, i % 12, 1 + (i % 28), i % 24, i % 60, i % 60, i % 1000)).toISOString(),
    ...(i % 2 ? { is_showed: false } : {}),
  }));
  return JSON.stringify(items);
}

/**
 * Median times of JSON.parse alone and of parse plus record building, measured alternately in
 * one loop after a warm-up, so both see the same machine state.
 */
export function measure(jsonText: string, freeze: boolean, rounds = 300, warmUp = 100): Measured {
  return measureRead(readList, jsonText, freeze, rounds, warmUp);
}
