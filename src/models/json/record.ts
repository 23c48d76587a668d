import { decodeEnum, type EnumTable } from './enums';
import { castError, enterRecord, failedAt, JsonCastError, leaveRecord } from './errors';
import { identityHash, stringHash } from './hash';
import {
  isJsonMap,
  Kind,
  recordBehaviour,
  recordChecks,
  type AnyField,
  type JsonMap,
  type JsonValue,
  type ValueOf,
} from './kinds';

/** Field names are the JSON keys in lowerCamelCase: "current_page" gives `currentPage`. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

export function camelCase(key: string): string {
  const i = key.indexOf('_');
  if (i < 0) return key;
  const tail = camelCase(key.slice(i + 1));
  return key.slice(0, i) + tail.charAt(0).toUpperCase() + tail.slice(1);
}

type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type Shape = Record<string, AnyField>;

declare const recordName: unique symbol;

/** The value of a record declared with `shape`: readonly fields, named in lowerCamelCase. */
export type RecordValue<N extends string, S extends Shape> = Simplify<{
  readonly [K in keyof S & string as CamelCase<K>]: ValueOf<S[K]>;
}> & { readonly [recordName]: N };

type RequiredKey<S extends Shape> = {
  [K in keyof S & string]: S[K] extends { presence: 'required' } ? K : never;
}[keyof S & string];

/** What `create` takes: required fields must be given; optional and defaulted ones may be left out. */
export type RecordInput<S extends Shape> = Simplify<
  { readonly [K in RequiredKey<S> as CamelCase<K>]: ValueOf<S[K]> } & {
    readonly [K in Exclude<keyof S & string, RequiredKey<S>> as CamelCase<K>]?: ValueOf<S[K]> | null;
  }
>;

export interface RecordOptions<S extends Shape> {
  /** Keys in the order the reader looks them up, when it differs from the key order of the writer. */
  readOrder?: readonly (keyof S & string)[];
  /** Keys left out of equality and hash. */
  ignore?: readonly (keyof S & string)[];
  /** 'identity': a value equals only itself and hashes by its identity. */
  equality?: 'value' | 'identity';
  /** The hash also takes in a fixed value of the record's type. */
  hashWithType?: boolean;
  /** The writer leaves out members whose value is null (except fields marked `keepNull()`). */
  dropNulls?: boolean;
  /** The value's text form (`String(value)`), for the few records that have one. */
  textForm?: (value: RecordValue<string, S>) => string;
}

interface FieldPlan {
  readonly key: string;
  readonly name: string;
  readonly presence: 'required' | 'optional' | 'default';
  /** The kind's own reader; it fails on null, so a required field is read through it as is. */
  readonly read: (value: unknown) => unknown;
  readonly write: (value: never) => JsonValue;
  readonly equals: (a: never, b: never) => boolean;
  readonly hash: (value: never) => number;
  /** True for optional and defaulted fields: absent or null gives `nullValue` without reading. */
  readonly mayBeAbsent: boolean;
  /** Null for an optional field, the default for a defaulted one. */
  readonly nullValue: unknown;
  readonly keepsNull: boolean;
}

function planField(key: string, field: AnyField): FieldPlan {
  const kind: Kind<unknown> = field.presence === 'required' ? field : field.kind;
  return {
    key,
    name: camelCase(key),
    presence: field.presence,
    read: kind.read,
    write: kind.write,
    equals: kind.equals,
    hash: kind.hash,
    mayBeAbsent: field.presence !== 'required',
    nullValue: field.presence === 'default' ? field.defaultValue : null,
    keepsNull: field.presence === 'optional' && field.keepsNull,
  };
}

