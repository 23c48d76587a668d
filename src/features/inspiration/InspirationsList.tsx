/*
 * Shows the inspirations of the current request as a grid of uneven tiles, with the tag pills
 * above it. The request atom drives everything: mounting resets it, a pill replaces it, and the
 * list provider for that request supplies the data. The inspirations are cut into rows, and the
 * list recycles whole rows, not single tiles. Scrolling to the end asks the request's notifier for
 * more, while a pull invalidates the lists and reads the current one again.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import {
  TrovaLoadingBall,
  TrovaPressable,
  TrovaSkeleton,
  TrovaSkeletonController,
  TrovaText,
  useResponsiveGutter,
} from '@/design_system';
import type { Inspiration } from '@/models/inspiration';
import { useMaybeRouter } from '@/router/useRouter';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { emphasisRefreshControl } from '@/shared_ui/lists/emphasisRefreshControl';
import { usePageSize } from '@/shared_ui/pageSize';
import { useAsyncValue } from '@/util/providers';

import { customPageTarget } from './inspirationRoutes';
import { gridColumns, gridRows, type GridTile } from './inspirationGrid';
import {
  inspirationsNotifierOf,
  inspirationsRequestNotifier,
  invalidateInspirations,
  providerInspirations,
  providerInspirationsRequest,
} from './inspirationsState';
import { InspirationTagFilter } from './InspirationTagFilter';

/**
 * Used both in the row's style and in the cell width; if the two differed, the tiles would no
 * longer fill the row exactly.
 */
const sidePadding = 16;
// Every tile is five cells tall.
const rowCells = 5;

/**
 * The inspirations page: the tag pills over the grid of the chosen tag, the next page when the
 * end is reached, pull-to-refresh reloading every list.
 */
export function InspirationsList() {
  const store = useStore();
  const list = useRef<FlashListRef<GridTile[]>>(null);
  // Kept apart from the provider's loading status, so that the pull spinner does not appear when a
  // further page loads.
  const [refreshing, setRefreshing] = useState(false);

  // Every visit starts with the initial request.
  useLayoutEffect(() => store.get(inspirationsRequestNotifier).refresh(), [store]);

  const request = useAtomValue(providerInspirationsRequest);
  const value = useAsyncValue(providerInspirations(request));

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The largest offset without overscroll. Content of 2000 in a viewport of 800 gives 1200,
      // and offsets from 1199 to 1201 count as the end, which absorbs rounding. Content that fits
      // the viewport gives zero or less and never asks for more.
      const end = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
      const offset = nativeEvent.contentOffset.y;
      // At the end, not pulled beyond it.
      if (end <= 0 || offset < end - 1 || offset > end + 1) return;
      // Several scroll events can fall within that band, so loadMore may be called more than once
      // for one arrival. It is not called before the notifier holds a value.
      const notifier = store.get(inspirationsNotifierOf(request));
      if (notifier.value !== null) void notifier.loadMore();
    },
    [store, request],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    invalidateInspirations(store);
    // Reading the provider after the invalidation gives the reloaded result to wait for; the other
    // order would wait for the old one. Promise.resolve also accepts a plain value, and the catch
    // lets the spinner stop after a failure without an unhandled rejection.
    Promise.resolve(store.get(providerInspirations(request)))
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [store, request]);

  // A loading state may still carry a value, which keeps the grid in place while the footer shows
  // the ball. Null means there is nothing to show yet and draws the large loading block; an empty
  // list does not.
  const inspirations = 'value' in value && value.value !== undefined ? value.value.inspirations : null;
  // The row key is the index of the row's first tile, so a row must hold at least one.
  const rows = inspirations === null ? [] : gridRows(inspirations);
  return (
    <View style={styles.page} testID="inspirations-list">
      <InspirationTagFilter onSelected={() => list.current?.scrollToOffset({ offset: 0, animated: true })} />
      <FlashList
        ref={list}
        data={rows}
        keyExtractor={(row) => `row-${row[0]!.index}`}
        renderItem={({ item }) => <GridRow tiles={item} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListEmptyComponent={
          inspirations === null ? (
            <View style={styles.block} testID="inspirations-loading">
              <TrovaLoadingBall color="emphasized" size="medium" centered />
            </View>
          ) : null
        }
        ListFooterComponent={
          inspirations !== null ? (
            <View style={styles.foot} testID="inspirations-foot">
              {value.status === 'loading' ? (
                <View style={styles.footBall} testID="inspirations-more-loading">
                  <TrovaLoadingBall color="emphasized" size="medium" centered />
                </View>
              ) : null}
            </View>
          ) : null
        }
        refreshControl={emphasisRefreshControl(refreshing, refresh)}
        testID="inspirations-grid"
      />
    </View>
  );
}

