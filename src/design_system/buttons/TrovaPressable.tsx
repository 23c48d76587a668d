import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  type View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '../animation/animated';

import { pressCurve, pressDuration } from '../motion';

/** Where the pointer was: on the page, and inside the pressed view. */
export interface TrovaPressDetails {
  global: { x: number; y: number };
  local: { x: number; y: number };
}

type PassedThrough = Pick<
  PressableProps,
  | 'onHoverIn'
  | 'onHoverOut'
  | 'onFocus'
  | 'onBlur'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'accessibilityState'
  | 'testID'
>;

export interface TrovaPressableProps extends PassedThrough {
  children?: ReactNode;
  /** Whether presses shrink the content and report tap-down and long-press start. */
  enabled: boolean;
  onTap?: () => void;
  onTapDown?: (details: TrovaPressDetails) => void;
  onTapUp?: (details: TrovaPressDetails) => void;
  onTapCancel?: () => void;
  onLongPressStart?: (details: TrovaPressDetails) => void;
  onLongPressEnd?: (details: TrovaPressDetails) => void;
  /** Layout of the tap area in its parent. */
  style?: StyleProp<ViewStyle>;
  /** Layout of the content, the part that shrinks. */
  contentStyle?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

const pressedScale = 0.98;

function detailsOf(event: GestureResponderEvent): TrovaPressDetails {
  const { pageX, pageY, locationX, locationY } = event.nativeEvent;
  return { global: { x: pageX, y: pageY }, local: { x: locationX, y: locationY } };
}

/**
 * The design system's tap target: shrinks its content slightly while pressed and reports taps
 * and long presses. A long press keeps the content shrunk until the finger lifts.
 */
export function TrovaPressable({
  children,
  enabled,
  onTap,
  onTapDown,
  onTapUp,
  onTapCancel,
  onLongPressStart,
  onLongPressEnd,
  style,
  contentStyle,
  ref,
  accessibilityState,
  ...passedThrough
}: TrovaPressableProps) {
  const scale = useSharedValue(1);
  const press = useRef({
    forwardStartedAt: null as number | null,
    /** Keeps the content shrunk until the finger lifts; set only when enabled. */
    isLongPress: false,
    isInLongPress: false,
    isDown: false,
    isUpReported: false,
    release: null as TrovaPressDetails | null,
    timers: new Set<ReturnType<typeof setTimeout>>(),
  });

  useEffect(() => {
    const timers = press.current.timers;
    return () => timers.forEach(clearTimeout);
  }, []);

  const later = (run: () => void, delay: number) => {
    const { timers } = press.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delay);
    timers.add(timer);
  };

  const runForward = () => {
    press.current.forwardStartedAt = Date.now();
    scale.set(withTiming(pressedScale, { duration: pressDuration, easing: pressCurve }));
  };

  const scheduleReturn = () => {
    const startedAt = press.current.forwardStartedAt;
    if (startedAt === null) return;
    const remaining = Math.max(0, pressDuration - (Date.now() - startedAt));
    later(() => {
      if (press.current.isLongPress) return;
      press.current.forwardStartedAt = null;
      scale.set(withTiming(1, { duration: pressDuration, easing: pressCurve }));
    }, remaining);
  };

  const handlePressIn = (event: GestureResponderEvent) => {
    press.current.isDown = true;
    press.current.isUpReported = false;
    if (!enabled) return;
    runForward();
    onTapDown?.(detailsOf(event));
  };

  // A press held long enough stops being a tap: the tap is cancelled, then the long press starts.
  const handleLongPress = (event: GestureResponderEvent) => {
    const state = press.current;
    state.isInLongPress = true;
    scheduleReturn();
    onTapCancel?.();
    if (!enabled) return;
    state.isLongPress = true;
    runForward();
    onLongPressStart?.(detailsOf(event));
  };

  // A tap is a press-out and a press, in either order: the phone may hold the press-out back
  // for a short tap, and the browser reports the press as a separate click after it. A press-out
  // that no press follows is a cancelled tap.
  const handlePressOut = (event: GestureResponderEvent) => {
    const details = detailsOf(event);
    const state = press.current;
    state.isDown = false;
    if (state.isInLongPress) {
      state.isInLongPress = false;
      state.isLongPress = false;
      scheduleReturn();
      onLongPressEnd?.(details);
      return;
    }
    scheduleReturn();
    if (state.isUpReported) {
      state.isUpReported = false;
      return;
    }
    state.release = details;
    later(() => {
      if (state.release === null) return;
      state.release = null;
      onTapCancel?.();
    }, 0);
  };

  const handlePress = (event: GestureResponderEvent) => {
    const state = press.current;
    if (state.release !== null) {
      onTapUp?.(state.release);
      state.release = null;
    } else if (state.isDown) {
      state.isUpReported = true;
      onTapUp?.(detailsOf(event));
    }
    onTap?.();
  };

  const shrink = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // React Native Web writes its own `aria-disabled` over one passed in, reads no
  // `accessibilityState`, and its own disabled state makes a button element a native disabled
  // one, which the browser sends no mouse event: a touch there would not reach the views above
  // it (a popover closed by a touch outside). So a control (a surface with a role) that takes no
  // tap says so on its element itself. A plain surface says nothing: its state would pass to what
  // it holds.
  const isDisabledControl = !enabled && onTap === undefined && passedThrough.accessibilityRole !== undefined;
  const element = useRef<View | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = element.current as unknown as {
      setAttribute?: (name: string, value: string) => void;
      removeAttribute?: (name: string) => void;
    } | null;
    if (isDisabledControl) node?.setAttribute?.('aria-disabled', 'true');
    else node?.removeAttribute?.('aria-disabled');
  }, [isDisabledControl]);
  const setRef = (node: View | null) => {
    element.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref != null) (ref as { current: View | null }).current = node;
  };

  return (
    <Pressable
      ref={setRef}
      style={style}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      onLongPress={handleLongPress}
      accessibilityState={{ disabled: !enabled, ...accessibilityState }}
      // The browser build reads the state from these, not from `accessibilityState`.
      aria-checked={accessibilityState?.checked}
      aria-selected={accessibilityState?.selected}
      aria-busy={accessibilityState?.busy}
      {...passedThrough}
    >
      <Animated.View style={[contentStyle, shrink]}>{children}</Animated.View>
    </Pressable>
  );
}
