// The pages of `TrovaCarouselArrows` in the browser: a horizontal scroll view that snaps to its
// pages (React Native Web draws a paged scroll view with CSS scroll snapping); the controller's
// position follows its scroll events.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { TrovaPageViewProps } from './pageViewProps';

export function TrovaPageView({ itemCount, itemBuilder, controller, onPageChanged }: TrovaPageViewProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const offset = useRef(0);
  const shown = useRef(controller.initialPage);
  const latestOnPageChanged = useRef(onPageChanged);
  useEffect(() => {
    latestOnPageChanged.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(
    () =>
      controller.attach({
        get pageWidth() {
          return width;
        },
        get offset() {
          return offset.current;
        },
        scrollTo: (x, isAnimated) => scroller.current?.scrollTo({ x, y: 0, animated: isAnimated }),
      }),
    [controller, width],
  );

  // The first page is known only once the view knows its width.
  const isPlaced = useRef(false);
  useEffect(() => {
    if (width === 0 || isPlaced.current) return;
    isPlaced.current = true;
    if (controller.initialPage > 0) scroller.current?.scrollTo({ x: controller.initialPage * width, animated: false });
  }, [width, controller]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    controller.page.set(x / width);
    const page = Math.round(x / width);
    if (page === shown.current) return;
    shown.current = page;
    latestOnPageChanged.current?.(page);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={({ nativeEvent: { layout } }) => setWidth(layout.width)}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <View key={index} style={{ width }}>
          {width > 0 ? itemBuilder(index) : null}
        </View>
      ))}
    </ScrollView>
  );
}