/** One row of the grid: its tiles side by side, each as wide as its columns. */
function GridRow({ tiles }: { tiles: GridTile[] }) {
  const gutter = useResponsiveGutter();
  const { width } = usePageSize();
  // What remains after the side padding and the gaps, split over the columns. With a width of 390,
  // a gutter of 8 and 8 columns: 390 - 32 - 56 = 302, so a cell is 37.75.
  const cell = (width - 2 * sidePadding - (gridColumns - 1) * gutter) / gridColumns;
  // A tile also covers the gaps between its own cells. With the same numbers the height is 5 *
  // 37.75 + 4 * 8 = 220.75, which makes a tile of span 5 square. Beside it, a span of 3 is 129.25
  // wide, and with the gap between them they fill the 358 inside the padding.
  const height = rowCells * cell + (rowCells - 1) * gutter;
  return (
    <View style={[styles.row, { gap: gutter, marginBottom: gutter, height }]}>
      {tiles.map((tile) => (
        <View key={tile.index} style={{ width: tile.span * cell + (tile.span - 1) * gutter, height }}>
          <InspirationGridTile inspiration={tile.inspiration} index={tile.index} height={height} />
        </View>
      ))}
    </View>
  );
}

/** A tile: the picture over the title; a tap opens the inspiration with its heart. */
export function InspirationGridTile({
  inspiration,
  index,
  height,
}: {
  inspiration: Inspiration;
  /**
   * Position in the whole list, not in the row; here it only builds the test ids.
   */
  index: number;
  height: number;
}) {
  const router = useMaybeRouter();
  // Created once per mounted tile and handed to both the skeleton and the picture, so they must
  // keep sharing this one instance across redraws.
  const [skeleton] = useState(() => new TrovaSkeletonController());
  // Only a missing title falls back to the description; an empty one is kept.
  const title = inspiration.title ?? inspiration.description ?? '';
  // Without a router around the tile, a tap does nothing.
  const open = () => router?.push(customPageTarget(inspiration, true));
  return (
    <TrovaPressable
      enabled
      onTap={open}
      accessibilityRole="link"
      accessibilityLabel={title}
      style={styles.tile}
      testID={`inspiration-tile-${index}`}
    >
      <TrovaSkeleton loading controller={skeleton}>
        <View style={{ height }}>
          <View style={styles.picture}>
            <NetworkImageView
              url={inspiration.imageUrl ?? ''}
              fit="cover"
              placeholder={<GridImagePlaceholder />}
              fadeDuration={200}
              borderRadius={4}
              skeleton={skeleton}
              style={styles.fill}
            />
          </View>
          <View style={styles.title}>
            <TrovaText
              text={`${title} \n`}
              variant="heading"
              size="xs"
              maxLines={4}
              overflow="ellipsis"
              testID={`inspiration-tile-${index}-title`}
            />
          </View>
        </View>
      </TrovaSkeleton>
    </TrovaPressable>
  );
}

/**
 * The foot keeps its height of 100 with or without the ball, so the end of the content does not
 * jump when loading starts or stops.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: sidePadding },
  tile: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  title: { marginTop: 4 },
  block: { height: 200, justifyContent: 'center' },
  foot: { height: 100, justifyContent: 'center' },
  footBall: { marginBottom: 8 },
});
