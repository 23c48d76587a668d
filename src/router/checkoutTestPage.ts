// Loaded by the browser tests' checkout hook on first use. One module of its own: a dynamic import
// of the cart's providers themselves would point at code that several screens share, which the
// browser build loads only with the screens that use it.
import { providerCheckoutPage } from '@/features/cart/cartProviders';
import { CheckoutPage } from '@/models/checkout';
import type { AppStore } from '@/util/providers';

/** Reads `json` as the API's answer and holds it in `store` as the checkout page; null clears it. */
export function holdCheckoutPage(store: AppStore, json: unknown) {
  store.set(providerCheckoutPage, json === null ? null : CheckoutPage.fromJson(json));
}
