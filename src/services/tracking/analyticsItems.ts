import type { FeatureSectionA } from '@/models/landing';
import type { Product, ProductType } from '@/models/product';

/** The analytics service's item record of a product. */
export type AnalyticsItem = {
  readonly item_id: string;
  readonly item_name: string;
  readonly item_category: string;
  readonly item_brand: string;
  readonly item_variant: string;
  readonly price: number;
  readonly currency: string;
  readonly quantity: number;
  readonly index: number;
};

/** The same item as a parameter map: every field but the quantity. */
export type AnalyticsItemMap = Omit<AnalyticsItem, 'quantity'>;

/** A promotion of a landing section, as "view_promotion" and "select_promotion" carry it. */
export type PromotionMap = {
  readonly promotion_id: string;
  readonly promotion_name: string | null;
  readonly creative_name: string;
  readonly creative_slot: string;
  readonly location_id: string;
};

// The variant is the product type's name in lower case.
const variants: Readonly<Record<ProductType, string>> = { art: 'art', spr: 'spr', none: 'none' };

/** The item of `product`; quantity and index are 0 unless given. */
export function analyticsItemFromProduct(
  product: Product,
  { quantity = 0, index = 0 }: { quantity?: number; index?: number } = {},
): AnalyticsItem {
  const price = product.price.currentPrice;
  return {
    item_id: product.id,
    item_name: `${product.name} ${product.facts ?? ''}`,
    item_category: product.productAreaId === null ? '' : String(product.productAreaId),
    item_brand: product.name,
    item_variant: variants[product.type],
    price: price.amount,
    currency: price.currency,
    quantity,
    index,
  };
}

/** The item as a map, without its quantity; `index` replaces the item's own when given. */
export function analyticsItemMap(item: AnalyticsItem, index: number = item.index): AnalyticsItemMap {
  return {
    item_id: item.item_id,
    item_name: item.item_name,
    item_category: item.item_category,
    item_brand: item.item_brand,
    item_variant: item.item_variant,
    price: item.price,
    currency: item.currency,
    index,
  };
}

// The last path segment, when it holds only letters (either case) and , . _ # -
const creativeNamePattern = /\/(?<value>[a-z,._#-]+)$/i;

/** The creative name of a promotion's image link: its last segment, or "" when that holds anything else. */
export function promotionCreativeName(url: string): string {
  return creativeNamePattern.exec(url)?.groups?.value ?? '';
}

/** The promotion of `section` at a slot and location. */
export function promotionMap(section: FeatureSectionA, slot: string, location: string): PromotionMap {
  return {
    promotion_id: `PROMO_${section.id ?? ''}`,
    promotion_name: section.title,
    creative_name: promotionCreativeName(section.imageBlocks?.items?.[0]?.url ?? ''),
    creative_slot: slot,
    location_id: location,
  };
}
