import type { AppStore } from '@/util/providers';

// One running count per cart state and store. Every writer of a state takes the next number of
// its count, so the state follows the shopper's last action whatever order the answers come in:
//
// - a change (a write sent, a local edit, a reset) counts while no later change started;
// - a read (a reload that replaces the whole state) counts while no change and no later read
//   started after it: a read started before a change knows nothing of that change;
// - a line write's answer (one line put in place) counts while the lines were not reset since
//   it was sent; the product's own order is kept by its request numbers.

/** The cart states that more than one flow writes. */
export type CartState = 'lines' | 'coupon' | 'services' | 'summary';

interface Sequence {
  count: number;
  changedAt: number;
  readAt: number;
  resetAt: number;
}

const sequences = new WeakMap<AppStore, Record<CartState, Sequence>>();

function sequenceOf(store: AppStore, state: CartState): Sequence {
  let held = sequences.get(store);
  if (held === undefined) {
    const fresh = (): Sequence => ({ count: 0, changedAt: 0, readAt: 0, resetAt: 0 });
    held = { lines: fresh(), coupon: fresh(), services: fresh(), summary: fresh() };
    sequences.set(store, held);
  }
  return held[state];
}

/** A change of `state` starts now; the answer tells whether it is still the latest change. */
export function startCartChange(store: AppStore, state: CartState): () => boolean {
  const sequence = sequenceOf(store, state);
  const mine = ++sequence.count;
  sequence.changedAt = mine;
  return () => sequence.changedAt === mine;
}

/** `state` was replaced without a read (emptied, put back): older reads and line writes no longer count. */
export function resetCartState(store: AppStore, state: CartState): void {
  const sequence = sequenceOf(store, state);
  const mine = ++sequence.count;
  sequence.changedAt = mine;
  sequence.resetAt = mine;
}

/** A read of the whole of `state` starts now; the answer tells whether it may still replace the state. */
export function startCartRead(store: AppStore, state: CartState): () => boolean {
  const sequence = sequenceOf(store, state);
  const mine = ++sequence.count;
  sequence.readAt = mine;
  return () => sequence.readAt === mine && sequence.changedAt < mine;
}

/**
 * A write of one cart line is sent now: reads started before it no longer count, and its answer
 * counts while the lines were not reset since.
 */
export function startCartLineWrite(store: AppStore): () => boolean {
  const sequence = sequenceOf(store, 'lines');
  const mine = ++sequence.count;
  sequence.changedAt = mine;
  return () => sequence.resetAt < mine;
}
