import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { TrovaPressable, TrovaText, useResponsiveGutter } from '@/design_system';
import { Product } from '@/models/product';
import { useMaybeRouter } from '@/router/useRouter';

import { ImpressionBuffer } from './impressionBuffer';
import { isShowedOf, setShowed } from './ProductCard';
import { productRoute, ProductTile } from './ProductTile';
import { TileVisibilityHost, TileVisibilitySlot, useTileVisibilityHost } from './tileVisibility';

/** The width of a tile of a scroll row `width` wide. */
export function scrollRowTileWidth(width: number, gutter: number): number {
  return width / 2.1 - gutter - 13;
}

/**
 * The row's product after its page closed: when the page answers a product, the row's product
 * takes its favourite flag (and keeps its impression mark), so the heart shows what was done there.
 */
export function copyFavouriteFromResult(product: Product, result: unknown): Product {
  if (!Product.is(result)) return product;
  const favourite = (result as Product).favourite;
  if (favourite === product.favourite) return product;
  const copy = Product.withFavourite(product, favourite ?? false);
  setShowed(copy, isShowedOf(product));
  return copy;
}

export interface ProductScrollRowProps {
  title?: string | null;
  products: readonly Product[];
  scrollbarThickness?: number | null;
  /** Handed to every tile (the heart's tracking label). */
  listName: string;
  /** The item list name of the impression event. */
  itemListName: string;
  recommendationId?: number | null;
}

/** The state of a row of product tiles: its impression buffer and the products it shows. */
export function useProductScrollRowState(itemListName: string) {
  const [impressionBuffer] = useState(() => new ImpressionBuffer(itemListName));
  useEffect(() => {
    impressionBuffer.rename(itemListName);
  }, [impressionBuffer, itemListName]);
  const visibility = useTileVisibilityHost();
  return { impressionBuffer, visibility };
}

/** A titled, horizontally scrolling row of product tiles that reports which ones were seen. */
export function ProductScrollRow({
  title,
  products,
  scrollbarThickness,
  listName,
  itemListName,
  recommendationId,
}: ProductScrollRowProps) {
  const gutter = useResponsiveGutter();
  const router = useMaybeRouter();
  const { impressionBuffer, visibility } = useProductScrollRowState(itemListName);
  const [width, setWidth] = useState(0);
  // Products whose favourite flag the product page changed, by position.
  const [updated, setUpdated] = useState<{ given: readonly Product[]; byIndex: Map<number, Product> }>({
    given: products,
    byIndex: new Map(),
  });
  const byIndex = updated.given === products ? updated.byIndex : new Map<number, Product>();
  const shown = products.map((product, i) => byIndex.get(i) ?? product);
  const tileWidth = Math.max(0, scrollRowTileWidth(width, gutter));

  const openProduct = async (i: number) => {
    if (!router) return;
    const product = shown[i]!;
    const result = await router.pushForResult(productRoute(product.id));
    const copy = copyFavouriteFromResult(product, result);
    if (copy !== product) setUpdated({ given: products, byIndex: new Map(byIndex).set(i, copy) });
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const hasTitle = title !== null && title !== undefined;
  return (
    <View onLayout={onLayout} testID="product-scroll-row">
      {hasTitle ? (
        <View testID="product-scroll-row-title">
          <View style={styles.titleGap} />
          <TrovaText text={title} variant="heading" size="m" />
        </View>
      ) : null}
      <View style={styles.listGap} testID="product-scroll-row-gap" />
      {width > 0 ? (
        <View style={{ width }}>
          <FlashList
            horizontal
            data={shown}
            keyExtractor={(product, i) => `${product.id}-${i}`}
            extraData={tileWidth}
            showsHorizontalScrollIndicator={scrollbarThickness !== 0}
            contentContainerStyle={{ paddingHorizontal: gutter / 2, paddingBottom: 24 }}
            ItemSeparatorComponent={TileSeparator}
            viewabilityConfig={TileVisibilityHost.viewabilityConfig}
            onViewableItemsChanged={visibility.onViewableItemsChanged}
            renderItem={({ item, index }) => (
              <TileVisibilitySlot host={visibility} slotKey={`${item.id}-${index}`}>
                <TrovaPressable enabled onTap={() => void openProduct(index)} style={{ width: tileWidth }}>
                  <ProductTile
                    product={item}
                    index={index + 1}
                    itemListName={listName}
                    selectListName={itemListName}
                    recommendationId={recommendationId}
                    onImpression={impressionBuffer.onImpression}
                    onHidden={impressionBuffer.onHidden}
                  />
                </TrovaPressable>
              </TileVisibilitySlot>
            )}
          />
        </View>
      ) : null}
    </View>
  );
}

function TileSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  titleGap: { height: 12 },
  listGap: { height: 24 },
  separator: { width: 20 },
});
