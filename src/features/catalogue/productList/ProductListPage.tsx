/*
 * Shows a product list for a request kept in the page's state, under sort and filter buttons. That
 * request selects both the notifier that loads pages and the provider whose state the body draws
 * as loading, empty or a list. A new sort or a removed chip replaces the request, while the filter
 * sheet changes the notifier's own request and reloads the same list. The two can therefore
 * differ, and the parts that show or extend the current choice read the notifier's request.
 * Scrolling passes from the grid up to the page, which lets one page request run at a time.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  blackColor,
  disabledColor,
  emphasisColor,
  lightBackgroundColor,
  TrovaButtonBase,
  TrovaIcon,
  TrovaIcons,
  TrovaLoading,
  TrovaText,
  TrovaToggle,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { SearchSorting } from '@/models/catalogue';
import { ProductFilters, type SearchRange } from '@/models/filters';
import { ProductListRequest, type ProductListResponse } from '@/models/productList';
import { trackPlpViewMode, trackSortProduct } from '@/services/tracking/tracking';
import { BlockingLoadingView } from '@/shared_ui/loadingViews';
import { usePageSize } from '@/shared_ui/pageSize';
import { PopoverHostState, usePopoverHostState } from '@/shared_ui/popover/PopoverHost';
import { emptyView } from '@/shared_ui/spacing';
import { useAsyncValue } from '@/util/providers';

import { AppliedFilterChips } from '@/features/catalogue/productFilters/AppliedFilterChips';
import { ProductFilterPanel } from '@/features/catalogue/productFilters/ProductFilterSheet';

import type { ProductListLayout } from './gridRows';
import { isLastPageOf, plpNotifierOf, providerPlp, type FilterSheetLink, type PlpNotifier } from './plpNotifier';
import { ProductGridView } from './ProductGridView';
import '@/l10n/messages/productList';

/** How the page shows its products; the shopping list uses the same two values. */
export type ProductListViewMode = ProductListLayout;

/**
 * Both the starting order and the fallback when a request has no sort. Sorts are compared by key,
 * so the name only affects the label.
 */
export const recommendedSorting = SearchSorting.create({ key: 'RECOMMENDED', name: 'Recommended' });

/**
 * Only the title is followed after mounting. The other three go into the first request and are not
 * read again, so another search needs a newly mounted page.
 */
export interface ProductListPageProps {
  title: string;
  /** The search term, for a search list. */
  query: string | null;
  range: SearchRange | null;
  /** A whole number, for a custom page's list. */
  customPageId: number | null;
}

/** The request a page starts from: its term, range or custom page, the recommended order, page 1, no filters. */
export function initialListRequest({ query, range, customPageId }: Omit<ProductListPageProps, 'title'>) {
  return ProductListRequest.create({
    searchTerm: query,
    sort: recommendedSorting,
    page: 1,
    filters: ProductFilters.empty,
    range,
    customPageId,
  });
}

/**
 * One product list, as a grid or a list of tiles under a header with the sort and filter
 * buttons and the grid/list switch. A new sort makes a new request (and so a new list from page
 * 1); applied filters reload the same list under a blocking layer; scrolling asks for the next page.
 */
