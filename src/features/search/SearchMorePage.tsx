/*
 * Shows the full list behind a section's "View more results" button, either inspirations or
 * collections. It reads the record the last search left in providerSearchResult, so it redraws if
 * a new search publishes another while it is open. Collections go to the same grid as on the
 * search page, here without favourites; inspirations are dealt out over columns whose number
 * depends on the window size.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { TrovaPressable, TrovaText, useResponsiveGutter } from '@/design_system';
import type { Inspiration } from '@/models/inspiration';
import { useMaybeRouter } from '@/router/useRouter';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { gridTileScale, gridTileSpan } from '@/shared_ui/grid';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { customPageTarget } from '@/features/inspiration/inspirationRoutes';

import { CollectionGrid } from './SearchResultsSections';
import { providerSearchResult } from './searchData';

/**
 * loadInspirations is compared as a number, while the search page puts it in the route's query as
 * the string '0' or '1'; it must be converted on the way, because the string '1' would show the
 * collections.
 */
export interface SearchMorePageProps {
  title: string;
  /** 1: the inspirations; any other value: the collections. */
  loadInspirations: number;
}

/**
 * Every inspiration or collection of the last search, as it was kept; nothing is loaded. Before
 * any search the page is empty.
 */
export function SearchMorePage({ title, loadInspirations }: SearchMorePageProps) {
  // Null until a search has published a record; the empty-list fallbacks below turn that, and a
  // record without the list, into an empty page body.
  const result = useAtomValue(providerSearchResult);
  return (
    <AppPageScaffold title={title} showBottomLine={false} testID="search-more-page">
      {loadInspirations === 1 ? (
        <InspirationTiles inspirations={result?.inspirations ?? []} />
      ) : (
        <ScrollView contentContainerStyle={styles.collections} testID="search-more-collections">
          <CollectionGrid collections={result?.collections ?? []} withFavourite={false} />
        </ScrollView>
      )}
    </AppPageScaffold>
  );
}

/** The inspirations in a staggered grid of eight cells a row, each tile spanning `gridTileSpan`. */
function InspirationTiles({ inspirations }: { inspirations: readonly Inspiration[] }) {
  const screen = useWindowDimensions();
  const gutter = useResponsiveGutter();
  // The span has to divide 8 evenly, as the quotient serves both as the number of columns and as
  // the divisor that places the tiles: a span of 4 gives two columns, a span of 2 four.
  const columnCount = 8 / gridTileSpan(screen);
  // The index is attached before filtering, since scale, key and test id go by the place in the
  // whole list. With two columns, five tiles split into 0, 2, 4 and 1, 3.
  const columns = Array.from({ length: columnCount }, (_, column) =>
    inspirations
      .map((inspiration, index) => ({ inspiration, index }))
      .filter(({ index }) => index % columnCount === column),
  );
  return (
    <ScrollView contentContainerStyle={styles.inspirations} testID="search-more-inspirations">
      <View style={[styles.columns, { gap: gutter }]}>
        {columns.map((tiles, column) => (
          <View key={column} style={[styles.column, { gap: gutter }]}>
            {tiles.map(({ inspiration, index }) => (
              <InspirationTile
                key={index}
                inspiration={inspiration}
                index={index}
                aspectRatio={gridTileScale(index, screen, inspirations.length)}
              />
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function InspirationTile({
  inspiration,
  index,
  aspectRatio,
}: {
  inspiration: Inspiration;
  index: number;
  aspectRatio: number;
}) {
  // Null leaves the tile drawn but its tap without effect.
  const router = useMaybeRouter();
  // An inspiration without a title opens titled with the caption it shows.
  const caption = inspiration.title ?? inspiration.description ?? '';
  return (
    <TrovaPressable
      enabled
      onTap={() => router?.push(customPageTarget({ ...inspiration, title: caption }, false))}
      accessibilityRole="link"
      accessibilityLabel={caption}
      testID={`search-more-inspiration-${index}`}
    >
      <NetworkImageView
        url={inspiration.imageUrl}
        fit="cover"
        placeholder={<GridImagePlaceholder />}
        fadeDuration={200}
        borderRadius={4}
        style={{ width: '100%', aspectRatio }}
      />
      <View style={styles.gap8} />
      <TrovaText text={caption} variant="heading" size="xs" maxLines={3} overflow="ellipsis" />
    </TrovaPressable>
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  collections: { paddingHorizontal: 20, paddingVertical: 12 },
  inspirations: { paddingHorizontal: 20, paddingVertical: 12 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
});
