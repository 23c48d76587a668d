import type { ReadFailure } from '@/models/json';

/** The failure a read throws, to look at its path; fails the test when the read succeeds. */
export function readFailure(read: () => unknown): Error & ReadFailure {
  try {
    read();
  } catch (error) {
    return error as Error & ReadFailure;
  }
  throw new Error('The read did not fail');
}
