import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from '../animation/animated';

import type { TrovaEdgeInsets } from '../buttons/TrovaButtonBase';
import { TrovaPressable } from '../buttons/TrovaPressable';
import { TrovaIcon } from '../icons/TrovaIcon';
import type { TrovaIconData } from '../icons/TrovaIcons';
import { transitionDuration } from '../motion';
import { TrovaText } from '../text/TrovaText';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { dividerColor, emphasisColor, helperTextColor, textColor } from '../tokens/colors';

import { useNotifierValue } from '../forms/TrovaChangeNotifier';

import { TrovaTabController } from './TrovaTabController';

export interface TrovaTabProps {
  label: string;
  icon?: TrovaIconData;
  /** Drawn by the tab bar: the selected tab's label is in `textColor`, the others in `helperTextColor`. */
  isSelected?: boolean;
}

/** `neverScrollable`: the pages only change through the tab bar. */
export type TrovaTabPagePhysics = 'default' | 'neverScrollable';

export interface TrovaTabsProps {
  tabCount: number;
  tabs: readonly Omit<TrovaTabProps, 'isSelected'>[];
  pages: readonly ReactNode[];
  /** As tall as the selected page (cross-fading between pages) instead of filling the height with swiping pages. */
  fitContent: boolean;
  /** Only left and right are used. */
  padding?: TrovaEdgeInsets;
  controller?: TrovaTabController;
  pagePhysics?: TrovaTabPagePhysics;
  testID?: string;
}

const switchCurve = Easing.bezier(0.4, 0, 0.4, 1);

/** A row of minimum width: the icon (when given), then the label. */
export function TrovaTab({ label, icon, isSelected = true }: TrovaTabProps) {
  useTrovaTheme();
  return (
    <View style={styles.tab}>
      {icon !== undefined ? (
        <View style={styles.tabIcon}>
          <TrovaIcon icon={icon} size={24} />
        </View>
      ) : null}
      <View style={styles.tabLabel}>
        <TrovaText text={label} size="m" bold color={isSelected ? textColor : helperTextColor} maxLines={1} />
      </View>
    </View>
  );
}

interface TrovaTabBarProps {
  tabs: TrovaTabsProps['tabs'];
  controller: TrovaTabController;
  padding: TrovaEdgeInsets;
}