/** A declared record: its reader, writer, equality, hash and constructor. */
export class RecordType<N extends string, S extends Shape> extends Kind<RecordValue<N, S>> {
  private constructor(
    readonly recordName: N,
    readonly shape: S,
    /** Reads a decoded JSON map; fails with a cast, enum or date error at the first failing key. */
    readonly fromJson: (json: unknown) => RecordValue<N, S>,
    /** Every key in key order, nulls included (unless the record drops them). */
    readonly toJson: (value: RecordValue<N, S>) => JsonMap,
    /** A new value from its fields; optional fields left out are null, defaulted ones take their default. */
    readonly create: (input: RecordInput<S>) => RecordValue<N, S>,
    /** True when the value was made by this record's reader or `create`. */
    readonly is: (value: unknown) => value is RecordValue<N, S>,
    equals: (a: RecordValue<N, S>, b: RecordValue<N, S>) => boolean,
    hash: (value: RecordValue<N, S>) => number,
  ) {
    super(recordName, fromJson, toJson, equals, hash);
  }

  static declare<N extends string, S extends Shape>(
    name: N,
    shape: S,
    options: RecordOptions<S> = {},
  ): RecordType<N, S> {
    type V = RecordValue<N, S>;
    const fields = Object.entries(shape).map(([key, field]) => planField(key, field));
    const byKey = new Map(fields.map((f) => [f.key, f]));
    if (new Set(fields.map((f) => f.name)).size !== fields.length) {
      throw new Error(`${name}: two keys give the same field name`);
    }
    const pick = (keys: readonly string[], what: string) =>
      keys.map((key) => {
        const f = byKey.get(key);
        if (f === undefined) throw new Error(`${name}: ${what} names the unknown key ${key}`);
        return f;
      });
    const readPlan = options.readOrder ? pick(options.readOrder, 'readOrder') : fields;
    if (readPlan.length !== fields.length || new Set(readPlan).size !== fields.length)
      throw new Error(`${name}: readOrder must name every key once`);
    const ignored = new Set(pick(options.ignore ?? [], 'ignore'));
    const compared = fields.filter((f) => !ignored.has(f));
    const dropNulls = options.dropNulls === true;
    const typeHash = options.hashWithType ? stringHash(name) : 0;

    // A class per record, so values of two records (two kinds of one family among them) never
    // compare equal, and debuggers show the record's name.
    const Value = { [name]: class {} }[name]!;
    const proto = Value.prototype as object;
    const is = (value: unknown): value is V =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;

    const n = readPlan.length;
    const fromJson = (json: unknown): V => {
      if (!isJsonMap(json)) throw castError(`a map for ${name}`, json);
      const value = new Value() as Record<string, unknown>;
      let i = 0;
      enterRecord();
      try {
        for (; i < n; i++) {
          const f = readPlan[i]!;
          const v = json[f.key];
          value[f.name] = f.mayBeAbsent && (v === null || v === undefined) ? f.nullValue : f.read(v);
        }
      } catch (error) {
        leaveRecord();
        failedAt(error, readPlan[i]!.key);
      }
      leaveRecord();
      return (recordChecks.freeze ? Object.freeze(value) : value) as unknown as V;
    };

    const create = (input: RecordInput<S>): V => {
      const given = input as Record<string, unknown>;
      const value = new Value() as Record<string, unknown>;
      for (let i = 0; i < n; i++) {
        const f = readPlan[i]!;
        const v = given[f.name];
        if (v === undefined || v === null) {
          if (!f.mayBeAbsent) throw new TypeError(`${name}: ${f.name} is required`);
          value[f.name] = f.nullValue;
        } else {
          value[f.name] = v;
        }
      }
      if (recordChecks.freeze) {
        for (const v of Object.values(value)) if (Array.isArray(v)) Object.freeze(v);
        Object.freeze(value);
      }
      return value as unknown as V;
    };

    const toJson = (record: V): JsonMap => {
      const source = record as unknown as Record<string, unknown>;
      const out: Record<string, JsonValue> = {};
      for (const f of fields) {
        const v = source[f.name];
        if (v === null || v === undefined) {
          if (!dropNulls || f.keepsNull) out[f.key] = null;
        } else {
          out[f.key] = (f.write as (value: unknown) => JsonValue)(v);
        }
      }
      return out;
    };

    let equals: (a: V, b: V) => boolean;
    let hash: (value: V) => number;
    if (options.equality === 'identity') {
      equals = (a, b) => a === b;
      hash = (value) => identityHash(value as object);
    } else {
      equals = (a, b) => {
        if (a === b) return true;
        if (!is(a) || !is(b)) return false;
        const x = a as unknown as Record<string, unknown>;
        const y = b as unknown as Record<string, unknown>;
        for (const f of compared) {
          const u = x[f.name];
          const w = y[f.name];
          if (u === w) continue;
          if (u === null || w === null || u === undefined || w === undefined) return false;
          if (!(f.equals as (p: unknown, q: unknown) => boolean)(u, w)) return false;
        }
        return true;
      };
      // An xor over the compared fields, as equality leaves out what the hash leaves out.
      hash = (value) => {
        const x = value as unknown as Record<string, unknown>;
        let h = typeHash;
        for (const f of compared) {
          const v = x[f.name];
          if (v !== null && v !== undefined) h ^= (f.hash as (p: unknown) => number)(v);
        }
        return h;
      };
    }
    if (options.textForm) {
      const textForm = options.textForm;
      Object.defineProperty(proto, 'toString', {
        value: function (this: RecordValue<string, S>) {
          return textForm(this);
        },
      });
    }
    Object.defineProperty(proto, recordBehaviour, {
      value: { equals: (a: unknown, b: unknown) => equals(a as V, b as V), hash: (v: unknown) => hash(v as V) },
    });
    return new RecordType(name, shape, fromJson, toJson, create, is, equals, hash);
  }
}

