/*
 * Draws the surface shared by the buttons and turns touches into colour changes and calls of
 * `onPressed`. `TrovaPressable` reports the touches; hover, press and focus are kept as React
 * state, from which `resolveButtonSurface` picks the border and the two background colours. A
 * shared value running from 0 to 1 fades between those two. A tap calls `onPressed` directly,
 * while a long press first compares its release point with the rectangle measured at its start.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityRole,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '../animation/animated';

import { rectContains, type TrovaRect } from '../geometry';
import { pressDuration } from '../motion';
import { useTrovaTheme } from '../theme/TrovaTheme';

import { resolveButtonSurface, type ButtonColorOverrides, type TrovaButtonVariant } from './buttonColors';
import { TrovaPressable, type TrovaPressDetails } from './TrovaPressable';

export type TrovaButtonShape = 'roundedRectangle' | 'circle';

export interface TrovaEdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export type TrovaBorderRadius =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export interface TrovaButtonBaseProps extends ButtonColorOverrides {
  children?: ReactNode;
  /** None makes the surface disabled. */
  onPressed?: () => void;
  /**
   * A side left out counts as 0.
   */
  padding?: TrovaEdgeInsets;
  variant: TrovaButtonVariant;
  shape?: TrovaButtonShape;
  selected?: boolean;
  /** Minimum height. */
  height?: number;
  /** 64 on every corner (pill-shaped) unless given. */
  borderRadius?: TrovaBorderRadius;
  /** Layout in the parent. */
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /**
   * The surface's own `selected` prop is spread in after this object, so it wins over a `selected`
   * given here.
   */
  accessibilityState?: { busy?: boolean; selected?: boolean };
  testID?: string;
}

/**
 * More than half the height of any surface under 128 high, so the ends come out fully round.
 */
const defaultRadius = 64;

/** One radius for every corner, or each corner its own (0 where none is given). */
export function trovaBorderRadiusStyle(radius: TrovaBorderRadius): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
  };
}

/**
 * A circle ignores `borderRadius`. It is only round when the caller gives the surface equal width
 * and height; otherwise the ends are round and the sides straight.
 */
function radiusStyle(shape: TrovaButtonShape, radius: TrovaBorderRadius | undefined): ViewStyle {
  if (shape === 'circle') return { borderRadius: 9999 };
  return trovaBorderRadiusStyle(radius ?? defaultRadius);
}

/** Keyboard focus only: a click focuses the element in the browser too, and must not mark it. */
function isFocusVisible(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  // Phones never get the focus look. In the browser the event's target is the DOM element, which
  // can be asked whether the focus should show; a target without `matches` counts as not focused.
  if (Platform.OS !== 'web') return false;
  const target = event.target as unknown as { matches?: (selector: string) => boolean };
  return target.matches?.(':focus-visible') ?? false;
}

/**
 * The surface under every button: its shape, colours per variant and state, border, the 100 ms
 * press colour and the selected look. A tap calls `onPressed` once; so does a long press released
 * inside the surface.
 */
export function TrovaButtonBase({
  children,
  onPressed,
  padding,
  variant,
  shape = 'roundedRectangle',
  selected = false,
  height,
  borderRadius,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
  testID,
  ...overrides
}: TrovaButtonBaseProps) {
  useTrovaTheme();
  const isEnabled = onPressed !== undefined;
  const [isHovered, setHovered] = useState(false);
  const [isPressed, setPressed] = useState(false);
  const [isFocused, setFocused] = useState(false);
  const surface = useRef<View>(null);
  // The surface in window coordinates during a long press, null otherwise. A ref, since nothing
  // drawn depends on it.
  const area = useRef<TrovaRect | null>(null);
  // 0 is idle and 1 is fully pressed. It is kept apart from `isPressed` so the fade can run
  // without rendering at each step.
  const press = useSharedValue(0);

  const colors = resolveButtonSurface(variant, overrides, {
    isEnabled,
    isSelected: selected,
    isHovered,
    isPressed,
    isFocused,
  });

  // A surface that becomes disabled mid-press (or is re-rendered so) must not stay dark.
  useEffect(() => {
    // Set without timing, so the pressed colour goes at once instead of fading.
    if (!isEnabled) press.set(0);
  }, [isEnabled, press]);

  const { idle, active } = colors;
  // At 0.5, halfway through the press, the background is midway between `idle` and `active`.
  const background = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(press.get(), [0, 1], [idle, active]),
  }));

  // Timing starts from the value reached so far, so a release in the middle of the fade turns back
  // without a jump.
  const run = (to: 0 | 1) => press.set(withTiming(to, { duration: pressDuration, easing: Easing.linear }));
  // Each way down needs a matching `pressUp`, whether by tap up, tap cancel or the end of a long
  // press; otherwise the surface stays dark.
  const pressDown = () => {
    run(1);
    setPressed(true);
  };
  const pressUp = () => {
    run(0);
    setPressed(false);
  };

  // The rectangle arrives through a callback, so `area` stays null until that has run.
  const handleLongPressStart = () => {
    pressDown();
    surface.current?.measureInWindow((x, y, width, height) => {
      area.current = { x, y, width, height };
    });
  };
  // The release point is tested before `area` is cleared, so the next long press cannot be judged
  // by an old rectangle. `onPressed` is checked again because a render during the press may have
  // taken it away.
  const handleLongPressEnd = (details: TrovaPressDetails) => {
    pressUp();
    const releasedInside = rectContains(area.current, details.global);
    area.current = null;
    if (onPressed !== undefined && releasedInside) onPressed();
  };

  const corners = radiusStyle(shape, borderRadius);
  // The background comes first, behind the children, and the border last, above them. Both are
  // absolute, so a border that appears or changes width does not move the content. All layers
  // share `corners`, which keeps their edges aligned.
  return (
    <TrovaPressable
      ref={surface}
      enabled={isEnabled}
      onTap={onPressed}
      onTapDown={pressDown}
      onTapUp={pressUp}
      onTapCancel={pressUp}
      onLongPressStart={handleLongPressStart}
      onLongPressEnd={handleLongPressEnd}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={(event) => setFocused(isFocusVisible(event))}
      onBlur={() => setFocused(false)}
      style={style}
      contentStyle={[
        styles.surface,
        corners,
        height === undefined ? undefined : { minHeight: height },
        {
          paddingTop: padding?.top ?? 0,
          paddingRight: padding?.right ?? 0,
          paddingBottom: padding?.bottom ?? 0,
          paddingLeft: padding?.left ?? 0,
        },
      ]}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, selected }}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, corners, background]} />
      {children}
      {colors.border === null ? null : (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            corners,
            { borderWidth: colors.border.width, borderColor: colors.border.color },
          ]}
        />
      )}
    </TrovaPressable>
  );
}

const styles = StyleSheet.create({
  surface: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
});
