import { SearchSorting } from '@/models/catalogue';
import {
  CategoryFilterOption,
  ColorFilterOption,
  FilterResume,
  FlagFilter,
  MeasureFilter,
  PriceFilter,
  ProductFilters,
  SeriesFilterOption,
  type SearchRange,
} from '@/models/filters';
import {
  InspirationTile,
  ProductListInspiration,
  ProductListProduct,
  ProductListResponse,
  type ProductListItem,
  type ProductListRequest,
} from '@/models/productList';

import { Product } from '@/models/product';

import { catalogue, type DemoItem } from '../catalogue/catalogue';
import { dimensionNames, type Dimension } from '../catalogue/kinds';
import { demoProducts } from '../catalogue/products';
import { picture, pictureUrl } from '../discovery/pictures';
import { productAreas } from '../discovery/rooms';
import { say, slugOf, type Both, type Lang } from '../discovery/text';
import { customPageById, customPageItems } from './customPages';

// The product search of the demo shop: a term, a part of the category tree or a custom page
// chooses the products; the chosen filters narrow them; the summary counts each filter over the
// products the other groups of filters keep, as a faceted search does; then sorting and paging.

/** Elements per page when the request gives none (the product-list pages). */
export const defaultHitsPerPage = 24;
export const maxHitsPerPage = 100;

const sortings: { key: string; name: Both; compare?: (a: DemoItem, b: DemoItem) => number }[] = [
  { key: 'RECOMMENDED', name: ['Rekomendasi', 'Recommended'] },
  { key: 'PRICE_LOW_TO_HIGH', name: ['Harga terendah', 'Lowest price'], compare: (a, b) => a.price - b.price },
  { key: 'PRICE_HIGH_TO_LOW', name: ['Harga tertinggi', 'Highest price'], compare: (a, b) => b.price - a.price },
  { key: 'NEWEST', name: ['Terbaru', 'Newest'], compare: (a, b) => Number(b.isNew) - Number(a.isNew) },
  { key: 'NAME', name: ['Nama A-Z', 'Name A-Z'], compare: (a, b) => a.name.localeCompare(b.name) },
];

const measured: readonly Dimension[] = ['width', 'depth', 'height'];

// The rooms of the tree in their order, each drawn with the motif of its first range.
const demoRooms = productAreas
  .filter((p, i) => productAreas.findIndex((q) => q.room.code === p.room.code) === i)
  .map((p) => ({ ...p.room, motif: p.range.motif }));

/** The colour option's value: the colour itself, as the swatch of the filter sheet draws it ("C9CCCF"). */
export const colourValue = (item: DemoItem) => item.colour.hex;

// What a term is looked for in: the product's name, what it is, its colour and its place in the
// category tree, in both languages.
const haystacks = new Map(
  catalogue.map((item) => {
    const texts = [item.name, ...item.noun, ...item.colour.name, ...item.place.area.name, ...item.place.range.name];
    return [item.id, slugOf(texts.join(' '))];
  }),
);

const wordsOf = (term: string) => slugOf(term).split('-').filter(Boolean);

/**
 * The products of the category whose id is `term` (a room, range or product area: its code read
 * as a number), as the category rows of the rooms page search; null for any other term.
 */
function findByCategoryId(term: string | null): DemoItem[] | null {
  if (term === null || !/^\d+$/.test(term.trim())) return null;
  const id = Number(term.trim());
  const items = catalogue.filter(({ place }) =>
    [place.room.code, place.range.code, place.area.code].some((code) => Number(code) === id),
  );
  return items.length > 0 ? items : null;
}

/**
 * The products a term finds, best first: every word of the term, else (a fuzzy match) the
 * first four letters of each longer word. A term without words finds everything.
 */
export function findByTerm(term: string | null): { items: DemoItem[]; fuzzy: boolean } {
  const words = wordsOf(term ?? '');
  if (words.length === 0) return { items: [...catalogue], fuzzy: false };
  const matching = (ws: string[]) => catalogue.filter((item) => ws.every((w) => haystacks.get(item.id)!.includes(w)));
  let items = matching(words);
  let fuzzy = false;
  if (items.length === 0) {
    items = matching(words.map((w) => (w.length > 4 ? w.slice(0, 4) : w)));
    fuzzy = items.length > 0;
  }
  // Products named by the term come first.
  const named = (item: DemoItem) => words.some((w) => slugOf(item.name) === w);
  return { items: [...items.filter(named), ...items.filter((i) => !named(i))], fuzzy };
}

