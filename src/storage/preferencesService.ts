import type { PlatformPreferences, StoredValue } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secureStorage';
import { logError } from '@/util/log';

/**
 * The app's typed key-value store. The whole store is read into memory when it opens, so reads are
 * synchronous; a write is visible to reads at once, before the platform has written it. Keys named
 * secret at opening live in the platform's secure storage instead, as text only.
 */
export class PreferencesService {
  private constructor(
    private readonly platform: PlatformPreferences,
    private readonly secure: SecureStorage,
    private readonly secretKeys: ReadonlySet<string>,
    private values: Map<string, StoredValue>,
  ) {}

  static async open(options: {
    platform: PlatformPreferences;
    secure: SecureStorage;
    secretKeys?: readonly string[];
  }): Promise<PreferencesService> {
    const secretKeys = new Set(options.secretKeys ?? []);
    const values = await readEverything(options.platform, options.secure, secretKeys);
    return new PreferencesService(options.platform, options.secure, secretKeys, values);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): readonly string[] {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : [];
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Completes when the platform has written. */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  /** Completes when the platform has written. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: ${value} is not an integer`);
    this.values.set(key, value);
    return this.persist(key, value);
  }

  /** Completes at once; the platform write finishes later. */
  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.inBackground(key, this.persist(key, value));
  }

  /** Completes at once; the platform write finishes later. */
  setStringList(key: string, value: readonly string[]): Promise<void> {
    const copy = Object.freeze([...value]);
    this.values.set(key, copy);
    return this.inBackground(key, this.persist(key, copy));
  }

  /** Completes at once; the platform write finishes later. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    const removal = this.secretKeys.has(key) ? this.secure.remove(key) : this.platform.remove(key);
    return this.inBackground(key, removal);
  }

  /** Reads the platform store again, to see what another writer (the push handler) put there. */
  async reload(): Promise<void> {
    this.values = await readEverything(this.platform, this.secure, this.secretKeys);
  }

  private persist(key: string, value: StoredValue): Promise<void> {
    if (this.secretKeys.has(key)) {
      if (typeof value !== 'string') {
        throw new TypeError(`${key} is kept in secure storage and holds text only`);
      }
      return this.secure.write(key, value);
    }
    return this.platform.write(key, value);
  }

  private inBackground(key: string, write: Promise<void>): Promise<void> {
    write.catch((error: unknown) => logError(`Preferences: writing ${key} failed`, error));
    return Promise.resolve();
  }
}

async function readEverything(
  platform: PlatformPreferences,
  secure: SecureStorage,
  secretKeys: ReadonlySet<string>,
): Promise<Map<string, StoredValue>> {
  const [values, secrets] = await Promise.all([
    platform.readAll(),
    Promise.all([...secretKeys].map(async (key) => [key, await secure.read(key)] as const)),
  ]);
  for (const key of secretKeys) values.delete(key);
  for (const [key, secret] of secrets) {
    if (secret !== null) values.set(key, secret);
  }
  return values;
}

/** True when `key` is not stored. */
export function isKeyMissing(preferences: PreferencesService, key: string): boolean {
  return !preferences.containsKey(key);
}
