import type { Cart, CartLine, InstalmentInfo, TotalCount } from '@/models/cart';
import type { CartServices, CartSummaryRequest, SelectedServices, Zone } from '@/models/delivery';
import type { Product } from '@/models/product';
import type { Voucher } from '@/models/voucher';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/**
 * Every request of the server's cart. It keeps nothing and catches nothing: failures reach the
 * caller, an HTTP failure with the answer's status. Answers called raw are the decoded JSON.
 */
export const CartRepository = {
  getCart(cancelToken: CancelToken): Promise<Cart> {
    return callWithRetry(() => ApiClientInitializer.client.getCart(cancelToken));
  },

  /** Raw: the summary rows. */
  getSummary(cancelToken: CancelToken, request: CartSummaryRequest): Promise<unknown> {
    return callWithRetry(() => ApiClientInitializer.client.getCartSummary(cancelToken, request));
  },

  /** Raw: the summary rows with the voucher; `services` null sends an empty object. Not cancellable. */
  applyVoucher(services: SelectedServices | null, code: string): Promise<unknown> {
    return callWithRetry(() => ApiClientInitializer.client.applyCartVoucher(services, code));
  },

  /** The services of `zone`; null sends an empty object. */
  getServices(cancelToken: CancelToken, { zone = null }: { zone?: Zone | null } = {}): Promise<CartServices> {
    return callWithRetry(() => ApiClientInitializer.client.getCartServices(cancelToken, zone));
  },

  selectServices(cancelToken: CancelToken, services: SelectedServices): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.selectCartServices(cancelToken, services));
  },

  /**
   * One more unit of the product. Not an idempotent write: `callWithRetry` repeats it only when the
   * first attempt surely did not reach the server (no connection, or 503), never after a time-out.
   */
  increaseProduct(cancelToken: CancelToken, productId: string): Promise<Product> {
    return callWithRetry(() => ApiClientInitializer.client.increaseCartProduct(cancelToken, productId));
  },

  /** Raw. Merges the installation's guest cart into the account's, right after a login. */
  syncProducts({ cancelToken }: { cancelToken?: CancelToken } = {}): Promise<unknown> {
    return callWithRetry(() => ApiClientInitializer.client.syncCartProducts(cancelToken));
  },

  /** The same request with the token as a plain argument. */
  syncProductsWithToken(cancelToken: CancelToken): Promise<unknown> {
    return CartRepository.syncProducts({ cancelToken });
  },

  /** Sets the line to `quantity`; `version` is the caller's running request number for the product. */
  addProduct(cancelToken: CancelToken, productId: string, quantity: number, version: number): Promise<CartLine> {
    return callWithRetry(() => ApiClientInitializer.client.addCartProduct(cancelToken, productId, quantity, version));
  },

  /** Raw. `outlivesPage`: sent as the page is being left, so it must reach the server all the same. */
  updateProduct(
    cancelToken: CancelToken,
    productId: string,
    quantity: number,
    version: number,
    { outlivesPage = false }: { outlivesPage?: boolean } = {},
  ): Promise<unknown> {
    return callWithRetry(() =>
      ApiClientInitializer.client.updateCartProduct(cancelToken, productId, quantity, version, outlivesPage),
    );
  },

  /** Raw. */
  removeProduct(cancelToken: CancelToken, productId: string): Promise<unknown> {
    return callWithRetry(() => ApiClientInitializer.client.removeCartProduct(cancelToken, productId));
  },

  /** The count; an absent or null `total_count` reads as 0. */
  getTotal(cancelToken: CancelToken): Promise<TotalCount> {
    return callWithRetry(() => ApiClientInitializer.client.getCartTotal(cancelToken));
  },

  /** Raw. */
  clear(cancelToken: CancelToken): Promise<unknown> {
    return callWithRetry(() => ApiClientInitializer.client.clearCart(cancelToken));
  },

  /** The member's vouchers. Not cancellable. */
  getVouchers(): Promise<readonly Voucher[]> {
    return callWithRetry(() => ApiClientInitializer.client.getCartVouchers());
  },

  getInstalments(cancelToken: CancelToken): Promise<readonly InstalmentInfo[]> {
    return callWithRetry(() => ApiClientInitializer.client.getCartInstalments(cancelToken));
  },
};
