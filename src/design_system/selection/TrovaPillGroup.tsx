/*
 * Lays out pills from a builder and keeps the selection in a set owned by the caller. A tap
 * rewrites that set, forces a render and then notifies the caller. In the fluid form, scroll and
 * layout events write their measurements to a ref, from which the visibility of the two arrows is
 * worked out; state changes only when an arrow appears or disappears. The wrapped form draws the
 * same pills over several lines and has neither scrolling nor arrows.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from '../animation/animated';

import { useTrovaAccessibilityLabels } from '../accessibility/TrovaAccessibilityLabels';
import { TrovaIconButton } from '../buttons/TrovaIconButton';
import { TrovaIcons } from '../icons/TrovaIcons';
import { pressDuration } from '../motion';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { backgroundColor, textColor } from '../tokens/colors';

import { TrovaPill, type TrovaPillGroupSize, type TrovaPillItem } from './TrovaPill';

export type TrovaPillGroupBehaviour = 'fluid' | 'wrapped';

/** Kept by the group for its callers; it has no operations. */
export class TrovaPillGroupController {}

export interface TrovaPillGroupProps {
  itemCount: number;
  /**
   * Called for every index at each render, so it should be cheap and free of side effects.
   */
  itemBuilder: (index: number) => TrovaPillItem;
  /** The caller's set, which the group changes in place: after a tap it holds the tapped index alone. */
  selectedIndexes: Set<number>;
  /**
   * Receives the caller's own set, already changed, and not a copy. A caller that wants to compare
   * with the former selection has to keep its own record.
   */
  onSelected: (selectedIndexes: Set<number>, index: number) => void;
  /** Callers pass 16 left and right. */
  padding?: { left?: number; right?: number };
  controller?: TrovaPillGroupController;
  behaviour?: TrovaPillGroupBehaviour;
  size?: TrovaPillGroupSize;
  testID?: string;
}

/**
 * Widths and offset in the same layout units. contentWidth includes the paddings, as they belong
 * to the scrolled content.
 */
export interface PillScrollMetrics {
  offset: number;
  viewportWidth: number;
  contentWidth: number;
  leftPadding: number;
  rightPadding: number;
}

const arrowMargin = 48;

/** Which arrows a scrolled row shows: none within 48 (plus the padding) of their end. */
export function pillGroupArrows(metrics: PillScrollMetrics): { previous: boolean; next: boolean } {
  // Content narrower than the viewport gives 0 and not a negative extent. With a viewport of 300,
  // content of 800 and paddings of 16, the extent is 500: the previous arrow shows above an offset
  // of 64 and the next arrow below 436.
  const maxExtent = Math.max(0, metrics.contentWidth - metrics.viewportWidth);
  return {
    previous: metrics.offset > 0 + arrowMargin + metrics.leftPadding,
    next: metrics.offset < maxExtent - arrowMargin - metrics.rightPadding,
  };
}

/**
 * A row of pills of which exactly one is selected. The fluid row scrolls sideways, with round
 * previous and next buttons over its ends while there is more to see in that direction.
 */
