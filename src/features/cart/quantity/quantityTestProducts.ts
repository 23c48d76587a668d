import { Product } from '@/models/product';

/** A buyable product of the given stock and, when given, per-customer limit: the steppers' tests' fixture. */
export const productOf = (stock: number, limit?: number) =>
  Product.fromJson({
    id: '00263850',
    reference: '002.638.50',
    name: 'vallby',
    type: 'ART',
    price: { current_price: { amount: 1000, currency: 'IDR', symbol: 'Rp', symbol_after_price: false } },
    is_new: false,
    cover_image_url: 'http://api.test/a.svg',
    stock,
    purchasability: 'PURCHASABLE',
    ...(limit === undefined ? {} : { quantity_limit: limit }),
  });
