import { atom } from 'jotai';

import { SearchSorting } from '@/models/catalogue';
import { ProductListRequest } from '@/models/productList';
import type { SearchResults } from '@/models/suggestions';

/** The sorting every search of the search screen asks for. */
export function defaultSearchSorting(): SearchSorting {
  return SearchSorting.create({ key: 'RECOMMENDED', name: 'Recommended' });
}

/** The search screen asks for the first five products of a term. */
export const searchHitsPerPage = 5;

/** The request of a submitted term (already normalised): the first page of five, nothing else set. */
export function searchRequestOf(normalisedTerm: string): ProductListRequest {
  return ProductListRequest.create({
    searchTerm: normalisedTerm,
    sort: defaultSearchSorting(),
    page: 1,
    hitsPerPage: searchHitsPerPage,
    filters: null,
    filterFocus: null,
    lastMeasure: null,
    resume: null,
    range: null,
    customPageId: null,
  });
}

/** The last completed search of this run, for "View more results"; kept in memory only. */
export const providerSearchResult = atom<SearchResults | null>(null);

/** What the search views read and write of the search field. */
export interface SearchFieldController {
  readonly text: string;
  setText(text: string): void;
}
