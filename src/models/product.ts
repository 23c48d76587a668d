import {
  bool,
  enumOf,
  enumType,
  int,
  lazy,
  list,
  record,
  text,
  type Infer,
  type Kind,
  type MemberOf,
  type RecordValue,
} from '@/models/json';

// Product and cart line, and product and related products, read each other through `lazy` (see below).
// eslint-disable-next-line import/no-cycle
import { CartLine } from './cart';
import {
  InstalmentTexts,
  ProductImage,
  ProductPrice,
  ProductRow,
  ProductSection,
  ProductSticker,
  ProductTag,
} from './productPrice';
// eslint-disable-next-line import/no-cycle
import { ProductDocument, ProductMeasure, ProductPackage, RelatedProductSection, StoreStock } from './productStock';

/** The kind of product; nothing depends on it beyond reading and writing it back. */
export const ProductType = enumType('ProductType', { art: 'ART', spr: 'SPR', none: 'NONE' });
export type ProductType = MemberOf<typeof ProductType>;

/** How the product can be bought; an unlisted value fails the read of the product. */
export const ProductPurchasability = enumType('ProductPurchasability', {
  purchasable: 'PURCHASABLE',
  notPurchasable: 'NOT_PURCHASABLE',
  whatsappOnline: 'WHATSAPP_ONLINE',
  whatsappPhysical: 'WHATSAPP_PHYSICAL',
  outOfStockOnline: 'OUT_OF_STOCK_ONLINE',
  outOfStockPhysical: 'OUT_OF_STOCK_PHYSICAL',
});
export type ProductPurchasability = MemberOf<typeof ProductPurchasability>;

/** One level of the marketing taxonomy. */
export const Taxonomy = record('Taxonomy', {
  id: int.optional(),
  name: text,
});
export type Taxonomy = Infer<typeof Taxonomy>;

/** The three taxonomy levels; the marketing SDK takes their names in this order. */
export const ProductTaxonomies = record('ProductTaxonomies', {
  hfb: Taxonomy,
  ra: Taxonomy,
  pa: Taxonomy,
});
export type ProductTaxonomies = Infer<typeof ProductTaxonomies>;

export const InsiderProductData = record('InsiderProductData', {
  taxonomies: ProductTaxonomies.optional(),
  size: text.optional(),
});
export type InsiderProductData = Infer<typeof InsiderProductData>;

/** The marketing SDK's data of a product. */
export const ProductTracking = record('ProductTracking', {
  insider: InsiderProductData,
});
export type ProductTracking = Infer<typeof ProductTracking>;

// The product nests itself twice (the products of a combination, related products), through
// records of the cart and stock modules that import this one. Its type is written out for those
// two fields, and the shape is spread around them to keep the writer's key order.
const head = {
  id: text,
  reference: text,
  short_code: text.optional(),
  name: text,
  product_area_id: int.optional(),
  type: enumOf(ProductType).fallback('none'),
  price: ProductPrice,
  facts: text.optional(),
  is_new: bool,
  energy: text.optional(),
  cover_image_url: text,
  /** Units for online sale. */
  stock: int,
  /** The most units one purchase may hold (`Product.purchaseLimit`). */
  quantity_limit: int.optional(),
  purchasability: enumOf(ProductPurchasability),
  resume_features: text.optional(),
  /**
   * The wish-list flag as the answer gave it. The wish list's own state owns the flag after
   * reading; a screen that keeps a product with another flag makes a copy (`Product.withFavourite`).
   */
  favourite: bool.optional(),
  images: list(ProductImage).optional(),
  product_url: text.optional(),
  product_tags: list(ProductTag).optional(),
  store_stocks: list(StoreStock).optional(),
  notify_stock_availability: bool.optional(),
  environment: text.optional(),
  good_to_know: text.optional(),
  energy_rating: text.optional(),
  care_instructions: text.optional(),
  benefits: text.optional(),
  customer_benefits: text.optional(),
  materials: text.optional(),
  guarantees: text.optional(),
  color: text.optional(),
  designer: text.optional(),
  style_group: text.optional(),
  pip_free_entry: text.optional(),
  instalment: InstalmentTexts.optional(),
  packages: list(ProductPackage).optional(),
  measures: list(ProductMeasure).optional(),
  documents: list(ProductDocument).optional(),
};
const tail = {
  product_sections: list(ProductSection).optional(),
  product_rows: list(ProductRow).optional(),
  product_sticker: ProductSticker.optional(),
  /**
   * True until a product tile has reported the product as seen. The tiles keep whether they have
   * reported in their own state, starting from this value; the record keeps what was read.
   */
  isShowed: bool.withDefault(true),
  tracking: ProductTracking.optional(),
};

/** The product record of every product-bearing answer. */
export interface Product extends RecordValue<'Product', typeof head & typeof tail> {
  readonly combinationProducts: readonly CartLine[] | null;
  readonly crossSellingProducts: readonly RelatedProductSection[] | null;
}

const cartLine = lazy((): Kind<CartLine> => CartLine);
const relatedSection = lazy((): Kind<RelatedProductSection> => RelatedProductSection);

const ProductRecord = record(
  'Product',
  {
    ...head,
    combination_products: list(cartLine).optional(),
    cross_selling_products: list(relatedSection).optional(),
    ...tail,
  },
  {
    readOrder: [
      'id',
      'reference',
      'short_code',
      'name',
      'product_area_id',
      'type',
      'price',
      'facts',
      'is_new',
      'energy',
      'cover_image_url',
      'stock',
      'quantity_limit',
      'purchasability',
      'resume_features',
      'favourite',
      'images',
      'product_url',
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
      'store_stocks',
      'pip_free_entry',
      'instalment',
      'packages',
      'measures',
      'documents',
      'combination_products',
      'cross_selling_products',
      'product_sections',
      'product_rows',
      'product_tags',
      'product_sticker',
      'isShowed',
      'tracking',
    ],
  },
);

export const Product = Object.assign(ProductRecord, {
  /** The same product with another wish-list flag. */
  withFavourite(product: Product, favourite: boolean): Product {
    return ProductRecord.create({ ...product, favourite });
  },

  /**
   * The most units one purchase may hold: the smaller of `quantity_limit` and `stock`, or the
   * stock alone without a limit.
   */
  purchaseLimit(product: Product): number {
    const limit = product.quantityLimit ?? product.stock;
    return Math.min(limit, product.stock);
  },
});
