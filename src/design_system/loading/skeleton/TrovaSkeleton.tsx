import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from '../../animation/animated';
import Svg, { LinearGradient, Rect, Stop } from '@/design_system/drawing/svg';

import { useTrovaTheme } from '../../theme/TrovaTheme';
import { backgroundColor, lightBackgroundColor } from '../../tokens/colors';

import type { TrovaSkeletonController, TrovaSkeletonHandle } from './TrovaSkeletonController';
import { useTrovaSkeletonScope } from './TrovaSkeletonScope';

export interface TrovaSkeletonProps {
  /** The state at creation; afterwards only the controller changes it. */
  loading: boolean;
  children?: ReactNode;
  controller?: TrovaSkeletonController;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  testID?: string;
}

// The shimmer is a horizontal gradient across the scope: from a quarter of the scope's width left
// of it to a quarter right of it, light grey, white at 10 %, light grey from 30 % on. Only its
// changing part, the band up to 30 %, is drawn; the rest is the light grey it ends in.
const gradientStart = -0.25;
const bandWidth = 0.45;

/**
 * A placeholder of known shape: while loading, a light band sweeps over the area of its content,
 * in step with every other placeholder of the same scope. Without a laid-out scope it shows
 * nothing while loading. The content stays mounted throughout, so it can finish loading behind it.
 */
export function TrovaSkeleton({
  loading,
  children,
  controller,
  minWidth = 0,
  minHeight = 0,
  maxWidth,
  testID,
}: TrovaSkeletonProps) {
  useTrovaTheme();
  const scope = useTrovaSkeletonScope();
  const [isLoading, setLoading] = useState(loading);
  const box = useRef<View>(null);
  const [offset, setOffset] = useState(0);

  // The controller reads the state as it is now, not as of the last render.
  const latestLoading = useRef(isLoading);
  useEffect(() => {
    latestLoading.current = isLoading;
  }, [isLoading]);

  useEffect(() => {
    if (controller === undefined) return;
    let isMounted = true;
    const handle: TrovaSkeletonHandle = {
      get isLoading() {
        return latestLoading.current;
      },
      get isMounted() {
        return isMounted;
      },
      setLoading(next) {
        latestLoading.current = next;
        setLoading(next);
      },
    };
    controller.attach(handle);
    return () => {
      isMounted = false;
      controller.detach(handle);
    };
  }, [controller]);

  const scopeView = scope?.area;
  const findOffset = () => {
    if (!scopeView?.current || !box.current) return;
    box.current.measureLayout(scopeView.current, (x) => setOffset(x));
  };

  const scopeWidth = scope?.size?.width ?? 0;
  const clock = scope?.clock;
  const bandStyle = useAnimatedStyle(() => {
    const sweep = clock?.get() ?? 0;
    return { transform: [{ translateX: (gradientStart + sweep) * scopeWidth - offset }] };
  });

  const isShimmering = isLoading && scope?.size != null;
  const isHidden = isLoading && !isShimmering;
  return (
    <View
      ref={box}
      testID={testID}
      collapsable={false}
      onLayout={isShimmering ? findOffset : undefined}
      style={isHidden ? styles.hidden : isLoading ? { minWidth, minHeight, maxWidth } : undefined}
      accessibilityState={{ busy: isLoading }}
    >
      {children}
      {isShimmering ? (
        <View style={styles.layer} pointerEvents="none" testID={testID && `${testID}-shimmer`}>
          <Animated.View style={[styles.band, { width: bandWidth * scopeWidth }, bandStyle]}>
            <Band />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

function Band() {
  const id = `trova-shimmer-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none">
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={lightBackgroundColor} />
        <Stop offset={1 / 3} stopColor={backgroundColor} />
        <Stop offset="1" stopColor={lightBackgroundColor} />
      </LinearGradient>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: lightBackgroundColor, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
