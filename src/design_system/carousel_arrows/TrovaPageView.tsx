// The pages of `TrovaCarouselArrows` on the phones: a paged scroll view whose position the
// controller follows on the UI thread (Reanimated).
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { TrovaPageViewProps } from './pageViewProps';

export function TrovaPageView({ itemCount, itemBuilder, controller, onPageChanged }: TrovaPageViewProps) {
  const scroller = useAnimatedRef<Animated.ScrollView>();
  const [width, setWidth] = useState(0);
  // The initial value counts on the first render only, when `width` is still 0, so the offset
  // starts at 0 whatever the initial page and moves only with scroll events.
  const offset = useSharedValue(controller.initialPage * width);
  const pageWidth = useSharedValue(0);
  const { page } = controller;
  // Holds the newest callback, so `reportPage` calls the one from the latest render even if it was
  // scheduled under an older one.
  const latestOnPageChanged = useRef(onPageChanged);
  useEffect(() => {
    latestOnPageChanged.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(
    () =>
      controller.attach({
        // Getters, so the controller reads the live width and offset at each call and need not be
        // attached again after a layout or scroll. The width reads 0 until the first layout.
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
    // Places the view once: a later width change must not throw the user back to the initial page.
    if (width === 0 || isPlaced.current) return;
    isPlaced.current = true;
    if (controller.initialPage > 0) scroller.current?.scrollTo({ x: controller.initialPage * width, animated: false });
  }, [width, controller, scroller]);

  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.x);
    const size = pageWidth.get();
    // Without the guard an event before layout would divide by zero. An offset of 540 at width 360
    // gives page 1.5.
    if (size > 0) page.set(event.contentOffset.x / size);
  });

  const reportPage = (index: number) => latestOnPageChanged.current?.(index);
  useAnimatedReaction(
    () => Math.round(page.get()),
    (now, before) => {
      // `before` is null on the first run, so the starting page is not reported. Rounding switches
      // pages halfway: moving from 0.4 to 0.6 reports 1 while the scroll is still under way. The
      // reaction runs on the UI thread, hence the hop to the React Native thread for the callback.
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
        // Kept twice: the state re-renders the pages at their width, the shared value serves the
        // scroll handler on the UI thread.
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
