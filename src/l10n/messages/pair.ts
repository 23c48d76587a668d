// A text function may take any arguments.
type Text = string | ((...args: any[]) => string);

/**
 * A user-visible text in both languages: the national ("id") text first, then the English one.
 * A text with values in it is a pair of functions taking the same arguments.
 */
export type Pair<T extends Text> = readonly [id: T, en: T];

export function pair(id: string, en: string): Pair<string>;
export function pair<A extends unknown[]>(
  id: (...args: A) => string,
  en: (...args: A) => string,
): Pair<(...args: A) => string>;
export function pair(id: Text, en: Text): Pair<Text> {
  return [id, en];
}

export type PairTable = Readonly<Record<string, Pair<Text>>>;
