import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import {
  blackColor,
  bodyStyleL,
  dividerColor,
  textColor,
  TrovaButton,
  TrovaIconButton,
  TrovaIcons,
  trovaInputReset,
} from '@/design_system';
import { providerCartProducts } from '@/features/cart/cartProviders';
import type { Product } from '@/models/product';
import { useMaybeRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';

import { AddToCartBarState, type AddToCartBarPort } from './addToCartBarState';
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
        <TrovaIconButton
          icon={TrovaIcons.minus}
          variant="tertiary"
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
          variant="tertiary"
          contentColor={plusDimmed ? dividerColor : blackColor}
          onPressed={() => state.increment()}
          accessibilityLabel={texts.increaseQuantity}
          testID={`${testID}-plus`}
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
  field: { flex: 1, minWidth: 0, textAlign: 'center', color: textColor },
});
