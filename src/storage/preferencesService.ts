import type { PlatformPreferences, StoredValue } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secureStorage';
import { logError } from '@/util/log';

/** How long a secret may take to be read before it counts as not stored, for this launch. */
export const secretReadTimeoutMs = 5000;

/**
 * The app's typed key-value store. The whole store is read into memory when it opens, so reads are
 * synchronous; a write is visible to reads at once, before the platform has written it. Keys named
 * secret at opening live in the platform's secure storage instead, as text only; a copy of one that
 * an older install left in the plain store is moved into secure storage when that holds none, and is
 * removed from the plain store in every case.
 *
 * Opening never fails for the storage's sake: a device store that cannot be read gives a store in
 * memory for this session, and a secret that cannot be read (or gives no answer in time) counts as
 * not stored for this launch while its stored entry is left as it is.
 */
export class PreferencesService {
  private constructor(
    private readonly platform: PlatformPreferences,
    private readonly secure: SecureStorage,
    private readonly secretKeys: ReadonlySet<string>,
    private values: Map<string, StoredValue>,
    // Secrets that could not be read at opening: absent for this launch until the app writes them.
    private readonly unreadSecrets: Set<string>,
  ) {}

  // Keys whose last write the platform refused (its storage full, say): their value lives in memory
  // for this launch, and a reload keeps it rather than bring back what the platform still holds.
  private readonly unwritten = new Set<string>();

  static async open(options: {
    platform: PlatformPreferences;
    secure: SecureStorage;
    secretKeys?: readonly string[];
  }): Promise<PreferencesService> {
    const secretKeys = new Set(options.secretKeys ?? []);
    const [opened, secrets] = await Promise.all([
      openPlatform(options.platform),
      readSecrets(options.secure, secretKeys),
    ]);
    const values = opened.values;
    const unreadSecrets = new Set<string>();
    // Copies that an older install kept in the plain store, by key.
    const plainCopies = new Map<string, StoredValue>();
    for (const key of secretKeys) {
      const plain = values.get(key);
      if (plain !== undefined) plainCopies.set(key, plain);
      values.delete(key);
    }
    for (const [key, secret] of secrets) {
      if (secret === unreadable) unreadSecrets.add(key);
      else if (secret !== null) values.set(key, secret);
    }
    for (const [key, plain] of plainCopies) {
      if (secrets.get(key) === null && typeof plain === 'string') {
        values.set(key, plain);
        await moveIntoSecureStorage(options.secure, key, plain);
      }
      // Moved, or secure storage holds its own (or cannot tell): the plain copy goes in every case.
      opened.platform
        .remove(key)
        .catch((error: unknown) => logError(`Preferences: the plain copy of ${key} could not be removed`, error));
    }
    return new PreferencesService(opened.platform, options.secure, secretKeys, values, unreadSecrets);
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
    this.unreadSecrets.delete(key);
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
    this.unreadSecrets.delete(key);
    this.unwritten.delete(key);
    const removal = this.secretKeys.has(key) ? this.secure.remove(key) : this.platform.remove(key);
    return this.inBackground(key, removal);
  }

  /**
   * Reads the platform store again, to see what another writer (the push handler) put there. A
   * secret that cannot be read now keeps the value it has in memory, and one that could not be read
   * at opening stays as this launch has it.
   */
  async reload(): Promise<void> {
    const toRead = new Set([...this.secretKeys].filter((key) => !this.unreadSecrets.has(key)));
    const [values, secrets] = await Promise.all([this.platform.readAll(), readSecrets(this.secure, toRead)]);
    for (const key of this.secretKeys) {
      values.delete(key);
      const known = this.values.get(key);
      if (known !== undefined && (!toRead.has(key) || secrets.get(key) === unreadable)) values.set(key, known);
    }
    for (const [key, secret] of secrets) {
      if (typeof secret === 'string') values.set(key, secret);
    }
    for (const key of this.unwritten) {
      const known = this.values.get(key);
      if (known !== undefined) values.set(key, known);
    }
    this.values = values;
  }

