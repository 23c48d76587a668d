/*
 * Drives the browser animation toolkit by hand, with a fake clock and a queue of frame callbacks
 * in place of the page's own. Setting an animation on a shared value queues a frame; `frameAt`
 * moves the clock and runs what is queued, which writes the next value and queues another frame
 * while something still runs. The toolkit keeps its running animations and its pending-frame flag
 * at module level, so they outlive a test and must be drained before the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

// The browser's variant, by its own path: the tests otherwise run the phone's.
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  makeMutable,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from './animated.web';

// Frames come only when a test asks for one, at the time it names.
let frames: FrameRequestCallback[] = [];
/**
 * Read through `performance.now()`: the toolkit ignores the time passed to the frame callback, so
 * this is what moves an animation.
 */
let clock = 0;
const realFrame = globalThis.requestAnimationFrame;

beforeEach(() => {
  clock = 0;
  // `push` returns the new length, which serves as the numeric handle. The toolkit looks the
  // function up at each request, so replacing it after the import works.
  globalThis.requestAnimationFrame = (callback) => frames.push(callback);
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});

// Dropping a pending frame instead of running it would leave the toolkit's flag set, and no later
// test would get a frame. An animation not yet started needs two rounds: one to note its start,
// one to pass its end.
afterEach(() => {
  // Whatever a test left running ends here, so the next one starts with no frame pending.
  for (let round = 0; round < 3 && frames.length > 0; round++) frameAt(clock + 1e6);
  // A repeat without end never drains, so a test that starts one has to cancel it.
  expect(frames).toHaveLength(0);
  // Replaced by plain assignment, so `restoreAllMocks` would not bring it back.
  globalThis.requestAnimationFrame = realFrame;
  jest.restoreAllMocks();
});

function frameAt(time: number) {
  clock = time;
  const due = frames;
  // Emptied before the callbacks run, because they queue the next frame and it must land in the
  // new list.
  frames = [];
  act(() => due.forEach((callback) => callback(time)));
}

/** Starts the animation at time 0 (its first frame) and reads the value at each later time. */
function sample(value: SharedValue<number>, times: number[]): number[] {
  // Without this frame the first sampled time would become the start, and read as no progress.
  frameAt(0);
  return times.map((time) => {
    frameAt(time);
    return value.get();
  });
}