/** The scrollable bar of tabs with its indicator under the selected one. */
export function TrovaTabBar({ tabs, controller, padding }: TrovaTabBarProps) {
  const index = controller.index;
  const [frames, setFrames] = useState<Record<number, LayoutRectangle>>({});
  const indicatorLeft = useSharedValue(0);
  const indicatorWidth = useSharedValue(0);
  const isPlaced = useRef(false);

  const selected = frames[index];
  useEffect(() => {
    if (selected === undefined) return;
    // The indicator appears under the first selected tab at once and moves from there on.
    if (!isPlaced.current) {
      isPlaced.current = true;
      indicatorLeft.set(selected.x);
      indicatorWidth.set(selected.width);
      return;
    }
    indicatorLeft.set(withTiming(selected.x, { duration: transitionDuration, easing: switchCurve }));
    indicatorWidth.set(withTiming(selected.width, { duration: transitionDuration, easing: switchCurve }));
  }, [selected, indicatorLeft, indicatorWidth]);

  const indicator = useAnimatedStyle(() => ({ left: indicatorLeft.get(), width: indicatorWidth.get() }));

  return (
    <View style={{ paddingLeft: padding.left ?? 0, paddingRight: padding.right ?? 0 }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        <View style={styles.tabRow}>
          {tabs.map((tab, position) => (
            <View
              key={position}
              style={styles.tabSlot}
              onLayout={({ nativeEvent: { layout } }) => setFrames((known) => ({ ...known, [position]: layout }))}
            >
              <TrovaPressable
                enabled
                onTap={() => controller.animateTo(position)}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected: position === index }}
              >
                <TrovaTab label={tab.label} icon={tab.icon} isSelected={position === index} />
              </TrovaPressable>
            </View>
          ))}
          {selected !== undefined ? (
            <Animated.View style={[styles.indicator, indicator]} testID="trova-tab-indicator" />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A tab bar over its pages. Without a controller it makes its own (again when the number of tabs
 * changes); a given one is only listened to.
 */
export function TrovaTabs({
  tabCount,
  tabs,
  pages,
  fitContent,
  padding = {},
  controller: given,
  pagePhysics = 'default',
  testID,
}: TrovaTabsProps) {
  useTrovaTheme();
  // Only a controller made here is the view's own; nothing of a given one is released or replaced.
  const [own, setOwn] = useState<TrovaTabController | null>(() =>
    given === undefined ? new TrovaTabController(tabCount) : null,
  );
  let active = given ?? own;
  if (active === null || (given === undefined && active.length !== tabCount)) {
    active = new TrovaTabController(tabCount);
    setOwn(active);
  }

  const index = useNotifierValue(active, () => active.index);

  return (
    <View style={fitContent ? styles.fitting : styles.filling} testID={testID}>
      <View style={styles.barArea}>
        <View style={[styles.barLine, { left: padding.left ?? 0, right: padding.right ?? 0 }]} />
        <TrovaTabBar tabs={tabs} controller={active} padding={padding} />
      </View>
      {fitContent ? (
        <FittingPages pages={pages} index={index} />
      ) : (
        <SwipingPages pages={pages} controller={active} isScrollable={pagePhysics !== 'neverScrollable'} />
      )}
    </View>
  );
}

/** Only the selected page: a new one cross-fades in while the height follows it. */
function FittingPages({ pages, index }: { pages: readonly ReactNode[]; index: number }) {
  const [shown, setShown] = useState({ current: index, previous: null as number | null });
  const progress = useSharedValue(1);
  const heights = useSharedValue<Record<number, number>>({});

  if (shown.current !== index) setShown({ current: index, previous: shown.current });

  useEffect(() => {
    if (shown.previous === null) return;
    progress.set(0);
    progress.set(withTiming(1, { duration: transitionDuration, easing: switchCurve }));
    const settle = setTimeout(() => setShown((now) => ({ ...now, previous: null })), transitionDuration);
    return () => clearTimeout(settle);
  }, [shown, progress]);

  const previous = shown.previous;
  const box = useAnimatedStyle(() => {
    const t = progress.get();
    const known = heights.get();
    const from = previous === null ? undefined : known[previous];
    const to = known[shown.current];
    if (t >= 1 || from === undefined || to === undefined) return { height: 'auto' };
    return { height: from + (to - from) * t };
  });
  const entering = useAnimatedStyle(() => ({ opacity: previous === null ? 1 : progress.get() }));
  const leaving = useAnimatedStyle(() => ({ opacity: 1 - progress.get() }));
  const measure = (page: number) => (height: number) => heights.set({ ...heights.get(), [page]: height });

  return (
    <Animated.View style={[styles.clip, box]}>
      {previous !== null ? (
        <Animated.View style={[styles.behind, leaving]} pointerEvents="none" aria-hidden>
          <Measured onHeight={measure(previous)}>{pages[previous]}</Measured>
        </Animated.View>
      ) : null}
      <Animated.View style={entering}>
        <Measured onHeight={measure(shown.current)}>{pages[shown.current]}</Measured>
      </Animated.View>
    </Animated.View>
  );
}

function Measured({ children, onHeight }: { children: ReactNode; onHeight: (height: number) => void }) {
  return <View onLayout={({ nativeEvent: { layout } }) => onHeight(layout.height)}>{children}</View>;
}

/** The pages side by side, one screen wide each, following the controller and moving it on swipes. */
function SwipingPages({
  pages,
  controller,
  isScrollable,
}: {
  pages: readonly ReactNode[];
  controller: TrovaTabController;
  isScrollable: boolean;
}) {
  const scroller = useRef<ScrollView>(null);
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const index = controller.index;

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  return (
    <View
      style={styles.filling}
      onLayout={({ nativeEvent: { layout } }) => setSize({ width: layout.width, height: layout.height })}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={isScrollable}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={({ nativeEvent }) =>
          width > 0 && controller.animateTo(Math.round(nativeEvent.contentOffset.x / width))
        }
      >
        {pages.map((page, position) => (
          // As high as the page view: a page taller than that scrolls in itself and sets no height for the others.
          <View key={position} style={height > 0 ? { width, height } : { width }} aria-hidden={position !== index}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fitting: { alignItems: 'stretch' },
  filling: { flex: 1 },
  barArea: { alignSelf: 'stretch' },
  barLine: { position: 'absolute', bottom: 0, height: 1, backgroundColor: dividerColor },
  tabRow: { flexDirection: 'row' },
  // 4 on each side of the tab, then 24 to the next; the indicator spans the tab and its 4s.
  tabSlot: { paddingHorizontal: 4, marginRight: 24 },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  tabIcon: { paddingVertical: 12 },
  tabLabel: { paddingVertical: 13 },
  indicator: { position: 'absolute', bottom: 0, height: 3, backgroundColor: emphasisColor },
  clip: { overflow: 'hidden' },
  behind: { position: 'absolute', top: 0, left: 0, right: 0 },
});
