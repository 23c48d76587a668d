import { Fragment, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from '../animation/animated';

import type { TrovaEdgeInsets } from '../buttons/TrovaButtonBase';
import { TrovaPressable } from '../buttons/TrovaPressable';
import { TrovaIcon } from '../icons/TrovaIcon';
import { TrovaIcons } from '../icons/TrovaIcons';
import { TrovaDivider } from '../labels/TrovaDivider';
import { TrovaTextHeadingXs } from '../text/presets';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { textColor } from '../tokens/colors';

export type TrovaAccordionDividerVisibility = 'both' | 'top' | 'bottom';

export interface TrovaAccordionItem {
  title: string;
  content: ReactNode;
  /** Called with the new state after each tap on the header. */
  onToggle?: (isExpanded: boolean) => void;
  /** 24 above and below unless given. */
  titlePadding?: TrovaEdgeInsets;
  /** 24 below unless given. */
  contentPadding?: TrovaEdgeInsets;
}

export interface TrovaAccordionProps {
  items: readonly TrovaAccordionItem[];
  /** Around each tile: 24 left and right unless given. */
  padding?: TrovaEdgeInsets;
  dividerVisibility?: TrovaAccordionDividerVisibility;
  testID?: string;
}

const defaultPadding: TrovaEdgeInsets = { left: 24, right: 24, top: 0, bottom: 0 };
const defaultTitlePadding: TrovaEdgeInsets = { top: 24, bottom: 24, left: 0, right: 0 };
const defaultContentPadding: TrovaEdgeInsets = { bottom: 24 };
const expansionDuration = 200;
// The ease-in of the platform's expanding list tiles.
const expansionCurve = Easing.bezier(0.42, 0, 1, 1);

const insetsStyle = (insets: TrovaEdgeInsets) => ({
  paddingTop: insets.top ?? 0,
  paddingRight: insets.right ?? 0,
  paddingBottom: insets.bottom ?? 0,
  paddingLeft: insets.left ?? 0,
});

/**
 * Sections with a title each that open and close on their own; several may be open at once.
 * Lines: `both` one above the first and one under every section, `top` only the one above,
 * `bottom` only those under the sections.
 */
export function TrovaAccordion({
  items,
  padding = defaultPadding,
  dividerVisibility = 'both',
  testID,
}: TrovaAccordionProps) {
  useTrovaTheme();
  if (items.length === 0) return null;
  const hasTopLine = dividerVisibility !== 'bottom';
  const hasItemLines = dividerVisibility !== 'top';
  return (
    <View testID={testID}>
      {hasTopLine ? <TrovaDivider testID="trova-accordion-line" /> : null}
      {items.map((item, index) => (
        <Fragment key={index}>
          <View style={insetsStyle(padding)}>
            <TrovaAccordionTile item={item} />
          </View>
          {hasItemLines ? <TrovaDivider testID="trova-accordion-line" /> : null}
        </Fragment>
      ))}
    </View>
  );
}

/** One section: the header toggles the body, which unfolds with its height. */
export function TrovaAccordionTile({ item }: { item: TrovaAccordionItem }) {
  const [isExpanded, setExpanded] = useState(false);
  // The body stays mounted while it folds away, and from its first opening on.
  const [hasOpened, setOpened] = useState(false);
  const progress = useSharedValue(0);
  const contentHeight = useSharedValue(-1);

  const toggle = () => {
    const next = !isExpanded;
    setExpanded(next);
    if (next) setOpened(true);
    progress.set(withTiming(next ? 1 : 0, { duration: expansionDuration, easing: expansionCurve }));
    item.onToggle?.(next);
  };

  const body = useAnimatedStyle(() => {
    const height = contentHeight.get();
    const shown = progress.get();
    if (shown >= 1 || height < 0) return { height: shown >= 1 ? 'auto' : 0, overflow: 'hidden' };
    return { height: height * shown, overflow: 'hidden' };
  });
  const chevron = useAnimatedStyle(() => ({ transform: [{ rotate: `${progress.get() * 180}deg` }] }));

  return (
    <View>
      <TrovaPressable
        enabled
        onTap={toggle}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        accessibilityState={{ expanded: isExpanded }}
      >
        <View style={[styles.header, insetsStyle(item.titlePadding ?? defaultTitlePadding)]}>
          <View style={styles.title}>
            <TrovaTextHeadingXs text={item.title} />
          </View>
          <Animated.View style={chevron}>
            <TrovaIcon icon={TrovaIcons.chevronDown} color={textColor} />
          </Animated.View>
        </View>
      </TrovaPressable>
      <Animated.View style={body} aria-hidden={!isExpanded}>
        {hasOpened ? (
          <View
            style={insetsStyle(item.contentPadding ?? defaultContentPadding)}
            onLayout={({ nativeEvent: { layout } }) => contentHeight.set(layout.height)}
            testID="trova-accordion-content"
          >
            {item.content}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  title: { flex: 1 },
});
