/*
 * Pins running-text amounts and the short dates of a validity period to literal texts, so a
 * changed separator, rounding step or month name fails here.
 */
import { formatPeriodDates, formatShortDate } from './dateFormat';
import { formatAmount } from './priceFormat';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });

describe('running-text amounts', () => {
  it.each<[number, string, string]>([
    [0, 'id_id', '0'],
    [999, 'id_id', '999'],
    [1_299_000, 'id_id', '1.299.000'],
    [123_456_789_012, 'id_id', '123.456.789.012'],
    [49_900.6, 'id_id', '49.901'],
    [1_299_000, 'en', '1,299,000'],
  ])('%s in %s reads %s', (amount, locale, text) => {
    expect(formatAmount(amount, locale)).toBe(text);
  });
});

describe('short dates', () => {
  it('name every month in both languages', () => {
    // Each date falls on day 1, so `slice(2)` cuts exactly "1 " and leaves the month; a two-digit
    // day would leave a space in front.
    const months = (locale: string) =>
      Array.from({ length: 12 }, (_, i) => formatShortDate(day(2026, i + 1, 1), locale, false).slice(2)).join(' ');
    expect(months('id')).toBe('Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des');
    expect(months('en')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });

  // The current year is passed in as 2026, so the rows don't depend on the clock. Two ends sharing
  // 2025 still show it.
  it.each<[string, ReturnType<typeof day>, ReturnType<typeof day>, { start: string; end: string }]>([
    ['inside this year', day(2026, 5, 1), day(2026, 8, 31), { start: '1 Mei', end: '31 Agu' }],
    ['ending next year', day(2026, 12, 1), day(2027, 1, 15), { start: '1 Des 2026', end: '15 Jan 2027' }],
    ['inside another year', day(2025, 3, 4), day(2025, 10, 9), { start: '4 Mar 2025', end: '9 Okt 2025' }],
  ])('of a period %s', (_, start, end, expected) => {
    expect(formatPeriodDates(start, end, 'id_id', 2026)).toEqual(expected);
  });
});
