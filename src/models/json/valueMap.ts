/*
 * Stores entries under keys compared by contents: a key's hash picks a bucket, then a scan of that
 * bucket finds the equal key, so unequal keys sharing a hash sit side by side. A key changed after
 * `set` may hash differently and no longer be found.
 */
import { valueEquals, valueHash } from './kinds';

/**
 * A map keyed by value: two equal records (lists and maps compared by contents) find one entry.
 * Buckets by `valueHash`, then `valueEquals` inside a bucket.
 */
export class ValueMap<K, V> {
  private readonly buckets = new Map<number, [K, V][]>();
  /**
   * Counts entries, not buckets: two unequal keys with one hash add 2.
   */
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(key: K): V | undefined {
    const bucket = this.buckets.get(valueHash(key));
    if (bucket === undefined) return undefined;
    for (const [k, v] of bucket) if (valueEquals(k, key)) return v;
    return undefined;
  }

  /**
   * Tells a key stored with the value `undefined` from an absent one, which `get` cannot.
   */
  has(key: K): boolean {
    const bucket = this.buckets.get(valueHash(key));
    return bucket !== undefined && bucket.some(([k]) => valueEquals(k, key));
  }

  set(key: K, value: V): this {
    const h = valueHash(key);
    const bucket = this.buckets.get(h);
    if (bucket === undefined) {
      this.buckets.set(h, [[key, value]]);
      this.count++;
      return this;
    }
    const entry = bucket.find(([k]) => valueEquals(k, key));
    if (entry) {
      // The first key object stays stored; only its value is replaced.
      entry[1] = value;
    } else {
      bucket.push([key, value]);
      this.count++;
    }
    return this;
  }

  delete(key: K): boolean {
    const h = valueHash(key);
    const bucket = this.buckets.get(h);
    if (bucket === undefined) return false;
    const index = bucket.findIndex(([k]) => valueEquals(k, key));
    if (index < 0) return false;
    bucket.splice(index, 1);
    if (bucket.length === 0) this.buckets.delete(h);
    this.count--;
    return true;
  }

  *keys(): IterableIterator<K> {
    for (const bucket of this.buckets.values()) for (const [k] of bucket) yield k;
  }
}
