/*
 * Tests the browser's remote configuration by loading its module anew for each case, since the
 * module reads stored replacements once, while it loads. The loader sets the build flag and
 * localStorage, requires the module and puts both globals back; the cases then compare the entry
 * texts.
 */
import type { RemoteConfigClient } from './types';
import { remoteConfigOverrideKey } from './testOverride';

const brokenPatterns = '[{"pattern":"^x$","environment":["ALL"]}]';

/** The browser seam as a build with the given test flag loads it, over the given localStorage text. */
function loadSeam(flag: string | undefined, stored: string | null): RemoteConfigClient {
  const previousFlag = process.env.EXPO_PUBLIC_DEV_GALLERY;
  const previousStorage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  // Assigning undefined would store the text "undefined", so an absent flag is deleted.
  if (flag === undefined) delete process.env.EXPO_PUBLIC_DEV_GALLERY;
  else process.env.EXPO_PUBLIC_DEV_GALLERY = flag;
  Object.defineProperty(globalThis, 'localStorage', {
    value: { getItem: (key: string) => (key === remoteConfigOverrideKey ? stored : null) },
    configurable: true,
  });
  try {
    let seam: RemoteConfigClient | undefined;
    // The isolated registry makes the module run again instead of coming from the cache. The
    // callback runs synchronously, so the client is set before the return.
    jest.isolateModules(() => {
      seam = jest.requireActual<{ remoteConfigClient: RemoteConfigClient }>('./index.web').remoteConfigClient;
    });
    return seam!;
  } finally {
    // Runs even when loading throws, so no flag or storage leaks into the next case.
    if (previousFlag === undefined) delete process.env.EXPO_PUBLIC_DEV_GALLERY;
    else process.env.EXPO_PUBLIC_DEV_GALLERY = previousFlag;
    if (previousStorage) Object.defineProperty(globalThis, 'localStorage', previousStorage);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  }
}

describe('the browser remote configuration', () => {
  it('gives the bundled entries as texts, and the empty text for an entry it does not hold', () => {
    const seam = loadSeam(undefined, null);
    const defaults = jest.requireActual('./defaults.json') as { patterns: unknown[] };
    expect(JSON.parse(seam.getString('patterns'))).toEqual(defaults.patterns);
    expect(JSON.parse(seam.getString('whatsapp_url'))).toHaveProperty('url_in');
    expect(seam.getString('no_such_entry')).toBe('');
  });

  it('takes replacement entries from localStorage only in builds made for the browser tests', () => {
    const stored = JSON.stringify({ patterns: brokenPatterns });
    expect(loadSeam(undefined, stored).getString('patterns')).not.toBe(brokenPatterns);
    // "0" is a non-empty text and therefore truthy; this case fails if the flag is only tested for
    // presence.
    expect(loadSeam('0', stored).getString('patterns')).not.toBe(brokenPatterns);
    expect(loadSeam('1', stored).getString('patterns')).toBe(brokenPatterns);
  });

  it.each([
    ['a text that is not JSON', '{patterns'],
    ['a list', '["patterns"]'],
    ['an entry that is not a text', '{"patterns": []}'],
  ])('keeps the bundled entries when the stored replacement is %s', (_case, stored) => {
    // In the third case the stored object parses, but its list value is filtered out, so the
    // lookup falls through to the bundled text.
    expect(JSON.parse(loadSeam('1', stored).getString('patterns'))).not.toEqual([]);
    expect(loadSeam('1', stored).getString('patterns')).toBe(loadSeam(undefined, null).getString('patterns'));
  });
});
