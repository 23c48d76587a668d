import { Collection } from '@/models/banner';
import { bool, int, jsonValue, list, record, text, type Infer } from '@/models/json';
import { PageLinks, PageMeta } from '@/models/paging';

/** An editorial page of the retailer, opened as a web page. */
export const Inspiration = record('Inspiration', {
  id: int,
  image_url: text.optional(),
  title: text.optional(),
  url: text,
  /** As the server formats it; never parsed. */
  date: text,
  has_products: bool,
  description: text.optional(),
  /** Null for no user's mark: not a favourite. */
  favourite: bool.optional(),
  /** Kept exactly as received, whatever the elements are. */
  tags: list(jsonValue).optional(),
});
export type Inspiration = Infer<typeof Inspiration>;

/** A tag of the inspirations tab; its `id` is the `tag_id` of a request. */
export const InspirationTag = record('InspirationTag', { id: int, label: text });
export type InspirationTag = Infer<typeof InspirationTag>;

export const InspirationsPage = record('InspirationsPage', {
  tags: list(InspirationTag),
  inspirations: list(Inspiration),
});
export type InspirationsPage = Infer<typeof InspirationsPage>;

/** One page of inspirations with the tags the tab offers; `meta.last_page` is the number of pages. */
export const InspirationsResponse = record('InspirationsResponse', {
  data: InspirationsPage,
  links: PageLinks,
  meta: PageMeta,
});
export type InspirationsResponse = Infer<typeof InspirationsResponse>;

export const CollectionsPage = record('CollectionsPage', { collections: list(Collection).optional() });
export type CollectionsPage = Infer<typeof CollectionsPage>;

/** One page of collections. */
export const CollectionsResponse = record('CollectionsResponse', {
  data: CollectionsPage,
  links: PageLinks,
  meta: PageMeta,
});
export type CollectionsResponse = Infer<typeof CollectionsResponse>;

/**
 * The request of the inspirations list: which page, how many per page, which tag. Only written.
 * Requests of one tag are one list whatever their page and size: equality and hash take the tag alone.
 */
export const PagingParams = record('PagingParams', { page: int, size: int, tag_id: int }, { ignore: ['page', 'size'] });
export type PagingParams = Infer<typeof PagingParams>;

/** The first page of 20, tag -1: where the inspirations list starts. */
export const defaultPagingParams: PagingParams = PagingParams.create({ page: 1, size: 20, tagId: -1 });
