/*
 * Checks the product record against generated catalogue answers and against a minimal product that
 * single cases alter. Full answers go from JSON to a product and back, and must keep their values,
 * key order, equality and hash. The altered products show defaults, fallbacks, which error a bad
 * value raises and which of two bad fields is met first. Product lists are then read as a whole,
 * and the purchase limit is worked out from limit and stock.
 */
import { EnumDecodingError, JsonCastError, list, type JsonMap } from '@/models/json';
import {
  fixtureBase,
  productAnswer,
  productLeadingKeys,
  productListAnswer,
  productListIds,
  showcaseProductId,
} from '@/testing/catalogueFixtures';
import { readFailure } from '@/testing/readFailure';

import { Product } from './product';

/**
 * The order in which a product is written. It differs from the record's `readOrder`, which takes
 * `product_tags` and `store_stocks` much later, so the two orders are tested separately.
 */
const wireOrder = [
  ...productLeadingKeys,
  'quantity_limit',
  'purchasability',
  'resume_features',
  'favourite',
  'images',
  'product_url',
  'product_tags',
  'store_stocks',
  'notify_stock_availability',
  'environment',
  'good_to_know',
  'energy_rating',
  'care_instructions',
  'benefits',
  'customer_benefits',
  'materials',
  'guarantees',
  'color',
  'designer',
  'style_group',
  'pip_free_entry',
  'instalment',
  'packages',
  'measures',
  'documents',
  'combination_products',
  'cross_selling_products',
  'product_sections',
  'product_rows',
  'product_sticker',
  'isShowed',
  'tracking',
];

const full = (lang: 'id' | 'en' = 'id') => productAnswer(showcaseProductId, lang, fixtureBase)!;
/** The answer as a phone would hold it after decoding the JSON text. */
const decoded = (json: unknown) => JSON.parse(JSON.stringify(json)) as JsonMap;
/**
 * Holds just the keys a product cannot be read without. Cases spread a change over it, so a field
 * they do not name is either one of these good values or absent.
 */
const minimal = {
  id: '00263850',
  reference: '002.638.50',
  name: 'VALLBY',
  type: 'ART',
  price: { current_price: { amount: 1_299_000, currency: 'IDR', symbol: 'Rp', symbol_after_price: false } },
  is_new: false,
  cover_image_url: 'http://api.test/images/products/00263850/1/medium.svg',
  stock: 2,
  purchasability: 'PURCHASABLE',
};

describe('a full product answer', () => {
  it.each(['id', 'en'] as const)('in %s gives every key a value, in wire order', (lang) => {
    const answer = full(lang);
    expect(Object.keys(answer)).toEqual(wireOrder);
    // Collects the keys that are null, so a failure names them. A null in the sample would leave
    // that field's reader and writer untried by the round trips below.
    expect(wireOrder.filter((key) => answer[key] === null)).toEqual([]);
  });

  it('reads, writes every key back in wire order and reads back to an equal product with the same hash', () => {
    const product = Product.fromJson(decoded(full()));
    const written = Product.toJson(product);
    expect(Object.keys(written)).toEqual(wireOrder);
    expect(written).toEqual(full());
    const again = Product.fromJson(decoded(written));
    expect(Product.equals(again, product)).toBe(true);
    expect(Product.hash(again)).toBe(Product.hash(product));
  });

  it('reads keys in any order and writes them in wire order', () => {
    // String keys such as these keep their insertion order, so building the object from the
    // reversed entries really gives the reader the keys backwards.
    const shuffled = Object.fromEntries(Object.entries(full()).reverse());
    expect(Object.keys(Product.toJson(Product.fromJson(shuffled)))).toEqual(wireOrder);
  });

  it('nests whole products in its set, in its related products and in theirs', () => {
    const product = Product.fromJson(decoded(full()));
    expect(product.type).toBe('spr');
    // The path runs from product to cart line to product, and on the next line through a related
    // section. The record modules import each other in a circle, so these reads also exercise the
    // `lazy` kinds that join them.
    expect(Product.is(product.combinationProducts![0]!.product)).toBe(true);
    expect(Product.is(product.crossSellingProducts![0]!.products![0]!.product)).toBe(true);
  });

  it('differs from a copy with another wish-list flag, which leaves the original as it was', () => {
    const product = Product.fromJson(decoded(full()));
    const copy = Product.withFavourite(product, false);
    expect([product.favourite, copy.favourite]).toEqual([true, false]);
    expect(Product.equals(copy, product)).toBe(false);
    // The expected value is the written original with one key replaced, so a copy that lost or
    // changed another field would fail here.
    expect(Product.toJson(copy)).toEqual({ ...Product.toJson(product), favourite: false });
    expect(Object.isFrozen(product)).toBe(true);
  });
});

