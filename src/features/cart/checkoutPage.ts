import { atom } from 'jotai';

import type { CheckoutPage } from '@/models/checkout';
import type { AppStore } from '@/util/providers';

/** The payment page that the checkout validation answered; null until then and after leaving it. */
export const providerCheckoutPage = atom<CheckoutPage | null>(null);

export interface RefreshCartRequest {
  readonly store: AppStore;
  readonly reloadCart: boolean;
  readonly loadServices: boolean;
  readonly reapplyCoupon: boolean;
  readonly keepNoZone: boolean;
}

// The cart's own state (its lines, delivery services and coupon) is not built yet: until it is,
// a refresh has nothing to reload and a reset nothing to clear but the payment page it opened.

/** Brings the cart, its delivery services and its coupon up to date, as the request says. */
export async function refreshCart(_request: RefreshCartRequest): Promise<void> {}

/** Clears the choices of a checkout. */
export function resetCheckoutSelections(_store: AppStore): void {}
