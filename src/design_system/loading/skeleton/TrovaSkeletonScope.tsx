import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from '../../animation/animated';

import { TrovaMotion } from '../../motion';

/** The shared shimmer of every placeholder below one scope. */
export interface TrovaSkeletonScopeState {
  /** Runs from −0.5 to 1.5 in 1.2 s, again and again: how far the light band has swept. */
  readonly clock: SharedValue<number>;
  /** The scope's size once it has been laid out. */
  readonly size: { width: number; height: number } | null;
  /** The scope's own view, for placeholders to find where they are inside it. */
  readonly area: RefObject<View | null>;
}

const sweepDuration = 1200;

const ScopeContext = createContext<TrovaSkeletonScopeState | null>(null);

/** The nearest scope above, or null. */
export function useTrovaSkeletonScope(): TrovaSkeletonScopeState | null {
  return useContext(ScopeContext);
}

export interface TrovaSkeletonScopeProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Holds the one shimmer clock that keeps all placeholders below it in step. */
export function TrovaSkeletonScope({ children, style, testID }: TrovaSkeletonScopeProps) {
  const clock = useSharedValue(-0.5);
  const area = useRef<View>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    if (TrovaMotion.isUnderTestRunner) return;
    clock.set(withRepeat(withTiming(1.5, { duration: sweepDuration, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(clock);
  }, [clock]);

  const state = useMemo(() => ({ clock, size, area }), [clock, size]);
  return (
    <View
      ref={area}
      testID={testID}
      collapsable={false}
      style={style}
      onLayout={({ nativeEvent: { layout } }) => setSize({ width: layout.width, height: layout.height })}
    >
      <ScopeContext.Provider value={state}>{children}</ScopeContext.Provider>
    </View>
  );
}
