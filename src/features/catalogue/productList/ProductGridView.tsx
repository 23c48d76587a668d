import { Fragment, memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TrovaDivider, TrovaLoadingBall } from '@/design_system';
import { ProductListTile, ProductTile } from '@/features/catalogue/productCard/ProductTile';
import {
  TileVisibilityHost,
  TileVisibilitySlot,
  useTileVisibilityHost,
} from '@/features/catalogue/productCard/tileVisibility';
import { InspirationTileView } from '@/features/inspiration/InspirationTileView';
import { FlashList } from '@shopify/flash-list';
import type { Product } from '@/models/product';
import type { ProductListItem } from '@/models/productList';
import type { AnalyticsItem } from '@/services/tracking/tracking';
import { renderTransitionScroll } from '@/shared_ui/lists/transitionScroll';

import { gridTileHidden, gridTileShown } from './gridImpressions';
import {
  buildRows,
  columnCountOf,
  reachesLoadMore,
  type GridCell,
  type GridRow,
  type ProductListLayout,
} from './gridRows';

export interface ProductGridViewProps {
  items: readonly ProductListItem[] | null;
  layout: ProductListLayout;
  /** No further page exists: no loading ball after the last row. */
  isLastPage: boolean;
  /** Views above the first row, scrolling with it. */
  headers: readonly ReactNode[];
  title: string;
  itemListName: string;
  showAddToCart?: boolean;
  showAddToCartButton?: boolean;
  pullToRefresh?: boolean;
  onRefresh?: (force: boolean) => Promise<unknown>;
  /** Asked for the next page when a scroll ends at 60 % of the scrollable height or beyond. */
  onLoadMore?: () => void;
  /** Set: the grid never asks (a list without paging). */
  loadMoreLatch?: boolean;
  testID?: string;
}

// In the browser a scroll has no end event of its own: it ends when no scroll event came for this long.
const browserScrollEndMs = 150;
// How far beyond the window rows are drawn ahead (half of FlashList's own 500 in the browser): a
// tile row is about 400 high, so a scroll brings in one row at a time and a new page's rows come as
// the scroll reaches them rather than all at once.
const gridDrawDistance = 250;

/**
 * The scrolling grid of a product list: its headers, then rows of tiles (half of the page
 * grid's columns a row, one tile a row in the list layout; an inspiration other than a product
 * takes a row of its own), a divider between rows, and the loading ball while pages remain. Each
 * grid asks for the next page at most once; the owner draws a new grid with every new answer.
 */
export function ProductGridView({
  items,
  layout,
  isLastPage,
  headers,
  title,
  itemListName,
  showAddToCart = true,
  showAddToCartButton = false,
  pullToRefresh = false,
  onRefresh,
  onLoadMore,
  loadMoreLatch = false,
  testID = 'product-grid',
}: ProductGridViewProps) {
  const { width } = useWindowDimensions();
  const rows = buildRows(items, columnCountOf(layout, width));
  const visibility = useTileVisibilityHost();
  const rowKey = (row: GridRow) => `${layout}-${row.start}`;
  // A field of this grid: each drawing by the owner is a new grid, its latch as the owner says.
  const latch = useRef(loadMoreLatch);
  useEffect(() => {
    latch.current = loadMoreLatch;
  });
  const scrollEnded = (pixels: number, maxScrollExtent: number) => {
    if (!reachesLoadMore(pixels, maxScrollExtent) || latch.current) return;
    latch.current = true;
    onLoadMore?.();
  };
  const browserEnd = useBrowserScrollEnd(scrollEnded);

  const metricsOf = (event: NativeSyntheticEvent<NativeScrollEvent>): [number, number] => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    return [contentOffset.y, contentSize.height - layoutMeasurement.height];
  };
  const onEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => scrollEnded(...metricsOf(event));

  const renderRow = ({ item }: { item: GridRow }) => (
    <TileVisibilitySlot host={visibility} slotKey={rowKey(item)}>
      <GridRowView
        row={item}
        layout={layout}
        title={title}
        itemListName={itemListName}
        showAddToCart={showAddToCart}
        showAddToCartButton={showAddToCartButton}
      />
    </TileVisibilitySlot>
  );

  return (
    <FlashList
      testID={testID}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      viewabilityConfig={TileVisibilityHost.viewabilityConfig}
      onViewableItemsChanged={visibility.onViewableItemsChanged}
      getItemType={(row) => (row.cells[0]?.kind === 'inspiration' ? 'inspiration' : layout)}
      ItemSeparatorComponent={TrovaDivider}
      ListHeaderComponent={
        <View>
          {headers.map((header, i) => (
            <Fragment key={i}>{header}</Fragment>
          ))}
        </View>
      }
      ListFooterComponent={
        isLastPage ? null : (
          <View style={styles.footer} testID="product-grid-loading">
            <TrovaLoadingBall color="emphasized" size="medium" centered />
          </View>
        )
      }
      onScroll={Platform.OS === 'web' ? (event) => browserEnd(...metricsOf(event)) : undefined}
      scrollEventThrottle={Platform.OS === 'web' ? 50 : undefined}
      onScrollEndDrag={Platform.OS === 'web' ? undefined : onEnd}
      onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onEnd}
      refreshControl={pullToRefresh && onRefresh ? <GridRefresh onRefresh={onRefresh} /> : undefined}
      renderScrollComponent={renderTransitionScroll}
      drawDistance={gridDrawDistance}
    />
  );
}

