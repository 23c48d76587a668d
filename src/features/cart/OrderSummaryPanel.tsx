/*
 * Draws the cart's order summary as a framed block of row groups, with an instalment banner below
 * them when there are entries to offer, and a footer of card logos. The rows come from props,
 * while the instalment entries are read from a jotai atom, so the banner can appear or vanish
 * without the parent rendering again. Two flags travel separately: `loading` goes down to the
 * cover of each row, `busy` only to the banner button.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '@/design_system/animation/animated';

import {
  backgroundColor,
  borderColor,
  lightBackgroundColor,
  TrovaDivider,
  TrovaLoadingBall,
  TrovaTextHeadingM,
  TrovaTextHeadingXs,
  useResponsiveGutter,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { SummaryLine } from '@/models/cart';
import { HtmlContent } from '@/shared_ui/HtmlContent';

import { buildCardLogos } from './cardLogos';
import { InstalmentBanner } from './InstalmentBanner';
import { providerInstalmentInfo } from './instalments';
import '@/l10n/messages/cart';

export interface OrderSummaryPanelProps {
  /** The summary's groups of rows. */
  summary: readonly (readonly SummaryLine[])[];
  /** Covers the amounts while the cart is recomputed. */
  loading: boolean;
  /** The cart screen's busy flag, for the instalment banner. */
  busy: boolean;
}

const rowGap = 12;
const textSize = 14;

/** Whether `row` opens its group: its first entry, or a repeat of that entry's texts. */
export function opensGroup(group: readonly SummaryLine[], at: number): boolean {
  // `first` is undefined for an empty group and `row` for an index past the end. Both are tested
  // below, so such a call gives false unless `at` is 0.
  const first = group[0];
  const row = group[at];
  // Both texts must match: in a group A/1, B/2, A/1 the indexes 0, 1 and 2 give true, false and
  // true, while a later A/3 would give false.
  return at === 0 || (first !== undefined && row !== undefined && row.left === first.left && row.right === first.right);
}

/** The framed order summary: the server's rows by group, the instalment banner, the secure-payment footer. */
export function OrderSummaryPanel({ summary, loading, busy }: OrderSummaryPanelProps) {
  const texts = useAppLocalizations();
  const instalments = useAtomValue(providerInstalmentInfo.items);
  const gutter = useResponsiveGutter();
  // Passing the function itself, not its result, makes React call it for the initial state only;
  // later renders reuse the same logos.
  const [cardLogos] = useState(buildCardLogos);

  // Groups and rows are keyed by index, because row texts may repeat within a group and would then
  // clash as keys. The divider is part of its group, so an empty summary draws none.
  return (
    <View style={styles.frame} testID="order-summary-panel">
      <View style={styles.block}>
        <TrovaTextHeadingM text={texts.orderSummary} />
        {summary.map((group, groupIndex) => (
          <View key={groupIndex} testID="order-summary-group">
            {group.map((row, rowIndex) => (
              <OrderSummaryPanel.summaryRow
                key={rowIndex}
                row={row}
                flush={opensGroup(group, rowIndex)}
                loading={loading}
              />
            ))}
            <View style={styles.divider} testID="order-summary-divider">
              <TrovaDivider />
            </View>
          </View>
        ))}
        {instalments.length > 0 ? <InstalmentBanner loading={busy} /> : null}
      </View>
      <View style={styles.footer} testID="order-summary-footer">
        <TrovaTextHeadingXs text={texts.securePaymentOptions} />
        <View style={[styles.logos, { columnGap: gutter, rowGap: gutter }]}>{cardLogos}</View>
      </View>
    </View>
  );
}

/** One row: the left and right texts at the ends; while loading, the right one is covered. */
OrderSummaryPanel.summaryRow = function SummaryRow({
  row,
  flush,
  loading,
}: {
  row: SummaryLine;
  flush: boolean;
  loading: boolean;
}): ReactElement {
  // The gap is a top margin on the row itself, which lets a single row drop it. The right text
  // stays mounted under the cover, so the row keeps its size while loading.
  return (
    <View style={[styles.row, { marginTop: flush ? 0 : rowGap }]} testID="order-summary-row">
      <View style={styles.cell}>
        <HtmlContent text={row.left} fontSize={textSize} />
      </View>
      <View style={[styles.cell, styles.rightCell]}>
        <HtmlContent text={row.right} fontSize={textSize} />
        <LoadingCover shown={loading} />
      </View>
    </View>
  );
};

/** A white cover with a small ball at its right end, fading in over 100 ms. */
function LoadingCover({ shown }: { shown: boolean }) {
  // This component stays mounted with its row even when nothing is covered, so the opacity value
  // outlives each loading phase.
  const opacity = useSharedValue(0);
  useEffect(() => {
    // Hiding sets 0 without an animation, as the view is no longer rendered by then. The reset
    // matters for the next loading phase: from a leftover 1 the cover would appear with no fade.
    opacity.set(shown ? withTiming(1, { duration: 100 }) : 0);
  }, [shown, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // The early return has to come after the hooks, which React requires to run in the same order on
  // every render.
  if (!shown) return null;
  return (
    <Animated.View style={[styles.cover, fade]} testID="order-summary-row-loading">
      <TrovaLoadingBall color="emphasized" size="small" />
    </Animated.View>
  );
}

/**
 * A cell takes at most half the row, so a long text stays within its own side. `minHeight` gives
 * the absolutely placed cover at least 20 to fill, even over an empty text.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor, borderRadius: 8, overflow: 'hidden' },
  block: { padding: 16 },
  divider: { marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cell: { flexShrink: 1, maxWidth: '50%', minHeight: 20, justifyContent: 'center' },
  rightCell: { alignItems: 'flex-end' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  footer: {
    backgroundColor: lightBackgroundColor,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    padding: 16,
    gap: 12,
  },
  logos: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
