import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  TrovaActionListRow,
  TrovaDivider,
  TrovaLoadingBall,
  TrovaPressable,
  TrovaTabs,
  TrovaText,
  type TrovaActionListItem,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Category, CategoryCollection, Range, RangeMenuItem } from '@/models/catalogue';
import { useRouter } from '@/router/useRouter';
import {
  trackCollectionClick,
  trackTopNavigationProducts,
  trackTopNavigationRooms,
} from '@/services/tracking/tracking';
import { useScreenView } from '@/services/tracking/useScreenView';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { gridColumnCount } from '@/shared_ui/grid';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { usePageSize } from '@/shared_ui/pageSize';
import type { AsyncValue } from '@/util/providers';

import { providerRangeState } from './rangeNotifier';
import {
  categoryRowTarget,
  collectionTarget,
  findCategoryById,
  findMenuChildren,
  menuEntryTarget,
  roomTarget,
  rowImageOf,
  targetPath,
  type RangeTarget,
} from './rangeTargets';
import '@/l10n/messages/rangeNavigation';

const gridGap = 20;

function usePush(): (target: RangeTarget) => void {
  const router = useRouter();
  return (target) => router.push(targetPath(target));
}

/** The 48 x 48 picture of a row: the image, or the placeholder while it loads and when there is none. */
function RowImage({ url }: { url: string | null }) {
  if (url === null) return <GridImagePlaceholder style={styles.rowImage} />;
  return (
    <NetworkImageView
      url={url}
      fit="cover"
      fadeDuration={200}
      placeholder={<GridImagePlaceholder style={styles.rowImage} />}
      style={styles.rowImage}
    />
  );
}

/** Rows of an inset action list, scrolled by the list itself. */
function ActionRows({ items, testID }: { items: readonly TrovaActionListItem[]; testID: string }) {
  return (
    <FlashList
      data={items}
      keyExtractor={(item, index) => `${index}-${item.label}`}
      renderItem={({ item }) => (
        <View>
          <TrovaActionListRow item={item} leadingSize={48} padding={{ top: 24, bottom: 24, left: 24, right: 24 }} />
          <TrovaDivider />
        </View>
      )}
      testID={testID}
    />
  );
}

/** What the not-found page shows, inside a page. */
function NotFoundContent() {
  const texts = useAppLocalizations();
  return (
    <View style={styles.notFound} testID="range-not-found">
      <TrovaText text={texts.notFound} textAlign="center" />
    </View>
  );
}

/** The menu entries of the page: the range's products, or the children of the entry labelled `label`. */
function menuItemsOf(state: AsyncValue<Range>, label: string | null): readonly RangeMenuItem[] | null | undefined {
  if (state.status !== 'data') return state.status === 'error' ? null : undefined;
  const products = state.value.products ?? [];
  return label === null ? products : findMenuChildren(label, products);
}

export interface CategoryNavigationPageProps {
  id: number | null;
  label: string | null;
  naviCategory: string | null;
}

/**
 * One level of the products menu. It takes the range as it is when the page opens (waiting for
 * it when it has not arrived yet) and keeps those rows; a failed range shows no rows.
 */
