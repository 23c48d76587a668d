/*
 * Drives the checkout through injected HTTP requests, from the validation of a cart, over the
 * payment pages, to the order that a payment leaves behind. One server serves the whole run and
 * holds the carts, sessions and orders as shared state, so a reset goes before each test. Guest
 * tests write a cart straight into the server's store and then ask as the same installation;
 * member tests use the family account's own cart with a freshly issued token. Carts and orders are
 * read back through the app's own models.
 */
import { ApiVerification } from '@/models/apiVerification';
import { signCheckoutSession } from '@/models/checkout';

import { Cart } from '@/models/cart';
import { Zone } from '@/models/delivery';
import { Order, OrdersResponse } from '@/models/orders';

import { zoneById } from '../data/account/zones';
import { linesOf } from '../data/cart/carts';
import { catalogue } from '../data/catalogue/catalogue';
import { clientCredentials } from '../env';
import { buildDevApi, type DevApi } from '../server';

/**
 * Unset until `beforeAll` has run. Code directly in a `describe` body or in an `it.each` table
 * runs earlier, so it may only use this inside functions that are called later.
 */
let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());
beforeEach(() => api.app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * Worked out at load time from the catalogue, not from the server. The tests take the first two
 * entries, so the catalogue must hold at least two purchasable products with a stock of 5 or more.
 */
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);
/**
 * The table of refusals reads the id of this product while the tests are still being collected, so
 * a catalogue without such a product stops the whole file, not one case.
 */
const unbuyable = catalogue.find((item) => item.purchasability !== 'purchasable')!;
/**
 * The locality id is the one that the member's order test looks up with `zoneById`.
 */
const zone = { locality_id: 3171001, postal_code: '10310', locality: 'Menteng', area: '', city: '', province: '' };
/**
 * The device id must equal the `device-id` header below: that is how a cart seeded here is the
 * cart a request finds.
 */
const guest = { kind: 'guest', deviceId: 'pay-1' } as const;
/**
 * The host comes back at the start of the payment address, and the English language is why the
 * refusals are matched against English messages.
 */
const headers = { authorization: 'Basic demo', 'device-id': 'pay-1', host: 'phone.test', 'accept-language': 'en' };

/**
 * Fills the cart without going through the API, one piece of each product. `body` also names one
 * piece each, so `seed([a, b])` and `body([a, b])` describe the same cart.
 */
function seed(ids: readonly string[]) {
  api.carts.seed(guest, linesOf(ids.map((id) => ({ id, quantity: 1 }))));
}
/**
 * `extra` is spread last and replaces whole top-level keys. Passing `{ service: { zone } }`
 * therefore drops `home_delivery` instead of merging with it, which is how the case without a
 * delivery option is made.
 */
const body = (ids: readonly string[], extra: Record<string, unknown> = {}) => ({
  products: ids.map((id) => ({ quantity: 1, product: { id } })),
  service: { home_delivery: 'REGULAR', zone },
  coupon: null,
  expires: null,
  ...extra,
});
/**
 * Headers in `more` win over the guest's, so a Bearer token given here replaces the Basic
 * authorisation while the device id stays.
 */
const validate = (payload: object, more: Record<string, string> = {}) =>
  api.app.inject({
    method: 'POST',
    url: '/appservices/v10/checkout/validate',
    headers: { ...headers, ...more },
    payload,
  });

