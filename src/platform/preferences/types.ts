/** A value as the platform store keeps it; the type is part of what is stored. */
export type StoredValue = string | number | boolean | readonly string[];

/** The platform's key-value store, seen as a whole: read all at once, write one key at a time. */
export interface PlatformPreferences {
  readAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}
