import { useContext, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from '../animation/animated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { TrovaButtonVariant } from '../buttons/buttonColors';
import { TrovaButton, type TrovaButtonSize } from '../buttons/TrovaButton';
import { TrovaIconButton } from '../buttons/TrovaIconButton';
import { TrovaIcons } from '../icons/TrovaIcons';
import { TrovaTextHeadingS } from '../text/presets';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { backgroundColor } from '../tokens/colors';

import {
  trovaSheetCorners,
  trovaSheetPanelMetrics,
  trovaSheetSideOf,
  trovaSheetWidth,
  type TrovaSheetAlignment,
  type TrovaSheetFooterVariant,
  type TrovaSheetGestureDismissibility,
  type TrovaSheetSide,
  type TrovaSheetSize,
} from './sheetMetrics';
import { TrovaSheetDismissible, type TrovaDismissDirection } from './TrovaSheetDismissible';
import { useTrovaModalRoute, useTrovaSheetNavigator, type TrovaSheetNavigator } from './TrovaSheetHost';
import { useKeyboardInset } from './useKeyboardInset';

/**
 * A footer button's action. It runs after the sheet has started closing and gets the sheets of
 * the host the sheet is in, so it can open the next sheet (a log-in prompt, say).
 */
export type TrovaSheetAction = (sheets: TrovaSheetNavigator) => void;

export interface TrovaSheetContentProps {
  title: string;
  content: ReactNode;
  primaryLabel?: string;
  primaryAction?: TrovaSheetAction;
  secondaryLabel?: string;
  secondaryAction?: TrovaSheetAction;
  footerVariant?: TrovaSheetFooterVariant;
  /** Both footer buttons' size; by the screen width when not given. */
  buttonSize?: TrovaButtonSize;
  primaryVariant?: TrovaButtonVariant;
  secondaryVariant?: TrovaButtonVariant;
}

export interface TrovaSheetProps extends TrovaSheetContentProps {
  /** The route's eased animation: 0 closed, 1 open. */
  animationValue: SharedValue<number>;
  alignment?: TrovaSheetAlignment;
  size?: TrovaSheetSize;
  gestureDismissibility?: TrovaSheetGestureDismissibility;
}

/** 0x111111 at 40 %. */
const dimmingColor = '#11111166';

const dismissDirections: Record<TrovaSheetSide, TrovaDismissDirection> = {
  left: 'endToStart',
  right: 'startToEnd',
  bottom: 'down',
};

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The modal sheet: a bottom sheet below 600 wide, a full-height panel from the right edge from
 * 600 on. It dims what is behind it, slides with the route's animation and follows a drag.
 * It closes the route it is shown in.
 */
export function TrovaSheet({
  animationValue,
  alignment = 'right',
  size = 'small',
  gestureDismissibility = 'auto',
  ...panel
}: TrovaSheetProps) {
  useTrovaTheme();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const route = useTrovaModalRoute();
  const dragProgress = useSharedValue(0);
  const panelSize = useSharedValue({ width: 0, height: 0 });

  const side = trovaSheetSideOf(alignment, window.width);
  const width = trovaSheetWidth(side, size, window.width);
  const isGestureEnabled = gestureDismissibility === 'auto' && (Platform.OS === 'android' || Platform.OS === 'ios');

  const dimming = useAnimatedStyle(() => {
    const dragged = dragProgress.get();
    return { opacity: dragged > 0 ? 1 - dragged : animationValue.get() };
  });

  // The slide is a share of the panel's own size; while dragged, the drag wrapper moves it.
  const slide = useAnimatedStyle(() => {
    const hidden = dragProgress.get() > 0 ? 0 : 1 - animationValue.get();
    const { width: panelWidth, height: panelHeight } = panelSize.get();
    if (side === 'bottom') return { transform: [{ translateY: hidden * (panelHeight || window.height) }] };
    const distance = hidden * (panelWidth || width);
    return { transform: [{ translateX: side === 'right' ? distance : -distance }] };
  });

  const placement =
    side === 'bottom'
      ? { left: insets.left, right: insets.right, bottom: 0, maxHeight: window.height - insets.top }
      : { top: insets.top, bottom: 0, width, [side]: side === 'right' ? insets.right : insets.left };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="trova-sheet">
      {/* Takes no touches: a tap on it reaches the barrier below and closes the sheet. */}
      <Animated.View style={[styles.dimming, dimming]} pointerEvents="none" />
      <Animated.View
        style={[styles.placed, placement, slide]}
        onLayout={({ nativeEvent: { layout } }) => panelSize.set({ width: layout.width, height: layout.height })}
        testID={`trova-sheet-${side}`}
      >
        <TrovaSheetDismissible
          enabled={isGestureEnabled}
          direction={dismissDirections[side]}
          onDismissed={() => route?.close()}
          dragProgress={dragProgress}
          style={[styles.clip, trovaSheetCorners(side), side !== 'bottom' && styles.fill]}
        >
          <TrovaSheetPanel {...panel} side={side} size={size} />
        </TrovaSheetDismissible>
      </Animated.View>
    </View>
  );
}

