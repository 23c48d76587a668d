import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import Animated, { useAnimatedStyle, useSharedValue } from '../animation/animated';
import { Gesture, GestureDetector } from '../animation/gestures';
import type { TrovaIconButtonSize } from '../buttons/TrovaIconButton';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { dividerColor, textColor, transparentColor } from '../tokens/colors';

import type { TrovaPageController } from './TrovaPageController';

const isPhone = Platform.OS === 'android' || Platform.OS === 'ios';

export interface TrovaCarouselProps {
  itemCount: number;
  controller: TrovaPageController;
  /** Kept for the callers' sake; the bar draws no buttons. */
  arrowSize?: TrovaIconButtonSize;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The position bar under a paged view: a 2 px track with a thumb one page wide that slides with
 * the pages. A touch moves to the page under it; a drag moves the pages along.
 */
export function TrovaCarousel({ itemCount, controller, accessibilityLabel = 'Position', testID }: TrovaCarouselProps) {
  useTrovaTheme();
  const [width, setWidth] = useState(0);
  const thumbWidth = itemCount > 0 ? width / itemCount : 0;
  // Read by the touch handler, which may be one built before the bar was laid out.
  const barWidth = useSharedValue(0);
  const { page } = controller;

  const thumb = useAnimatedStyle(() => ({ transform: [{ translateX: page.get() * thumbWidth }] }));

  const touch = Gesture.Pan()
    .runOnJS(true)
    .withTestId(testID ? `${testID}-touch` : 'trova-carousel-touch')
    .onBegin((event) => {
      const itemWidth = itemCount > 0 ? barWidth.get() / itemCount : 0;
      if (itemWidth > 0) controller.animateToPage(Math.floor(event.x / itemWidth), itemCount);
    })
    .onChange((event) => controller.jumpBy(event.changeX));

  return (
    <View style={isPhone ? null : styles.barPadding} testID={testID}>
      <GestureDetector gesture={touch}>
        <View
          style={styles.bar}
          onLayout={({ nativeEvent: { layout } }) => {
            setWidth(layout.width);
            barWidth.set(layout.width);
          }}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={accessibilityLabel}
        >
          <View style={styles.track}>
            <Animated.View style={[styles.thumb, { width: thumbWidth }, thumb]} testID="trova-carousel-thumb" />
          </View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  barPadding: { paddingHorizontal: 20 },
  bar: { height: 24, justifyContent: 'center', backgroundColor: transparentColor },
  track: { height: 2, backgroundColor: dividerColor, overflow: 'hidden' },
  thumb: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: textColor },
});
