import { PageLinks, PageMeta } from '@/models/paging';

/** One page of a list, with the links and counters of a paged answer. */
export interface Page<T> {
  items: T[];
  links: PageLinks;
  meta: PageMeta;
}

/**
 * Cuts page `page` (from 1) of `size` items out of `all`. `path` is the list's full address;
 * `query` holds the request's other parameters, repeated in every link. A page past the last is
 * empty, with no `from` and `to`.
 */
export function pageOf<T>(
  all: readonly T[],
  page: number,
  size: number,
  path: string,
  query: Record<string, string | number> = {},
): Page<T> {
  const lastPage = Math.max(1, Math.ceil(all.length / size));
  const start = (page - 1) * size;
  const items = all.slice(start, start + size);
  const url = (n: number) => {
    const params = new URLSearchParams({ page: String(n), size: String(size) });
    for (const [key, value] of Object.entries(query)) params.set(key, String(value));
    return `${path}?${params.toString()}`;
  };
  const prev = page > 1 ? url(Math.min(page - 1, lastPage)) : null;
  const next = page < lastPage ? url(page + 1) : null;
  return {
    items,
    links: PageLinks.create({ first: url(1), last: url(lastPage), prev, next }),
    meta: PageMeta.create({
      currentPage: page,
      firstPageUrl: url(1),
      from: items.length > 0 ? start + 1 : null,
      lastPage,
      lastPageUrl: url(lastPage),
      nextPageUrl: next,
      path,
      perPage: size,
      prevPageUrl: prev,
      to: items.length > 0 ? start + items.length : null,
      total: all.length,
    }),
  };
}
