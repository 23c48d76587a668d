/**
 * The three ways a record read fails. Each carries the path of keys (and list positions) from the
 * outermost record to the failing value, so a failure deep inside an answer can be found; the enum
 * messages stay exactly as their readers word them, the path is kept beside them.
 */
export interface ReadFailure {
  readonly path: (string | number)[];
}

function located(detail: string, path: readonly (string | number)[]): string {
  return path.length === 0 ? detail : `${detail} (at ${path.join('.')})`;
}

/**
 * The steps of a failure's path, innermost first, as `failedAt` adds them on the way out; the path
 * and the message are made from them only when asked for, so a failure deep in an answer costs
 * one step per level rather than a new message per level.
 */
const stepsOf = new WeakMap<object, (string | number)[]>();

function pathOf(error: object): (string | number)[] {
  const steps = stepsOf.get(error);
  return steps === undefined ? [] : steps.slice().reverse();
}

/** Gives `error` a path of its own and, when `detail` is given, a message that names the path. */
function locate(error: Error, detail?: string): void {
  stepsOf.set(error, []);
  if (detail === undefined) return;
  Object.defineProperty(error, 'message', {
    get: () => located(detail, pathOf(error)),
    set: (value: string) => Object.defineProperty(error, 'message', { value, writable: true, configurable: true }),
    configurable: true,
    enumerable: false,
  });
}

/** A value of the wrong kind, or a null where a value is required. */
export class JsonCastError extends TypeError implements ReadFailure {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'JsonCastError';
    locate(this, detail);
  }

  get path(): (string | number)[] {
    return pathOf(this);
  }
}

/** A date-time text that does not parse. */
export class JsonDateError extends RangeError implements ReadFailure {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'JsonDateError';
    locate(this, detail);
  }

  get path(): (string | number)[] {
    return pathOf(this);
  }
}

/** An enum value that is missing or not in the wire-value table; the message is fixed wording. */
export class EnumDecodingError extends Error implements ReadFailure {
  constructor(message: string) {
    super(message);
    this.name = 'EnumDecodingError';
    locate(this);
  }

  get path(): (string | number)[] {
    return pathOf(this);
  }
}

/** Adds one step to the path of a read failure as it travels out of a nested read; rethrows. */
export function failedAt(error: unknown, step: string | number): never {
  if (typeof error === 'object' && error !== null) stepsOf.get(error)?.push(step);
  throw error;
}

/**
 * How many records a read may nest inside each other. Real answers nest a few levels; a deeper
 * one fails with a `JsonCastError` long before the engine's call stack would overflow (the
 * phones' engine has the smallest).
 */
export const maxNesting = 500;

let nesting = 0;

/** Enters one record's read, one level deeper; fails past `maxNesting`. Pair with `leaveRecord`. */
export function enterRecord(): void {
  if (nesting >= maxNesting) throw new JsonCastError(`Expected at most ${maxNesting} nested records`);
  nesting++;
}

export function leaveRecord(): void {
  nesting--;
}

/**
 * Fails a free value (a map or list kept as decoded) that nests deeper than the records around it
 * leave room for: the same limit as records, so comparing or hashing it, which walk it level by
 * level, cannot overflow the call stack either. Walks without recursion.
 */
export function checkFreeNesting(value: unknown): void {
  const room = maxNesting - nesting;
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > room) throw new JsonCastError(`Expected at most ${maxNesting} nested records`);
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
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
