/*
 * Draws a block that its owner opens and closes through a ref instead of a prop. `slide` runs from
 * 0 to 1 and places the content, while `height` opens the space and `childHeight` passes the
 * measured layout to both. The content stays mounted while it is shown or sliding back; a timer as
 * long as the slide back then unmounts it, and the space closes.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
} from '@/design_system/animation/animated';

import { pressCurve } from '@/design_system';

/** How the owner of a reveal switches it. */
export interface AnimatedRevealState {
  show(): void;
  hide(): void;
}

export interface AnimatedRevealProps {
  children: ReactNode;
  /** 300 ms at every use. */
  duration?: number;
  curve?: EasingFunction | EasingFunctionFactory;
  ref?: Ref<AnimatedRevealState>;
}

/**
 * A block that slides down into space that opens for it, and slides back up before the space
 * closes. Both moves start from wherever the last one stopped.
 */
export function AnimatedReveal({ children, duration = 300, curve = pressCurve, ref }: AnimatedRevealProps) {
  const [isShown, setShown] = useState(false);
  const [isReversing, setReversing] = useState(false);
  const slide = useSharedValue(0);
  const height = useSharedValue(0);
  // Stays 0 until the first layout, so the first opening gets its height from `onLayout`. Later
  // openings can start from the height measured before.
  const childHeight = useSharedValue(0);
  const reverseEnd = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A timer left from an earlier `hide` would clear `isReversing` during a later slide back and
  // unmount the content too soon.
  const stopReverse = () => {
    if (reverseEnd.current !== null) clearTimeout(reverseEnd.current);
    reverseEnd.current = null;
  };
  useEffect(() => stopReverse, []);

  useImperativeHandle(ref, () => ({
    show() {
      stopReverse();
      setReversing(false);
      setShown(true);
      // Only the distance left is timed: from 0.4 with 300 ms the slide takes 180 ms.
      slide.set(withTiming(1, { duration: duration * (1 - slide.get()), easing: curve }));
    },
    hide() {
      stopReverse();
      setShown(false);
      setReversing(true);
      // Read before the new animation starts and used for the timer too, so both end together:
      // from 0.4 with 300 ms, after 120 ms.
      const remaining = duration * slide.get();
      slide.set(withTiming(0, { duration: remaining, easing: curve }));
      reverseEnd.current = setTimeout(() => {
        reverseEnd.current = null;
        setReversing(false);
      }, remaining);
    },
  }));

  const hasContent = isShown || isReversing;
  useEffect(() => {
    // The space opens with the content and closes once the slide back has finished.
    height.set(withTiming(hasContent ? childHeight.get() : 0, { duration, easing: curve }));
  }, [hasContent, height, childHeight, duration, curve]);

  const boxStyle = useAnimatedStyle(() => ({ height: height.get() }));
  // With a content height of 200, the offset is -200 at 0, -100 at 0.5 and 0 at 1; the box clips
  // what lies above it.
  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateY: (slide.get() - 1) * childHeight.get() }] }));

  return (
    <Animated.View style={[styles.box, boxStyle]} testID="animated-reveal">
      {hasContent ? (
        <Animated.View
          style={[styles.content, slideStyle]}
          onLayout={(event) => {
            childHeight.set(event.nativeEvent.layout.height);
            height.set(withTiming(event.nativeEvent.layout.height, { duration, easing: curve }));
          }}
        >
          {children}
        </Animated.View>
      ) : (
        <View />
      )}
    </Animated.View>
  );
}

/**
 * The absolute content stays at the top edge and keeps its own height while the box grows. In the
 * normal flow, the centring would shift it.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden', justifyContent: 'center' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
