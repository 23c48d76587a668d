import { StyleSheet, View } from 'react-native';

import { dividerColor, formatPriceText, TrovaText } from '@/design_system';
import type { Product } from '@/models/product';
import type { AnalyticsItem } from '@/services/tracking/analyticsItems';

import type { ProductListLayout } from './gridRows';

export interface ProductGridCellProps {
  product: Product;
  /** The element's position in the list, counted from 0, inspirations included. */
  index: number;
  layout: ProductListLayout;
  showAddToCart: boolean;
  showAddToCartButton: boolean;
  /** The list's title: the heart's tracking label. */
  title: string;
  /** The analytics list name. */
  itemListName: string;
  onImpression: (item: AnalyticsItem) => void;
  onHidden: (productId: string) => void;
}

/**
 * STAND-IN: the product tiles are not on this branch yet. The grid layout draws a vertical tile
 * (8 of space on every side), the list layout a horizontal one; until then both show the name
 * and the price. The real tiles take these props as they stand (see the report of this change).
 */
export function ProductGridCell({ product, index, layout }: ProductGridCellProps) {
  const price = product.price.currentPrice;
  const amount = formatPriceText(price.amount, 'id');
  const priceText = price.symbolAfterPrice ? `${amount} ${price.symbol}` : `${price.symbol}${amount}`;
  return (
    <View
      style={layout === 'grid' ? styles.vertical : styles.horizontal}
      testID={`product-grid-cell-${index}`}
      accessibilityLabel={product.name}
    >
      <View style={layout === 'grid' ? styles.pictureVertical : styles.pictureHorizontal} />
      <View style={styles.texts}>
        <TrovaText text={product.name} size="m" bold maxLines={2} overflow="ellipsis" />
        <TrovaText text={priceText} size="m" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  vertical: { padding: 8, gap: 8 },
  horizontal: { padding: 8, gap: 12, flexDirection: 'row' },
  pictureVertical: { aspectRatio: 1, backgroundColor: dividerColor },
  pictureHorizontal: { width: 96, height: 96, backgroundColor: dividerColor },
  texts: { flex: 1, gap: 4 },
});
