import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlatformPreferences, StoredValue } from './types';

// Our keys share the device's store (localStorage in a browser) with others: keep them apart.
const prefix = 'kelm:';

function decode(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  } catch {
    // A value some other writer left in a form of its own: not one of ours.
  }
  return undefined;
}

/** Each value is kept as its JSON text, so its type survives the round trip. */
export const asyncStorePreferences: PlatformPreferences = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, StoredValue>();
    for (const [key, text] of entries) {
      const value = decode(text);
      if (value !== undefined) values.set(key.slice(prefix.length), value);
    }
    return values;
  },
  write: (key, value) => AsyncStorage.setItem(prefix + key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(prefix + key),
};
