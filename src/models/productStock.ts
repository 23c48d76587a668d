import { enumOf, enumType, int, lazy, list, record, text, type Infer, type Kind, type MemberOf } from '@/models/json';

// A related-products section lists products, which hold their related sections: read through `lazy`.
// eslint-disable-next-line import/no-cycle
import { Product } from './product';

// What hangs off a product besides its price: stock per store with the places of its items,
// measures, packages, documents and the sections of related products.

export const ProductDocumentType = enumType('ProductDocumentType', { advice: 'ADVICE', assembly: 'ASSEMBLY' });
export type ProductDocumentType = MemberOf<typeof ProductDocumentType>;

/** What relates the products of a related-products section. */
export const RelatedProductSectionGroup = enumType('RelatedProductSectionGroup', {
  color: 'COLOR',
  measure: 'MEASURE',
  others: 'OTHERS',
  bedBase: 'BEDBASE',
  toCombine: 'TO_COMBINE',
  alsoViewed: 'ALSO_VIEWED',
  productCare: 'PRODUCT_CARE',
  saferWith: 'SAFER_WITH',
  mayCompleteWith: 'MAY_COMPLETE_WITH',
  mustCompleteWith: 'MUST_COMPLETE_WITH',
  interiorFittings: 'INTERIOR_FITTINGS',
});
export type RelatedProductSectionGroup = MemberOf<typeof RelatedProductSectionGroup>;

/** How a related-products section presents its products. */
export const RelatedProductSectionType = enumType('RelatedProductSectionType', {
  image: 'IMAGE',
  chip: 'CHIP',
  product: 'PRODUCT',
});
export type RelatedProductSectionType = MemberOf<typeof RelatedProductSectionType>;

/** A place in a store. */
export const ShelfLocation = record('ShelfLocation', {
  rack: text.optional(),
  section: text.optional(),
  level: text.optional(),
  message: text.optional(),
});
export type ShelfLocation = Infer<typeof ShelfLocation>;

/** One item of the product and where it lies in the store. */
export const ItemLocation = record('ItemLocation', {
  product_quantity: int,
  name: text,
  facts: text,
  reference: text,
  packages_number: int,
  location: ShelfLocation,
});
export type ItemLocation = Infer<typeof ItemLocation>;

/** The two lines of one store in the store-stock selector; the store's name stands in for a missing second line. */
export const StockMessages = record('StockMessages', {
  top_message: text,
  bottom_message: text.optional(),
});
export type StockMessages = Infer<typeof StockMessages>;

/** The stock of the product in one store; below 1 the store shows as without stock. */
export const StoreStock = record('StoreStock', {
  shop_id: int,
  shop_name: text,
  total_packages_number: int,
  stock: int,
  // Required: a store without its item list fails the read; an empty list reads.
  items_location: list(ItemLocation),
  stock_message_dropdown: StockMessages,
});
export type StoreStock = Infer<typeof StoreStock>;

export const ProductMeasure = record('ProductMeasure', {
  dimension: text,
  metric: text.optional(),
  imperial: text.optional(),
});
export type ProductMeasure = Infer<typeof ProductMeasure>;

/** One package the product ships in. */
export const ProductPackage = record('ProductPackage', {
  index: int.optional(),
  measures: list(ProductMeasure).optional(),
  product_ref: text,
  product_desc: text,
  quantity: int,
});
export type ProductPackage = Infer<typeof ProductPackage>;

/** Assembly instructions or an advice document. */
export const ProductDocument = record('ProductDocument', {
  id: int,
  name: text,
  type: enumOf(ProductDocumentType),
  url: text,
});
export type ProductDocument = Infer<typeof ProductDocument>;

// A related product is a whole product, which may carry related products of its own; the product
// module imports this one too, so the product kind is looked up when first read, not at load.
const product = lazy((): Kind<Product> => Product);

export const RelatedProduct = record('RelatedProduct', {
  product,
  relation: text.optional(),
});
export type RelatedProduct = Infer<typeof RelatedProduct>;

export const RelatedProductSection = record('RelatedProductSection', {
  title: text.optional(),
  group: enumOf(RelatedProductSectionGroup),
  type: enumOf(RelatedProductSectionType),
  products: list(RelatedProduct).optional(),
});
export type RelatedProductSection = Infer<typeof RelatedProductSection>;
