/*
 * Checks the records that hang off a product: store stock, packages, documents and related-product
 * sections. Three valid wire objects serve as bases, and each case spreads one and overrides a
 * key, so a failure can come only from that change. Faults deep in a product are read through
 * `Product`, to show that one bad nested value fails the whole product and that the error carries
 * the path to it. The last test sends products nested in products through a read and a write,
 * which exercises the lazy link between the two modules.
 */
import { EnumDecodingError, JsonCastError } from '@/models/json';
import { readFailure } from '@/testing/readFailure';

import { Product } from './product';
import {
  ProductDocument,
  ProductPackage,
  RelatedProductSection,
  ShelfLocation,
  StockMessages,
  StoreStock,
} from './productStock';

/**
 * Has no optional lists such as `documents` or `cross_selling_products`; the cases add those. It
 * also serves as the nested product, so a key removed here would break the related-product cases
 * as well.
 */
const product = {
  id: '00263850',
  reference: '002.638.50',
  name: 'VALLBY',
  type: 'ART',
  price: { current_price: { amount: 49_900, currency: 'IDR', symbol: 'Rp', symbol_after_price: false } },
  is_new: false,
  cover_image_url: 'http://api.test/images/products/00263850/1/medium.svg',
  stock: 12,
  purchasability: 'PURCHASABLE',
};
const store = {
  shop_id: 1,
  shop_name: 'Kelm Alam Sutera',
  total_packages_number: 2,
  stock: 4,
  items_location: [],
  stock_message_dropdown: { top_message: 'Stok terbatas: 4' },
};
/**
 * Without a `products` key, which is itself a valid section; the cases that need products add the
 * list.
 */
const section = { title: 'Warna', group: 'COLOR', type: 'IMAGE' };

describe('StoreStock', () => {
  it('reads an empty item list, and messages without a second line that is written back as null', () => {
    const stock = StoreStock.fromJson(store);
    // An empty list stays an empty list and is not turned into null, unlike the absent second
    // message line.
    expect(stock.itemsLocation).toEqual([]);
    expect(stock.stockMessageDropdown.bottomMessage).toBeNull();
    expect(StoreStock.toJson(stock).stock_message_dropdown).toEqual({
      top_message: 'Stok terbatas: 4',
      bottom_message: null,
    });
  });

  it.each([
    ['without its item list', { items_location: undefined }],
    ['with a null item list', { items_location: null }],
    ['with messages without a first line', { stock_message_dropdown: { bottom_message: 'Lorong 14' } }],
    [
      'with an item whose place is missing',
      { items_location: [{ product_quantity: 1, name: 'A', facts: 'B', reference: 'C', packages_number: 1 }] },
    ],
  ])('fails %s', (_case, change) => {
    // Undefined and null both override the valid list and fail alike, since the item list is
    // required. The last case has a complete item except for `location`, so the failure comes from
    // inside the list.
    expect(() => StoreStock.fromJson({ ...store, ...change })).toThrow(JsonCastError);
  });

  it('reads an empty place with all four texts null', () => {
    // An item must have a `location`, but the location may be an empty object, because its four
    // texts are optional.
    expect(ShelfLocation.fromJson({})).toMatchObject({ rack: null, section: null, level: null, message: null });
    expect(StockMessages.fromJson({ top_message: 'Stok habis' }).bottomMessage).toBeNull();
  });
});

describe('ProductPackage and ProductDocument', () => {
  it('read a package without index and measures as both absent', () => {
    const value = ProductPackage.fromJson({ product_ref: '002.638.50', product_desc: 'VALLBY', quantity: 1 });
    expect(value).toMatchObject({ index: null, measures: null });
    // The two absent keys are still written, as null, and keep their declared place ahead of the
    // required ones.
    expect(Object.keys(ProductPackage.toJson(value))).toEqual([
      'index',
      'measures',
      'product_ref',
      'product_desc',
      'quantity',
    ]);
  });

  it('fail a package whose quantity is a text', () => {
    expect(() => ProductPackage.fromJson({ product_ref: 'a', product_desc: 'b', quantity: '1' })).toThrow(
      JsonCastError,
    );
  });

  it('read an "ASSEMBLY" document as assembly instructions', () => {
    expect(ProductDocument.fromJson({ id: 1, name: 'Petunjuk', type: 'ASSEMBLY', url: 'https://x/1.pdf' }).type).toBe(
      'assembly',
    );
  });
});

describe('related products', () => {
  it('read a section without products as no list', () => {
    expect(RelatedProductSection.fromJson(section).products).toBeNull();
  });

  // The path runs from the product down to the failing key, in wire names with list positions as
  // numbers: `['documents', 0, 'type']` is the type of the first document. The third column takes
  // an error object where the message matters and the class where only the kind does.
  it.each<[string, Record<string, unknown>, Error | typeof JsonCastError, (string | number)[]]>([
    [
      'a document of an unlisted type',
      { documents: [{ id: 1, name: 'Petunjuk', type: 'MANUAL', url: 'https://x/1.pdf' }] },
      new EnumDecodingError('`MANUAL` is not one of the supported values: ADVICE, ASSEMBLY'),
      ['documents', 0, 'type'],
    ],
    [
      'a section of an unlisted group',
      { cross_selling_products: [{ ...section, group: 'STYLE' }] },
      new EnumDecodingError(
        '`STYLE` is not one of the supported values: COLOR, MEASURE, OTHERS, BEDBASE, TO_COMBINE, ALSO_VIEWED, PRODUCT_CARE, SAFER_WITH, MAY_COMPLETE_WITH, MUST_COMPLETE_WITH, INTERIOR_FITTINGS',
      ),
      ['cross_selling_products', 0, 'group'],
    ],
    [
      'a section without its type',
      { cross_selling_products: [{ title: null, group: 'COLOR' }] },
      new EnumDecodingError('A value must be provided. Supported values: IMAGE, CHIP, PRODUCT'),
      ['cross_selling_products', 0, 'type'],
    ],
    [
      'a related product that lacks a key every product has',
      { cross_selling_products: [{ ...section, products: [{ product: { ...product, name: undefined } }] }] },
      JsonCastError,
      ['cross_selling_products', 0, 'products', 0, 'product', 'name'],
    ],
  ])('fail the product that holds %s', (_case, change, error, path) => {
    // Kept as a function because it is used twice, once to check the error and once to obtain its
    // path.
    const read = () => Product.fromJson({ ...product, ...change });
    expect(read).toThrow(error);
    expect(readFailure(read).path).toEqual(path);
  });

  it('nest whole products, which may hold related products of their own', () => {
    // Builds three levels: the outer product holds product "1", which in turn holds the base
    // product. The innermost relation is left out, so it is read as null.
    const inner = { ...product, id: '1', cross_selling_products: [{ ...section, products: [{ product }] }] };
    const outer = Product.fromJson({
      ...product,
      cross_selling_products: [{ ...section, products: [{ product: inner, relation: 'Biru' }] }],
    });
    const related = outer.crossSellingProducts![0]!.products![0]!;
    expect(related.relation).toBe('Biru');
    // Two steps down, the id is that of the base product again; an id may recur in a chain, as the
    // nesting is by value.
    expect(related.product.crossSellingProducts![0]!.products![0]!.product.id).toBe('00263850');
    // The expected inner product is itself read and written, because writing adds the absent
    // optional keys as null and the raw `inner` would not match. The section needs no such step,
    // as it already has its title, group and type.
    expect(Product.toJson(outer).cross_selling_products).toEqual([
      { ...section, products: [{ product: Product.toJson(Product.fromJson(inner)), relation: 'Biru' }] },
    ]);
  });
});
