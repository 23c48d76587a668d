/*
 * Checks the product-list request, the elements of a list and the whole answer as they pass
 * between JSON and values. Requests also serve as keys of a provider family, so they must be equal
 * and hash alike by content: equal requests share one provider, and a changed one gets its own.
 * Elements are told apart by their `type`, and one bad element fails the list around it. The
 * answer tests pin key order, nulls and the order in which fields are read.
 */
import { atom } from 'jotai';

import { EnumDecodingError, JsonCastError, list, type JsonMap } from '@/models/json';
import { fixtureBase, productListAnswer, productListIds } from '@/testing/catalogueFixtures';
import { readFailure } from '@/testing/readFailure';
import { providerFamily } from '@/util/providers';

import {
  InspirationTile,
  ProductListInspiration,
  ProductListItem,
  ProductListProduct,
  ProductListRequest,
  ProductListResponse,
} from './productList';

/**
 * Passing through JSON text gives new objects at every depth and drops keys whose value is
 * undefined, so nothing below can match by shared identity.
 */
const decoded = <T>(json: T) => JSON.parse(JSON.stringify(json)) as T;
/** How a list copies its request: written, sent through JSON text, read back. */
const copied = (request: ProductListRequest) =>
  ProductListRequest.fromJson(decoded(ProductListRequest.toJson(request)));

const requestKeys = [
  'search_term',
  'sort',
  'page',
  'hits_per_page',
  'filters',
  'filter_focus',
  'last_measure',
  'resume',
  'range',
  'custom_page_id',
];
const recommended = { key: 'RECOMMENDED', name: 'Recommended' };
/**
 * Filters that are present with nothing chosen. They are written back as this object of ten nulls,
 * not as a null `filters`.
 */
const emptyFilters = {
  is_new: null,
  is_available_online: null,
  slash_price: null,
  has_stock: null,
  categories: null,
  product_types: null,
  prices: null,
  measures: null,
  colors: null,
  series: null,
};
/**
 * One measure with its bounds and the chosen part of them (80 to 160 within 40 to 240). It stands
 * both in the filters and in the summary sent back.
 */
const width = { min: 40, max: 240, from: 80, to: 160, code: 'width', description: 'Lebar', unit: 'cm' };

// The requests the screens send: what they hold, and every key written in order.
const requests: [string, JsonMap][] = [
  ['a search of the search screen', { search_term: 'sofa', sort: recommended, page: 1, hits_per_page: 5 }],
  [
    'the first page of a category',
    { sort: recommended, page: 1, filters: emptyFilters, range: { type: 'pa', code: '010101', id: 10101 } },
  ],
  ['the first page of a custom page', { sort: recommended, page: 1, filters: emptyFilters, custom_page_id: 31 }],
  [
    'a later page with filters and the summary sent back',
    {
      search_term: 'meja',
      sort: { key: 'PRICE_LOW_TO_HIGH', name: 'Harga terendah' },
      page: 3,
      filters: { ...emptyFilters, has_stock: true, measures: [width], colors: ['white'] },
      filter_focus: 'measures',
      last_measure: 'width',
      resume: {
        is_new: { quantity: 3, checked: false },
        slash_price: null,
        is_available_online: null,
        has_stock: { quantity: 20, checked: true },
        categories: null,
        product_types: null,
        prices: { min: 29900, max: 4999000, from: null, to: null },
        measures: [width],
        colors: [{ value: 'white', text: 'putih', quantity: 8, checked: true }],
        series: null,
        range: null,
      },
    },
  ],
];

