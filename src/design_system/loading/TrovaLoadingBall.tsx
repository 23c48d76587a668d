import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from '../animation/animated';

import { useTrovaAccessibilityLabels } from '../accessibility/TrovaAccessibilityLabels';
import { TrovaMotion } from '../motion';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { backgroundColor, emphasisColor, textColor } from '../tokens/colors';

export type TrovaBallSize = 'small' | 'medium' | 'large';
export type TrovaBallLoadingColor = 'primary' | 'secondary' | 'emphasized';
export type TrovaCrossAlignment = 'start' | 'center' | 'end';

export const ballDiameters: Record<TrovaBallSize, number> = { small: 4, medium: 8, large: 16 };

const ballColors: Record<TrovaBallLoadingColor, string> = {
  primary: textColor,
  secondary: backgroundColor,
  emphasized: emphasisColor,
};

const crossAlignments = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

const cycleDuration = 700;
const rise = Easing.bezierFn(0, 0, 0, 1);
const fall = Easing.bezierFn(0.42, 0, 1, 1);
const unsquash = Easing.bezierFn(0, 0, 0.58, 1);

/** How high the ball is (0 at rest, 1 at the top) at a point `t` (0..1) of one cycle. */
export function ballHeight(size: TrovaBallSize, t: number): number {
  'worklet';
  if (size !== 'large') return t < 0.4 ? rise(t / 0.4) : 1 - fall((t - 0.4) / 0.6);
  if (t < 0.2) return 0;
  return t < 0.6 ? rise((t - 0.2) / 0.4) : 1 - fall((t - 0.6) / 0.4);
}

/** The vertical scale of the ball at a point `t` of one cycle: only a large ball squashes as it lands. */
export function ballSquash(size: TrovaBallSize, t: number): number {
  'worklet';
  if (size !== 'large' || t >= 0.2) return 1;
  return t < 0.1 ? 1 - 0.25 * fall(t / 0.1) : 0.75 + 0.25 * unsquash((t - 0.1) / 0.1);
}

export interface TrovaLoadingBallProps {
  color?: TrovaBallLoadingColor;
  size?: TrovaBallSize;
  /** Centred in the space it is given. */
  centered?: boolean;
  alignment?: TrovaCrossAlignment;
  /** Wins over `color`. */
  colorOverride?: string;
  testID?: string;
}

/** A small bouncing ball: something is loading and nothing of it can be shown yet. */
export function TrovaLoadingBall({
  color = 'primary',
  size = 'medium',
  centered = true,
  alignment = 'center',
  colorOverride,
  testID,
}: TrovaLoadingBallProps) {
  useTrovaTheme();
  const labels = useTrovaAccessibilityLabels();
  const diameter = ballDiameters[size];
  const clock = useSharedValue(0);

  useEffect(() => {
    if (TrovaMotion.isUnderTestRunner) return;
    clock.set(withRepeat(withTiming(1, { duration: cycleDuration, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(clock);
  }, [clock]);

  const ballStyle = useAnimatedStyle(() => {
    const t = clock.get();
    const squash = ballSquash(size, t);
    // Squashed about its bottom edge: the scale works about the centre, so the ball moves down
    // by half of what it loses.
    const lift = ballHeight(size, t) * 3 * diameter - (diameter * (1 - squash)) / 2;
    return { transform: [{ translateY: -lift }, { scaleY: squash }] };
  });

  const column = (
    <View style={[styles.column, { alignItems: crossAlignments[alignment] }]}>
      <View style={{ width: diameter, height: 5 * diameter }}>
        <Animated.View
          style={[
            styles.ball,
            { width: diameter, height: diameter, borderRadius: diameter / 2 },
            { backgroundColor: colorOverride ?? ballColors[color] },
            ballStyle,
          ]}
        />
      </View>
    </View>
  );
  return (
    <View
      testID={testID}
      style={centered ? styles.centered : undefined}
      accessibilityRole="progressbar"
      accessibilityLabel={labels.loading}
      accessibilityState={{ busy: true }}
    >
      {column}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  column: { justifyContent: 'center' },
  ball: { position: 'absolute', bottom: 0, left: 0 },
});
