// Whole numbers as the national market writes them, and typed numbers read back. Only the
// grouping and decimal marks of the locale matter here, so they are kept in a small table rather
// than asked of the platform's locale data, which not every engine carries in full.

interface Marks {
  group: string;
  decimal: string;
}

const marksByLanguage: Readonly<Record<string, Marks>> = {
  id: { group: '.', decimal: ',' },
  en: { group: ',', decimal: '.' },
};

const deprecatedLanguages: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi' };

/** "in_ID" is "id_ID"; other codes stay as they are. */
export function normalizeLocaleCode(locale: string): string {
  const [language = '', ...rest] = locale.split(/[_-]/);
  const current = deprecatedLanguages[language.toLowerCase()] ?? language;
  return [current, ...rest].join('_');
}

function marksOf(locale: string): Marks {
  const language = normalizeLocaleCode(locale).split('_')[0]!.toLowerCase();
  return marksByLanguage[language] ?? marksByLanguage.en!;
}

/** Rounded to the nearest whole number, halves away from zero (2.5 is 3, -2.5 is -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The value rounded to a whole number and grouped by thousands: 1500000 is "1.500.000" in "id_id". */
export function formatWholeNumber(value: number, locale: string): string {
  const { group } = marksOf(locale);
  const whole = roundHalfAwayFromZero(value);
  const digits = Math.abs(whole).toFixed(0);
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, group);
  return whole < 0 ? `-${grouped}` : grouped;
}

/**
 * A typed number read with the locale's marks: in "id_id" the dots group thousands (wherever they
 * stand) and a comma starts the decimals. Null for anything that is not a number, the empty text too.
 */
export function parseLocaleNumber(text: string, locale: string): number | null {
  const { group, decimal } = marksOf(locale);
  let body = text.trim();
  const isNegative = body.startsWith('-');
  if (isNegative) body = body.slice(1);
  body = body.split(group).join('');
  const [whole = '', fraction, ...more] = body.split(decimal);
  if (more.length > 0 || !/^\d*$/.test(whole) || (fraction !== undefined && !/^\d*$/.test(fraction))) return null;
  if (whole.length === 0 && (fraction === undefined || fraction.length === 0)) return null;
  const value = Number(`${whole.length === 0 ? '0' : whole}.${fraction ?? ''}`);
  return isNegative ? -value : value;
}
