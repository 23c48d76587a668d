import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';

import { dividerColor, TrovaButton, TrovaIcons } from '@/design_system';
import { providerCartProducts } from '@/features/cart/cartProviders';
import type { Product } from '@/models/product';
import { useMaybeRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';

import { AddToCartBarState, type AddToCartBarPort } from './addToCartBarState';
import { QuantityControls } from './QuantityControls';
import { quantityAmong } from './cartRequestVersions';

export interface AddToCartBarProps {
  /** The product of the page; the bar keeps the one it was first given. */
  product: Product;
  testID?: string;
}

/** The product page's foot: the units to add (minus, the number, plus) and "Add to cart". */
export function AddToCartBar({ product, testID = 'add-to-cart-bar' }: AddToCartBarProps) {
  const store = useStore();
  const errorContext = useApiErrorContext();
  const router = useMaybeRouter();
  const { width } = useWindowDimensions();
  const lines = useAtomValue(providerCartProducts.items);
  const field = useRef<TextInput>(null);
  const inCart = quantityAmong(lines, product.id);
  const port: AddToCartBarPort = {
    ...errorContext,
    store,
    inCart,
    path: router?.location.path ?? '',
    blur: () => {},
  };
  const [state] = useState(() => new AddToCartBarState(product, port));
  useLayoutEffect(() => {
    state.setPort({ ...port, blur: () => field.current?.blur() });
    state.updateQuantityLimits();
  });
  useEffect(() => state.mount(), [state]);
  const { text, minusDimmed, plusDimmed } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const texts = errorContext.texts;

  return (
    <View style={styles.bar} testID={testID}>
      <View style={[styles.group, { width: 0.37 * width }]}>
        <QuantityControls
          state={state}
          text={text}
          minusDimmed={minusDimmed}
          plusDimmed={plusDimmed}
          field={field}
          texts={texts}
          buttonLook={buttonLook}
          testID={testID}
        />
      </View>
      <View style={{ width: 0.04 * width }} />
      <TrovaButton
        variant="emphasized"
        label={texts.addToCart}
        icon={TrovaIcons.addToCart}
        onPressed={() => state.onAddPressed()}
        style={{ width: 0.48 * width }}
        testID={`${testID}-add`}
      />
    </View>
  );
}

/** Minus and plus of the bar: plain icons in the rounded outline. */
const buttonLook = { variant: 'tertiary' } as const;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: 64,
    borderWidth: 1,
    borderColor: dividerColor,
  },
});
