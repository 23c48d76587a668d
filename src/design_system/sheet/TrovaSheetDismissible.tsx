import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from '../animation/gestures';
import Animated, {
  Easing,
  useAnimatedStyle,
  scheduleOnRN,
  useSharedValue,
  withTiming,
  type SharedValue,
} from '../animation/animated';

/** Which way the dismissing drag goes. */
export type TrovaDismissDirection = 'down' | 'startToEnd' | 'endToStart';

export interface TrovaSheetDismissibleProps {
  children: ReactNode;
  enabled: boolean;
  direction: TrovaDismissDirection;
  onDismissed: (direction: TrovaDismissDirection) => void;
  /**
   * Written while the user drags: 0 not dragged, 1 dragged fully away. The sheet reads it on the
   * UI thread for its dimming, rather than being rebuilt for every move of the finger.
   */
  dragProgress: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const movementDuration = 200;
const resizeDuration = 300;
/** The share of its own size the panel must be dragged before a release sends it away. */
const dismissThreshold = 0.4;
/** A fling faster than this (logical pixels per second) sends it away wherever it is. */
const minFlingVelocity = 700;
/** An offset never reached: the drag does not start that way. */
const far = Number.MAX_SAFE_INTEGER;
const movementCurve = Easing.bezier(0.4, 0, 0.4, 1);

/**
 * The drag-to-dismiss wrapper around a sheet's panel. Released past the threshold (or flung), the
 * panel slides out, collapses, and then reports the dismissal; released before it, it returns.
 * After the dismissal it draws nothing.
 */
export function TrovaSheetDismissible({
  children,
  enabled,
  direction,
  onDismissed,
  dragProgress,
  style,
  testID,
}: TrovaSheetDismissibleProps) {
  const [isDismissed, setDismissed] = useState(false);
  const [isLeaving, setLeaving] = useState(false);
  const offset = useSharedValue(0);
  const extent = useSharedValue(0);
  const isVertical = direction === 'down';
  // The distance moved in the dismissing direction is positive; end-to-start moves left.
  const sign = direction === 'endToStart' ? -1 : 1;

  // Past the threshold: the panel slides out, then collapses, then the dismissal is reported.
  // It is off screen once it has moved; the collapse only keeps the dismissal's pace.
  useEffect(() => {
    if (!isLeaving) return;
    offset.set(withTiming(extent.get(), { duration: movementDuration, easing: movementCurve }));
    dragProgress.set(withTiming(1, { duration: movementDuration, easing: movementCurve }));
    const collapsed = setTimeout(() => {
      setDismissed(true);
      onDismissed(direction);
    }, movementDuration + resizeDuration);
    return () => clearTimeout(collapsed);
    // Once leaving, a new callback from a rebuild must not start the run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLeaving]);

  // Only a move in the dismissing direction starts the drag; a move across it leaves the touch
  // to the content (a scrolling body, a button).
  const recognised = isVertical
    ? Gesture.Pan().activeOffsetY([-far, 10]).failOffsetX([-20, 20])
    : Gesture.Pan()
        .activeOffsetX(sign > 0 ? [-far, 10] : [-10, far])
        .failOffsetY([-20, 20]);
  const pan = recognised
    .enabled(enabled && !isLeaving)
    .withTestId(testID ? `${testID}-drag` : 'trova-sheet-drag')
    .onUpdate((event) => {
      const moved = Math.max(0, isVertical ? event.translationY : sign * event.translationX);
      offset.set(moved);
      const size = extent.get();
      dragProgress.set(size > 0 ? Math.min(1, moved / size) : 0);
    })
    .onEnd((event) => {
      const velocity = isVertical ? event.velocityY : sign * event.velocityX;
      const size = extent.get();
      const progress = size > 0 ? offset.get() / size : 0;
      if (progress >= dismissThreshold || (velocity >= minFlingVelocity && offset.get() > 0)) {
        scheduleOnRN(setLeaving, true);
      } else {
        offset.set(withTiming(0, { duration: movementDuration, easing: movementCurve }));
        dragProgress.set(withTiming(0, { duration: movementDuration, easing: movementCurve }));
      }
    });

  const moved = useAnimatedStyle(() => {
    const distance = offset.get();
    return {
      transform: isVertical ? [{ translateY: distance }] : [{ translateX: sign * distance }],
    };
  });

  if (isDismissed) return <View style={styles.gone} />;
  if (!enabled) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[style, moved]}
        testID={testID}
        onLayout={({ nativeEvent: { layout } }) => extent.set(isVertical ? layout.height : layout.width)}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  gone: { width: 0, height: 0 },
});
