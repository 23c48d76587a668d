/*
 * Shows the member's vouchers in two tabs and opens one voucher's detail in a bottom sheet. The
 * screen watches `providerRewards` and draws one of three bodies: empty, loading or the tabs. Both
 * tabs receive the same full list and filter out their own half, so nothing is split or stored
 * beforehand. A tap on a card hands the voucher and the jotai store to the sheet opener, and the
 * sheet's close button pops the same navigator that the opener found.
 */
import { useStore } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { boldBodyStyleL, boldBodyStyleXl, bodyStyleS, TrovaButton, TrovaLoading, TrovaTabs } from '@/design_system';
import { TrovaSheetNavigator } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Voucher } from '@/models/voucher';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { usePageSize } from '@/shared_ui/pageSize';
import { QrCode } from '@/shared_ui/QrCode';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { logError } from '@/util/log';
import { useAsyncValue, type AppStore } from '@/util/providers';

import { ActiveRewardCard, InactiveRewardCard } from './RewardCards';
import { providerRewards } from './rewards';
import '@/l10n/messages/cart';
import '@/l10n/messages/rewards';

/** A voucher's detail: its QR code (active ones only), title, description, status and "Close". */
export function RewardDetailSheet({ voucher, onClose }: { voucher: Voucher; onClose: () => void }) {
  const texts = useAppLocalizations();
  const { width } = usePageSize();
  // One number bounds the box and sizes the code, which keeps it square: a page 400 wide gives 360
  // for both.
  const side = width * 0.9;
  return (
    <View style={styles.detail} testID="reward-detail">
      {voucher.status === 'active' ? (
        <View style={[styles.detailQr, { maxWidth: side, maxHeight: side }]} testID="reward-detail-qr">
          <QrCode value={voucher.code} size={side} level="L" transparent accessibilityLabel={texts.qrCodeLabel} />
        </View>
      ) : null}
      <Text style={boldBodyStyleL}>{voucher.title}</Text>
      {voucher.description === null || voucher.description === undefined ? null : (
        <Text style={bodyStyleS} numberOfLines={3} ellipsizeMode="tail">
          {voucher.description}
        </Text>
      )}
      <HtmlContent text={voucher.statusText ?? ''} fontSize={12} />
      <View style={styles.detailClose}>
        <TrovaButton label={texts.closeRewardDetail} onPressed={onClose} testID="reward-detail-close" />
      </View>
    </View>
  );
}

/** Opens the detail of `voucher` in a bottom sheet on the shell's sheets. */
async function openRewardDetail(store: AppStore, voucher: Voucher): Promise<void> {
  // The navigator is looked up at the tap, since a host may not be there; without one the tap is
  // logged and nothing opens. The null check also lets the close callback below use `sheets`
  // directly.
  const sheets = TrovaSheetNavigator.root();
  if (sheets === null) {
    logError('No sheet host for the reward detail');
    return;
  }
  await showAppBottomSheet(
    <ScrollView>
      <RewardDetailSheet voucher={voucher} onClose={() => sheets.pop()} />
    </ScrollView>,
    store,
    sheets,
    { cornerRadius: 8 },
  );
}

/** What a tab without vouchers shows. */
export function NoVouchersView() {
  const texts = useAppLocalizations();
  return (
    <Text style={[boldBodyStyleXl, styles.none]} testID="no-vouchers">
      {texts.noVouchersForAccount}
    </Text>
  );
}

/** The active vouchers, or (`inactive`) all the others, in list order, as cards. */
export function RewardsTabList({ vouchers, inactive }: { vouchers: readonly Voucher[]; inactive: boolean }) {
  // The sheet opener is a plain function and cannot call hooks, so the store is taken here and
  // passed along with each tap.
  const store = useStore();
  // The comparison puts each voucher in exactly one tab. An active one gives `true !== false` in
  // the active tab and stays, but `true !== true` in the other and drops out; any other status
  // does the reverse.
  const shown = vouchers.filter((voucher) => (voucher.status === 'active') !== inactive);
  // Tested after filtering, so a member with nothing but active vouchers still sees the empty text
  // in the second tab.
  if (shown.length === 0) return <NoVouchersView />;
  // Both cards take the same props, so one choice serves the whole list. The capital letter
  // matters: JSX would read a lower-case name as a built-in element.
  const Card = inactive ? InactiveRewardCard : ActiveRewardCard;
  return (
    <ScrollView contentContainerStyle={styles.list} testID={inactive ? 'rewards-inactive' : 'rewards-active'}>
      {shown.map((voucher) => (
        <Card key={voucher.id} voucher={voucher} onTap={() => void openRewardDetail(store, voucher)} />
      ))}
    </ScrollView>
  );
}

/** The member's vouchers in two tabs, active and not active; a failed load leaves the body empty. */
export function RewardsScreen() {
  const texts = useAppLocalizations();
  const rewards = useAsyncValue(providerRewards);
  if (rewards.status === 'error') return <View style={styles.fill} testID="rewards-screen" />;
  if (rewards.status === 'loading') {
    return (
      <View style={styles.fill} testID="rewards-screen">
        <TrovaLoading loading color="emphasized" size="large" alignment="start" />
      </View>
    );
  }
  // A loaded result without a value counts as an empty list, which makes both tabs show their
  // empty text.
  const vouchers = rewards.value ?? [];
  return (
    <View style={styles.fill} testID="rewards-screen">
      <TrovaTabs
        tabCount={2}
        fitContent={false}
        tabs={[{ label: texts.activeRewards }, { label: texts.inactiveRewards }]}
        pages={[
          <RewardsTabList key="active" vouchers={vouchers} inactive={false} />,
          <RewardsTabList key="inactive" vouchers={vouchers} inactive />,
        ]}
        testID="rewards-tabs"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  none: { fontSize: 24, padding: 24 },
  detail: { padding: 24, gap: 12 },
  detailQr: { alignSelf: 'center' },
  detailClose: { marginTop: 'auto', paddingTop: 24 },
});
