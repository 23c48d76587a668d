/*
 * Checks how the filter kinds read, write, compare and hash JSON. Most cases read a fixture with
 * `fromJson`, then look at the value, at what `toJson` gives back, or at `equals` and `hash`
 * together. Failing input is checked by the path of the first member that does not read, which
 * also pins the order in which members are read. The fixtures are shared between cases and never
 * changed: a variant is a spread copy with one or more members replaced.
 */
import { EnumDecodingError, JsonCastError, type JsonMap } from '@/models/json';
import { readFailure } from '@/testing/readFailure';

import {
  CategoryFilterOption,
  ColorFilterOption,
  FilterResume,
  FlagFilter,
  MeasureFilter,
  PriceFilter,
  ProductFilters,
  RangeFilter,
  SearchRange,
  SeriesFilterOption,
  ValueFilterOption,
} from './filters';

/**
 * Passes a value through JSON text, so the result shares no object with the input and holds just
 * what JSON can carry; a member left undefined would be dropped here.
 */
const decoded = <T>(json: T) => JSON.parse(JSON.stringify(json)) as T;
const roundTrip = <T>(kind: { toJson(v: T): unknown; fromJson(j: unknown): T }, value: T) =>
  kind.fromJson(decoded(kind.toJson(value)));

/**
 * The chosen part, 80 to 160, lies inside the bounds offered, 40 to 240. Both the summary and the
 * chosen filters below use this measure, and cases override single members of it.
 */
const width = { min: 40, max: 240, from: 80, to: 160, code: 'width', description: 'Lebar', unit: 'cm' };

// A summary as a product list's answer sends it: every kind of filter, one chosen of each.
const resume: JsonMap = {
  is_new: { quantity: 12, checked: false },
  slash_price: { quantity: 30, checked: true },
  is_available_online: { quantity: 201, checked: false },
  has_stock: { quantity: 188, checked: false },
  categories: [
    { type: 'hfb', value: '01', text: 'Ruang tamu', quantity: 40, checked: true },
    { type: 'hfb', value: '02', text: 'Kamar tidur', quantity: 25, checked: false },
  ],
  product_types: [{ type: 'pa', value: '010101', text: 'Sofa 2 dudukan', quantity: 9, checked: false }],
  prices: { min: 29900, max: 18999000, from: 100000, to: 5000000 },
  measures: [width, { min: 30, max: 110, from: null, to: null, code: 'height', description: 'Tinggi', unit: 'cm' }],
  colors: [{ value: 'white', text: 'putih', quantity: 33, checked: true }],
  series: [{ value: 'VALLBY', text: 'VALLBY', quantity: 4, checked: false }],
  range: { type: 'ra', code: '0101', id: 101 },
};

describe('FilterResume', () => {
  it('reads every kind of filter and writes the flags in its own order, range last', () => {
    const summary = FilterResume.fromJson(resume);
    expect(summary.slashPrice).toEqual(FlagFilter.create({ quantity: 30, checked: true }));
    // Colour and collection options have the same four fields, so comparing fields could not show
    // a mix-up; `is` asks for the kind itself.
    expect(summary.colors!.every((o) => ColorFilterOption.is(o))).toBe(true);
    expect(summary.series!.every((o) => SeriesFilterOption.is(o))).toBe(true);
    expect(summary.range).toMatchObject({ type: 'ra', code: '0101', id: 101 });
    const written = FilterResume.toJson(summary);
    // `toEqual` takes no account of key order, so the order is checked on the list of keys.
    expect(Object.keys(written)).toEqual([
      'is_new',
      'slash_price',
      'is_available_online',
      'has_stock',
      'categories',
      'product_types',
      'prices',
      'measures',
      'colors',
      'series',
      'range',
    ]);
    // Holds because the fixture spells out all members, even the null `from` and `to` of the
    // second measure: the writer puts null where a value is absent. This line also covers what
    // `equals` below skips, namely the range, the `checked` marks and the bounds of a measure.
    expect(written).toEqual(resume);
    expect(FilterResume.equals(roundTrip(FilterResume, summary), summary)).toBe(true);
  });

  it('reads a summary without flags or lists with every member null', () => {
    // Absent members are still written, as null, so an empty object comes back with all 11 keys.
    expect(Object.values(FilterResume.toJson(FilterResume.fromJson({})))).toEqual(Array(11).fill(null));
  });

  // The last column is the path joined with dots, where a number is the place in a list:
  // `colors.0.quantity` is the count of the first colour. Filters as a whole may be absent, but
  // one that is given must be complete, so `{ min: 5 }` fails for its missing `max`. The text '40'
  // is not converted to a number.
  it.each([
    ['a flag that is true instead of an object', { is_new: true }, 'is_new'],
    ['a flag without its count', { has_stock: { checked: true } }, 'has_stock.quantity'],
    [
      'a colour option without a count',
      { colors: [{ value: 'white', text: 'putih', checked: false }] },
      'colors.0.quantity',
    ],
    ['a collection option without checked', { series: [{ value: 'A', text: 'A', quantity: 1 }] }, 'series.0.checked'],
    ['a price range without max', { prices: { min: 5 } }, 'prices.max'],
    ['a measure given as a text', { measures: [{ ...width, min: '40' }] }, 'measures.0.min'],
  ])('fails on %s, at its path', (_case, json, path) => {
    const failure = readFailure(() => FilterResume.fromJson(json));
    expect(failure).toBeInstanceOf(JsonCastError);
    expect(failure.path.join('.')).toBe(path);
  });

  it('compares without its range', () => {
    const other = FilterResume.fromJson({ ...resume, range: { type: 'pa', code: '010101', id: 10101 } });
    expect(FilterResume.equals(other, FilterResume.fromJson(resume))).toBe(true);
    // Values that compare equal must also hash equal, so the hash has to leave out the range too.
    expect(FilterResume.hash(other)).toBe(FilterResume.hash(FilterResume.fromJson(resume)));
  });
});

