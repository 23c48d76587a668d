/*
 * Checks how the search records read, write and compare, and how one submitted search is put
 * together from two answers. The plain objects at the top are wire forms; several failing cases
 * spread one of them and break a single key. A bad element inside a list has to fail the record
 * around it, not be dropped from the list. The last group runs catalogue products through
 * `ProductListResponse` and `SearchResults.of` and looks at order, empty lists and nulls.
 */
import { EnumDecodingError, JsonCastError, type JsonMap } from '@/models/json';
import { fixtureBase, productListAnswer, productListIds } from '@/testing/catalogueFixtures';
import { readFailure } from '@/testing/readFailure';

import { ProductListResponse } from './productList';
import { CustomPageContent, SearchBanner, SearchResults, SearchSuggestion, SearchTerms } from './suggestions';

/**
 * Going through JSON text drops keys that hold undefined and yields new plain objects, much as a
 * parsed answer would.
 */
const decoded = <T>(json: T) => JSON.parse(JSON.stringify(json)) as T;

const suggestion = { type: 'RANGE', suggest: 'Sofa', url: 'https://www.kelm.example/id/cat/0101', category_id: 101 };
const banner = { image_url: 'https://x/banner.svg', url: 'https://www.kelm.example/id/pages/promo', title: 'Promo' };
/**
 * The nulls are spelled out because the round-trip case compares the written form with this
 * object, and `toEqual` tells null from a missing key.
 */
const inspiration = {
  id: 7,
  image_url: null,
  title: 'Ruang tamu hangat',
  url: 'https://www.kelm.example/id/inspirasi/7',
  date: '12 Mei 2025',
  has_products: true,
  description: null,
  favourite: null,
  tags: [1],
};
const collection = {
  id: 3,
  label: null,
  title: 'Koleksi rotan',
  description: null,
  url: 'https://www.kelm.example/id/koleksi/rotan',
  image_url: null,
  background_color: null,
  button_text: null,
  display_mode: 'DARK',
  text_color: null,
  has_products: true,
};

describe('SearchSuggestion', () => {
  it('reads one without url and category with both null, and writes them as null', () => {
    const read = SearchSuggestion.fromJson({ type: 'SEARCH_TERM', suggest: 'sofa' });
    expect(SearchSuggestion.toJson(read)).toEqual({
      type: 'SEARCH_TERM',
      suggest: 'sofa',
      url: null,
      category_id: null,
    });
  });

  // Matching is exact, so a lower-case value is refused like an unknown one; an absent type gets a
  // message of its own.
  it.each([
    ['PRODUCT', '`PRODUCT` is not one of the supported values: SEARCH_TERM, RANGE, CUSTOM_PAGE'],
    ['search_term', '`search_term` is not one of the supported values: SEARCH_TERM, RANGE, CUSTOM_PAGE'],
    [undefined, 'A value must be provided. Supported values: SEARCH_TERM, RANGE, CUSTOM_PAGE'],
  ])('fails for the type %s, and the whole answer with it', (type, message) => {
    expect(() => SearchSuggestion.fromJson({ ...suggestion, type })).toThrow(new EnumDecodingError(message));
    // The valid suggestion comes first, so the throw shows that a later bad element is not
    // skipped.
    expect(() => SearchTerms.fromJson({ search_terms: [suggestion, { ...suggestion, type }] })).toThrow(message);
  });

  it('fails without its text', () => {
    expect(() => SearchSuggestion.fromJson({ type: 'RANGE' })).toThrow(JsonCastError);
  });
});

describe('SearchTerms and CustomPageContent', () => {
  it.each([
    ['SearchTerms', SearchTerms, { search_terms: null, banners: null }],
    ['CustomPageContent', CustomPageContent, { collections: null, inspirations: null }],
  ] as const)('read an empty object as %s without lists and write the nulls', (_case, kind, written) => {
    // `kind` is a union of two records here, so the cast widens the parameter to let either one's
    // `toJson` take the value.
    expect((kind.toJson as (v: unknown) => unknown)(kind.fromJson({}))).toEqual(written);
  });

  it('fail as a whole for a banner without its title, or an inspiration without its date', () => {
    // The path gives the list's key, the zero-based index and the missing key: index 1 is the
    // second banner, the one spread without its title.
    expect(
      readFailure(() => SearchTerms.fromJson({ banners: [banner, { ...banner, title: undefined }] })).path,
    ).toEqual(['banners', 1, 'title']);
    expect(() => CustomPageContent.fromJson({ inspirations: [{ ...inspiration, date: undefined }] })).toThrow(
      JsonCastError,
    );
  });

  it.each([
    ['SearchSuggestion', SearchSuggestion, suggestion],
    ['SearchBanner', SearchBanner, banner],
    ['SearchTerms', SearchTerms, { search_terms: [suggestion], banners: [banner] }],
    ['CustomPageContent', CustomPageContent, { collections: [collection], inspirations: [inspiration] }],
  ] as const)('%s reads back equal after it is written', (_case, kind, json) => {
    const read = (kind.fromJson as (j: unknown) => unknown)(json);
    const written = (kind.toJson as (v: unknown) => JsonMap)(read);
    expect(written).toEqual(json);
    // One side was rebuilt from JSON text and shares no objects with the other, so `equals` has to
    // compare nested lists by content.
    expect((kind.equals as (a: unknown, b: unknown) => boolean)(kind.fromJson(decoded(written)), read)).toBe(true);
  });
});

describe('SearchResults', () => {
  const products = productListAnswer(productListIds.slice(0, 2), 'id', fixtureBase);
  const search = ProductListResponse.fromJson(
    decoded({
      items: [
        { type: 'PRODUCT', product: products[1] },
        { type: 'INSPIRATION', inspiration: { position: 1, inspiration_type: 'image', product: products[0] } },
        { type: 'PRODUCT', product: products[0] },
      ],
    }),
  );

  it('holds the products of the product elements in their order, and the custom pages found', () => {
    const results = SearchResults.of(search, CustomPageContent.fromJson({ collections: [collection] }));
    // Three elements go in and two products come out: the inspiration element also carries
    // `products[0]`, but `of` keeps just the elements `ProductListProduct.is` accepts.
    expect(results.products!.map((p) => p.id)).toEqual([products[1]!.id, products[0]!.id]);
    // Inspirations come from the custom-pages answer, which has none here; the one among the
    // search items does not count.
    expect(results.inspirations).toEqual([]);
    expect(results.collections).toHaveLength(1);
    expect(Object.keys(SearchResults.toJson(results))).toEqual(['inspirations', 'products', 'collections']);
  });

  it('holds empty lists for answers without any, and writes a null list as null', () => {
    const results = SearchResults.of(ProductListResponse.fromJson({}), CustomPageContent.fromJson({}));
    expect([results.inspirations, results.products, results.collections]).toEqual([[], [], []]);
    // `create` bypasses `of`, which is where a missing list becomes an empty one, so the nulls
    // stay.
    expect(SearchResults.toJson(SearchResults.create({}))).toEqual({
      inspirations: null,
      products: null,
      collections: null,
    });
  });
});
