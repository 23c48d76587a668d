// The browser's animation toolkit: the subset of Reanimated the design system uses, run on the
// page's own frames. Shared values are observable boxes; timing animations step them on
// `requestAnimationFrame`; an `Animated.View` draws again whenever a value its animated style
// read changes. Types are Reanimated's, so every caller is checked against the same signatures.
import {
  createElement,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type DependencyList,
  type Ref,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import type * as Reanimated from 'react-native-reanimated';

export type SharedValue<Value = unknown> = Reanimated.SharedValue<Value>;
export type EasingFunction = Reanimated.EasingFunction;
export type EasingFunctionFactory = Reanimated.EasingFunctionFactory;
type AnimationCallback = Reanimated.AnimationCallback;

type Easer = EasingFunction | EasingFunctionFactory;

// ---- easing ----

/** A cubic Bézier curve from (0, 0) to (1, 1) through the two control points, as CSS draws it. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): EasingFunction {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const curveX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const curveY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  // The curve's parameter at a given x: Newton's method, then halving when the slope is flat.
  const solve = (x: number) => {
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = curveX(t) - x;
      if (Math.abs(error) < 1e-7) return t;
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let low = 0;
    let high = 1;
    t = x;
    while (low < high) {
      const value = curveX(t);
      if (Math.abs(value - x) < 1e-7) return t;
      if (x > value) low = t;
      else high = t;
      if (high - low < 1e-7) return t;
      t = (low + high) / 2;
    }
    return t;
  };
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return curveY(solve(x));
  };
}

const linear = (t: number) => t;
const quad = (t: number) => t * t;
const cubic = (t: number) => t * t * t;

export const Easing: Pick<
  typeof Reanimated.Easing,
  'linear' | 'ease' | 'quad' | 'cubic' | 'bezier' | 'bezierFn' | 'in' | 'out' | 'inOut'
> = {
  linear,
  ease: cubicBezier(0.42, 0, 1, 1),
  quad,
  cubic,
  bezier: (x1, y1, x2, y2) => {
    const curve = cubicBezier(x1, y1, x2, y2);
    return { factory: () => curve };
  },
  bezierFn: cubicBezier,
  in: (easing) => easing,
  out: (easing) => (t) => 1 - easing(1 - t),
  inOut: (easing) => (t) => (t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2),
};

function easingOf(easer: Easer | undefined): EasingFunction {
  if (easer === undefined) return defaultEasing;
  return typeof easer === 'function' ? easer : easer.factory();
}

/** Reanimated's default timing curve. */
const defaultEasing = Easing.inOut(quad);

// ---- animations ----

const animationTag = Symbol('animation');

interface TimingAnimation {
  readonly [animationTag]: 'timing';
  readonly to: unknown;
  readonly duration: number;
  readonly easing: EasingFunction;
  readonly callback: AnimationCallback | undefined;
}

interface RepeatAnimation {
  readonly [animationTag]: 'repeat';
  readonly step: TimingAnimation;
  /** Zero or less: for ever. */
  readonly count: number;
  readonly reverse: boolean;
  readonly callback: AnimationCallback | undefined;
}

type AnimationPlan = TimingAnimation | RepeatAnimation;

function isAnimation(value: unknown): value is AnimationPlan {
  return typeof value === 'object' && value !== null && animationTag in value;
}

export const withTiming: typeof Reanimated.withTiming = (toValue, config, callback) => {
  const timing: TimingAnimation = {
    [animationTag]: 'timing',
    to: toValue,
    duration: Math.max(0, config?.duration ?? 300),
    easing: easingOf(config?.easing),
    callback,
  };
  return timing as unknown as typeof toValue;
};

export const withRepeat: typeof Reanimated.withRepeat = (animation, numberOfReps = 2, reverse = false, callback) => {
  if (!isAnimation(animation) || animation[animationTag] !== 'timing') {
    throw new Error('withRepeat repeats a withTiming animation');
  }
  const repeat: RepeatAnimation = {
    [animationTag]: 'repeat',
    step: animation,
    count: numberOfReps,
    reverse,
    callback,
  };
  return repeat as unknown as typeof animation;
};

/** One animation running on one value. */
interface Run {
  readonly plan: AnimationPlan;
  readonly step: TimingAnimation;
  from: unknown;
  to: unknown;
  /** When the current step began; null until the first frame after the start. */
  startedAt: number | null;
  stepsDone: number;
}

const running = new Map<Box<unknown>, Run>();
let frameRequested = false;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function requestFrame() {
  if (frameRequested) return;
  frameRequested = true;
  const schedule =
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16);
  schedule(() => {
    frameRequested = false;
    tick(now());
  });
}

