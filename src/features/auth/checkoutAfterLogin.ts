import { providerCartMergeNotice, providerCartProducts } from '@/features/cart/cartProviders';
import { refreshCart } from '@/features/cart/cartRefresh';
import { cartLinesIfKnown } from '@/features/cart/cartLinesLoad';
import type { CartLine } from '@/models/cart';
import type { ErrorContext } from '@/net/apiErrorMessages';
import { CartRepository } from '@/repositories/cartRepository';
import type { CancelToken } from '@/util/cancelTokens';
import type { AppStore } from '@/util/providers';

/** The units of each product among `lines`. */
function unitsOf(lines: readonly CartLine[]): Map<string, number> {
  const units = new Map<string, number>();
  for (const line of lines) units.set(line.product.id, (units.get(line.product.id) ?? 0) + line.quantity);
  return units;
}

function sameUnits(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  return a.size === b.size && [...a].every(([id, quantity]) => b.get(id) === quantity);
}

/**
 * What a checkout login does before the hand-over: the server cart takes in the installation's
 * guest lines (cancelled with `cancelToken`), then the cart is loaded again with its delivery
 * services, coupon and summary. A failed synchronisation reaches the caller.
 *
 * Completes with whether the reloaded cart differs from the one the shopper saw before signing in
 * (the account's own lines were merged in, or quantities changed): then the shopper must see it
 * before paying, and the cart tab's notice is set. A cart that could not be read again goes on to
 * the hand-over, whose validation refuses lines that are not the server's.
 */
export async function bringCartInLine(
  store: AppStore,
  context: ErrorContext,
  cancelToken: CancelToken,
): Promise<boolean> {
  const seen = unitsOf(store.get(providerCartProducts.items));
  await CartRepository.syncProducts({ cancelToken });
  await refreshCart({
    context,
    ref: store,
    loadServices: true,
    applyCoupon: true,
    reloadCart: true,
    skipAddressZone: false,
  });
  const merged = cartLinesIfKnown(store);
  const changed = merged !== null && !sameUnits(seen, unitsOf(merged));
  store.set(providerCartMergeNotice, changed);
  return changed;
}
