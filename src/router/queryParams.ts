import type { QueryParams } from './relativeRouteMap';

/** "true" and "false" in any case; anything else is refused. */
export function parseBoolQuery(text: string): boolean {
  const lower = text.toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  throw new Error(`"${text}" can not be parsed to boolean.`);
}

export const typeUserQueryValues = { family: 'family', business: 'business' } as const;
export type TypeUserQuery = keyof typeof typeUserQueryValues;

/** A route's "TypeUser" parameter: absent gives null; the value must equal a supported one exactly. */
export function parseTypeUserQuery(text: string | undefined): TypeUserQuery | null {
  if (text === undefined) return null;
  const member = (Object.keys(typeUserQueryValues) as TypeUserQuery[]).find((key) => typeUserQueryValues[key] === text);
  if (member) return member;
  throw new Error(`\`${text}\` is not one of the supported values: ${Object.values(typeUserQueryValues).join(', ')}`);
}

/** Thrown by a route's builder when a required parameter is missing: the path is then not found. */
export class RouteNotFound extends Error {
  constructor(readonly parameter: string) {
    super(`missing route parameter ${parameter}`);
  }
}

/** Reading a route's query parameters by the rules of the route tables. */
export class QueryReader {
  constructor(private readonly query: QueryParams) {}

  optional(name: string): string | null;
  optional(name: string, fallback: string): string;
  optional(name: string, fallback?: string): string | null {
    return this.query[name] ?? fallback ?? null;
  }

  required(name: string): string {
    const value = this.query[name];
    if (value === undefined) throw new RouteNotFound(name);
    return value;
  }

  /** A parameter the app always passes; its absence is a programming error, not a missing page. */
  assumed(name: string): string {
    const value = this.query[name];
    if (value === undefined) throw new Error(`route parameter ${name} was not passed`);
    return value;
  }

  flag(name: string, fallback: 'true' | 'false'): boolean {
    return parseBoolQuery(this.query[name] ?? fallback);
  }

  /** Absent or not a decimal integer gives null. */
  optionalInt(name: string): number | null {
    const value = this.query[name];
    return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : null;
  }

  /** Must be a decimal integer. */
  requiredInt(name: string): number {
    const value = this.required(name);
    if (!/^-?\d+$/.test(value)) throw new Error(`route parameter ${name}: "${value}" is not a whole number`);
    return Number(value);
  }
}
