/*
 * Covers the orders list, the single order and its invoice as the signed-in family member sees
 * them, with the business customer and a signed-out caller as contrast. `call` sends the GET
 * request; `orders` and `detail` build on it, insist on a 200 and parse the models. The tests only
 * read, apart from the last one, which plants a fault that its own first request uses up. Many
 * checks compare one answer with another, such as a row with its order, so they survive a change
 * of the demo data.
 */
import { DateTime } from '@/models/json';
import {
  CodeType,
  Order,
  OrderAssemblyService,
  OrderCollectService,
  OrderDeliveryService,
  OrderPickupPointService,
  OrdersResponse,
  OrderSortingType,
  OrderType,
} from '@/models/orders';

import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

const host = 'phone.test:8082';
/**
 * Issues a new family session for each call; with `signedIn` false the same request goes out with
 * a Basic header instead.
 */
const call = (url: string, { lang = 'id', signedIn = true } = {}) =>
  api.app.inject({
    method: 'GET',
    url: `/appservices/v10/user/${url}`,
    headers: {
      authorization: signedIn ? `Bearer ${api.sessions.issue('family', 60_000).access_token}` : 'Basic demo',
      'accept-language': lang,
      host,
    },
  });
const orders = async (sort: string, lang = 'id') => {
  const answer = await call(`orders?sort=${sort}`, { lang });
  expect(answer.statusCode).toBe(200);
  return OrdersResponse.fromJson(answer.json());
};
/**
 * The type is part of the path, so an id has to be asked for together with the type its row shows.
 */
const detail = async (type: OrderType, id: number, lang = 'id') => {
  const answer = await call(`orders/${type}/${id}`, { lang });
  expect(answer.statusCode).toBe(200);
  return Order.fromJson(answer.json());
};

describe('the orders list', () => {
  it.each([
    ['id', 'Terbaru', 'Dibayar'],
    ['en', 'Most recent', 'Paid'],
  ])('in %s starts with the most recent order, and offers every sorting', async (lang, sorting, paid) => {
    const answer = await orders('RECENT', lang);
    const rows = answer.data!.orders!;
    expect(answer.data!.currentSorting).toMatchObject({ code: 'recent', name: sorting });
    // Compares the order as well as the content: the sortings must be offered in the order of the
    // enum's members.
    expect(answer.data!.availableSortings!.map((s) => s.code)).toEqual(OrderSortingType.members);
    // Both sides are mapped separately, so the in-place sort on the right does not touch the left
    // one.
    expect(rows.map((r) => DateTime.parse(r.createdAt).toDate().getTime())).toEqual(
      rows.map((r) => DateTime.parse(r.createdAt).toDate().getTime()).sort((a, b) => b - a),
    );
    expect(rows.find((r) => r.status.code === 'paid')!.status.name).toBe(paid);
    expect(answer.meta).toMatchObject({ currentPage: 1, lastPage: 1, total: rows.length });
  });

  it('holds online orders in every state and store purchases with their store', async () => {
    const rows = (await orders('RECENT')).data!.orders!;
    // The demo orders have to cover every status code; a code added to CodeType without an order
    // in that state fails here.
    expect(new Set(rows.map((r) => r.status.code))).toEqual(new Set(CodeType.members));
    const inStore = rows.filter((r) => r.type === 'offline');
    expect(inStore.length).toBeGreaterThan(0);
    expect(inStore.every((r) => r.store !== null && r.store.startsWith('Kelm '))).toBe(true);
    expect(rows.filter((r) => r.type === 'online').every((r) => r.store === null)).toBe(true);
  });

  it.each([
    ['OLDEST', (a: number, b: number) => a - b, 'date'],
    ['PRICEASC', (a: number, b: number) => a - b, 'total'],
    ['PRICEDESC', (a: number, b: number) => b - a, 'total'],
  ] as const)('sorts by %s', async (sort, order, by) => {
    const rows = (await orders(sort)).data!.orders!;
    // The table's third column picks the value compared: the amount for the price sortings, the
    // creation time for OLDEST.
    const values = rows.map((r) =>
      by === 'total' ? r.totalAmount!.amount : DateTime.parse(r.createdAt).toDate().getTime(),
    );
    expect(values).toEqual([...values].sort(order));
  });

  it('sorts online orders before store purchases by ORDERTYPE', async () => {
    const types = (await orders('ORDERTYPE')).data!.orders!.map((r) => r.type);
    // The rank of a type is its position in OrderType.members, so changing the order of that enum
    // changes what this test expects.
    expect(types).toEqual([...types].sort((a, b) => OrderType.members.indexOf(a!) - OrderType.members.indexOf(b!)));
  });

  it('refuses an unlisted sorting and a signed-out caller', async () => {
    expect((await call('orders?sort=NEWEST')).statusCode).toBe(400);
    expect((await call('orders?sort=RECENT', { signedIn: false })).statusCode).toBe(401);
  });

  it('has no orders for the business customer, who is still offered every sorting', async () => {
    // Sent by hand because `call` always uses a family session when signed in.
    const answer = await api.app.inject({
      method: 'GET',
      url: '/appservices/v10/user/orders?sort=RECENT',
      headers: { authorization: `Bearer ${api.sessions.issue('business', 60_000).access_token}`, host },
    });
    const page = OrdersResponse.fromJson(answer.json()).data!;
    expect(page.orders).toEqual([]);
    expect(page.availableSortings?.map((s) => s.code)).toEqual(OrderSortingType.members);
  });
});

