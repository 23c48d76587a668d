/*
 * Checks how prices become text and how a locale selects its symbols. Most rows go through
 * `formatPriceText`, which joins the parts that `formatPrice` returns, while the split itself is
 * compared once as an object. The locale rows feed the result of `priceLocaleText` into
 * `numberSymbolsOf`, the same chain that formatting uses.
 */
import { formatPrice, formatPriceText, numberSymbolsOf, priceLocaleText, type TrovaLocale } from './priceFormat';

const thin = '\u2009';

describe('formatPrice', () => {
  // 1299.125 becomes 129912.5 hundredths, rounds to 129913 and reads 1.299,13. The twenty-digit
  // row ends in 168 because a double can't hold the literal exactly, and the digits shown are
  // those of the stored value.
  it.each<[number, TrovaLocale, string | undefined, string]>([
    [3000000, 'id_id', undefined, '3.000.000'],
    [0, 'id_id', undefined, '0'],
    [0, 'en', undefined, '0'],
    [0.5, 'en', undefined, '0.50'],
    [0.5, 'id_id', undefined, '0,50'],
    [1299.5, 'en', undefined, '1,299.50'],
    [1299.999, 'en', undefined, '1,300.00'],
    [1299.125, 'id_id', undefined, '1.299,13'],
    [999, 'id_id', undefined, '999'],
    [1000, 'id_id', undefined, '1.000'],
    [-1500, 'en', undefined, `-${thin}1,500`],
    [-1234567.25, 'id_id', undefined, `-${thin}1.234.567,25`],
    [1000000, 'en', '.', '1.000.000'],
    [1234.5, 'en', '.', '1.234.50'],
    [1299000, 'id_id', ' ', '1 299 000'],
    [12345678901234567890, 'id_id', undefined, '12.345.678.901.234.567.168'],
    [1e21, 'en', undefined, '1,000,000,000,000,000,000,000'],
    [Number.MAX_SAFE_INTEGER, 'id_id', undefined, '9.007.199.254.740.991'],
  ])('%d in %p (group separator %p) reads %s', (price, locale, groupSeparator, text) => {
    expect(formatPriceText(price, locale, groupSeparator)).toBe(text);
  });

  it('splits the whole part from the decimals at the locale decimal separator', () => {
    expect(formatPrice(1299.5, 'id_id')).toEqual({ whole: '1.299', decimalSeparator: ',', decimals: '50' });
    // A whole amount still reports its separator; null decimals are what keep it out of the joined
    // text.
    expect(formatPrice(1299, 'id_id')).toEqual({ whole: '1.299', decimalSeparator: ',', decimals: null });
  });

  // -0.005 is half a hundredth by magnitude, so it rounds up to 0.01 and keeps its sign; -0.001
  // rounds to zero and loses it.
  it.each([
    [-0, '0'],
    [-0.001, '0.00'],
    [-0.005, `-${thin}0.01`],
  ])('gives %d a sign only when something is left after rounding: %s', (price, text) => {
    expect(formatPriceText(price, 'en')).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d, which has no presentation', (price) => {
    expect(() => formatPrice(price, 'en')).toThrow(RangeError);
  });
});

describe('the locale of a price', () => {
  // A plain text is lowercased as a whole, whereas a separate country code keeps its case.
  it.each<[TrovaLocale, string, string, string]>([
    ['id_id', 'id_id', '.', ','],
    ['in', 'id', '.', ','],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_ID', '.', ','],
    [{ languageCode: 'id', countryCode: null }, 'id', '.', ','],
    ['en', 'en', ',', '.'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', ',', '.'],
    ['id-ID', 'id-id', '.', ','],
    // A language without number symbols of its own falls back to the default locale.
    ['xx', 'xx', ',', '.'],
  ])('%p is written %s and groups with %p, decimals after %p', (locale, text, group, decimal) => {
    expect(priceLocaleText(locale)).toBe(text);
    expect(numberSymbolsOf(priceLocaleText(locale))).toEqual({ group, decimal });
  });
});
