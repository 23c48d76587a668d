/*
 * Covers the catalogue records: category trees, collection teasers, the range with its menu, pages
 * of products and home delivery information. The cases fix three things callers depend on: the
 * order in which keys are read, since it decides which of several errors is reported; the order in
 * which they are written; and the difference between an empty list and none. Recursive records are
 * checked to the third level, for reading, failing and comparing alike.
 */
import { Zone } from '@/models/delivery';
import { EnumDecodingError, JsonCastError, JsonDateError } from '@/models/json';
import { fixtureBase, productListAnswer, productListIds } from '@/testing/catalogueFixtures';
import { readFailure } from '@/testing/readFailure';

import {
  Category,
  CategoryCollection,
  HomeDeliveryInformation,
  HomeDeliveryInformationRequest,
  PagedProducts,
  Range,
  RangeMenuItem,
  SearchSorting,
} from './catalogue';

/**
 * Goes through JSON text rather than handing the written object straight back, so the value read
 * again shares nothing with the original and depends only on what survives as text. It accepts any
 * record, as it needs no more than the two methods.
 */
const roundTrip = <T>(kind: { toJson(v: T): unknown; fromJson(j: unknown): T }, value: T) =>
  kind.fromJson(JSON.parse(JSON.stringify(kind.toJson(value))));

describe('Category', () => {
  it.each([
    ['missing', {}],
    ['null', { type: null }],
  ])('reads a %s type as no type and writes it back as null', (_case, change) => {
    const category = Category.fromJson({ id: 1, ...change });
    expect(category.type).toBeNull();
    expect(Category.toJson(category).type).toBeNull();
  });

  // Each case lays one change over a valid `{ id: 1 }`; `id: undefined` overwrites the 1 and
  // counts as absent. An absent type is accepted, but `hfb` is not: the wire values are upper case
  // and there is no fallback for others.
  it.each([
    [
      'a lower-case type',
      { type: 'hfb' },
      new EnumDecodingError('`hfb` is not one of the supported values: HFB, RA, PA'),
    ],
    ['a number as priority', { priority: 1 }, JsonCastError],
    ['no id', { id: undefined }, JsonCastError],
    ['a text custom page', { custom_page_id: '7' }, JsonCastError],
    ['a default sorting without a name', { default_sorting: { key: 'PRICE' } }, JsonCastError],
  ])('fails with %s', (_case, change, error) => {
    expect(() => Category.fromJson({ id: 1, ...change })).toThrow(error);
  });

  it('reads a tree to any depth and writes every level in key order', () => {
    const json = {
      id: 1,
      type: 'HFB',
      subcategories: [{ id: 11, type: 'RA', subcategories: [{ id: 111, type: 'PA', code: '111', subcategories: [] }] }],
      default_sorting: { key: 'RECOMMENDED', name: 'Rekomendasi' },
      collections: [{ id: 5, url: 'https://x/c', date: '2025-02-01T00:00:00.000Z' }],
    };
    const tree = Category.fromJson(json);
    // The leaf's empty `subcategories` must stay an empty list; null is what an absent list reads
    // as. Its type `PA` is held as the member `pa`.
    const leaf = tree.subcategories![0]!.subcategories![0]!;
    expect(leaf).toMatchObject({ id: 111, type: 'pa', code: '111', subcategories: [] });
    const written = Category.toJson(tree);
    // Keys the input never had, such as `code` and `priority`, are written too, so the output has
    // the same ten keys whatever was read.
    expect(Object.keys(written)).toEqual([
      'id',
      'code',
      'name',
      'priority',
      'type',
      'custom_page_id',
      'default_sorting',
      'image_url',
      'subcategories',
      'collections',
    ]);
    expect(written.type).toBe('HFB');
    expect(Category.equals(roundTrip(Category, tree), tree)).toBe(true);
    expect(Category.hash(roundTrip(Category, tree))).toBe(Category.hash(tree));
  });

  // The trees are built separately and differ only in the name on the third level, so a comparison
  // by reference would fail the first check and one that stops at the second level would fail the
  // second.
  it('tells a difference deep in the tree apart', () => {
    const deep = (name: string) => ({ id: 1, subcategories: [{ id: 2, subcategories: [{ id: 3, name }] }] });
    expect(Category.equals(Category.fromJson(deep('Sofa')), Category.fromJson(deep('Sofa')))).toBe(true);
    expect(Category.equals(Category.fromJson(deep('Sofa')), Category.fromJson(deep('Kursi')))).toBe(false);
  });
});

