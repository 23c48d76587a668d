/*
 * Checks the cart calls from the request that reaches the development API to the value the caller
 * gets back. The first block compares method, path, query and body for a table of calls, then
 * follows longer sequences such as add, update and remove. The second block provokes refusals,
 * server failures and a cancel, and counts the attempts to show which calls are repeated. Both
 * read the arrivals recorded by the same `harness`, so a test makes its call before it looks at
 * them.
 */
import { CheckoutValidationRequest } from '@/models/checkout';
import { SelectedServices, Zone } from '@/models/delivery';
import { ApiClient } from '@/net/apiClient';
import { HttpFailure } from '@/net/httpFailure';
import { arrived, signIn, waitForArrival, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakes } from '@/testing/testBed';

import { CartRepository } from './cartRepository';
import { GeneralRepository } from './generalRepository';
import { ShoppingListRepository } from './shoppingListRepository';

import { zoneById } from '../../dev-api/src/data/account/zones';
import { acceptedVoucher, refusedVoucher } from '../../dev-api/src/data/cart/carts';
import { catalogue } from '../../dev-api/src/data/catalogue/catalogue';

/**
 * The exact counts below, such as three arrivals for the total, hold only while each test starts
 * with an empty record of arrivals.
 */
const harness = apiHarnessPerTest();

/**
 * A new signal whose controller is dropped at once, so it can never abort; the cancel test builds
 * its own controller instead.
 */
const token = () => new AbortController().signal;
const v10 = (path: string) => `/appservices/v10/${path}`;
/**
 * Stock of at least 5 covers the largest quantity used here, the 4 of the update test.
 */
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);
const productId = buyable[0]!.id;
const jakarta = zoneById(3171001)!;

/**
 * Takes the newest entry because several calls can share a path: adding and updating a product
 * both go to `shoppingcart/products/<id>`. With no arrival at all the result is undefined, and the
 * caller fails on reading a field of it.
 */
function lastArrival(path: string) {
  const entries = arrived(harness, v10(path));
  return entries[entries.length - 1]!;
}

describe('CartRepository rows', () => {
  // Each row: the call, then what arrived: method, path, query text, body.
  const rows: [string, () => Promise<unknown>, string, string, string, unknown][] = [
    ['getCart', () => CartRepository.getCart(token()), 'GET', 'shoppingcart', '', undefined],
    [
      'getSummary',
      () =>
        CartRepository.getSummary(
          token(),
          // Every key is sent, nulls included.
          { zone: Zone.empty, homeDelivery: null, clickAndCollect: null, indomaret: null, voucher: null } as never,
        ),
      'POST',
      'shoppingcart/summary',
      '',
      {
        zone: Zone.toJson(Zone.empty),
        home_delivery: null,
        click_and_collect: null,
        indomaret: null,
        voucher: null,
      },
    ],
    [
      'applyVoucher without services',
      () => CartRepository.applyVoucher(null, acceptedVoucher.code),
      'POST',
      `shoppingcart/vouchers/${acceptedVoucher.code}`,
      '',
      {},
    ],
    ['getServices without a zone', () => CartRepository.getServices(token()), 'POST', 'shoppingcart/services', '', {}],
    [
      'selectServices with only a zone',
      () => CartRepository.selectServices(token(), SelectedServices.create({ zone: jakarta })),
      'POST',
      'shoppingcart/services/selected',
      '',
      { zone: Zone.toJson(jakarta) },
    ],
    [
      'addProduct',
      () => CartRepository.addProduct(token(), productId, 3, 7),
      'POST',
      `shoppingcart/products/${productId}`,
      'version=7&quantity=3',
      undefined,
    ],
    [
      'increaseProduct',
      () => CartRepository.increaseProduct(token(), productId),
      'PUT',
      `shoppingcart/products/${productId}/increase`,
      '',
      undefined,
    ],
    ['getTotal', () => CartRepository.getTotal(token()), 'GET', 'shoppingcart/products/total', '', undefined],
    ['getInstalments', () => CartRepository.getInstalments(token()), 'GET', 'shoppingcart/instalment', '', undefined],
    ['clear', () => CartRepository.clear(token()), 'DELETE', 'shoppingcart', '', undefined],
  ];

  it.each(rows)('%s sends its request and reads the answer', async (_name, call, method, path, query, body) => {
    await call();
    const entry = lastArrival(path);
    expect(entry.method).toBe(method);
    // The query is compared as text, so the order of parameters counts: `version=7&quantity=3`
    // passes, the reverse would not. A URL without a question mark gives the empty text.
    expect(entry.url.split('?')[1] ?? '').toBe(query);
    // A key sent as null is not equal to a missing one, so the getSummary row fails if a null is
    // left out of the body.
    expect(entry.body).toEqual(body);
  });

  // The version rises with each write to the line, 1 for the add and 2 for the update.
  it('updates and removes a line by its versions, the answers raw', async () => {
    await CartRepository.addProduct(token(), productId, 2, 1);
    await expect(CartRepository.updateProduct(token(), productId, 4, 2)).resolves.toMatchObject({ quantity: 4 });
    expect(lastArrival(`shoppingcart/products/${productId}`).url).toContain('?version=2&quantity=4');
    await expect(CartRepository.removeProduct(token(), productId)).resolves.toMatchObject({
      message: expect.any(String),
    });
    // An empty array matches only an empty array here, so this proves that the line is gone on the
    // server, whatever the removal answered.
    await expect(CartRepository.getCart(token())).resolves.toMatchObject({ products: [] });
  });

  it('reads an answer without total_count as 0', async () => {
    // The planted answer has status 200, so nothing is retried and the empty body itself must be
    // read.
    harness.api.faults.add({ path: v10('shoppingcart/products/total'), status: 200, body: {}, times: 1 });
    await expect(CartRepository.getTotal(token())).resolves.toMatchObject({ totalCount: 0 });
  });

  it('syncs, saves and lists vouchers for a member; the save goes to the shopping list', async () => {
    await signIn(harness, 'family');
    await expect(CartRepository.syncProducts()).resolves.toMatchObject({ message: expect.any(String) });
    await expect(CartRepository.syncProductsWithToken(token())).resolves.toBeDefined();
    await expect(ShoppingListRepository.saveCart()).resolves.toBeDefined();
    // Looks into the API's own state for the account, so the save is proved by its effect and not
    // just by its answer.
    expect(harness.api.carts.shoppingLists.get('family')).toHaveLength(6);
    await expect(CartRepository.getVouchers()).resolves.toContainEqual(
      expect.objectContaining({ code: acceptedVoucher.code }),
    );
  });

  it('validates the checkout and reads the payment page', async () => {
    // The cart needs a line first, because the request below is built from the lines the server
    // returns.
    await CartRepository.addProduct(token(), productId, 1, 1);
    const lines = (await CartRepository.getCart(token())).products!;
    const request = CheckoutValidationRequest.create({
      products: lines,
      service: SelectedServices.create({ zone: jakarta, homeDelivery: 'regular' }),
      coupon: null,
      expires: null,
    });
    await expect(GeneralRepository.validateCheckout(token(), request)).resolves.toMatchObject({
      url: expect.stringContaining('/checkout/payment'),
    });
    expect(lastArrival('checkout/validate').body).toEqual(CheckoutValidationRequest.toJson(request));
  });
});

