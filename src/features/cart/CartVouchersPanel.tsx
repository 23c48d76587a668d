/*
 * Draws the cart's voucher block from a three-valued coupon state that it reads but does not
 * write: null while no code has been tried, then true or false. Null leaves the field open with a
 * plus button; either result locks the field, swaps the plus for a bin and adds a coloured line
 * below. A code reaches `onApply` by two routes, typed into the field or picked in the rewards
 * sheet, which is offered to members who are logged in. Applying and removing are left to the cart
 * screen, which reports back through the coupon state and the busy flag.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import {
  emphasisColor,
  positiveColor,
  TrovaButton,
  TrovaIcon,
  TrovaIconButton,
  TrovaIcons,
  TrovaPressable,
  TrovaText,
  TrovaTextBodyM,
  TrovaTextHeadingS,
  useControllerText,
  type TrovaTextController,
} from '@/design_system';
import { TrovaSheetNavigator } from '@/design_system/sheet';
import { providerUserIsLogin } from '@/features/auth/session';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { trackScreen } from '@/services/tracking/tracking';
import { AppInputDecoration } from '@/shared_ui/forms/AppInputDecoration';
import { DecoratedTextInput } from '@/shared_ui/forms/DecoratedTextInput';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { logError } from '@/util/log';

import { providerCouponValid } from './cartProviders';
import { CartRewardsList } from './CartRewardsList';
import '@/l10n/messages/cart';

/** The code field's outline by the code's state: none tried, accepted, refused. */
export const voucherOutlineColors = { none: '#2196F3', accepted: positiveColor, refused: '#CC0008' } as const;
/**
 * Colours of the icon and text below the field; this green is set apart from the outline's, which
 * comes from the design system.
 */
const acceptedColor = '#4CAF50';
const refusedColor = '#CC0008';
const linkColor = emphasisColor;

export interface CartVouchersPanelProps {
  /** The code field's text, owned by the cart screen. */
  controller: TrovaTextController;
  /**
   * Reached from the bin button, so it runs while a code stands as accepted or refused.
   */
  onRemove: () => void;
  /** Takes the code, trimmed. */
  onApply: (code: string) => void;
  /** The cart screen's busy flag. */
  busy: boolean;
}

/** The cart's voucher block: the code field, apply or remove, the code's state and the member's rewards. */
export function CartVouchersPanel({ controller, onRemove, onApply, busy }: CartVouchersPanelProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const valid = useAtomValue(providerCouponValid);
  const isLogin = useAtomValue(providerUserIsLogin);
  const text = useControllerText(controller);

  // Shared by the plus button and the keyboard's search key. An empty field does nothing; ' ABC '
  // is handed on as 'ABC'. The text is read from the controller at the tap, not from the last
  // draw.
  const apply = () => {
    if (controller.text !== '') onApply(controller.text.trim());
  };

  // Opens the rewards in a sheet and waits until it has closed; without a sheet host it logs and
  // leaves the code as it was.
  const openRewardsSheet = async () => {
    const sheets = TrovaSheetNavigator.root();
    if (sheets === null) {
      logError('No sheet host for the rewards');
      return;
    }
    // Stays null when the sheet goes away without a pick, and then nothing is applied.
    let chosen: string | null = null;
    // The code is noted before the pop, because the lines after the await read it once the sheet
    // is gone.
    const close = (code: string | null) => {
      chosen = code;
      sheets.pop();
    };
    // The sheet keeps the sheet-open flag up until it has closed, also when it fails.
    await showAppBottomSheet(<CartRewardsList onClose={close} />, store, sheets, { min: 0.85 });
    if (chosen !== null) onApply(chosen);
  };

  // Null has to be tested first: a plain truth test would draw an untried code as refused.
  const outline =
    valid === null ? voucherOutlineColors.none : valid ? voucherOutlineColors.accepted : voucherOutlineColors.refused;

  return (
    <View style={styles.panel} testID="cart-vouchers-panel">
      <TrovaTextHeadingS text={texts.rewardsHeading} />
      <TrovaTextBodyM text={texts.addVoucherOrReward} />
      <View style={styles.row}>
        <View style={styles.field}>
          <DecoratedTextInput
            decoration={AppInputDecoration.create({ enabled: valid === null, outlineColor: outline })}
            value={text}
            onChangeText={(next) => controller.setText(next)}
            enabled={valid === null}
            textInputAction="search"
            onSubmitEditing={apply}
            accessibilityLabel={texts.voucherCode}
            testID="voucher-code-field"
          />
        </View>
        <View style={styles.action}>
          {valid === null ? (
            <TrovaButton
              label="+"
              accessibilityLabel={texts.applyVoucher}
              variant="secondary"
              size="small"
              loading={busy}
              onPressed={apply}
              testID="voucher-apply"
            />
          ) : (
            <TrovaIconButton
              icon={TrovaIcons.bin}
              accessibilityLabel={texts.removeVoucher}
              variant="secondary"
              size="small"
              loading={busy}
              onPressed={onRemove}
              testID="voucher-remove"
            />
          )}
        </View>
      </View>
      {valid === null ? null : (
        <View style={styles.stateLine} testID={valid ? 'voucher-accepted' : 'voucher-refused'}>
          <TrovaIcon
            icon={valid ? TrovaIcons.positive : TrovaIcons.negative}
            size={18}
            color={valid ? acceptedColor : refusedColor}
          />
          <View style={styles.stateText}>
            <TrovaText
              text={valid ? texts.promoCodeSuccessfullyAdded : texts.couponNotValid}
              color={valid ? acceptedColor : refusedColor}
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
        </View>
      )}
      {isLogin ? (
        <TrovaPressable
          enabled
          accessibilityRole="link"
          accessibilityLabel={texts.viewMyRewards}
          onTap={() => {
            trackScreen('Active vouchers', store);
            void openRewardsSheet();
          }}
          style={styles.link}
          testID="view-my-rewards"
        >
          <TrovaText text={texts.viewMyRewards} color={linkColor} />
        </TrovaPressable>
      ) : null}
    </View>
  );
}

/**
 * The field takes at most 65% and the button 30% of the row, which leaves at least 5% between
 * them.
 */
const styles = StyleSheet.create({
  panel: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  field: { maxWidth: '65%', flexGrow: 1, minHeight: 50, justifyContent: 'center' },
  action: { width: '30%', minHeight: 50, justifyContent: 'center' },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stateText: { flex: 1 },
  link: { paddingVertical: 4, alignSelf: 'flex-start' },
});
