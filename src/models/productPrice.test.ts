/*
 * Checks how the price block and the small display records are read from wire JSON and written
 * back. The failure cases mostly take a valid object, change or drop one key and look at the class
 * of the error, since a value of the wrong kind, an unlisted enum text and a bad date each raise
 * their own. Cases with two bad keys prove the read order, because the failure met first is the
 * one that surfaces. The write cases compare values and, where it matters, key order, which
 * follows the declared fields and not the read order.
 */
import { EnumDecodingError, JsonCastError, JsonDateError } from '@/models/json';

import {
  InstalmentTexts,
  PriceActivity,
  PriceAmount,
  ProductPrice,
  ProductRow,
  ProductSection,
  ProductSticker,
  ProductTag,
} from './productPrice';

/**
 * Takes `unknown` so that a case can pass an amount of the wrong kind. The `activity` key is left
 * out on purpose: it reads as null and comes back as an explicit null when written.
 */
const rupiah = (amount: unknown) => ({ amount, currency: 'IDR', symbol: 'Rp', symbol_after_price: false });
/**
 * The start has no zone and the end carries "Z", so both date forms are covered. Cases spread this
 * valid pair and spoil one end.
 */
const period = { start_date: '2025-06-01T00:00:00.000', end_date: '2025-06-30T23:59:59.000Z' };

describe('the enums of prices and display records', () => {
  const price = { current_price: rupiah(10) };
  // Each read is wrapped in a function, so it throws inside `expect` and not while the table is
  // being built. "ABOVE_PRICE" is a listed tag position but no section position, which shows that
  // each enum accepts just its own values.
  it.each<[string, () => unknown, string]>([
    [
      'a tag without its position',
      () => ProductTag.fromJson({ type: 'NEW' }),
      'A value must be provided. Supported values: IMAGE_TOP_LEFT, IMAGE_TOP_RIGHT, IMAGE_BOTTOM_LEFT, IMAGE_BOTTOM_RIGHT, ABOVE_ITEM_NAME, NEXT_TO_ITEM_NAME, NEXT_TO_PRICE, BELOW_PRICE, ABOVE_PRICE',
    ],
    [
      'a tag without its type',
      () => ProductTag.fromJson({ position: 'BELOW_PRICE' }),
      'A value must be provided. Supported values: PROMOTION, PARCEL, PROFESSIONAL_USE, OTHER, NEW, ENERGY, NLP, OFFER, FAMILY',
    ],
    [
      'a section at an unlisted position',
      () => ProductSection.fromJson({ content: 'x', position: 'ABOVE_PRICE' }),
      '`ABOVE_PRICE` is not one of the supported values: BELOW_PRICE, BELOW_QUANTITY, BELOW_ITEM_CODE',
    ],
    [
      'a row without its type',
      () => ProductRow.fromJson({ text: 'x' }),
      'A value must be provided. Supported values: PEOPLE_BOUGHT, ASSEMBLY, HOME_DELIVERY, RETURNS_POLICY',
    ],
    [
      'a price of an unlisted type',
      () => ProductPrice.fromJson({ ...price, type: 'SALE' }),
      '`SALE` is not one of the supported values: GENERAL, BTI, NLP, OFFER',
    ],
  ])('%s fails with the message that lists the wire values', (_case, read, message) => {
    // Passing an error object compares the whole message; a plain string would also pass as a mere
    // part of it. The listed values must therefore keep the order in which the enum declares them.
    expect(read).toThrow(new EnumDecodingError(message));
  });
});

describe('ProductPrice', () => {
  it('reads a block with only its current price, and writes the five others back as null in key order', () => {
    const price = ProductPrice.fromJson({ current_price: rupiah(1_299_000) });
    // The record in memory has camel-case names, while the written form below has the snake-case
    // wire keys.
    expect(price).toMatchObject({ previousPrice: null, familyPrice: null, type: null, units: null, activity: null });
    expect(ProductPrice.toJson(price)).toEqual({
      current_price: { ...rupiah(1_299_000), activity: null },
      previous_price: null,
      family_price: null,
      type: null,
      units: null,
      activity: null,
    });
    // `toEqual` ignores key order, so the order needs its own check. `units` is written before
    // `activity` although the read takes `activity` first.
    expect(Object.keys(ProductPrice.toJson(price))).toEqual([
      'current_price',
      'previous_price',
      'family_price',
      'type',
      'units',
      'activity',
    ]);
  });

  it.each([
    ['a null type', { type: null }, null],
    ['a listed type', { type: 'NLP' }, 'nlp'],
  ])('reads %s', (_case, change, type) => {
    // A listed wire text becomes the member name, "NLP" giving `nlp`; an explicit null stays null
    // because the type is optional.
    expect(ProductPrice.fromJson({ current_price: rupiah(10), ...change }).type).toBe(type);
  });

  // Being optional excuses a null or absent type, not a wrong one: "offer" is the member name, and
  // the wire value "OFFER" is matched with its case.
  it.each([
    ['a lower-case type', { type: 'offer' }, EnumDecodingError],
    ['no current price', { current_price: null }, JsonCastError],
    ['a current price that is not a map', { current_price: 1_299_000 }, JsonCastError],
    // The period is read before the units, so its failure is the one reported.
    ['a bad period and bad units', { units: 3, activity: { ...period, end_date: 'soon' } }, JsonDateError],
  ])('fails with %s', (_case, change, error) => {
    // `change` is spread last, so a case can also replace the valid current price, as the null one
    // does.
    expect(() => ProductPrice.fromJson({ current_price: rupiah(10), ...change })).toThrow(error);
  });

  it('writes the type as its wire value', () => {
    expect(ProductPrice.toJson(ProductPrice.fromJson({ current_price: rupiah(10), type: 'BTI' })).type).toBe('BTI');
  });
});