describe('filter options', () => {
  it('read a category option given as an empty object with all five members null', () => {
    // All five members are optional here, unlike those of a colour or collection option, where a
    // missing count fails.
    expect(CategoryFilterOption.fromJson({})).toMatchObject({
      type: null,
      value: null,
      text: null,
      quantity: null,
      checked: null,
    });
  });

  // An option has just two levels, so `ra` is refused here although a search range accepts it.
  // Values match by exact case, which is why `HFB` fails.
  it.each([
    ['ra', '`ra` is not one of the supported values: hfb, pa'],
    ['HFB', '`HFB` is not one of the supported values: hfb, pa'],
  ])('fail for the category level %s', (type, message) => {
    expect(() => CategoryFilterOption.fromJson({ type })).toThrow(new EnumDecodingError(message));
  });

  it.each([
    ['room', CategoryFilterOption, { type: 'hfb', value: '01', text: 'Ruang tamu', quantity: 40 }],
    ['colour', ColorFilterOption, { value: 'white', text: 'putih', quantity: 33 }],
    ['collection', SeriesFilterOption, { value: 'VALLBY', text: 'VALLBY', quantity: 4 }],
  ] as const)('compare a %s option without regard to whether it is chosen', (_case, kind, json) => {
    // The three kinds have different value types, so their methods are cast to one common
    // signature before a single test body can call them.
    const read = (checked: boolean) => (kind.fromJson as (j: unknown) => object)({ ...json, checked });
    const equals = kind.equals as (a: object, b: object) => boolean;
    const hash = kind.hash as (a: object) => number;
    expect(equals(read(true), read(false))).toBe(true);
    expect(hash(read(true))).toBe(hash(read(false)));
    // The count does take part: the same option with quantity 1 instead of 40, 33 or 4 is a
    // different value.
    expect(equals(read(true), (kind.fromJson as (j: unknown) => object)({ ...json, quantity: 1, checked: true }))).toBe(
      false,
    );
  });

  it('tell a colour from a collection with the same fields, and write each by its own kind', () => {
    const json = { value: 'A', text: 'A', quantity: 1, checked: false };
    const colour = ColorFilterOption.fromJson(json);
    const series = SeriesFilterOption.fromJson(json);
    // The fields are identical, so the result rests on the kind alone.
    expect(ValueFilterOption.equals(colour, series)).toBe(false);
    expect([ValueFilterOption.toJson(colour), ValueFilterOption.toJson(series)]).toEqual([json, json]);
    // Nothing in this JSON says which kind it is, so the family can write and compare options but
    // not read one.
    expect(() => ValueFilterOption.fromJson(json)).toThrow('no reader of its own');
  });
});

