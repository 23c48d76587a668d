import { AppLocalizationsEn, AppLocalizationsId, lookupAppLocalizations } from './appLocalizations';
import { canonicalLanguageCode, sameLocale } from './locale';

describe('lookupAppLocalizations', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, AppLocalizationsEn],
    [{ languageCode: 'id', countryCode: 'ID' }, AppLocalizationsId],
    [{ languageCode: 'in' }, AppLocalizationsId],
  ])('gives the table of %j', (locale, table) => expect(lookupAppLocalizations(locale)).toBe(table));

  it('holds each text in its own language', () => {
    expect([AppLocalizationsId.notFound, AppLocalizationsEn.notFound]).toEqual(['Tidak ditemukan', 'Not found']);
  });

  it.each([
    [AppLocalizationsId, 'Harga berlaku tanggal 1 Jun - 30 Jun atau selama persediaan masih ada'],
    [AppLocalizationsEn, 'Price valid 1 Jun - 30 Jun or while supplies last'],
  ])('puts values into texts in their order', (table, text) => {
    expect(table.priceValidity('1 Jun', '30 Jun')).toBe(text);
  });
});

describe('canonical language codes', () => {
  it.each([
    ['in', 'id'],
    ['IN', 'id'],
    ['iw', 'he'],
    ['en', 'en'],
  ])('%s is %s', (code, canonical) => expect(canonicalLanguageCode(code)).toBe(canonical));

  it('compares locales by canonical code, script and country', () => {
    expect(sameLocale({ languageCode: 'in', countryCode: 'ID' }, { languageCode: 'id', countryCode: 'id' })).toBe(true);
    expect(sameLocale({ languageCode: 'id' }, { languageCode: 'id', countryCode: 'ID' })).toBe(false);
  });
});
