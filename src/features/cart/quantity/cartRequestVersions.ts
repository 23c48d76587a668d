import { atom } from 'jotai';

import { CartLine } from '@/models/cart';
import { appLifecycle } from '@/platform/appLifecycle';
import type { AppStore } from '@/util/providers';

import { providerCartProducts } from '@/features/cart/cartProviders';
import { startCartChange } from '@/features/cart/cartSequences';

/** The key a product's running request number and pending update are kept under. */
export type CartProductKey = number | string;

/** Digits are read as the product's number; any other id keeps its text. */
export function cartProductKey(productId: string): CartProductKey {
  return /^\d+$/.test(productId) ? Number.parseInt(productId, 10) : productId;
}

/**
 * The last request number sent for each product, by every cart write that carries one (the
 * rows' quantity updates, their removals and the product page's adds). Changed in place.
 */
export const providerCartRequestVersions = atom(() => new Map<CartProductKey, number>());

/** The pending quantity update of each product; a newer change replaces it. Changed in place. */
export const providerQuantityDebounceTimers = atom(() => new Map<CartProductKey, ReturnType<typeof setTimeout>>());

/**
 * The number of the next cart write of the product: above the one the caller knows (a line's
 * version, or a tile's last one) and above every number already sent for it, so a product's
 * requests are numbered in the order they leave and never go back. It is recorded as the latest.
 */
export function nextCartVersion(store: AppStore, productId: string, known: number): number {
  const versions = store.get(providerCartRequestVersions);
  const key = cartProductKey(productId);
  const version = Math.max(known, versions.get(key) ?? 0) + 1;
  versions.set(key, version);
  return version;
}

/** Whether no write of the product left after the one numbered `version`: its answer still counts. */
export function isLatestCartVersion(store: AppStore, productId: string, version: number): boolean {
  return (store.get(providerCartRequestVersions).get(cartProductKey(productId)) ?? 0) <= version;
}

/** Sends a pending quantity update; `leaving`: the page or the app is going away as it is sent. */
export type QuantityUpdateSend = (leaving: boolean) => void;

// The sends of the pending updates, by store, beside their timers; and whether the store listens
// to the app going to the background.
const pendingSends = new WeakMap<AppStore, Map<CartProductKey, QuantityUpdateSend>>();
const listening = new WeakSet<AppStore>();

function sendsOf(store: AppStore): Map<CartProductKey, QuantityUpdateSend> {
  let sends = pendingSends.get(store);
  if (sends === undefined) {
    sends = new Map();
    pendingSends.set(store, sends);
  }
  return sends;
}

/** Cancels the product's pending quantity update, if any. */
export function cancelQuantityUpdate(store: AppStore, productId: string): void {
  const timers = store.get(providerQuantityDebounceTimers);
  const key = cartProductKey(productId);
  const timer = timers.get(key);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(key);
  sendsOf(store).delete(key);
}

/**
 * Runs `send` 500 ms after the product's last change; an earlier pending one is dropped. A change
 * still pending when the page is hidden or the app goes to the background is sent at once, so a
 * reload or a closed app does not lose it.
 */
export function scheduleQuantityUpdate(store: AppStore, productId: string, send: QuantityUpdateSend): void {
  cancelQuantityUpdate(store, productId);
  const timers = store.get(providerQuantityDebounceTimers);
  const key = cartProductKey(productId);
  const sends = sendsOf(store);
  sends.set(key, send);
  timers.set(
    key,
    setTimeout(() => {
      timers.delete(key);
      sends.delete(key);
      send(false);
    }, quantityDebounceMs),
  );
  if (!listening.has(store)) {
    listening.add(store);
    appLifecycle.listen((state) => {
      if (state !== 'resumed') flushQuantityUpdates(store);
    });
  }
}

/** Sends every pending quantity update now, as the page or the app goes away. */
export function flushQuantityUpdates(store: AppStore): void {
  const timers = store.get(providerQuantityDebounceTimers);
  const sends = sendsOf(store);
  for (const [key, send] of [...sends]) {
    const timer = timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(key);
    sends.delete(key);
    send(true);
  }
}

export const quantityDebounceMs = 500;

/** The units of the product the cart holds: its last line's quantity, 0 without one. */
export function cartQuantityOf(store: AppStore, product: { readonly id: string }): number {
  return quantityAmong(store.get(providerCartProducts.items), product.id);
}

/** The same over given lines. */
export function quantityAmong(lines: readonly CartLine[], productId: string): number {
  for (let at = lines.length - 1; at >= 0; at -= 1) {
    if (lines[at]!.product.id === productId) return lines[at]!.quantity;
  }
  return 0;
}

/**
 * The cart's lines with the product's line at `quantity` (nothing changes without one). A
 * reload that started before no longer counts: it knows nothing of the change.
 */
export function setCartLineQuantity(store: AppStore, productId: string, quantity: number): void {
  const lines = store.get(providerCartProducts.items);
  if (!lines.some((line) => line.product.id === productId && line.quantity !== quantity)) return;
  startCartChange(store, 'lines');
  store.get(providerCartProducts.notifier).setItems(
    lines.map((line) => {
      if (line.product.id !== productId) return line;
      const edited = CartLine.withQuantity(line, quantity);
      unconfirmedLines.add(edited);
      return edited;
    }),
  );
}

// Lines the stepper set that the server has not confirmed yet.
const unconfirmedLines = new WeakSet<CartLine>();

/** Whether the line is as the server answered it (not one the stepper set before sending it). */
export function isConfirmedCartLine(line: CartLine): boolean {
  return !unconfirmedLines.has(line);
}
