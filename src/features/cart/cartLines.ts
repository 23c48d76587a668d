import { atom } from 'jotai';

import type { CartLine, SummaryLine } from '@/models/cart';
import type { SelectedServices } from '@/models/delivery';
import type { Product } from '@/models/product';
import { marketingItemRemovedFromCart } from '@/services/tracking/marketing';
import { analyticsItemFromProduct } from '@/services/tracking/analyticsItems';
import { trackRemoveFromCart } from '@/services/tracking/tracking';

/** The fields whose keyboard focus the screens follow. */
export enum FocusEnum {
  shoppingCartProductQuantity = 'shoppingCartProductQuantity',
}

/** The field holding the keyboard focus, when it is one the screens follow; null otherwise. */
export const providerFocusedField = atom<FocusEnum | null>(null);

/**
 * Whether the line cannot be bought as it stands: out of stock, not purchasable, or more units
 * than the product's limit or its stock. Exactly the limit or the stock is fine.
 */
export function isCartLineUnavailable(line: CartLine): boolean {
  const { product, quantity } = line;
  if (product.stock === 0) return true;
  if (product.purchasability !== 'purchasable') return true;
  if (product.quantityLimit != null && quantity > product.quantityLimit) return true;
  return quantity > product.stock;
}

/** Whether the chosen service has its option set. */
export function isDeliveryChoiceComplete(services: SelectedServices): boolean {
  switch (services.selectedService) {
    case 'homeDelivery':
      return services.homeDelivery != null;
    case 'clickAndCollect':
      return services.clickAndCollect != null;
    case 'indomaret':
      return services.indomaret != null;
    default:
      return false;
  }
}

/**
 * The checkout button's rule: a complete delivery choice and nothing under way. Lines that cannot
 * be bought do not disable it (the server refuses them at the validation).
 */
export function isCheckoutEnabled(services: SelectedServices, busy: boolean): boolean {
  return !busy && isDeliveryChoiceComplete(services);
}

/**
 * The order total the count header shows: the right text of the second group's first row. A
 * summary of one group has no total of its own there: the header then shows none.
 */
export function headerTotalOf(summary: readonly (readonly SummaryLine[])[]): string | null {
  return summary[1]?.[0]?.right ?? null;
}

/** A cart line's product taken out of the cart, `quantity` units of it. */
export function trackProductRemovedFromCart(product: Product, quantity = 1): void {
  trackRemoveFromCart([analyticsItemFromProduct(product, { quantity })]);
  marketingItemRemovedFromCart(product.id);
}
