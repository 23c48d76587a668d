import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { emphasisColor, TrovaPressable, TrovaText, TrovaTextBodyM } from '@/design_system';
import { showTrovaSheet, TrovaSheetNavigator } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { trackClearWishlist } from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { shoppingListNotifier } from './shoppingListNotifier';
import { providerShoppingListItems } from './shoppingListProviders';
import { providerWishlist } from './wishlist';

/** Deletes the whole list; once the server did, the rows and every heart are emptied. */
export async function clearAll(store: AppStore, context: ErrorContext): Promise<void> {
  try {
    await store.get(shoppingListNotifier).clear();
  } catch (error) {
    logError('The shopping list could not be deleted', error);
    if (error instanceof HttpFailure) await ApiErrorMessages.showError(context, error);
    return;
  }
  store.get(providerShoppingListItems.notifier).clear();
  store.set(providerWishlist, new Set<string>());
  trackClearWishlist();
}

/** "Clear all" in the shopping-list tab's bar, while the list has rows: deletes it once confirmed. */
export function ClearShoppingListButton() {
  const texts = useAppLocalizations();
  const store = useStore();
  const rows = useAtomValue(providerShoppingListItems.items);
  const errorContext = useApiErrorContext();

  const confirmClear = () => {
    const sheets = TrovaSheetNavigator.root();
    if (sheets === null) {
      logError('No sheet host for the shopping-list deletion');
      return;
    }
    store.set(providerBottomSheetOpen, true);
    void showTrovaSheet(
      sheets,
      <View style={styles.content}>
        <TrovaTextBodyM text={texts.deleteShoppingListQuestion} />
        <View style={styles.gap} />
        <TrovaText text={texts.noWayBack} />
      </View>,
      () => void clearAll(store, errorContext),
      texts.deleteItems,
      () => {},
      texts.cancelClearCart,
      texts.deleteShoppingList,
      {
        primaryVariant: 'danger',
        secondaryVariant: 'secondary',
        onClosed: () => store.set(providerBottomSheetOpen, false),
      },
    );
  };

  if (rows.length === 0) return null;
  return (
    <TrovaPressable
      enabled
      onTap={confirmClear}
      accessibilityRole="button"
      accessibilityLabel={texts.clearAll}
      style={styles.tapArea}
      testID="clear-shopping-list-button"
    >
      <TrovaText text={texts.clearAll} bold color={emphasisColor} />
    </TrovaPressable>
  );
}

const styles = StyleSheet.create({
  tapArea: { height: 35, justifyContent: 'center', paddingLeft: 8, marginRight: 12 },
  content: { alignItems: 'flex-start' },
  gap: { height: 16 },
});