function tick(time: number) {
  for (const [box, run] of [...running]) {
    // A value whose run was replaced or stopped during this frame is left alone.
    if (running.get(box) !== run) continue;
    if (run.startedAt === null) run.startedAt = time;
    const { duration, easing } = run.step;
    const progress = duration > 0 ? Math.min(1, (time - run.startedAt) / duration) : 1;
    box.write(between(run.from, run.to, easing(progress), progress));
    if (progress < 1) continue;
    if (run.plan[animationTag] === 'timing') {
      finish(box, run, true);
      continue;
    }
    run.stepsDone += 1;
    const { count, reverse } = run.plan;
    if (count > 0 && run.stepsDone >= count) {
      finish(box, run, true);
      continue;
    }
    // The next round starts where this one ended, from the start again or (reversed) back.
    if (reverse) [run.from, run.to] = [run.to, run.from];
    else box.write(run.from);
    run.startedAt = time;
  }
  if (running.size > 0) requestFrame();
}

function between(from: unknown, to: unknown, eased: number, progress: number): unknown {
  if (typeof from === 'number' && typeof to === 'number') return progress >= 1 ? to : from + (to - from) * eased;
  // Only numbers move; anything else takes the target at the end.
  return progress >= 1 ? to : from;
}

function start(box: Box<unknown>, plan: AnimationPlan) {
  stop(box);
  const step = plan[animationTag] === 'timing' ? plan : plan.step;
  const run: Run = { plan, step, from: box.peek(), to: step.to, startedAt: null, stepsDone: 0 };
  running.set(box, run);
  requestFrame();
}

function finish(box: Box<unknown>, run: Run, finished: boolean) {
  if (running.get(box) === run) running.delete(box);
  run.plan.callback?.(finished, box.peek() as never);
}

/** Stops the value's animation where it stands; its callback hears `finished` false. */
function stop(box: Box<unknown>) {
  const run = running.get(box);
  if (run !== undefined) finish(box, run, false);
}

export const cancelAnimation: typeof Reanimated.cancelAnimation = (sharedValue) => {
  if (sharedValue instanceof Box) stop(sharedValue);
};

// ---- shared values ----

/** The values read while a style or a derived value is computed. */
let reading: Set<Box<unknown>> | null = null;

function track<T>(compute: () => T): { value: T; read: Set<Box<unknown>> } {
  const outer = reading;
  const read = new Set<Box<unknown>>();
  reading = read;
  try {
    return { value: compute(), read };
  } finally {
    reading = outer;
  }
}

class Box<T> implements SharedValue<T> {
  private current: T;
  private readonly watchers = new Set<() => void>();
  private readonly listeners = new Map<number, (value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.get();
  }

  set value(next: T) {
    this.set(next);
  }

  get(): T {
    reading?.add(this as Box<unknown>);
    return this.current;
  }

  /** The value without counting as a read. */
  peek(): T {
    return this.current;
  }

  set(next: T | ((value: T) => T)): void {
    if (isAnimation(next)) {
      start(this as Box<unknown>, next);
      return;
    }
    stop(this as Box<unknown>);
    this.write(typeof next === 'function' ? (next as (value: T) => T)(this.current) : next);
  }

  modify(modifier?: (value: T) => T, forceUpdate = true): void {
    const next = modifier === undefined ? this.current : modifier(this.current);
    if (forceUpdate && Object.is(next, this.current)) this.notify();
    else this.write(next);
  }

