/*
 * Sends in-process requests to the cart, voucher, summary and shopping-list routes and reads many
 * of the answers back through the app's own models, so a mismatch in shape fails as well as a
 * wrong value. One server is built before the tests and shared by them, so carts, lists and
 * versions carry over from test to test. Suites that need a known start reset that state first. A
 * guest is told apart by its device-id header, a member by the bearer token of a freshly issued
 * session. The control reset also ends sessions, so a token has to be issued after it, not before.
 */
import { Cart, InstalmentInfo, summaryBlocks, TotalCount } from '@/models/cart';
import { Zone } from '@/models/delivery';
import { Product } from '@/models/product';
import { list } from '@/models/json';
import { signHs256 } from '@/util/jwt';

import { zoneById } from '../data/account/zones';
import { acceptedVoucher, refusedVoucher } from '../data/cart/carts';
import { catalogue } from '../data/catalogue/catalogue';
import { clientCredentials } from '../env';
import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

/**
 * The caller's headers are spread last, so a bearer token replaces the Basic value. Basic does not
 * match the route's Bearer pattern, which makes the request a guest's.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  api.app.inject({ method: 'GET', url, headers: { authorization: 'Basic demo', host: 'phone.test:8082', ...headers } });
const json = async (url: string, lang: string, headers: Record<string, string>) =>
  (await get(url, { 'accept-language': lang, ...headers })).json<unknown>();
/**
 * Each call issues a new session, but carts and shopping lists are kept per account, so separate
 * calls within a test still reach the same family data.
 */
const signedIn = () => ({ authorization: `Bearer ${api.sessions.issue('family', 60_000).access_token}` });

describe('cart answers', () => {
  it.each([
    ['id', 'Subtotal (12 produk)'],
    ['en', 'Subtotal (12 products)'],
  ])('read as the cart in %s, its count the units of its lines', async (lang, subtotal) => {
    const headers = signedIn();
    const cart = Cart.fromJson(await json('/appservices/v10/shoppingcart', lang, headers));
    const count = TotalCount.fromJson(await json('/appservices/v10/shoppingcart/products/total', lang, headers));
    // The first row of the first group is the subtotal. Its 12 is written out, so a change to the
    // seeded family cart must be carried over to these cases.
    expect(cart.summary![0]![0]!.left).toBe(subtotal);
    // The total counts units, not lines: lines of 2 and 3 units answer 5.
    expect(count.totalCount).toBe(cart.products!.reduce((sum, line) => sum + line.quantity, 0));
  });

  it('read the instalment options as a list', async () => {
    const options = list(InstalmentInfo).read(await json('/appservices/v10/shoppingcart/instalment', 'en', signedIn()));
    expect(options.map((o) => o.title)).toEqual(['Credit card', 'Kredivo', 'GoPayLater']);
  });

  it('answers a guest the cart of its installation and refuses an unknown session', async () => {
    const guest = Cart.fromJson(await json('/appservices/v10/shoppingcart', 'en', { 'device-id': 'guest-1' }));
    expect(guest.products).toEqual([]);
    // A bearer token that is not valid is answered 401; it does not fall back to a guest cart.
    expect((await get('/appservices/v10/shoppingcart', { authorization: 'Bearer nope' })).statusCode).toBe(401);
  });
});