export function TrovaPillGroup({
  itemCount,
  itemBuilder,
  selectedIndexes,
  onSelected,
  padding,
  behaviour = 'fluid',
  size = 'small',
  testID,
}: TrovaPillGroupProps) {
  useTrovaTheme();
  const labels = useTrovaAccessibilityLabels();
  // The set is changed in place, which React cannot notice, so raising this counter is what
  // redraws the pills.
  const [, setVersion] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // A ref, so that scroll events don't each cause a render. The -1 marks a width not measured yet,
  // as 0 can be a real one.
  const metrics = useRef({ offset: 0, viewportWidth: -1, contentWidth: -1 });
  const [arrows, setArrows] = useState({ previous: false, next: false });
  const leftPadding = padding?.left ?? 0;
  const rightPadding = padding?.right ?? 0;

  // The set is complete before the caller hears of it, so onSelected can read the new selection
  // from it. Tapping the selected pill again goes the same way and reports again.
  const select = (index: number) => {
    selectedIndexes.clear();
    selectedIndexes.add(index);
    setVersion((version) => version + 1);
    onSelected(selectedIndexes, index);
  };

  const updateArrows = () => {
    const { offset, viewportWidth, contentWidth } = metrics.current;
    // Nothing is known before the row has been laid out.
    if (viewportWidth < 0 || contentWidth < 0) return;
    const next = pillGroupArrows({ offset, viewportWidth, contentWidth, leftPadding, rightPadding });
    // Returning the current object lets React skip the update. This matters because the effect
    // below runs after every render: a fresh object each time would render and run it again
    // without end.
    setArrows((current) => (current.previous === next.previous && current.next === next.next ? current : next));
  };

  // Also after every update: new pills or new paddings change what is left to scroll.
  useEffect(updateArrows);

  const pills: ReactNode[] = [];
  // The position is the key and the index handed to select, so a pill's identity is its place in
  // the row.
  for (let index = 0; index < itemCount; index++) {
    const item = itemBuilder(index);
    pills.push(
      <TrovaPill
        key={index}
        {...item}
        size={size}
        selected={selectedIndexes.has(index)}
        onTap={() => select(index)}
        testID={testID === undefined ? undefined : `${testID}-pill-${index}`}
      />,
    );
  }

  // Comes after all the hooks, so a group may change its behaviour between renders without
  // upsetting their order.
  if (behaviour === 'wrapped') {
    return (
      <View style={[styles.wrapped, { paddingLeft: leftPadding, paddingRight: rightPadding }]} testID={testID}>
        {pills}
      </View>
    );
  }

  // Moves by one whole viewport. From an offset of 120 in a viewport of 300, going back would give
  // -180, so it stops at 0. The arrows follow from the scroll events this sets off.
  const scrollBy = (direction: -1 | 1) => {
    const { offset, viewportWidth } = metrics.current;
    scroll.current?.scrollTo({ x: Math.max(0, offset + direction * viewportWidth), animated: true });
  };

  return (
    <View style={styles.fluid} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.row, { paddingLeft: leftPadding, paddingRight: rightPadding }]}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          metrics.current.offset = event.nativeEvent.contentOffset.x;
          updateArrows();
        }}
        onLayout={(event: LayoutChangeEvent) => {
          // This and the content width may arrive in either order: the first finds the other still
          // at -1 and changes nothing, the second works out the arrows.
          metrics.current.viewportWidth = event.nativeEvent.layout.width;
          updateArrows();
        }}
        onContentSizeChange={(width) => {
          metrics.current.contentWidth = width;
          updateArrows();
        }}
        testID={testID === undefined ? undefined : `${testID}-scroll`}
      >
        {pills}
      </ScrollView>
      <FadingArrow shown={arrows.previous} side="left">
        <TrovaIconButton
          icon={TrovaIcons.chevronLeft}
          accessibilityLabel={labels.previous}
          variant="tertiary"
          size="extraSmall"
          fillColor={backgroundColor}
          outlineColor={backgroundColor}
          contentColor={textColor}
          onPressed={() => scrollBy(-1)}
        />
      </FadingArrow>
      <FadingArrow shown={arrows.next} side="right">
        <TrovaIconButton
          icon={TrovaIcons.chevronRight}
          accessibilityLabel={labels.next}
          variant="primary"
          size="extraSmall"
          fillColor={backgroundColor}
          outlineColor={backgroundColor}
          contentColor={textColor}
          onPressed={() => scrollBy(1)}
        />
      </FadingArrow>
    </View>
  );
}

/**
 * Stays mounted while hidden so that it can fade both ways. As an invisible button would still
 * react, hiding it also turns off its touches and takes it out of the accessibility tree.
 */
function FadingArrow({ shown, side, children }: { shown: boolean; side: 'left' | 'right'; children: ReactNode }) {
  // Starts at the final value, so the first render shows no fade; later changes of shown animate
  // from wherever the opacity stands.
  const opacity = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    opacity.set(withTiming(shown ? 1 : 0, { duration: pressDuration, easing: Easing.linear }));
  }, [shown, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // The lane covers the full height of the row, and box-none lets touches beside the button reach
  // the pills beneath.
  return (
    <View style={[styles.arrowLane, side === 'left' ? styles.left : styles.right]} pointerEvents="box-none">
      <Animated.View
        style={[styles.arrow, fade]}
        pointerEvents={shown ? 'auto' : 'none'}
        aria-hidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * The lane is pinned to top and bottom and centres its child, which keeps the arrow at mid-height
 * whatever the pill size.
 */
const styles = StyleSheet.create({
  fluid: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'flex-start' },
  arrowLane: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 12 },
  right: { right: 12 },
  arrow: { borderRadius: 9999, boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.15)' },
});
