import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from '../animation/animated';

import { transitionDuration } from '../motion';

import {
  TrovaLoadingBall,
  type TrovaBallLoadingColor,
  type TrovaBallSize,
  type TrovaCrossAlignment,
} from './TrovaLoadingBall';

export interface TrovaLoadingProps {
  loading: boolean;
  children?: ReactNode;
  color?: TrovaBallLoadingColor;
  size?: TrovaBallSize;
  alignment?: TrovaCrossAlignment;
  /** The block's own layout in its parent (a page passes `flex: 1`). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const fadeCurve = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The loading ball while `loading`, else the content, cross-faded in 200 ms while the block's
 * height moves linearly from one to the other. Both stay mounted, as the content may be building
 * behind the ball; the ball's bounce stops once it has faded out.
 */
export function TrovaLoading({
  loading,
  children,
  color = 'emphasized',
  size = 'medium',
  alignment = 'start',
  style,
  testID,
}: TrovaLoadingProps) {
  const shown = useSharedValue(loading ? 0 : 1);
  const heights = useSharedValue({ ball: -1, content: -1 });
  const resize = useSharedValue(1);
  const [isBallMounted, setBallMounted] = useState(loading);
  const [lastLoading, setLastLoading] = useState(loading);
  if (loading !== lastLoading) {
    setLastLoading(loading);
    if (loading) setBallMounted(true);
  }
  const isFirstRun = useRef(true);

  useEffect(() => {
    if (isFirstRun.current) {
      isFirstRun.current = false;
      return;
    }
    shown.set(withTiming(loading ? 0 : 1, { duration: transitionDuration, easing: fadeCurve }));
    resize.set(0);
    resize.set(withTiming(1, { duration: transitionDuration, easing: Easing.linear }));
    if (loading) return;
    const unmount = setTimeout(() => setBallMounted(false), transitionDuration);
    return () => clearTimeout(unmount);
  }, [loading, shown, resize]);

  const measure = (part: 'ball' | 'content') => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    heights.set({ ...heights.get(), [part]: height });
  };

  const blockStyle = useAnimatedStyle(() => {
    const { ball, content } = heights.get();
    const progress = resize.get();
    if (progress >= 1 || ball < 0 || content < 0) return { height: 'auto', overflow: 'visible' };
    const [from, to] = loading ? [content, ball] : [ball, content];
    return { height: from + (to - from) * progress, overflow: 'hidden' };
  });
  const ballStyle = useAnimatedStyle(() => ({ opacity: 1 - shown.get() }));
  const contentStyle = useAnimatedStyle(() => ({ opacity: shown.get() }));

  return (
    <Animated.View style={[styles.block, style, blockStyle]} testID={testID}>
      {isBallMounted ? (
        <Animated.View
          style={[loading ? styles.inFlow : styles.behind, ballStyle]}
          onLayout={measure('ball')}
          pointerEvents={loading ? 'auto' : 'none'}
          aria-hidden={!loading}
        >
          <TrovaLoadingBall color={color} size={size} centered alignment={alignment} />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[loading ? styles.behind : styles.inFlow, contentStyle]}
        onLayout={measure('content')}
        pointerEvents={loading ? 'none' : 'box-none'}
        aria-hidden={loading}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'stretch' },
  // Within a block given a height (a page's `flex: 1`), the content takes that height, no more: a
  // list inside it then scrolls instead of growing past the page.
  inFlow: { flexGrow: 1, flexShrink: 1 },
  behind: { position: 'absolute', top: 0, left: 0, right: 0 },
});
