import type { Category, CategoryCollection, RangeMenuItem } from '@/models/catalogue';

// Where each tap of the category navigation leads, and what it passes (texts, as routes take them).

/** A route name and its arguments. */
export interface RangeTarget {
  readonly route: 'rangeProducts' | 'rangeRooms' | 'productItemListScreen' | 'webview' | 'customPageWebview';
  readonly query: Readonly<Record<string, string>>;
}

/** The relative target a router pushes: the route's name and its query. */
export function targetPath({ route, query }: RangeTarget): string {
  const search = new URLSearchParams(query as Record<string, string>).toString();
  return search === '' ? route : `${route}?${search}`;
}

/**
 * The children of the first entry labelled `label` in a depth-first walk (possibly none); a
 * deeper match counts only when it has children. Null when nothing matches.
 */
export function findMenuChildren(label: string, entries: readonly RangeMenuItem[]): readonly RangeMenuItem[] | null {
  for (const entry of entries) {
    if (entry.label === label) return entry.childs ?? [];
    const found = findMenuChildren(label, entry.childs ?? []);
    if (found !== null && found.length > 0) return found;
  }
  return null;
}

/** The first category of id `id`, each category before its subcategories; null when none has it. */
export function findCategoryById(categories: readonly Category[], id: number): Category | null {
  for (const category of categories) {
    if (category.id === id) return category;
    const found = findCategoryById(category.subcategories ?? [], id);
    if (found !== null) return found;
  }
  return null;
}

const joined = (parent: string | null, fallback: string, name: string) =>
  `${parent !== null && parent !== '' ? parent : fallback} - ${name}`;

/** The product-list arguments of a category: its type and code, the code again as the range or area code. */
function listArguments(category: Category) {
  const code = category.code ?? '';
  return {
    categoryType: category.type ?? '',
    categoryCode: code,
    raCode: category.type === 'ra' ? code : '',
    paCode: category.type === 'pa' ? code : '',
    rangeId: String(category.id),
    title: category.name ?? '',
  };
}

/**
 * What a products-menu entry opens: its children's page, a range's product list, or a web page;
 * null for an entry that opens nothing. `productsText` is "Produk" / "Products".
 */
export function menuEntryTarget(
  entry: RangeMenuItem,
  naviCategory: string | null,
  productsText: string,
): RangeTarget | null {
  if (entry.childs !== null && entry.childs.length > 0) {
    // The entry's id names the level in the address, so that a reload finds the levels above it.
    const id: Record<string, string> = entry.id === null ? {} : { id: String(entry.id) };
    return {
      route: 'rangeProducts',
      query: {
        ...id,
        title: entry.label,
        label: entry.label,
        naviCategory: joined(naviCategory, productsText, entry.label),
      },
    };
  }
  if (entry.type === 'range') {
    const range = entry.range;
    if (range === null)
      return {
        route: 'productItemListScreen',
        query: { categoryType: '', categoryCode: '', raCode: '', paCode: '', title: '' },
      };
    return { route: 'productItemListScreen', query: listArguments(range) };
  }
  if ((entry.type === 'external' || entry.type === 'relative') && entry.link !== null && entry.link !== '') {
    return { route: 'webview', query: { title: '', init_url: entry.link } };
  }
  return null;
}

/** A room of the grid, or a category row that has subcategories: the rooms page of that category. */
export function roomTarget(category: Category, naviCategory: string | null, roomsText: string): RangeTarget {
  const name = category.name ?? '';
  return {
    route: 'rangeRooms',
    query: { title: name, id: String(category.id), naviCategory: joined(naviCategory, roomsText, name) },
  };
}

/** A category row: deeper rooms while it has subcategories, else the category's product list. */
export function categoryRowTarget(category: Category, naviCategory: string | null, roomsText: string): RangeTarget {
  if (category.subcategories !== null && category.subcategories.length > 0) {
    return roomTarget(category, naviCategory, roomsText);
  }
  return { route: 'productItemListScreen', query: { query: String(category.id), ...listArguments(category) } };
}

/** A collection tile: the collection's custom page. */
export function collectionTarget(collection: CategoryCollection): RangeTarget {
  return {
    route: 'customPageWebview',
    query: { title: collection.title ?? '', init_url: collection.url, customPageId: String(collection.id) },
  };
}

/** Non-empty and absolute (a scheme and what follows it): an address an image may load. */
function isAbsoluteUrl(url: string | null | undefined): url is string {
  if (url === null || url === undefined || url === '' || !/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** The first of `urls` that an image may load; null (the placeholder) when none may. */
export function rowImageOf(...urls: (string | null | undefined)[]): string | null {
  return urls.find(isAbsoluteUrl) ?? null;
}
