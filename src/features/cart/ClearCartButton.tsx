import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { TrovaText, TrovaTextBodyM } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { trackCartCleared } from '@/services/tracking/marketing';
import { ClearAllButton, showConfirmSheet } from '@/shared_ui/ClearAllButton';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import type { AppStore } from '@/util/providers';

import { providerCartBadge } from './cartBadge';
import { markCartLinesKnown } from './cartLinesLoad';
import { clearServerCart } from './clearServerCart';
import { providerCartProducts } from './cartProviders';
import { loadCartSummary, resetCheckoutSelections } from './cartRefresh';
import '@/l10n/messages/cart';

/** After the server deleted the cart: the summary for the old choices, then everything reset. */
export function onCartCleared(store: AppStore): void {
  const lines = store.get(providerCartProducts.items);
  // Built now, so its request still carries the choices of before the reset.
  void loadCartSummary(store);
  resetCheckoutSelections(store);
  store.get(providerCartProducts.notifier).setItems([]);
  // The server holds no line now.
  markCartLinesKnown(store);
  store.set(providerCartBadge, false);
  trackCartCleared(lines);
}

/** "Clear all" in the cart tab's bar, while the cart has lines: deletes the cart once confirmed. */
export function ClearCartButton() {
  const texts = useAppLocalizations();
  const store = useStore();
  const lines = useAtomValue(providerCartProducts.items);
  const errorContext = useApiErrorContext();

  const clearCart = async () => {
    if (await clearServerCart(store, errorContext)) onCartCleared(store);
  };

  const confirmClear = () =>
    showConfirmSheet(store, {
      what: 'the cart deletion',
      title: texts.deleteShoppingCart,
      content: (
        <View style={styles.content}>
          <TrovaTextBodyM text={texts.deleteShoppingCartQuestion} />
          <TrovaText text={texts.noWayBack} />
        </View>
      ),
      primary: { action: () => {}, label: texts.cancelClearCart },
      secondary: { action: () => void clearCart(), label: texts.deleteItems },
      variants: { primaryVariant: 'secondary', secondaryVariant: 'danger' },
    });

  if (lines.length === 0) return null;
  return <ClearAllButton onTap={confirmClear} style={styles.tapArea} testID="clear-cart-button" />;
}

const styles = StyleSheet.create({
  tapArea: { height: 35, justifyContent: 'center', paddingHorizontal: 16 },
  content: { gap: 4 },
});