function inRange(item: DemoItem, range: SearchRange): boolean {
  const { room, range: ra, area } = item.place;
  switch (range.type) {
    case 'hfb':
      return room.code === range.code;
    case 'ra':
      return ra.code === range.code;
    case 'pa':
      return area.code === range.code;
  }
}

type Group =
  | 'isNew'
  | 'slashPrice'
  | 'isAvailableOnline'
  | 'hasStock'
  | 'categories'
  | 'productTypes'
  | 'prices'
  | 'measures'
  | 'colors'
  | 'series';

const flags = {
  isNew: (item: DemoItem) => item.isNew,
  slashPrice: (item: DemoItem) => item.previousPrice !== null,
  isAvailableOnline: (item: DemoItem) => item.purchasability === 'purchasable' && item.stock > 0,
  hasStock: (item: DemoItem) => item.stock > 0 || (item.storeStocks ?? []).some((s) => s.stock > 0),
};

const within = (value: number, from: number | null, to: number | null) =>
  (from === null || value >= from) && (to === null || value <= to);

/** Whether an item passes one group of the chosen filters (a group not chosen passes everything). */
function passes(item: DemoItem, group: Group, filters: ProductFilters): boolean {
  switch (group) {
    case 'isNew':
    case 'slashPrice':
    case 'isAvailableOnline':
    case 'hasStock':
      return filters[group] !== true || flags[group](item);
    case 'categories':
      return !filters.categories?.length || filters.categories.some((o) => o.value === item.place.room.code);
    case 'productTypes':
      return !filters.productTypes?.length || filters.productTypes.some((o) => o.value === item.place.area.code);
    case 'prices':
      return filters.prices === null || within(item.price, filters.prices.from, filters.prices.to);
    case 'measures':
      return (filters.measures ?? []).every((m) => {
        const value = item.measures[m.code as Dimension];
        return value !== undefined && within(value, m.from, m.to);
      });
    case 'colors':
      return !filters.colors?.length || filters.colors.includes(colourValue(item));
    case 'series':
      return !filters.series?.length || filters.series.includes(item.name);
  }
}

const groups: readonly Group[] = [
  'isNew',
  'slashPrice',
  'isAvailableOnline',
  'hasStock',
  'categories',
  'productTypes',
  'prices',
  'measures',
  'colors',
  'series',
];

const passesAllBut = (item: DemoItem, filters: ProductFilters, except: Group | null) =>
  groups.every((group) => group === except || passes(item, group, filters));