describe('reading a product', () => {
  // Absent and null both take the default of true, while an explicit false has to survive; a
  // default applied to falsy values would break the third case.
  it.each([
    ['without isShowed', {}, true],
    ['with a null isShowed', { isShowed: null }, true],
    ['with isShowed false', { isShowed: false }, false],
  ])('%s', (_case, change, isShowed) => {
    const product = Product.fromJson({ ...minimal, ...change });
    expect(product.isShowed).toBe(isShowed);
    expect(Product.toJson(product).isShowed).toBe(isShowed);
  });

  it('reads an unlisted type as `none` and writes it back as "NONE"', () => {
    const product = Product.fromJson({ ...minimal, type: 'COMBI' });
    expect(product.type).toBe('none');
    // The fallback does not keep the text it replaced: "COMBI" is gone after reading, and the
    // product is written as "NONE".
    expect(Product.toJson(product).type).toBe('NONE');
  });

  it.each([
    ['null images', { images: null }],
    ['no images', {}],
  ])('reads %s as no list and writes it back as null', (_case, change) => {
    const product = Product.fromJson({ ...minimal, ...change });
    expect(product.images).toBeNull();
    expect(Product.toJson(product).images).toBeNull();
  });

  it('reads an empty instalment object with every text null, and an insider without taxonomies', () => {
    // `insider` is required once `tracking` is present, but both of its own fields are optional,
    // so a size alone is enough.
    const product = Product.fromJson({ ...minimal, instalment: {}, tracking: { insider: { size: '80x200 cm' } } });
    expect(product.instalment).toMatchObject({ zeroInstalmentHeader: null, nonCreditCardUrl: null });
    expect(product.tracking?.insider).toMatchObject({ taxonomies: null, size: '80x200 cm' });
  });

  // `toThrow` compares the message when given an error object and the class when given a class.
  // The null type shows the limit of the fallback: it covers an unlisted text, not a missing
  // value. `purchasability` has no fallback, so an unlisted text fails there too.
  it.each<[string, JsonMap, Error | typeof JsonCastError]>([
    ['no type', { type: null }, new EnumDecodingError('A value must be provided. Supported values: ART, SPR, NONE')],
    [
      'an unlisted purchasability',
      { purchasability: 'SOLD_OUT' },
      new EnumDecodingError(
        '`SOLD_OUT` is not one of the supported values: PURCHASABLE, NOT_PURCHASABLE, WHATSAPP_ONLINE, WHATSAPP_PHYSICAL, OUT_OF_STOCK_ONLINE, OUT_OF_STOCK_PHYSICAL',
      ),
    ],
    [
      'no purchasability',
      { purchasability: null },
      new EnumDecodingError(
        'A value must be provided. Supported values: PURCHASABLE, NOT_PURCHASABLE, WHATSAPP_ONLINE, WHATSAPP_PHYSICAL, OUT_OF_STOCK_ONLINE, OUT_OF_STOCK_PHYSICAL',
      ),
    ],
    ['a fractional stock', { stock: 2.5 }, JsonCastError],
    ['a quoted stock', { stock: '2' }, JsonCastError],
    ['a text isShowed', { isShowed: 'true' }, JsonCastError],
    ['an image that is not a map', { images: [{ thumb: null }, 'http://api.test/1.svg'] }, JsonCastError],
    [
      'taxonomies without their third level',
      { tracking: { insider: { taxonomies: { hfb: {}, ra: {} } } } },
      JsonCastError,
    ],
    ['a price that is not a map', { price: 1_299_000 }, JsonCastError],
  ])('fails with %s', (_case, change, error) => {
    expect(() => Product.fromJson({ ...minimal, ...change })).toThrow(error);
  });

  // JSON.parse gives 2 for both 2 and 2.0, so a stock the API writes as 2.0 reads as 2.
  it('reads a stock written as 2.0 as the whole number 2', () => {
    expect(Product.fromJson({ ...minimal, stock: JSON.parse('2.0') as number }).stock).toBe(2);
  });

  // Both fields in each case are malformed, so the reported path tells which was read first. With
  // `store_stocks` as a text and `style_group` as a number, the path is `style_group`, although
  // `store_stocks` is written earlier.
  it.each([
    ['style_group before store_stocks', { store_stocks: 'x', style_group: 5 }, 'style_group'],
    ['product_rows before product_tags', { product_tags: 'x', product_rows: 'x' }, 'product_rows'],
    ['product_url before notify_stock_availability', { notify_stock_availability: 1, product_url: 1 }, 'product_url'],
  ])('reads %s', (_case, change, first) => {
    expect(readFailure(() => Product.fromJson({ ...minimal, ...change })).path).toEqual([first]);
  });
});

