import {
  bool,
  enumOf,
  enumType,
  family,
  int,
  Kind,
  list,
  real,
  record,
  text,
  type Infer,
  type MemberOf,
} from '@/models/json';

// The filters of the product lists: what the user has chosen (`ProductFilters`), the summary of
// every filter an answer offers with its counts (`FilterResume`), and the part of the category
// tree a list is restricted to (`SearchRange`).

/** The filter group the user changed last; the wire values are snake case. */
export const FilterFocus = enumType('FilterFocus', {
  categories: 'categories',
  productTypes: 'product_types',
  prices: 'prices',
  measures: 'measures',
  colors: 'colors',
  series: 'series',
  slashPrice: 'slash_price',
  isNew: 'is_new',
  isAvailableOnline: 'is_available_online',
  hasStock: 'has_stock',
});
export type FilterFocus = MemberOf<typeof FilterFocus>;

/** A level of the category tree, widest first; lower case on the wire, unlike `CategoryType`. */
export const TypeCategory = enumType('TypeCategory', { hfb: 'hfb', ra: 'ra', pa: 'pa' });
export type TypeCategory = MemberOf<typeof TypeCategory>;

/** The level of a room or product-type option; there is no `ra` option. */
export const FilterCategoryType = enumType('FilterCategoryType', { hfb: 'hfb', pa: 'pa' });
export type FilterCategoryType = MemberOf<typeof FilterCategoryType>;

/** A yes/no filter of the summary with the number of products it keeps. */
export const FlagFilter = record('FlagFilter', { quantity: int, checked: bool });
export type FlagFilter = Infer<typeof FlagFilter>;

/**
 * A room or product-type option. It compares without `checked`; its count is compared, so the
 * filter sheet matches a chosen option with the summary's by type and value instead.
 */
export const CategoryFilterOption = record(
  'CategoryFilterOption',
  {
    type: enumOf(FilterCategoryType).optional(),
    value: text.optional(),
    text: text.optional(),
    quantity: int.optional(),
    checked: bool.optional(),
  },
  { ignore: ['checked'] },
);
export type CategoryFilterOption = Infer<typeof CategoryFilterOption>;

const valueOptionShape = { value: text, text: text, quantity: int, checked: bool };
const withoutChecked = { ignore: ['checked'] } as const;

/** A colour option; the chosen filters hold its `value`. */
export const ColorFilterOption = record('ColorFilterOption', valueOptionShape, withoutChecked);
export type ColorFilterOption = Infer<typeof ColorFilterOption>;

/** A collection (series) option; the chosen filters hold its `value`. */
export const SeriesFilterOption = record('SeriesFilterOption', valueOptionShape, withoutChecked);
export type SeriesFilterOption = Infer<typeof SeriesFilterOption>;

/**
 * A colour or a collection option. Which one an option is follows from where it stands in the
 * summary, not from a wire value, so the family has no reader of its own; a colour and a
 * collection with the same fields are never equal.
 */
export const ValueFilterOption = family('ValueFilterOption', { kinds: [ColorFilterOption, SeriesFilterOption] });
export type ValueFilterOption = Infer<typeof ValueFilterOption>;

// Bounds are real numbers; a whole number in the answer reads as the same number.
const rangeShape = { min: real, max: real, from: real.optional(), to: real.optional() };

/** The price range: the bounds offered and the part chosen. Compares all four. */
export const PriceFilter = record('PriceFilter', rangeShape);
export type PriceFilter = Infer<typeof PriceFilter>;

/**
 * The range of one measure. It compares by the measure (`code`, `description`, `unit`) and not
 * by its bounds, so the sheet finds the measure the user moves in the chosen filters whatever
 * range it holds.
 */
export const MeasureFilter = record(
  'MeasureFilter',
  { ...rangeShape, code: text.optional(), description: text.optional(), unit: text.optional() },
  {
    readOrder: ['max', 'min', 'code', 'description', 'unit', 'from', 'to'],
    ignore: ['min', 'max', 'from', 'to'],
  },
);
export type MeasureFilter = Infer<typeof MeasureFilter>;

/** A price or measure range. */
export const RangeFilter = family('RangeFilter', { kinds: [PriceFilter, MeasureFilter] });
export type RangeFilter = Infer<typeof RangeFilter>;

const sameBound = (a: number | null, b: number | null) => a === b;
const boundHash = (value: number | null) => (value === null ? 0 : real.hash(value));

/**
 * A chosen measure range, compared by its measure and by the part chosen. The chosen filters key
 * the product list's state: two choices of one measure with different ranges must not share it.
 */
const chosenMeasure = new Kind<MeasureFilter>(
  MeasureFilter.expected,
  MeasureFilter.read,
  MeasureFilter.write,
  (a, b) =>
    MeasureFilter.equals(a, b) &&
    a.min === b.min &&
    a.max === b.max &&
    sameBound(a.from, b.from) &&
    sameBound(a.to, b.to),
  (v) => MeasureFilter.hash(v) ^ real.hash(v.min) ^ real.hash(v.max) ^ boundHash(v.from) ^ boundHash(v.to),
);

const ProductFiltersRecord = record('ProductFilters', {
  is_new: bool.optional(),
  is_available_online: bool.optional(),
  slash_price: bool.optional(),
  has_stock: bool.optional(),
  /** The chosen room options, each with `checked` true. */
  categories: list(CategoryFilterOption).optional(),
  /** The chosen product-type options, each with `checked` true. */
  product_types: list(CategoryFilterOption).optional(),
  prices: PriceFilter.optional(),
  measures: list(chosenMeasure).optional(),
  /** The `value` of each chosen colour option. */
  colors: list(text).optional(),
  /** The `value` of each chosen collection option. */
  series: list(text).optional(),
});

/** The filters the user has chosen (the request's `filters`). Its flags are in another order than the summary's. */
export type ProductFilters = Infer<typeof ProductFiltersRecord>;

export const ProductFilters = Object.assign(ProductFiltersRecord, {
  /** Nothing chosen: every member null. */
  empty: ProductFiltersRecord.create({}),
});

/** The part of the category tree a list is restricted to. */
export const SearchRange = record(
  'SearchRange',
  { type: enumOf(TypeCategory), code: text, id: int },
  {
    // Compares by value, as the product-list state it keys: two equal ranges built apart are one list.
    textForm: (v) => `SearchRange(type: ${TypeCategory.textOf(v.type)}, code: ${v.code}, id: ${v.id})`,
  },
);
export type SearchRange = Infer<typeof SearchRange>;

/**
 * The summary of an answer: every filter that can be applied to the list, with counts and chosen
 * state. It compares without `range`, which the request carries on its own.
 */
export const FilterResume = record(
  'FilterResume',
  {
    is_new: FlagFilter.optional(),
    slash_price: FlagFilter.optional(),
    is_available_online: FlagFilter.optional(),
    has_stock: FlagFilter.optional(),
    categories: list(CategoryFilterOption).optional(),
    product_types: list(CategoryFilterOption).optional(),
    prices: PriceFilter.optional(),
    measures: list(MeasureFilter).optional(),
    colors: list(ColorFilterOption).optional(),
    series: list(SeriesFilterOption).optional(),
    range: SearchRange.optional(),
  },
  { ignore: ['range'] },
);
export type FilterResume = Infer<typeof FilterResume>;
