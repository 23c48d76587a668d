import { DateTime } from './dateTime';
import { decodeEnum, type EnumTable } from './enums';
import { castError, checkFreeNesting, failedAt } from './errors';
import {
  combineOrdered,
  combineUnordered,
  falseHash,
  identityHash,
  nullHash,
  numberHash,
  stringHash,
  trueHash,
} from './hash';

export type JsonValue = string | number | boolean | null | readonly JsonValue[] | JsonMap;
export interface JsonMap {
  readonly [key: string]: JsonValue;
}

/**
 * Development builds (and tests) freeze every record, list and map that a reader or `create`
 * makes, so a stray mutation throws where it happens. Release builds skip it: the types are
 * readonly throughout, and freezing would add about half of JSON.parse's time to every read.
 */
export const recordChecks = {
  freeze: typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__,
};

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Set on the prototype of every declared record: how values of it compare and hash. */
export const recordBehaviour = Symbol('recordBehaviour');
export interface RecordBehaviour {
  equals(a: unknown, b: unknown): boolean;
  hash(value: unknown): number;
}

/** Equality of two values of any kind a record can hold, free-map values included. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const behaviour = (a as { [recordBehaviour]?: RecordBehaviour })[recordBehaviour];
  if (behaviour !== undefined) return behaviour.equals(a, b);
  if (a instanceof DateTime) return a.equals(b);
  if (Object.getPrototypeOf(b) !== Object.getPrototypeOf(a)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/** A hash consistent with `valueEquals`. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return numberHash(value);
    case 'boolean':
      return value ? trueHash : falseHash;
    case 'undefined':
      return nullHash;
    case 'object': {
      if (value === null) return nullHash;
      if (Array.isArray(value)) {
        let h = 1;
        for (const element of value) h = combineOrdered(h, valueHash(element));
        return h;
      }
      const behaviour = (value as { [recordBehaviour]?: RecordBehaviour })[recordBehaviour];
      if (behaviour !== undefined) return behaviour.hash(value);
      if (value instanceof DateTime) return value.hashCode();
      let h = 0;
      for (const [key, item] of Object.entries(value)) h = combineUnordered(h, stringHash(key) ^ valueHash(item));
      return h;
    }
    default:
      return identityHash(value as object);
  }
}

/** Freezes a decoded value and all it holds; without recursion, so any nesting depth is fine. */
function freezeDeep<T>(value: T): T {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'object' && item !== null && !Object.isFrozen(item)) {
      Object.freeze(item);
      for (const inner of Object.values(item)) pending.push(inner);
    }
  }
  return value;
}

/**
 * A kind of field: how a JSON value is read into a T (strictly, with no conversion), written
 * back, compared and hashed. Used as a record field it is required; `optional()` and
 * `withDefault()` make the other two presences.
 */
export class Kind<T> {
  readonly presence = 'required' as const;
  constructor(
    /** What the kind expects, for cast errors ("a text", "a whole number", "PageLinks"). */
    readonly expected: string,
    /** Reads a JSON value; fails on null and on a value of another kind. */
    readonly read: (value: unknown) => T,
    readonly write: (value: T) => JsonValue,
    readonly equals: (a: T, b: T) => boolean,
    readonly hash: (value: T) => number,
  ) {}

  /** Absent or null reads as null; null is written as null (or left out by a record that drops nulls). */
  optional(): OptionalField<T> {
    return new OptionalField(this, false);
  }

  /** Absent or null reads as the given value, so the field is never null. */
  withDefault(value: T): DefaultField<T> {
    return new DefaultField(this, value);
  }
}

export class OptionalField<T> {
  readonly presence = 'optional' as const;
  constructor(
    readonly kind: Kind<T>,
    readonly keepsNull: boolean,
  ) {}

  /** In a record that drops null members, this one is still written when null. */
  keepNull(): OptionalField<T> {
    return new OptionalField(this.kind, true);
  }
}

export class DefaultField<T> {
  readonly presence = 'default' as const;
  constructor(
    readonly kind: Kind<T>,
    readonly defaultValue: T,
  ) {}
}

export type AnyField = Kind<any> | OptionalField<any> | DefaultField<any>;

/** The value a field holds in its record. */
export type ValueOf<F> =
  F extends OptionalField<infer T>
    ? T | null
    : F extends DefaultField<infer T>
      ? T
      : F extends Kind<infer T>
        ? T
        : never;

/** The type of the values of a kind, a record or a family: `type X = Infer<typeof X>`. */
export type Infer<K> = K extends Kind<infer T> ? T : never;

const same = <T>(a: T, b: T) => a === b;
const asIs = <T>(value: T) => value as JsonValue;

export const text = new Kind<string>(
  'a text',
  (v) => {
    if (typeof v !== 'string') throw castError('a text', v);
    return v;
  },
  asIs,
  same,
  stringHash,
);

/**
 * A whole number. JSON.parse gives 5 for both 5 and 5.0, so a real written with a zero fraction
 * reads as whole; a fraction, a numeric text or a value beyond the exact range fails.
 */
