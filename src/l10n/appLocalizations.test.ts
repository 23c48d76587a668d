/*
 * Checks how a locale leads to a text table, how language codes are made canonical, and how the
 * areas' tables are joined. Lookup and locale comparison both go through the canonical code, which
 * is why the deprecated "in" has to reach the same table as "id". The last group reads the app's
 * real tables once and otherwise uses two small ones that clash on "shop".
 */
import { AppLocalizationsEn, AppLocalizationsId, lookupAppLocalizations } from './appLocalizations';
import { canonicalLanguageCode, sameLocale } from './locale';
import { messageTablesByArea } from './messages/allAreaTables';
import { mergeAreaTables, sharedTextKeys } from './messages/areaTables';
import { pair } from './messages/pair';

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
    // A missing country does not match a given one; only letter case is ignored, as in the line
    // above.
    expect(sameLocale({ languageCode: 'id' }, { languageCode: 'id', countryCode: 'ID' })).toBe(false);
  });
});

describe('the areas text tables', () => {
  const home = { hello: pair('Halo', 'Hello'), shop: pair('Toko', 'Shop') };
  const cart = { cart: pair('Keranjang', 'Cart'), shop: pair('Belanja', 'Shop now') };

  it('define every key in one area only', () => {
    expect(sharedTextKeys(messageTablesByArea)).toEqual([]);
  });

  it('name a key that two areas define, and both areas', () => {
    // Keys come in the order they are first met, areas in the order of the object's entries.
    // "cart" has a single area, so it drops out.
    expect(sharedTextKeys({ home, cart, account: { hello: pair('Hai', 'Hi') } })).toEqual([
      { key: 'hello', areas: ['home', 'account'] },
      { key: 'shop', areas: ['home', 'cart'] },
    ]);
  });

  it('merge only when no key is defined twice', () => {
    // Takes just the one entry of the cart table, since its "shop" would clash with home's.
    const merged = mergeAreaTables({ home, checkout: { cart: cart.cart } });
    expect(Object.keys(merged)).toEqual(['hello', 'shop', 'cart']);
    // @ts-expect-error "shop" is defined by both areas
    mergeAreaTables({ home, cart });
  });
});
