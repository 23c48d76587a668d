import { Cart, CartLine, InstalmentInfo, TotalCount } from '@/models/cart';
import { CheckoutPage, CheckoutValidationRequest } from '@/models/checkout';
import { CartServices, CartSummaryRequest, SelectedServices, Zone } from '@/models/delivery';
import { Product } from '@/models/product';
import { Voucher } from '@/models/voucher';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

import { listReader } from './listReader';

const voucherList = listReader(() => Voucher);
const instalmentList = listReader(() => InstalmentInfo);

/**
 * The cart, its delivery services, vouchers and instalments, the save into the shopping list and
 * the checkout validation (dev-api/src/routes/cart.ts, account.ts). Answers marked raw are the
 * decoded JSON, returned unread; the summary rows are read by the cart's state.
 */
export const cartEndpoints = ({ apiPath }: EndpointTools) => ({
  async getCart(this: EndpointSender, cancelToken: CancelToken): Promise<Cart> {
    return Cart.fromJson(await this.send({ method: 'GET', path: '/appservices/v10/shoppingcart', cancelToken }));
  },

  /** Raw: the summary rows. */
  getCartSummary(this: EndpointSender, cancelToken: CancelToken, request: CartSummaryRequest): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/appservices/v10/shoppingcart/summary',
      body: CartSummaryRequest.toJson(request),
      cancelToken,
    });
  },

  /** Raw: the summary rows with the voucher. Without a choice the body is an empty object. */
  applyCartVoucher(this: EndpointSender, services: SelectedServices | null, code: string): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: apiPath`/appservices/v10/shoppingcart/vouchers/${code}`,
      body: services === null ? {} : SelectedServices.toJson(services),
    });
  },

  /** Without a zone the body is an empty object. */
  async getCartServices(this: EndpointSender, cancelToken: CancelToken, zone: Zone | null): Promise<CartServices> {
    const json = await this.send({
      method: 'POST',
      path: '/appservices/v10/shoppingcart/services',
      body: zone === null ? {} : Zone.toJson(zone),
      cancelToken,
    });
    return CartServices.fromJson(json);
  },

  async selectCartServices(this: EndpointSender, cancelToken: CancelToken, services: SelectedServices): Promise<void> {
    await this.send({
      method: 'POST',
      path: '/appservices/v10/shoppingcart/services/selected',
      body: SelectedServices.toJson(services),
      cancelToken,
    });
  },

  async increaseCartProduct(this: EndpointSender, cancelToken: CancelToken, productId: string): Promise<Product> {
    return Product.fromJson(
      await this.send({
        method: 'PUT',
        path: apiPath`/appservices/v10/shoppingcart/products/${productId}/increase`,
        cancelToken,
      }),
    );
  },

  /** Raw. */
  syncCartProducts(this: EndpointSender, cancelToken?: CancelToken): Promise<unknown> {
    return this.send({ method: 'PUT', path: '/appservices/v10/shoppingcart/products/sync', cancelToken });
  },

  async addCartProduct(
    this: EndpointSender,
    cancelToken: CancelToken,
    productId: string,
    quantity: number,
    version: number,
  ): Promise<CartLine> {
    const json = await this.send({
      method: 'POST',
      path: apiPath`/appservices/v10/shoppingcart/products/${productId}`,
      query: { version, quantity },
      cancelToken,
    });
    return CartLine.fromJson(json);
  },

  /** Raw. */
  updateCartProduct(
    this: EndpointSender,
    cancelToken: CancelToken,
    productId: string,
    quantity: number,
    version: number,
    outlivesPage = false,
  ): Promise<unknown> {
    return this.send({
      method: 'PUT',
      path: apiPath`/appservices/v10/shoppingcart/products/${productId}`,
      query: { version, quantity },
      cancelToken,
      outlivesPage,
    });
  },

  /** Raw. */
  removeCartProduct(this: EndpointSender, cancelToken: CancelToken, productId: string): Promise<unknown> {
    return this.send({
      method: 'DELETE',
      path: apiPath`/appservices/v10/shoppingcart/products/${productId}`,
      cancelToken,
    });
  },

  async getCartTotal(this: EndpointSender, cancelToken: CancelToken): Promise<TotalCount> {
    return TotalCount.fromJson(
      await this.send({ method: 'GET', path: '/appservices/v10/shoppingcart/products/total', cancelToken }),
    );
  },

  /** Raw. */
  clearCart(this: EndpointSender, cancelToken: CancelToken): Promise<unknown> {
    return this.send({ method: 'DELETE', path: '/appservices/v10/shoppingcart', cancelToken });
  },

  async getCartVouchers(this: EndpointSender): Promise<readonly Voucher[]> {
    return voucherList.read(await this.send({ method: 'GET', path: '/appservices/v10/shoppingcart/vouchers' }));
  },

  async getCartInstalments(this: EndpointSender, cancelToken: CancelToken): Promise<readonly InstalmentInfo[]> {
    return instalmentList.read(
      await this.send({ method: 'GET', path: '/appservices/v10/shoppingcart/instalment', cancelToken }),
    );
  },

  /** Raw. */
  saveCart(this: EndpointSender): Promise<unknown> {
    return this.send({ method: 'POST', path: '/appservices/v10/shoppingcart/save' });
  },

  async validateCheckout(
    this: EndpointSender,
    cancelToken: CancelToken,
    request: CheckoutValidationRequest,
  ): Promise<CheckoutPage> {
    const json = await this.send({
      method: 'POST',
      path: '/appservices/v10/checkout/validate',
      body: CheckoutValidationRequest.toJson(request),
      cancelToken,
    });
    return CheckoutPage.fromJson(json);
  },
});
