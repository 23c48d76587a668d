import { Collection } from '@/models/banner';
import { Inspiration } from '@/models/inspiration';
import { enumOf, enumType, int, list, record, text, type Infer, type MemberOf } from '@/models/json';
import { Product } from '@/models/product';
import { ProductListProduct, type ProductListResponse } from '@/models/productList';

// What the search screen is offered while the user types, and what it keeps of a submitted search.

/** The kind of a suggestion; the search screen draws a different icon for each. No fallback. */
export const SearchSuggestType = enumType('SearchSuggestType', {
  searchTerm: 'SEARCH_TERM',
  range: 'RANGE',
  customPage: 'CUSTOM_PAGE',
});
export type SearchSuggestType = MemberOf<typeof SearchSuggestType>;

export const SearchSuggestion = record('SearchSuggestion', {
  type: enumOf(SearchSuggestType),
  suggest: text,
  url: text.optional(),
  category_id: int.optional(),
});
export type SearchSuggestion = Infer<typeof SearchSuggestion>;

export const SearchBanner = record('SearchBanner', {
  image_url: text,
  url: text,
  title: text,
});
export type SearchBanner = Infer<typeof SearchBanner>;

/** Suggested search terms and the search screen's banners. */
export const SearchTerms = record('SearchTerms', {
  search_terms: list(SearchSuggestion).optional(),
  banners: list(SearchBanner).optional(),
});
export type SearchTerms = Infer<typeof SearchTerms>;

/** The collections and inspirations that match a submitted term. */
export const CustomPageContent = record('CustomPageContent', {
  collections: list(Collection).optional(),
  inspirations: list(Inspiration).optional(),
});
export type CustomPageContent = Infer<typeof CustomPageContent>;

const SearchResultsRecord = record('SearchResults', {
  inspirations: list(Inspiration).optional(),
  products: list(Product).optional(),
  collections: list(Collection).optional(),
});

/** One submitted search as the search screen keeps it; only written, never read. */
export type SearchResults = Infer<typeof SearchResultsRecord>;

export const SearchResults = Object.assign(SearchResultsRecord, {
  /**
   * The products of the search answer's product elements, in their order, with the collections
   * and inspirations of the custom-pages answer; a list an answer lacks is an empty list.
   */
  of(search: ProductListResponse, pages: CustomPageContent): SearchResults {
    const products = (search.items ?? []).flatMap((item) => (ProductListProduct.is(item) ? [item.product] : []));
    return SearchResultsRecord.create({
      inspirations: pages.inspirations ?? [],
      products,
      collections: pages.collections ?? [],
    });
  },
});
