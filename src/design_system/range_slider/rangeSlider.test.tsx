/*
 * Checks the range slider from its pure helpers up to the rendered component. Tables of cases feed
 * the number formatting and reading, the clamping and the bubble placement with plain values,
 * without rendering. The component tests then go through one shared setup that renders a slider
 * from 100.000 to 5.000.000 under the test id "price", and act on it by focus, typing, blur and a
 * simulated drag. They compare the texts in the two fields with the ranges reported to the caller,
 * and one list, emptied before each test, records the lower values handed to the bubble labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { formatWholeNumber, normalizeLocaleCode, parseLocaleNumber } from './numberFormat';
import { bubbleGap, clampLower, clampUpper, moveThumb, placeBubbles, type TrovaRange } from './rangeClamp';
import { TrovaRangeSlider } from './TrovaRangeSlider';

describe('numbers in the national form', () => {
  it.each([
    [1_500_000, '1.500.000'],
    [2_500_000 - 0.4, '2.500.000'],
    [2_500_000 - 0.6, '2.499.999'],
    [999.5, '1.000'],
    [0, '0'],
    [-1_234.5, '-1.235'],
  ])('shows %d as %s', (value, text) => {
    // Rounding comes before grouping: 2.499.999,4 drops to 2.499.999, and 999,5 becomes 1000 and
    // so gains a dot. For -1.234,5 the absolute value is rounded, giving -1.235, where Math.round
    // alone would give -1.234.
    expect(formatWholeNumber(value, 'id_id')).toBe(text);
  });

  it.each([
    ['50.000', 50_000],
    ['1.500.000', 1_500_000],
    ['150000', 150_000],
    ['1,5', 1.5],
    [' 12.000 ', 12_000],
    ['', null],
    ['abc', null],
    ['1,2,3', null],
    ['12a', null],
  ])('reads %j as %s', (text, value) => {
    // The dots are removed first and the rest is split at the comma. "1,2,3" yields three parts
    // and is refused, while "12a" fails the digits-only check instead of being read as 12.
    expect(parseLocaleNumber(text, 'id_id')).toBe(value);
  });

  it('reads the outdated language code "in" as "id"', () => {
    expect(normalizeLocaleCode('in_ID')).toBe('id_ID');
    // The formatter normalizes the code itself, so callers may pass the outdated one. Without that
    // step "in" would miss the table of marks and fall back to the English ones, giving "1,000".
    expect(formatWholeNumber(1000, 'in_ID')).toBe('1.000');
  });
});

describe('clamping', () => {
  // One range can serve all the cases because the clamping functions build a new object and leave
  // this one as it is.
  const current: TrovaRange = { start: 200, end: 800 };
  it.each([
    ['a lower bound below min', clampLower(50, current, 100, 1000), { start: 100, end: 800 }],
    ['a lower bound above max', clampLower(5000, current, 100, 1000), { start: 800, end: 800 }],
    ['a lower bound above the upper one', clampLower(900, current, 100, 1000), { start: 800, end: 800 }],
    ['an upper bound above max', clampUpper(5000, current, 100, 1000), { start: 200, end: 1000 }],
    ['an upper bound below min', clampUpper(10, current, 100, 1000), { start: 200, end: 200 }],
    ['an upper bound below the lower one', clampUpper(150, current, 100, 1000), { start: 200, end: 200 }],
    ['a dragged lower thumb past the upper one', moveThumb('start', 950, current, 100, 1000), { start: 800, end: 800 }],
    ['a dragged upper thumb past max', moveThumb('end', 1200, current, 100, 1000), { start: 200, end: 1000 }],
  ])('keeps %s in bounds', (_name, range, expected) => {
    // The limits apply in order, min and max first and the other bound last: a lower bound of 5000
    // is cut to 1000 and then to 800. The other bound stays where it is.
    expect(range).toEqual(expected);
  });
});

describe('the value bubbles', () => {
  // A slider 300 wide, bubbles 100 and 110 wide (as "Rp 25.000" and "Rp 20.199.000" are).
  it.each([
    ['apart, each centred over its thumb', [80, 240], [30, 185]],
    ['at the two ends, each kept inside the slider', [24, 276], [0, 190]],
    ['close together, side by side around their midpoint', [150, 160], [48, 152]],
    ['both at the lower end, side by side from the left edge', [24, 24], [0, 104]],
    ['both at the upper end, side by side up to the right edge', [276, 276], [86, 190]],
  ] as const)('sit %s', (_case, thumbs, lefts) => {
    // For thumbs at 150 and 160 the centred bubbles would start at 100 and 105 and overlap. The
    // pair is 100 + 4 + 110 = 214 wide, so it starts at 155 - 107 = 48 and the second bubble at 48
    // + 104 = 152. At the upper end the start is held to 300 - 214 = 86.
    const placed = placeBubbles(thumbs, [100, 110], 300);
    expect(placed).toEqual(lefts);
    // Holds for the cases apart as well as for those side by side: the first bubble's right edge
    // plus the gap never passes the second one's left edge.
    expect(placed[0] + 100 + bubbleGap).toBeLessThanOrEqual(placed[1]);
  });
});

describe('TrovaRangeSlider', () => {
  const starts: number[] = [];
  // Stands in the place of the caller's label function and notes the lower value on the way. A
  // value equal to the last one noted is skipped, so repeated renders of the same range add
  // nothing.
  const labelsFor = (start: number, end: number) => {
    if (starts.at(-1) !== start) starts.push(start);
    return [formatWholeNumber(start, 'id_id'), formatWholeNumber(end, 'id_id')] as const;
  };
  beforeEach(() => {
    // Empties the array in place, since labelsFor keeps pushing to this same one.
    starts.length = 0;
  });
  // The default mock is created anew on each call, so calls counted in one test don't reach the
  // next.
  const renderSlider = (values: TrovaRange, onChanged = jest.fn()) => {
    const view = (range: TrovaRange) => (
      <TrovaRangeSlider
        min={100_000}
        max={5_000_000}
        values={range}
        onChanged={onChanged}
        minLabel="Min"
        maxLabel="Maks"
        prefix="Rp"
        doneLabel="Oke"
        labelsFor={labelsFor}
        testID="price"
      />
    );
    render(view(values));
    // Renders again with the same callbacks, so that the values are all that differs.
    return { onChanged, rerender: (range: TrovaRange) => screen.rerender(view(range)) };
  };
  // Looked up at each call, so an expectation after an event reads the current props.
  const lower = () => screen.getByTestId('price-min-input');
  const upper = () => screen.getByTestId('price-max-input');
  // The blur is what commits the text, so a test that needs an unfinished entry fires focus and
  // change by itself.
  const type = (input: ReturnType<typeof lower>, text: string) => {
    fireEvent(input, 'focus');
    fireEvent.changeText(input, text);
    fireEvent(input, 'blur');
  };

  it('shows both bounds grouped by thousands', () => {
    renderSlider({ start: 150_000, end: 2_000_000 });
    expect(lower().props.value).toBe('150.000');
    expect(upper().props.value).toBe('2.000.000');
  });

  it('clamps a typed lower bound below min to min when the field loses the focus', () => {
    const { onChanged } = renderSlider({ start: 150_000, end: 2_000_000 });
    type(lower(), '50.000');
    expect(lower().props.value).toBe('100.000');
    expect(onChanged).toHaveBeenCalledWith({ start: 100_000, end: 2_000_000 });
  });

  it('sets a typed upper bound below the lower one to the lower one', () => {
    const { onChanged } = renderSlider({ start: 300_000, end: 2_000_000 });
    type(upper(), '200.000');
    expect(upper().props.value).toBe('300.000');
    // The upper bound gives way and rises to 300.000; the lower one is not pulled down to the
    // typed 200.000.
    expect(onChanged).toHaveBeenCalledWith({ start: 300_000, end: 300_000 });
  });

  it.each([
    ['no number', ''],
    ['the same value in another form', '300000'],
  ])('leaves the range and reports nothing for %s, and writes the text back', (_name, text) => {
    // The empty text reads as null, and "300000" reads as the lower bound already set. Neither
    // changes the range, yet the field must show the grouped form again.
    const { onChanged } = renderSlider({ start: 300_000, end: 2_000_000 });
    type(lower(), text);
    expect(lower().props.value).toBe('300.000');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('takes new values of its caller without reporting them, and keeps a typed text for the same values', () => {
    const { onChanged, rerender } = renderSlider({ start: 150_000, end: 2_000_000 });
    rerender({ start: 500_000, end: 1_000_000 });
    expect(lower().props.value).toBe('500.000');
    expect(upper().props.value).toBe('1.000.000');
    fireEvent(lower(), 'focus');
    fireEvent.changeText(lower(), '7');
    // This is a new object with equal numbers. Comparing by identity would take it for a new range
    // and overwrite the "7" still being typed.
    rerender({ start: 500_000, end: 1_000_000 });
    expect(lower().props.value).toBe('7');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('moves the nearer thumb with a drag, rewrites its text and reports once, at the end', () => {
    const { onChanged } = renderSlider({ start: 100_000, end: 5_000_000 });
    // 24 of inset at either end leave a track of 490 for 4.900.000: 10.000 a pixel.
    fireEvent(screen.getByTestId('price-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 538, height: 80 } },
    });
    // The lower thumb starts at 24, so x = 30 is nearest to it. The end at 124 lies 100 pixels
    // into the track: 100.000 + 100 × 10.000 = 1.100.000. Counting the distance from the first
    // touch instead, 94 pixels, would give 1.040.000.
    act(() => {
      fireGestureHandler(getByGestureTestId('price-drag'), [
        { state: State.BEGAN, x: 30 },
        { state: State.ACTIVE, x: 30 },
        { state: State.ACTIVE, x: 74 },
        { state: State.ACTIVE, x: 124 },
        { state: State.END, x: 124 },
      ]);
    });
    // The test renderer draws the gesture's moves in one batch: the bubbles show where it ended.
    expect(starts).toEqual([100_000, 1_100_000]);
    expect(lower().props.value).toBe('1.100.000');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith({ start: 1_100_000, end: 5_000_000 });
    expect(upper().props.value).toBe('5.000.000');
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s shows %d done bars over the keyboard', (os, count) => {
    const original = Platform.OS;
    // It has to stay configurable, or the second definition that restores the platform would
    // throw.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      renderSlider({ start: 150_000, end: 2_000_000 });
      // The queryAll form returns an empty list where nothing matches, so the count of 0 can be
      // checked like the count of 1.
      expect(screen.queryAllByTestId('trova-done-bar')).toHaveLength(count);
    } finally {
      // Restored even when the expectation fails, so that later tests don't run under the wrong
      // platform.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
