import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { TrovaIconButtonSize } from '../buttons/TrovaIconButton';
import { TrovaIconButton } from '../buttons/TrovaIconButton';
import { TrovaIcons } from '../icons/TrovaIcons';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { dividerColor, textColor, transparentColor } from '../tokens/colors';

import type { TrovaPageController } from './TrovaPageController';

const isPhone = Platform.OS === 'android' || Platform.OS === 'ios';

export interface TrovaCarouselArrowsProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: TrovaPageController;
  onPageChanged?: (page: number) => void;
  /** What screen readers announce for the two buttons. */
  previousLabel?: string;
  nextLabel?: string;
  testID?: string;
}

/**
 * A paged view. On phones that is all; elsewhere (the browser) it has 20 of space on each side
 * and a previous and a next button over its edges.
 */
export function TrovaCarouselArrows({
  itemCount,
  itemBuilder,
  controller,
  onPageChanged,
  previousLabel = 'Previous',
  nextLabel = 'Next',
  testID,
}: TrovaCarouselArrowsProps) {
  useTrovaTheme();
  const pages = (
    <TrovaPageView
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      controller={controller}
      onPageChanged={onPageChanged}
    />
  );
  if (isPhone) return <View testID={testID}>{pages}</View>;
  const step = (by: number) => () => controller.animateToPage(Math.round(controller.page.get()) + by, itemCount);
  return (
    <View testID={testID}>
      <View style={styles.padded}>{pages}</View>
      <View style={[styles.arrow, styles.left]} pointerEvents="box-none">
        <TrovaIconButton
          icon={TrovaIcons.chevronLeft}
          variant="primary"
          size="small"
          onPressed={step(-1)}
          accessibilityLabel={previousLabel}
        />
      </View>
      <View style={[styles.arrow, styles.right]} pointerEvents="box-none">
        <TrovaIconButton
          icon={TrovaIcons.chevronRight}
          variant="primary"
          size="small"
          onPressed={step(1)}
          accessibilityLabel={nextLabel}
        />
      </View>
    </View>
  );
}

function TrovaPageView({
  itemCount,
  itemBuilder,
  controller,
  onPageChanged,
}: Pick<TrovaCarouselArrowsProps, 'itemCount' | 'itemBuilder' | 'controller' | 'onPageChanged'>) {
  const scroller = useAnimatedRef<Animated.ScrollView>();
  const [width, setWidth] = useState(0);
  const offset = useSharedValue(controller.initialPage * width);
  const pageWidth = useSharedValue(0);
  const { page } = controller;
  const latestOnPageChanged = useRef(onPageChanged);
  useEffect(() => {
    latestOnPageChanged.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(
    () =>
      controller.attach({
        get pageWidth() {
          return pageWidth.get();
        },
        get offset() {
          return offset.get();
        },
        scrollTo: (x, isAnimated) => scroller.current?.scrollTo({ x, y: 0, animated: isAnimated }),
      }),
    [controller, offset, pageWidth, scroller],
  );

  // The first page is known only once the view knows its width.
  const isPlaced = useRef(false);
  useEffect(() => {
    if (width === 0 || isPlaced.current) return;
    isPlaced.current = true;
    if (controller.initialPage > 0) scroller.current?.scrollTo({ x: controller.initialPage * width, animated: false });
  }, [width, controller, scroller]);

  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.x);
    const size = pageWidth.get();
    if (size > 0) page.set(event.contentOffset.x / size);
  });

  const reportPage = (index: number) => latestOnPageChanged.current?.(index);
  useAnimatedReaction(
    () => Math.round(page.get()),
    (now, before) => {
      if (before !== null && now !== before) scheduleOnRN(reportPage, now);
    },
  );

  return (
    <Animated.ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={({ nativeEvent: { layout } }) => {
        setWidth(layout.width);
        pageWidth.set(layout.width);
      }}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <View key={index} style={{ width }}>
          {width > 0 ? itemBuilder(index) : null}
        </View>
      ))}
    </Animated.ScrollView>
  );
}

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
  padded: { paddingHorizontal: 20 },
  arrow: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
  barPadding: { paddingHorizontal: 20 },
  bar: { height: 24, justifyContent: 'center', backgroundColor: transparentColor },
  track: { height: 2, backgroundColor: dividerColor, overflow: 'hidden' },
  thumb: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: textColor },
});
