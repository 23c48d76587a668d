import * as flagImages from 'country-flag-icons/string/3x2';
import isoCountries from 'i18n-iso-countries';
import englishNames from 'i18n-iso-countries/langs/en.json';
import nationalNames from 'i18n-iso-countries/langs/id.json';
import phoneMetadata from 'libphonenumber-js/metadata.min.json';

import { removeDiacritics } from '@/util/diacritics';

isoCountries.registerLocale(englishNames);
isoCountries.registerLocale(nationalNames);

/** One country the phone field offers: its codes, dial code, flag and names in both languages. */
export interface PhoneCountry {
  /** In English. */
  readonly name: string;
  /** ISO 3166-1 alpha-2, such as "ID". */
  readonly code: string;
  readonly alpha3: string;
  /** With its plus sign, such as "+62". */
  readonly dialCode: string;
  /** The flag as an SVG document, or null when there is no picture for the country. */
  readonly flagSvg: string | null;
  readonly nameTranslations: Readonly<Record<'id' | 'en', string>>;
}

const flags = flagImages as Readonly<Record<string, string | undefined>>;

// The phone library's own table of calling codes and the countries that share each, read as it
// stands: its functions (`getCountries`, `getCountryCallingCode`) come only with the whole library,
// parsing and formatting included, since the bundler keeps every module its index imports. The
// codes of no country (satellite services, say) are kept apart there and offered by none.
function* countryCallingCodes(): Generator<[code: string, callingCode: string]> {
  for (const [callingCode, codes] of Object.entries(phoneMetadata.country_calling_codes)) {
    for (const code of codes) yield [code, callingCode];
  }
}

function buildTable(): readonly PhoneCountry[] {
  const table: PhoneCountry[] = [];
  for (const [code, callingCode] of countryCallingCodes()) {
    const alpha3 = isoCountries.alpha2ToAlpha3(code);
    const en = isoCountries.getName(code, 'en');
    const id = isoCountries.getName(code, 'id');
    // The phone metadata also numbers places that are no country of their own (Ascension, Tristan
    // da Cunha); without a name in both languages they cannot be offered.
    if (alpha3 === undefined || en === undefined || id === undefined) continue;
    table.push(
      Object.freeze({
        name: en,
        code,
        alpha3,
        dialCode: `+${callingCode}`,
        flagSvg: flags[code] ?? null,
        nameTranslations: Object.freeze({ id, en }),
      }),
    );
  }
  return Object.freeze(table.sort((a, b) => a.name.localeCompare(b.name, 'en')));
}

let table: readonly PhoneCountry[] | null = null;

/** Every country with its dial code, in the order of their English names. */
export function phoneCountries(): readonly PhoneCountry[] {
  table ??= buildTable();
  return table;
}

/** The name shown in a language; English for any language without names of its own. */
export function countryName(country: PhoneCountry, languageCode: string): string {
  return languageCode === 'id' ? country.nameTranslations.id : country.nameTranslations.en;
}

/** The countries offered for a dial code: those that share it, in table order. */
export function preferredCountries(countries: readonly PhoneCountry[], dialCode: string): PhoneCountry[] {
  return countries.filter((country) => country.dialCode === dialCode);
}

/**
 * The country a field starts with: the one of the initial ISO code, else of the dial code, else the
 * default ISO code's (or the first of the table). The first two may find none.
 */
export function initialCountry(
  countries: readonly PhoneCountry[],
  initialIsoCode: string,
  dialCode: string,
  defaultIsoCode: string,
): PhoneCountry | null {
  if (initialIsoCode.length > 0) return countries.find((country) => country.code === initialIsoCode) ?? null;
  if (dialCode.length > 0) return countries.find((country) => country.dialCode === dialCode) ?? null;
  return countries.find((country) => country.code === defaultIsoCode) ?? countries[0] ?? null;
}

const searchable = (text: string) => removeDiacritics(text).toLowerCase();

/**
 * The countries a search finds: by name in the shown language (accents and case aside), by ISO
 * code, or by dial code with or without its plus sign. The empty search finds them all.
 */
export function searchCountries(
  countries: readonly PhoneCountry[],
  query: string,
  languageCode: string,
): PhoneCountry[] {
  const wanted = searchable(query.trim());
  if (wanted.length === 0) return [...countries];
  const digits = wanted.replace(/^\+/, '');
  const isDialCode = /^\d+$/.test(digits);
  return countries.filter((country) =>
    isDialCode
      ? country.dialCode.slice(1).startsWith(digits)
      : searchable(countryName(country, languageCode)).includes(wanted) || country.code.toLowerCase() === wanted,
  );
}