describe('PriceAmount', () => {
  // JSON.parse gives one number for 150 and 150.0, so a whole amount is written back as 150: the
  // fraction the API may have sent cannot be seen, and 150 and 150.0 are the same number here.
  it.each([
    ['a whole amount', 150, '150'],
    ['a fractional amount', 12.5, '12.5'],
    ['an amount written with a zero fraction', JSON.parse('150.0') as number, '150'],
  ])('keeps %s as it is', (_case, amount, text) => {
    const value = PriceAmount.fromJson(rupiah(amount));
    expect(value.amount).toBe(amount);
    // The number alone cannot show how it will be sent, so the JSON text is compared too: 150.0
    // parses to 150 and is written as "150", without a fraction.
    expect(JSON.stringify(PriceAmount.toJson(value).amount)).toBe(text);
  });

  it.each([
    ['a quoted amount', { amount: '150' }],
    ['no currency', { currency: undefined }],
    ['a text symbol position', { symbol_after_price: 'false' }],
  ])('fails with %s', (_case, change) => {
    // Spreading `currency: undefined` overwrites the valid currency, which then reads as absent.
    // The texts "150" and "false" are not converted to a number or a flag.
    expect(() => PriceAmount.fromJson({ ...rupiah(150), ...change })).toThrow(JsonCastError);
  });
});

describe('PriceActivity', () => {
  it('reads both ends as date-times and writes them back in the extended form, UTC with its "Z"', () => {
    // A date alone counts as midnight, and a blank may stand in place of the "T". The fraction .5
    // is written back padded to .500.
    const activity = PriceActivity.fromJson({ start_date: '2025-06-01', end_date: '2025-06-30 23:59:59.5Z' });
    expect(activity.startDate.isUtc).toBe(false);
    expect(activity.endDate.isUtc).toBe(true);
    expect(PriceActivity.toJson(activity)).toEqual({
      start_date: '2025-06-01T00:00:00.000',
      end_date: '2025-06-30T23:59:59.500Z',
    });
    // Reading the written form again must give an equal record, so neither the moment nor the UTC
    // flag may be lost on the way.
    expect(PriceActivity.equals(PriceActivity.fromJson(PriceActivity.toJson(activity)), activity)).toBe(true);
  });

  it.each([
    ['no end', { start_date: period.start_date }, JsonCastError],
    ['a start that is not a date-time', { ...period, start_date: 'tomorrow' }, JsonDateError],
  ])('fails with %s', (_case, json, error) => {
    // "tomorrow" is a text, so it passes the check of its kind and fails only as a date; a missing
    // end fails the kind check itself.
    expect(() => PriceActivity.fromJson(json)).toThrow(error);
  });
});

describe('ProductTag', () => {
  it('reads a tag without an address, and a "NEW" tag as `newe` that is written back as "NEW"', () => {
    const tag = ProductTag.fromJson({ position: 'IMAGE_TOP_LEFT', type: 'NEW' });
    expect(tag).toMatchObject({ position: 'imageTopLeft', type: 'newe', url: null });
    expect(ProductTag.toJson(tag)).toEqual({ position: 'IMAGE_TOP_LEFT', type: 'NEW', url: null });
  });

  it.each([
    ['an unlisted position', { position: 'TOP', type: 'NEW' }, EnumDecodingError],
    ['no type', { position: 'BELOW_PRICE' }, EnumDecodingError],
    // The address is read before the type.
    ['a bad address and a bad type', { position: 'BELOW_PRICE', type: 'SALE', url: 7 }, JsonCastError],
  ])('fails with %s', (_case, json, error) => {
    // In the last case the address 7 raises the cast error before the unlisted "SALE" is looked
    // at. Reading the type first would raise the enum error instead.
    expect(() => ProductTag.fromJson(json)).toThrow(error);
  });
});

describe('the small display records', () => {
  it('read an empty instalment object with all five texts null', () => {
    expect(InstalmentTexts.toJson(InstalmentTexts.fromJson({}))).toEqual({
      zero_instalment_header: null,
      zero_instalment_text: null,
      non_credit_card_header: null,
      non_credit_card_text: null,
      non_credit_card_url: null,
    });
  });

  it('fail a sticker without its background colour', () => {
    // The string is matched as a part of the message, so this pins the key the failure names and
    // leaves the rest of the wording open.
    expect(() => ProductSticker.fromJson({ text: 'Baru', text_color: '#111111' })).toThrow('(at background_color)');
  });

  it('read a section position first and write its content first', () => {
    // Both keys are bad: 5 would raise a cast error, so getting the enum error proves that the
    // position was read before the content.
    expect(() => ProductSection.fromJson({ content: 5, position: 'ABOVE' })).toThrow(EnumDecodingError);
    const section = ProductSection.fromJson({ position: 'BELOW_QUANTITY', content: 'Termasuk PPN' });
    // The input has the position first, yet the output starts with the content: writing follows
    // the declared fields, not the input.
    expect(Object.keys(ProductSection.toJson(section))).toEqual(['content', 'position']);
  });
});