  addListener(listenerID: number, listener: (value: T) => void): void {
    this.listeners.set(listenerID, listener);
  }

  removeListener(listenerID: number): void {
    this.listeners.delete(listenerID);
  }

  write(next: unknown): void {
    if (Object.is(next, this.current)) return;
    this.current = next as T;
    this.notify();
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private notify() {
    for (const watcher of [...this.watchers]) watcher();
    for (const listener of [...this.listeners.values()]) listener(this.current);
  }
}

export const makeMutable: typeof Reanimated.makeMutable = (initial) => new Box(initial) as never;

export const useSharedValue: typeof Reanimated.useSharedValue = (initialValue) => {
  const [box] = useState(() => new Box(initialValue));
  // A value that goes with its view stops animating then.
  useEffect(() => () => stop(box as Box<unknown>), [box]);
  return box as never;
};

function snapshot(read: Set<Box<unknown>>): Map<Box<unknown>, unknown> {
  return new Map([...read].map((box) => [box, box.peek()]));
}

/**
 * Runs `compute` again whenever one of the values it read last time changes, until the returned
 * function is called. `seen` (the values a render already read, with what it saw) stands in for
 * the first run; without it `compute` runs at once.
 */
function follow(compute: (read: Set<Box<unknown>>) => void, seen?: ReadonlyMap<Box<unknown>, unknown>): () => void {
  let stops: (() => void)[] = [];
  let stopped = false;
  const unwatch = () => {
    stops.forEach((stop) => stop());
    stops = [];
  };
  const watch = (watched: ReadonlyMap<Box<unknown>, unknown>) => {
    stops = [...watched.keys()].map((box) => box.watch(run));
    // A value may have moved between the read and the subscription.
    for (const [box, value] of watched) {
      if (!Object.is(box.peek(), value)) return run();
    }
  };
  function run() {
    unwatch();
    if (stopped) return;
    const read = new Set<Box<unknown>>();
    const outer = reading;
    reading = read;
    try {
      compute(read);
    } finally {
      reading = outer;
    }
    watch(snapshot(read));
  }
  if (seen === undefined) run();
  else watch(seen);
  return () => {
    stopped = true;
    unwatch();
  };
}

export const useDerivedValue: typeof Reanimated.useDerivedValue = <Value>(
  updater: () => Value,
  dependencies?: DependencyList,
) => {
  const [derived] = useState(() => new Box<Value>(track(updater).value));
  // Without a dependency list the updater is taken afresh on every render, as with Reanimated.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => follow(() => derived.write(updater())), dependencies);
  return derived as never;
};

// ---- animated styles and the animated view ----

const styleTag = Symbol('animatedStyle');

interface StyleUpdater {
  readonly [styleTag]: () => object;
}

function isStyleUpdater(value: unknown): value is StyleUpdater {
  return typeof value === 'object' && value !== null && styleTag in value;
}

export const useAnimatedStyle: typeof Reanimated.useAnimatedStyle = (updater) => {
  // The view computes it when it draws, so it always runs the latest updater.
  const handle: StyleUpdater = { [styleTag]: updater };
  return handle as never;
};

/** The style with every animated part computed now, and the values those parts read. */
function resolveStyle(style: unknown, read: Set<Box<unknown>>): StyleProp<ViewStyle> {
  if (Array.isArray(style)) return style.map((part) => resolveStyle(part, read));
  if (isStyleUpdater(style)) {
    const computed = track(style[styleTag]);
    computed.read.forEach((box) => read.add(box));
    return computed.value as ViewStyle;
  }
  return style as StyleProp<ViewStyle>;
}

/** React Native Web's style resolver: the class names and the inline style it gives an element. */
type WebStyleResolver = (style: StyleProp<ViewStyle>) => [string, Record<string, unknown> | null];

/** The inline style the browser element takes for `style`, as React Native Web writes it. */
function inlineStyleOf(style: StyleProp<ViewStyle>): Record<string, unknown> {
  return (StyleSheet as unknown as WebStyleResolver)(style)[1] ?? {};
}

const cssName = (key: string) => (key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));