export function ProductListPage(props: ProductListPageProps) {
  const store = useStore();
  // The initializer runs on the first render only. Later requests come from changeSort and
  // changeFilters.
  const [request, setRequest] = useState(() => initialListRequest(props));
  // Held here rather than in the list view, which is unmounted while a new request loads. The
  // chosen layout therefore survives a change of sort.
  const [viewMode, setViewMode] = useState<ProductListViewMode>('grid');
  const [, setSortPopoverOpen] = useState(false);
  // Bumped to hand the sort button a fresh configuration (its open flag cleared).
  const [sortButtonGeneration, setSortButtonGeneration] = useState(0);
  const [blocking, setBlocking] = useState(false);
  // A second guard above the grid's latch. The grid's is reset by every redraw, while this one
  // stays closed until the running page request settles. As a ref it takes effect at once, without
  // waiting for a render.
  const loadMoreAllowed = useRef(true);
  // Counts finished page requests: each draws a new grid, whose latch is clear again, so a
  // failed page is asked for again on the next scroll.
  const [, setPagesAsked] = useState(0);
  // Looked up on each render, so a new request brings its own notifier and the callbacks depending
  // on it are rebuilt.
  const notifier = store.get(plpNotifierOf(request));

  // The system back press is never taken here: it goes on as usual.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => false);
    return () => subscription.remove();
  }, []);

  const loadMore = useCallback(
    (answer: ProductListResponse) => {
      // The answer is the one the grid was drawn with. On page 3 of 3 nothing is sent and the
      // guard stays open.
      if (!loadMoreAllowed.current || isLastPageOf(answer)) return;
      loadMoreAllowed.current = false;
      const allow = () => {
        loadMoreAllowed.current = true;
        // Needed most after a failure: no new answer arrives to redraw the grid, so without this
        // count its latch would stay set and further scrolls would ask for nothing.
        setPagesAsked((count) => count + 1);
      };
      // Success and failure both lead to allow. Passing it as the second argument also handles the
      // rejection, so none is left unhandled.
      notifier.loadNextPage().then(allow, allow);
    },
    [notifier],
  );

  // Built on the notifier's request, not the page's state, so filters applied from the sheet are
  // kept. The spread order matters: a request at page 3 sorted by RECOMMENDED becomes page 1
  // sorted by the new choice. The old request object is left unchanged.
  const changeSort = (sort: SearchSorting) =>
    setRequest(ProductListRequest.fromJson({ ...ProductListRequest.toJson(notifier.request), ...sortJson(sort) }));

  /** The filter sheet's apply: the same list again from page 1 under a blocking layer. Fails when the reload fails. */
  const applyFilters = useCallback(
    async (changed: ProductListRequest | null) => {
      // Set before the request is touched, so the layer covers the whole reload. A null change
      // skips the assignment below and loads the notifier's request as it stands.
      setBlocking(true);
      try {
        // The list's own request takes the filters, so the answer merged into it keeps them.
        if (changed !== null) notifier.request = ProductListRequest.create({ ...changed, page: 1 });
        await notifier.loadPage(notifier.request);
      } finally {
        // Runs on failure too, and the rejection still reaches the caller. If the flag stayed set,
        // the user would be stuck, since the modal ignores close requests.
        setBlocking(false);
      }
    },
    [notifier],
  );

  /** A removed chip: a new request from page 1. */
  const changeFilters = (changed: ProductListRequest) => setRequest(ProductListRequest.create({ ...changed, page: 1 }));

  const toggleViewMode = () => {
    // Reports the layout being left, so it has to read viewMode as it was before the switch: going
    // from grid to list sends "Grid".
    trackPlpViewMode(viewMode === 'grid' ? 'Grid' : 'List');
    setViewMode(viewMode === 'grid' ? 'list' : 'grid');
  };

  const onSortClosed = () => {
    setSortPopoverOpen(false);
    // The number is the sort button's React key, so raising it remounts the button with open false
    // and the sort read afresh from the notifier. One closing may call this more than once; an
    // extra call only remounts it again.
    setSortButtonGeneration((generation) => generation + 1);
  };

  return (
    <View style={styles.page} testID="product-list-page">
      <ProductListBody
        request={request}
        notifier={notifier}
        title={props.title}
        viewMode={viewMode}
        sortButtonGeneration={sortButtonGeneration}
        onSortSelected={changeSort}
        onSortClosed={onSortClosed}
        onApplyFilters={applyFilters}
        onChangeFilters={changeFilters}
        onToggleViewMode={toggleViewMode}
        onLoadMore={loadMore}
      />
      <Modal transparent visible={blocking} animationType="fade" onRequestClose={() => {}}>
        <BlockingLoadingView />
      </Modal>
    </View>
  );
}

/**
 * The two fields a new sort overrides. The page goes back to 1 because pages already loaded in one
 * order cannot be continued in another.
 */
const sortJson = (sort: SearchSorting) => ({ sort: SearchSorting.toJson(sort), page: 1 });

/**
 * request picks the provider to watch, while notifier.request is the list's request as it stands
 * now. After filters are applied from the sheet the two are no longer the same object.
 */
interface BodyProps {
  request: ProductListRequest;
  notifier: PlpNotifier;
  title: string;
  viewMode: ProductListViewMode;
  sortButtonGeneration: number;
  onSortSelected: (sort: SearchSorting) => void;
  onSortClosed: () => void;
  /**
   * Rejects when the reload fails, so the filter panel that awaits it can tell the outcome.
   */
  onApplyFilters: (request: ProductListRequest | null) => Promise<void>;
  onChangeFilters: (request: ProductListRequest) => void;
  onToggleViewMode: () => void;
  onLoadMore: (answer: ProductListResponse) => void;
}

function ProductListBody(props: BodyProps) {
  // A new request means another provider, so the body can go back to loading. The header and grid
  // are then unmounted, and with them the local state of both buttons.
  const state = useAsyncValue(providerPlp(props.request));
  if (state.status === 'loading') {
    return (
      <TrovaLoading loading size="large" color="emphasized" alignment="center" style={styles.fill}>
        {emptyView}
      </TrovaLoading>
    );
  }
  // The list's toast has told the user.
  if (state.status === 'error') return <View style={styles.fill} testID="product-list-empty" />;
  return <ProductListView answer={state.value} {...props} />;
}