describe('CartRepository retries', () => {
  it.each([
    [
      'a refused voucher',
      () => CartRepository.applyVoucher(null, refusedVoucher),
      `shoppingcart/vouchers/${refusedVoucher}`,
    ],
    [
      'a refused checkout',
      () =>
        GeneralRepository.validateCheckout(
          token(),
          CheckoutValidationRequest.create({
            products: [],
            service: SelectedServices.empty,
            coupon: 'NOPE',
            expires: null,
          }),
        ),
      'checkout/validate',
    ],
  ])('gives %s (409) after one attempt', async (_name, call, path) => {
    // Only the checkout case fills the cart. The add goes to another path, so it does not disturb
    // the count of one arrival below.
    if (path === 'checkout/validate') await CartRepository.addProduct(token(), productId, 1, 1);
    // No fault is planted: the 409 is the API's own refusal of the voucher or the checkout.
    await expect(call()).rejects.toMatchObject({ status: 409 });
    expect(arrived(harness, v10(path))).toHaveLength(1);
  });

  it('does not repeat a cancelled cart load', async () => {
    // The answer is held until the test lets it go, so the cancel meets a request under way.
    harness.api.faults.add({ path: v10('shoppingcart'), method: 'GET', hold: 'cart', times: 1 });
    // Counts calls of the client method and still runs it, so an attempt that ended before sending
    // anything would be counted too.
    const attempts = jest.spyOn(ApiClient.prototype, 'getCart');
    const controller = new AbortController();
    const load = CartRepository.getCart(controller.signal);
    // The load is deliberately not awaited above. Aborting before the request has arrived would
    // test a call that was never sent.
    await waitForArrival(harness, v10('shoppingcart'));
    controller.abort();
    await expect(load).rejects.toMatchObject({ kind: 'cancelled' });
    // A repeat is tried before the load gives up (with the cancelled token it would not even go out).
    expect(attempts).toHaveBeenCalledTimes(1);
    // Matching the end of the URL leaves out longer cart paths such as `shoppingcart/summary`.
    expect(fakes.httpTransport.sent.filter(({ url }) => url.endsWith(v10('shoppingcart')))).toHaveLength(1);
    // Lets go of the answer held under the same name, only after the checks, so that the cancel
    // and not a late answer ends the load.
    harness.api.faults.release('cart');
  });

  it('tries the total three times on 500', async () => {
    // Without `times` the fault stays for every attempt. With `times: 1` the second attempt would
    // get a normal answer and the call would succeed.
    harness.api.faults.add({ path: v10('shoppingcart/products/total'), status: 500 });
    await expect(CartRepository.getTotal(token())).rejects.toBeInstanceOf(HttpFailure);
    expect(arrived(harness, v10('shoppingcart/products/total'))).toHaveLength(3);
  });

  // Writes that add: a repeat after any answer could act twice (a 503 too: the server may have
  // acted before it answered), so neither is tried again.
  const addingWrites = [
    [
      'increaseProduct',
      () => CartRepository.increaseProduct(token(), productId),
      `shoppingcart/products/${productId}/increase`,
    ],
    ['saveCart', () => ShoppingListRepository.saveCart(), 'shoppingcart/save'],
  ] as const;
  // Two writes with two statuses give four cases. Name, status and attempts come first in each
  // tuple because the title's placeholders are filled in that order.
  it.each(
    addingWrites.flatMap(([name, call, path]) => [
      [name, 500, 1, call, path] as const,
      [name, 503, 1, call, path] as const,
    ]),
  )('sends %s after a %i answer %i time(s)', async (_name, status, attempts, call, path) => {
    await signIn(harness, 'family');
    harness.api.faults.add({ path: v10(path), status });
    await expect(call()).rejects.toMatchObject({ status });
    // The fault stays in place, so a repeated write would end in the same rejection; only the
    // count tells one attempt from several.
    expect(arrived(harness, v10(path))).toHaveLength(attempts);
  });
});
