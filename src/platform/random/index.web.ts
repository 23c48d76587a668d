/*
 * Takes random values from Web Crypto, whose getRandomValues throws above 65536 bytes per call.
 */
import type { RandomSource } from './types';

export type { RandomSource } from './types';

export const randomSource: RandomSource = {
  uuid: () => crypto.randomUUID(),
  bytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
};
