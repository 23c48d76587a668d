import type { Category, Range, RangeMenuItem } from '@/models/catalogue';

import { menuEntryTarget, roomTarget } from './rangeTargets';

// The levels of the category navigation as the address holds them. A range page opened from its
// address (a reload, a typed path) has only its own query; the pages beneath it in the path are the
// levels above it in the range, and their queries are what the taps that opened them passed.

/** A page of the path by its route and its query, as the router holds them. */
export interface PageOfPath {
  readonly route: string;
  readonly query: Readonly<Record<string, string>>;
}

/** The texts of the two entry pages: "Produk" / "Products" and "Ruangan" / "Rooms". */
export interface RangeTitles {
  readonly products: string;
  readonly rooms: string;
}

type Query = Record<string, string>;

/**
 * The query of the `below` page ("rangeProducts" or "rangeRooms") beneath `above` in a path: the
 * level of the range that holds what `above` shows. Null when `above` is not one of its levels, or
 * the range does not hold it.
 */
export function rangeQueryBelow(range: Range, above: PageOfPath, below: string, titles: RangeTitles): Query | null {
  if (below === 'rangeProducts') return menuLevelBelow(range.products ?? [], above, titles);
  if (below === 'rangeRooms') return roomLevelBelow(range.rooms, above, titles);
  return null;
}

const numberOf = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : null);

/** The entries from the top of the menu down to the first one, depth-first, that `matches`. */
function menuTrail(entries: readonly RangeMenuItem[], matches: (entry: RangeMenuItem) => boolean): RangeMenuItem[] {
  for (const entry of entries) {
    if (matches(entry)) return [entry];
    const below = menuTrail(entry.childs ?? [], matches);
    if (below.length > 0) return [entry, ...below];
  }
  return [];
}

const hasChildren = (entry: RangeMenuItem) => entry.childs !== null && entry.childs.length > 0;

/** Which menu entry a page of the path shows or came from. */
function menuEntryOf(above: PageOfPath): ((entry: RangeMenuItem) => boolean) | null {
  const { route, query } = above;
  if (route === 'rangeProducts') {
    const id = numberOf(query.id);
    if (id !== null) return (entry) => entry.id === id && hasChildren(entry);
    const label = query.label;
    // The entry whose children the page lists: the first of its label that has any.
    return label === undefined ? null : (entry) => entry.label === label && hasChildren(entry);
  }
  if (route === 'productItemListScreen') {
    const rangeId = numberOf(query.rangeId);
    return rangeId === null ? null : (entry) => entry.type === 'range' && entry.range?.id === rangeId;
  }
  if (route === 'webview') {
    const url = query.init_url;
    return url === undefined
      ? null
      : (entry) => (entry.type === 'external' || entry.type === 'relative') && entry.link === url;
  }
  return null;
}

function menuLevelBelow(products: readonly RangeMenuItem[], above: PageOfPath, titles: RangeTitles): Query | null {
  const matches = menuEntryOf(above);
  if (matches === null) return null;
  const trail = menuTrail(products, matches);
  if (trail.length === 0) return null;
  // The level below lists the shown entry: its parent's children, or the menu's top.
  if (trail.length === 1) return { title: titles.products };
  const parents = trail.slice(0, -1);
  let naviCategory: string | null = null;
  let query: Query | null = null;
  for (const parent of parents) {
    const target = menuEntryTarget(parent, naviCategory, titles.products);
    if (target === null) return null;
    query = { ...target.query };
    naviCategory = target.query.naviCategory ?? null;
  }
  return query;
}

/** The categories from a room down to the first one, depth-first, that `matches`. */
function categoryTrail(categories: readonly Category[], matches: (category: Category) => boolean): Category[] {
  for (const category of categories) {
    if (matches(category)) return [category];
    const below = categoryTrail(category.subcategories ?? [], matches);
    if (below.length > 0) return [category, ...below];
  }
  return [];
}

function roomLevelBelow(rooms: readonly Category[], above: PageOfPath, titles: RangeTitles): Query | null {
  const { route, query } = above;
  let trail: Category[];
  if (route === 'rangeRooms' || route === 'productItemListScreen') {
    // A rooms page by its category; a product list by the category it lists.
    const id = numberOf(route === 'rangeRooms' ? query.id : query.rangeId);
    if (id === null) return null;
    const shown = categoryTrail(rooms, (category) => category.id === id);
    if (shown.length === 0) return null;
    // The level below is the category that lists the shown one: the rooms' grid for a room.
    trail = shown.slice(0, -1);
    if (trail.length === 0) return top(titles);
  } else if (route === 'customPageWebview') {
    // A collection's page: the category whose collections hold it.
    const id = numberOf(query.customPageId);
    if (id === null) return null;
    trail = categoryTrail(rooms, (category) => (category.collections ?? []).some((collection) => collection.id === id));
    if (trail.length === 0) return null;
  } else {
    return null;
  }
  return roomQueryOf(trail, titles);
}

const top = (titles: RangeTitles): Query => ({ title: titles.rooms });

/**
 * The query of the rooms page of the last category of `trail`, as the taps down to it passed: a
 * room's cell and the rows of a room's list carry the trail of names, the rows inside a range's
 * tabs start it again.
 */
function roomQueryOf(trail: readonly Category[], titles: RangeTitles): Query {
  let naviCategory: string | null = null;
  let query: Query = top(titles);
  for (const [index, category] of trail.entries()) {
    const shownInTabs = index > 0 && trail[index - 1]!.type === 'ra';
    query = { ...roomTarget(category, shownInTabs ? null : naviCategory, titles.rooms).query };
    naviCategory = query.naviCategory ?? null;
  }
  return query;
}