describe('withTiming', () => {
  it('moves along the curve from the value it starts at and lands on the target', () => {
    const value = makeMutable(20);
    const callback = jest.fn();
    value.set(withTiming(120, { duration: 100, easing: Easing.linear }, callback));
    expect(sample(value, [25, 50, 100])).toEqual([45, 70, 120]);
    expect(callback).toHaveBeenCalledWith(true, 120);
    expect(frames).toHaveLength(0);
  });

  it.each([
    // At x = 0.5, values found by bisecting the curve's definition.
    ['ease', Easing.bezierFn(0.25, 0.1, 0.25, 1), 0.8024],
    ['ease-in', Easing.bezierFn(0.42, 0, 1, 1), 0.3153],
    ['ease-out', Easing.bezierFn(0, 0, 0.58, 1), 0.6847],
    ['steep start', Easing.bezierFn(0, 0, 0.1, 1), 0.8672],
  ])('follows the %s curve', (_, curve, atHalf) => {
    // For the steep start, x = 0.7t³ + 0.3t² reaches 0.5 near t = 0.77, where y = 3t² - 2t³ gives
    // 0.867.
    expect(curve(0.5)).toBeCloseTo(atHalf, 3);
    expect([curve(0), curve(1)]).toEqual([0, 1]);
  });

  it('takes an easing factory (as Easing.bezier gives) as well as a function', () => {
    const value = makeMutable(0);
    value.set(withTiming(1, { duration: 100, easing: Easing.bezier(0.42, 0, 1, 1) }));
    expect(sample(value, [50])[0]).toBeCloseTo(0.3153, 3);
  });

  it.each([
    ['another animation', (value: SharedValue<number>) => value.set(withTiming(0, { duration: 100 }))],
    ['a plain value', (value: SharedValue<number>) => value.set(7)],
    ['cancelAnimation', (value: SharedValue<number>) => cancelAnimation(value)],
  ])('is stopped by %s, and hears finished = false', (_, interrupt) => {
    const value = makeMutable(0);
    const callback = jest.fn();
    value.set(withTiming(100, { duration: 100, easing: Easing.linear }, callback));
    sample(value, [40]);
    interrupt(value);
    // The number is 40 in all three cases: even a plain value stops the old run before 7 is
    // written.
    expect(callback).toHaveBeenCalledWith(false, expect.any(Number));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('stays where it was cancelled', () => {
    const value = makeMutable(0);
    value.set(withTiming(100, { duration: 100, easing: Easing.linear }));
    sample(value, [40]);
    cancelAnimation(value);
    frameAt(80);
    expect(value.get()).toBe(40);
  });

  // A zero duration counts as full progress at once, which also avoids dividing by it.
  it('with no duration lands on the next frame', () => {
    const value = makeMutable(0);
    const callback = jest.fn();
    value.set(withTiming(5, { duration: 0 }, callback));
    frameAt(0);
    expect(value.get()).toBe(5);
    expect(callback).toHaveBeenCalledWith(true, 5);
  });
});

describe('withRepeat', () => {
  const linear = { duration: 100, easing: Easing.linear };

  it.each([
    // A plain round starts over from the first value; a reversed one comes back.
    [false, [50, 0, 60, 0, 30]],
    [true, [50, 100, 40, 0, 30]],
  ])('reversed %s: each round starts where it should', (reverse, expected) => {
    const value = makeMutable(0);
    value.set(withRepeat(withTiming(100, linear), -1, reverse));
    // At 100 the plain repeat writes 100 and then 0 within the same frame, so only 0 is seen; the
    // reversed one swaps its ends, so 160 reads 100 - 60 = 40.
    expect(sample(value, [50, 100, 160, 200, 230])).toEqual(expected);
    cancelAnimation(value);
  });

  it('runs a counted repeat that many rounds, then reports it finished', () => {
    const value = makeMutable(0);
    const callback = jest.fn();
    value.set(withRepeat(withTiming(100, linear), 2, true, callback));
    sample(value, [100, 150]);
    expect(callback).not.toHaveBeenCalled();
    frameAt(200);
    expect(value.get()).toBe(0);
    expect(callback).toHaveBeenCalledWith(true, 0);
    expect(frames).toHaveLength(0);
  });

  it('runs for ever until cancelled', () => {
    const value = makeMutable(0);
    value.set(withRepeat(withTiming(100, linear), -1));
    sample(value, [100, 200, 300, 1000]);
    // One frame serves however many rounds have passed. Cancelling leaves it queued; it then finds
    // nothing running and asks for no other.
    expect(frames).toHaveLength(1);
    cancelAnimation(value);
    frameAt(1100);
    expect(frames).toHaveLength(0);
  });
});

describe('views and hooks', () => {
  function Fader({ target, onValue }: { target: number; onValue?: (value: SharedValue<number>) => void }) {
    const opacity = useSharedValue(0);
    const half = useDerivedValue(() => opacity.get() / 2);
    useEffect(() => {
      onValue?.(opacity);
      opacity.set(withTiming(target, { duration: 100, easing: Easing.linear }));
    }, [opacity, target, onValue]);
    const fade = useAnimatedStyle(() => ({ opacity: opacity.get(), width: half.get() * 100 }));
    // The nested array checks that animated parts are found at any depth of the style.
    return <Animated.View testID="fader" style={[{ height: 10 }, [fade]]} />;
  }

  const drawn = () => StyleSheet.flatten(screen.getByTestId('fader').props.style);

  it('draws the animated style again as the values it read change, derived values included', () => {
    render(<Fader target={1} />);
    expect(drawn()).toEqual({ height: 10, opacity: 0, width: 0 });
    frameAt(0);
    frameAt(50);
    expect(drawn()).toEqual({ height: 10, opacity: 0.5, width: 25 });
    frameAt(100);
    expect(drawn()).toEqual({ height: 10, opacity: 1, width: 50 });
  });

  it('stops a value animating when its view goes', () => {
    let value: SharedValue<number> | undefined;
    const { unmount } = render(<Fader target={1} onValue={(v) => (value = v)} />);
    frameAt(0);
    unmount();
    frameAt(50);
    // The frame queued before the unmount still runs; had the value kept animating, it would read
    // 0.5 here.
    expect(value?.get()).toBe(0);
    expect(frames).toHaveLength(0);
  });
});

describe('interpolateColor', () => {
  it.each([
    [0, 'rgba(0, 0, 0, 1)'],
    [1, 'rgba(255, 255, 255, 1)'],
    // Mixed in linear light (gamma 2.2), so the middle is lighter than 128.
    [0.5, 'rgba(186, 186, 186, 1)'],
    [-1, 'rgba(0, 0, 0, 1)'],
    [2, 'rgba(255, 255, 255, 1)'],
  ])('between black and white at %s gives %s', (at, expected) => {
    // Halfway, 0.5 ** (1 / 2.2) is about 0.73, and 0.73 * 255 rounds to 186. Positions outside the
    // range are held at its ends.
    expect(interpolateColor(at, [0, 1], ['#000000', '#FFFFFF'])).toBe(expected);
  });

  it('reads the alpha of #RRGGBBAA and rgba() colours', () => {
    // Alpha is mixed linearly, without gamma: halfway from 0 to 1 is 0.5.
    expect(interpolateColor(0.5, [0, 1], ['#FF000000', 'rgba(255, 0, 0, 1)'])).toBe('rgba(255, 0, 0, 0.5)');
  });

  it('picks the segment of a longer range', () => {
    expect(interpolateColor(1.5, [0, 1, 2], ['#000000', '#FF0000', '#FF0000'])).toBe('rgba(255, 0, 0, 1)');
  });
});
