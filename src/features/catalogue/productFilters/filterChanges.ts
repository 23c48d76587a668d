import {
  CategoryFilterOption,
  ColorFilterOption,
  FilterResume,
  MeasureFilter,
  PriceFilter,
  ProductFilters,
  SeriesFilterOption,
  type FilterFocus,
} from '@/models/filters';
import { ProductListRequest } from '@/models/productList';
import '@/l10n/messages/productList';

// What each change of the filter sheet and each removed chip makes of a list request. Requests
// are immutable records: every change answers a new request, the caller hands it on.

export type FlagFocus = 'isNew' | 'slashPrice' | 'isAvailableOnline' | 'hasStock';
export type CategoryFocus = 'categories' | 'productTypes';
export type ValueFocus = 'colors' | 'series';

/** A range chosen on a slider. */
export interface FilterRange {
  start: number;
  end: number;
}

/** A number as a floating-point number is written: a whole amount keeps one decimal zero ("500000.0"). */
export function floatText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** A number cut to a whole number (fraction dropped), without grouping. */
export const wholeText = (value: number): string => String(Math.trunc(value));

const filtersOf = (request: ProductListRequest) => request.filters ?? ProductFilters.empty;

function withFilters(
  request: ProductListRequest,
  change: Partial<ProductFilters>,
  focus: FilterFocus | null,
  extra: Partial<ProductListRequest> = {},
): ProductListRequest {
  const filters = ProductFilters.create({ ...filtersOf(request), ...change });
  return ProductListRequest.create({ ...request, ...extra, filters, filterFocus: focus });
}

/** A yes/no filter set to `value`. */
export const changeFlag = (request: ProductListRequest, focus: FlagFocus, value: boolean) =>
  withFilters(request, { [focus]: value }, focus);

/**
 * Whether two room or product-type options stand for one choice: the same level and value. Their
 * counts follow every other filter, so an option ticked at one count is the summary's option at
 * another count after the next answer.
 */
export const sameCategoryOption = (a: CategoryFilterOption, b: CategoryFilterOption) =>
  a.type === b.type && a.value === b.value;

/** Whether two colour or collection options stand for one choice: the same value, whatever their counts. */
export const sameValueOption = (a: ColorFilterOption | SeriesFilterOption, b: ColorFilterOption | SeriesFilterOption) =>
  a.value === b.value;

/** The summary's options with the one that stands for `option` marked `checked`. */
function markInResume<T extends { checked: boolean | null }>(
  options: readonly T[] | null,
  same: (a: T, b: T) => boolean,
  option: T,
  checked: boolean,
  create: (value: T) => T,
): T[] | null {
  if (options === null) return null;
  return options.map((each) => (same(each, option) ? create({ ...each, checked }) : each));
}

/** A room or product-type option ticked or unticked: the chosen list gains or loses it. */
export function changeCategory(
  request: ProductListRequest,
  focus: CategoryFocus,
  option: CategoryFilterOption,
  checked: boolean,
): ProductListRequest {
  const marked = CategoryFilterOption.create({ ...option, checked });
  const chosen = (filtersOf(request)[focus] ?? []).filter((each) => !sameCategoryOption(each, option));
  if (checked) chosen.push(marked);
  const resume = request.resume;
  const nextResume =
    resume === null
      ? null
      : FilterResume.create({
          ...resume,
          [focus]: markInResume(resume[focus], sameCategoryOption, option, checked, CategoryFilterOption.create),
        });
  return withFilters(request, { [focus]: chosen }, focus, { resume: nextResume });
}

/** A colour or collection option ticked or unticked: the chosen list gains or loses its value. */
export function changeValueOption(
  request: ProductListRequest,
  focus: ValueFocus,
  option: ColorFilterOption | SeriesFilterOption,
  checked: boolean,
): ProductListRequest {
  const chosen = (filtersOf(request)[focus] ?? []).filter((value) => value !== option.value);
  if (checked) chosen.push(option.value);
  const resume = request.resume;
  let nextResume = resume;
  if (resume !== null && focus === 'colors') {
    nextResume = FilterResume.create({
      ...resume,
      colors: markInResume(
        resume.colors,
        sameValueOption,
        option as ColorFilterOption,
        checked,
        ColorFilterOption.create,
      ),
    });
  } else if (resume !== null) {
    nextResume = FilterResume.create({
      ...resume,
      series: markInResume(
        resume.series,
        sameValueOption,
        option as SeriesFilterOption,
        checked,
        SeriesFilterOption.create,
      ),
    });
  }
  return withFilters(request, { [focus]: chosen }, focus, { resume: nextResume });
}