describe('ProductListRequest', () => {
  it.each(requests)('for %s writes all ten keys in order, nulls included', (_case, json) => {
    const request = ProductListRequest.fromJson(json);
    const written = ProductListRequest.toJson(request);
    expect(Object.keys(written)).toEqual(requestKeys);
    // Lays the case over ten nulls, so a key the case leaves out has to be written as null. The
    // search request names four keys and therefore expects six nulls.
    expect(written).toEqual({ ...Object.fromEntries(requestKeys.map((key) => [key, null])), ...json });
  });

  it('holding only a search term is sent with nine null keys', () => {
    const written = ProductListRequest.toJson(ProductListRequest.create({ searchTerm: 'lampu' }));
    // Ten keys are written and the search term is the one with a value, which leaves nine; members
    // not passed to `create` must still be written.
    expect(Object.entries(written).filter(([, v]) => v === null)).toHaveLength(9);
  });

  it.each(requests)('for %s reads back equal and alike after a copy', (_case, json) => {
    const request = ProductListRequest.fromJson(json);
    expect(ProductListRequest.equals(copied(request), request)).toBe(true);
    // Equal requests must hash alike, or a lookup by hash could miss the entry of an equal
    // request.
    expect(ProductListRequest.hash(copied(request))).toBe(ProductListRequest.hash(request));
  });

  // A focus without a value reads as null; the next test shows that a text in the wrong case is an
  // error instead and is not treated as missing.
  it.each([
    ['prices', 'prices'],
    [undefined, null],
  ])('reads the focus %s', (focus, member) => {
    expect(ProductListRequest.fromJson({ filter_focus: focus }).filterFocus).toBe(member);
  });

  it('fails for a focus in upper case', () => {
    expect(() => ProductListRequest.fromJson({ filter_focus: 'PRICES' })).toThrow(EnumDecodingError);
  });

  describe('as the key of the product-list state', () => {
    const later = requests[3]![1];

    it('gives two requests read apart one provider', () => {
      // The factory ignores its request and makes a new atom at each call, so getting the same
      // atom twice proves that the family found the first entry again.
      const providerPlp = providerFamily((_request: ProductListRequest) => atom(0));
      const first = ProductListRequest.fromJson(decoded(later));
      const second = copied(ProductListRequest.fromJson(decoded(later)));
      expect(providerPlp(first)).toBe(providerPlp(second));
      // The family must also hold a single key; a second entry would mean the equal request had
      // been stored separately.
      expect([...providerPlp.params()]).toHaveLength(1);
    });

    // Changes replace whole top-level values, so the `filters` cases repeat the parts that stay
    // the same. The moved range differs from the base just in `to`, 200 instead of 160, which
    // shows that equality reaches into nested lists.
    it.each([
      ['another page', { page: 4 }],
      ['another sorting', { sort: recommended }],
      ['another focus', { filter_focus: 'colors' }],
      ['a moved measure range', { filters: { ...emptyFilters, has_stock: true, measures: [{ ...width, to: 200 }] } }],
      [
        'another colour chosen',
        { filters: { ...emptyFilters, has_stock: true, measures: [width], colors: ['beige'] } },
      ],
    ])('keeps a request with %s apart', (_case, change) => {
      // Each case gets its own family, so entries from another case cannot affect the result.
      const providerPlp = providerFamily((_request: ProductListRequest) => atom(0));
      const base = ProductListRequest.fromJson(decoded(later));
      expect(providerPlp(ProductListRequest.fromJson({ ...decoded(later), ...change }))).not.toBe(providerPlp(base));
    });
  });
});

/**
 * A function, so that each use builds its own answer.
 */
const product = () => productListAnswer([productListIds[0]!], 'id', fixtureBase)[0]!;
const tile = {
  position: 4,
  inspiration_type: 'image',
  content: 'Ruang tamu hangat',
  products: '12 produk',
  image: 'https://x/tile.svg',
  video: null,
};