function ProductListView({ answer, notifier, title, viewMode, ...props }: BodyProps & { answer: ProductListResponse }) {
  const texts = useAppLocalizations();
  // The chips get this width less 32, the list's padding of 16 on both sides: 358 on a screen 390
  // wide.
  const { width: screenWidth } = usePageSize();
  // Drawn only when the answer has a resume. They start from the notifier's request, so removing a
  // chip keeps the filters applied since the page opened.
  const chips =
    answer.resume !== null && answer.resume !== undefined ? (
      <AppliedFilterChips
        key="chips"
        request={notifier.request}
        resume={answer.resume}
        width={screenWidth - 32}
        onChanged={props.onChangeFilters}
      />
    ) : null;
  // The index follows the order of the options: 0 is the grid, 1 the list. The change handler
  // takes no index and simply flips the mode, so it relies on there being exactly two options.
  const switcher = (
    <View style={styles.switchBox} key="switch">
      <TrovaToggle
        widthBehaviour="auto"
        initialIndex={viewMode === 'list' ? 1 : 0}
        options={[
          { icon: TrovaIcons.gridView, accessibilityLabel: texts.gridViewLabel },
          { icon: TrovaIcons.listView, accessibilityLabel: texts.listViewLabel },
        ]}
        onChanged={props.onToggleViewMode}
        testID="product-list-view-switch"
      />
    </View>
  );
  // The sort and filter buttons stay fixed above the grid, while the chips and the switch are
  // handed to it as headers and scroll away with the tiles. The load callback binds the answer
  // drawn here, so the last-page check concerns what is on screen.
  return (
    <View style={styles.list}>
      <View style={styles.header}>
        <ProductListSortButton
          key={props.sortButtonGeneration}
          sort={notifier.request.sort ?? recommendedSorting}
          answer={answer}
          onSelected={props.onSortSelected}
          onClosed={props.onSortClosed}
        />
        <ProductListFilterButton
          request={notifier.request}
          filterSheetLink={notifier.filterSheetLink}
          onApply={props.onApplyFilters}
        />
      </View>
      <View style={styles.fill}>
        <ProductGridView
          items={answer.items}
          headers={chips === null ? [switcher] : [chips, switcher]}
          title={title}
          itemListName={`Product item list ${title}`}
          isLastPage={isLastPageOf(answer)}
          layout={viewMode}
          onLoadMore={() => props.onLoadMore(answer)}
        />
      </View>
    </View>
  );
}

export interface ProductListSortButtonProps {
  /**
   * Read only when the button mounts. A later value shows once the button is given a new key.
   */
  sort: SearchSorting;
  answer: ProductListResponse;
  onSelected: (sort: SearchSorting) => void;
  onClosed: () => void;
}

/** "Urutkan: <sort>": opens the answer's sortings in the app's popover, under the button. */
export function ProductListSortButton({ sort: initialSort, answer, onSelected, onClosed }: ProductListSortButtonProps) {
  const texts = useAppLocalizations();
  // Uses the surrounding popover host if there is one, else the fallback lookup. Both may give
  // null, hence the guards on host below.
  const host = usePopoverHostState() ?? PopoverHostState.of();
  const { width: screenWidth } = useWindowDimensions();
  // Set to true by a press and never set back here; the remount after onClosed clears it.
  const [open, setOpen] = useState(false);
  const [sort, setSort] = useState(initialSort);
  const anchor = useRef<View>(null);
  // Kept in a ref because measuring must not cause another render. It holds zeros until the first
  // layout has been measured.
  const placement = useRef({ x: 0, y: 0, width: 0, height: 0 });

  const choose = (choice: SearchSorting) => {
    // Compared by key because names can differ for one sort: the default is named "Recommended",
    // while an answer may call the same key "Rekomendasi". Choosing it must not reload the list.
    if (choice.key !== sort.key) {
      trackSortProduct(choice.name);
      setSort(choice);
      onSelected(choice);
    }
    // Runs for an unchanged choice as well, so picking the shown sort still closes the list and
    // resets the button.
    onClosed();
    host?.hide();
  };

  const onPressed = () => {
    // While the list is open the button works as a close button, and returns before a second
    // popover is shown.
    if (open) {
      host?.hide();
      onClosed();
      return;
    }
    setOpen(true);
    if (host === null) return;
    const { x, y, width, height } = placement.current;
    const content = <SortList sortings={answer.sortings ?? []} shownKey={sort.key} onChosen={choose} />;
    // The popover starts at the button's lower edge: y = 100 and a height of 40 give top 140. On a
    // screen 400 wide the limit is 300, so a button at x = 16 sets left to 16, while one at x =
    // 310 passes null and leaves only the right inset of 4. The button's width is the minimum
    // width. Once the promise resolves, onClosed resets the button.
    void host
      .show({
        content,
        anchor: anchor.current,
        top: y + height,
        left: x > screenWidth * 0.75 ? null : x,
        right: 4,
        minWidth: width,
        elevation: 5,
      })
      .then(onClosed);
  };

  // Where the button sits in the window, measured as it is laid out.
  const measure = () =>
    anchor.current?.measureInWindow((x, y, width, height) => (placement.current = { x, y, width, height }));

  // collapsable={false} keeps this view in the native tree on Android. Otherwise it could be
  // flattened away, leaving nothing to measure or anchor to.
  return (
    <View ref={anchor} collapsable={false} style={styles.sortAnchor} onLayout={measure}>
      <TrovaButtonBase
        variant="secondary"
        padding={{ left: 16, top: 8, right: 8, bottom: 8 }}
        fillColor={lightBackgroundColor}
        outlineColor={disabledColor}
        onPressed={onPressed}
        accessibilityRole="button"
        accessibilityLabel={`${texts.sortBy}: ${sort.name}`}
        accessibilityState={{ selected: open }}
        testID="product-list-sort-button"
      >
        <View style={styles.sortRow}>
          <View style={styles.sortText}>
            <TrovaText text={`${texts.sortBy}: ${sort.name}`} size="m" bold maxLines={1} overflow="ellipsis" />
          </View>
          <TrovaIcon icon={TrovaIcons.chevronDown} color={blackColor} />
        </View>
      </TrovaButtonBase>
    </View>
  );
}

