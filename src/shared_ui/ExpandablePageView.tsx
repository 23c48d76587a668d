import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { TrovaPageController } from '@/design_system/carousel';

import { usePageSize } from './pageSize';

export interface ExpandablePageViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: TrovaPageController;
  /** The page that came to rest, after a swipe or a move of the controller. */
  onPageChanged?: (page: number) => void;
  testID?: string;
}

/**
 * Horizontal pages as tall as the one shown: each page keeps its own height, and the view takes
 * the height of the current page as the pages move.
 */
export function ExpandablePageView({
  itemCount,
  itemBuilder,
  controller,
  onPageChanged,
  testID,
}: ExpandablePageViewProps) {
  const scroller = useRef<ScrollView>(null);
  const page = usePageSize();
  // The page's width until the view knows its own, so the first drawing already has its pages.
  const [laidOutWidth, setWidth] = useState(0);
  const width = laidOutWidth > 0 ? laidOutWidth : page.width;
  const [heights, setHeights] = useState<Record<number, number>>({});
  const [current, setCurrent] = useState(controller.initialPage);
  const offset = useRef(controller.initialPage * width);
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

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = nativeEvent.contentOffset.x;
    offset.current = x;
    const pageWidth = nativeEvent.layoutMeasurement.width || width;
    if (pageWidth <= 0) return;
    controller.page.set(x / pageWidth);
    const page = Math.max(0, Math.min(itemCount - 1, Math.round(x / pageWidth)));
    if (page === current) return;
    setCurrent(page);
    latestOnPageChanged.current?.(page);
  };

  const height = heights[current];
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={height === undefined ? null : { height }}
      contentContainerStyle={styles.row}
      onLayout={({ nativeEvent: { layout } }) => setWidth(layout.width)}
      testID={testID}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <View
          key={index}
          style={{ width }}
          onLayout={({ nativeEvent: { layout } }) =>
            setHeights((known) => (known[index] === layout.height ? known : { ...known, [index]: layout.height }))
          }
        >
          {width > 0 ? itemBuilder(index) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { alignItems: 'flex-start' } });
