import { Cart, InstalmentInfo, TotalCount } from '@/models/cart';
import type { JsonMap } from '@/models/json';
import { Product } from '@/models/product';

import type { Lang } from '../discovery/text';
import { catalogue } from './catalogue';
import { demoCart, demoCartCount, demoInstalments } from './cart';
import { demoProduct, demoProducts } from './products';

// The product and cart answers of the stand-in API as JSON, written by the app's own records.
// The app's tests and the reading benchmark take their fixtures from here too.

/** Two hundred products from every room, for the product-list answer of the tests and benchmark. */
export const productListIds: readonly string[] = catalogue
  .map((item) => item.id)
  .sort()
  .slice(0, 200);

/** GET products/:id: the product page's product, or undefined for an unknown id. */
export function productAnswer(id: string, lang: Lang, base: string): JsonMap | undefined {
  const product = demoProduct(id, lang, base);
  return product && Product.toJson(product);
}

/** GET products/list: the products of the ids, in their order, unknown ids left out. */
export function productListAnswer(ids: readonly string[], lang: Lang, base: string): JsonMap[] {
  return demoProducts(ids, lang, base).map((product) => Product.toJson(product));
}

/** GET shoppingcart. */
export function cartAnswer(lang: Lang, base: string): JsonMap {
  return Cart.toJson(demoCart(lang, base));
}

/** GET shoppingcart/products/total. */
export function cartCountAnswer(): JsonMap {
  return TotalCount.toJson(demoCartCount());
}

/** GET shoppingcart/instalment. */
export function instalmentAnswer(lang: Lang): JsonMap[] {
  return demoInstalments(lang).map((option) => InstalmentInfo.toJson(option));
}
