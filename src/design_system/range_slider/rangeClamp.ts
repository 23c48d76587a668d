/** A range of numbers, start ≤ end. */
export interface TrovaRange {
  readonly start: number;
  readonly end: number;
}

export const sameRange = (a: TrovaRange, b: TrovaRange) => a.start === b.start && a.end === b.end;

/** A typed lower bound kept within min and max and not above the upper bound. */
export function clampLower(typed: number, current: TrovaRange, min: number, max: number): TrovaRange {
  let start = typed;
  if (start < min) start = min;
  if (start > max) start = max;
  if (start > current.end) start = current.end;
  return { start, end: current.end };
}

/** A typed upper bound kept within min and max and not below the lower bound. */
export function clampUpper(typed: number, current: TrovaRange, min: number, max: number): TrovaRange {
  let end = typed;
  if (end < min) end = min;
  if (end > max) end = max;
  if (end < current.start) end = current.start;
  return { start: current.start, end };
}

/**
 * Where a thumb moved to a value lands: within min and max, and never past the other thumb, so
 * the two never cross.
 */
export function moveThumb(
  thumb: 'start' | 'end',
  value: number,
  current: TrovaRange,
  min: number,
  max: number,
): TrovaRange {
  const within = Math.min(max, Math.max(min, value));
  return thumb === 'start'
    ? { start: Math.min(within, current.end), end: current.end }
    : { start: current.start, end: Math.max(within, current.start) };
}
