/**
 * Amounts of money as the price module writes them. Written out here rather than through `Intl`:
 * the phone's engine (Hermes) carries its own, smaller locale data, and the grouping of "id" must
 * read the same on the phones, in the browser and under Node.
 */

/** A locale as a text ("id_id", "en", "en_US", "id-ID") or as language and country codes. */
export type TrovaLocale = string | { readonly languageCode: string; readonly countryCode?: string | null };

interface NumberSymbols {
  readonly group: string;
  readonly decimal: string;
}

// The number symbols (as the CLDR gives them) of the languages the app writes prices in. Any
// other language falls back to the default locale, "en".
const symbolsByLanguage: Readonly<Record<string, NumberSymbols>> = {
  en: { group: ',', decimal: '.' },
  id: { group: '.', decimal: ',' },
};
const defaultLanguage = 'en';

// Withdrawn language subtags and the codes that replaced them.
const currentLanguage: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

const canonical = (code: string) => {
  const lower = code.toLowerCase();
  return currentLanguage[lower] ?? lower;
};

/**
 * The locale's text: its language code (a withdrawn one replaced by its current one) and, when
 * it has a country, "_" and the country. A text such as "id_id" is taken as one language code.
 */
export function priceLocaleText(locale: TrovaLocale): string {
  if (typeof locale === 'string') return canonical(locale);
  const country = locale.countryCode;
  return country ? `${canonical(locale.languageCode)}_${country}` : canonical(locale.languageCode);
}

/** The symbols of a locale text; one without symbols of its own falls back to its language, then to "en". */
export function numberSymbolsOf(localeText: string): NumberSymbols {
  const language = canonical(localeText.split(/[-_]/)[0] ?? '');
  return symbolsByLanguage[language] ?? symbolsByLanguage[defaultLanguage]!;
}

/** Digits of a non-negative whole number with a separator between groups of three. */
function grouped(digits: string, separator: string): string {
  let text = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    text = end === digits.length ? group : `${group}${separator}${text}`;
  }
  return text;
}

/** The digits of a non-negative whole number, without an exponent however large it is. */
function wholeDigits(value: number): string {
  return BigInt(value).toString();
}

export interface FormattedPrice {
  /** The whole part: "3.000.000", or "-\u2009" and the digits for a negative amount. */
  readonly whole: string;
  /** The locale's decimal separator. */
  readonly decimalSeparator: string;
  /** The two decimals of an amount that is not whole, else null. */
  readonly decimals: string | null;
}

const thinSpace = '\u2009';

/**
 * Formats an amount: whole amounts without decimals, every other one with exactly two (rounded
 * half away from zero), groups of three in the whole part. `groupSeparator` replaces the
 * locale's separator in the whole part only; the decimals keep the locale's separator.
 * Throws a RangeError for an amount that is not finite, which has no presentation.
 */
export function formatPrice(price: number, locale: TrovaLocale = 'en', groupSeparator?: string): FormattedPrice {
  if (!Number.isFinite(price)) throw new RangeError(`A price must be a finite number, not ${price}`);
  const symbols = numberSymbolsOf(priceLocaleText(locale));
  const isWhole = Math.floor(price) === price;
  const magnitude = Math.abs(price);

  let whole: string;
  let decimals: string | null = null;
  if (isWhole) {
    whole = wholeDigits(magnitude);
  } else {
    // Rounded as a count of hundredths, so 1299.999 carries into the whole part (1,300.00).
    const hundredths = BigInt(Math.round(magnitude * 100));
    const hundred = BigInt(100);
    whole = (hundredths / hundred).toString();
    decimals = (hundredths % hundred).toString().padStart(2, '0');
  }
  // An amount that rounds to nothing has no sign: -0 and -0.001 read 0 and 0.00, not "-0".
  const isNegative = price < 0 && (whole !== '0' || (decimals !== null && decimals !== '00'));
  const digits = grouped(whole, groupSeparator ?? symbols.group);
  return {
    whole: isNegative ? `-${thinSpace}${digits}` : digits,
    decimalSeparator: symbols.decimal,
    decimals,
  };
}

/** The amount as one text: the whole part, then the decimal separator and decimals when there are any. */
export function formatPriceText(price: number, locale: TrovaLocale = 'en', groupSeparator?: string): string {
  const { whole, decimalSeparator, decimals } = formatPrice(price, locale, groupSeparator);
  return decimals === null ? whole : `${whole}${decimalSeparator}${decimals}`;
}

/**
 * An amount as the shop writes it in running text ("###,###,###,##0"): rounded to a whole
 * number, groups of three separated by the locale's group separator ("1.299.000" in "id_id").
 */
export function formatAmount(amount: number, locale: TrovaLocale = 'id_id'): string {
  return formatPriceText(Math.round(amount), locale);
}
