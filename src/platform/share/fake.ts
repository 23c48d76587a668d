import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

/** Records the shared texts; `failure` makes the next shares reject, `available` false makes them share nothing. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  available = true;
  failure: Error | null = null;

  async share(text: string) {
    if (this.failure) throw this.failure;
    if (!this.available) return false;
    this.shared.push(text);
    return true;
  }

  reset() {
    this.shared.length = 0;
    this.available = true;
    this.failure = null;
  }
}

export const shareSheet = new FakeShareSheet();