describe('the checkout validation', () => {
  const a = buyable[0]!.id;
  const b = buyable[1]!.id;

  it('answers the payment page of this cart with its rules, and the session cookie', async () => {
    seed([a, b]);
    const answer = await validate(body([a, b]));
    expect(answer.statusCode).toBe(200);
    const page = answer.json<{ url: string; intercep_urls: { url_path: string; type: string }[] }>();
    expect(page.url).toMatch(/^http:\/\/phone\.test\/checkout\/payment\?cart=\d+$/);
    // Compares a list, not a set: the order of the rules counts as well as their kinds.
    expect(page.intercep_urls.map((rule) => rule.type)).toEqual(['internal', 'success', 'fail', 'cancel', 'internal']);
    // `String` turns an absent header into "undefined", which then fails the pattern instead of
    // throwing.
    expect(String(answer.headers.cookie)).toMatch(/^PHPSESSID=/);
  });

  it("answers a web page's call with the payment page on the demo site, in the request's language", async () => {
    seed([a]);
    // The `origin` header is all that differs from the guest's usual call. It moves the payment
    // page from the request's host to the https site, with the language as the first part of the
    // path.
    const answer = await validate(body([a]), { origin: 'http://127.0.0.1:8081' });
    expect(answer.json<{ url: string }>().url).toMatch(
      /^https:\/\/www\.kelm\.example\/en\/checkout\/payment\?cart=\d+$/,
    );
  });

  // The carts are seeded by functions because the server does not exist yet when this table is
  // built; the payloads are plain data and can be made at once. A cart or coupon that does not
  // hold answers 409, an incomplete delivery choice 400.
  it.each([
    ['lines that are not the cart', () => seed([a, b]), body([a]), 409, /Your cart has changed/],
    ['a line that can no longer be bought', () => seed([a, unbuyable.id]), body([a, unbuyable.id]), 409, /no longer/],
    ['no delivery option', () => seed([a]), body([a], { service: { zone } }), 400, /delivery method/],
    [
      'the empty zone',
      () => seed([a]),
      body([a], { service: { indomaret: 4, zone: { ...zone, locality_id: -1 } } }),
      400,
      /delivery/,
    ],
    ['an unknown coupon', () => seed([a]), body([a], { coupon: 'NOPE1' }), 409, /Invalid voucher code/],
  ])('refuses %s', async (_case, arrange, payload, status, message) => {
    arrange();
    const answer = await validate(payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.json<{ message: string }>().message).toMatch(message);
  });

  it("takes a family session's signed expires and refuses a forged or a missing one", async () => {
    const login = api.sessions.issue('family', 60_000);
    const family = { authorization: `Bearer ${login.access_token}` };
    // Sends back exactly the lines the account holds. Lines that differ from the cart are refused
    // with 409, which would hide what this test asks about the signature.
    const held = api.carts.cartOf({ kind: 'account', account: 'family' }).lines.map((line) => ({
      quantity: line.quantity,
      product: { id: line.id },
    }));
    const verification = ApiVerification.fromJson(clientCredentials());
    const signed = signCheckoutSession(86_400, login.refresh_token, verification);
    // Same duration and refresh token as the signed value, with only the secret changed, so the
    // refusal can be put down to the signature.
    const forged = signCheckoutSession(
      86_400,
      login.refresh_token,
      ApiVerification.fromJson({ ...clientCredentials(), jwt_secret: 'x' }),
    );
    // `body([])` supplies the delivery and the empty coupon; its empty product list is then
    // replaced by the held lines.
    const send = (expires: string | null) => validate({ ...body([]), products: held, expires }, family);
    expect((await send(signed)).statusCode).toBe(200);
    expect((await send(forged)).statusCode).toBe(400);
    // A member's checkout without the signed session is one the app sent as a guest's.
    const missing = await send(null);
    expect(missing.statusCode).toBe(400);
    // The status alone would not do, as a missing delivery option answers 400 too.
    expect(missing.json<{ message: string }>().message).toBe('Invalid expires');
  });
});

describe('the payment pages', () => {
  // Sends neither authorisation nor device id: the payment pages find the cart by the id in the
  // address alone.
  const page = (url: string) => api.app.inject({ method: 'GET', url, headers: { 'accept-language': 'id' } });

  it('paying empties the cart and leads to the success page; declining to the failure page', async () => {
    seed([buyable[0]!.id]);
    const id = api.carts.cartOf(guest).id;
    expect((await page(`/checkout/payment?cart=${id}`)).body).toContain('Bayar');
    // Declining has to come before paying. It leaves the cart in place, while paying empties it
    // and sends any later visit with the same id to the expired page.
    const declined = await page(`/checkout/decline?cart=${id}`);
    expect(declined.headers.location).toBe('/checkout/statusShopping/failed');
    const failed = (await page('/checkout/statusShopping/failed')).body;
    expect(failed).toContain('Pembayaran gagal');
    expect(failed).toContain('href="https://www.kelm.example/id/shoppingcart"');
    const paid = await page(`/checkout/pay?cart=${id}`);
    expect(paid.headers.location).toMatch(/^\/checkout\/statusShopping\/success\?order=KLM\d{10}$/);
    expect(api.carts.cartOf(guest).lines).toEqual([]);
    expect((await page(`/checkout/payment?cart=${id}`)).headers.location).toBe('/checkout/expired');
  });
});

