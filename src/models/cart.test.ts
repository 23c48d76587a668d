/*
 * Checks the cart records against the demo answers: reading and writing back, the place a failed
 * read reports, and equality that disregards the order of the summary. Each test takes its own
 * decoded copy of an answer, which lets the failure cases damage one in place without touching the
 * others. Small hand-made inputs cover what the demo data does not single out, such as absent
 * revisions, unlisted discount kinds and null counts.
 */
import { JsonCastError, list, type JsonMap } from '@/models/json';
import { cartAnswer, cartCountAnswer, fixtureBase, instalmentAnswer } from '@/testing/catalogueFixtures';
import { readFailure } from '@/testing/readFailure';

import { Cart, CartLine, CartLineDiscount, InstalmentInfo, SummaryLine, TotalCount } from './cart';

/**
 * Passing through JSON text gives a new deep copy holding only what JSON can carry, as a real
 * answer would; keys set to undefined disappear.
 */
const decoded = <T>(json: T) => JSON.parse(JSON.stringify(json)) as T;
const answer = (lang: 'id' | 'en' = 'id') => decoded(cartAnswer(lang, fixtureBase)) as Record<string, unknown>;
/**
 * Returns the line inside the given cart, not a copy, so assigning to its keys changes that cart.
 */
const lineOf = (cart: Record<string, unknown>, i: number) => (cart.products as Record<string, unknown>[])[i]!;

describe('the cart answer', () => {
  it.each(['id', 'en'] as const)('in %s reads and writes back its lines and summary, equal and alike', (lang) => {
    const cart = Cart.fromJson(answer(lang));
    const written = Cart.toJson(cart);
    expect(Object.keys(written)).toEqual(['id', 'products', 'summary']);
    expect(written).toEqual(answer(lang));
    // The second cart is read from text and shares no object with the first, so equality and hash
    // must come from the contents.
    const again = Cart.fromJson(decoded(written));
    expect(Cart.equals(again, cart)).toBe(true);
    expect(Cart.hash(again)).toBe(Cart.hash(cart));
  });

  it('holds lines with and without a revision and a discount of each kind', () => {
    const cart = Cart.fromJson(answer());
    expect(cart.products!.map((line) => line.version)).toContain(null);
    // A line without a discount gives undefined, which `?? null` turns into the null expected
    // below. `arrayContaining` ignores order and further elements.
    expect(cart.products!.map((line) => line.discount?.discountType ?? null)).toEqual(
      expect.arrayContaining(['family', 'discount', null]),
    );
    // `version` is written before `product` although it is read after it: the declaration sets the
    // written order, `readOrder` only the reading.
    expect(Object.keys(CartLine.toJson(cart.products![0]!))).toEqual(['quantity', 'version', 'product', 'discount']);
  });

  it('reads a cart without lines as no list, written back as null', () => {
    const cart = Cart.fromJson({ id: 7 });
    expect(cart.products).toBeNull();
    expect(Cart.toJson(cart)).toEqual({ id: 7, products: null, summary: null });
  });

  // Each function damages one spot of a fresh answer, and the path must lead exactly there. An
  // element of the wrong shape is reported at its index, an absent key under its own name: block
  // 1, row 0 without `right` gives `summary, 1, 0, right`.
  it.each<[string, (cart: Record<string, unknown>) => void, (string | number)[]]>([
    [
      'a summary block that is not a list',
      (c) => ((c.summary as unknown[])[1] = { left: 'a', right: 'b' }),
      ['summary', 1],
    ],
    ['a null summary block', (c) => ((c.summary as unknown[])[0] = null), ['summary', 0]],
    [
      'a row without its right text',
      (c) => ((c.summary as JsonMap[][])[1]![0] = { left: 'Total' }),
      ['summary', 1, 0, 'right'],
    ],
    ['a line whose quantity is a text', (c) => (lineOf(c, 3).quantity = '3'), ['products', 3, 'quantity']],
    ['a line that is not a map', (c) => ((c.products as unknown[])[2] = 'line'), ['products', 2]],
    [
      'a product deep in a line without its stock',
      (c) => delete (lineOf(c, 1).product as Record<string, unknown>).stock,
      ['products', 1, 'product', 'stock'],
    ],
  ])('fails as a whole for %s', (_case, spoil, path) => {
    const json = answer();
    spoil(json);
    const error = readFailure(() => Cart.fromJson(json));
    expect(error).toBeInstanceOf(JsonCastError);
    expect(error.path).toEqual(path);
  });
});

