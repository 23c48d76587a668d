/*
 * Shows loaded shopping-list rows as a list or grid, headed by the chosen store and a layout
 * switch, with a bar below for moving the available products to the cart or mailing the list. The
 * rows and their refresh come from the caller; the layout is local state, and the chosen store is
 * read from the shared jotai store. Store picking and mailing open in sheets on the root
 * navigator, each handed its own close function. Moving products to the cart also updates the
 * cart's shared state: its held lines are forgotten, its delivery services reloaded and its badge
 * set.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import {
  backgroundColor,
  blackColor,
  bodyStyleM,
  boldBodyStyleM,
  TrovaButton,
  TrovaDivider,
  TrovaIcon,
  TrovaIconButton,
  TrovaIcons,
  TrovaPressable,
  TrovaToastScope,
  TrovaToggle,
  useTrovaToastScope,
} from '@/design_system';
import { TrovaSheetNavigator } from '@/design_system/sheet';
import { providerCartBadge } from '@/features/cart/cartBadge';
import { providerCartServices } from '@/features/cart/cartProviders';
import { loadDeliveryServices } from '@/features/cart/deliveryServices';
import { forgetCartLines } from '@/features/cart/cartLinesLoad';
import { startCartRead } from '@/features/cart/cartSequences';
import { ProductGridView } from '@/features/catalogue/productList/ProductGridView';
import type { ProductListLayout } from '@/features/catalogue/productList/gridRows';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { ProductListItem } from '@/models/productList';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { SendShoppingListSheet } from './SendShoppingListSheet';
import { shoppingListNotifier } from './shoppingListNotifier';
import { providerSelectedStore } from './shoppingListProviders';
import { StorePickerSheet } from './StorePickerSheet';
import '@/l10n/messages/productList';
import '@/l10n/messages/shoppingList';

/** The list name the rows report. */
export const shoppingListItemListName = 'Shopping list';

export interface ShoppingListAvailabilityProps {
  rows: readonly ProductListItem[];
  /** The tab's load, run by a pull-to-refresh. */
  onRefresh: () => Promise<unknown>;
  /**
   * Read on mount only: a later change of this prop does not alter the layout shown, and a fresh
   * mount starts from it again.
   */
  initialLayout: ProductListLayout;
}

/** Sheets of this view: as high as their content, up to the whole screen, with slightly rounded corners. */
async function openSheet(content: (close: () => void) => ReactNode, store: AppStore) {
  // Without a host there is nothing to open the sheet in, so the request is logged and dropped.
  const sheets = TrovaSheetNavigator.root();
  if (sheets === null) {
    logError('No sheet host for the shopping list');
    return;
  }
  // The pop names no sheet, so a close call arriving after this sheet has ended could take away
  // another one. The flag, cleared once the awaited sheet is done, turns such a late call into a
  // no-op.
  let open = true;
  const close = () => {
    if (open) sheets.pop();
  };
  await showAppBottomSheet(content(close), store, sheets, { max: 1, cornerRadius: 4 });
  open = false;
}

