/*
 * Loads the products of earlier scans and offers them behind a button that opens a sheet. On mount
 * the list component starts the loader, which writes ids and products to shared list providers and
 * reports its progress as a step. The component combines that step with the ids to choose between
 * a loading ball, the button and nothing. The sheet takes its products from the provider, so they
 * need not be passed in.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProductScrollRow } from '@/features/catalogue/productCard/ProductScrollRow';
import { providerScanHistoryIds } from '@/features/catalogue/productPage/productProviders';
import { wishlistNotifier } from '@/features/shopping_list/wishlistNotifier';
import { backgroundColor, boldBodyStyleXl, TrovaButton, TrovaLoading } from '@/design_system';
import { TrovaSheetNavigator } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import { ProductRepository } from '@/repositories/productRepository';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { preferenceKeys } from '@/storage/preferenceKeys';
import { providerPreferences } from '@/storage/providers';
import { CancelTokens } from '@/util/cancelTokens';
import { listNotifierProvider } from '@/util/listNotifier';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';
import '@/l10n/messages/scan';

/** The products of the scan history, in the order the API answered them. */
export const providerScanHistoryProducts = listNotifierProvider<Product>();

/**
 * Steps run from `ids` to `products`, then to `done` or `failed`. An empty history stops at
 * `products`, which is harmless because the component shows nothing for an empty id list.
 */
type LoadStep = 'ids' | 'products' | 'done' | 'failed';

/**
 * Reads the stored scan history, publishes it, and loads its products; `changed` is told after
 * each step. A failed product load is logged and ends as `failed`.
 */
export async function loadScanHistory(
  store: AppStore,
  cancelTokens: CancelTokens,
  changed: (step: LoadStep) => void,
): Promise<void> {
  const cancelToken = cancelTokens.next();
  const ids = store.get(providerPreferences).getStringList(preferenceKeys.scanHistory.name);
  // The ids are published before the step changes: once the outer loading ball ends, they already
  // decide whether anything is drawn. The spread gives the provider its own array.
  store.get(providerScanHistoryIds.notifier).setItems([...ids]);
  changed('products');
  if (ids.length === 0) return;
  try {
    // One request carries the whole history, the ids joined by commas: `['a', 'b']` is sent as
    // `a,b`.
    const products = await ProductRepository.getProductList(cancelToken, ids.join(','));
    store.get(wishlistNotifier).syncFromProducts(products);
    // The products are in place before `done` makes the button appear, so the sheet never opens
    // ahead of its data. An error in these lines also ends as `failed`.
    store.get(providerScanHistoryProducts.notifier).setItems([...products]);
    changed('done');
  } catch (error) {
    // An aborted load is no failure: nothing is logged and the step stays as it was.
    if (cancelToken.aborted) return;
    logError('The scan history could not be loaded', error);
    changed('failed');
  }
}

/** The title and a row of the scanned products. */
export function ScanHistorySheet() {
  const texts = useAppLocalizations();
  const products = useAtomValue(providerScanHistoryProducts.items);
  return (
    <View style={styles.sheet} testID="scan-history-sheet">
      <Text style={[boldBodyStyleXl, styles.title]}>{texts.scanHistoryTitle}</Text>
      <ProductScrollRow products={products} listName="History scan" itemListName="History scan List" />
    </View>
  );
}

export interface ScanHistoryListProps {
  onOpen(): void;
  onClose(): void;
}

/**
 * The history button at the scan screen's foot: nothing while there is no history (or its products
 * could not be loaded), a loading ball while they load.
 */
export function ScanHistoryList({ onOpen, onClose }: ScanHistoryListProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const ids = useAtomValue(providerScanHistoryIds.items);
  const [step, setStep] = useState<LoadStep>('ids');
  // A product request still running when the screen closes is left to finish.
  const [cancelTokens] = useState(() => new CancelTokens());

  useEffect(() => {
    void loadScanHistory(store, cancelTokens, setStep);
  }, [store, cancelTokens]);

  // `onOpen` comes before the sheet so the scanner is paused by the time it shows, and `onClose`
  // follows when the sheet's promise resolves, that is, after it closed. Without a host `onClose`
  // is called at once, so the scanner does not stay paused for a sheet that never appeared.
  const open = async () => {
    onOpen();
    const sheets = TrovaSheetNavigator.root();
    if (sheets === null) {
      logError('No sheet host for the scan history');
      onClose();
      return;
    }
    try {
      await showAppBottomSheet(<ScanHistorySheet />, store, sheets, { cornerRadius: 8 });
      onClose();
    } catch (error) {
      logError('The scan history sheet failed', error);
    }
  };

  const empty = ids.length === 0 || step === 'failed';
  // The two loading wrappers cover different steps: the outer one the reading of the ids, the
  // inner one the product request. The inner one is left out for an empty or failed history, so no
  // ball or padding remains at the foot.
  return (
    <TrovaLoading loading={step === 'ids'} color="emphasized" size="medium" alignment="start" testID="scan-history">
      {empty ? null : (
        <TrovaLoading
          loading={step === 'products'}
          color="emphasized"
          size="medium"
          alignment="start"
          testID="scan-history-products"
        >
          <View style={styles.bar} testID="scan-history-bar">
            <TrovaButton
              variant="secondary"
              label={texts.scanHistoryButton}
              onPressed={() => void open()}
              testID="scan-history-button"
            />
          </View>
        </TrovaLoading>
      )}
    </TrovaLoading>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingLeft: 24,
    paddingTop: 32,
    paddingRight: 24,
    paddingBottom: 12,
  },
  title: { paddingVertical: 4 },
  bar: { padding: 24 },
});
