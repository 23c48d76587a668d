/*
 * Draws a voucher as a bordered card that is a single press target: "See details" is plain text
 * here, so a tap on it runs `onAction` like a tap elsewhere on the card.
 */
import { StyleSheet, View } from 'react-native';

import {
  borderColor,
  emphasisColor,
  TrovaPressable,
  TrovaTextBodyM,
  TrovaTextBodyS,
  TrovaTextBoldM,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Voucher } from '@/models/voucher';

export interface RewardVoucherCardProps {
  voucher: Voucher;
  /** A tap on the card. */
  onAction: () => void;
}

/** One of the member's vouchers: title, a two-line description, its code and "See details". */
export function RewardVoucherCard({ voucher, onAction }: RewardVoucherCardProps) {
  const texts = useAppLocalizations();
  // The test id is built from the code and not from the voucher's id, so a test finds a card by
  // its code. A null or undefined description becomes an empty text, which keeps the element in
  // place between title and code.
  return (
    <TrovaPressable
      enabled
      onTap={onAction}
      accessibilityRole="button"
      accessibilityLabel={`${voucher.title} ${voucher.code}`}
      style={styles.card}
      testID={`reward-voucher-${voucher.code}`}
    >
      <TrovaTextBoldM text={voucher.title} />
      <TrovaTextBodyM text={voucher.description ?? ''} maxLines={2} overflow="ellipsis" />
      <View style={styles.codeRow}>
        <TrovaTextBodyS text={texts.voucherCode} />
        <TrovaTextBoldM text={voucher.code} />
      </View>
      <TrovaTextBodyS text={texts.seeDetails} color={emphasisColor} />
    </TrovaPressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor, borderRadius: 8, padding: 16, marginTop: 12, gap: 4 },
  codeRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
});
