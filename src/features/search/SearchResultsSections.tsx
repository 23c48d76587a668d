/*
 * Draws the parts of a search result: products, collections and inspirations, and the text for a
 * term without matches. Each section gets the whole result, cuts it or hands it on, and offers a
 * button to the full list when there are more entries than itemsShown. That button first tracks
 * the tap with the field's text, then pushes a route; the page for more collections or
 * inspirations gets only a flag and a title there. Product rows also report their visibility,
 * through a host shared by the list and its cells, to hooks the parent passes in.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  TrovaButton,
  TrovaDivider,
  TrovaPressable,
  TrovaText,
  TrovaTextHeadingS,
  bodyStyleM,
  boldBodyStyleM,
  textColor,
} from '@/design_system';
import { copyFavouriteFromResult } from '@/features/catalogue/productCard/ProductScrollRow';
import { customPageTarget } from '@/features/inspiration/inspirationRoutes';
import { ProductListTile } from '@/features/catalogue/productCard/ProductTile';
import {
  TileVisibilityHost,
  TileVisibilitySlot,
  useTileVisibility,
  useTileVisibilityHost,
} from '@/features/catalogue/productCard/tileVisibility';
import type { AnalyticsItem } from '@/services/tracking/analyticsItems';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Collection } from '@/models/banner';
import type { Product } from '@/models/product';
import type { SearchResults } from '@/models/suggestions';
import { useMaybeRouter } from '@/router/useRouter';
import { trackViewMoreResults } from '@/services/tracking/tracking';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';

import { routeWithQuery } from './routeTargets';
import { InspirationPreviewGrid } from './InspirationPreviewGrid';
import type { SearchFieldController } from './searchData';
import '@/l10n/messages/search';

/** Each result section shows this many entries; one more offers "View more results". */
export const resultItemsShown = 4;

/** The impression hooks of the search page; a row or a tile reports its product through them. */
export interface SearchImpressionHooks {
  /**
   * visible is true only for a row in full view, so false covers a partly visible row as well as
   * one scrolled away.
   */
  onProductVisibilityChanged?: (visible: boolean, listName: string, product: Product) => void;
  /**
   * addImpression and removeImpression are passed straight to the tile; an item goes in whole and
   * comes out by product id alone.
   */
  addImpression?: (item: AnalyticsItem) => void;
  removeImpression?: (productId: string) => void;
}

export interface SearchProductsSectionProps extends SearchImpressionHooks {
  result: SearchResults | null;
  /** The term as the user typed it. */
  term: string;
  controller: SearchFieldController;
  itemsShown?: number;
}

/** The first products of a result; "View more results" opens the term's product list. */
export function SearchProductsSection({
  result,
  term,
  controller,
  itemsShown = resultItemsShown,
  ...hooks
}: SearchProductsSectionProps) {
  const texts = useAppLocalizations();
  const router = useMaybeRouter();
  const visibility = useTileVisibilityHost();
  // Has to stay below the hooks, which React needs in the same number and order in every render.
  // Only null hides the section; an empty list still draws the heading.
  if (result === null) return null;
  const products = result.products ?? [];
  // The list below does not scroll, so the cut bounds what is drawn; products keeps its full
  // length for the button's test, where with 4 shown a fifth product brings the button.
  const rows = products.slice(0, itemsShown);
  // A row and its tile listen to the same cell, so both see each change of the row's visibility.
  const rowKey = (product: Product, i: number) => `${product.name} ${i}`;
  return (
    <View testID="search-products-section">
      <View style={styles.gap12} />
      <TrovaTextHeadingS text={texts.products} />
      <View style={styles.productList}>
        <FlashList
          data={rows}
          extraData={result}
          keyExtractor={rowKey}
          scrollEnabled={false}
          viewabilityConfig={TileVisibilityHost.viewabilityConfig}
          onViewableItemsChanged={visibility.onViewableItemsChanged}
          renderItem={({ item, index }) => (
            <TileVisibilitySlot host={visibility} slotKey={rowKey(item, index)}>
              <SearchProductRow key={`${item.id}-${index}`} result={result} index={index} {...hooks} />
            </TileVisibilitySlot>
          )}
        />
      </View>
      {products.length > itemsShown && (
        <TrovaButton
          variant="secondary"
          label={texts.searchViewMoreResults}
          onPressed={() => {
            // The event carries what the field holds at the tap, the route the term the section
            // was given; the two differ once the field has been edited.
            trackViewMoreResults('Products', controller.text);
            router?.push(routeWithQuery('productItemListScreen', { title: term, query: term }));
          }}
          testID="search-products-more"
        />
      )}
    </View>
  );
}