/** Calls `ended` with the last position once scrolling has stopped for a moment. */
function useBrowserScrollEnd(ended: (pixels: number, maxScrollExtent: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(ended);
  useEffect(() => {
    latest.current = ended;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback((pixels: number, maxScrollExtent: number) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(pixels, maxScrollExtent);
    }, browserScrollEndMs);
  }, []);
}

function GridRefresh({ onRefresh }: { onRefresh: (force: boolean) => Promise<unknown> }) {
  const refreshing = useRef(false);
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={() => {
        if (refreshing.current) return;
        refreshing.current = true;
        void onRefresh(true).finally(() => (refreshing.current = false));
      }}
    />
  );
}

interface RowProps {
  row: GridRow;
  layout: ProductListLayout;
  title: string;
  itemListName: string;
  showAddToCart: boolean;
  showAddToCartButton: boolean;
}

/** Whether two rows hold the same elements at the same places. */
function sameCells(a: GridRow, b: GridRow): boolean {
  if (a.start !== b.start || a.cells.length !== b.cells.length) return false;
  return a.cells.every((cell, i) => sameCell(cell, b.cells[i]));
}

function sameCell(a: GridCell, b: GridCell | undefined): boolean {
  if (b === undefined || a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'empty':
      return true;
    case 'product':
      return b.kind === 'product' && a.product === b.product && a.position === b.position;
    case 'inspiration':
      return b.kind === 'inspiration' && a.tile === b.tile && a.position === b.position;
  }
}

// A new page rebuilds the rows of every page: a row whose elements did not change is not drawn again,
// so the grid's work on a new page is the new page's cells.
const GridRowView = memo(
  function GridRowView({ row, ...cellProps }: RowProps) {
    return (
      <View style={styles.row} testID={`product-grid-row-${row.start}`}>
        {row.cells.map((cell, i) => (
          <View key={i} style={styles.cell}>
            <CellView cell={cell} {...cellProps} />
          </View>
        ))}
      </View>
    );
  },
  (before, after) =>
    sameCells(before.row, after.row) &&
    before.layout === after.layout &&
    before.title === after.title &&
    before.itemListName === after.itemListName &&
    before.showAddToCart === after.showAddToCart &&
    before.showAddToCartButton === after.showAddToCartButton,
);

function CellView({
  cell,
  layout,
  title,
  itemListName,
  showAddToCart,
  showAddToCartButton,
}: { cell: GridCell } & Omit<RowProps, 'row'>) {
  switch (cell.kind) {
    case 'empty':
      return null;
    case 'inspiration':
      return <InspirationTileView tile={cell.tile} layout={layout} />;
    case 'product':
      return (
        <ProductGridProductCell
          product={cell.product}
          index={cell.position}
          layout={layout}
          showAddToCart={showAddToCart}
          showAddToCartButton={showAddToCartButton}
          title={title}
          itemListName={itemListName}
        />
      );
  }
}

interface ProductCellProps extends Omit<RowProps, 'row'> {
  product: Product;
  /** The product's position in the list, counted from 0, inspirations included. */
  index: number;
}

/**
 * A product of the grid: a vertical tile with 8 of space on every side in the grid layout, a
 * horizontal one with the page's margins in the list layout. Its impressions go into the buffer every grid shares.
 */
function ProductGridProductCell({
  product,
  index,
  layout,
  title,
  itemListName,
  showAddToCart,
  showAddToCartButton,
}: ProductCellProps) {
  const onImpression = (item: AnalyticsItem) => gridTileShown(item, itemListName);
  const onHidden = (productId: string) => gridTileHidden(productId, itemListName);
  if (layout === 'grid') {
    return (
      <View style={styles.gridCell} testID={`product-grid-cell-${index}`}>
        <ProductTile
          product={product}
          showAddToCart={showAddToCart}
          showAddToCartButton={showAddToCartButton}
          itemListName={product.name}
          selectListName={itemListName}
          index={index}
          onImpression={onImpression}
          onHidden={onHidden}
        />
      </View>
    );
  }
  return (
    <View style={styles.listCell} testID={`product-grid-cell-${index}`}>
      <ProductListTile
        product={product}
        showActions
        showAddIcon={showAddToCart}
        showAddButton={showAddToCartButton}
        index={index}
        onVisible={onImpression}
        onHidden={onHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1 },
  gridCell: { padding: 8 },
  // A row of the list keeps the page's margins: the picture and the add button stand clear of the edges.
  listCell: { paddingHorizontal: 16, paddingVertical: 8 },
  footer: { paddingVertical: 16 },
});
