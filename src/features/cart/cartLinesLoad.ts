import { AppConfig } from '@/config/appConfig';
import { providerUserIsLogin, providerUserType } from '@/features/auth/session';
import type { Cart, CartLine } from '@/models/cart';
import { CartRepository } from '@/repositories/cartRepository';
import { trackCartPageVisit } from '@/services/tracking/marketing';
import type { CancelToken } from '@/util/cancelTokens';
import type { AppStore } from '@/util/providers';

import { providerCartBadge } from './cartBadge';
import { providerCartProducts } from './cartProviders';
import { resetCartState, startCartRead } from './cartSequences';

// Whether the lines the cart providers hold are the server's: they are once a reload of this
// page load (or process) has put them there for the cart's present owner, and stop being so when
// they are put back without a read (a reset, a sign-out) or the owner changes (a sign-in). An
// empty provider is then an unknown cart, never an empty one.

interface LinesKnowledge {
  /** The owner whose cart the held lines are; null while they are not the server's. */
  owner: string | null;
  /** The reload under way, if any. */
  pending: Promise<unknown> | null;
}

const knowledge = new WeakMap<AppStore, LinesKnowledge>();

function knowledgeOf(store: AppStore): LinesKnowledge {
  let held = knowledge.get(store);
  if (held === undefined) {
    held = { owner: null, pending: null };
    knowledge.set(store, held);
  }
  return held;
}

/** Whose cart the server answers now: the installation's guest cart, or an account's. */
function cartOwnerOf(store: AppStore): string {
  // No session is held before the preferences store is open.
  if (AppConfig.preferencesIfOpen === undefined || !store.get(providerUserIsLogin)) return 'guest';
  return `account:${store.get(providerUserType) ?? ''}`;
}

/** Whether the held lines are the server's lines of the present owner. */
export function areCartLinesKnown(store: AppStore): boolean {
  return knowledgeOf(store).owner === cartOwnerOf(store);
}

/** The held lines were put back without asking the server: older reloads and line writes no longer count. */
export function forgetCartLines(store: AppStore): void {
  knowledgeOf(store).owner = null;
  resetCartState(store, 'lines');
}

/** The server confirmed the held lines (it emptied the cart, say). */
export function markCartLinesKnown(store: AppStore): void {
  knowledgeOf(store).owner = cartOwnerOf(store);
}

/** A reload's outcome: the server's cart, and whether its lines were put in the providers. */
export interface CartLinesLoad {
  readonly cart: Cart;
  readonly applied: boolean;
}

/**
 * Reads the cart and, unless the lines changed since the read started (or the cart's owner did),
 * puts its lines in the providers with the tab's dot. Failures reach the caller; the held lines
 * then stay.
 */
export function reloadCartLines(store: AppStore, token: CancelToken): Promise<CartLinesLoad> {
  const counts = startCartRead(store, 'lines');
  const owner = cartOwnerOf(store);
  const held = knowledgeOf(store);
  const load = (async (): Promise<CartLinesLoad> => {
    const cart = await CartRepository.getCart(token);
    if (!counts() || cartOwnerOf(store) !== owner) return { cart, applied: false };
    const lines = cart.products ?? [];
    store.set(providerCartBadge, lines.length > 0);
    store.get(providerCartProducts.notifier).setItems([...lines]);
    held.owner = owner;
    if (lines.length > 0) trackCartPageVisit(lines);
    return { cart, applied: true };
  })();
  held.pending = load;
  void load
    .then(
      () => {},
      () => {},
    )
    .finally(() => {
      if (held.pending === load) held.pending = null;
    });
  return load;
}

/** The held lines when they are the server's; null when they must be read first. */
export function cartLinesIfKnown(store: AppStore): readonly CartLine[] | null {
  return areCartLinesKnown(store) ? store.get(providerCartProducts.items) : null;
}

/**
 * The server's lines, for a write that must know them: the held ones when they are the server's,
 * else those of the reload under way, else of one made now. A failed reload reaches the caller:
 * an unknown cart is never taken for an empty one.
 */
export async function knownCartLines(store: AppStore): Promise<readonly CartLine[]> {
  const held = knowledgeOf(store);
  if (areCartLinesKnown(store)) return store.get(providerCartProducts.items);
  if (held.pending !== null) {
    await held.pending.catch(() => {});
    if (areCartLinesKnown(store)) return store.get(providerCartProducts.items);
  }
  const { cart, applied } = await reloadCartLines(store, new AbortController().signal);
  // A change that came after the read is newer than its answer; the answer is still the server's.
  return applied ? store.get(providerCartProducts.items) : (cart.products ?? []);
}

/**
 * After a write whose outcome is unknown: the cart read again, its lines put in place (unless a
 * newer change came), and the product's line as the server holds it (null without one). A failed
 * read reaches the caller.
 */
export async function readBackCartLine(store: AppStore, productId: string): Promise<CartLine | null> {
  const { cart } = await reloadCartLines(store, new AbortController().signal);
  const lines = cart.products ?? [];
  for (let at = lines.length - 1; at >= 0; at -= 1) if (lines[at]!.product.id === productId) return lines[at]!;
  return null;
}
