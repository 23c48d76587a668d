import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { boldBodyStyleXl, TrovaChoice, TrovaIconButton, TrovaIcons } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Store } from '@/models/store';

import { providerSelectedStore, providerStores } from './shoppingListProviders';
import '@/l10n/messages/shoppingList';

/** How long a chosen store is seen selected before the picker closes. */
export const storeChoiceShownMs = 300;

/** The position of the first store named as `chosen`: stores are told apart by name. */
export function selectedStoreIndex(stores: readonly Store[], chosen: Store | null): number | undefined {
  if (chosen === null) return undefined;
  const index = stores.findIndex((store) => store.shopName === chosen.shopName);
  return index < 0 ? undefined : index;
}

/** The stores to pick the shown one from; a choice is shown at once and closes the sheet shortly after. */
export function StorePickerSheet({ onClose }: { onClose: () => void }) {
  const store = useStore();
  const texts = useAppLocalizations();
  const stores = useAtomValue(providerStores.items);
  const chosen = useAtomValue(providerSelectedStore);

  const onStoreChosen = (index: number) => {
    const picked = stores[index];
    if (picked === undefined) return;
    store.set(providerSelectedStore, picked);
    setTimeout(onClose, storeChoiceShownMs);
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="store-picker-sheet">
      <View style={styles.closeRow}>
        <TrovaIconButton
          icon={TrovaIcons.close}
          variant="tertiary"
          accessibilityLabel={texts.closeStorePicker}
          onPressed={onClose}
          testID="store-picker-close"
        />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {texts.storeLabel}
      </Text>
      <TrovaChoice
        direction="vertical"
        items={stores.map((each) => ({ title: each.shopName, enabled: true }))}
        initialIndex={selectedStoreIndex(stores, chosen)}
        onChanged={onStoreChosen}
        testID="store-picker-choice"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 20, paddingRight: 20, paddingBottom: 48, alignItems: 'stretch' },
  closeRow: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end' },
  title: { ...boldBodyStyleXl, marginTop: 32, marginBottom: 20 },
});