/** Declares a record: fields by their JSON keys in key order, with the departures as options. */
export function record<const N extends string, const S extends Shape>(
  name: N,
  shape: S,
  options?: RecordOptions<S>,
): RecordType<N, S> {
  return RecordType.declare(name, shape, options);
}

type AnyRecord = Kind<any> & {
  readonly recordName: string;
  is(value: unknown): boolean;
  fromJson(json: unknown): unknown;
  toJson(value: any): JsonMap;
};
type ValuesOf<K> = K extends Kind<infer T> ? T : never;

export interface Dispatch {
  /** The key whose wire value chooses the kind. */
  key: string;
  enum: EnumTable<string>;
  /** The kind each member reads as (exact, case-sensitive match of the wire value). */
  select: Readonly<Partial<Record<string, AnyRecord>>>;
  /** A value that is absent or not a text fails with a cast error before any kind is chosen. */
  keyMustBeText?: boolean;
  /**
   * The record read when no kind is chosen (an unlisted value, or a member without a kind).
   * Without one, the value is decoded strictly: the enum messages for a missing or unlisted value.
   */
  otherwise?: AnyRecord;
}

export interface FamilyDefinition {
  /** Kinds that no wire value selects (a family read only through its kinds' own readers). */
  kinds?: readonly AnyRecord[];
  dispatch?: Dispatch;
  /**
   * Without a dispatch: the kind the family's reader reads. For a base whose extensions only the
   * app builds (a list of banners that may hold a collection): every value reads as the base,
   * and each value is still written, compared and hashed by its own kind.
   */
  reads?: AnyRecord;
}

/** The union of the values of every kind a definition names. */
export type FamilyValue<D extends FamilyDefinition> =
  | (D extends { kinds: readonly (infer K)[] } ? ValuesOf<K> : never)
  | (D extends { dispatch: { select: infer S } } ? ValuesOf<S[keyof S]> : never)
  | (D extends { dispatch: { otherwise: infer O } } ? ValuesOf<O> : never)
  | (D extends { reads: infer R } ? ValuesOf<R> : never);

