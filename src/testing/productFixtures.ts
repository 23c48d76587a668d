import { Product } from '@/models/product';

/**
 * A buyable product as a card shows it: named `P<id>`, Rp49.900, five in stock, its cover at the
 * stand-in's address for `id`; `change` replaces or adds answer keys.
 */
export const cardProductOf = (id: string, change: Record<string, unknown> = {}) =>
  Product.fromJson({
    id,
    reference: '002.638.50',
    name: `P${id}`,
    type: 'ART',
    price: { current_price: { amount: 49_900, currency: 'IDR', symbol: 'Rp', symbol_after_price: false } },
    is_new: false,
    cover_image_url: `http://api.test/images/products/${id}/1/medium.svg`,
    stock: 5,
    purchasability: 'PURCHASABLE',
    ...change,
  });

/** A product of the given stock, purchasability and, when given, per-customer limit: the steppers' fixture. */
export const stockedProductOf = (stock: number, limit?: number, purchasability = 'PURCHASABLE') =>
  Product.fromJson({
    id: '00263850',
    reference: '002.638.50',
    name: 'vallby',
    type: 'ART',
    price: { current_price: { amount: 1000, currency: 'IDR', symbol: 'Rp', symbol_after_price: false } },
    is_new: false,
    cover_image_url: 'http://api.test/a.svg',
    stock,
    purchasability,
    ...(limit === undefined ? {} : { quantity_limit: limit }),
  });