/** How many of the items give each key. */
function countBy<K>(items: readonly DemoItem[], key: (item: DemoItem) => K): Map<K, number> {
  const counts = new Map<K, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

function summaryOf(base: readonly DemoItem[], filters: ProductFilters, range: SearchRange | null, lang: Lang) {
  const keptWithout = (group: Group) => base.filter((item) => passesAllBut(item, filters, group));
  const flag = (group: keyof typeof flags) =>
    FlagFilter.create({ quantity: keptWithout(group).filter(flags[group]).length, checked: filters[group] === true });

  const rooms = countBy(keptWithout('categories'), (i) => i.place.room.code);
  const types = countBy(keptWithout('productTypes'), (i) => i.place.area.code);
  const colourCounts = countBy(keptWithout('colors'), colourValue);
  const seriesCounts = countBy(keptWithout('series'), (i) => i.name);
  const present = (key: (item: DemoItem) => string) => new Set(base.map(key));

  const roomsPresent = present((i) => i.place.room.code);
  const roomOptions = demoRooms
    .filter((room) => roomsPresent.has(room.code))
    .map((room) =>
      CategoryFilterOption.create({
        type: 'hfb',
        value: room.code,
        text: say(room.name, lang),
        quantity: rooms.get(room.code) ?? 0,
        checked: filters.categories?.some((o) => o.value === room.code) ?? false,
      }),
    );
  const typesPresent = present((i) => i.place.area.code);
  const typeOptions = productAreas
    .filter((p) => typesPresent.has(p.area.code))
    .map((p) =>
      CategoryFilterOption.create({
        type: 'pa',
        value: p.area.code,
        text: say(p.area.name, lang),
        quantity: types.get(p.area.code) ?? 0,
        checked: filters.productTypes?.some((o) => o.value === p.area.code) ?? false,
      }),
    );

  const colourItems = new Map<string, DemoItem>();
  for (const item of base) if (!colourItems.has(colourValue(item))) colourItems.set(colourValue(item), item);
  const colorOptions = [...colourItems].map(([value, item]) =>
    ColorFilterOption.create({
      value,
      text: say(item.colour.name, lang),
      quantity: colourCounts.get(value) ?? 0,
      checked: filters.colors?.includes(value) ?? false,
    }),
  );
  const seriesOptions = [...present((i) => i.name)].sort().map((name) =>
    SeriesFilterOption.create({
      value: name,
      text: name,
      quantity: seriesCounts.get(name) ?? 0,
      checked: filters.series?.includes(name) ?? false,
    }),
  );

  const prices = base.map((i) => i.price);
  const priceRange =
    prices.length === 0
      ? null
      : PriceFilter.create({
          min: Math.min(...prices),
          max: Math.max(...prices),
          from: filters.prices?.from ?? null,
          to: filters.prices?.to ?? null,
        });
  const measureRanges = measured.flatMap((code) => {
    const values = base.flatMap((i) => (i.measures[code] === undefined ? [] : [i.measures[code]]));
    if (values.length === 0) return [];
    const chosen = filters.measures?.find((m) => m.code === code);
    return [
      MeasureFilter.create({
        min: Math.min(...values),
        max: Math.max(...values),
        from: chosen?.from ?? null,
        to: chosen?.to ?? null,
        code,
        description: say(dimensionNames[code], lang),
        unit: 'cm',
      }),
    ];
  });

  return FilterResume.create({
    isNew: flag('isNew'),
    slashPrice: flag('slashPrice'),
    isAvailableOnline: flag('isAvailableOnline'),
    hasStock: flag('hasStock'),
    categories: roomOptions,
    productTypes: typeOptions,
    prices: priceRange,
    measures: measureRanges,
    colors: colorOptions,
    series: seriesOptions,
    range,
  });
}

// One picture per room for the inspiration tile a product list shows between its products.
const tilePictures = new Map(
  demoRooms.map((room) => [room.code, picture(`tile-${room.code}`, room.name, room.motif, room.hue + 30)]),
);
const tileAfter = 4;

function tileFor(items: readonly DemoItem[], total: number, lang: Lang, base: string): InspirationTile {
  const room = items[0]!.place.room;
  return InspirationTile.create({
    position: tileAfter,
    inspirationType: 'image',
    content: say(
      [`Inspirasi untuk ${room.name[0].toLowerCase()}`, `Ideas for the ${room.name[1].toLowerCase()}`],
      lang,
    ),
    products: say([`${total} produk`, `${total} products`], lang),
    image: pictureUrl(base, tilePictures.get(room.code)!, lang),
    product: demoProducts([items[0]!.id], lang, base)[0] ?? null,
  });
}

// The limited offers page (a custom page) shows two videos among its first products: a YouTube
// one, and a Vimeo one whose player configuration the stand-in answers with its demo clip.
export const videoPageId = 34;
export const demoYouTubeUrl = 'https://www.youtube.com/embed/M7lc1UVf-VE';
export const demoVimeoUrl = 'https://vimeo.com/76979871';

function videoTiles(lang: Lang): InspirationTile[] {
  const tile = (position: number, inspirationType: string, video: string, content: string | null) =>
    InspirationTile.create({ position, inspirationType, content, products: null, image: null, video, product: null });
  return [
    tile(2, 'video', demoYouTubeUrl, null),
    tile(
      6,
      'video_text',
      demoVimeoUrl,
      say(['<p>Lihat penawaran terbatas kami</p>', '<p>See our limited offers</p>'], lang),
    ),
  ];
}

/** The answer's page number and size, or the reason they are refused. */
export function pagingOf(request: ProductListRequest): { page: number; size: number } | { refused: string } {
  const page = request.page ?? 1;
  const size = request.hitsPerPage ?? defaultHitsPerPage;
  if (page < 1) return { refused: 'page must be 1 or more' };
  if (size < 1 || size > maxHitsPerPage) return { refused: `hits_per_page must be from 1 to ${maxHitsPerPage}` };
  return { page, size };
}

/**
 * The answer to a product-list request. A list of a category or custom page (no term and no
 * page size of its own) shows an inspiration tile among the products of its first page.
 */
export function searchProducts(
  request: ProductListRequest,
  page: number,
  size: number,
  lang: Lang,
  base: string,
): ProductListResponse {
  const ofCategory = findByCategoryId(request.searchTerm);
  const found = ofCategory !== null ? { items: ofCategory, fuzzy: false } : findByTerm(request.searchTerm);
  let chosen = found.items;
  if (request.range) chosen = chosen.filter((item) => inRange(item, request.range!));
  if (request.customPageId !== null) {
    const customPage = customPageById(request.customPageId);
    const held = new Set(customPage ? customPageItems(customPage) : []);
    chosen = chosen.filter((item) => held.has(item));
  }
  const filters = request.filters ?? ProductFilters.empty;
  const kept = chosen.filter((item) => passesAllBut(item, filters, null));
  const sorting = sortings.find((s) => s.key === request.sort?.key) ?? sortings[0]!;
  const sorted = sorting.compare ? [...kept].sort(sorting.compare) : kept;

  const totalPages = Math.max(1, Math.ceil(sorted.length / size));
  const pageItems = sorted.slice((page - 1) * size, page * size);
  const items: ProductListItem[] = demoProducts(
    pageItems.map((i) => i.id),
    lang,
    base,
  ).map((product) => ProductListProduct.create({ type: 'product', product }));
  const isListPage = request.searchTerm === null && request.hitsPerPage === null;
  if (isListPage && page === 1 && pageItems.length > tileAfter * 2) {
    const tile = tileFor(pageItems, sorted.length, lang, base);
    items.splice(tileAfter, 0, ProductListInspiration.create({ type: 'inspiration', inspiration: tile }));
  }
  if (isListPage && page === 1 && request.customPageId === videoPageId) {
    for (const tile of videoTiles(lang)) {
      items.splice(tile.position, 0, ProductListInspiration.create({ type: 'inspiration', inspiration: tile }));
    }
  }

  const sortingRecord = (s: (typeof sortings)[number]) => SearchSorting.create({ key: s.key, name: say(s.name, lang) });
  return ProductListResponse.create({
    hasItems: sorted.length > 0,
    fuzzy: found.fuzzy,
    page,
    totalPages,
    total: sorted.length,
    items,
    resume: summaryOf(chosen, filters, request.range, lang),
    sort: sortingRecord(sorting),
    sortings: sortings.map(sortingRecord),
  });
}

/**
 * The benchmark's list: `total` products, the catalogue over and over, each round under ids of
 * its own ("<id>-<round>"), paged as the search pages, with the search's sortings.
 */
export function benchSearch(
  request: ProductListRequest,
  total: number,
  page: number,
  size: number,
  lang: Lang,
  base: string,
): ProductListResponse {
  const all = demoProducts(
    catalogue.map((item) => item.id),
    lang,
    base,
  );
  const first = (page - 1) * size;
  const items: ProductListItem[] = [];
  for (let i = first; i < Math.min(total, first + size); i++) {
    const product = all[i % all.length]!;
    items.push(
      ProductListProduct.create({
        type: 'product',
        product: Product.create({ ...product, id: `${product.id}-${Math.floor(i / all.length)}` }),
      }),
    );
  }
  const sortingRecord = (s: (typeof sortings)[number]) => SearchSorting.create({ key: s.key, name: say(s.name, lang) });
  const sorting = sortings.find((s) => s.key === request.sort?.key) ?? sortings[0]!;
  return ProductListResponse.create({
    hasItems: total > 0,
    fuzzy: false,
    page,
    totalPages: Math.max(1, Math.ceil(total / size)),
    total,
    items,
    resume: null,
    sort: sortingRecord(sorting),
    sortings: sortings.map(sortingRecord),
  });
}
