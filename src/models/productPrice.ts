import { bool, dateTime, enumOf, enumType, real, record, text, type Infer, type MemberOf } from '@/models/json';

// The price block of a product and the small display records around it: images, tags, sticker,
// positioned texts, information rows and instalment texts. `PriceAmount` is the money record of
// every answer (cart discounts, orders, delivery costs), `ProductRow` also the row of the
// home-delivery information.

/** The kind of a price block; read as optional, but an unlisted value still fails the read. */
export const PriceType = enumType('PriceType', { general: 'GENERAL', bti: 'BTI', nlp: 'NLP', offer: 'OFFER' });
export type PriceType = MemberOf<typeof PriceType>;

export const ProductTagPosition = enumType('ProductTagPosition', {
  imageTopLeft: 'IMAGE_TOP_LEFT',
  imageTopRight: 'IMAGE_TOP_RIGHT',
  imageBottomLeft: 'IMAGE_BOTTOM_LEFT',
  imageBottomRight: 'IMAGE_BOTTOM_RIGHT',
  aboveItemName: 'ABOVE_ITEM_NAME',
  nextToItemName: 'NEXT_TO_ITEM_NAME',
  nextToPrice: 'NEXT_TO_PRICE',
  belowPrice: 'BELOW_PRICE',
  abovePrice: 'ABOVE_PRICE',
});
export type ProductTagPosition = MemberOf<typeof ProductTagPosition>;

export const ProductTagType = enumType('ProductTagType', {
  promotion: 'PROMOTION',
  parcel: 'PARCEL',
  professionalUse: 'PROFESSIONAL_USE',
  other: 'OTHER',
  // Spelled `newe` (not a typo): the name the rest of the app uses for "NEW" tags.
  newe: 'NEW',
  energy: 'ENERGY',
  nlp: 'NLP',
  offer: 'OFFER',
  family: 'FAMILY',
});
export type ProductTagType = MemberOf<typeof ProductTagType>;

export const ProductSectionPosition = enumType('ProductSectionPosition', {
  belowPrice: 'BELOW_PRICE',
  belowQuantity: 'BELOW_QUANTITY',
  belowItemCode: 'BELOW_ITEM_CODE',
});
export type ProductSectionPosition = MemberOf<typeof ProductSectionPosition>;

/** Which information row it is; the product page picks its rows by it. */
export const ProductRowType = enumType('ProductRowType', {
  peopleBought: 'PEOPLE_BOUGHT',
  assembly: 'ASSEMBLY',
  homeDelivery: 'HOME_DELIVERY',
  returnsPolicy: 'RETURNS_POLICY',
});
export type ProductRowType = MemberOf<typeof ProductRowType>;

/** A validity period: first and last moment, each a date-time text on the wire. */
export const PriceActivity = record('PriceActivity', {
  start_date: dateTime,
  end_date: dateTime,
});
export type PriceActivity = Infer<typeof PriceActivity>;

/**
 * An amount of money. JSON gives the same number for 150 and 150.0, so an amount read as 150 is
 * written back as 150: the reader cannot see a fraction that is not there.
 */
export const PriceAmount = record('PriceAmount', {
  amount: real,
  currency: text,
  symbol: text,
  /** The symbol follows the amount instead of preceding it. */
  symbol_after_price: bool,
  activity: PriceActivity.optional(),
});
export type PriceAmount = Infer<typeof PriceAmount>;

/** The price block of a product: the price to pay now, the earlier price and the members' price. */
export const ProductPrice = record(
  'ProductPrice',
  {
    current_price: PriceAmount,
    previous_price: PriceAmount.optional(),
    family_price: PriceAmount.optional(),
    type: enumOf(PriceType).optional(),
    units: text.optional(),
    activity: PriceActivity.optional(),
  },
  { readOrder: ['current_price', 'previous_price', 'family_price', 'type', 'activity', 'units'] },
);
export type ProductPrice = Infer<typeof ProductPrice>;

/** One image in five sizes, each an address or nothing. */
export const ProductImage = record('ProductImage', {
  thumb: text.optional(),
  mini: text.optional(),
  small: text.optional(),
  medium: text.optional(),
  large: text.optional(),
});
export type ProductImage = Infer<typeof ProductImage>;

/** A tag shown at a place on the product: on its image, by its name or by its price. */
export const ProductTag = record(
  'ProductTag',
  {
    position: enumOf(ProductTagPosition),
    type: enumOf(ProductTagType),
    url: text.optional(),
  },
  { readOrder: ['position', 'url', 'type'] },
);
export type ProductTag = Infer<typeof ProductTag>;

/** A coloured sticker text; both colours are hex texts (`colorFromHex`). */
export const ProductSticker = record('ProductSticker', {
  text: text,
  text_color: text,
  background_color: text,
});
export type ProductSticker = Infer<typeof ProductSticker>;

/** A text placed below the price, the quantity or the item code. */
export const ProductSection = record(
  'ProductSection',
  {
    content: text,
    position: enumOf(ProductSectionPosition),
  },
  { readOrder: ['position', 'content'] },
);
export type ProductSection = Infer<typeof ProductSection>;

/** An information row (people bought, assembly, home delivery, returns) with an optional icon. */
export const ProductRow = record('ProductRow', {
  type: enumOf(ProductRowType),
  icon: text.optional(),
  text: text,
});
export type ProductRow = Infer<typeof ProductRow>;

/** The instalment texts of the product page; any of them may be missing. */
export const InstalmentTexts = record('InstalmentTexts', {
  zero_instalment_header: text.optional(),
  zero_instalment_text: text.optional(),
  non_credit_card_header: text.optional(),
  non_credit_card_text: text.optional(),
  non_credit_card_url: text.optional(),
});
export type InstalmentTexts = Infer<typeof InstalmentTexts>;
