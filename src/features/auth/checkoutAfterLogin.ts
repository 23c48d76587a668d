import { refreshCart } from '@/features/cart/cartRefresh';
import type { ErrorContext } from '@/net/apiErrorMessages';
import { CartRepository } from '@/repositories/cartRepository';
import type { CancelToken } from '@/util/cancelTokens';
import type { AppStore } from '@/util/providers';

/**
 * What a checkout login does before the hand-over: the server cart takes in the installation's
 * guest lines (cancelled with `cancelToken`), then the cart is loaded again with its delivery
 * services, coupon and summary. A failed synchronisation reaches the caller.
 */
export async function bringCartInLine(store: AppStore, context: ErrorContext, cancelToken: CancelToken): Promise<void> {
  await CartRepository.syncProducts({ cancelToken });
  await refreshCart({
    context,
    ref: store,
    loadServices: true,
    applyCoupon: true,
    reloadCart: true,
    skipAddressZone: false,
  });
}