describe('CategoryCollection', () => {
  it('reads without a date and writes the date back as null', () => {
    const teaser = CategoryCollection.fromJson({ id: 1, url: 'https://x/c' });
    expect(teaser.date).toBeNull();
    expect(CategoryCollection.toJson(teaser)).toEqual({
      id: 1,
      image_url: null,
      title: null,
      url: 'https://x/c',
      date: null,
      has_products: null,
    });
  });

  it('writes a UTC date-time with milliseconds back unchanged', () => {
    // The milliseconds are 010, so a writer that dropped the padding or the final zero would
    // change the text.
    const date = '2025-03-05T07:08:09.010Z';
    expect(CategoryCollection.toJson(CategoryCollection.fromJson({ id: 1, url: 'u', date })).date).toBe(date);
  });

  // Each input is wrong in at least two places and must report the one read first. Together the
  // rows fix the order `id`, `date`, `url`, `has_products`, `title`. A string given to `toThrow`
  // only has to occur in the message, which ends with the place of the failure.
  it.each([
    ['a date that is not a date-time, before a missing url', { id: 1, date: 'Maret' }, JsonDateError],
    ['a missing url, before a wrong flag', { id: 1, has_products: 'yes' }, '(at url)'],
    ['a wrong flag, before a wrong title', { id: 1, url: 'u', has_products: 1, title: 2 }, '(at has_products)'],
    ['no id, before anything else', { date: 'x' }, '(at id)'],
  ])('reports %s', (_case, json, error) => {
    expect(() => CategoryCollection.fromJson(json)).toThrow(error);
  });
});

describe('SearchSorting', () => {
  // Builds a new value on each call, so the equality below cannot come from comparing an object
  // with itself.
  const sorting = () => SearchSorting.fromJson({ key: 'RECOMMENDED', name: 'Recommended' });

  it('compares and hashes by value, so requests built apart key the same state', () => {
    expect(SearchSorting.equals(sorting(), sorting())).toBe(true);
    expect(SearchSorting.hash(sorting())).toBe(SearchSorting.hash(sorting()));
    // The names agree and only the keys differ, which must be enough to tell two sortings apart.
    expect(SearchSorting.equals(sorting(), SearchSorting.create({ key: 'PRICE_ASC', name: 'Recommended' }))).toBe(
      false,
    );
  });

  it('prints its key and name', () => {
    expect(String(sorting())).toBe('SearchSorting(key: RECOMMENDED, name: Recommended)');
  });
});

describe('Range', () => {
  // Holds the two required covers but no rooms, so each case states the rooms it needs.
  const covers = { cover_rooms: 'https://x/rooms.svg', cover_product_areas: 'https://x/areas.svg' };

  // An empty list and an absent one are kept apart on the way in and on the way out: `rooms`
  // returns as `[]`, `products` as null.
  it('reads empty rooms and no products as an empty list and no list', () => {
    const range = Range.fromJson({ ...covers, rooms: [] });
    expect(range.rooms).toEqual([]);
    expect(range.products).toBeNull();
    expect(Range.toJson(range)).toEqual({ ...covers, rooms: [], products: null });
  });

  // With `{}` every required key is absent and `rooms` is reported. Once the rooms are there,
  // `cover_product_areas` comes up before `cover_rooms`, although both are absent.
  it('looks at the rooms first', () => {
    expect(() => Range.fromJson({})).toThrow('(at rooms)');
    expect(() => Range.fromJson({ rooms: [] })).toThrow('(at cover_product_areas)');
  });

  // The path gathers each index and key on the way down, so it points to the text id on the third
  // level. In the menu, the innermost item `c` has no type, and its EnumDecodingError must reach
  // the top with its class intact.
  it('fails as a whole for a failure at any depth of rooms or menu', () => {
    expect(() =>
      Range.fromJson({ ...covers, rooms: [{ id: 1, subcategories: [{ id: 2, subcategories: [{ id: '3' }] }] }] }),
    ).toThrow('(at rooms.0.subcategories.0.subcategories.0.id)');
    expect(() =>
      Range.fromJson({
        ...covers,
        rooms: [],
        products: [{ label: 'a', type: 'NONE', childs: [{ label: 'b', type: 'NONE', childs: [{ label: 'c' }] }] }],
      }),
    ).toThrow(EnumDecodingError);
  });
});