describe('range filters', () => {
  it('read a price range of bounds only, and fail without max', () => {
    const prices = PriceFilter.fromJson({ min: 5, max: 80 });
    expect(prices).toMatchObject({ min: 5, max: 80, from: null, to: null });
    expect(PriceFilter.toJson(prices)).toEqual({ min: 5, max: 80, from: null, to: null });
    expect(() => PriceFilter.fromJson({ min: 5 })).toThrow(JsonCastError);
  });

  it('read a measure in its own key order and write it in the wire order', () => {
    // Both bounds are wrong here, `max` missing and `min` a text. The path names `max` because it
    // is read first.
    expect(readFailure(() => MeasureFilter.fromJson({ min: 'x' })).path).toEqual(['max']);
    // `code` and `from` are both wrong, and `code` is reported: the chosen part is read after the
    // describing texts.
    expect(readFailure(() => MeasureFilter.fromJson({ min: 1, max: 2, code: 3, from: 'x' })).path).toEqual(['code']);
    expect(Object.keys(MeasureFilter.toJson(MeasureFilter.fromJson(width)))).toEqual([
      'min',
      'max',
      'from',
      'to',
      'code',
      'description',
      'unit',
    ]);
  });

  it('compare a measure by the measure, and a price range by all four numbers', () => {
    const measure = MeasureFilter.fromJson(width);
    // Moves `from` from 80 to 100 and `max` from 240 to 300, leaving code, description and unit as
    // they were.
    const moved = MeasureFilter.fromJson({ ...width, from: 100, max: 300 });
    expect(MeasureFilter.equals(moved, measure)).toBe(true);
    expect(MeasureFilter.hash(moved)).toBe(MeasureFilter.hash(measure));
    expect(MeasureFilter.equals(MeasureFilter.fromJson({ ...width, unit: 'mm' }), measure)).toBe(false);
    const prices = { min: 5, max: 80, from: 10, to: 50 };
    expect(PriceFilter.equals(PriceFilter.fromJson({ ...prices, to: 60 }), PriceFilter.fromJson(prices))).toBe(false);
    // The same JSON reads as either kind, since the texts of a measure are optional. The two are
    // still unequal because their kinds differ.
    expect(RangeFilter.equals(PriceFilter.fromJson(prices), MeasureFilter.fromJson(prices))).toBe(false);
  });
});

describe('ProductFilters', () => {
  // Names all ten members, with null for those not chosen, so that the written form can equal it
  // exactly. Colours and collections are plain texts here, not options with counts.
  const chosen = {
    is_new: true,
    is_available_online: null,
    slash_price: false,
    has_stock: true,
    categories: [{ type: 'hfb', value: '01', text: 'Ruang tamu', quantity: 40, checked: true }],
    product_types: null,
    prices: { min: 29900, max: 18999000, from: 100000, to: 5000000 },
    measures: [width],
    colors: ['white', 'beige'],
    series: ['VALLBY'],
  };

  it('writes its flags in its own order, unlike the summary, and reads back equal', () => {
    const filters = ProductFilters.fromJson(chosen);
    expect(ProductFilters.toJson(filters)).toEqual(chosen);
    // The first four keys are the flags. `is_available_online` stands second here, while the
    // summary has `slash_price` in that place.
    expect(Object.keys(ProductFilters.toJson(filters)).slice(0, 4)).toEqual([
      'is_new',
      'is_available_online',
      'slash_price',
      'has_stock',
    ]);
    expect(ProductFilters.equals(roundTrip(ProductFilters, filters), filters)).toBe(true);
    expect(Object.values(ProductFilters.toJson(ProductFilters.empty))).toEqual(Array(10).fill(null));
  });

  it('fails for a colour that is not a text', () => {
    // The unjoined path keeps the list index as a number, so the second colour is `1` and not '1'.
    expect(readFailure(() => ProductFilters.fromJson({ colors: ['white', 7] })).path).toEqual(['colors', 1]);
  });

  // The chosen filters key the product list's state: moving a measure's range must give another list.
  it('tells two ranges of one measure apart, though the measure filters alone compare equal', () => {
    const first = ProductFilters.fromJson(chosen);
    const moved = ProductFilters.fromJson({ ...chosen, measures: [{ ...width, to: 200 }] });
    expect(MeasureFilter.equals(first.measures![0]!, moved.measures![0]!)).toBe(true);
    // The list of chosen measures compares its elements with a stricter kind that adds the four
    // bounds, so `to` 160 against 200 is enough to make the filters differ.
    expect(ProductFilters.equals(first, moved)).toBe(false);
    // Unequal values may share a hash in general; this holds for these two because the bounds are
    // mixed into the hash. Leaving them out would make both hashes the same.
    expect(ProductFilters.hash(first)).not.toBe(ProductFilters.hash(moved));
    expect(ProductFilters.hash(ProductFilters.fromJson(decoded(chosen)))).toBe(ProductFilters.hash(first));
  });
});

describe('SearchRange', () => {
  // A search range takes three levels, `ra` among them, but in lower case only. The level is
  // required, and a missing one has a message of its own.
  it.each([
    ['RA', new EnumDecodingError('`RA` is not one of the supported values: hfb, ra, pa')],
    [undefined, new EnumDecodingError('A value must be provided. Supported values: hfb, ra, pa')],
  ])('fails for the level %s', (type, error) => {
    expect(() => SearchRange.fromJson({ type, code: '0101', id: 101 })).toThrow(error);
  });

  it('compares by value and prints its three fields', () => {
    // Builds a new value on each call, so equality cannot come from comparing an object with
    // itself.
    const range = () => SearchRange.fromJson({ type: 'ra', code: '0101', id: 101 });
    expect(SearchRange.equals(range(), range())).toBe(true);
    expect(SearchRange.hash(range())).toBe(SearchRange.hash(range()));
    expect(String(range())).toBe('SearchRange(type: TypeCategory.ra, code: 0101, id: 101)');
  });
});
