import { ScrollView, StyleSheet, View } from 'react-native';

import { TrovaIconButton, TrovaIcons, TrovaTextBodyM, TrovaTextHeadingS } from '@/design_system';
import { providerRewards } from '@/features/rewards/rewards';
import { ActiveRewardCard } from '@/features/rewards/RewardCards';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { asyncLoadingBlock, buildAsyncValue } from '@/shared_ui/async/buildAsyncValue';
import { useAsyncValue } from '@/util/providers';
import '@/l10n/messages/cart';

export interface CartRewardsListProps {
  /** Closes the sheet, with the chosen voucher's code or without one. */
  onClose: (code: string | null) => void;
}

/** The member's active rewards in the cart's sheet; choosing one closes the sheet with its code. */
export function CartRewardsList({ onClose }: CartRewardsListProps) {
  const texts = useAppLocalizations();
  const rewards = useAsyncValue(providerRewards);
  // A failed load keeps the loading block: the sheet is closed by a drag or a tap outside it.
  if (rewards.status === 'error') return <View style={styles.frame}>{asyncLoadingBlock}</View>;
  return (
    <View style={styles.frame} testID="cart-rewards-list">
      {buildAsyncValue(rewards, (loaded) => {
        const vouchers = loaded ?? [];
        return (
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.firstLine}>
              <View style={styles.heading}>
                {vouchers.length === 0 ? (
                  <TrovaTextBodyM text={texts.noVoucherAvailable} />
                ) : (
                  <TrovaTextHeadingS text={texts.activeRewards} />
                )}
              </View>
              <TrovaIconButton
                icon={TrovaIcons.close}
                accessibilityLabel={texts.closeRewards}
                variant="tertiary"
                size="small"
                onPressed={() => onClose(null)}
              />
            </View>
            {vouchers
              .filter((voucher) => voucher.status === 'active')
              .map((voucher) => (
                <ActiveRewardCard key={voucher.id} voucher={voucher} onTap={() => onClose(voucher.code)} />
              ))}
          </ScrollView>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingTop: 16 },
  content: { marginHorizontal: 24, marginTop: 4, paddingBottom: 24 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1 },
});