/** The price range chosen: a new filter on the summary's bounds. Answers the tracking value too. */
export function changePrice(
  request: ProductListRequest,
  offered: PriceFilter,
  range: FilterRange,
): { request: ProductListRequest; trackingValue: string } {
  const bounds = request.resume?.prices ?? offered;
  const prices = PriceFilter.create({ min: bounds.min, max: bounds.max, from: range.start, to: range.end });
  const trackingValue =
    range.start === bounds.min ? `Max Rp ${floatText(range.end)}` : `Min Rp ${floatText(range.start)}`;
  return { request: withFilters(request, { prices }, 'prices'), trackingValue };
}

/** One measure's range chosen: its entry replaced. Answers the tracking name and value too. */
export function changeMeasure(
  request: ProductListRequest,
  measure: MeasureFilter,
  range: FilterRange,
): { request: ProductListRequest; trackingName: string; trackingValue: string } {
  const chosen = (filtersOf(request).measures ?? []).filter((each) => !MeasureFilter.equals(each, measure));
  chosen.push(MeasureFilter.create({ ...measure, from: range.start, to: range.end }));
  const trackingValue =
    range.start === measure.min ? `Max cm ${floatText(range.end)}` : `Min cm ${floatText(range.start)}`;
  return {
    request: withFilters(request, { measures: chosen }, 'measures', { lastMeasure: measure.code ?? '' }),
    trackingName: measure.description ?? '',
    trackingValue,
  };
}

/** "Clear all": nothing chosen, no focus. */
export const clearFilters = (request: ProductListRequest) =>
  ProductListRequest.create({ ...request, filters: ProductFilters.empty, filterFocus: null });

/** The texts a chip label needs, in the user's language. */
export interface ChipTexts {
  filterNew: string;
  filterSlashPrice: string;
  filterAvailability: string;
  filterHasStock: string;
  filterPriceChip: (from: string, to: string) => string;
  filterMeasureChip: (code: string, from: string, to: string) => string;
}

/** One removable chip: its label, and the request without it (from page 1). */
export interface FilterChip {
  key: string;
  label: string;
  remove: () => ProductListRequest;
}

const removedAt = <T>(list: readonly T[] | null, index: number): T[] | null =>
  list === null ? null : list.filter((_, i) => i !== index);

/** The chips of the chosen filters, in the bar's order. */
export function chipsOf(request: ProductListRequest, texts: ChipTexts, resume?: FilterResume | null): FilterChip[] {
  const filters = filtersOf(request);
  const chips: FilterChip[] = [];
  const add = (key: string, label: string, change: Partial<ProductFilters>, focus: FilterFocus) =>
    chips.push({ key, label, remove: () => withFilters(request, change, focus, { page: 1 }) });

  const flags: [FlagFocus, string][] = [
    ['isNew', texts.filterNew],
    ['slashPrice', texts.filterSlashPrice],
    ['isAvailableOnline', texts.filterAvailability],
    ['hasStock', texts.filterHasStock],
  ];
  for (const [focus, label] of flags) if (filters[focus] === true) add(focus, label, { [focus]: null }, focus);

  for (const focus of ['categories', 'productTypes'] as const) {
    (filters[focus] ?? []).forEach((option, i) =>
      add(`${focus}-${i}`, option.text ?? '', { [focus]: removedAt(filters[focus], i) }, focus),
    );
  }

  const prices = filters.prices;
  if (prices !== null && prices.from !== null && prices.to !== null) {
    add(
      'prices',
      texts.filterPriceChip(wholeText(prices.from), wholeText(prices.to)),
      { prices: PriceFilter.create({ min: prices.min, max: prices.max, from: null, to: null }) },
      'prices',
    );
  }

  (filters.measures ?? []).forEach((measure, i) => {
    if (measure.from === null || measure.to === null) return;
    const label = texts.filterMeasureChip(measure.code ?? '', wholeText(measure.from), wholeText(measure.to));
    add(`measures-${i}`, label, { measures: removedAt(filters.measures, i) }, 'measures');
  });

  // A colour or a collection is chosen by its value (a colour's is what its swatch draws): the chip
  // names it as the list's answer does, and by its value when the answer does not offer it.
  for (const focus of ['colors', 'series'] as const) {
    (filters[focus] ?? []).forEach((value, i) => {
      const offered = resume?.[focus]?.find((option) => option.value === value)?.text;
      const label = offered === undefined || offered === '' ? value : offered;
      add(`${focus}-${i}`, label, { [focus]: removedAt(filters[focus], i) }, focus);
    });
  }
  return chips;
}