describe('a product-list answer', () => {
  // The method is taken off its list kind and called on its own, so `read` must work without
  // `this`.
  const readList = list(Product).read;

  it('reads two hundred products in both languages, equal to what they were written from', () => {
    for (const lang of ['id', 'en'] as const) {
      const answer = decoded(productListAnswer(productListIds, lang, fixtureBase)) as unknown as JsonMap[];
      const products = readList(answer);
      expect(products).toHaveLength(200);
      // `toEqual` does not treat null as equal to a missing key, so the generated answers must
      // carry their nulls for this comparison to hold.
      expect(products.map((p) => Product.toJson(p))).toEqual(answer);
    }
  });

  it('fails as a whole for one malformed element deep inside, naming where', () => {
    const answer = decoded(productListAnswer(productListIds, 'id', fixtureBase)) as unknown as Record<
      string,
      unknown
    >[];
    // Finds a product with at least two stocks, because the second one is spoiled below. The break
    // sits at index 1 so that a good element is read before it.
    const at = answer.findIndex((p) => Array.isArray(p.store_stocks) && p.store_stocks.length > 1);
    const stocks = answer[at]!.store_stocks as Record<string, unknown>[];
    // Puts a changed copy in the decoded answer's list; the decoding above already separated that
    // list from the fixtures.
    stocks[1] = { ...stocks[1], items_location: null };
    const error = readFailure(() => readList(answer));
    expect(error).toBeInstanceOf(JsonCastError);
    // The path runs from the outermost list inwards and mixes list indexes with wire keys.
    expect(error.path).toEqual([at, 'store_stocks', 1, 'items_location']);
  });

  it('gives two reads of one answer equal products that hash alike, so either keys the same state', () => {
    // Each read decodes its own answer, so the two lists share no objects and can match only by
    // value.
    const [a, b] = [0, 1].map(() =>
      readList(decoded(productListAnswer(productListIds.slice(0, 5), 'id', fixtureBase))),
    );
    expect(a!.map((p, i) => Product.equals(p, b![i]!))).toEqual([true, true, true, true, true]);
    expect(a!.map((p) => Product.hash(p))).toEqual(b!.map((p) => Product.hash(p)));
  });
});

describe('Product.purchaseLimit', () => {
  // The limit of 0 is the delicate case: `??` replaces only null or undefined, so 0 stays and
  // min(0, 7) is 0, where `||` would have given the stock of 7. A limit of 10 with a stock of 7
  // gives 7.
  it.each([
    ['no limit: the stock', null, 7, 7],
    ['a limit below the stock', 4, 7, 4],
    ['a limit above the stock: the stock', 10, 7, 7],
    ['a limit of 0', 0, 7, 0],
    ['no stock', 5, 0, 0],
  ])('%s', (_case, quantityLimit, stock, limit) => {
    expect(Product.purchaseLimit(Product.fromJson({ ...minimal, quantity_limit: quantityLimit, stock }))).toBe(limit);
  });
});
