import type { AppBadge } from './types';

export type { AppBadge } from './types';

/** Keeps the icon's number (null: none shown) and every change made to it. */
export class FakeAppBadge implements AppBadge {
  supported = true;
  count: number | null = null;
  changes: (number | 'clear')[] = [];
  supportQueries = 0;

  async isSupported() {
    this.supportQueries++;
    return this.supported;
  }

  async setCount(count: number) {
    this.count = count;
    this.changes.push(count);
  }

  async clear() {
    this.count = null;
    this.changes.push('clear');
  }

  reset() {
    Object.assign(this, new FakeAppBadge());
  }
}

export const appBadge = new FakeAppBadge();