/** The rows of a non-empty list with the chosen store, the layout switch and the bottom bar. */
export function ShoppingListAvailability({ rows, onRefresh, initialLayout }: ShoppingListAvailabilityProps) {
  const store = useStore();
  const texts = useAppLocalizations();
  const errorContext = useApiErrorContext();
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  const selectedStore = useAtomValue(providerSelectedStore);
  // Changed only by the toggle below, so a choice lasts as long as this component stays mounted.
  const [layout, setLayout] = useState<ProductListLayout>(initialLayout);
  // One call at a time; the button looks the same while it runs.
  const busy = useRef(false);

  // Moves the products first and touches the cart's state only if that succeeded; a failure
  // returns early and leaves the held lines, services and badge as they were.
  const addAvailableToCart = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await store.get(shoppingListNotifier).moveAvailableToCart();
    } catch (error) {
      // Freed before the error message is awaited, so the user can try again while it is still
      // showing.
      busy.current = false;
      logError('The available products could not be added to the cart', error);
      if (error instanceof HttpFailure) await ApiErrorMessages.showError(errorContext, error);
      return;
    }
    // The guard covers the move alone; the slower services read below does not hold back another
    // press.
    busy.current = false;
    // The server's cart took lines the app holds no copy of: the next write reads them first.
    forgetCartLines(store);
    if (toast !== null) TrovaToastScope.show(toast, { message: texts.availableAddedToCart, position: 'bottom' });
    // Started before the request and asked again after it: when counts() then answers false, the
    // loaded services are dropped instead of being stored.
    const counts = startCartRead(store, 'services');
    const services = await loadDeliveryServices(store, errorContext);
    if (counts()) store.set(providerCartServices, services);
    // Set even when the services were dropped, since the products were moved either way.
    store.set(providerCartBadge, true);
  };

  const toggleLayout = () => setLayout((shown) => (shown === 'grid' ? 'list' : 'grid'));
  const openStorePicker = () => void openSheet((close) => <StorePickerSheet onClose={close} />, store);
  const openSendSheet = () => void openSheet((close) => <SendShoppingListSheet onClose={close} />, store);

  // Header and switch are passed to the grid in an array, hence their keys. With no store chosen,
  // the name is an empty string both on screen and in the accessibility label.
  const header = (
    <View key="store">
      <TrovaPressable
        enabled
        onTap={openStorePicker}
        accessibilityRole="button"
        accessibilityLabel={`${texts.storeLabel}: ${selectedStore?.shopName ?? ''}`}
        style={styles.storeHeader}
        testID="shopping-list-store"
      >
        <View style={styles.storeRow}>
          <Text style={styles.storeLine}>
            <Text style={styles.storeLabel}>{`${texts.storeLabel}: `}</Text>
            <Text style={bodyStyleM}>{selectedStore?.shopName ?? ''}</Text>
          </Text>
          <TrovaIcon icon={TrovaIcons.chevronRight} size={24} />
        </View>
      </TrovaPressable>
      <TrovaDivider />
    </View>
  );
  // The order of the options fixes the meaning of the index: 0 is the list, 1 the grid.
  // initialIndex and onChanged both rely on it, so they must change together.
  const switcher = (
    <View style={styles.switchBox} key="switch">
      <TrovaToggle
        widthBehaviour="auto"
        initialIndex={layout === 'grid' ? 1 : 0}
        options={[
          { icon: TrovaIcons.listView, accessibilityLabel: texts.listViewLabel },
          { icon: TrovaIcons.gridView, accessibilityLabel: texts.gridViewLabel },
        ]}
        onChanged={(index) => {
          // Toggles only when the reported index differs from the layout shown. With the list
          // shown, index 1 gives true !== false and switches to the grid; index 1 reported again
          // gives true !== true and does nothing, where a plain toggle would flip back.
          if ((index === 1) !== (layout === 'grid')) toggleLayout();
        }}
        testID="shopping-list-layout-switch"
      />
    </View>
  );

  return (
    <View style={styles.column} testID="shopping-list-availability">
      <View style={styles.grid}>
        <ProductGridView
          items={rows}
          layout={layout}
          isLastPage
          loadMoreLatch
          headers={[header, switcher]}
          title={shoppingListItemListName}
          itemListName={shoppingListItemListName}
          showAddToCart={false}
          showAddToCartButton
          // The browser build has no pull-to-refresh.
          pullToRefresh={Platform.OS !== 'web'}
          onRefresh={onRefresh}
          testID="shopping-list-grid"
        />
      </View>
      <View style={styles.bottomBar}>
        <TrovaButton
          variant="emphasized"
          size="medium"
          icon={TrovaIcons.addToCart}
          iconSize={22}
          label={texts.addAvailableToCart}
          labelStyle={styles.addLabel}
          onPressed={() => void addAvailableToCart()}
          style={styles.addButton}
          testID="shopping-list-add-available"
        />
        <View style={styles.barGap} />
        <TrovaIconButton
          variant="secondary"
          size="medium"
          icon={TrovaIcons.mail}
          accessibilityLabel={texts.sendListByEmailLabel}
          onPressed={openSendSheet}
          testID="shopping-list-send"
        />
      </View>
    </View>
  );
}

/**
 * The grid's flex takes the height the bottom bar leaves. In addLabel the shared style is spread
 * first, so the colour and size after it win.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  grid: { flex: 1 },
  storeHeader: {
    paddingLeft: 20,
    paddingTop: 32,
    paddingRight: 12,
    paddingBottom: 32,
  },
  storeRow: { flexDirection: 'row', alignItems: 'center' },
  storeLine: { flex: 1 },
  storeLabel: { ...boldBodyStyleM, color: blackColor },
  switchBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingVertical: 8,
    paddingHorizontal: 20,
    marginBottom: 20,
  },
  bottomBar: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  addButton: { flex: 1 },
  addLabel: { ...boldBodyStyleM, color: backgroundColor, fontSize: 13.5 },
  barGap: { width: 8 },
});
