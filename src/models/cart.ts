import { enumOf, enumType, int, lazy, list, record, text, type Infer, type Kind, type MemberOf } from '@/models/json';

// A cart line holds its product and a product may hold its cart line: the two records read each
// other through `lazy`, so the import cycle is resolved when a record is read, not when it loads.
// eslint-disable-next-line import/no-cycle
import { Product } from './product';
import { PriceAmount } from './productPrice';

// The shopping cart as the API exchanges it: the cart with its lines and summary, a line's
// discount, the two-text summary row, the total counts and the cart's instalment options.

/** The kind of a line's discount; an unlisted value reads as `none`, a missing one stays missing. */
export const DiscountType = enumType('DiscountType', { family: 'FAMILY', discount: 'DISCOUNT', none: 'NONE' });
export type DiscountType = MemberOf<typeof DiscountType>;

/** The discount of one cart line. Two of its keys are camel case on the wire. */
export const CartLineDiscount = record(
  'CartLineDiscount',
  {
    id: int.optional(),
    description: text.optional(),
    discountFormatted: text.optional(),
    discountType: enumOf(DiscountType).fallback('none').optional(),
    discount: PriceAmount.optional(),
  },
  { readOrder: ['id', 'description', 'discountFormatted', 'discount', 'discountType'] },
);
export type CartLineDiscount = Infer<typeof CartLineDiscount>;

// The product module imports this one for its combination products, so the product kind is
// looked up when first read, not at load.
const product = lazy((): Kind<Product> => Product);

const CartLineRecord = record(
  'CartLine',
  {
    quantity: int,
    /** The line's revision; the cart takes a line without one as revision 1 (`CartLine.versionOf`). */
    version: int.optional(),
    product,
    discount: CartLineDiscount.optional(),
  },
  { readOrder: ['quantity', 'product', 'version', 'discount'] },
);

/**
 * One line of the cart: the answer of an add to the cart and the element of a product's
 * combination products. A line never changes: a new quantity is a new line, kept by the cart's
 * state in place of the old one.
 */
export type CartLine = Infer<typeof CartLineRecord>;

export const CartLine = Object.assign(CartLineRecord, {
  /** The revision a line stands at: a line without one is at revision 1. */
  versionOf(line: CartLine): number {
    return line.version ?? 1;
  },

  /** The same line with another quantity. */
  withQuantity(line: CartLine, quantity: number): CartLine {
    return CartLineRecord.create({ ...line, quantity });
  },
});

/** One row of a summary: a label and a value, both formatted by the server. */
export const SummaryLine = record('SummaryLine', {
  left: text,
  right: text,
});
export type SummaryLine = Infer<typeof SummaryLine>;

/**
 * A summary: blocks of rows. Two summaries are equal when they hold the same blocks, each the
 * same rows, in any order at both levels.
 */
export const summaryBlocks = list(list(SummaryLine).unordered()).unordered();

/** The cart, with its lines in the server's order and its summary. */
export const Cart = record('Cart', {
  id: int,
  products: list(CartLine).optional(),
  summary: summaryBlocks.optional(),
});
export type Cart = Infer<typeof Cart>;

/** The count the two total endpoints answer (the cart's, the shopping list's). */
export const TotalCount = record('TotalCount', {
  total_count: int.withDefault(0),
});
export type TotalCount = Infer<typeof TotalCount>;

/** One instalment option of the cart: its tab label and its text as HTML. */
export const InstalmentInfo = record('InstalmentInfo', {
  title: text.optional(),
  content: text.optional(),
});
export type InstalmentInfo = Infer<typeof InstalmentInfo>;
