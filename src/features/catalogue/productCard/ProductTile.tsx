import { useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { TrovaPressable, TrovaSkeleton, TrovaSkeletonController } from '@/design_system';
import { CartLineWriteState, type CartLineHost } from '@/features/cart/quantity/cartLineWrites';
import { isConfirmedCartLine } from '@/features/cart/quantity/cartRequestVersions';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { CartLine, CartLineDiscount } from '@/models/cart';
import type { Product } from '@/models/product';
import { useMaybeRouter, type Router } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { trackRecommendationClick } from '@/services/tracking/marketing';
import {
  analyticsItemFromProduct,
  trackSelectItem,
  trackSuggestionSearchClick,
  type AnalyticsItem,
} from '@/services/tracking/tracking';

import { useCardActionHost } from './CardActionViews';
import { buildCartLineRow } from './cartLineRow';
import { CartLineDiscountBadges } from './CartLineDiscountBadges';
import { ProductCard, TypeOrientation, withFavourite } from './ProductCard';
import { useTileVisibility } from './tileVisibility';

/** The relative route of a product's page. */
export function productRoute(productId: string): string {
  return `product?productId=${encodeURIComponent(productId)}`;
}

/**
 * The product a tile shows: the one it was given, or the copy it made when the heart changed the
 * favourite flag (until it is given another).
 */
function useTileProduct(given: Product): [Product, (favourite: boolean) => void] {
  const [own, setOwn] = useState<{ given: Product; product: Product } | null>(null);
  const product = own !== null && own.given === given ? own.product : given;
  const onFavouriteChanged = (favourite: boolean) => setOwn({ given, product: withFavourite(product, favourite) });
  return [product, onFavouriteChanged];
}

export interface ProductTileProps {
  product: Product;
  /** The heart's tracking label. */
  itemListName?: string | null;
  /** The item list name of the select_item event a tap sends. */
  selectListName?: string | null;
  /** The tile's position as its list counts it. */
  index?: number;
  /** Set for lists the marketing SDK's recommendations fill. */
  recommendationId?: number | null;
  showAddToCart?: boolean;
  showAddToCartButton?: boolean;
  onImpression?: ((item: AnalyticsItem) => void) | null;
  onHidden?: ((productId: string) => void) | null;
  testID?: string;
}

/** The tap of a vertical tile. */
export function openProductFromTile(
  router: Router | null,
  product: Product,
  {
    index = 1,
    recommendationId,
    selectListName,
  }: Pick<ProductTileProps, 'index' | 'recommendationId' | 'selectListName'>,
): void {
  // Inside the product sheet over a custom page, the sheet closes before the product opens.
  const lastSegment = router?.location.path
    .split('/')
    .filter((part) => part !== '')
    .pop();
  if (router && lastSegment === 'customPageWebview') router.pop();
  if (recommendationId !== null && recommendationId !== undefined) trackRecommendationClick(recommendationId, product);
  trackSelectItem(index, selectListName ?? '', analyticsItemFromProduct(product));
  router?.push(productRoute(product.id));
}

/** The vertical product tile of grids, rows and carousels. */
export function ProductTile(props: ProductTileProps) {
  return <ProductTileState {...props} />;
}

/** The vertical arrangement of the card's pieces, its impressions and its tap. */
export function ProductTileState(props: ProductTileProps) {
  const { index = 1, showAddToCart = true, showAddToCartButton = false, testID } = props;
  const texts = useAppLocalizations();
  const router = useMaybeRouter();
  const [product, onFavouriteChanged] = useTileProduct(props.product);
  // The request number of the tile's adds outlives its builds.
  const [cartWrites] = useState(() => CartLineWriteState.ofLine(null, null));
  // The toasts of the tile's actions stand above the tile, never over it.
  const tile = useRef<View>(null);
  const actionHost = useCardActionHost(undefined, tile);
  const card = ProductCard.configure({
    product,
    orientation: TypeOrientation.vertical,
    onFavouriteChanged,
    initialVersion: cartWrites.version,
    cartWrites,
  });

  const onVisibilityChanged = (fraction: number) => card.onVisibilityChanged(fraction, props, index);
  useTileVisibility(onVisibilityChanged);

  const openProduct = () => openProductFromTile(router, product, props);
  const purchasable = product.purchasability === 'purchasable';
  return (
    <TrovaPressable
      enabled
      onTap={openProduct}
      onTapDown={() => router?.preload?.(productRoute(product.id))}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      testID={testID ?? `product-tile-${product.id}`}
    >
      <View ref={tile} style={styles.column}>
        <View style={[styles.endRow, styles.above8]} testID="product-tile-heart-slot">
          {card.buildWishlistButton(actionHost, props.itemListName ?? '')}
        </View>
        {card.buildImage(undefined, styles.above8)}
        {card.buildTileDetails(texts)}
        {showAddToCart && purchasable ? (
          <View style={styles.endRow} testID="product-tile-add-slot">
            {card.buildAddToCartIcon(actionHost)}
          </View>
        ) : null}
        {showAddToCartButton && purchasable ? (
          <View testID="product-tile-add-button-slot">{card.buildAddToCartButton(actionHost)}</View>
        ) : null}
      </View>
    </TrovaPressable>
  );
}

export interface ProductListTileProps {
  product: Product;
  showActions?: boolean;
  showAddIcon?: boolean;
  showAddButton?: boolean;
  showCartLineRow?: boolean;
  cartLine?: CartLine | null;
  discount?: CartLineDiscount | null;
  /** The last cart-request version of the line. */
  version?: number | null;
  /** The heart's tracking label. */
  listName?: string | null;
  /** The tile's position for impressions; 1 when not given. */
  index?: number | null;
  onRemoved?: (() => void) | null;
  onQuantityUpdated?: (() => void) | null;
  onVisible?: ((item: AnalyticsItem) => void) | null;
  onHidden?: ((productId: string) => void) | null;
  testID?: string;
}

/** The horizontal product tile of lists and of the cart. */
export function ProductListTile(props: ProductListTileProps) {
  return <ProductListTileState {...props} />;
}

/** The horizontal arrangement of the card's pieces by the width the tile is given. */
export function ProductListTileState(props: ProductListTileProps) {
  const {
    showActions = true,
    showAddIcon = true,
    showAddButton = false,
    showCartLineRow = false,
    cartLine = null,
    discount = null,
    index,
    testID,
  } = props;
  const texts = useAppLocalizations();
  const router = useMaybeRouter();
  const [product, onFavouriteChanged] = useTileProduct(props.product);
  // The tile keeps what its quantity row wrote (the version it sent, the quantity the server
  // confirmed), so the next card starts from it.
  const [cartWrites] = useState(() => CartLineWriteState.ofLine(cartLine, props.version));
  // A line the server answered since (a reload, an add from another page) is the row's latest.
  if (cartLine !== null && isConfirmedCartLine(cartLine)) cartWrites.follow(cartLine);
  const version = cartWrites.version;
  const [restoreKey, setRestoreKey] = useState(0);
  const store = useStore();
  // The toasts of the tile's actions and of its cart line stand above the tile, never over it.
  const tile = useRef<View>(null);
  const errorContext = useApiErrorContext(tile);
  const actionHost = useCardActionHost(undefined, tile);
  const [skeleton] = useState(() => new TrovaSkeletonController());
  const [width, setWidth] = useState(0);
  const card = ProductCard.configure({
    product,
    orientation: TypeOrientation.horizontal,
    onFavouriteChanged,
    cartLine,
    initialVersion: version,
    cartWrites,
  });
  const cartLineHost: CartLineHost = {
    ...errorContext,
    store,
    onUpdated: props.onQuantityUpdated,
    onRemoved: props.onRemoved,
    onQuantityRestored: () => setRestoreKey((key) => key + 1),
  };

  useTileVisibility((fraction) =>
    card.onVisibilityChanged(fraction, { onImpression: props.onVisible, onHidden: props.onHidden }, index ?? 1),
  );

  const onTap = () => {
    trackSuggestionSearchClick(product.id, product.name);
    router?.push(productRoute(product.id));
  };
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const imageWidth = Math.max(0, 0.3 * width - 8);
  let details: ReactNode = null;
  if (width > 0) {
    details = (
      <View style={styles.topRow}>
        <View style={{ width: imageWidth + 8 }}>
          <View style={{ width: imageWidth }}>
            <TrovaSkeleton loading={false} controller={skeleton} minHeight={imageWidth}>
              {card.buildImage(skeleton)}
            </TrovaSkeleton>
          </View>
        </View>
        <View style={{ width: 0.6 * width, paddingLeft: 8 }} testID="product-list-tile-details">
          {card.buildTileDetails(texts)}
          {discount === null ? null : <CartLineDiscountBadges discount={discount} />}
        </View>
        {showActions ? (
          <View style={[styles.actions, { width: 0.1 * width }]} testID="product-list-tile-actions">
            {card.buildWishlistButton(actionHost, props.listName ?? '')}
            {showAddIcon ? card.buildAddToCartIcon(actionHost) : null}
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <TrovaPressable
      enabled
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      testID={testID ?? `product-list-tile-${product.id}`}
    >
      <View ref={tile} onLayout={onLayout} style={styles.listTile}>
        {details}
        {showAddButton ? (
          <View style={[styles.endRow, { width: 0.7 * width }]}>{card.buildAddToCartButton(actionHost)}</View>
        ) : null}
        {showCartLineRow ? (
          <View style={{ marginTop: discount === null ? 0 : 8 }}>
            {buildCartLineRow(card, cartLineHost, restoreKey)}
          </View>
        ) : null}
      </View>
    </TrovaPressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'flex-end' },
  // 8 of space under a piece of the column (a margin, not a box of its own).
  above8: { marginBottom: 8 },
  listTile: { width: '100%' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  actions: { flexDirection: 'column', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', rowGap: 12 },
});