export function CategoryNavigationPage({ label, naviCategory }: CategoryNavigationPageProps) {
  const texts = useAppLocalizations();
  const push = usePush();
  const range = useAtomValue(providerRangeState);
  // undefined: the range has not arrived yet. The rows are taken once, when it has.
  const [taken, setTaken] = useState(() => menuItemsOf(range, label));
  const items = taken !== undefined ? taken : menuItemsOf(range, label);
  if (taken === undefined && items !== undefined) setTaken(items);
  useEffect(() => {
    trackTopNavigationProducts(naviCategory ?? 'Products');
    // Sent once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (items === undefined) return <TrovaLoadingBall color="emphasized" size="medium" testID="range-loading" />;
  const rows = (items ?? []).map((entry): TrovaActionListItem => {
    const target = menuEntryTarget(entry, naviCategory, texts.products);
    return {
      label: entry.label,
      leadingView: <RowImage url={rowImageOf(entry.imageUrl, entry.range?.imageUrl)} />,
      onTap: target === null ? undefined : () => push(target),
    };
  });
  return <ActionRows items={rows} testID="category-navigation" />;
}

export interface RoomNavigationPageProps {
  id: number | null;
  naviCategory: string | null;
}

/** The rooms: the grid of rooms, or the category of `id` in it. It follows a refreshed range. */
export function RoomNavigationPage({ id, naviCategory }: RoomNavigationPageProps) {
  const range = useAtomValue(providerRangeState);
  useEffect(() => {
    trackTopNavigationRooms(naviCategory === null || naviCategory === '' ? 'Rooms' : naviCategory);
    // Sent once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (range.status === 'loading') return <TrovaLoadingBall color="emphasized" size="medium" testID="range-loading" />;
  if (range.status === 'error') return <View style={styles.fill} testID="room-navigation-empty" />;
  const rooms = range.value.rooms;
  return (
    <View style={styles.fill} testID="room-navigation">
      <RoomCategoryView
        rooms={rooms}
        category={id === null ? null : findCategoryById(rooms, id)}
        naviCategory={naviCategory}
      />
    </View>
  );
}

export interface RoomCategoryViewProps {
  rooms: readonly Category[];
  category: Category | null;
  naviCategory: string | null;
}

/** No category: the rooms; a room: its ranges; a range: its product areas and collections. */
export function RoomCategoryView({ rooms, category, naviCategory }: RoomCategoryViewProps) {
  if (category === null) return <RoomGrid rooms={rooms} naviCategory={naviCategory} />;
  switch (category.type) {
    case 'hfb':
      return (
        <CategoryList categories={category.subcategories} title={category.name ?? ''} naviCategory={naviCategory} />
      );
    case 'ra':
      return <RoomCategoryTabs category={category} />;
    default:
      return <View style={styles.fill} />;
  }
}

/** A grid of square cells, `gridColumnCount` columns 20 apart, no gap between rows. */
function SquareGrid<T>({
  data,
  keyOf,
  renderCell,
  topSpace = 0,
  testID,
}: {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderCell: (item: T, size: number) => React.ReactNode;
  topSpace?: number;
  testID: string;
}) {
  // As many columns as the screen allows, as wide as the page's width shares among them.
  const columns = gridColumnCount(useWindowDimensions());
  const { width } = usePageSize();
  const size = (width - 2 * gridGap - (columns - 1) * gridGap) / columns;
  return (
    <FlashList
      data={data}
      numColumns={columns}
      keyExtractor={keyOf}
      contentContainerStyle={{ paddingHorizontal: gridGap, paddingTop: topSpace }}
      renderItem={({ item, index }) => {
        // Each cell gives up its share of the gaps, so the cells are equally wide.
        const column = index % columns;
        const left = (column * gridGap) / columns;
        const right = ((columns - 1 - column) * gridGap) / columns;
        return <View style={{ paddingLeft: left, paddingRight: right }}>{renderCell(item, size)}</View>;
      }}
      testID={testID}
    />
  );
}

/** A square cell: the picture above a name of two lines. */
function ImageCell({
  image,
  name,
  size,
  onTap,
}: {
  image: string | null;
  name: string;
  size: number;
  onTap: () => void;
}) {
  return (
    <TrovaPressable enabled onTap={onTap} accessibilityRole="button" accessibilityLabel={name}>
      <View style={{ width: size, height: size }}>
        <NetworkImageView
          url={image}
          fit="cover"
          fadeDuration={200}
          borderRadius={4}
          placeholder={<GridImagePlaceholder style={styles.fill} />}
          style={styles.fill}
        />
        <View style={styles.cellName}>
          {/* The line break makes every name take two lines. */}
          <TrovaText text={`${name} \n`} maxLines={2} overflow="ellipsis" />
        </View>
      </View>
    </TrovaPressable>
  );
}

export interface RoomGridProps {
  rooms: readonly Category[];
  naviCategory: string | null;
}

/** Every room as a square cell; a tap opens its rooms page. */
export function RoomGrid({ rooms, naviCategory }: RoomGridProps) {
  const texts = useAppLocalizations();
  const push = usePush();
  if (rooms.length === 0) return <View style={styles.fill} testID="room-grid-empty" />;
  return (
    <SquareGrid
      data={rooms}
      keyOf={(room) => String(room.id)}
      renderCell={(room, size) => (
        <ImageCell
          image={room.imageUrl}
          name={room.name ?? ''}
          size={size}
          onTap={() => push(roomTarget(room, naviCategory, texts.rooms))}
        />
      )}
      testID="room-grid"
    />
  );
}

export interface CategoryListProps {
  categories: readonly Category[] | null;
  title: string;
  naviCategory: string | null;
}

/** The categories as rows: one with subcategories opens their page, one without its product list. */
export function CategoryList({ categories, title, naviCategory }: CategoryListProps) {
  const texts = useAppLocalizations();
  const push = usePush();
  useScreenView(`${title} - Categories`);
  if (categories === null || categories.length === 0) return <NotFoundContent />;
  const rows = categories.map((category): TrovaActionListItem => ({
    label: category.name ?? '',
    leadingView: <RowImage url={rowImageOf(category.imageUrl)} />,
    onTap: () => push(categoryRowTarget(category, naviCategory, texts.rooms)),
  }));
  return <ActionRows items={rows} testID="category-list" />;
}

const isFilled = <T,>(list: readonly T[] | null): list is readonly T[] => list !== null && list.length > 0;

/** A range: tabs of its categories and its collections when it has both, else the one it has. */
export function RoomCategoryTabs({ category }: { category: Category }) {
  const texts = useAppLocalizations();
  const title = category.name ?? '';
  const hasCategories = isFilled(category.subcategories);
  const hasCollections = isFilled(category.collections);
  const categories = <CategoryList categories={category.subcategories} title={title} naviCategory={null} />;
  const collections = <CollectionGrid collections={category.collections} title={title} />;
  if (hasCategories && hasCollections) {
    return (
      <TrovaTabs
        tabCount={2}
        tabs={[{ label: texts.rangeCategoriesTab }, { label: texts.rangeCollectionsTab }]}
        pages={[categories, collections]}
        fitContent={false}
        testID="room-category-tabs"
      />
    );
  }
  if (hasCategories) return categories;
  if (hasCollections) return collections;
  return <NotFoundContent />;
}

export interface CollectionGridProps {
  collections: readonly CategoryCollection[] | null;
  title: string;
}

/** The collections of a category as square tiles, below a space of 20. */
export function CollectionGrid({ collections, title }: CollectionGridProps) {
  if (collections === null || collections.length === 0) return <NotFoundContent />;
  return (
    <SquareGrid
      data={collections}
      keyOf={(collection) => String(collection.id)}
      topSpace={20}
      renderCell={(collection, size) => <CollectionTile collection={collection} categoryName={title} size={size} />}
      testID="collection-grid"
    />
  );
}

/** A collection: its picture and title; a tap opens its custom page. */
export function CollectionTile({
  collection,
  categoryName,
  size,
}: {
  collection: CategoryCollection;
  categoryName: string;
  size: number;
}) {
  const push = usePush();
  return (
    <ImageCell
      image={collection.imageUrl}
      name={collection.title ?? ''}
      size={size}
      onTap={() => {
        trackCollectionClick(categoryName, collection.title ?? '');
        push(collectionTarget(collection));
      }}
    />
  );
}

export interface RangeProductsPageProps {
  id: number | null;
  title: string | null;
  label: string | null;
  naviCategory: string | null;
}

/** "rangeProducts": a level of the products menu under its title. */
export function RangeProductsPage({ id, title, label, naviCategory }: RangeProductsPageProps) {
  const texts = useAppLocalizations();
  useScreenView(title ?? texts.products);
  return (
    <AppPageScaffold title={title ?? ''} showBottomLine={false} showSearch testID="range-products-page">
      <CategoryNavigationPage id={id} label={label} naviCategory={naviCategory} />
    </AppPageScaffold>
  );
}

export interface RangeRoomsPageProps {
  id: number | null;
  title: string | null;
  naviCategory: string | null;
}

/** "rangeRooms": the rooms, or one category of them, under its title. */
export function RangeRoomsPage({ id, title, naviCategory }: RangeRoomsPageProps) {
  const texts = useAppLocalizations();
  useScreenView(title ?? texts.rooms);
  return (
    <AppPageScaffold title={title ?? ''} showBottomLine={false} showSearch testID="range-rooms-page">
      <RoomNavigationPage id={id} naviCategory={naviCategory} />
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowImage: { width: 48, height: 48 },
  cellName: { paddingTop: 8 },
  notFound: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
});
