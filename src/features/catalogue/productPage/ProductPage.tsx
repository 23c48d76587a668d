import { useAtomValue, useStore } from 'jotai';
import { useDeferredValue, useEffect, useReducer, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { bodyStyleS, helperTextColor, TrovaDivider, TrovaLoading, TrovaText } from '@/design_system';
import { TrovaPageController } from '@/design_system/carousel';
import { useCardActionHost } from '@/features/catalogue/productCard/CardActionViews';
import { isValidUrl, ProductCard, TypeOrientation } from '@/features/catalogue/productCard/ProductCard';
import { providerSelectedZone } from '@/features/cart/cartProviders';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import type { ProductRow } from '@/models/productPrice';
import { useRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { emphasisRefreshControl } from '@/shared_ui/lists/emphasisRefreshControl';

import { ProductBottomAction } from './ProductBottomAction';
import { ProductDetailsAccordion } from './ProductDetailsAccordion';
import { ProductGallery } from './ProductGallery';
import { openHomeDeliveryInformationSheet } from './HomeDeliveryInformationSheet';
import { ProductInfoRows } from './ProductInfoSections';
import { ProductPageModel, type ProductPageHost } from './productPageModel';
import { ProductPageScope, ProductPageScopeProvider, providerHomeDeliveryInformation } from './productProviders';
import { isFromScan } from './recentProducts';
import { RelatedProductGroupView } from './RelatedProducts';
import { ProductSheetEntries } from './ProductSheetEntries';
import { ProductRowSection, SimilarProductsRow } from './SimilarProductsRow';
import { StoreAvailabilityLine } from './StoreAvailabilityLine';
import { openStoreStockSheet } from './StoreStockSheet';
import '@/l10n/messages/productPage';

export interface ProductPageProps {
  productId: string;
  /** The route's text: "true" in any case marks a page opened from a scan. */
  saveCacheScan: string | null;
  onTitle: (title: string) => void;
  onUrl: (url: string) => void;
  /** Told the model once it is made: the screen pops with its product. */
  onModel?: (model: ProductPageModel) => void;
  /** The bar at the page's foot; `ProductPageFooter` unless given. */
  footer?: (productId: string) => ReactNode;
}

/** The page's foot bar: the action its product's purchasability allows (`ProductBottomAction`). */
export function ProductPageFooter({ productId }: { productId: string }) {
  return <ProductBottomAction productId={productId} />;
}

/** The quantity limit: one line for a limit of 1 or more, nothing otherwise. */
export function QuantityLimitLine({ limit }: { limit: number }) {
  const texts = useAppLocalizations();
  if (limit < 1) return null;
  return (
    <View style={styles.limit} testID="quantity-limit-line">
      <Text style={styles.limitText} numberOfLines={1} ellipsizeMode="tail">
        {texts.maximumPurchasePerCustomer(limit)}
      </Text>
    </View>
  );
}

function PeopleBoughtRow({ row }: { row: ProductRow }) {
  // The icon is a vector picture at an address; a row without a usable one shows its text alone.
  const hasIcon = isValidUrl(row.icon);
  return (
    <View style={styles.peopleBought} testID="people-bought-row">
      {hasIcon ? (
        <NetworkImageView url={row.icon} fit="contain" width={24} height={24} testID="people-bought-icon" />
      ) : null}
      {hasIcon ? <View style={styles.gap16w} /> : null}
      <View style={styles.flex}>
        <TrovaText text={row.text} size="s" />
      </View>
    </View>
  );
}

/**
 * The page's header: the product card's vertical layout with the reference line, the shopping-list
 * heart (its tracking label the product's name) and the name, whose tap lists the products of
 * that name.
 */
export function ProductPageCard({
  product,
  onFavouriteChanged,
}: {
  product: Product;
  onFavouriteChanged: (favourite: boolean) => void;
}) {
  const texts = useAppLocalizations();
  const router = useRouter();
  const host = useCardActionHost();
  const card = ProductCard.configure({
    product,
    orientation: TypeOrientation.vertical,
    showArticleNumber: true,
    onFavouriteChanged,
  });
  return (
    <View testID="product-page-card">
      {card.buildVerticalLayout(texts, {
        heart: card.buildWishlistButton(host, product.name),
        openProductsWithName: () => card.openProductsWithName((target) => router.push(target)),
      })}
    </View>
  );
}

/** The product page's state, made once with the view and released with it. */
function useProductPageModel(props: ProductPageProps, scope: ProductPageScope) {
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const zone = useAtomValue(providerSelectedZone);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const host: ProductPageHost = {
    store,
    scope,
    productId: props.productId,
    fromScan: isFromScan(props.saveCacheScan),
    onTitle: props.onTitle,
    onUrl: props.onUrl,
    zone: () => zone,
    errorContext: () => errorContext,
    leave: () => void router.pop(),
    changed: rebuild,
  };
  const [model] = useState(() => new ProductPageModel(host));
  // The model answers to the latest props and context.
  useEffect(() => model.setHost(host));
  const [gallery] = useState(() => new TrovaPageController(0));
  const { onModel } = props;
  useEffect(() => {
    onModel?.(model);
    model.start();
    void model.load();
    return () => model.dispose();
    // Once per page: a new callback does not make a new model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return { model, gallery, rebuild };
}

/** The product page: the product of the route in one scrolling column, loaded when it opens. */
export function ProductPage(props: ProductPageProps) {
  // The page's own product, store and delivery answer, whatever other pages show meanwhile.
  const [scope] = useState(() => new ProductPageScope());
  // The body follows the delivery rows as well.
  useAtomValue(providerHomeDeliveryInformation(scope));
  const { model, gallery, rebuild } = useProductPageModel(props, scope);
  const [refreshing, setRefreshing] = useState(false);
  const product = model.product;
  // The sections below the card draw in a render of their own, once the page's top has been shown:
  // a product that has just arrived shows its pictures and card without waiting for the rest.
  const restOf = useDeferredValue(product);
  const footer = props.footer ?? ((productId: string) => <ProductPageFooter productId={productId} />);

  const refresh = async () => {
    setRefreshing(true);
    await model.load();
    setRefreshing(false);
  };

  const onFavouriteChanged = (favourite: boolean) => {
    model.setFavourite(favourite);
    rebuild();
  };

  const body =
    model.loading || product === null ? null : (
      <View style={styles.column} testID={`product-page-${props.productId}`}>
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.sections}
          refreshControl={emphasisRefreshControl(refreshing, () => void refresh())}
          testID="product-page-scroll"
        >
          <ProductGallery product={product} controller={gallery} onPageChanged={(page) => model.onGalleryPage(page)} />
          <View style={styles.gap24} />
          <ProductPageCard product={product} onFavouriteChanged={onFavouriteChanged} />
          {restOf === product ? (
            <ProductPageSections
              product={product}
              peopleBoughtRow={model.peopleBoughtRow}
              recentProducts={model.recentProducts}
              productId={props.productId}
              scope={scope}
            />
          ) : null}
        </ScrollView>
        {footer(props.productId)}
      </View>
    );

  return (
    <ProductPageScopeProvider scope={scope}>
      <TrovaLoading loading={model.loading} color="emphasized" size="medium" alignment="start" style={styles.flex}>
        {body}
      </TrovaLoading>
    </ProductPageScopeProvider>
  );
}

/** The page's sections below the card. */
function ProductPageSections({
  product,
  peopleBoughtRow,
  recentProducts,
  productId,
  scope,
}: {
  product: Product;
  peopleBoughtRow: ProductRow | null;
  recentProducts: readonly Product[];
  productId: string;
  scope: ProductPageScope;
}) {
  const texts = useAppLocalizations();
  const store = useStore();
  return (
    <>
      <QuantityLimitLine limit={product.quantityLimit ?? 0} />
      {peopleBoughtRow ? <PeopleBoughtRow row={peopleBoughtRow} /> : null}
      <RelatedProductGroupView group="color" product={product} />
      <RelatedProductGroupView group="measure" product={product} />
      <View style={styles.gap24} />
      <TrovaDivider />
      <StoreAvailabilityLine product={product} onOpenStores={() => void openStoreStockSheet(store, scope)} />
      <TrovaDivider />
      <ProductSheetEntries product={product} />
      <ProductInfoRows onCalculate={() => void openHomeDeliveryInformationSheet(store, scope)} />
      {product.pipFreeEntry ? (
        <View testID="product-pip-free-entry">
          <HtmlContent text={product.pipFreeEntry} fontSize={12} />
          <View style={styles.gap24} />
        </View>
      ) : null}
      <TrovaDivider />
      <ProductDetailsAccordion productId={productId} />
      <SimilarProductsRow product={product} />
      {recentProducts.length > 0 ? (
        <ProductRowSection row="recent" title={texts.recentlyViewedProducts} products={recentProducts} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  // Filling the loading block rather than sizing it: the column's own height is the screen's, so
  // the sections scroll and the foot bar stays at the foot.
  column: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  sections: { padding: 24, flexGrow: 1 },
  gap24: { height: 24 },
  gap16w: { width: 16 },
  limit: { paddingVertical: 8 },
  limitText: { ...bodyStyleS, fontSize: 11, lineHeight: 16, color: helperTextColor },
  peopleBought: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
});
