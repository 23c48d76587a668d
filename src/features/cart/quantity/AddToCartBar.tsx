import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';

import { boldBodyStyleM, buttonForeground, dividerColor, TrovaButton, TrovaIcons } from '@/design_system';
import { providerCartProducts } from '@/features/cart/cartProviders';
import type { Product } from '@/models/product';
import { useMaybeRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';

import { AddToCartBarState, type AddToCartBarPort } from './addToCartBarState';
import { QuantityControls } from './QuantityControls';
import { quantityAmong } from './cartRequestVersions';
import '@/l10n/messages/cart';

export interface AddToCartBarProps {
  /** The product of the page; the bar keeps the one it was first given. */
  product: Product;
  testID?: string;
}

// The row's shares: the quantity group 37, the gap 4 and "Add to cart" 48, of a phone's width less
// its margins. A wider bar keeps the shares of this width at its end.
const shares = { group: 37, gap: 4, button: 48 };
const shareTotal = shares.group + shares.gap + shares.button;
const widestRow = 600;
/** The page's margin on each side, which the bar's owner leaves around it. */
export const addToCartBarMargin = 24;

/** The widths of the row's three parts in a bar `width` wide. */
export function addToCartBarWidths(width: number) {
  const row = Math.min(Math.max(0, width), widestRow);
  const part = (share: number) => Math.floor((share / shareTotal) * row);
  return { group: part(shares.group), gap: part(shares.gap), button: part(shares.button) };
}

/** The product page's foot: the units to add (minus, the number, plus) and "Add to cart". */
export function AddToCartBar({ product, testID = 'add-to-cart-bar' }: AddToCartBarProps) {
  const store = useStore();
  // Its toasts (added, the ceilings, the failures) stand above the bar, never over it.
  const bar = useRef<View>(null);
  const errorContext = useApiErrorContext(bar);
  const router = useMaybeRouter();
  // Until the bar has been laid out: the width a page across the whole window leaves it.
  const window = useWindowDimensions().width - 2 * addToCartBarMargin;
  const [measured, setMeasured] = useState<number | null>(null);
  const widths = addToCartBarWidths(measured ?? window);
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
    <View
      ref={bar}
      style={styles.bar}
      onLayout={({ nativeEvent: { layout } }) => setMeasured(layout.width)}
      testID={testID}
    >
      <View style={[styles.group, { width: widths.group }]} testID={`${testID}-group`}>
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
      <View style={{ width: widths.gap }} />
      <TrovaButton
        variant="emphasized"
        label={texts.addToCart}
        icon={TrovaIcons.addToCart}
        // A narrow phone's button holds "Tambahkan ke keranjang" on two lines.
        padding={buttonPadding}
        labelStyle={styles.addLabel}
        onPressed={() => state.onAddPressed()}
        style={{ width: widths.button }}
        testID={`${testID}-add`}
      />
    </View>
  );
}

/** Minus and plus of the bar: plain icons in the rounded outline. */
const buttonLook = { variant: 'tertiary' } as const;

const buttonPadding = { left: 16, right: 16, top: 0, bottom: 0 };

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  addLabel: { ...boldBodyStyleM, color: buttonForeground('emphasized', true) },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: 64,
    borderWidth: 1,
    borderColor: dividerColor,
  },
});
