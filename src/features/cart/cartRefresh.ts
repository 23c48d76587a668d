import { providerUser } from '@/features/account/user';
import { providerRewardsNotifier } from '@/features/rewards/rewards';
import { syncWishlistFromProducts } from '@/features/shopping_list/wishlist';
import { CartLine, summaryBlocks, type SummaryLine } from '@/models/cart';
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
import { trackAddToCart } from '@/services/tracking/marketing';
import type { CancelToken } from '@/util/cancelTokens';
import { logError } from '@/util/log';
import { asyncValueOf, type AppStore } from '@/util/providers';

import { addressZoneOf } from './addressZone';
import { providerCartBadge } from './cartBadge';
import { areCartLinesKnown, cartLinesIfKnown, forgetCartLines, reloadCartLines } from './cartLinesLoad';
import { startCartChange, startCartLineWrite, startCartRead } from './cartSequences';
import {
  placeCartLine,
  type CartSummaryState,
  providerCartMergeNotice,
  providerCartProducts,
  providerCartServices,
  providerCartSummary,
  providerCouponCode,
  providerCouponValid,
  providerSelectedServices,
  providerSelectedVouchers,
  providerSelectedZone,
} from './cartProviders';
import { isLatestCartVersion, nextCartVersion, quantityAmong } from './quantity/cartRequestVersions';
import '@/l10n/messages/cart';

// The refresh flow: the cart's lines, the zone's delivery services, the coupon and the summary,
// brought in step with the server after any change of cart or user. Refreshes are not queued:
// each answer (lines, services, coupon, summary) is taken only while no later change or read of
// the same state has started (`cartSequences.ts`), whoever made it, so a slow answer of an older
// refresh never overwrites what the shopper did since.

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
export function currentAddresses(store: AppStore) {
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
  if (!request.skipAddressZone && zone === null) zone = addressZoneOf(addresses);

  if (request.reloadCart) {
    token = freshToken();
    try {
      // Lines changed by the shopper since the read started keep their change.
      await reloadCartLines(store, token);
    } catch (error) {
      // The last lines the server confirmed stay: a failed reload says nothing about its cart.
      logError('The cart could not be reloaded', error);
      await showHttpError(request.context, error);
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
    const counts = startCartRead(store, 'services');
    let answer: CartServices;
    try {
      answer = await CartRepository.getServices(token, { zone });
    } catch (error) {
      logError('The delivery services could not be loaded', error);
      return;
    }
    // Another zone was picked, or services asked again, since: that answer decides; the coupon
    // and the summary of this update still follow.
    if (counts()) await applyLoadedServices(request.context, store, answer);
  }

  const code = store.get(providerCouponCode);
  if (request.applyCoupon && code !== null) {
    const chosen = store.get(providerSelectedServices);
    const services = !SelectedServices.equals(chosen, SelectedServices.empty)
      ? chosen
      : zone !== null
        ? SelectedServices.create({ zone })
        : null;
    const counts = couponRead(store, code);
    const rows = await reapplyCouponCode(request.context, store, code, services, counts);
    if (rows.length > 0 && counts()) store.set(providerCouponValid, true);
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

/**
 * A second look at the held coupon `code`: its answer counts while the shopper neither applied,
 * removed nor reset a code since, no later look started, and `code` is still the one held.
 */
export function couponRead(store: AppStore, code: string): () => boolean {
  const counts = startCartRead(store, 'coupon');
  return () => counts() && store.get(providerCouponCode) === code;
}

/**
 * Applies the coupon again; the summary rows, or none when it failed (a 409 marks it refused).
 * `counts` says whether the answer still belongs to the held code; one that does not marks nothing.
 */
export async function reapplyCouponCode(
  context: ErrorContext,
  store: AppStore,
  code: string,
  services: SelectedServices | null,
  counts: () => boolean = couponRead(store, code),
): Promise<Rows> {
  try {
    return await store.get(providerRewardsNotifier).applyVoucher(services, code, { counts });
  } catch (error) {
    logError('The coupon could not be applied again', error);
    if (error instanceof HttpFailure && counts()) {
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
  const isLatest = startCartRead(store, 'summary');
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
  // Answers of coupon and line requests made before the reset no longer count.
  startCartChange(store, 'coupon');
  store.set(providerCouponValid, null);
  store.set(providerCouponCode, null);
  store.set(providerSelectedServices, SelectedServices.create({}));
  store.set(providerSelectedZone, Zone.create({ ...Zone.empty }));
  store.get(providerSelectedVouchers.notifier).clear();
  store.set(providerCartMergeNotice, false);
  forgetCartLines(store);
  store.get(providerCartProducts.notifier).setItems([]);
}

/** The summary is put in place without a load: older loads no longer count. */
export function setCartSummary(store: AppStore, summary: CartSummaryState['summary']): void {
  startCartChange(store, 'summary');
  store.set(providerCartSummary, { summary, loading: false });
}

/** The cart tab's dot from the server's count; a failure reaches the caller. */
export async function refreshCartBadge(store: AppStore): Promise<void> {
  const total = await CartRepository.getTotal(freshToken());
  store.set(providerCartBadge, total.totalCount >= 1);
}

/** One unit more of a product, as the link and the card's add icon send it. */
export interface LinkAdd {
  /** The product's running request number the add took (it carries none itself). */
  readonly version: number;
  /** Whether the lines were not reset since the add was sent. */
  readonly counts: () => boolean;
  /** The units of the product the server held when the add went, when the lines were known. */
  readonly heldQuantity: number | null;
}

/**
 * An add of one unit is sent now: older writes of the product no longer count, and the line is
 * put in place when the answer comes (the request carries no number; the server moves the line on).
 */
export function startLinkAdd(store: AppStore, productId: string): LinkAdd {
  const lines = cartLinesIfKnown(store);
  const held = store.get(providerCartProducts.items).find((line) => line.product.id === productId);
  const version = nextCartVersion(store, productId, held?.version ?? 0);
  const heldQuantity = lines === null ? null : quantityAmong(lines, productId);
  return { version, counts: startCartLineWrite(store), heldQuantity };
}

/** The line the add left: one unit more than the held line (or a new line of one), when the lines are known. */
function placeLinkAddedLine(store: AppStore, product: Product, add: LinkAdd): void {
  if (!add.counts() || !isLatestCartVersion(store, product.id, add.version) || !areCartLinesKnown(store)) return;
  const held = [...store.get(providerCartProducts.items)].reverse().find((line) => line.product.id === product.id);
  placeCartLine(
    store,
    held === undefined
      ? CartLine.create({ quantity: 1, version: add.version, product, discount: null })
      : CartLine.create({ ...held, quantity: held.quantity + 1, version: add.version }),
  );
}

/**
 * After a link added one unit of `product`: the wish-list flag, the tracking, the line in the
 * cart's lines, a refresh while the cart is shown (`currentPath`), the toast and the tab's dot.
 */
export async function onProductAddedFromLink(
  context: ErrorContext,
  store: AppStore,
  product: Product,
  currentPath: string,
  add?: LinkAdd,
): Promise<void> {
  syncWishlistFromProducts(store, [product]);
  trackAddToCart(product, 1);
  if (add !== undefined) placeLinkAddedLine(store, product, add);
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