describe('ProductListItem', () => {
  // `as const` keeps each row a tuple with its own kind and key list. The keys show that an item
  // writes its type and its own element, without a null for the element it does not have.
  it.each([
    ['PRODUCT', { type: 'PRODUCT', product: product() }, ProductListProduct, ['type', 'product']],
    ['INSPIRATION', { type: 'INSPIRATION', inspiration: tile }, ProductListInspiration, ['type', 'inspiration']],
  ] as const)('reads %s as its kind and writes its type and its element', (type, json, kind, keys) => {
    const item = ProductListItem.fromJson(decoded(json));
    expect(kind.is(item)).toBe(true);
    const written = ProductListItem.toJson(item);
    expect(Object.keys(written)).toEqual(keys);
    expect(written.type).toBe(type);
    expect(ProductListItem.equals(ProductListItem.fromJson(decoded(written)), item)).toBe(true);
  });

  // Two kinds of failure are kept apart: a text that is no known type gives `EnumDecodingError`,
  // while a missing, null or numeric type gives `JsonCastError`. This differs from a product's own
  // `type`, where null is an `EnumDecodingError`.
  it.each([
    [
      'an unlisted type',
      { type: 'BANNER' },
      new EnumDecodingError('`BANNER` is not one of the supported values: PRODUCT, INSPIRATION'),
    ],
    ['a type in lower case', { type: 'product', product: {} }, EnumDecodingError],
    ['no type', {}, JsonCastError],
    ['a null type', { type: null }, JsonCastError],
    ['a type that is a number', { type: 1 }, JsonCastError],
    ['an inspiration without its tile', { type: 'INSPIRATION' }, JsonCastError],
    ['a tile without its position', { type: 'INSPIRATION', inspiration: { inspiration_type: 'image' } }, JsonCastError],
    ['a tile without its kind', { type: 'INSPIRATION', inspiration: { position: 1 } }, JsonCastError],
    ['a product element without a product', { type: 'PRODUCT' }, JsonCastError],
  ])('fails on %s, and a whole list with it', (_case, json, error) => {
    expect(() => ProductListItem.fromJson(json)).toThrow(error);
    // A good tile stands before the broken element, so this also shows that the list returns no
    // partial result.
    expect(() => list(ProductListItem).read([{ type: 'INSPIRATION', inspiration: tile }, json])).toThrow(error);
  });

  it('writes an inspiration tile in its key order with the nulls', () => {
    // The sample has no `product` key, yet it is written as null beside the null `video`.
    expect(InspirationTile.toJson(InspirationTile.fromJson(tile))).toEqual({
      position: 4,
      inspiration_type: 'image',
      content: 'Ruang tamu hangat',
      products: '12 produk',
      image: 'https://x/tile.svg',
      video: null,
      product: null,
    });
  });
});

describe('ProductListResponse', () => {
  // The key order of this literal matters: the round trip below compares the written keys with it,
  // so moving a key here changes what is expected.
  const answer: JsonMap = {
    has_items: true,
    fuzzy: false,
    page: 1,
    total_pages: 7,
    total: 150,
    items: [
      { type: 'PRODUCT', product: product() },
      { type: 'INSPIRATION', inspiration: { ...tile, product: product() } },
    ],
    resume: null,
    sort: { key: 'RECOMMENDED', name: 'Rekomendasi' },
    sortings: [
      { key: 'RECOMMENDED', name: 'Rekomendasi' },
      { key: 'NEWEST', name: 'Terbaru' },
    ],
  };

  it('reads and writes back an answer in the wire order', () => {
    const response = ProductListResponse.fromJson(decoded(answer));
    const written = ProductListResponse.toJson(response);
    expect(Object.keys(written)).toEqual(Object.keys(answer));
    expect(decoded(written)).toEqual(decoded(answer));
    expect(ProductListResponse.equals(ProductListResponse.fromJson(decoded(written)), response)).toBe(true);
  });

  it('reads an empty object with every member null and writes nine null keys', () => {
    const written = ProductListResponse.toJson(ProductListResponse.fromJson({}));
    expect(Object.keys(written)).toHaveLength(9);
    // Checking the values as well as the count shows that no member falls back to an empty list,
    // zero or false.
    expect(Object.values(written)).toEqual(Array(9).fill(null));
  });

  it('looks at has_items last', () => {
    // Both fields are wrong, and the path names `page` although `has_items` is written first. In
    // the next check the empty `sortings` reads well, so the failure comes from `has_items` after
    // all.
    expect(readFailure(() => ProductListResponse.fromJson({ has_items: 'yes', page: 1.5 })).path).toEqual(['page']);
    expect(readFailure(() => ProductListResponse.fromJson({ has_items: 'yes', sortings: [] })).path).toEqual([
      'has_items',
    ]);
  });

  it('compares product elements by their product, whatever their type says', () => {
    const read = ProductListResponse.fromJson(decoded(answer)).items!;
    // The second element is created with the other type but the same product, and still counts as
    // equal, so equality must not be used to detect a changed type.
    expect(
      ProductListItem.equals(
        read[0]!,
        ProductListProduct.create({ type: 'inspiration', product: (read[0] as ProductListProduct).product }),
      ),
    ).toBe(true);
    // The tile carries the same product as the first element, but elements of different kinds stay
    // unequal.
    expect(ProductListItem.equals(read[0]!, read[1]!)).toBe(false);
  });
});