  private persist(key: string, value: StoredValue): Promise<void> {
    const secret = this.secretKeys.has(key);
    if (secret && typeof value !== 'string') {
      throw new TypeError(`${key} is kept in secure storage and holds text only`);
    }
    let write: Promise<void>;
    try {
      write = secret ? this.secure.write(key, value as string) : this.platform.write(key, value);
    } catch (error) {
      // A store that throws at once (a browser's full storage) counts like one that rejects.
      write = Promise.reject(error);
    }
    return write.then(
      () => {
        if (this.values.get(key) === value) this.unwritten.delete(key);
      },
      (error: unknown) => {
        if (this.values.get(key) === value) this.unwritten.add(key);
        throw error;
      },
    );
  }

  /** Whether the value of `key` lives in memory only, for this launch: its last write was refused. */
  isUnwritten(key: string): boolean {
    return this.unwritten.has(key);
  }

  private inBackground(key: string, write: Promise<void>): Promise<void> {
    write.catch((error: unknown) => logError(`Preferences: writing ${key} failed`, error));
    return Promise.resolve();
  }
}

/** A device store kept in memory: what a session gets when the device's own store cannot be opened. */
class MemoryPreferences implements PlatformPreferences {
  private readonly values = new Map<string, StoredValue>();

  async readAll() {
    return new Map(this.values);
  }

  async write(key: string, value: StoredValue) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}

async function openPlatform(
  platform: PlatformPreferences,
): Promise<{ platform: PlatformPreferences; values: Map<string, StoredValue> }> {
  try {
    return { platform, values: await platform.readAll() };
  } catch (error) {
    // Site data blocked in a browser, a broken store on a phone: the app still starts, and what
    // this session sets lasts until it ends.
    logError('Preferences: the device store could not be opened; this session keeps its settings in memory', error);
    return { platform: new MemoryPreferences(), values: new Map() };
  }
}

const unreadable = Symbol('unreadable');

/** Every secret of `keys`: its text, null when not stored, `unreadable` when the read failed or took too long. */
async function readSecrets(
  secure: SecureStorage,
  keys: ReadonlySet<string>,
): Promise<Map<string, string | null | typeof unreadable>> {
  const entries = await Promise.all([...keys].map(async (key) => [key, await readSecret(secure, key)] as const));
  return new Map(entries);
}

async function readSecret(secure: SecureStorage, key: string): Promise<string | null | typeof unreadable> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<typeof unreadable>((resolve) => {
    timer = setTimeout(() => {
      logError(`Preferences: secure storage gave no answer for ${key} in time; it counts as not stored for now`);
      resolve(unreadable);
    }, secretReadTimeoutMs);
  });
  // Through a promise, so that a store that throws at once counts like one that rejects.
  const read = Promise.resolve()
    .then(() => secure.read(key))
    .catch((error: unknown): typeof unreadable => {
      logError(`Preferences: ${key} could not be read from secure storage; it counts as not stored for now`, error);
      return unreadable;
    });
  try {
    return await Promise.race([read, timeOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Writes a secret that an older install kept in the plain store into secure storage, before the plain
 * copy is removed. A write that fails, or gives no answer in time, leaves the value in memory for
 * this launch only.
 */
async function moveIntoSecureStorage(secure: SecureStorage, key: string, value: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      logError(`Preferences: secure storage gave no answer in time while ${key} was moved into it`);
      resolve();
    }, secretReadTimeoutMs);
  });
  const write = Promise.resolve()
    .then(() => secure.write(key, value))
    .catch((error: unknown) => logError(`Preferences: ${key} could not be moved into secure storage`, error));
  try {
    await Promise.race([write, timeOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** True when `key` is not stored. */
export function isKeyMissing(preferences: PreferencesService, key: string): boolean {
  return !preferences.containsKey(key);
}
