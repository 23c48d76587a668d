import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { backgroundColor, dividerColor } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import { useApiErrorContext } from '@/shared_ui/errorContext';

import { CartLineQuantityState } from './cartLineQuantityState';
import { QuantityControls } from './QuantityControls';

export interface CartLineQuantityProps {
  /** The product's stock: the highest quantity. */
  stock: number;
  /** The line's quantity; a change made elsewhere shows in the stepper. */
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
  // Its toasts stand above the stepper, never over it.
  const box = useRef<View>(null);
  const errorContext = useApiErrorContext(box);
  const field = useRef<TextInput>(null);
  const port = { store, texts, showToast: errorContext.showToast, onChanged, blur: () => {} };
  const [state] = useState(() => new CartLineQuantityState(product, stock, quantity, port));
  // The state shows its toasts in the language and on the host of the last draw.
  useLayoutEffect(() => state.setPort({ ...port, blur: () => field.current?.blur() }));
  useEffect(() => state.mount(), [state]);
  useEffect(() => state.follow(quantity), [state, quantity]);
  const { text } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const id = testID ?? 'cart-line-quantity';

  return (
    <View ref={box} style={styles.box} testID={id}>
      <QuantityControls
        state={state}
        text={text}
        minusDimmed={state.minusDimmed}
        plusDimmed={state.plusDimmed}
        field={field}
        texts={texts}
        buttonLook={buttonLook}
        testID={id}
      />
    </View>
  );
}

/** Minus and plus of a line: filled with the page's background, so only the icons show. */
const buttonLook = { variant: 'secondary', fillColor: backgroundColor, outlineColor: backgroundColor } as const;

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
});
