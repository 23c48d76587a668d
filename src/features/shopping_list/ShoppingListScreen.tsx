import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { TrovaLoading } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { EmptyListView } from '@/shared_ui/EmptyListView';
import { useApiErrorContext } from '@/shared_ui/errorContext';

import { ShoppingListAvailability } from './ShoppingListAvailability';
import { providerShoppingListItems } from './shoppingListProviders';
import { ShoppingListScreenState } from './shoppingListScreenState';
import '@/l10n/messages/shoppingList';

/** The list name the empty view's button reports. */
export const shoppingListListName = 'Shopping List';

/** The shopping-list tab: the loading ball, the empty view, or the rows with their store. */
export function ShoppingListScreen() {
  const store = useStore();
  const texts = useAppLocalizations();
  const errorContext = useApiErrorContext();
  const [state] = useState(() => new ShoppingListScreenState(store, errorContext));
  // The load shows its toasts in the language and on the host as last drawn.
  useLayoutEffect(() => state.setContext(errorContext));
  const loading = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // Loads now, and again at every sign-in, sign-out, language change and heart added elsewhere.
  useEffect(() => state.start(), [state]);

  const rows = useAtomValue(providerShoppingListItems.items);
  // Every new set of rows (each load writes one) draws the view afresh, in the list layout.
  const [shownRows, setShownRows] = useState(rows);
  const [generation, setGeneration] = useState(0);
  if (shownRows !== rows) {
    setShownRows(rows);
    setGeneration((count) => count + 1);
  }
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void state.load().finally(() => setRefreshing(false));
  };

  const body = (
    <TrovaLoading loading={loading} size="medium" alignment="start" style={styles.fill}>
      {rows.length > 0 ? (
        <ShoppingListAvailability key={generation} rows={rows} onRefresh={state.load} initialLayout="list" />
      ) : (
        <EmptyListView
          title={texts.shoppingListEmptyTitle}
          text={texts.shoppingListEmptyText}
          secondText={texts.shoppingListEmptySecondText}
          showButton
          listName={shoppingListListName}
          testID="shopping-list-empty"
        />
      )}
    </TrovaLoading>
  );
  // With rows, the grid scrolls and pulls to refresh itself; a list in a scroll view would have no height.
  if (rows.length > 0) {
    return (
      <View style={styles.fill} testID="shopping-list-screen">
        {body}
      </View>
    );
  }
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={40} />}
      testID="shopping-list-screen"
    >
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
