import { providerUser } from '@/features/account/user';
import { providerRewardsNotifier } from '@/features/rewards/rewards';
import { syncWishlistFromProducts } from '@/features/shopping_list/wishlist';
import { summaryBlocks, type SummaryLine } from '@/models/cart';
import {
  CartSummaryRequest,
  ClickAndCollectService,
  HomeDeliveryOptionType,
  HomeDeliveryService,
  IndomaretService,
  SelectedServices,
  Zone,
  type CartServices,
  type DeliveryService,
} from '@/models/delivery';
import type { Product } from '@/models/product';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import { trackAddToCart, trackCartPageVisit } from '@/services/tracking/marketing';
import type { CancelToken } from '@/util/cancelTokens';
import { logError } from '@/util/log';
import { asyncValueOf, type AppStore } from '@/util/providers';

import { providerCartBadge } from './cartBadge';
import {
  providerCartProducts,
  providerCartServices,
  providerCartSummary,
  providerCouponCode,
  providerCouponValid,
  providerSelectedServices,
  providerSelectedVouchers,
  providerSelectedZone,
} from './cartProviders';

// The refresh flow: the cart's lines, the zone's delivery services, the coupon and the summary,
// brought in step with the server after any change of cart or user. Refreshes are not queued:
// each of the three answers (lines, services, summary) is taken only when no later request for
// the same provider has started, so a slow answer of an older refresh never overwrites a newer one.

/** What a caller asks of `refreshCart`. */
export interface CartRefreshRequest {
  /** Where failures are shown. */
  readonly context: ErrorContext;
  readonly ref: AppStore;
  readonly loadServices: boolean;
  readonly applyCoupon: boolean;
  readonly reloadCart: boolean;
  readonly skipAddressZone: boolean;
}

type Rows = readonly (readonly SummaryLine[])[];
type Provider = 'lines' | 'services' | 'summary';

// The number of the last request started per provider, per store.
const latestRequests = new WeakMap<AppStore, Record<Provider, number>>();

function startRequest(store: AppStore, provider: Provider): () => boolean {
  const counts = latestRequests.get(store) ?? { lines: 0, services: 0, summary: 0 };
  latestRequests.set(store, counts);
  const mine = ++counts[provider];
  return () => counts[provider] === mine;
}

const freshToken = (): CancelToken => new AbortController().signal;

async function showHttpError(context: ErrorContext, error: unknown): Promise<void> {
  if (error instanceof HttpFailure) await ApiErrorMessages.showError(context, error);
}

/** A delivery option is chosen when one of the three services' members is set. */
function hasDeliveryOption(services: SelectedServices): boolean {
  return services.homeDelivery != null || services.clickAndCollect != null || services.indomaret != null;
}

/** Whether the chosen zone is none: equal, member by member, to the empty zone. */
const isNoZone = (zone: Zone) => Zone.equals(zone, Zone.empty);

/** The addresses of the signed-in user as loaded now; none while loading, failed or signed out. */
function currentAddresses(store: AppStore) {
  const user = store.get(asyncValueOf(providerUser));
  return user.status === 'data' ? (user.value?.addresses ?? []) : [];
}

/**
 * Reloads the cart (when asked) and starts the update of services, coupon and summary. Completes
 * once the lines are in; the update goes on after the caller resumes.
 */
export async function refreshCart(request: CartRefreshRequest): Promise<void> {
  const store = request.ref;
  let token = freshToken();
  const addresses = currentAddresses(store);
  const held = store.get(providerSelectedZone);
  let zone: Zone | null = isNoZone(held) ? null : held;
  // For this refresh only: the chosen zone stays unset.
  if (!request.skipAddressZone && zone === null && addresses.length > 0) zone = addresses[0]!.zone;

  if (request.reloadCart) {
    token = freshToken();
    const isLatest = startRequest(store, 'lines');
    try {
      const cart = await CartRepository.getCart(token);
      if (isLatest()) {
        const lines = cart.products ?? [];
        store.set(providerCartBadge, lines.length > 0);
        store.get(providerCartProducts.notifier).setItems([...lines]);
        if (lines.length > 0) trackCartPageVisit(lines);
      }
    } catch (error) {
      // The last lines the server confirmed stay: a failed reload says nothing about its cart.
      logError('The cart could not be reloaded', error);
      if (isLatest()) await showHttpError(request.context, error);
    }
  }
  void updateCartSummary(request, token, zone);
}

/** The services of the zone, the coupon again, then the start of the summary load. */
export async function updateCartSummary(
  request: CartRefreshRequest,
  token: CancelToken,
  zone: Zone | null,
): Promise<void> {
  const store = request.ref;
  if (zone !== null && request.loadServices) {
    const isLatest = startRequest(store, 'services');
    let answer: CartServices;
    try {
      answer = await CartRepository.getServices(token, { zone });
    } catch (error) {
      logError('The delivery services could not be loaded', error);
      return;
    }
    // A later refresh asked for the services since: its update carries on, this one ends.
    if (!isLatest()) return;
    await applyLoadedServices(request.context, store, answer);
  }

  const code = store.get(providerCouponCode);
  if (request.applyCoupon && code !== null) {
    const chosen = store.get(providerSelectedServices);
    const services = !SelectedServices.equals(chosen, SelectedServices.empty)
      ? chosen
      : zone !== null
        ? SelectedServices.create({ zone })
        : null;
    const rows = await reapplyCouponCode(request.context, store, code, services);
    if (rows.length > 0) store.set(providerCouponValid, true);
  }

  void loadCartSummary(store);
}