describe('CartLine', () => {
  const product = () => lineOf(answer(), 0).product;

  // The record keeps null, so the line is written back as it came; only `versionOf` turns the null
  // into 1.
  it('reads a line without revision as null, which counts as revision 1', () => {
    const line = CartLine.fromJson({ quantity: 2, product: product() });
    expect(line.version).toBeNull();
    expect(CartLine.toJson(line).version).toBeNull();
    expect(CartLine.versionOf(line)).toBe(1);
    expect(CartLine.versionOf(CartLine.fromJson({ quantity: 2, version: 4, product: product() }))).toBe(4);
  });

  it('reads the product before the revision', () => {
    // Product and revision are both wrong here. Only the first step of the path is compared, since
    // the rest depends on the product's own reading order.
    expect(readFailure(() => CartLine.fromJson({ quantity: 1, version: 'x', product: {} })).path[0]).toBe('product');
  });

  it('takes a new quantity as a new line, leaving the old one as it was', () => {
    const line = CartLine.fromJson({ quantity: 2, version: 3, product: product() });
    const changed = CartLine.withQuantity(line, 5);
    expect([line.quantity, changed.quantity, changed.version]).toEqual([2, 5, 3]);
    // The new line carries the same product object, not a copy of it.
    expect(changed.product).toBe(line.product);
  });
});

describe('CartLineDiscount', () => {
  // The last two columns are the member in memory and the value written. `VOUCHER` comes back as
  // `NONE`, so an unlisted text is not preserved, while an absent or null kind stays null and
  // never becomes `none`.
  it.each([
    ['an unlisted kind', { discountType: 'VOUCHER' }, 'none', 'NONE'],
    ['a kind that is not a text', { discountType: 5 }, 'none', 'NONE'],
    ['no kind', {}, null, null],
    ['a null kind', { discountType: null }, null, null],
    ['a members discount', { discountType: 'FAMILY' }, 'family', 'FAMILY'],
  ])('reads %s and writes it back', (_case, change, member, wire) => {
    const discount = CartLineDiscount.fromJson({ description: 'Diskon', ...change });
    expect(discount.discountType).toBe(member);
    expect(CartLineDiscount.toJson(discount).discountType).toBe(wire);
  });

  it('writes its camel-case keys as they came', () => {
    expect(Object.keys(CartLineDiscount.toJson(CartLineDiscount.fromJson({})))).toEqual([
      'id',
      'description',
      'discountFormatted',
      'discountType',
      'discount',
    ]);
  });

  // An optional amount may be absent or null, but a bare number is still the wrong shape.
  it('fails with a discount amount that is not a map', () => {
    expect(() => CartLineDiscount.fromJson({ discount: 10_000 })).toThrow(JsonCastError);
  });
});

describe('summary equality', () => {
  // The value comes from the label's length, giving `Rp 8`, `Rp 6` and `Rp 5`, so the three rows
  // differ in both texts.
  const row = (left: string) => SummaryLine.create({ left, right: `Rp ${left.length}` });
  const [a, b, c] = [row('Subtotal'), row('Diskon'), row('Total')];
  const cart = (summary: SummaryLine[][]) => Cart.create({ id: 1, summary });

  // All three cases keep two blocks and three rows, so counting cannot decide them. Moving `b`
  // leaves the same rows overall but no matching block, and `[a, a]` has the length of `[a, b]`
  // without containing `b`.
  it.each([
    ['blocks and rows in another order', [[c], [b, a]], true],
    ['a row moved to another block', [[a], [b, c]], false],
    ['a row counted twice', [[a, a], [c]], false],
  ])('%s', (_case, other, equal) => {
    const summary = [[a!, b!], [c!]];
    expect(Cart.equals(cart(summary), cart(other as SummaryLine[][]))).toBe(equal);
    // Hashes are compared for equal carts only, because unequal ones may share a hash.
    if (equal) expect(Cart.hash(cart(summary))).toBe(Cart.hash(cart(other as SummaryLine[][])));
  });
});

// The default stands in for an absent or null count and is then written as 0, so a null does not
// come back as null. It does not cover a value of the wrong type.
describe('TotalCount', () => {
  it.each([
    ['an empty answer', {}, 0],
    ['a null count', { total_count: null }, 0],
    ['the demo cart', cartCountAnswer(), 12],
  ])('reads %s', (_case, json, count) => {
    const total = TotalCount.fromJson(json);
    expect(total.totalCount).toBe(count);
    expect(TotalCount.toJson(total)).toEqual({ total_count: count });
  });

  it('fails with a text count', () => {
    expect(() => TotalCount.fromJson({ total_count: '3' })).toThrow(JsonCastError);
  });
});

describe('InstalmentInfo', () => {
  // `read` is taken off its list and called on its own, so it has to work without `this`.
  const readAll = list(InstalmentInfo).read;

  it('reads the options in both languages, an option without its text as null', () => {
    const options = readAll(decoded(instalmentAnswer('en')));
    expect(options.map((o) => o.title)).toEqual(['Credit card', 'Kredivo', 'GoPayLater']);
    expect(options[2]!.content).toBeNull();
    expect(readAll(decoded(instalmentAnswer('id')))[0]!.title).toBe('Kartu kredit');
  });

  it('fails the whole list for one bad option', () => {
    const options = [...decoded(instalmentAnswer('id')), { title: 3 }];
    // The bad option is appended after the three valid ones, hence index 3.
    expect(readFailure(() => readAll(options)).path).toEqual([3, 'title']);
  });
});
