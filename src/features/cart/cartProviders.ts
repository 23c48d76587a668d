import { atom } from 'jotai';

import type { CheckoutPage } from '@/models/checkout';
import { CartServices, SelectedServices, Zone } from '@/models/delivery';
import { CartLine, type SummaryLine } from '@/models/cart';
import type { Voucher } from '@/models/voucher';
import { listNotifierProvider } from '@/util/listNotifier';
import type { AppStore } from '@/util/providers';

// The working copy of the server's cart and of the shopper's checkout choices. Every provider
// lives as long as its store; the refresh flow (`cartRefresh.ts`) keeps them in step.

/** The cart's lines in the server's order. */
export const providerCartProducts = listNotifierProvider<CartLine>();

/** The server's line takes the place of its product's line, or joins the cart's lines at the end. */
export function placeCartLine(store: AppStore, line: CartLine): void {
  const lines = store.get(providerCartProducts.items);
  let matched = false;
  const next = lines.map((held) => {
    if (held.product.id !== line.product.id) return held;
    matched = true;
    return line;
  });
  if (!matched) next.push(line);
  store.get(providerCartProducts.notifier).setItems(next);
}

/** A write's raw answer read as the server's line; null when it is not one. */
export function cartLineOf(answer: unknown): CartLine | null {
  try {
    return CartLine.fromJson(answer);
  } catch {
    return null;
  }
}

/** The member's vouchers as the cart screen's refresh last fetched them. */
export const providerSelectedVouchers = listNotifierProvider<Voucher>();

/** The chosen zone; `Zone.empty` while none is chosen. */
export const providerSelectedZone = atom<Zone>(Zone.empty);

/** The chosen delivery option; all members unset while none is chosen. */
export const providerSelectedServices = atom<SelectedServices>(SelectedServices.empty);

/** The coupon code typed in the cart, or null. */
export const providerCouponCode = atom<string | null>(null);

/** Null: no code tried; true: the server took the code; false: it refused it. */
export const providerCouponValid = atom<boolean | null>(null);

/** The order summary: its blocks of rows and whether a load of it is running. */
export interface CartSummaryState {
  readonly summary: readonly (readonly SummaryLine[])[];
  readonly loading: boolean;
}

export const CartSummaryState = {
  initial: Object.freeze({ summary: Object.freeze([]), loading: false }) as CartSummaryState,

  toJson(state: CartSummaryState) {
    return {
      summary: state.summary.map((rows) => rows.map((row) => ({ left: row.left, right: row.right }))),
      loading: state.loading,
    };
  },
};

/**
 * The summary. A state is never changed: a load that starts puts a copy with `loading` true, so
 * views that watch the provider see the flag at once.
 */
export const providerCartSummary = atom<CartSummaryState>(CartSummaryState.initial);

/** The delivery services and their summary for the zone last asked for; both unset at first. */
export const providerCartServices = atom<CartServices>(CartServices.create({}));

/**
 * A checkout login merged the account's cart into the one the shopper saw: the cart tab says so
 * until the next checkout starts or the selections are reset.
 */
export const providerCartMergeNotice = atom(false);

/** The payment page of the last successful checkout validation. */
export const providerCheckoutPage = atom<CheckoutPage | null>(null);
