/*
 * Takes random values from expo-crypto; both calls answer at once, without a promise.
 */
import * as Crypto from 'expo-crypto';

import type { RandomSource } from './types';

export type { RandomSource } from './types';

export const randomSource: RandomSource = {
  uuid: () => Crypto.randomUUID(),
  bytes: (count) => Crypto.getRandomBytes(count),
};
