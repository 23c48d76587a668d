/*
 * Draws an on/off switch whose state lives in React while its look is driven by three shared
 * animation values. A tap or a changed `value` prop sets the state, the following render runs an
 * effect, and the effect starts the timings that slide the thumb, tint the track and fade the
 * check mark. The checked state given to screen readers therefore changes at once, and the picture
 * catches up.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '../animation/animated';

import { TrovaPressable } from '../buttons/TrovaPressable';
import { TrovaIcon } from '../icons/TrovaIcon';
import { TrovaIcons } from '../icons/TrovaIcons';
import { pressCurve, pressDuration, transitionDuration } from '../motion';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { backgroundColor, borderColor, emphasisColor, textColor } from '../tokens/colors';

export type TrovaSwitchVariant = 'emphasized' | 'subtle';
export type TrovaSwitchLabelPosition = 'after';
export type TrovaSwitchHitArea = 'auto' | 'all' | 'justSwitch';

export interface TrovaSwitchProps {
  value: boolean;
  /** Without it the switch still flips, it just tells no one. */
  onChanged?: (value: boolean) => void;
  variant?: TrovaSwitchVariant;
  /** What screen readers announce; the switch has no label of its own. */
  accessibilityLabel: string;
  testID?: string;
}

const trackWidth = 48;
const thumbSize = 20;
const inset = 2;
/**
 * 48 - 20 - 2 * 2 = 24: the thumb stops with the same 2 of space on the right as it has on the
 * left when off.
 */
const travel = trackWidth - thumbSize - 2 * inset;

/** The track colour when on. */
export function switchOnColor(variant: TrovaSwitchVariant): string {
  return variant === 'emphasized' ? emphasisColor : textColor;
}

/**
 * An on/off switch. It keeps its own value, which follows `value` whenever the parent passes a
 * different one than before; a tap flips it first and then reports the new value.
 */
export function TrovaSwitch({ value, onChanged, variant = 'subtle', accessibilityLabel, testID }: TrovaSwitchProps) {
  useTrovaTheme();
  const [isOn, setOn] = useState(value);
  // The prop as last seen, kept apart from `isOn`: comparing `value` with `isOn` instead would
  // undo a tap on the next render with the old prop.
  const [lastValue, setLastValue] = useState(value);
  // Setting state while rendering makes React render again before it shows the outdated value.
  // `lastValue` must be updated too, or the condition would stay true and loop.
  if (value !== lastValue) {
    setLastValue(value);
    setOn(value);
  }

  // Starting from the first state lets a switch mounted as on appear on, without sliding there.
  const position = useSharedValue(isOn ? 1 : 0);
  const track = useSharedValue(isOn ? 1 : 0);
  const check = useSharedValue(isOn ? 1 : 0);
  useEffect(() => {
    const to = isOn ? 1 : 0;
    position.set(withTiming(to, { duration: transitionDuration, easing: pressCurve }));
    track.set(withTiming(to, { duration: transitionDuration, easing: Easing.linear }));
    check.set(withTiming(to, { duration: pressDuration, easing: Easing.linear }));
  }, [isOn, position, track, check]);

  const onColor = switchOnColor(variant);
  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(track.get(), [0, 1], [borderColor, onColor]),
  }));
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: position.get() * travel }] }));
  const checkStyle = useAnimatedStyle(() => ({ opacity: check.get() }));

  const flip = () => {
    // Computed once, because `isOn` in this closure keeps its old value after `setOn`.
    const next = !isOn;
    setOn(next);
    onChanged?.(next);
  };

  return (
    <TrovaPressable
      enabled
      onTap={flip}
      style={styles.slot}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isOn }}
      testID={testID}
    >
      <Animated.View style={[styles.track, trackStyle]}>
        <Animated.View style={[styles.thumb, thumbStyle]}>
          <Animated.View style={checkStyle}>
            <TrovaIcon icon={TrovaIcons.check} size={20} color={onColor} />
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </TrovaPressable>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'flex-start' },
  track: { width: trackWidth, height: 24, borderRadius: 12, padding: inset },
  thumb: {
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
