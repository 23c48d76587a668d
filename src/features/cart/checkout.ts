import { AppConfig } from '@/config/appConfig';
import { userNotifier } from '@/features/account/user';
import { providerUserLogin } from '@/features/auth/session';
import { withQuery } from '@/features/auth/loginRoutes';
import { CheckoutValidationRequest, signCheckoutSession, type CheckoutPage } from '@/models/checkout';
import { Zone, type SelectedServices } from '@/models/delivery';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { waitForSessionCookie, type SessionCookieWaitOptions } from '@/net/sessionCookie';
import { GeneralRepository } from '@/repositories/generalRepository';
import type { Router } from '@/router/useRouter';
import { analyticsItemFromProduct, trackBeginCheckout } from '@/services/tracking/tracking';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import {
  providerCartMergeNotice,
  providerCartProducts,
  providerCheckoutPage,
  providerCouponCode,
  providerSelectedServices,
} from './cartProviders';
import '@/l10n/messages/cart';

/** Where a checkout shows its failures and opens the payment page. */
export interface CheckoutContext {
  readonly errorContext: ErrorContext;
  readonly router: Pick<Router, 'push' | 'replace' | 'pop' | 'canPop'>;
}

export interface CheckoutCallbacks {
  /** Called first, before the guards. */
  readonly onStart?: () => void;
  /** Called once on every path, when the checkout has ended (the payment page opens after it). */
  readonly onEnd?: () => void;
  /** How the cookie wait looks and sleeps; tests give their own clock. */
  readonly cookieWait?: SessionCookieWaitOptions;
}

const hasDeliveryOption = (services: SelectedServices) =>
  services.homeDelivery != null || services.clickAndCollect != null || services.indomaret != null;

/** The analytics text of the delivery choice. */
function shippingTierOf(services: SelectedServices): string {
  if (services.homeDelivery != null) return 'Home delivery';
  if (services.clickAndCollect != null) return 'Click & collect';
  return 'Indomaret Pick-up';
}

/** The signed session a family member's checkout carries; null for everyone else. */
function checkoutSessionOf(store: AppStore): string | null {
  if (!store.get(userNotifier).isFamily()) return null;
  const login = store.get(providerUserLogin);
  if (login?.expiresIn == null || login.refreshToken == null) return null;
  return signCheckoutSession(login.expiresIn, login.refreshToken, AppConfig.apiVerificationIfRead);
}

/** Closes every page above the first of the current stack. */
function popToFirst(router: CheckoutContext['router']) {
  while (router.canPop()) if (!router.pop()) break;
}

/**
 * A checkout login merged the account's lines into the cart: the checkout stops on the cart tab,
 * which shows the merged cart with its notice; the shopper pays from there.
 */
export function openMergedCart(router: CheckoutContext['router']): void {
  popToFirst(router);
  router.push('/shoppingCart');
}

/**
 * Turns the cart and the shopper's choices into a checkout: validates them with the server, waits
 * until the web view holds the API's session cookie, then opens the payment page ("/checkout").
 * Returns at once; the validation runs on. An empty cart, no delivery option or no zone end it
 * silently. `fromCheckoutLogin`: started by a checkout login, whose pages close on the way.
 */
export function goToCheckout(
  store: AppStore,
  context: CheckoutContext,
  fromCheckoutLogin: boolean,
  { onStart, onEnd, cookieWait }: CheckoutCallbacks = {},
): void {
  onStart?.();
  store.set(providerCartMergeNotice, false);
  const lines = store.get(providerCartProducts.items);
  const services = store.get(providerSelectedServices);
  const items = lines.map((line) => analyticsItemFromProduct(line.product, { quantity: line.quantity }));
  const shippingTier = shippingTierOf(services);

  const zone = services.zone;
  if (lines.length === 0 || !hasDeliveryOption(services) || zone == null || zone.localityId === Zone.empty.localityId) {
    onEnd?.();
    return;
  }

  const onFailure = (error: unknown) => onCheckoutValidationFailed(store, context, fromCheckoutLogin, error, onEnd);
  let request: CheckoutValidationRequest;
  try {
    request = CheckoutValidationRequest.create({
      products: [...lines],
      service: services,
      coupon: store.get(providerCouponCode),
      expires: checkoutSessionOf(store),
    });
  } catch (error) {
    // The session cannot be signed (no signing key): nothing is sent.
    void onFailure(error);
    return;
  }
  GeneralRepository.validateCheckout(new AbortController().signal, request).then(
    (page) =>
      openCheckoutPage(store, context, fromCheckoutLogin, page, { items, shippingTier, onEnd, cookieWait }).catch(
        (error: unknown) => logError('The payment page could not be opened', error),
      ),
    onFailure,
  );
}

/**
 * The validation's success: keeps the page for the payment page's rules and opens it once the
 * session cookie is there. Without the cookie the shopper is told to try again.
 */
export async function openCheckoutPage(
  store: AppStore,
  context: CheckoutContext,
  fromCheckoutLogin: boolean,
  page: CheckoutPage,
  {
    items,
    shippingTier,
    onEnd,
    cookieWait,
  }: {
    items: Parameters<typeof trackBeginCheckout>[0];
    shippingTier: string;
    onEnd?: () => void;
    cookieWait?: SessionCookieWaitOptions;
  },
): Promise<void> {
  const cookie = await waitForSessionCookie(new URL(AppConfig.baseUrl).toString(), cookieWait);
  store.set(providerCheckoutPage, page);
  if (cookie === null) {
    onEnd?.();
    const { errorContext } = context;
    errorContext.showToast?.(errorContext.texts.checkoutSessionNotReady);
    return;
  }
  trackBeginCheckout(items, shippingTier);
  onEnd?.();
  const target = withQuery('/checkout', { title: context.errorContext.texts.checkoutTitle, url: page.url });
  if (!fromCheckoutLogin) {
    context.router.push(target);
  } else {
    popToFirst(context.router);
    context.router.replace(target);
  }
}

/** The validation's failure: clears the page and says so (an HTTP failure with its status text). */
export async function onCheckoutValidationFailed(
  store: AppStore,
  context: CheckoutContext,
  fromCheckoutLogin: boolean,
  error: unknown,
  onEnd?: () => void,
): Promise<void> {
  onEnd?.();
  store.set(providerCheckoutPage, null);
  if (!(error instanceof HttpFailure)) {
    // An answer that could not be read, or a session that could not be signed: the shopper is
    // told the checkout did not start, in the general words.
    logError('The checkout could not be validated', error);
    await ApiErrorMessages.showError(context.errorContext, error);
    return;
  }
  if (fromCheckoutLogin && error.status === 409) {
    popToFirst(context.router);
    context.router.push('/shoppingCart');
  }
  await ApiErrorMessages.showError(context.errorContext, error);
}
