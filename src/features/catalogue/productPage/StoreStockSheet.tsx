import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  bodyStyleS,
  boldBodyStyleS,
  TrovaChoice,
  TrovaProductIdentifier,
  TrovaText,
  type TrovaChoiceItem,
} from '@/design_system';
import { TrovaSheetNavigator } from '@/design_system/sheet';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import type { ItemLocation, StoreStock } from '@/models/productStock';
import { trackStoreStockClick } from '@/services/tracking/tracking';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { SheetCloseRow } from '@/shared_ui/sheets/SheetCloseRow';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { notifyWithAccountEmail, openBackInStockSheet } from './BackInStock';
import {
  ProductPageScopeProvider,
  providerCurrentProduct,
  providerSelectedStoreStock,
  useProductPageScope,
  type ProductPageScope,
} from './productProviders';
import '@/l10n/messages/product';
import '@/l10n/messages/productPage';

/** One card per store, in list order: its top message over its bottom message or its stock. */
export function storeChoices(stores: readonly StoreStock[], texts: AppLocalizations): TrovaChoiceItem[] {
  return stores.map((store) => {
    const bottom = store.stockMessageDropdown.bottomMessage;
    const subtitle =
      bottom !== null && bottom !== ''
        ? bottom
        : store.stock < 1
          ? texts.productOutOfStock
          : texts.storeStockCount(store.stock);
    return { title: store.stockMessageDropdown.topMessage, subtitle, enabled: true };
  });
}

const isOutOfStock = (product: Product) =>
  product.purchasability === 'outOfStockOnline' || product.purchasability === 'outOfStockPhysical';

/**
 * The shopper picked `stores[index]`: it becomes the store of the page of `scope`. For a product out of stock the
 * pick also asks for the back-in-stock e-mail: sent at once for an account with an address,
 * else through the e-mail sheet; either way the store sheet closes.
 */
export async function onStoreChosen(
  store: AppStore,
  scope: ProductPageScope,
  product: Product,
  stores: readonly StoreStock[],
  index: number,
  closeSheet: () => void,
): Promise<void> {
  const chosen = stores[index];
  if (chosen === undefined) return;
  store.set(providerSelectedStoreStock(scope), chosen);
  trackStoreStockClick(chosen.shopName, product.name, product.id, String(chosen.stock));
  if (!isOutOfStock(product)) return;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    closeSheet();
  };
  const sent = await notifyWithAccountEmail(store, product, product.id, () => true);
  close();
  // Not awaited: the sheet settles only once the shopper closes it.
  if (!sent) void openBackInStockSheet(store, scope, product.id, null);
}

/** The stores of the page's product; choosing one shows its stock on the page. */
export function StoreStockSheet({ onClose }: { onClose: () => void }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const scope = useProductPageScope();
  const product = useAtomValue(providerCurrentProduct(scope));
  const selected = useAtomValue(providerSelectedStoreStock(scope));
  const stores = product?.storeStocks ?? [];
  const chosen = selected ?? stores[0] ?? null;
  const selectedIndex = chosen === null ? -1 : stores.findIndex((s) => s.shopName === chosen.shopName);
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent} testID="store-stock-sheet">
      <SheetCloseRow label={texts.closeStoreSheet} onClose={onClose} testID="store-stock-close" />
      <TrovaText text={texts.storeSheetTitle} variant="heading" size="m" />
      <View style={styles.gap16} />
      {product !== null && stores.length > 0 ? (
        <TrovaChoice
          // A new choice from outside (a product load) starts the cards again from it.
          key={`${product.id}-${selectedIndex}`}
          direction="vertical"
          items={storeChoices(stores, texts)}
          initialIndex={selectedIndex < 0 ? undefined : selectedIndex}
          onChanged={(index) => void onStoreChosen(store, scope, product, stores, index, onClose)}
          testID="store-stock-choices"
        />
      ) : null}
    </ScrollView>
  );
}

/** Opens the store sheet of the page of `scope` on the shell's sheets. */
export async function openStoreStockSheet(store: AppStore, scope: ProductPageScope): Promise<void> {
  const sheets = TrovaSheetNavigator.root();
  if (sheets === null) {
    logError('No sheet host for the store stock sheet');
    return;
  }
  await showAppBottomSheet(
    <ProductPageScopeProvider scope={scope}>
      <StoreStockSheet onClose={() => sheets.pop()} />
    </ProductPageScopeProvider>,
    store,
    sheets,
  );
}

/** Where one item of the product lies in the store: its rack and section, or the store's note. */
export function ItemLocationRow({ item }: { item: ItemLocation }) {
  const texts = useAppLocalizations();
  const { rack, section, message } = item.location;
  return (
    <View style={styles.itemRow} testID={`item-location-${item.reference}`}>
      <View style={styles.flex}>
        <Text style={boldBodyStyleS}>{`${item.productQuantity} x ${item.name}`}</Text>
        <Text style={bodyStyleS}>{item.facts}</Text>
        <TrovaProductIdentifier number={item.reference} style="emphasized" />
        <Text style={styles.small}>{texts.itemPackages(item.packagesNumber)}</Text>
      </View>
      <View style={styles.place}>
        {rack === null && section === null ? (
          <Text style={bodyStyleS} testID="item-location-message">
            {message ?? ''}
          </Text>
        ) : (
          <View style={styles.tags}>
            {rack !== null ? (
              <TrovaProductIdentifier
                number={`${texts.shelfRack} ${rack}`}
                style="emphasized"
                testID="item-location-rack"
              />
            ) : null}
            {section !== null ? (
              <View style={rack !== null ? styles.tagGap : undefined}>
                <TrovaProductIdentifier
                  number={`${texts.shelfSection} ${section}`}
                  style="emphasized"
                  testID="item-location-section"
                />
              </View>
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
}

/** The chosen store's item places and its package count; nothing for a product without stores. */
export function StoreItemLocations({ product }: { product: Product }) {
  const texts = useAppLocalizations();
  const selected = useAtomValue(providerSelectedStoreStock(useProductPageScope()));
  const stores = product.storeStocks ?? [];
  const stock = selected ?? stores[0];
  if (stores.length === 0 || stock === undefined) return <View testID="store-item-locations" />;
  return (
    <View testID="store-item-locations">
      {stock.itemsLocation.map((item, i) => (
        <ItemLocationRow key={`${item.reference}-${i}`} item={item} />
      ))}
      <Text style={styles.small} testID="store-packages-total">
        {texts.storePackagesTotal(stock.totalPackagesNumber)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { flexGrow: 0 },
  sheetContent: { padding: 24 },
  gap16: { height: 16 },
  itemRow: { flexDirection: 'row', paddingVertical: 8 },
  place: { alignItems: 'flex-end', marginLeft: 16 },
  tags: { flexDirection: 'row', alignItems: 'flex-start' },
  tagGap: { marginLeft: 8 },
  small: { ...bodyStyleS, fontSize: 12 },
});
