import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { TrovaTextHeadingM, useResponsiveGutter } from '@/design_system';
import { ImpressionBuffer } from '@/features/catalogue/productCard/impressionBuffer';
import { ProductTile } from '@/features/catalogue/productCard/ProductTile';
import { TileVisibilitySlot, useTileVisibilityHost } from '@/features/catalogue/productCard/tileVisibility';
import { providerHomeRecommenderId } from '@/features/catalogue/recommenders/productRecommenders';
import type { Product } from '@/models/product';
import { useAsyncValue } from '@/util/providers';

import { FeatureStrip } from './FeatureStrip';

/** The item list name of a tap on a recommended product. */
export const featureProductsListName = 'Product Recommendation Home List';
/** The heart's tracking label on the recommended products. */
export const featureProductsWishlistName = 'Home - LandingFeatureProduct';
/** The item list name of the strip's impressions. */
export const featureProductsImpressionName = 'Landing Feature Products List';

/** The width of a recommended product's tile in a column `width` wide. */
export function featureProductTileWidth(width: number, gutter: number): number {
  return width / 2 - gutter - 25;
}

export interface LandingFeatureProductsSectionProps {
  title: string | null;
  products: readonly Product[];
}

/**
 * The products the marketing SDK recommends for the home page, as product tiles in a strip. The
 * strip counts its own impressions; a send still pending when it leaves the screen goes out.
 */
export function LandingFeatureProductsSection({ title, products }: LandingFeatureProductsSectionProps) {
  const gutter = useResponsiveGutter();
  const [buffer] = useState(() => new ImpressionBuffer(featureProductsImpressionName));
  const visibility = useTileVisibilityHost();
  const recommenderId = useAsyncValue(providerHomeRecommenderId);
  const recommendationId = recommenderId.status === 'data' ? recommenderId.value : null;
  const [width, setWidth] = useState(0);
  if (products.length === 0) return null;
  const tileWidth = Math.max(0, featureProductTileWidth(width, gutter));
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.max(0, event.nativeEvent.layout.width - 40));
  const keyOf = (product: Product, i: number) => `${product.id}-${i}`;
  return (
    <View style={styles.section} onLayout={onLayout} testID="landing-feature-products">
      <TrovaTextHeadingM text={title ?? ''} />
      <View style={styles.gap12} />
      {width > 0 ? (
        <FeatureStrip<Product>
          data={products}
          keyOf={keyOf}
          extraData={`${tileWidth}-${recommendationId ?? ''}`}
          gutter={gutter}
          visibility={visibility}
          renderItem={({ item, index }) => (
            <TileVisibilitySlot host={visibility} slotKey={keyOf(item, index)}>
              <View style={{ width: tileWidth }}>
                <ProductTile
                  product={item}
                  index={index + 1}
                  selectListName={featureProductsListName}
                  itemListName={featureProductsWishlistName}
                  recommendationId={recommendationId}
                  onImpression={buffer.onImpression}
                  onHidden={buffer.onHidden}
                />
              </View>
            </TileVisibilitySlot>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingLeft: 20, paddingRight: 20, paddingTop: 48, alignItems: 'flex-start' },
  gap12: { height: 12 },
});