export const int = new Kind<number>(
  'a whole number',
  (v) => {
    if (!Number.isSafeInteger(v)) throw castError('a whole number', v);
    return v as number;
  },
  asIs,
  same,
  numberHash,
);

/** A real number: any JSON number. */
export const real = new Kind<number>(
  'a number',
  (v) => {
    if (typeof v !== 'number') throw castError('a number', v);
    return v;
  },
  asIs,
  same,
  numberHash,
);

export const bool = new Kind<boolean>(
  'true or false',
  (v) => {
    if (typeof v !== 'boolean') throw castError('true or false', v);
    return v;
  },
  asIs,
  same,
  (v) => (v ? trueHash : falseHash),
);

export const dateTime = new Kind<DateTime>(
  'a date-time text',
  (v) => {
    if (typeof v !== 'string') throw castError('a date-time text', v);
    return DateTime.parse(v);
  },
  (v) => v.toIsoString(),
  (a, b) => a.equals(b),
  (v) => v.hashCode(),
);

/** A free map: kept exactly as decoded and written as the same map; compared by contents. */
export const freeMap = new Kind<JsonMap>(
  'a map',
  (v) => {
    if (!isJsonMap(v)) throw castError('a map', v);
    checkFreeNesting(v);
    return recordChecks.freeze ? freezeDeep(v) : v;
  },
  asIs,
  valueEquals,
  valueHash,
);

/**
 * Any JSON value, kept exactly as decoded and written as the same value; compared by contents.
 * Meant for list elements received as they are (`list(jsonValue)`), where a null element is kept.
 */
export const jsonValue = new Kind<JsonValue>(
  'a JSON value',
  (v) => {
    if (v === undefined) throw castError('a JSON value', v);
    checkFreeNesting(v);
    return recordChecks.freeze ? freezeDeep(v as JsonValue) : (v as JsonValue);
  },
  asIs,
  valueEquals,
  valueHash,
);

/** An enum member through its wire-value table; `fallback` gives the member that an unlisted value reads as. */
export class EnumKind<E extends string> extends Kind<E> {
  constructor(
    readonly table: EnumTable<E>,
    readonly fallbackMember?: E,
  ) {
    const hashes = new Map(table.members.map((member) => [member, stringHash(table.textOf(member))]));
    super(
      `a value of ${table.enumName}`,
      (v) => decodeEnum(table, v, fallbackMember),
      (member) => table.wireOf(member),
      same,
      (member) => hashes.get(member) ?? nullHash,
    );
  }

  fallback(member: E): EnumKind<E> {
    return new EnumKind(this.table, member);
  }
}

export function enumOf<E extends string>(table: EnumTable<E>): EnumKind<E> {
  return new EnumKind(table);
}

function orderedListEquals<T>(element: Kind<T>) {
  return (a: readonly T[], b: readonly T[]) => {
    if (a === b) return true;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!element.equals(a[i]!, b[i]!)) return false;
    return true;
  };
}

// Same elements the same number of times, in any order.
function unorderedListEquals<T>(element: Kind<T>) {
  return (a: readonly T[], b: readonly T[]) => {
    if (a === b) return true;
    if (a.length !== b.length) return false;
    const unmatched = [...b];
    for (const item of a) {
      const index = unmatched.findIndex((other) => element.equals(item, other));
      if (index < 0) return false;
      unmatched.splice(index, 1);
    }
    return true;
  };
}

/** A list of one kind, read element by element; one failing element fails the read. */
export class ListKind<T> extends Kind<readonly T[]> {
  constructor(
    readonly element: Kind<T>,
    readonly isUnordered: boolean,
  ) {
    const readElement = element.read;
    const writeElement = element.write;
    const hashElement = element.hash;
    super(
      `a list of ${element.expected}`,
      (v) => {
        if (!Array.isArray(v)) throw castError(`a list of ${element.expected}`, v);
        const n = v.length;
        const out = new Array<T>(n);
        let i = 0;
        try {
          for (; i < n; i++) out[i] = readElement(v[i]);
        } catch (error) {
          failedAt(error, i);
        }
        return recordChecks.freeze ? Object.freeze(out) : out;
      },
      (list) => list.map(writeElement),
      isUnordered ? unorderedListEquals(element) : orderedListEquals(element),
      (list) => {
        let h = 1;
        for (const item of list)
          h = isUnordered ? combineUnordered(h, hashElement(item)) : combineOrdered(h, hashElement(item));
        return h;
      },
    );
  }

  /** Compared without regard to order: equal when both hold the same elements the same number of times. */
  unordered(): ListKind<T> {
    return new ListKind(this.element, true);
  }
}

export function list<T>(element: Kind<T>): ListKind<T> {
  return new ListKind(element, false);
}

/** A kind named before it is declared (a record that nests itself); give its type explicitly. */
export function lazy<T>(get: () => Kind<T>): Kind<T> {
  return new Kind<T>(
    'a record',
    (v) => get().read(v),
    (v) => get().write(v),
    (a, b) => get().equals(a, b),
    (v) => get().hash(v),
  );
}
