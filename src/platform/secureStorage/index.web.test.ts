import type { SecureStorage } from './types';

// Two tabs of one browser share its IndexedDB and localStorage, each with its own copy of the
// module. The stand-ins below keep IndexedDB's asynchronous answers and its refusal to `add` a key
// that is already there (a ConstraintError), and nothing more.

type Request<T> = { result: T; error: unknown; onsuccess: (() => void) | null; onerror: (() => void) | null };

/** Answers a request later, as IndexedDB does: after the caller has set its handlers. */
function answer<T>(request: Request<T>, run: () => T) {
  setTimeout(() => {
    try {
      request.result = run();
      request.onsuccess?.();
    } catch (error) {
      request.error = error;
      request.onerror?.();
    }
  }, 0);
  return request;
}

function sharedBrowser() {
  const keys = new Map<string, unknown>();
  const objectStore = {
    get: (key: string) => answer<unknown>({} as Request<unknown>, () => keys.get(key)),
    put: (value: unknown, key: string) => answer<unknown>({} as Request<unknown>, () => keys.set(key, value) && key),
    add: (value: unknown, key: string) =>
      answer<unknown>({} as Request<unknown>, () => {
        if (keys.has(key)) throw Object.assign(new Error('Key already exists'), { name: 'ConstraintError' });
        keys.set(key, value);
        return key;
      }),
  };
  const db = { transaction: () => ({ objectStore: () => objectStore }) };
  const indexedDB = {
    open: () => {
      const request = { onupgradeneeded: null } as Request<unknown> & { onupgradeneeded: unknown };
      return answer(request, () => db);
    },
  };
  const items = new Map<string, string>();
  const localStorage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  return { indexedDB, localStorage, keys };
}

/** One tab: its own copy of the browser secure storage over the shared browser. */
function tab(): SecureStorage {
  let storage: SecureStorage | undefined;
  jest.isolateModules(() => {
    storage = jest.requireActual<{ secureStorage: SecureStorage }>('./index.web').secureStorage;
  });
  return storage!;
}

describe('the browser secure storage', () => {
  let browser: ReturnType<typeof sharedBrowser>;
  const saved = { indexedDB: Object.getOwnPropertyDescriptor(globalThis, 'indexedDB') };
  beforeEach(() => {
    browser = sharedBrowser();
    Object.defineProperty(globalThis, 'indexedDB', { value: browser.indexedDB, configurable: true });
    Object.defineProperty(globalThis, 'localStorage', { value: browser.localStorage, configurable: true });
  });
  afterEach(() => {
    if (saved.indexedDB) Object.defineProperty(globalThis, 'indexedDB', saved.indexedDB);
    else delete (globalThis as { indexedDB?: unknown }).indexedDB;
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('gives two tabs that make the sealing key together the same key: each reads what the other sealed', async () => {
    const [first, second] = [tab(), tab()];
    await Promise.all([first.write('user_', 'session of the first tab'), second.write('other', 'of the second')]);
    expect(browser.keys.size).toBe(1);
    expect(await first.read('other')).toBe('of the second');
    expect(await second.read('user_')).toBe('session of the first tab');
    // A tab opened later reads both as well.
    const later = tab();
    expect([await later.read('user_'), await later.read('other')]).toEqual([
      'session of the first tab',
      'of the second',
    ]);
  });
});
