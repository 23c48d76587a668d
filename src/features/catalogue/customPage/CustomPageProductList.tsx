import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { TrovaLoadingBall } from '@/design_system';
import { ImpressionBuffer } from '@/features/catalogue/productCard/impressionBuffer';
import { ProductTile } from '@/features/catalogue/productCard/ProductTile';
import {
  TileVisibilityHost,
  TileVisibilitySlot,
  useTileVisibilityHost,
} from '@/features/catalogue/productCard/tileVisibility';
import { widthColumnCount } from '@/features/catalogue/productList/gridRows';
import type { PagedProducts } from '@/models/catalogue';
import type { Product } from '@/models/product';
import { trackItemListView } from '@/services/tracking/tracking';
import { useAsyncValue } from '@/util/providers';

import { customPageProductsNotifierOf, providerProductInfo } from './customPageProducts';

/** A row of the list: tiles from `start` on, or the row that asks for the next page. */
export type CustomPageRow = { readonly kind: 'tiles'; readonly start: number } | { readonly kind: 'loading' };

/**
 * The rows of `productCount` products at `perRow` a row, and the loading row after them while
 * the last answer says a later page exists.
 */
export function customPageRows(productCount: number, perRow: number, meta: PagedProducts['meta']): CustomPageRow[] {
  const rows: CustomPageRow[] = [];
  for (let start = 0; start < productCount; start += perRow) rows.push({ kind: 'tiles', start });
  if (meta.currentPage < meta.lastPage) rows.push({ kind: 'loading' });
  return rows;
}

export interface CustomPageProductListProps {
  customPageId: string;
  /** The notifier's own list, which later pages extend. */
  products: readonly Product[];
  itemListName: string;
  /** Space between two tiles of a row, and between two rows. */
  spacing?: number;
  runSpacing?: number;
}

/**
 * The products of a custom page in rows of tiles (half the page grid's columns a row). While
 * further pages exist a loading row follows the tiles; drawing it asks for the next page. The
 * tiles seen in full are reported together, a second after the last one came or went.
 */
export function CustomPageProductList({
  customPageId,
  products,
  itemListName,
  spacing = 12,
  runSpacing = 12,
}: CustomPageProductListProps) {
  const store = useStore();
  const state = useAsyncValue(providerProductInfo(customPageId));
  const { width } = useWindowDimensions();
  const visibility = useTileVisibilityHost();
  const [impressions] = useState(
    () => new ImpressionBuffer(itemListName, (items, listName) => trackItemListView(items, listName)),
  );
  useEffect(() => impressions.rename(itemListName), [impressions, itemListName]);
  useEffect(() => () => impressions.cancel(), [impressions]);

  // Opened only over an answer; before one, nothing to draw.
  if (state.value === undefined) return null;
  const perRow = widthColumnCount(width) / 2;
  const rows = customPageRows(products.length, perRow, state.value.meta);
  const loadMore = () => void store.get(customPageProductsNotifierOf(customPageId)).loadMore();
  // The loading row is a new row for each page: it asks once, as it comes into the list's window.
  const rowKey = (row: CustomPageRow) => (row.kind === 'loading' ? `loading-${products.length}` : `tiles-${row.start}`);

  return (
    <FlashList
      testID="custom-page-product-list"
      data={rows}
      keyExtractor={rowKey}
      getItemType={(row) => row.kind}
      viewabilityConfig={TileVisibilityHost.viewabilityConfig}
      onViewableItemsChanged={visibility.onViewableItemsChanged}
      ItemSeparatorComponent={() => <View style={{ height: runSpacing }} />}
      renderItem={({ item }) =>
        item.kind === 'loading' ? (
          <LoadingRow key={products.length} onShown={loadMore} />
        ) : (
          <TileVisibilitySlot host={visibility} slotKey={rowKey(item)}>
            <View style={[styles.row, { gap: spacing }]} testID={`custom-page-row-${item.start}`}>
              {Array.from({ length: perRow }, (_, i) => {
                const position = item.start + i;
                const product = products[position];
                return (
                  <View key={i} style={styles.cell}>
                    {product === undefined ? null : (
                      <ProductTile
                        product={product}
                        index={position + 1}
                        itemListName={itemListName}
                        onImpression={impressions.onImpression}
                        onHidden={impressions.onHidden}
                      />
                    )}
                  </View>
                );
              })}
            </View>
          </TileVisibilitySlot>
        )
      }
    />
  );
}

/** The row after the tiles: asks for the next page as it is first drawn. */
function LoadingRow({ onShown }: { onShown: () => void }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onShown(), []);
  return (
    <View style={styles.loading} testID="custom-page-products-loading">
      <TrovaLoadingBall color="emphasized" size="medium" centered />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12 },
  cell: { flex: 1 },
  loading: { paddingVertical: 16 },
});
