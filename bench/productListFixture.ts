// The answers of the product-list benchmark and their readers; runs in Node and, bundled, in Chromium.
import { Cart } from '@/models/cart';
import { list } from '@/models/json';
import { Product } from '@/models/product';

import { measureRead, type Measured } from './readTiming';

/** The answers measured: a product-list answer (a JSON list of products) and a cart. */
const readers = {
  productList: list(Product).read,
  cart: Cart.fromJson,
} satisfies Record<string, (json: unknown) => unknown>;
export type Answer = keyof typeof readers;

export function measure(
  answer: Answer,
  jsonText: string,
  freeze: boolean,
  rounds: number,
  warmUp: number,
  batch: number,
): Measured {
  return measureRead(readers[answer] as (json: unknown) => unknown, jsonText, freeze, rounds, warmUp, batch);
}
