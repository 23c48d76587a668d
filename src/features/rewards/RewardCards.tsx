/*
 * Draws one voucher as a pressable card, in an active and an inactive form. Both forms fill the
 * same frame, which handles the tap, the accessibility label and the test id, and both share the
 * block that shows the code. The active form adds the QR code and a link with its own press
 * handler, which opens the terms sheet through the jotai store instead of calling `onTap`. Column
 * widths are fractions of the page width. The two message modules are imported for what they do on
 * load, not for a name.
 */
import { useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import {
  backgroundColor,
  boldBodyStyleL,
  boldBodyStyleXl,
  bodyStyleM,
  borderColor,
  emphasisColor,
  lightBackgroundColor,
  positiveDarkColor,
  priceHighlightColor,
  TrovaIcon,
  TrovaIcons,
  TrovaPressable,
  TrovaText,
  TrovaTextBodyS,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Voucher } from '@/models/voucher';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { QrCode } from '@/shared_ui/QrCode';
import { showTermsSheet } from '@/shared_ui/TermsSheet';
import { usePageSize } from '@/shared_ui/pageSize';
import '@/l10n/messages/cart';
import '@/l10n/messages/rewards';

export interface RewardCardProps {
  voucher: Voucher;
  /** A tap on the card. */
  onTap: () => void;
}

/**
 * The card's own background colour, used for text on the emphasis-coloured band of the active
 * card.
 */
const whiteText = { color: backgroundColor };

/** "Voucher code" and the code; nothing for an empty code. */
function CodeBlock({ code, color }: { code: string; color?: string }) {
  const texts = useAppLocalizations();
  // This return has to stay below the hook: React needs the same hooks in the same order on each
  // render, also when the code is empty.
  if (code === '') return null;
  return (
    <View style={styles.code} testID="reward-code">
      <TrovaTextBodyS text={texts.voucherCode} />
      <Text style={[boldBodyStyleXl, color === undefined ? null : { color }]}>{code}</Text>
    </View>
  );
}

/**
 * The shell of both card kinds. Label and test id use the code when there is one: title "Voucher
 * ulang tahun" with code ULTAH10 gives the label "Voucher ulang tahun ULTAH10" and the id
 * `reward-voucher-ULTAH10`. With an empty code the label is the title alone and the id falls back
 * to the voucher's id, as in `reward-voucher-v2`.
 */
function CardFrame({ voucher, onTap, children }: RewardCardProps & { children: React.ReactNode }) {
  // The card style asks for the full width of its parent; this caps it, at 396 on a page 400 wide.
  const { width } = usePageSize();
  return (
    <TrovaPressable
      enabled
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={voucher.code === '' ? voucher.title : `${voucher.title} ${voucher.code}`}
      style={[styles.card, { maxWidth: width * 0.99 }]}
      testID={`reward-voucher-${voucher.code === '' ? voucher.id : voucher.code}`}
    >
      {children}
    </TrovaPressable>
  );
}

/** An active voucher: title, description, its QR code and code, and its status with "See details". */
export function ActiveRewardCard({ voucher, onTap }: RewardCardProps) {
  const texts = useAppLocalizations();
  // The terms sheet is opened from a press handler, where hooks cannot be called, so the store is
  // taken during render and passed along.
  const store = useStore();
  // On a page 400 wide the text column gets 240 and the QR square 100. The remaining 15 percent
  // has to hold the padding of 16 on each side and the space between the two.
  const { width } = usePageSize();
  // Undefined becomes null, so one check covers both. The pattern below tries `\r\n` first, so
  // such a break turns into one blank and not two; the terms sheet gets the description with its
  // breaks intact.
  const description = voucher.description ?? null;
  // The link sits inside the status row, so without a status text it is missing too, even when
  // there is a description. The band itself stays, held open by its minimum height.
  const statusText = voucher.statusText ?? null;
  return (
    <CardFrame voucher={voucher} onTap={onTap}>
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={{ width: width * 0.6 }}>
            <Text style={boldBodyStyleL}>{voucher.title}</Text>
            {description === null ? null : (
              <Text style={bodyStyleM} numberOfLines={2} ellipsizeMode="tail">
                {description.replace(/\r\n|\r|\n/g, ' ')}
              </Text>
            )}
          </View>
          <View style={{ width: width * 0.25, height: width * 0.25 }} testID="reward-qr">
            <QrCode
              value={voucher.code}
              size={width * 0.25}
              level="L"
              transparent
              accessibilityLabel={texts.qrCodeLabel}
            />
          </View>
        </View>
        <CodeBlock code={voucher.code} />
      </View>
      <View style={styles.yellowBand} />
      <View style={[styles.bottom, styles.activeBottom]} testID="reward-band">
        {statusText === null ? null : (
          <View style={styles.statusRow}>
            <View style={styles.statusText}>
              <HtmlContent text={statusText} fontSize={12} style={whiteText} />
            </View>
            {description === null ? null : (
              <TrovaPressable
                enabled
                onTap={() => void showTermsSheet(store, description)}
                accessibilityRole="link"
                accessibilityLabel={texts.seeDetails}
                testID={`reward-see-details-${voucher.id}`}
              >
                <Text style={[bodyStyleM, styles.link]}>{texts.seeDetails}</Text>
              </TrovaPressable>
            )}
          </View>
        )}
      </View>
    </CardFrame>
  );
}

/** A used, expired, locked or cancelled voucher: no QR code, its code greyed, its status with an icon. */
export function InactiveRewardCard({ voucher, onTap }: RewardCardProps) {
  const { width } = usePageSize();
  const statusText = voucher.statusText ?? null;
  // `expired` is the one status with its own icon and test id. Any other status drawn by this
  // card, cancelled included, gets the positive icon and `reward-status-done`.
  const expired = voucher.status === 'expired';
  return (
    <CardFrame voucher={voucher} onTap={onTap}>
      <View style={styles.body}>
        <View style={{ width: width * 0.6 }}>
          <Text style={boldBodyStyleL}>{voucher.title}</Text>
          {voucher.description === null || voucher.description === undefined ? null : (
            <TrovaText text={voucher.description} maxLines={2} overflow="ellipsis" />
          )}
        </View>
        <CodeBlock code={voucher.code} color={borderColor} />
      </View>
      <View style={styles.yellowBand} />
      <View style={[styles.bottom, styles.inactiveBottom]} testID="reward-band">
        <View testID={expired ? 'reward-status-expired' : 'reward-status-done'}>
          <TrovaIcon
            icon={expired ? TrovaIcons.copy : TrovaIcons.positive}
            color={expired ? undefined : positiveDarkColor}
          />
        </View>
        {statusText === null ? null : (
          <View style={styles.statusText}>
            <HtmlContent text={statusText} fontSize={12} />
          </View>
        )}
      </View>
    </CardFrame>
  );
}

/**
 * The card style sets no `overflow`, so `bottom` repeats the card's radius of 8 to keep its
 * coloured corners within the rounded border. The bands lie outside `body` and so run the full
 * width without its padding. `elevation` gives the shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor,
    borderWidth: 1,
    borderColor,
    borderRadius: 8,
    marginTop: 12,
    alignSelf: 'center',
    width: '100%',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  body: { padding: 16, gap: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  code: { gap: 2 },
  yellowBand: { height: 8, backgroundColor: priceHighlightColor },
  bottom: {
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  activeBottom: { backgroundColor: emphasisColor },
  inactiveBottom: { backgroundColor: lightBackgroundColor, flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  statusText: { flex: 1 },
  link: { color: backgroundColor, textDecorationLine: 'underline' },
});
