import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  backgroundColor,
  blackColor,
  bodyStyleL,
  dividerColor,
  textColor,
  trovaInputReset,
  TrovaIconButton,
  TrovaIcons,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import { useApiErrorContext } from '@/shared_ui/errorContext';

import { CartLineQuantityState } from './cartLineQuantityState';

export interface CartLineQuantityProps {
  /** The product's stock: the highest quantity. */
  stock: number;
  /** The line's quantity when the stepper is made. */
  quantity: number;
  product: Product;
  /** Each accepted quantity, at once. */
  onChanged: (quantity: number) => void;
  testID?: string;
}

/** The quantity of a cart line: minus, the number and plus, between 1 and the product's ceilings. */
export function CartLineQuantity({ stock, quantity, product, onChanged, testID }: CartLineQuantityProps) {
  const store = useStore();
  const texts = useAppLocalizations();
  const errorContext = useApiErrorContext();
  const field = useRef<TextInput>(null);
  const port = { store, texts, showToast: errorContext.showToast, onChanged, blur: () => {} };
  const [state] = useState(() => new CartLineQuantityState(product, stock, quantity, port));
  // The state shows its toasts in the language and on the host of the last draw.
  useLayoutEffect(() => state.setPort({ ...port, blur: () => field.current?.blur() }));
  useEffect(() => state.mount(), [state]);
  const { text } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const id = testID ?? 'cart-line-quantity';

  return (
    <View style={styles.box} testID={id}>
      <TrovaIconButton
        icon={TrovaIcons.minus}
        variant="secondary"
        fillColor={backgroundColor}
        outlineColor={backgroundColor}
        contentColor={state.minusDimmed ? dividerColor : blackColor}
        onPressed={() => state.decrement()}
        accessibilityLabel={texts.decreaseQuantity}
        testID={`${id}-minus`}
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
        testID={`${id}-field`}
      />
      <TrovaIconButton
        icon={TrovaIcons.plus}
        variant="secondary"
        fillColor={backgroundColor}
        outlineColor={backgroundColor}
        contentColor={state.plusDimmed ? dividerColor : blackColor}
        onPressed={() => state.increment()}
        accessibilityLabel={texts.increaseQuantity}
        testID={`${id}-plus`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 147,
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: dividerColor,
    paddingHorizontal: 4,
  },
  field: { flex: 1, minWidth: 0, textAlign: 'center', color: textColor },
});