describe('an order', () => {
  it('answers every row of the list through the path of its type, matching its row', async () => {
    // Walks through the whole list instead of a few chosen ids, so an order added to the demo data
    // is covered too.
    for (const row of (await orders('RECENT')).data!.orders!) {
      const order = await detail(row.type!, row.id);
      expect([order.orderNumber, order.totalAmount, order.status]).toEqual([
        row.orderNumber,
        row.totalAmount,
        row.status,
      ]);
      // The quantity counts pieces and not lines: two of one product and one of another make 3.
      const lines = order.products!.reduce((sum, line) => sum + line.quantity, 0);
      expect(order.productQuantity).toBe(lines);
    }
  });

  it('carries services of every kind across the online orders, each with its own block', async () => {
    const rows = (await orders('RECENT')).data!.orders!.filter((r) => r.type === 'online');
    // The services of all online orders are pooled, since no single order has to carry every kind;
    // an order without services adds nothing.
    const services = (await Promise.all(rows.map((r) => detail('online', r.id)))).flatMap((o) => o.services ?? []);
    expect(new Set(services.map((s) => s.type))).toEqual(
      new Set(['assembly', 'delivery', 'sdd', 'clickCollect', 'indomaret']),
    );
    // The type guards check the shape of the block, not just its type: a same-day entry must have
    // the form of a delivery service.
    expect(services.filter((s) => s.type === 'sdd').every((s) => OrderDeliveryService.is(s))).toBe(true);
    expect(services.some((s) => OrderAssemblyService.is(s) && s.products.length > 0)).toBe(true);
    expect(services.some((s) => OrderCollectService.is(s) && s.pickup.name !== null)).toBe(true);
    expect(services.some((s) => OrderPickupPointService.is(s))).toBe(true);
  });

  it('sums its lines, services and vouchers into the total of its summary', async () => {
    const order = await detail('online', 1201, 'en');
    // Only the last summary row is the total. Its text uses Indonesian grouping even in the
    // English answer, so 1500000 reads 'Rp 1.500.000'.
    expect(order.summary!.at(-1)).toMatchObject({
      left: 'Total',
      right: `Rp ${order.totalAmount!.amount.toLocaleString('id-ID')}`,
    });
    expect(order.vouchers![0]).toMatchObject({ code: 'FAMILY50', amount: '-Rp 50.000' });
    // Given a string, toMatch looks for it anywhere in the value, so the file name after the
    // folder stays open.
    expect(order.products![0]!.product.coverImageUrl).toMatch(`http://${host}/images/products/`);
  });

  it('is not found through the path of the other type, or when unknown', async () => {
    // Order 1201 exists as an online order, as the test above shows, so this 404 comes from the
    // type in the path.
    expect((await call('orders/offline/1201')).statusCode).toBe(404);
    expect((await call('orders/online/880')).statusCode).toBe(404);
    expect((await call('orders/online/1')).statusCode).toBe(404);
  });
});

describe('the invoice', () => {
  // Takes a string too, so that a path segment that is no number can be sent.
  const invoice = (id: number | string, signedIn = true) => call(`orders/${id}/invoice`, { signedIn });

  it.each([
    [1201, 'KLM2506121201'],
    [1042, 'KLM/B2B/2024/1042'],
  ])('of order %s is a valid PDF naming %s', async (id, orderNumber) => {
    const answer = await invoice(id);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    // latin1 turns each byte into exactly one character, so byte offsets inside the PDF can be
    // used as string positions. With UTF-8 a multi-byte character would shift them.
    const pdf = answer.rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf).toContain(`(Pesanan / Order ${orderNumber})`);
    // Every object lies where the cross-reference table says.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    // The number after startxref must point at the first character of the table itself.
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Only entries in use end in 'n'; the free entry for object 0 ends in 'f' and is skipped. The
    // first match is therefore object 1, which is why the check below adds one to the index. An
    // entry '0000000015 00000 n ' gives the offset 15.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, index) => expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
    // Without this count, a table that matched nothing would pass the loop above unchecked.
    expect(offsets).toHaveLength(5);
  });

  it.each([
    ['an unknown order', 7, true, 404],
    ['no order id', 'abc', true, 400],
    ['signed out', 1201, false, 401],
  ])('answers %s', async (_name, id, signedIn, status) => {
    expect((await invoice(id, signedIn)).statusCode).toBe(status);
  });

  it('fails as the control endpoints say', async () => {
    // The fault is limited to one use, so the first request fails and the second one gets the
    // invoice again. It also leaves nothing behind on the shared API.
    api.faults.add({ path: '/appservices/v10/user/orders/1201/invoice', status: 500, times: 1 });
    expect((await invoice(1201)).statusCode).toBe(500);
    expect((await invoice(1201)).statusCode).toBe(200);
  });
});