/** Writes the change from `before` to `after` into the element's inline style. */
function writeInlineStyle(element: HTMLElement, before: Record<string, unknown>, after: Record<string, unknown>) {
  for (const key of Object.keys(before)) {
    if (!(key in after)) element.style.removeProperty(cssName(key));
  }
  for (const [key, value] of Object.entries(after)) {
    if (before[key] !== value) element.style.setProperty(cssName(key), value == null ? '' : String(value));
  }
}

const isPageElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

type AnimatedViewProps = ViewProps & { ref?: Ref<View> };

/**
 * A view whose animated style parts follow their values. In the page, a change is written straight
 * into the element's inline style, as Reanimated does, without drawing through React: a change on
 * every frame (a loading ball bouncing while a screen's code arrives) would otherwise keep React
 * busy and hold back the work that waits behind it, such as the screen itself. Elsewhere (the test
 * renderer) the view draws again.
 */
function AnimatedView({ style, ref, ...props }: AnimatedViewProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const elementRef = useRef<View>(null);
  // The caller's ref reaches the same element.
  useImperativeHandle(ref, () => elementRef.current as View, []);
  const read = new Set<Box<unknown>>();
  const resolved = resolveStyle(style, read);
  const seen = snapshot(read);
  useLayoutEffect(() => {
    const node: unknown = elementRef.current;
    // Outside the page: draw again on the first change (the next render follows anew).
    if (!isPageElement(node)) return follow(() => redraw(), seen);
    // What the element's inline style holds: this render's, until a change writes its own.
    let written: Record<string, unknown> | null = null;
    return follow((read) => {
      const next = inlineStyleOf(resolveStyle(style, read));
      written ??= inlineStyleOf(resolved);
      writeInlineStyle(node, written, next);
      written = next;
    }, seen);
  });
  // The ref goes to the element as JSX would pass it; createElement does not read it.
  // eslint-disable-next-line react-hooks/refs
  return createElement(View, { ...props, ref: elementRef, style: resolved });
}

const Animated = {
  View: AnimatedView as unknown as typeof Reanimated.default.View,
};

export default Animated;

// ---- colours ----

function channels(color: string): [number, number, number, number] {
  const text = color.trim().toLowerCase();
  if (text === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex !== undefined && [3, 4, 6, 8].includes(hex.length)) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0, a = 255] = digits.map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const rgb = /^rgba?\(([^)]*)\)$/.exec(text)?.[1];
  if (rgb !== undefined) {
    const [r = 0, g = 0, b = 0, a = 1] = rgb
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  }
  throw new Error(`interpolateColor reads hex and rgb() colours, not ${color}`);
}

/** Between colours in RGB, gamma-corrected (gamma 2.2) as Reanimated does by default. */
export const interpolateColor = ((value: number, inputRange: readonly number[], outputRange: readonly string[]) => {
  const colors = outputRange.map(channels);
  const last = inputRange.length - 1;
  let index = 0;
  while (index < last - 1 && value > (inputRange[index + 1] ?? 0)) index++;
  const low = inputRange[index] ?? 0;
  const high = inputRange[index + 1] ?? low;
  const t = high === low ? 0 : Math.min(1, Math.max(0, (value - low) / (high - low)));
  const from = colors[index] ?? [0, 0, 0, 0];
  const to = colors[index + 1] ?? from;
  const gamma = 2.2;
  const channel = (i: 0 | 1 | 2) => {
    const mixed = (from[i] / 255) ** gamma * (1 - t) + (to[i] / 255) ** gamma * t;
    return Math.round(mixed ** (1 / gamma) * 255);
  };
  const alpha = from[3] + (to[3] - from[3]) * t;
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${alpha})`;
}) as typeof Reanimated.interpolateColor;

// ---- threads ----

/** The browser has one thread: the function runs at once. */
export function scheduleOnRN<Args extends unknown[], ReturnValue>(
  fun: (...args: Args) => ReturnValue,
  ...args: Args
): void {
  fun(...args);
}
