/**
 * The three ways a record read fails. Each carries the path of keys (and list positions) from the
 * outermost record to the failing value, so a failure deep inside an answer can be found; the enum
 * messages stay exactly as their readers word them, the path is kept beside them.
 */
export interface ReadFailure {
  readonly path: (string | number)[];
}

function located(detail: string, path: (string | number)[]): string {
  return path.length === 0 ? detail : `${detail} (at ${path.join('.')})`;
}

/** A value of the wrong kind, or a null where a value is required. */
export class JsonCastError extends TypeError implements ReadFailure {
  readonly path: (string | number)[] = [];
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'JsonCastError';
  }
}

/** A date-time text that does not parse. */
export class JsonDateError extends RangeError implements ReadFailure {
  readonly path: (string | number)[] = [];
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'JsonDateError';
  }
}

/** An enum value that is missing or not in the wire-value table; the message is fixed wording. */
export class EnumDecodingError extends Error implements ReadFailure {
  readonly path: (string | number)[] = [];
  constructor(message: string) {
    super(message);
    this.name = 'EnumDecodingError';
  }
}

/** Adds one step to the path of a read failure as it travels out of a nested read; rethrows. */
export function failedAt(error: unknown, step: string | number): never {
  if (error instanceof JsonCastError || error instanceof JsonDateError) {
    error.path.unshift(step);
    error.message = located(error.detail, error.path);
  } else if (error instanceof EnumDecodingError) {
    error.path.unshift(step);
  }
  throw error;
}

/** How a value prints inside an error text. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return JSON.stringify(value);
  if (value !== null && typeof value === 'object') {
    return Array.isArray(value) ? 'a list' : 'a map';
  }
  return String(value);
}

export function castError(expected: string, value: unknown): JsonCastError {
  return new JsonCastError(`Expected ${expected}, got ${describeValue(value)}`);
}
