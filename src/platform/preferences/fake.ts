import type { PlatformPreferences, StoredValue } from './types';

export type { PlatformPreferences, StoredValue } from './types';

/** An in-memory platform store; `values` is what "the disk" holds, for tests to seed and inspect. */
export class FakePlatformPreferences implements PlatformPreferences {
  readonly values = new Map<string, StoredValue>();
  failNextWrite: Error | null = null;

  async readAll() {
    return new Map(this.values);
  }

  async write(key: string, value: StoredValue) {
    // The disk answers later, as a platform store does.
    await Promise.resolve();
    if (this.failNextWrite) {
      const error = this.failNextWrite;
      this.failNextWrite = null;
      throw error;
    }
    this.values.set(key, Array.isArray(value) ? [...value] : value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }

  reset() {
    this.values.clear();
    this.failNextWrite = null;
  }
}

export const platformPreferences = new FakePlatformPreferences();
