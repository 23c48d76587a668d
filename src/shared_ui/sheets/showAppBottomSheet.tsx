import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from '@/design_system/animation/gestures';
import Animated, {
  Easing,
  useAnimatedStyle,
  useDerivedValue,
  scheduleOnRN,
  useSharedValue,
  withTiming,
} from '@/design_system/animation/animated';

import { backgroundColor, blackColor, withOpacity } from '@/design_system';
import { type TrovaModalRouteProps, type TrovaSheetNavigator } from '@/design_system/sheet';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { countSheetClosed, countSheetOpened } from './providerBottomSheetOpen';

export interface AppBottomSheetOptions {
  /** The sheet's least height as a share of the screen height; none: as high as its content. */
  min?: number;
  /** The sheet's greatest height as a share of the screen height; 0.85 unless given. */
  max?: number;
  /** The rounding of the two top corners; 8 unless given. */
  cornerRadius?: number;
  /** How long the sheet takes to come in and to go out; the platform's 250 and 200 ms unless given. */
  durationMs?: number;
}

// The platform's modal bottom sheet: in over 250 ms, out over 200 ms, decelerating, on a black
// barrier at 54 %; dragged down past half its height (or flung) it closes.
const enterDuration = 250;
const exitDuration = 200;
const sheetCurve = Easing.bezierFn(0, 0, 0.2, 1);
const barrierColor = withOpacity(blackColor, 0.54);
const maxHeightShare = 0.85;
const closeThreshold = 0.5;
const minFlingVelocity = 700;

/**
 * Shows `content` as a sheet rising from the bottom edge, on the sheets of `context` (from
 * `useTrovaSheetNavigator()` in a view, `TrovaSheetNavigator.root()` elsewhere), and keeps
 * `providerBottomSheetOpen` of `ref` (the app's store) true until it has closed. Settles once the
 * sheet has closed, by a tap outside it, a drag, the back action or its content closing it.
 */
export async function showAppBottomSheet(
  content: ReactNode,
  ref: AppStore,
  context: TrovaSheetNavigator,
  { min, max = maxHeightShare, cornerRadius, durationMs }: AppBottomSheetOptions = {},
): Promise<void> {
  // Set before the sheet is pushed, so a view drawn in the same frame already sees it.
  countSheetOpened(ref);
  // The limits follow the screen as it is when the sheet opens.
  const screenHeight = context.windowHeight;
  const limits = { minHeight: min === undefined ? 0 : screenHeight * min, maxHeight: screenHeight * max };
  const corners =
    cornerRadius === undefined ? null : { borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius };

  function AppBottomSheetRoute({ animation, close }: TrovaModalRouteProps) {
    const dragged = useSharedValue(0);
    const height = useSharedValue(0);
    const shown = useDerivedValue(() => sheetCurve(animation.get()));

    const barrier = useAnimatedStyle(() => {
      const size = height.get();
      const drag = size > 0 ? Math.min(1, dragged.get() / size) : 0;
      return { opacity: shown.get() * (1 - drag) };
    });
    const sheet = useAnimatedStyle(() => {
      const size = height.get() || screenHeight;
      return { transform: [{ translateY: (1 - shown.get()) * size + dragged.get() }] };
    });

    const drag = Gesture.Pan()
      .activeOffsetY([-Number.MAX_SAFE_INTEGER, 10])
      .failOffsetX([-20, 20])
      .withTestId('app-bottom-sheet-drag')
      .onUpdate((event) => dragged.set(Math.max(0, event.translationY)))
      .onEnd((event) => {
        const size = height.get();
        if ((size > 0 && dragged.get() / size > closeThreshold) || event.velocityY > minFlingVelocity) {
          scheduleOnRN(close);
        } else {
          dragged.set(withTiming(0, { duration: exitDuration }));
        }
      });

    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="app-bottom-sheet">
        <Animated.View style={[styles.barrier, barrier]} pointerEvents="none" />
        <GestureDetector gesture={drag}>
          <Animated.View
            style={[styles.sheet, limits, corners, sheet]}
            onLayout={({ nativeEvent: { layout } }) => height.set(layout.height)}
            accessibilityViewIsModal
          >
            {content}
          </Animated.View>
        </GestureDetector>
      </View>
    );
  }

  try {
    await context.push({
      View: AppBottomSheetRoute,
      barrierDismissible: true,
      barrierLabel: context.labels.dismiss,
      transitionDuration: durationMs ?? enterDuration,
      reverseTransitionDuration: durationMs ?? exitDuration,
    });
  } catch (error) {
    // A failing sheet must not leave the flag set, nor reach the caller.
    logError('The bottom sheet failed', error);
  } finally {
    countSheetClosed(ref);
  }
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: barrierColor },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
});
