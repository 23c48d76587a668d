// The measuring loop of the product-list benchmark; runs in Node and, bundled, in Chromium.
import { Cart } from '@/models/cart';
import { list, recordChecks } from '@/models/json';
import { Product } from '@/models/product';

/** The answers measured: a product-list answer (a JSON list of products) and a cart. */
export const readers = {
  productList: list(Product).read,
  cart: Cart.fromJson,
} satisfies Record<string, (json: unknown) => unknown>;
export type Answer = keyof typeof readers;

export interface Measured {
  parseMs: number;
  readMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/**
 * Median times of JSON.parse alone and of parse plus reading into records, measured alternately
 * in one loop after a warm-up, so both see the same machine state. Each round times `batch` runs
 * of each: browsers give `performance.now()` in steps of 0.1 ms, coarser than one small answer.
 */
export function measure(
  answer: Answer,
  jsonText: string,
  freeze: boolean,
  rounds: number,
  warmUp: number,
  batch = 1,
): Measured {
  const read = readers[answer] as (json: unknown) => unknown;
  const previous = recordChecks.freeze;
  recordChecks.freeze = freeze;
  try {
    for (let i = 0; i < warmUp; i++) read(JSON.parse(jsonText));
    const parse: number[] = [];
    const reads: number[] = [];
    let sink = 0;
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      for (let j = 0; j < batch; j++) sink += JSON.parse(jsonText) === null ? 0 : 1;
      parse.push((performance.now() - t) / batch);
      t = performance.now();
      for (let j = 0; j < batch; j++) sink += read(JSON.parse(jsonText)) === null ? 0 : 1;
      reads.push((performance.now() - t) / batch);
    }
    if (sink === 0) throw new Error('nothing was read');
    return { parseMs: median(parse), readMs: median(reads) };
  } finally {
    recordChecks.freeze = previous;
  }
}
