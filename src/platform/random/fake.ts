/*
 * One counter feeds UUIDs and bytes alike, so each result depends on the order of calls since the
 * last reset.
 */
import type { RandomSource } from './types';

export type { RandomSource } from './types';

/** Repeatable "random" values: a counter behind every UUID and byte. */
export class FakeRandomSource implements RandomSource {
  private counter = 0;

  uuid() {
    const n = (++this.counter).toString(16).padStart(12, '0');
    return `00000000-0000-4000-8000-${n}`;
  }

  bytes(count: number) {
    // Keeps the low eight bits: a counter of 256 gives 0.
    return Uint8Array.from({ length: count }, () => ++this.counter & 0xff);
  }

  reset() {
    this.counter = 0;
  }
}

export const randomSource = new FakeRandomSource();