describe('the cart kept per owner', () => {
  // Picked by its properties rather than by a fixed id. With at least 5 in stock and no limit, the
  // quantities up to 4 used below are accepted, and stock is the only bound that one unit too many
  // can break.
  const item = catalogue.find((i) => i.purchasability === 'purchasable' && i.quantityLimit === null && i.stock >= 5)!;
  // The limit lies below the stock, so limit + 1 is still in stock and only the limit can refuse
  // it. With a limit of 3 and a stock of 10, asking for 4 breaks the limit alone.
  const limited = catalogue.find((i) => i.quantityLimit !== null && i.quantityLimit < i.stock)!;
  const guest = { authorization: 'Basic demo', 'device-id': 'guest-2' };
  // An empty object counts as a payload and is sent as a JSON body; leaving the argument out sends
  // no body at all.
  const send = (
    method: 'POST' | 'PUT' | 'DELETE',
    url: string,
    headers: Record<string, string> = guest,
    payload?: object,
  ) => api.app.inject({ method, url, headers: { host: 'phone.test', ...headers }, ...(payload ? { payload } : {}) });
  const line = (id: string, quantity: number, version: number, method: 'POST' | 'PUT' = 'POST', lang = 'id') =>
    send(method, `/appservices/v10/shoppingcart/products/${id}?version=${version}&quantity=${quantity}`, {
      ...guest,
      'accept-language': lang,
    });
  beforeEach(() => api.app.inject({ method: 'POST', url: '/__control/reset' }));

  it('takes a newer version and answers an older one with the current line', async () => {
    expect((await line(item.id, 2, 3)).json()).toMatchObject({ quantity: 2, version: 3 });
    // Version 2 is below the line's 3, so the route returns the stored line unchanged, and as a
    // normal answer, not an error. The comparison is strict: a write with an equal version would
    // be applied.
    expect((await line(item.id, 4, 2, 'PUT')).json()).toMatchObject({ quantity: 2, version: 3 });
    expect((await line(item.id, 4, 4, 'PUT')).json()).toMatchObject({ quantity: 4, version: 4 });
  });

  it.each([
    ['id', 'Stok tidak cukup'],
    ['en', 'Not enough stock'],
  ])('refuses more than the stock in %s', async (lang, message) => {
    const answer = await line(item.id, item.stock + 1, 1, 'POST', lang);
    expect([answer.statusCode, answer.json().message]).toEqual([400, message]);
  });

  it('refuses more than the limit', async () => {
    const answer = await line(limited.id, limited.quantityLimit! + 1, 1, 'POST', 'en');
    expect(answer.json()).toEqual({ message: 'You have reached the maximum quantity you can purchase of this item.' });
  });

  it('merges the guest cart into the account at sync, and resets to the seeded carts', async () => {
    const member = signedIn();
    const before = Cart.fromJson(await json('/appservices/v10/shoppingcart', 'en', member)).products!.length;
    await line(item.id, 1, 1);
    // Sync needs both identities in one request: the token names the account that receives the
    // lines, the device-id names the guest cart they come from.
    await send('PUT', '/appservices/v10/shoppingcart/products/sync', { ...member, 'device-id': 'guest-2' });
    const after = Cart.fromJson(await json('/appservices/v10/shoppingcart', 'en', member)).products!;
    expect(after.length).toBe(before + 1);
    expect(Cart.fromJson(await json('/appservices/v10/shoppingcart', 'en', guest)).products).toEqual([]);
    await api.app.inject({ method: 'POST', url: '/__control/reset' });
    // The reset also ends every session.
    const again = signedIn();
    expect(Cart.fromJson(await json('/appservices/v10/shoppingcart', 'en', again)).products).toHaveLength(before);
  });

  it('holds an answer the route has made until its hold is let go', async () => {
    // The hold's name ties this fault to the release call below. It applies once, and only to the
    // POST for this product, so the cart reads made meanwhile are answered as usual.
    api.faults.add({
      path: `/appservices/v10/shoppingcart/products/${item.id}`,
      method: 'POST',
      hold: 'add',
      times: 1,
    });
    let answered = false;
    // Not awaited here: the answer comes only after the release further down, so awaiting it now
    // would block the test for good.
    const held = line(item.id, 2, 1).then((answer) => {
      answered = true;
      return answer;
    });
    // The write is done while its answer waits.
    const cart = async () => Cart.fromJson(await json('/appservices/v10/shoppingcart', 'en', guest)).products!;
    // Polls until the line shows up in the guest cart. Each round yields to the event loop so that
    // the held request can get on with its write.
    while ((await cart()).length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    const release = await api.app.inject({
      method: 'POST',
      url: '/__control/faults/release',
      payload: { hold: 'add' },
    });
    expect(release.statusCode).toBe(200);
    expect((await held).json()).toMatchObject({ quantity: 2, version: 1 });
  });

  it.each([
    ['without a delivery choice', {}],
    ['with home delivery chosen', { zone: Zone.toJson(zoneById(3171001)!), home_delivery: 'REGULAR' }],
  ])('answers the summary %s in two groups, the order total first in the second', async (_, choice) => {
    await line(item.id, 2, 1);
    await send('POST', `/appservices/v10/shoppingcart/vouchers/${acceptedVoucher.code}`, guest, {});
    // Starts from a body with nothing chosen, which each case's fields then override. The route
    // prices the voucher named in this body, not the one kept on the cart by the request above.
    const body = { zone: Zone.toJson(Zone.empty), home_delivery: null, click_and_collect: null, indomaret: null };
    const answer = await send('POST', '/appservices/v10/shoppingcart/summary', guest, {
      ...body,
      ...choice,
      voucher: acceptedVoucher.code,
    });
    const [parts, totals] = summaryBlocks.read(answer.json());
    // Keeps digits and the minus sign only, so the thousands dots vanish: "-Rp 50.000" becomes
    // -50000.
    const amount = (text: string) => Number(text.replace(/[^0-9-]/g, ''));
    // The label is Indonesian because the request names no language, so this lookup relies on the
    // server's default.
    const fee = parts!.find((row) => row.left === 'Biaya pengiriman')!.right;
    expect(totals!.map((row) => row.left)).toEqual(['Total']);
    // The total is the goods, the fee and the voucher of the first group added up.
    const added = parts!.filter((row) => /[0-9]/.test(row.right)).reduce((sum, row) => sum + amount(row.right), 0);
    expect(amount(totals![0]!.right)).toBe(added);
    // Without a delivery choice the fee cell holds no digits, which is also why the sum above
    // skips it.
    expect(/[0-9]/.test(fee)).toBe('home_delivery' in choice);
  });

  it.each([
    [acceptedVoucher.code, 200],
    [refusedVoucher, 409],
  ])('answers the voucher %s with %i', async (code, status) => {
    await line(item.id, 1, 1);
    // The empty object is a body of its own, so the route judges the voucher against no delivery
    // choice instead of the one kept on the cart.
    const answer = await send('POST', `/appservices/v10/shoppingcart/vouchers/${code}`, guest, {});
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(JSON.stringify(answer.json())).toContain(`Voucher ${code}`);
  });
});

describe('the free-delivery reward', () => {
  // A zone of Jakarta, where regular delivery costs Rp 50.000 and same-day delivery Rp 100.000.
  const zone = Zone.toJson(zoneById(3174001)!);
  const apply = async (body: object, lang = 'en') => {
    const headers = { ...signedIn(), host: 'phone.test', 'accept-language': lang };
    return api.app.inject({
      method: 'POST',
      url: '/appservices/v10/shoppingcart/vouchers/ONGKIRGRATIS',
      headers,
      payload: body,
    });
  };
  // Flattens the groups into "left: right" strings, so the checks do not depend on which group a
  // row is in.
  const rows = (answer: { json(): unknown }) =>
    (answer.json() as { left: string; right: string }[][]).flat().map((row) => `${row.left}: ${row.right}`);

  // The route's inputs are read from the zone and the option fields, not from selected_service.
  // Click & collect is therefore refused because home_delivery is absent, and SDD because it is
  // not the regular service.
  it.each([
    ['no delivery chosen', {}],
    ['click & collect chosen', { selected_service: 'clickAndCollect', click_and_collect: 1, zone }],
    ['same-day delivery chosen', { selected_service: 'homeDelivery', home_delivery: 'SDD', zone }],
  ])('is refused with its message when %s, and takes nothing off the goods', async (_case, body) => {
    const answer = await apply(body);
    expect(answer.statusCode).toBe(409);
    expect(answer.json()).toEqual({
      message: 'This voucher is for regular home delivery only. Choose regular delivery first.',
    });
  });

  it('takes the regular delivery fee off, up to its ceiling, once regular delivery is chosen', async () => {
    const answer = await apply({ selected_service: 'homeDelivery', home_delivery: 'REGULAR', zone }, 'id');
    expect(answer.statusCode).toBe(200);
    expect(rows(answer)).toEqual(
      expect.arrayContaining(['Biaya pengiriman: Rp 50.000', 'Voucher ONGKIRGRATIS: -Rp 50.000']),
    );
  });
});

describe('PUT shoppingcart/products/{id}/increase', () => {
  const put = (id: string, headers: Record<string, string>) =>
    api.app.inject({
      method: 'PUT',
      url: `/appservices/v10/shoppingcart/products/${id}/increase`,
      headers: { authorization: 'Basic demo', host: 'phone.test:8082', ...headers },
    });
  // A function, because the describe body runs before beforeAll: reading the id there would call
  // cartJson while it is still undefined.
  const known = () => Cart.fromJson(cartJson()).products![0]!.product.id;
  let cartJson: () => unknown;
  beforeAll(async () => {
    const cart = await json('/appservices/v10/shoppingcart', 'en', signedIn());
    cartJson = () => cart;
  });

  it('answers the product as the cart holds it', async () => {
    const answer = await put(known(), signedIn());
    expect(answer.statusCode).toBe(200);
    expect(Product.fromJson(answer.json()).id).toBe(known());
  });

  it('refuses an unknown id', async () => {
    expect((await put('00000000', signedIn())).statusCode).toBe(404);
  });

  it("answers the favourite flag of the account's shopping list", async () => {
    const headers = signedIn();
    const id = known();
    const listWrite = (method: 'POST' | 'DELETE') =>
      api.app.inject({
        method,
        url: `/appservices/v10/user/shoppinglist/products/${id}`,
        headers: { host: 'phone.test:8082', ...headers },
      });
    // Each check also adds one more unit to the family cart, as the flag is read from the increase
    // answer. Only the flag is compared, so the growing quantity does not matter while stock and
    // limit allow it.
    const favourite = async () => Product.fromJson((await put(id, headers)).json()).favourite;
    await listWrite('POST');
    expect(await favourite()).toBe(true);
    await listWrite('DELETE');
    expect(await favourite()).toBe(false);
  });

  it("adds to the installation's guest cart when signed out", async () => {
    const answer = await put(known(), { 'device-id': 'guest-device' });
    expect(answer.statusCode).toBe(200);
    expect(Product.fromJson(answer.json()).id).toBe(known());
  });
});

describe('the shopping list and the versions sent', () => {
  const listWrite = (method: 'POST' | 'DELETE', id: string) =>
    api.app.inject({
      method,
      url: `/appservices/v10/user/shoppinglist/products/${id}`,
      headers: { host: 'phone.test:8082', ...signedIn() },
    });
  const total = async () =>
    (
      await api.app.inject({
        method: 'GET',
        url: '/appservices/v10/user/shoppinglist/products/total',
        headers: { host: 'phone.test:8082', ...signedIn() },
      })
    ).json();

  it('a product put on the list comes off it once, and taking it off again is harmless', async () => {
    const id = catalogue[0]!.id;
    expect((await listWrite('POST', id)).statusCode).toBe(200);
    // Counted after the add and compared relatively, since the list may hold products from before.
    // If it is 3 here, it must be 2 after both deletes, not 1.
    const before = await total();
    expect((await listWrite('DELETE', id)).statusCode).toBe(200);
    expect((await listWrite('DELETE', id)).statusCode).toBe(200);
    expect(await total()).toMatchObject({ total_count: before.total_count - 1 });
  });

  it('keeps every version a line was written with, also the refused older ones', async () => {
    const id = catalogue.find((item) => item.purchasability === 'purchasable' && item.stock >= 5)!.id;
    const write = (method: 'POST' | 'PUT', version: number, quantity: number) =>
      api.app.inject({
        method,
        url: `/appservices/v10/shoppingcart/products/${id}?version=${version}&quantity=${quantity}`,
        headers: { authorization: 'Basic demo', host: 'phone.test:8082', 'device-id': 'versions-device' },
      });
    // The exact comparison below needs an empty record, and earlier tests on this server may have
    // written versions for the same product.
    await api.app.inject({ method: 'POST', url: '/__control/reset' });
    await write('POST', 3, 1);
    // Older than version 3, so the line stays as it was, yet the 2 is recorded: the route notes
    // the version before it compares it.
    await write('PUT', 2, 4);
    await write('PUT', 5, 2);
    const versions = (await api.app.inject({ method: 'GET', url: '/__control/cart/versions' })).json();
    expect(versions[id]).toEqual([3, 2, 5]);
  });
});

describe('the whole shopping list', () => {
  const send = (method: 'GET' | 'POST' | 'DELETE', path: string, headers: Record<string, string> = {}, body?: string) =>
    api.app.inject({
      method,
      url: `/appservices/v10/user/shoppinglist/${path}`,
      headers: { host: 'phone.test:8082', ...signedIn(), ...headers },
      ...(body === undefined ? {} : { payload: body }),
    });
  // Signs with the key the route verifies with, unless a case passes another one to provoke a bad
  // signature.
  const signed = (claims: Record<string, string | number>, key = clientCredentials().jwt_secret) =>
    signHs256(claims, key);
  // The route checks the content type before the signature, so a signed body sent as anything but
  // text/plain would be refused with a different message.
  const textBody = (lang: string) => ({ 'content-type': 'text/plain', 'accept-language': lang });
  // Resets the cart book directly, without the control route, so sessions stay as they are.
  beforeEach(() => api.carts.reset());

  it('answers an empty list 204, the products as favourites otherwise, and deletes it whole', async () => {
    expect((await send('GET', 'products')).statusCode).toBe(204);
    // Written straight into the store under the account name that the issued sessions carry.
    api.carts.shoppingLists.set('family', [catalogue[0]!.id, catalogue[1]!.id]);
    const products = list(Product).read((await send('GET', 'products')).json());
    expect(products.map((p) => [p.id, p.favourite])).toEqual([
      [catalogue[0]!.id, true],
      [catalogue[1]!.id, true],
    ]);
    expect((await send('DELETE', 'products')).statusCode).toBe(200);
    // Deleting stores an empty array for the account; the entry itself is not removed.
    expect(api.carts.shoppingLists.get('family')).toEqual([]);
  });

  it.each([
    ['no address, in Indonesian', 'id', signed({ email: 'a@b' }), 'Alamat email tidak valid'],
    ['no address, in English', 'en', signed({ email: 'a@b' }), 'The e-mail address is not valid'],
    ['another key', 'en', signed({ email: 'a@b.co' }, 'another-key'), 'Signed body refused: bad signature'],
    ['a claim more', 'en', signed({ email: 'a@b.co', extra: 1 }), 'The e-mail address is not valid'],
  ])('refuses a mail body: %s', async (_name, lang, body, message) => {
    const answer = await send('POST', 'email/send', textBody(lang), body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe(message);
    expect(api.carts.shoppingListMails).toEqual([]);
  });

  it('mails a verified address', async () => {
    const answer = await send('POST', 'email/send', textBody('en'), signed({ email: 'a@b.co' }));
    expect(answer.statusCode).toBe(200);
    expect(api.carts.shoppingListMails).toEqual([{ account: 'family', email: 'a@b.co' }]);
  });
});
