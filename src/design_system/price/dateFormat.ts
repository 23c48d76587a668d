import { priceLocaleText, type TrovaLocale } from './priceFormat';

/**
 * Short dates ("d MMM", "d MMM y") as the price validity line writes them, in the two languages
 * the app speaks. Written out here rather than through `Intl`, for the reason amounts are: the
 * phone's engine carries its own, smaller locale data.
 */

// The abbreviated month names as the CLDR gives them ("format" context).
const shortMonths: Readonly<Record<'id' | 'en', readonly string[]>> = {
  id: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

function monthsOf(locale: TrovaLocale): readonly string[] {
  const language = priceLocaleText(locale).split(/[-_]/)[0];
  // Any language but the market's reads English, as amounts fall back to "en".
  return language === 'id' ? shortMonths.id : shortMonths.en;
}

/** A day of the calendar; `month` counts from 1. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** "d MMM" ("5 Mei"), or with `withYear` "d MMM y" ("5 Mei 2026"). */
export function formatShortDate(date: CalendarDay, locale: TrovaLocale, withYear: boolean): string {
  const dayMonth = `${date.day} ${monthsOf(locale)[date.month - 1]}`;
  return withYear ? `${dayMonth} ${date.year}` : dayMonth;
}

/**
 * Both ends of a period: without the year when they fall in the same year and that year is the
 * current one, else both with their year.
 */
export function formatPeriodDates(
  start: CalendarDay,
  end: CalendarDay,
  locale: TrovaLocale,
  thisYear: number,
): { start: string; end: string } {
  const withYear = !(start.year === end.year && start.year === thisYear);
  return { start: formatShortDate(start, locale, withYear), end: formatShortDate(end, locale, withYear) };
}
