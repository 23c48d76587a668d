import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// A browser has no keychain. Secrets are encrypted with an AES-GCM key that the page can use
// but never read out (non-extractable, kept in IndexedDB); only the cipher text is in localStorage.
const databaseName = 'kelm-secure';
const keyStoreName = 'keys';
const keyName = 'storage-key';
const valuePrefix = 'kelm-secure:';

/** A browser may leave an IndexedDB open without any answer; after this long it counts as failed. */
export const databaseOpenTimeoutMs = 3000;

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`IndexedDB gave no answer within ${databaseOpenTimeoutMs} ms`)),
      databaseOpenTimeoutMs,
    );
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(keyStoreName);
    request.onsuccess = () => {
      clearTimeout(timer);
      resolve(request.result);
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(request.error);
    };
  });
}

function inStore<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction(keyStoreName, mode).objectStore(keyStoreName));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let storageKey: Promise<CryptoKey> | null = null;

function loadKey(): Promise<CryptoKey> {
  storageKey ??= (async () => {
    const db = await openDatabase();
    const read = () => inStore<CryptoKey | undefined>(db, 'readonly', (store) => store.get(keyName));
    const known = await read();
    if (known) return known;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add`, never `put`: two tabs opened together both find no key and both make one; only the
      // first is stored, and the other takes that one, so neither seals with a key that is gone.
      await inStore(db, 'readwrite', (store) => store.add(made, keyName));
      return made;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'ConstraintError') throw error;
      const stored = await read();
      if (!stored) throw error;
      return stored;
    }
  })();
  storageKey.catch(() => {
    storageKey = null;
  });
  return storageKey;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export const secureStorage: SecureStorage = {
  async read(key) {
    const sealed = localStorage.getItem(valuePrefix + key);
    if (sealed === null) return null;
    // A key that cannot be had now (IndexedDB refused, busy or silent) fails the read and leaves the
    // sealed value where it is: the next launch may read it.
    const sealingKey = await loadKey();
    try {
      const bytes = fromBase64(sealed);
      const iv = bytes.slice(0, 12);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, sealingKey, bytes.slice(12));
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable, so absent.
      localStorage.removeItem(valuePrefix + key);
      return null;
    }
  },
  async write(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await loadKey(),
      new TextEncoder().encode(value),
    );
    const bytes = new Uint8Array(12 + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), 12);
    localStorage.setItem(valuePrefix + key, toBase64(bytes));
  },
  async remove(key) {
    localStorage.removeItem(valuePrefix + key);
  },
};
