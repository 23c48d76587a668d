/*
 * Keeps entries unencrypted in one in-memory map on a shared instance, so they outlast a test
 * until `reset`.
 */
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async read(key: string) {
    // `??` keeps a stored empty text; only a missing key gives null.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }

  reset() {
    this.values.clear();
  }
}

export const secureStorage = new FakeSecureStorage();