describe('RangeMenuItem', () => {
  // The type is required, unlike a category's. The message lists the wire values in a fixed order,
  // so adding or moving one changes this text.
  it('fails without a type, listing the four wire values', () => {
    expect(() => RangeMenuItem.fromJson({ label: 'Sofa' })).toThrow(
      new EnumDecodingError('A value must be provided. Supported values: RANGE, NONE, RELATIVE, EXTERNAL'),
    );
  });

  it('reads three levels of children and writes them back in key order', () => {
    const item = RangeMenuItem.fromJson({
      label: 'Furnitur',
      type: 'NONE',
      childs: [
        {
          id: 2,
          label: 'Sofa',
          type: 'RANGE',
          range: { id: 20, type: 'RA' },
          childs: [{ label: 'Panduan', type: 'EXTERNAL', link: 'https://x/guide' }],
        },
      ],
    });
    const third = item.childs![0]!.childs![0]!;
    // The innermost item has no `childs` key and reads as null, so code that walks the menu has to
    // expect null at the end of a branch.
    expect(third).toMatchObject({ label: 'Panduan', type: 'external', childs: null });
    expect(item.childs![0]!.range?.type).toBe('ra');
    // Only the keys of the outermost item are compared here; the round trip below covers the
    // levels under it.
    expect(Object.keys(RangeMenuItem.toJson(item))).toEqual([
      'id',
      'label',
      'type',
      'childs',
      'link',
      'range',
      'image_url',
    ]);
    expect(RangeMenuItem.equals(roundTrip(RangeMenuItem, item), item)).toBe(true);
  });
});

describe('PagedProducts', () => {
  // The first page has no page before it, so `prev` is null and must be accepted.
  const links = { first: 'https://x?page=1', last: 'https://x?page=3', prev: null, next: 'https://x?page=2' };
  // The numbers agree with each other: 47 products at 20 a page fill pages of 20, 20 and 7, hence
  // `last_page` 3.
  const meta = { current_page: 1, last_page: 3, path: 'https://x', per_page: 20, total: 47 };

  it('reads a page of products, and null data as no list', () => {
    const data = productListAnswer(productListIds.slice(0, 2), 'id', fixtureBase);
    expect(PagedProducts.fromJson(JSON.parse(JSON.stringify({ data, links, meta }))).data).toHaveLength(2);
    // Null data is not turned into an empty list, so callers have to handle a page without a list.
    expect(PagedProducts.fromJson({ data: null, links, meta }).data).toBeNull();
  });

  // The empty `data` is valid, which leaves the absent key as the only reason for the failure.
  it.each([
    ['meta', { data: [], links }],
    ['links', { data: [], meta }],
  ])('fails without %s', (key, json) => {
    expect(readFailure(() => PagedProducts.fromJson(json)).path).toEqual([key]);
  });
});

describe('HomeDeliveryInformation', () => {
  const rows = [{ type: 'HOME_DELIVERY', icon: 'truck', text: 'Dikirim dalam 3-5 hari kerja' }];
  // Leaves out `installment`, the one optional field; the tests add it where they need it.
  const info = { content: '<p>Ongkos kirim Rp 150.000</p>', product_rows: rows, package_weight: '24,5 kg' };

  it('reads without an instalment text, and with an empty list of rows', () => {
    expect(HomeDeliveryInformation.fromJson(info).installment).toBeNull();
    expect(HomeDeliveryInformation.fromJson({ ...info, product_rows: [] }).productRows).toEqual([]);
  });

  it('fails without its rows', () => {
    // The spread keeps the other fields valid, so the failure can only come from the rows: they
    // may be empty, as above, but not absent.
    expect(() => HomeDeliveryInformation.fromJson({ ...info, product_rows: undefined })).toThrow(JsonCastError);
  });

  // Two texts that agree are equal, and a text never equals null. The field is written even when
  // null, as the last key.
  it('compares all four fields, the instalment text too', () => {
    const read = (installment: string | null) => HomeDeliveryInformation.fromJson({ ...info, installment });
    expect(HomeDeliveryInformation.equals(read('Cicilan 0%'), read('Cicilan 0%'))).toBe(true);
    expect(HomeDeliveryInformation.equals(read('Cicilan 0%'), read(null))).toBe(false);
    expect(Object.keys(HomeDeliveryInformation.toJson(read(null)))).toEqual([
      'content',
      'product_rows',
      'package_weight',
      'installment',
    ]);
  });

  // The expected body has `zone` as its single key, so any further key with a value would fail the
  // test. The zone inside must be written just as `Zone` writes it on its own.
  it('is asked for a zone with a body holding the zone alone', () => {
    const zone = Zone.fromJson({
      locality_id: 3171001,
      postal_code: '10310',
      locality: 'Menteng',
      area: 'Menteng',
      city: 'Jakarta Pusat',
      province: 'DKI Jakarta',
    });
    expect(HomeDeliveryInformationRequest.toJson(HomeDeliveryInformationRequest.create({ zone }))).toEqual({
      zone: Zone.toJson(zone),
    });
  });
});
