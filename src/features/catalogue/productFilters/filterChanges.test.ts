/*
 * Checks how one filter change makes the next product list request, and how the chips read the
 * chosen filters back out of it. A change shows in two places: the filters that are sent and, when
 * there is a summary, the checked marks of its options. Requests are built from wire JSON and
 * start on page 4, so that a return to page 1 can be seen. The tests chain requests by passing the
 * result of one change into the next, as the sheet does.
 */
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import {
  CategoryFilterOption,
  ColorFilterOption,
  FilterResume,
  MeasureFilter,
  PriceFilter,
  SeriesFilterOption,
} from '@/models/filters';
import { ProductListRequest } from '@/models/productList';

import {
  changeCategory,
  changeMeasure,
  changePrice,
  changeValueOption,
  chipsOf,
  clearFilters,
  floatText,
} from './filterChanges';

/**
 * Its value is what goes into the filters; the text is only for showing.
 */
const blue = ColorFilterOption.create({ value: '0058A3', text: 'Biru', quantity: 3, checked: false });
/**
 * Takes wire names such as is_new and filter_focus, while the checks on the result mostly read
 * isNew and filterFocus. A page given in json would win over the 4.
 */
const request = (json: object) => ProductListRequest.fromJson({ page: 4, ...json });

describe('the sheet changes', () => {
  it('leaves an empty colour list, not none, after a colour is ticked and unticked', () => {
    // The filters start without any colours, so the empty list at the end can only come from the
    // tick and untick.
    const start = request({ filters: {}, resume: { colors: [ColorFilterOption.toJson(blue)] } });
    const ticked = changeValueOption(start, 'colors', blue, true);
    expect(ticked.filters?.colors).toEqual(['0058A3']);
    expect(ticked.resume?.colors?.[0]?.checked).toBe(true);
    const unticked = changeValueOption(ticked, 'colors', blue, false);
    expect(unticked.filters?.colors).toEqual([]);
    expect(unticked.filterFocus).toBe('colors');
  });

  // Another filter changed the counts since the option was ticked: the summary holds it at another count.
  const room = CategoryFilterOption.create({
    type: 'hfb',
    value: '01',
    text: 'Ruang tamu',
    quantity: 27,
    checked: true,
  });
  const series = SeriesFilterOption.create({ value: 'VALL', text: 'VALL', quantity: 5, checked: true });
  const tickedBlue = { ...blue, checked: true };
  // The chosen room is stored with a quantity of 27 while the summary now has 1, so comparing
  // whole options would find no match. Rooms are kept in the filters as whole options, colours and
  // collections by their value alone.
  const recounted = request({
    filters: { categories: [CategoryFilterOption.toJson(room)], colors: ['0058A3'], series: ['VALL'] },
    resume: {
      categories: [CategoryFilterOption.toJson({ ...room, quantity: 1 })],
      colors: [ColorFilterOption.toJson({ ...tickedBlue, quantity: 1 })],
      series: [SeriesFilterOption.toJson({ ...series, quantity: 1 })],
    },
  });
  it.each([
    ['a room', () => changeCategory(recounted, 'categories', room, false), 'categories'],
    ['a colour', () => changeValueOption(recounted, 'colors', tickedBlue, false), 'colors'],
    ['a collection', () => changeValueOption(recounted, 'series', series, false), 'series'],
  ] as const)('unticks %s whatever its count now', (_case, untick, group) => {
    // Both places have to follow: the filter list empties and the summary's option loses its mark.
    const unticked = untick();
    expect(unticked.filters?.[group]).toEqual([]);
    expect(unticked.resume?.[group]?.[0]?.checked).toBe(false);
  });

  // The offered range is 0 to 5000000. A start still at 0 means that only the upper end moved,
  // giving "Max". Any higher start is tracked as "Min", even in the last case, where the end of
  // 900 lies below the maximum too.
  it.each([
    ['only the upper handle', { start: 0, end: 500000 }, 'Max Rp 500000.0'],
    ['the lower handle', { start: 150000, end: 5000000 }, 'Min Rp 150000.0'],
    ['a fraction', { start: 0.5, end: 900 }, 'Min Rp 0.5'],
  ])('tracks the price moved by %s', (_case, range, value) => {
    const offered = PriceFilter.create({ min: 0, max: 5000000, from: null, to: null });
    const start = request({ filters: {}, resume: { prices: { min: 0, max: 5000000 } } });
    const changed = changePrice(start, offered, range);
    expect(changed.trackingValue).toBe(value);
    // Both ends are stored whichever handle moved, next to the unchanged bounds.
    expect(changed.request.filters?.prices).toMatchObject({ min: 0, max: 5000000, from: range.start, to: range.end });
    expect(changed.request.filterFocus).toBe('prices');
  });

  it('replaces a moved measure and records its code', () => {
    const width = MeasureFilter.create({
      min: 10,
      max: 200,
      from: null,
      to: null,
      code: 'Lebar',
      description: 'Lebar',
      unit: 'cm',
    });
    const first = changeMeasure(request({ filters: {} }), width, { start: 10, end: 120 });
    // The start equals the lower bound of 10, so the upper end is tracked, with the measure's unit
    // where the price has "Rp".
    expect(first.trackingValue).toBe('Max cm 120.0');
    const second = changeMeasure(first.request, width, { start: 50, end: 120 });
    // The second move of the same measure takes the place of the first: one entry, now 50 to 120
    // instead of 10 to 120.
    expect(second.request.filters?.measures).toHaveLength(1);
    expect(second.request.filters?.measures?.[0]).toMatchObject({ from: 50, to: 120 });
    expect(second.request.lastMeasure).toBe('Lebar');
    expect(second.trackingName).toBe('Lebar');
  });

  it('clears every filter and the focus', () => {
    const cleared = clearFilters(request({ filters: { is_new: true, colors: ['x'] }, filter_focus: 'colors' }));
    // Compared in wire form, where a cleared filter must be an explicit null; a key left out would
    // not match.
    expect(ProductListRequest.toJson(cleared)).toMatchObject({
      filter_focus: null,
      filters: { is_new: null, colors: null },
    });
  });

  // Whole numbers gain ".0", while a value that has a fraction is written as it is.
  it.each([
    [500000, '500000.0'],
    [0, '0.0'],
    [100000.9, '100000.9'],
  ])('writes %p as %p', (value, text) => expect(floatText(value)).toBe(text));
});

