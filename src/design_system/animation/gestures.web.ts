// The browser's touch gestures: the pan gesture of react-native-gesture-handler, the part the
// design system uses, read through React Native's responder system (mouse and touch alike).
import { cloneElement, createElement, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  PanResponder,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/** What a pan's callbacks hear: the movement since the touch went down, in logical pixels. */
export interface PanGestureEvent {
  translationX: number;
  translationY: number;
  /** Pixels per second. */
  velocityX: number;
  velocityY: number;
}

type Offset = number | [number, number];

/** Crossing `low` (moving to it or below) or `high` (to it or above) counts. */
interface Bounds {
  low: number;
  high: number;
}

function boundsOf(offset: Offset): Bounds {
  if (Array.isArray(offset)) return { low: offset[0], high: offset[1] };
  return offset < 0 ? { low: offset, high: Infinity } : { low: -Infinity, high: offset };
}

function crosses(bounds: Bounds | undefined, moved: number): boolean {
  return bounds !== undefined && (moved <= bounds.low || moved >= bounds.high);
}

/** A pan starts once it has moved this far, when no active offset says otherwise. */
const defaultMinDistance = 10;

export class PanGesture {
  isEnabled = true;
  testId: string | undefined;
  activeX: Bounds | undefined;
  activeY: Bounds | undefined;
  failX: Bounds | undefined;
  failY: Bounds | undefined;
  startHandler: ((event: PanGestureEvent) => void) | undefined;
  updateHandler: ((event: PanGestureEvent) => void) | undefined;
  endHandler: ((event: PanGestureEvent) => void) | undefined;
  finalizeHandler: (() => void) | undefined;

  /** The callbacks always run on the page's one thread. */
  runOnJS(_runOnJS: boolean): this {
    return this;
  }

  enabled(enabled: boolean): this {
    this.isEnabled = enabled;
    return this;
  }

  withTestId(id: string): this {
    this.testId = id;
    return this;
  }

  activeOffsetX(offset: Offset): this {
    this.activeX = boundsOf(offset);
    return this;
  }

  activeOffsetY(offset: Offset): this {
    this.activeY = boundsOf(offset);
    return this;
  }

  failOffsetX(offset: Offset): this {
    this.failX = boundsOf(offset);
    return this;
  }

  failOffsetY(offset: Offset): this {
    this.failY = boundsOf(offset);
    return this;
  }

  onStart(handler: (event: PanGestureEvent) => void): this {
    this.startHandler = handler;
    return this;
  }

  onUpdate(handler: (event: PanGestureEvent) => void): this {
    this.updateHandler = handler;
    return this;
  }

  onEnd(handler: (event: PanGestureEvent) => void): this {
    this.endHandler = handler;
    return this;
  }

  onFinalize(handler: () => void): this {
    this.finalizeHandler = handler;
    return this;
  }

  /**
   * Where a touch that has moved by (dx, dy) stands: 'failed' once it left the fail offsets before
   * starting (it stays failed until the finger lifts), 'active' once it passed an active offset.
   */
  judge(dx: number, dy: number): 'waiting' | 'active' | 'failed' {
    if (crosses(this.failX, dx) || crosses(this.failY, dy)) return 'failed';
    if (this.activeX === undefined && this.activeY === undefined) {
      return dx * dx + dy * dy >= defaultMinDistance * defaultMinDistance ? 'active' : 'waiting';
    }
    return crosses(this.activeX, dx) || crosses(this.activeY, dy) ? 'active' : 'waiting';
  }
}

export const Gesture = {
  Pan: () => new PanGesture(),
};

interface TouchState {
  failed: boolean;
  /** The movement before the pan started, which the responder's own counts leave out. */
  slopX: number;
  slopY: number;
}

function eventOf(touch: TouchState, gesture: PanResponderGestureState): PanGestureEvent {
  return {
    translationX: touch.slopX + gesture.dx,
    translationY: touch.slopY + gesture.dy,
    velocityX: gesture.vx * 1000,
    velocityY: gesture.vy * 1000,
  };
}

export interface GestureDetectorProps {
  gesture: PanGesture;
  /** One view, which receives the touches. */
  children: ReactElement<ViewProps>;
}

/** The responder handling of a pan; `current` gives the gesture as the latest render built it. */
function panResponderFor(current: () => PanGesture) {
  const touch: TouchState = { failed: false, slopX: 0, slopY: 0 };
  const finish = (state: PanResponderGestureState) => {
    const gesture = current();
    gesture.endHandler?.(eventOf(touch, state));
    gesture.finalizeHandler?.();
  };
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      touch.failed = false;
      return false;
    },
    // Asked on the way down, so a started pan takes the touch from a button inside it.
    onMoveShouldSetPanResponderCapture: (_, state) => {
      const gesture = current();
      if (!gesture.isEnabled || touch.failed) return false;
      const verdict = gesture.judge(state.dx, state.dy);
      if (verdict === 'failed') touch.failed = true;
      if (verdict !== 'active') return false;
      touch.slopX = state.dx;
      touch.slopY = state.dy;
      return true;
    },
    onPanResponderGrant: (_, state) => {
      const gesture = current();
      gesture.startHandler?.(eventOf(touch, state));
      gesture.updateHandler?.(eventOf(touch, state));
    },
    onPanResponderMove: (_, state) => current().updateHandler?.(eventOf(touch, state)),
    onPanResponderRelease: (_, state) => finish(state),
    onPanResponderTerminate: (_, state) => finish(state),
    // A pan under way keeps the touch.
    onPanResponderTerminationRequest: () => false,
  });
}

/** A detector's responder, reading the gesture the latest render built. */
class PanLink {
  readonly responder = panResponderFor(() => this.gesture);

  constructor(private gesture: PanGesture) {}

  follow(gesture: PanGesture) {
    this.gesture = gesture;
  }
}

/** Gives its one child view the gesture's touch handling. */
export function GestureDetector({ gesture, children }: GestureDetectorProps) {
  const [link] = useState(() => new PanLink(gesture));
  useLayoutEffect(() => link.follow(gesture));
  // As the gesture library does, the browser's own panning of the page leaves the view alone.
  const style: StyleProp<ViewStyle> = [children.props.style, gesture.isEnabled ? noBrowserPanning : null];
  return cloneElement(children, { ...link.responder.panHandlers, style });
}

const noBrowserPanning = { touchAction: 'none' } as ViewStyle;

/** The root of the gesture library on phones; the browser needs none. */
export function GestureHandlerRootView({ children, ...props }: ViewProps & { children?: ReactNode }) {
  return createElement(View, props, children);
}
