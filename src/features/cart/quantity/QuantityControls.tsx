import type { RefObject } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import {
  blackColor,
  bodyStyleL,
  dividerColor,
  textColor,
  trovaInputReset,
  TrovaIconButton,
  TrovaIcons,
  type TrovaIconButtonProps,
} from '@/design_system';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import '@/l10n/messages/cart';

/** What the controls drive: the stepper state of a quantity field. */
export interface QuantityControlsState {
  decrement(): void;
  increment(): void;
  onQuantityTextChanged(text: string): void;
  onFocusChanged(hasFocus: boolean): void;
}

export interface QuantityControlsProps {
  state: QuantityControlsState;
  text: string;
  minusDimmed: boolean;
  plusDimmed: boolean;
  field: RefObject<TextInput | null>;
  texts: Pick<AppLocalizations, 'decreaseQuantity' | 'quantityField' | 'increaseQuantity'>;
  /** How minus and plus are drawn; dimmed or not sets their content colour. */
  buttonLook: Pick<TrovaIconButtonProps, 'variant' | 'fillColor' | 'outlineColor'>;
  /** The ids of the parts are this with `-minus`, `-field` and `-plus`. */
  testID: string;
}

/** Minus, the typed number and plus of a quantity stepper; the caller lays them out. */
export function QuantityControls({
  state,
  text,
  minusDimmed,
  plusDimmed,
  field,
  texts,
  buttonLook,
  testID,
}: QuantityControlsProps) {
  return (
    <>
      <TrovaIconButton
        icon={TrovaIcons.minus}
        {...buttonLook}
        contentColor={minusDimmed ? dividerColor : blackColor}
        onPressed={() => state.decrement()}
        accessibilityLabel={texts.decreaseQuantity}
        testID={`${testID}-minus`}
      />
      <TextInput
        ref={field}
        value={text}
        onChangeText={(next) => state.onQuantityTextChanged(next)}
        onFocus={() => state.onFocusChanged(true)}
        onBlur={() => state.onFocusChanged(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        numberOfLines={1}
        textAlign="center"
        accessibilityLabel={texts.quantityField}
        style={[trovaInputReset, bodyStyleL, styles.field]}
        testID={`${testID}-field`}
      />
      <TrovaIconButton
        icon={TrovaIcons.plus}
        {...buttonLook}
        contentColor={plusDimmed ? dividerColor : blackColor}
        onPressed={() => state.increment()}
        accessibilityLabel={texts.increaseQuantity}
        testID={`${testID}-plus`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, minWidth: 0, textAlign: 'center', color: textColor },
});