/** Takes the services answer; a chosen option that is still offered is sent again. */
export async function applyLoadedServices(context: ErrorContext, store: AppStore, answer: CartServices): Promise<void> {
  store.set(providerCartServices, answer);
  if (!hasDeliveryOption(store.get(providerSelectedServices))) return;
  validateSelectedServices(store);
  if (hasDeliveryOption(store.get(providerSelectedServices))) await sendSelectedServices(context, store);
}

// Of two services of one kind, the later one counts.
function serviceOf<S extends DeliveryService>(
  services: readonly DeliveryService[],
  is: (service: DeliveryService) => service is S,
): S | undefined {
  return services.filter(is).at(-1);
}

/** Keeps the delivery choice only when the loaded services still offer it. */
export function validateSelectedServices(store: AppStore): void {
  const choice = store.get(providerSelectedServices);
  const services = store.get(providerCartServices).services ?? [];
  let kept: boolean;
  if (choice.indomaret != null) {
    const options = serviceOf(services, IndomaretService.is)?.options ?? [];
    kept = options.some((point) => point.id === choice.indomaret);
  } else if (choice.clickAndCollect != null) {
    const options = serviceOf(services, ClickAndCollectService.is)?.options ?? [];
    kept = options.some((shop) => shop.id === choice.clickAndCollect && shop.active === true);
  } else if (choice.homeDelivery != null) {
    const options = serviceOf(services, HomeDeliveryService.is)?.options ?? [];
    kept = options.some((option) => option.type === choice.homeDelivery);
  } else {
    return;
  }
  if (!kept) store.set(providerSelectedServices, SelectedServices.create({}));
}

/** Sends the held delivery choice; a failure is logged and shown, and changes nothing. */
export async function sendSelectedServices(context: ErrorContext, store: AppStore): Promise<void> {
  try {
    await CartRepository.selectServices(freshToken(), store.get(providerSelectedServices));
  } catch (error) {
    logError('The delivery choice could not be sent', error);
    await showHttpError(context, error);
  }
}

/** Applies the coupon again; the summary rows, or none when it failed (a 409 marks it refused). */
export async function reapplyCouponCode(
  context: ErrorContext,
  store: AppStore,
  code: string,
  services: SelectedServices | null,
): Promise<Rows> {
  try {
    return await store.get(providerRewardsNotifier).applyVoucher(services, code);
  } catch (error) {
    logError('The coupon could not be applied again', error);
    if (error instanceof HttpFailure) {
      if (error.status === 409) store.set(providerCouponValid, false);
      else await ApiErrorMessages.showError(context, error);
    }
    return [];
  }
}

/**
 * Loads the summary for the held zone, choice and coupon, read when it starts. Completes when the
 * load has ended; never fails: a failure is logged and the rows shown before stay.
 */
export async function loadCartSummary(store: AppStore): Promise<void> {
  const zone = store.get(providerSelectedZone);
  const services = store.get(providerSelectedServices);
  const voucher = store.get(providerCouponCode);
  const request = CartSummaryRequest.create({
    zone,
    homeDelivery: services.homeDelivery == null ? null : HomeDeliveryOptionType.wireOf(services.homeDelivery),
    clickAndCollect: services.clickAndCollect ?? null,
    indomaret: services.indomaret ?? null,
    voucher,
  });
  store.set(providerCartSummary, (held) => ({ ...held, loading: true }));
  const isLatest = startRequest(store, 'summary');
  try {
    const rows = summaryBlocks.read(await CartRepository.getSummary(freshToken(), request));
    if (isLatest()) store.set(providerCartSummary, { summary: rows, loading: false });
  } catch (error) {
    logError('The cart summary could not be loaded', error);
    if (isLatest()) store.set(providerCartSummary, (held) => ({ ...held, loading: false }));
  }
}

/** Puts the checkout choices back: coupon, delivery choice, zone, vouchers and lines. */
export function resetCheckoutSelections(store: AppStore): void {
  store.set(providerCouponValid, null);
  store.set(providerCouponCode, null);
  store.set(providerSelectedServices, SelectedServices.create({}));
  store.set(providerSelectedZone, Zone.create({ ...Zone.empty }));
  store.get(providerSelectedVouchers.notifier).clear();
  store.get(providerCartProducts.notifier).setItems([]);
}

/** The cart tab's dot from the server's count; a failure reaches the caller. */
export async function refreshCartBadge(store: AppStore): Promise<void> {
  const total = await CartRepository.getTotal(freshToken());
  store.set(providerCartBadge, total.totalCount >= 1);
}

/**
 * After a link added one unit of `product`: the wish-list flag, the tracking, a refresh while the
 * cart is shown (`currentPath`), the toast and the tab's dot.
 */
export async function onProductAddedFromLink(
  context: ErrorContext,
  store: AppStore,
  product: Product,
  currentPath: string,
): Promise<void> {
  syncWishlistFromProducts(store, [product]);
  trackAddToCart(product, 1);
  if (currentPath.includes('/shoppingCart')) {
    await refreshCart({
      context,
      ref: store,
      loadServices: true,
      applyCoupon: true,
      reloadCart: true,
      skipAddressZone: false,
    });
  }
  context.showToast?.(context.texts.itemSuccessfullyAddedToTheShoppingCart);
  store.set(providerCartBadge, true);
}
