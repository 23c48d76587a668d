import { SearchSorting } from '@/models/catalogue';
import { FilterFocus, FilterResume, ProductFilters, SearchRange } from '@/models/filters';
import { bool, enumOf, enumType, family, int, list, record, text, type Infer, type MemberOf } from '@/models/json';
import { Product } from '@/models/product';

// Every product list is one search on the server: the request with its sorting, paging and
// filters, and the answer's page of elements (products, with inspiration tiles between them).

/** The kind of a list element; no fallback. */
export const ElementType = enumType('ElementType', { product: 'PRODUCT', inspiration: 'INSPIRATION' });
export type ElementType = MemberOf<typeof ElementType>;

/**
 * The body of both searches. Every key is optional and always written, nulls included. Equal
 * requests key one product-list state, and a request written and read back (how a list copies
 * its request) equals the original.
 */
export const ProductListRequest = record('ProductListRequest', {
  search_term: text.optional(),
  sort: SearchSorting.optional(),
  /** From 1. */
  page: int.optional(),
  /** Null from the product-list pages; the search screen asks for 5. */
  hits_per_page: int.optional(),
  filters: ProductFilters.optional(),
  /** The group changed last; an unlisted value fails the read. */
  filter_focus: enumOf(FilterFocus).optional(),
  /** `code` of the measure changed last ("" for a measure without one). */
  last_measure: text.optional(),
  /** The previous answer's summary, sent back as it came. */
  resume: FilterResume.optional(),
  range: SearchRange.optional(),
  custom_page_id: int.optional(),
});
export type ProductListRequest = Infer<typeof ProductListRequest>;

/** An inspiration placed between the products of a list. Its hash also takes in its type. */
export const InspirationTile = record(
  'InspirationTile',
  {
    position: int,
    /** As the server names it; "video" and "video_text" tiles play `video`. */
    inspiration_type: text,
    content: text.optional(),
    products: text.optional(),
    image: text.optional(),
    video: text.optional(),
    product: Product.optional(),
  },
  { hashWithType: true },
);
export type InspirationTile = Infer<typeof InspirationTile>;

// The two elements compare by what they carry; `type` only says which one it is.
export const ProductListProduct = record(
  'ProductListProduct',
  { type: enumOf(ElementType), product: Product },
  { ignore: ['type'] },
);
export type ProductListProduct = Infer<typeof ProductListProduct>;

export const ProductListInspiration = record(
  'ProductListInspiration',
  { type: enumOf(ElementType), inspiration: InspirationTile },
  { ignore: ['type'] },
);
export type ProductListInspiration = Infer<typeof ProductListInspiration>;

/**
 * One element of a list, read as the kind its `type` names. A `type` that is missing or not a
 * text fails with a cast error, an unlisted text with the enum message, and the whole answer
 * with it.
 */
export const ProductListItem = family('ProductListItem', {
  dispatch: {
    key: 'type',
    enum: ElementType,
    select: { product: ProductListProduct, inspiration: ProductListInspiration },
    keyMustBeText: true,
  },
});
export type ProductListItem = Infer<typeof ProductListItem>;

/** The answer of both searches. Every key is optional. */
export const ProductListResponse = record(
  'ProductListResponse',
  {
    /** The search screen takes null as true. */
    has_items: bool.optional(),
    fuzzy: bool.optional(),
    /** The product-list pages take null as 1. */
    page: int.optional(),
    /** The product-list pages take null as 1. */
    total_pages: int.optional(),
    total: int.optional(),
    items: list(ProductListItem).optional(),
    resume: FilterResume.optional(),
    sort: SearchSorting.optional(),
    sortings: list(SearchSorting).optional(),
  },
  { readOrder: ['fuzzy', 'page', 'total_pages', 'total', 'items', 'resume', 'sort', 'sortings', 'has_items'] },
);
export type ProductListResponse = Infer<typeof ProductListResponse>;
