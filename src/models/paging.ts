import { int, record, text, type Infer } from '@/models/json';

// Paged answers come as an envelope of "data", "links" and "meta". Each envelope is declared by
// the record of its content, with these two blocks as its "links" and "meta" fields, e.g.
//   record('NotificationPage', { data: list(AppNotification), links: PageLinks, meta: PageMeta })

/** Addresses of the neighbouring pages. */
export const PageLinks = record('PageLinks', {
  first: text,
  last: text,
  prev: text.optional(),
  /** Null or an empty text: there is no further page. */
  next: text.optional(),
});
export type PageLinks = Infer<typeof PageLinks>;

/** The page counters. */
const PageMetaRecord = record('PageMeta', {
  current_page: int,
  first_page_url: text.optional(),
  from: int.optional(),
  last_page: int,
  last_page_url: text.optional(),
  next_page_url: text.optional(),
  path: text,
  per_page: int,
  prev_page_url: text.optional(),
  to: int.optional(),
  total: int,
});
export type PageMeta = Infer<typeof PageMetaRecord>;

export const PageMeta = Object.assign(PageMetaRecord, {
  /** The counters of a page that was never read: every counter -1 and every text empty. */
  empty: PageMetaRecord.create({
    currentPage: -1,
    firstPageUrl: '',
    from: -1,
    lastPage: -1,
    lastPageUrl: '',
    nextPageUrl: '',
    path: '',
    perPage: -1,
    prevPageUrl: '',
    to: -1,
    total: -1,
  }),
});
