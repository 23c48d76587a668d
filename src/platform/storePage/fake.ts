/*
 * Collects the ids in one array on a shared instance; `reset` empties it in place, so references
 * to it stay current.
 */
import type { StoreIds, StorePage } from './types';

export type { StoreIds, StorePage } from './types';

/** Records which store pages were asked for. */
export class FakeStorePage implements StorePage {
  readonly opened: StoreIds[] = [];

  async open(ids: StoreIds) {
    this.opened.push(ids);
  }

  reset() {
    this.opened.length = 0;
  }
}

export const storePage = new FakeStorePage();
