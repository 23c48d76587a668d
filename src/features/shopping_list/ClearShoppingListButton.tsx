/*
 * Offers to clear the shopping list and carries it out after confirmation. The button is drawn
 * from the shared row state, opens a confirm sheet, and its primary action starts `clearAll`. That
 * function asks the server first and then empties the local rows and the wishlist set, so the
 * button disappears by itself once the rows are gone.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { TrovaText, TrovaTextBodyM } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { trackClearWishlist } from '@/services/tracking/tracking';
import { ClearAllButton, showConfirmSheet } from '@/shared_ui/ClearAllButton';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { shoppingListNotifier } from './shoppingListNotifier';
import { providerShoppingListItems } from './shoppingListProviders';
import { providerWishlist } from './wishlist';
import '@/l10n/messages/cart';
import '@/l10n/messages/shoppingList';

/** Deletes the whole list; once the server did, the rows and every heart are emptied. */
export async function clearAll(store: AppStore, context: ErrorContext): Promise<void> {
  try {
    // Awaited before any local change: if the deletion fails, the function returns early and both
    // rows and hearts stay as they were.
    await store.get(shoppingListNotifier).clear();
  } catch (error) {
    logError('The shopping list could not be deleted', error);
    // Every failure is logged, but only an HTTP failure is also shown to the user.
    if (error instanceof HttpFailure) await ApiErrorMessages.showError(context, error);
    return;
  }
  store.get(providerShoppingListItems.notifier).clear();
  // A new set replaces the old one, because an atom notifies its readers when the value's identity
  // changes, not when a set is altered in place.
  store.set(providerWishlist, new Set<string>());
  trackClearWishlist();
}

/** "Clear all" in the shopping-list tab's bar, while the list has rows: deletes it once confirmed. */
export function ClearShoppingListButton() {
  const texts = useAppLocalizations();
  const store = useStore();
  const rows = useAtomValue(providerShoppingListItems.items);
  const errorContext = useApiErrorContext();

  const confirmClear = () =>
    showConfirmSheet(store, {
      what: 'the shopping-list deletion',
      title: texts.deleteShoppingList,
      content: (
        <View style={styles.content}>
          <TrovaTextBodyM text={texts.deleteShoppingListQuestion} />
          <View style={styles.gap} />
          <TrovaText text={texts.noWayBack} />
        </View>
      ),
      primary: { action: () => void clearAll(store, errorContext), label: texts.deleteItems },
      secondary: { action: () => {}, label: texts.cancelClearCart },
      variants: { primaryVariant: 'danger', secondaryVariant: 'secondary' },
    });

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with rows or without.
  if (rows.length === 0) return null;
  return <ClearAllButton onTap={confirmClear} style={styles.tapArea} testID="clear-shopping-list-button" />;
}

const styles = StyleSheet.create({
  tapArea: { height: 35, justifyContent: 'center', paddingLeft: 8, marginRight: 12 },
  content: { alignItems: 'flex-start' },
  gap: { height: 16 },
});
