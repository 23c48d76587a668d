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

/** Space kept between the two value bubbles when they would touch. */
export const bubbleGap = 4;

/**
 * Where the two value bubbles start (their left edges), given the thumbs' positions, the bubbles'
 * widths and the slider's width. Each is centred over its thumb but kept inside the slider, so a
 * thumb at either end does not push its bubble over the edge; bubbles that would overlap sit side
 * by side around the midpoint of the two thumbs, the lower one on the left.
 */
export function placeBubbles(
  thumbs: readonly [number, number],
  widths: readonly [number, number],
  width: number,
): [number, number] {
  const inside = (left: number, room: number) => Math.min(Math.max(left, 0), Math.max(0, width - room));
  const start = inside(thumbs[0] - widths[0] / 2, widths[0]);
  const end = inside(thumbs[1] - widths[1] / 2, widths[1]);
  if (start + widths[0] + bubbleGap <= end) return [start, end];
  const pair = widths[0] + bubbleGap + widths[1];
  const left = inside((thumbs[0] + thumbs[1]) / 2 - pair / 2, pair);
  return [left, left + widths[0] + bubbleGap];
}
