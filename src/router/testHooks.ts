import { Platform } from 'react-native';

import type { AppStore } from '@/util/providers';
import { isTestBuild } from '@/util/testBuild';

import type { Router } from './useRouter';
import { pushWithSecrets, type RouteSecretStore, type RouteSecrets } from './routeSecrets';

/** What builds for the browser tests put on `window`, to navigate as the app's own screens will. */
export interface RouterTestHook {
  readonly location: () => string;
  push(target: string): void;
  pushWithSecrets(target: string, secrets: RouteSecrets): void;
  pop(): boolean;
}

export const routerTestHookName = 'kelmTestRouter';

// Only the browser builds made for the browser tests offer it.
const isHookOffered = isTestBuild && Platform.OS === 'web';

/** Offers `router` to the browser tests while its map is shown; returns the withdrawal. */
export function exposeRouterForTests(router: Router, secrets: RouteSecretStore | undefined): () => void {
  if (!isHookOffered || !secrets) return () => {};
  const hook: RouterTestHook = {
    location: () => `${router.location.path}`,
    push: (target) => router.push(target),
    pushWithSecrets: (target, values) => pushWithSecrets(router, secrets, target, values),
    pop: () => router.pop(),
  };
  const host = globalThis as Record<string, unknown>;
  host[routerTestHookName] = hook;
  return () => {
    if (host[routerTestHookName] === hook) delete host[routerTestHookName];
  };
}

/** What builds for the browser tests put on `window` to hold a payment page, as a checkout validation would. */
export interface CheckoutTestHook {
  /** Reads `json` as the API's answer and holds it as the checkout page; null clears it. */
  setCheckoutPage(json: unknown): Promise<void>;
}

export const checkoutTestHookName = 'kelmTestCheckout';

/** Offers the browser tests a way to hold a checkout page in `store` before "/checkout" opens; returns the withdrawal. */
export function exposeCheckoutPageForTests(store: AppStore): () => void {
  if (!isHookOffered) return () => {};
  const hook: CheckoutTestHook = {
    async setCheckoutPage(json) {
      // Loaded when a test asks: the cart's providers stay out of the first screen's code.
      const { holdCheckoutPage } = await import('./checkoutTestPage');
      holdCheckoutPage(store, json);
    },
  };
  const host = globalThis as Record<string, unknown>;
  host[checkoutTestHookName] = hook;
  return () => {
    if (host[checkoutTestHookName] === hook) delete host[checkoutTestHookName];
  };
}

/** What builds for the browser tests put on `window` to start a session without the login screens. */
export interface SessionTestHook {
  /** Holds `json` (a session the stand-in API issued, as its login answers it) as a sign-in would. */
  signIn(json: unknown): Promise<void>;
}

export const sessionTestHookName = 'kelmTestSession';

/** Offers the browser tests a way to sign in with a session of the stand-in API; returns the withdrawal. */
export function exposeSessionForTests(store: AppStore): () => void {
  if (!isHookOffered) return () => {};
  const hook: SessionTestHook = {
    async signIn(json) {
      const [{ providerUserLogin, providerUserRepository }, { LoginToken }] = await Promise.all([
        import('@/features/auth/session'),
        import('@/models/loginToken'),
      ]);
      const token = LoginToken.fromJson(json);
      await store.get(providerUserRepository).saveLogin(token);
      store.set(providerUserLogin, token);
    },
  };
  const host = globalThis as Record<string, unknown>;
  host[sessionTestHookName] = hook;
  return () => {
    if (host[sessionTestHookName] === hook) delete host[sessionTestHookName];
  };
}

/** What builds for the browser tests put on `window`: an order screen's invoice download. */
export interface InvoiceTestHook {
  /** Downloads the invoice of order `id` as the order screen does; completes once it has started. */
  download(id: number, orderNumber: string): Promise<void>;
}

export const invoiceTestHookName = 'kelmTestInvoice';

/** Offers the browser tests the invoice download of `store`'s user; returns the withdrawal. */
export function exposeInvoiceDownloadForTests(store: AppStore): () => void {
  if (!isHookOffered) return () => {};
  const hook: InvoiceTestHook = {
    async download(id, orderNumber) {
      // Loaded when a test asks, with the order screen that holds both: the downloader stays out
      // of the first screen's code, and no module is split between two chunks.
      const { FileDownloader, OrderDetailState } = await import('@/features/orders/OrderDetailScreen');
      const downloader = new FileDownloader();
      await OrderDetailState.downloadInvoice(store, downloader, { id, orderNumber });
    },
  };
  const host = globalThis as Record<string, unknown>;
  host[invoiceTestHookName] = hook;
  return () => {
    if (host[invoiceTestHookName] === hook) delete host[invoiceTestHookName];
  };
}
