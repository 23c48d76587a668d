import type { PairTable } from './pair';

type AreaTables = Readonly<Record<string, PairTable>>;

/** The text keys that two of the areas' tables both define (never when there are none). */
export type SharedTextKeys<T extends AreaTables> = {
  [A in keyof T]: { [B in Exclude<keyof T, A>]: keyof T[A] & keyof T[B] }[Exclude<keyof T, A>];
}[keyof T];

type Intersection<U> = (U extends unknown ? (table: U) => void : never) extends (table: infer I) => void ? I : never;

/** Every area's texts in one table. */
export type MergedTables<T extends AreaTables> = Intersection<T[keyof T]>;

/**
 * The areas' tables as one. Two areas may not define the same key (one would silently replace the
 * other's text): the type checker refuses such tables and names the keys.
 */
export function mergeAreaTables<T extends AreaTables>(
  tables: T & ([SharedTextKeys<T>] extends [never] ? unknown : { readonly textKeysDefinedTwice: SharedTextKeys<T> }),
): MergedTables<T> {
  return Object.assign({}, ...Object.values(tables)) as MergedTables<T>;
}

/** Each key that more than one area defines, with those areas. */
export function sharedTextKeys(tables: AreaTables): { key: string; areas: string[] }[] {
  const areasByKey = new Map<string, string[]>();
  for (const [area, table] of Object.entries(tables)) {
    for (const key of Object.keys(table)) areasByKey.set(key, [...(areasByKey.get(key) ?? []), area]);
  }
  return [...areasByKey].filter(([, areas]) => areas.length > 1).map(([key, areas]) => ({ key, areas }));
}
