import { EnumDecodingError } from './errors';

const reservedNames = new Set(['enumName', 'members', 'wireValues', 'wireOf', 'textOf', 'lookup']);

/**
 * An enum with wire values: its members (lowerCamelCase texts, so they switch and compare as
 * plain strings) in a fixed order, each with the text that travels in JSON. One table serves
 * reading and writing.
 */
export interface EnumTable<E extends string> {
  readonly enumName: string;
  readonly members: readonly E[];
  /** Wire values in member order. */
  readonly wireValues: readonly string[];
  wireOf(member: E): string;
  /** The member's text form: the enum's name, ".", the member's name. */
  textOf(member: E): string;
  /** The first member (in member order) whose wire value is exactly `value`, else undefined. */
  lookup(value: unknown): E | undefined;
}

export type EnumType<E extends string> = EnumTable<E> & { readonly [K in E]: K };

export type MemberOf<T> = T extends EnumTable<infer E> ? E : never;

export function enumType<const M extends Record<string, string>>(
  enumName: string,
  wireValues: M,
): EnumType<keyof M & string> {
  type E = keyof M & string;
  const members = Object.keys(wireValues) as E[];
  const byWire = new Map<unknown, E>();
  for (const member of members) {
    if (reservedNames.has(member)) throw new Error(`${enumName}: a member may not be named ${member}`);
    // The first member wins when two share a wire value, as a walk in member order would.
    if (!byWire.has(wireValues[member])) byWire.set(wireValues[member], member);
  }
  const table = {
    enumName,
    members: Object.freeze(members),
    wireValues: Object.freeze(members.map((member) => wireValues[member]!)),
    wireOf: (member: E) => wireValues[member]!,
    textOf: (member: E) => `${enumName}.${member}`,
    lookup: (value: unknown) => byWire.get(value),
  } as Record<string, unknown>;
  for (const member of members) table[member] = member;
  return Object.freeze(table) as EnumType<E>;
}

function textForm(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function mustBeProvided(table: EnumTable<string>): EnumDecodingError {
  return new EnumDecodingError(`A value must be provided. Supported values: ${table.wireValues.join(', ')}`);
}

export function notSupported(table: EnumTable<string>, value: unknown): EnumDecodingError {
  return new EnumDecodingError(
    `\`${textForm(value)}\` is not one of the supported values: ${table.wireValues.join(', ')}`,
  );
}

/** Decodes a required enum value; the fallback stands in for an unlisted value, never for a missing one. */
export function decodeEnum<E extends string>(table: EnumTable<E>, value: unknown, fallback?: E): E {
  if (value === null || value === undefined) throw mustBeProvided(table);
  const member = table.lookup(value);
  if (member !== undefined) return member;
  if (fallback !== undefined) return fallback;
  throw notSupported(table, value);
}

/** Decodes an optional enum value: nothing stays nothing. */
export function decodeOptionalEnum<E extends string>(table: EnumTable<E>, value: unknown, fallback?: E): E | null {
  if (value === null || value === undefined) return null;
  return decodeEnum(table, value, fallback);
}