describe('the chips', () => {
  const chosen = request({
    filters: { is_new: true, prices: { min: 0, max: 5000000, from: 100000.9, to: 500000 }, colors: ['Biru'] },
    filter_focus: 'colors',
  });

  it('show new, the price cut to whole numbers and the colour, in that order', () => {
    // 100000.9 becomes 100000, where rounding would give 100001. No summary is passed, so the
    // colour chip shows the stored value itself.
    expect(chipsOf(chosen, AppLocalizationsEn).map((chip) => chip.label)).toEqual([
      'New',
      'From Rp 100000 to Rp 500000',
      'Biru',
    ]);
  });

  it('remove the price range but keep its bounds, focus prices, from page 1', () => {
    // Index 1 is the price chip, after the flag. Only from and to are emptied; the bounds and the
    // other filters stay.
    const removed = chipsOf(chosen, AppLocalizationsEn)[1]!.remove();
    expect(PriceFilter.toJson(removed.filters!.prices!)).toEqual({ min: 0, max: 5000000, from: null, to: null });
    expect(removed.filterFocus).toBe('prices');
    expect(removed.page).toBe(1);
    expect(removed.filters?.isNew).toBe(true);
  });

  // A range needs both ends to get a chip. Missing texts do not drop one: without a code the label
  // starts with the blank that would follow it, and a room without a text gets an empty label.
  // 50.7 is cut to 50 here as well.
  it.each([
    ['from without to', { prices: { min: 0, max: 10, from: 2 } }, []],
    [
      'a measure, with its blanks',
      { measures: [{ min: 0, max: 300, code: 'Lebar', from: 50, to: 120 }] },
      ['Lebar dari  50 hingga 120'],
    ],
    ['a measure without a code', { measures: [{ min: 0, max: 300, from: 50.7, to: 120 }] }, [' dari  50 hingga 120']],
    ['a room without a text', { categories: [{ type: 'hfb', value: '10' }] }, ['']],
  ])('for %s', (_case, filters, labels) => {
    expect(chipsOf(request({ filters }), AppLocalizationsId).map((chip) => chip.label)).toEqual(labels);
  });

  // The name is looked up by value among the summary's colours, whatever other groups it holds.
  // Without a match, or without a summary, the chip falls back to the value.
  it.each([
    [
      'a colour the answer names',
      { colors: [{ value: '1F3A5F', text: 'Biru tua', quantity: 3, checked: true }] },
      ['Biru tua'],
    ],
    [
      'a colour the answer does not offer',
      { colors: [{ value: 'C0392B', text: 'Merah bata', quantity: 1, checked: false }] },
      ['1F3A5F'],
    ],
    [
      'a collection the answer names',
      { series: [{ value: 'lovlund', text: 'LÖVLUND', quantity: 2, checked: false }] },
      ['1F3A5F'],
    ],
    ['no answer', null, ['1F3A5F']],
  ])('name a chosen colour as the answer does: %s', (_case, resume, labels) => {
    const chosenColour = request({ filters: { colors: ['1F3A5F'] } });
    const summary = resume === null ? null : FilterResume.fromJson(resume);
    expect(chipsOf(chosenColour, AppLocalizationsId, summary).map((chip) => chip.label)).toEqual(labels);
  });

  it('removes one colour by value, keeping the others', () => {
    const two = request({ filters: { colors: ['Biru', 'Merah'] } });
    // Chips follow the order of the list, so index 1 is "Merah" and "Biru" has to remain.
    const removed = chipsOf(two, AppLocalizationsId)[1]!.remove();
    expect(removed.filters?.colors).toEqual(['Biru']);
    expect(removed.filterFocus).toBe('colors');
  });
});