export interface TrovaSheetPanelProps extends TrovaSheetContentProps {
  side: TrovaSheetSide;
  size?: TrovaSheetSize;
}

/** The panel's header (title between a spacer and the close button), scrolling body and footer. */
export function TrovaSheetPanel({
  title,
  side,
  content,
  primaryLabel,
  primaryAction,
  secondaryLabel,
  secondaryAction,
  footerVariant = 'auto',
  buttonSize,
  primaryVariant = 'primary',
  secondaryVariant = 'secondary',
}: TrovaSheetPanelProps) {
  useTrovaTheme();
  const { width } = useWindowDimensions();
  const keyboardInset = useKeyboardInset();
  const route = useTrovaModalRoute();
  const sheets = useTrovaSheetNavigator();
  const metrics = trovaSheetPanelMetrics(side, width, footerVariant, buttonSize);
  const w = metrics.headerPadding;
  const close = () => route?.close();
  const isRow = metrics.footerLayout !== 'stacked';

  // The body's content starts at the left edge and may take the whole width (a text field does).
  // Each button closes the sheet first; its action then runs while the sheet animates out.
  const button = (label: string | undefined, variant: TrovaButtonVariant, action: TrovaSheetAction | undefined) =>
    label === undefined ? null : (
      <View style={metrics.footerLayout === 'sideBySide' ? styles.fill : null}>
        <TrovaButton
          label={label}
          variant={variant}
          size={metrics.buttonSize}
          onPressed={() => {
            close();
            action?.(sheets);
          }}
        />
      </View>
    );
  const secondary = button(secondaryLabel, secondaryVariant, secondaryAction);
  const primary = button(primaryLabel, primaryVariant, primaryAction);
  const gap = isRow ? { width: metrics.buttonGap.width } : { height: metrics.buttonGap.height };

  return (
    <View style={[styles.panel, side !== 'bottom' && styles.fill]} testID="trova-sheet-panel">
      <View style={styles.header}>
        {/* As wide as the close button, so the title stays centred; never seen, never touched. */}
        <View
          style={[styles.invisible, { paddingLeft: w, paddingTop: w, paddingBottom: w }]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <TrovaIconButton icon={TrovaIcons.arrowLeft} variant="inverted" onPressed={close} accessibilityLabel="" />
        </View>
        <View style={styles.title}>
          <TrovaTextHeadingS text={title} maxLines={1} overflow="ellipsis" />
        </View>
        <View style={{ paddingRight: w, paddingTop: w, paddingBottom: w }}>
          <TrovaIconButton
            icon={TrovaIcons.close}
            variant="inverted"
            onPressed={close}
            accessibilityLabel={sheets.labels.close}
            testID="trova-sheet-close"
          />
        </View>
      </View>
      <ScrollView
        style={side === 'bottom' ? styles.shrink : styles.fill}
        contentContainerStyle={{ paddingHorizontal: metrics.bodyPadding }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
      >
        {content}
      </ScrollView>
      {secondary === null && primary === null ? (
        <View style={styles.footer} />
      ) : (
        <View
          style={[
            styles.footer,
            {
              paddingHorizontal: metrics.footerPadding,
              paddingTop: 24,
              paddingBottom: 24 + keyboardInset,
            },
          ]}
          testID="trova-sheet-footer"
        >
          <View style={isRow ? [styles.row, metrics.footerLayout === 'rightAligned' && styles.rowEnd] : styles.column}>
            {secondary}
            {secondary !== null && primary !== null ? <View style={gap} /> : null}
            {primary}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  dimming: { ...StyleSheet.absoluteFill, backgroundColor: dimmingColor },
  placed: { position: 'absolute' },
  clip: { overflow: 'hidden', flexShrink: 1 },
  panel: { backgroundColor, flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  invisible: { opacity: 0 },
  title: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  footer: { minHeight: 32, width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  rowEnd: { justifyContent: 'flex-end' },
  column: { alignItems: 'center' },
});
