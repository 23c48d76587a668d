/*
 * Builds the cart calls as methods that run on whichever client they are called on, through
 * `this.send`. Calls with nothing to write start the request and the load of the record module
 * together, then read the answer with that module. Calls that must write a record load the module
 * first and send afterwards. The raw ones hand the decoded answer straight back. Repeated
 * `records()` calls share one loaded module, so the wait matters mainly for the first of them.
 */
import type { Cart, CartLine, InstalmentInfo, TotalCount } from '@/models/cart';
import type { CheckoutPage, CheckoutValidationRequest } from '@/models/checkout';
import type { CartServices, CartSummaryRequest, SelectedServices, Zone } from '@/models/delivery';
import type { Product } from '@/models/product';
import type { Voucher } from '@/models/voucher';
import type { EndpointSender, EndpointTools } from '@/net/apiClient';
import type { CancelToken } from '@/util/cancelTokens';

import { withRecords } from './areaRecords';

// A call whose body the records write waits for them before it is sent; the others send at once.
const records = () => import('./cartRecords');

/**
 * The cart, its delivery services, vouchers and instalments, the save into the shopping list and
 * the checkout validation (dev-api/src/routes/cart.ts, account.ts). Answers marked raw are the
 * decoded JSON, returned unread; the summary rows are read by the cart's state.
 */
