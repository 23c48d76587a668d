import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { TrovaButton } from '@/design_system';
import { TrovaSheetNavigator } from '@/design_system/sheet';
import { providerUserIsLogin } from '@/features/auth/session';
import { CustomPageProductList } from '@/features/catalogue/customPage/CustomPageProductList';
import { customPageProductsNotifierOf, providerProductInfo } from '@/features/catalogue/customPage/customPageProducts';
import { InspirationFavouriteButton } from '@/features/inspiration/InspirationFavouriteButton';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { InspirationRepository } from '@/repositories/inspirationRepository';
import { providerWebPageProgress } from '@/services/webPages/webPageProgress';
import { AnimatedVisibility } from '@/shared_ui/fadeSwitchers';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { logWarning } from '@/util/log';
import { useAsyncValue, type AppStore } from '@/util/providers';

import { WebPageFrame, useWebPageState } from './webPageState';

export interface CustomPageWebViewProps {
  url: string;
  title: string | null;
  customPageId: string | null;
  showInspirationFavouriteAction: boolean;
  comeFromDeeplink: boolean;
  isSearchActionHidden: boolean;
  isShareActionShown: boolean;
}

/** A custom page of the retailer (an inspiration, a collection) with its favourite mark. */
export function CustomPageWebView(props: CustomPageWebViewProps) {
  const { url, title, customPageId, showInspirationFavouriteAction, comeFromDeeplink } = props;
  const store = useStore();
  const state = useWebPageState({ url, title });
  const favouriteLoad = useRef<AbortController | null>(null);
  const { addAction } = state;

  useEffect(() => {
    let mounted = true;
    const id = customPageId ?? '';
    if (store.get(providerUserIsLogin) && (showInspirationFavouriteAction || comeFromDeeplink) && id !== '') {
      favouriteLoad.current?.abort();
      const load = new AbortController();
      favouriteLoad.current = load;
      InspirationRepository.getInspiration(load.signal, id).then(
        (inspiration) => {
          if (mounted) {
            addAction(
              <InspirationFavouriteButton key="favourite" favourite={inspiration.favourite ?? false} id={id} />,
            );
          }
        },
        (error: unknown) => logWarning('The favourite mark of a custom page could not be loaded', error),
      );
    }
    return () => {
      mounted = false;
      favouriteLoad.current?.abort();
    };
    // Set up once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.column}>
      <View style={styles.page}>
        <WebPageFrame
          state={state}
          isSearchActionHidden={props.isSearchActionHidden}
          isShareActionShown={props.isShareActionShown}
          testID="custom-page-web-view"
        />
      </View>
      {customPageId === null || customPageId === '' ? null : (
        <ViewProductsButton customPageId={customPageId} title={state.title ?? ''} />
      )}
    </View>
  );
}

/**
 * "Lihat produk" under the page, once the page has loaded and its products have come; it opens
 * them in a sheet over the page.
 */
function ViewProductsButton({ customPageId, title }: { customPageId: string; title: string }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const answer = useAsyncValue(providerProductInfo(customPageId));
  const progress = useAtomValue(providerWebPageProgress);
  // Counted over every page received, so a later page that fails does not take the button away.
  const hasProducts =
    answer.status === 'data' && store.get(customPageProductsNotifierOf(customPageId)).products.length > 0;
  return (
    <AnimatedVisibility visible={hasProducts && progress === 1} duration={100}>
      <TrovaButton
        label={texts.viewProducts}
        variant="emphasized"
        borderRadius={0}
        onPressed={() => {
          // The sheet opens over the whole app, on the root's sheets.
          const sheets = TrovaSheetNavigator.root();
          if (sheets !== null) void openProductSheet(store, sheets, customPageId, title);
        }}
        testID="custom-page-view-products"
      />
    </AnimatedVisibility>
  );
}

/**
 * The custom page's products in a bottom sheet over the page, at most three quarters of the
 * screen high. Settles once the sheet has closed; `providerBottomSheetOpen` is set meanwhile.
 */
export function openProductSheet(
  store: AppStore,
  sheets: TrovaSheetNavigator,
  customPageId: string,
  title: string,
): Promise<void> {
  const { products } = store.get(customPageProductsNotifierOf(customPageId));
  const content =
    products.length === 0 ? null : (
      <CustomPageProductList
        customPageId={customPageId}
        products={products}
        itemListName={`CustomPage - ${title} - ProductList`}
        spacing={12}
        runSpacing={12}
      />
    );
  return showAppBottomSheet(<ProductSheet>{content}</ProductSheet>, store, sheets, {
    min: sheetHeightShare,
    max: sheetHeightShare,
    cornerRadius: 20,
  });
}

const sheetHeightShare = 0.75;

/** The sheet's body: the list scrolls in the sheet's full height, 12 below its top. */
function ProductSheet({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * sheetHeightShare }]} testID="custom-page-product-sheet">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  page: { flex: 1 },
  sheet: { paddingTop: 12 },
});