describe('the payment pages on the demo site', () => {
  // Sends no language header, so the `/en/` or `/id/` in the path decides the language of the
  // page.
  const page = (url: string) => api.app.inject({ method: 'GET', url });
  /** The address a hand-over page follows by itself, and whether it carries the site's bridge. */
  const handOver = (html: string) => ({
    next: /<a id="continue" href="([^"]+)"/.exec(html)?.[1],
    bridged: html.includes('window.kelmBridge'),
  });

  it('walks each step by a link the page follows, paying empties the cart, in the language of the path', async () => {
    seed([buyable[0]!.id]);
    const id = api.carts.cartOf(guest).id;
    const payment = (await page(`/site/en/checkout/payment?cart=${id}`)).body;
    expect(payment).toContain('window.kelmBridge');
    expect(payment).toContain(`href="https://www.kelm.example/en/checkout/pay?cart=${id}"`);
    expect(payment).toContain(`href="https://www.kelm.example/en/checkout/decline?cart=${id}"`);

    // Here a step answers a page with a link to follow, where the same step on the API's own host
    // answers a `location` header.
    expect(handOver((await page(`/site/en/checkout/decline?cart=${id}`)).body)).toEqual({
      next: 'https://www.kelm.example/en/checkout/statusShopping/failed',
      bridged: true,
    });
    // A declined payment keeps the line, so the same cart can still be paid below.
    expect(api.carts.cartOf(guest).lines).toHaveLength(1);
    const failed = (await page('/site/id/checkout/statusShopping/failed')).body;
    expect(failed).toContain('Pembayaran gagal');
    // Back to the cart: the retailer's cart page, which the app opens as its cart tab.
    expect(failed).toContain('href="https://www.kelm.example/id/shoppingcart"');

    const paid = await page(`/site/en/checkout/pay?cart=${id}`);
    expect(paid.statusCode).toBe(200);
    const next = handOver(paid.body).next!;
    expect(next).toMatch(/^https:\/\/www\.kelm\.example\/en\/checkout\/statusShopping\/success\?order=KLM\d{10}$/);
    expect(api.carts.cartOf(guest).lines).toEqual([]);
    // Turns the public address back into one this server answers: `/en/checkout/…` becomes
    // `/site/en/checkout/…`. The query is added separately because `pathname` leaves it out, and
    // it carries the order number.
    const success = (await page(new URL(next).pathname.replace(/^/, '/site') + new URL(next).search)).body;
    expect(success).toContain('Payment successful');
    expect(success).toContain(`Order number: ${new URL(next).searchParams.get('order')}`);
    expect(success).toContain('href="https://www.kelm.example/en/checkout/done"');
    expect(handOver((await page(`/site/en/checkout/payment?cart=${id}`)).body).next).toBe(
      'https://www.kelm.example/en/checkout/expired',
    );
  });

  it('leaves the other demo pages of the site as they were', async () => {
    expect((await page('/site/en/checkout')).body).toContain('Start the payment');
    // This path differs from the success and failure pages only in its last part, so the payment
    // routes must not take it over.
    expect((await page('/site/en/checkout/statusShopping/1001')).statusCode).toBe(200);
    expect((await page('/site/fr/checkout/payment?cart=1')).statusCode).toBe(404);
  });
});