export interface SearchProductRowProps extends SearchImpressionHooks {
  result: SearchResults;
  index: number;
}

/**
 * One product of a result; the row opens the product page and takes back its heart. The row reports
 * its own full visibility as "Search products" while its tile reports as usual: both share the
 * product's impression mark, so the product enters the buffer once, from whichever sees it first.
 */
export function SearchProductRow({
  result,
  index,
  onProductVisibilityChanged,
  addImpression,
  removeImpression,
}: SearchProductRowProps) {
  const router = useMaybeRouter();
  // Read once, when the row mounts, and index must lie within result.products. The section keys
  // the row by product id and index, so a list cell reused for another product mounts a new row
  // instead of keeping the old product; in return a changed heart can live in this state.
  const [product, setProduct] = useState(() => result.products![index]!);
  // Full view means a fraction of exactly 1: 1 gives 100 and true, while 0.5 gives 50 and false.
  useTileVisibility((fraction) => onProductVisibilityChanged?.(fraction * 100 === 100, 'Search products', product));
  const open = async () => {
    if (router === null) return;
    const answer = await router.pushForResult(routeWithQuery('product', { productId: product.id }));
    // The product page may stay open for long, so the updater form starts from the product held
    // when the answer arrives, not from the one captured at the tap.
    setProduct((held) => copyFavouriteFromResult(held, answer));
  };
  return (
    <TrovaPressable
      enabled
      onTap={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      testID={`search-product-row-${index}`}
    >
      <ProductListTile
        product={product}
        listName="Search"
        index={index}
        onVisible={addImpression}
        onHidden={removeImpression}
      />
      <View style={styles.rowDivider}>
        <TrovaDivider />
      </View>
    </TrovaPressable>
  );
}

interface SectionProps {
  result: SearchResults | null;
  controller: SearchFieldController;
  itemsShown?: number;
}

/** The first collections of a result, in two columns of square cells. */
export function SearchCollectionsSection({ result, controller, itemsShown = resultItemsShown }: SectionProps) {
  const texts = useAppLocalizations();
  const router = useMaybeRouter();
  // No result, a result without collections and an empty list all end up as an empty array, and
  // the section then draws nothing, not even its heading.
  const collections = result?.collections ?? [];
  if (collections.length === 0) return null;
  return (
    <View testID="search-collections-section">
      <View style={styles.gap20} />
      <TrovaTextHeadingS text={texts.searchCollections} />
      <View style={styles.gap12} />
      <CollectionGrid collections={collections.slice(0, itemsShown)} withFavourite style={styles.sectionGrid} />
      <View style={styles.gap12} />
      {collections.length > itemsShown && (
        <TrovaButton
          variant="secondary"
          label={texts.searchViewMoreResults}
          onPressed={() => {
            trackViewMoreResults('Collections', controller.text);
            // Only the flag and the title travel in the route: the page takes the collections from
            // the last search's record, so that record must still be in the store.
            router?.push(routeWithQuery('searchMore', { loadInspirations: '0', title: texts.searchCollections }));
          }}
          testID="search-collections-more"
        />
      )}
    </View>
  );
}

/** The first inspirations of a result in the preview grid. */
export function SearchInspirationsSection({ result, controller, itemsShown = resultItemsShown }: SectionProps) {
  const texts = useAppLocalizations();
  const router = useMaybeRouter();
  // The preview grid gets this list uncut, unlike the collections above; here itemsShown decides
  // only about the button, which with 4 appears from the fifth inspiration on.
  const inspirations = result?.inspirations ?? [];
  if (inspirations.length === 0) return null;
  return (
    <View testID="search-inspirations-section">
      <View style={styles.gap20} />
      <TrovaTextHeadingS text={texts.inspirations} />
      <View style={styles.gap12} />
      <InspirationPreviewGrid inspirations={inspirations} />
      <View style={styles.gap12} />
      {inspirations.length > itemsShown && (
        <TrovaButton
          variant="secondary"
          label={texts.searchViewMoreResults}
          onPressed={() => {
            trackViewMoreResults('Inspirations', controller.text);
            // The flag '1' picks the inspirations on that page; any other value would open the
            // collections.
            router?.push(routeWithQuery('searchMore', { loadInspirations: '1', title: texts.inspirations }));
          }}
          testID="search-inspirations-more"
        />
      )}
    </View>
  );
}

/** Collections in two columns of square cells: the picture above the title. */
export function CollectionGrid({
  collections,
  withFavourite,
  style,
}: {
  collections: readonly Collection[];
  withFavourite: boolean;
  style?: object;
}) {
  const router = useMaybeRouter();
  const rows: Collection[][] = [];
  // An even index opens a row and an odd one joins the last, which exists because index 0 came
  // first: five collections become rows of 2, 2 and 1.
  collections.forEach((c, i) => (i % 2 === 0 ? rows.push([c]) : rows[rows.length - 1]!.push(c)));
  return (
    <View style={[styles.collectionGrid, style]} testID="search-collection-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.collectionRow}>
          {[0, 1].map((column) => {
            const collection = row[column];
            // An odd count leaves the last row's second place empty. Without this filler the
            // single cell would stretch over the full width and, being square, stand about twice
            // as high.
            if (collection === undefined) return <View key={column} style={styles.cell} />;
            return (
              <TrovaPressable
                key={column}
                enabled
                onTap={() => router?.push(customPageTarget(collection, withFavourite))}
                style={styles.cell}
                accessibilityRole="link"
                accessibilityLabel={collection.title ?? ''}
                testID={`search-collection-${r * 2 + column}`}
              >
                <NetworkImageView
                  url={collection.imageUrl}
                  fit="cover"
                  placeholder={<GridImagePlaceholder />}
                  fadeDuration={200}
                  style={styles.flex}
                />
                <TrovaText text={collection.title ?? ''} />
              </TrovaPressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** Nothing matched the term: the term in bold and a hint. */
export function SearchNoMatchView({ term }: { term: string }) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.noMatch} testID="search-no-match">
      <View style={styles.gap12} />
      <Text style={styles.noMatchText}>
        {`${texts.searchNoMatchFor} "`}
        <Text style={styles.noMatchTerm} testID="search-no-match-term">
          {term}
        </Text>
        {'"'}
      </Text>
      <View style={styles.gap12} />
      <TrovaText text={texts.searchTryAgain} textAlign="center" />
      <View style={styles.gap24} />
    </View>
  );
}

/**
 * A cell is square and its picture takes the height the title leaves. In a grid 312 wide the gap
 * of 12 leaves two cells of 150 by 150.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  productList: { paddingTop: 24 },
  rowDivider: { paddingVertical: 16 },
  sectionGrid: { paddingTop: 20 },
  collectionGrid: { gap: 12 },
  collectionRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 1 },
  noMatch: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 32 },
  noMatchText: { ...bodyStyleM, color: textColor, textAlign: 'center' },
  noMatchTerm: { ...boldBodyStyleM, color: textColor },
});