function SortList({
  sortings,
  shownKey,
  onChosen,
}: {
  sortings: readonly SearchSorting[];
  shownKey: string;
  onChosen: (sort: SearchSorting) => void;
}) {
  // Draws the sortings in the answer's order, and an empty box when there are none. The keys serve
  // as React keys, so they must be unique within one answer.
  return (
    <View style={styles.sortList} testID="product-list-sort-list">
      {sortings.map((sorting) => {
        // Only marks the entry, in bold and colour. It stays pressable, and the button's choose
        // decides that nothing has to be loaded.
        const shown = sorting.key === shownKey;
        return (
          <Pressable
            key={sorting.key}
            onPress={() => onChosen(sorting)}
            style={styles.sortEntry}
            accessibilityRole="button"
            accessibilityLabel={sorting.name}
            accessibilityState={{ selected: shown }}
            testID={`product-list-sort-${sorting.key}`}
          >
            <TrovaText text={sorting.name} size="s" bold={shown} color={shown ? emphasisColor : undefined} />
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ProductListFilterButtonProps {
  request: ProductListRequest;
  filterSheetLink: FilterSheetLink;
  onApply: (request: ProductListRequest | null) => Promise<void>;
}

/** "Saring": opens the list's filter sheet. */
export function ProductListFilterButton({ request, filterSheetLink, onApply }: ProductListFilterButtonProps) {
  const texts = useAppLocalizations();
  // The panel is mounted only while this is true, so each opening starts with fresh panel state
  // and the request current at that time.
  const [open, setOpen] = useState(false);
  return (
    <>
      <TrovaButtonBase
        variant="secondary"
        padding={{ left: 16, top: 8, right: 16, bottom: 8 }}
        fillColor={lightBackgroundColor}
        outlineColor={disabledColor}
        onPressed={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={texts.filters}
        testID="product-list-filter-button"
      >
        <View style={styles.filterRow}>
          <TrovaIcon icon={TrovaIcons.filter} color={blackColor} />
          <TrovaText text={texts.filters} size="m" bold />
        </View>
      </TrovaButtonBase>
      {open ? (
        <ProductFilterPanel
          visible
          request={request}
          filterSheetLink={filterSheetLink}
          onChanged={onApply}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

/**
 * The 16 of side padding in list is what the chip width allows for. The flexShrink on the sort
 * anchor and its text lets a long sort name shrink to an ellipsis, and the header wraps when both
 * buttons do not fit in one row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { flex: 1, paddingHorizontal: 16 },
  header: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
    rowGap: 8,
  },
  sortAnchor: { flexShrink: 1 },
  sortRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sortText: { flexShrink: 1 },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 20 },
  switchBox: { width: '100%', paddingVertical: 8, alignItems: 'flex-end' },
  sortList: { padding: 4, alignItems: 'flex-start' },
  sortEntry: { paddingHorizontal: 16, paddingVertical: 8 },
});