describe('an order for every payment', () => {
  // A function, as the sessions belong to a server that exists only once the tests run; each call
  // issues a new token.
  const member = () => ({ authorization: `Bearer ${api.sessions.issue('family', 60_000).access_token}` });
  const signedGet = (url: string, auth: Record<string, string>, lang = 'en') =>
    api.app.inject({ method: 'GET', url, headers: { ...auth, host: 'phone.test', 'accept-language': lang } });
  const choose = (auth: Record<string, string>, choice: object) =>
    api.app.inject({
      method: 'POST',
      url: '/appservices/v10/shoppingcart/services/selected',
      headers: { ...auth, host: 'phone.test' },
      payload: choice,
    });
  // Reads the cart before paying, since paying empties it, and returns that copy for comparison
  // with the order. The redirect is a relative address, so `URL` needs a base to parse it; only
  // the `order` parameter is used.
  const payFor = async (auth: Record<string, string>) => {
    const cart = Cart.fromJson((await signedGet('/appservices/v10/shoppingcart', auth)).json());
    const paid = await api.app.inject({ method: 'GET', url: `/checkout/pay?cart=${cart.id}` });
    return { cart, number: new URL(paid.headers.location as string, 'http://phone.test').searchParams.get('order')! };
  };

  it("records the member's paid cart at the top of the orders list, with its lines, total and delivery", async () => {
    const auth = member();
    const menteng = Zone.toJson(zoneById(3171001)!);
    // The delivery is chosen before paying, and the order's detail is later expected to show it as
    // `delivery`.
    expect(
      (await choose(auth, { selected_service: 'homeDelivery', home_delivery: 'REGULAR', zone: menteng })).statusCode,
    ).toBe(200);
    const { cart, number } = await payFor(auth);
    // The summary is a list of groups of rows, hence `flat`. The cart was read in English, so the
    // amount is compared only with the English order below.
    const total = cart.summary!.flat().find((row) => row.left === 'Total')!.right;

    for (const lang of ['id', 'en']) {
      const list = OrdersResponse.fromJson(
        (await signedGet('/appservices/v10/user/orders?sort=RECENT', auth, lang)).json(),
      );
      const top = list.data!.orders![0]!;
      expect(top).toMatchObject({ orderNumber: number, type: 'online', status: { code: 'processing' } });
      // Counts pieces, not lines: lines of 2 and 1 pieces give 3.
      expect(top.productQuantity).toBe(cart.products!.reduce((sum, line) => sum + line.quantity, 0));
      const detail = Order.fromJson(
        (await signedGet(`/appservices/v10/user/orders/online/${top.id}`, auth, lang)).json(),
      );
      expect(detail.products!.map((line) => [line.product.id, line.quantity])).toEqual(
        cart.products!.map((line) => [line.product.id, line.quantity]),
      );
      expect(detail.services!.map((service) => service.type)).toEqual(['delivery']);
      if (lang === 'en') expect(detail.summary!.find((row) => row.left === 'Total')!.right).toBe(total);
      expect((await signedGet(`/appservices/v10/user/orders/${top.id}/invoice`, auth)).statusCode).toBe(200);
    }
    const oldest = OrdersResponse.fromJson((await signedGet('/appservices/v10/user/orders?sort=OLDEST', auth)).json())
      .data!.orders!;
    // With the oldest first the new order comes last, so both sort orders agree that it is the
    // most recent.
    expect(oldest.at(-1)!.orderNumber).toBe(number);
    expect(Cart.fromJson((await signedGet('/appservices/v10/shoppingcart', auth)).json()).products).toEqual([]);
  });

  it("keeps a guest's order with its installation, out of the member's list, and forgets it at reset", async () => {
    seed([buyable[0]!.id]);
    const id = api.carts.cartOf(guest).id;
    await api.app.inject({ method: 'GET', url: `/checkout/pay?cart=${id}` });
    const list = OrdersResponse.fromJson((await signedGet('/appservices/v10/user/orders', member())).json());
    // The seeded history only: the guest's order is not the member's.
    expect(list.data!.orders!.every((row) => row.id < 1301)).toBe(true);
    const { number } = await payFor(member());
    // The reset comes after the payment, and the list is then asked for with a token issued after
    // the reset.
    await api.app.inject({ method: 'POST', url: '/__control/reset' });
    const after = OrdersResponse.fromJson((await signedGet('/appservices/v10/user/orders', member())).json());
    expect(after.data!.orders!.map((row) => row.orderNumber)).not.toContain(number);
  });
});