// The members that `select` names must be members of the dispatching enum.
type CheckedSelect<D> = D extends { dispatch: { enum: EnumTable<infer E>; select: infer S } }
  ? { dispatch: { select: { [K in keyof S]: K extends E ? S[K] : never } } }
  : unknown;

/** Kinds of one base, read by a wire value; each kind is its own record and never equals another. */
export class FamilyType<V> extends Kind<V> {
  private constructor(
    readonly familyName: string,
    readonly kinds: readonly AnyRecord[],
    /** Reads the kind that the wire value names (see `Dispatch`). */
    readonly fromJson: (json: unknown) => V,
    /** Writes through the writer of the value's kind. */
    readonly toJson: (value: V) => JsonMap,
    readonly is: (value: unknown) => value is V,
    equals: (a: V, b: V) => boolean,
    hash: (value: V) => number,
  ) {
    super(familyName, fromJson, toJson, equals, hash);
  }

  static declare<V>(name: string, definition: FamilyDefinition): FamilyType<V> {
    const dispatch = definition.dispatch;
    const kinds = [
      ...new Set([
        ...(definition.kinds ?? []),
        ...(dispatch ? (Object.values(dispatch.select) as AnyRecord[]) : []),
        ...(dispatch?.otherwise ? [dispatch.otherwise] : []),
        ...(definition.reads ? [definition.reads] : []),
      ]),
    ];
    const kindOf = (value: unknown) => kinds.find((k) => k.is(value));
    const is = (value: unknown): value is V => kindOf(value) !== undefined;

    const fromJson = (json: unknown): V => {
      if (dispatch === undefined) {
        if (definition.reads !== undefined) return definition.reads.fromJson(json) as V;
        throw new Error(`${name} has no reader of its own: read one of its kinds`);
      }
      if (!isJsonMap(json)) throw castError(`a map for ${name}`, json);
      const wire = json[dispatch.key];
      if (dispatch.keyMustBeText && typeof wire !== 'string') {
        try {
          throw castError('a text', wire);
        } catch (error) {
          failedAt(error, dispatch.key);
        }
      }
      const member = dispatch.enum.lookup(wire);
      const kind = member === undefined ? undefined : dispatch.select[member];
      if (kind !== undefined) return kind.fromJson(json) as V;
      if (dispatch.otherwise !== undefined) return dispatch.otherwise.fromJson(json) as V;
      try {
        decodeEnum(dispatch.enum, wire);
        throw new JsonCastError(`${name} has no kind for ${String(wire)}`);
      } catch (error) {
        return failedAt(error, dispatch.key);
      }
    };

    const toJson = (value: V): JsonMap => {
      const kind = kindOf(value);
      if (kind === undefined) throw castError(`a kind of ${name}`, value);
      if (dispatch !== undefined) {
        // The kind that the value's own wire value names writes it; a value of another kind fails.
        const member = (value as Record<string, unknown>)[camelCase(dispatch.key)] as string;
        const named = dispatch.select[member] ?? dispatch.otherwise;
        if (named !== kind) throw castError(`a ${named?.recordName ?? name}`, value);
      }
      return kind.toJson(value);
    };

    const equals = (a: V, b: V) => {
      if (a === b) return true;
      const kind = kindOf(a);
      return kind !== undefined && kind.is(b) && kind.equals(a, b);
    };
    const hash = (value: V) => {
      const kind = kindOf(value);
      if (kind === undefined) throw castError(`a kind of ${name}`, value);
      return kind.hash(value);
    };
    return new FamilyType<V>(name, kinds, fromJson, toJson, is, equals, hash);
  }
}

/** Declares a family of record kinds, with the reader that picks the kind by a wire value. */
export function family<const D extends FamilyDefinition>(
  name: string,
  definition: D & CheckedSelect<D>,
): FamilyType<FamilyValue<D>> {
  return FamilyType.declare<FamilyValue<D>>(name, definition);
}