export const cartEndpoints = ({ apiPath }: EndpointTools) => ({
  async getCart(this: EndpointSender, cancelToken: CancelToken): Promise<Cart> {
    // Both arguments are evaluated before `withRecords` runs, so the request does not wait for the
    // module. A failed request rejects here and `fromJson` is not reached.
    const [{ Cart }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: '/appservices/v10/shoppingcart', cancelToken }),
    );
    return Cart.fromJson(json);
  },

  /** Raw: the summary rows. */
  async getCartSummary(this: EndpointSender, cancelToken: CancelToken, request: CartSummaryRequest): Promise<unknown> {
    // The imports at the top are types only and vanish at run time; this destructuring brings in
    // the object of the same name that has `toJson`.
    const { CartSummaryRequest } = await records();
    return this.send({
      method: 'POST',
      path: '/appservices/v10/shoppingcart/summary',
      body: CartSummaryRequest.toJson(request),
      cancelToken,
    });
  },

  /** Raw: the summary rows with the voucher. Without a choice the body is an empty object. */
  async applyCartVoucher(this: EndpointSender, services: SelectedServices | null, code: string): Promise<unknown> {
    // The `await` sits in one branch only: with `services` null the request goes out at the call,
    // otherwise after the records have loaded.
    const body = services === null ? {} : (await records()).SelectedServices.toJson(services);
    return this.send({ method: 'POST', path: apiPath`/appservices/v10/shoppingcart/vouchers/${code}`, body });
  },

  /** Without a zone the body is an empty object. */
  async getCartServices(this: EndpointSender, cancelToken: CancelToken, zone: Zone | null): Promise<CartServices> {
    // With a null zone nothing is awaited before the send, so the request leaves at the call;
    // `areaRecords.test.ts` checks this. With a zone, the module is already loaded when
    // `records()` is called again below.
    const body = zone === null ? {} : (await records()).Zone.toJson(zone);
    const [{ CartServices }, json] = await withRecords(
      records(),
      this.send({ method: 'POST', path: '/appservices/v10/shoppingcart/services', body, cancelToken }),
    );
    return CartServices.fromJson(json);
  },

  // Resolves once the request is answered and drops the answer; a failed load rejects before
  // anything is sent.
  async selectCartServices(this: EndpointSender, cancelToken: CancelToken, services: SelectedServices): Promise<void> {
    const { SelectedServices } = await records();
    await this.send({
      method: 'POST',
      path: '/appservices/v10/shoppingcart/services/selected',
      body: SelectedServices.toJson(services),
      cancelToken,
    });
  },

  // The answer is read as a `Product`, whereas `addCartProduct` reads a `CartLine`; the two
  // results are not interchangeable.
  async increaseCartProduct(this: EndpointSender, cancelToken: CancelToken, productId: string): Promise<Product> {
    const [{ Product }, json] = await withRecords(
      records(),
      this.send({
        method: 'PUT',
        path: apiPath`/appservices/v10/shoppingcart/products/${productId}/increase`,
        cancelToken,
      }),
    );
    return Product.fromJson(json);
  },

  /** Raw. */
  syncCartProducts(this: EndpointSender, cancelToken?: CancelToken): Promise<unknown> {
    return this.send({ method: 'PUT', path: '/appservices/v10/shoppingcart/products/sync', cancelToken });
  },

  // `quantity` and `version` are both numbers, so swapping them still compiles. They travel in the
  // query, not in a body: `addCartProduct(token, '12', 2, 5)` posts to the path of product 12 with
  // `version` 5 and `quantity` 2.
  async addCartProduct(
    this: EndpointSender,
    cancelToken: CancelToken,
    productId: string,
    quantity: number,
    version: number,
  ): Promise<CartLine> {
    const [{ CartLine }, json] = await withRecords(
      records(),
      this.send({
        method: 'POST',
        path: apiPath`/appservices/v10/shoppingcart/products/${productId}`,
        query: { version, quantity },
        cancelToken,
      }),
    );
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
    // Same path and query as `addCartProduct`; only the method tells them apart, POST there and
    // PUT here. `outlivesPage` is passed on to `send` and is false unless the caller sets it.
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
    // Shares its path with the add and update calls too, but carries neither quantity nor version.
    return this.send({
      method: 'DELETE',
      path: apiPath`/appservices/v10/shoppingcart/products/${productId}`,
      cancelToken,
    });
  },

  async getCartTotal(this: EndpointSender, cancelToken: CancelToken): Promise<TotalCount> {
    const [{ TotalCount }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: '/appservices/v10/shoppingcart/products/total', cancelToken }),
    );
    return TotalCount.fromJson(json);
  },

  /** Raw. */
  clearCart(this: EndpointSender, cancelToken: CancelToken): Promise<unknown> {
    // The path of `getCart` with DELETE: no product segment, so it addresses the cart as a whole.
    return this.send({ method: 'DELETE', path: '/appservices/v10/shoppingcart', cancelToken });
  },

  // Takes no cancel token, so a caller cannot cancel this request and has to ignore a late answer
  // itself.
  async getCartVouchers(this: EndpointSender): Promise<readonly Voucher[]> {
    const [{ voucherList }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: '/appservices/v10/shoppingcart/vouchers' }),
    );
    return voucherList.read(json);
  },

  async getCartInstalments(this: EndpointSender, cancelToken: CancelToken): Promise<readonly InstalmentInfo[]> {
    const [{ instalmentList }, json] = await withRecords(
      records(),
      this.send({ method: 'GET', path: '/appservices/v10/shoppingcart/instalment', cancelToken }),
    );
    // The list reader comes from the loaded module, so the answer is turned into records only once
    // both halves have arrived.
    return instalmentList.read(json);
  },

  /** Raw. */
  saveCart(this: EndpointSender): Promise<unknown> {
    // Sends neither a body nor a query: the caller cannot choose which products are saved.
    return this.send({ method: 'POST', path: '/appservices/v10/shoppingcart/save' });
  },

  // Needs the records in both directions, to write the request and to read the answer. They are
  // therefore awaited once up front instead of through `withRecords`, and the request is not sent
  // if they fail to load.
  async validateCheckout(
    this: EndpointSender,
    cancelToken: CancelToken,
    request: CheckoutValidationRequest,
  ): Promise<CheckoutPage> {
    const { CheckoutPage, CheckoutValidationRequest } = await records();
    const json = await this.send({
      method: 'POST',
      path: '/appservices/v10/checkout/validate',
      body: CheckoutValidationRequest.toJson(request),
      cancelToken,
    });
    return CheckoutPage.fromJson(json);
  },
});
