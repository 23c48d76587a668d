// The browser's touch gestures: the pan gesture of react-native-gesture-handler, the part the
// design system uses, read through React Native's responder system (mouse and touch alike).
import { cloneElement, createElement, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  PanResponder,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/** What a pan's callbacks hear: the movement since the touch went down, in logical pixels. */
export interface PanGestureEvent {
  /** Where the touch is, in the view. */
  x: number;
  y: number;
  translationX: number;
  translationY: number;
  /** Pixels per second. */
  velocityX: number;
  velocityY: number;
}

/** An update of a pan under way, with the movement since the update before. */
export interface PanChangeEvent extends PanGestureEvent {
  changeX: number;
  changeY: number;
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
  beginHandler: ((event: PanGestureEvent) => void) | undefined;
  startHandler: ((event: PanGestureEvent) => void) | undefined;
  updateHandler: ((event: PanGestureEvent) => void) | undefined;
  changeHandler: ((event: PanChangeEvent) => void) | undefined;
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

  /** The touch went down on the view: a pan with a begin handler takes the touch at once. */
  onBegin(handler: (event: PanGestureEvent) => void): this {
    this.beginHandler = handler;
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

  /** Each update of a pan under way, with its movement since the last. */
  onChange(handler: (event: PanChangeEvent) => void): this {
    this.changeHandler = handler;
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
  /** Taken at the touch's start (a begin handler): the pan is active once it has moved far enough. */
  isActive: boolean;
  lastX: number;
  lastY: number;
}

function eventOf(touch: TouchState, gesture: PanResponderGestureState, at: GestureResponderEvent): PanGestureEvent {
  return {
    x: at.nativeEvent.locationX,
    y: at.nativeEvent.locationY,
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
  const touch: TouchState = { failed: false, slopX: 0, slopY: 0, isActive: false, lastX: 0, lastY: 0 };
  const update = (gesture: PanGesture, event: PanGestureEvent) => {
    gesture.updateHandler?.(event);
    gesture.changeHandler?.({
      ...event,
      changeX: event.translationX - touch.lastX,
      changeY: event.translationY - touch.lastY,
    });
    touch.lastX = event.translationX;
    touch.lastY = event.translationY;
  };
  const activate = (gesture: PanGesture, event: PanGestureEvent) => {
    touch.isActive = true;
    touch.lastX = 0;
    touch.lastY = 0;
    gesture.startHandler?.(event);
    update(gesture, event);
  };
  const finish = (state: PanResponderGestureState, at: GestureResponderEvent) => {
    const gesture = current();
    gesture.endHandler?.(eventOf(touch, state, at));
    gesture.finalizeHandler?.();
  };
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      touch.failed = false;
      touch.isActive = false;
      return false;
    },
    // A pan that hears its beginning takes the touch as it goes down, where nothing inside wants it.
    onStartShouldSetPanResponder: () => {
      const gesture = current();
      return gesture.isEnabled && gesture.beginHandler !== undefined;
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
      touch.isActive = true;
      return true;
    },
    onPanResponderGrant: (at, state) => {
      const gesture = current();
      if (!touch.isActive) {
        // Taken at the start: it begins now, and becomes a pan once it has moved far enough.
        touch.slopX = 0;
        touch.slopY = 0;
        gesture.beginHandler?.(eventOf(touch, state, at));
        return;
      }
      gesture.beginHandler?.(eventOf(touch, state, at));
      activate(gesture, eventOf(touch, state, at));
    },
    onPanResponderMove: (at, state) => {
      const gesture = current();
      const event = eventOf(touch, state, at);
      if (touch.isActive) {
        update(gesture, event);
        return;
      }
      if (touch.failed) return;
      const verdict = gesture.judge(state.dx, state.dy);
      if (verdict === 'failed') touch.failed = true;
      else if (verdict === 'active') activate(gesture, event);
    },
    onPanResponderRelease: (at, state) => finish(state, at),
    onPanResponderTerminate: (at, state) => finish(state, at),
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
