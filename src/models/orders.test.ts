/*
 * Exercises orders, their services and the orders list: what is read must be written back with the
 * same keys, and bad input must fail at the expected key. The fixtures are nested: amounts and an
 * address go into an order line and five services, and those into one whole order, so the same
 * service objects are tested alone and inside an order. Tests spread changes into new objects and
 * leave these shared constants as they are. Where several values are wrong at once, the path of
 * the failure proves the reading order.
 */
import { EnumDecodingError, JsonCastError, type JsonMap } from '@/models/json';
import { fixtureBase, productLeadingKeys, productListAnswer, productListIds } from '@/testing/catalogueFixtures';
import { readFailure } from '@/testing/readFailure';

import {
  Order,
  OrderAssemblyService,
  OrderCollectService,
  OrderDeliveryService,
  OrderListItem,
  OrderPickupPointService,
  OrderProduct,
  OrderService,
  OrdersPage,
  OrdersResponse,
  OrderStatus,
} from './orders';

/**
 * Passes a value through JSON text, giving a copy that shares no objects with the fixture. Keys
 * holding undefined disappear on the way, null stays. The cast is not checked at run time.
 */
const decoded = <T>(json: T) => JSON.parse(JSON.stringify(json)) as T;

/**
 * The order matters: a test below expects the writer to produce exactly this sequence. Reading
 * differs from it, for example by taking `store_stocks` before `product_tags`.
 */
const productKeys = [
  ...productLeadingKeys,
  'purchasability',
  'resume_features',
  'favourite',
  'images',
  'product_url',
  'product_tags',
  'store_stocks',
  'quantity_limit',
  'product_sticker',
  'tracking',
];
// An order's product: the 22 keys it shares with a product of the catalogue.
const full = productListAnswer([productListIds[3]!], 'id', fixtureBase)[0] as JsonMap;
/**
 * Keys the catalogue product lacks are set to null, because this record writes absent optional
 * fields as null and the round-trip tests compare whole objects.
 */
const orderProduct: JsonMap = Object.fromEntries(productKeys.map((key) => [key, full[key] ?? null]));

const amount = (value: number) => ({
  amount: value,
  currency: 'IDR',
  symbol: 'Rp',
  symbol_after_price: false,
  activity: null,
});
const zone = {
  locality_id: 3171001,
  postal_code: '10310',
  locality: 'Menteng',
  area: 'Menteng',
  city: 'Jakarta Pusat',
  province: 'DKI Jakarta',
  home_delivery: true,
  assembly: true,
};
const address = {
  id: 5,
  name: 'Rumah',
  zone,
  street_address: 'Jl. Cikini Raya No. 12',
  additional_street_address: null,
  building_type: 'Rumah',
  default: true,
  created_at: null,
};
const line = { id: 1, quantity: 2, product_amount: amount(1_998_000), product: orderProduct };
const store = {
  id: 12,
  name: 'Kelm Garden City',
  active: true,
  map_url: null,
  address: 'Jl. Boulevard Raya Garden City',
  province: 'DKI Jakarta',
  area: 'Cakung',
  locality: 'Cakung Timur',
  phone: null,
  opening_hours: '10.00-22.00',
  option_fee: null,
};
/**
 * Each row holds the test's name, the JSON, the record expected to read it, and the keys written
 * after the three shared ones. "DELIVERY" and "SDD" expect the same record; the second also shows
 * its optional fields as null. Nulls are spelled out so that the written form can equal the input.
 */
const services: [string, JsonMap, unknown, string[]][] = [
  [
    'ASSEMBLY',
    { id: 1, type: 'ASSEMBLY', amount: amount(150_000), products: [line] },
    OrderAssemblyService,
    ['products'],
  ],
  [
    'DELIVERY',
    {
      id: 2,
      type: 'DELIVERY',
      amount: amount(75_000),
      tracking_status: 'Dalam pengiriman',
      delivery_address: address,
      delivery_date: { date: '14 Juni 2025', time_slot: '09.00-12.00' },
    },
    OrderDeliveryService,
    ['tracking_status', 'delivery_address', 'delivery_date'],
  ],
  [
    'SDD',
    {
      id: 3,
      type: 'SDD',
      amount: amount(95_000),
      tracking_status: null,
      delivery_address: address,
      delivery_date: null,
    },
    OrderDeliveryService,
    ['tracking_status', 'delivery_address', 'delivery_date'],
  ],
  ['COLLECT', { id: 4, type: 'COLLECT', amount: amount(0), pickup: store }, OrderCollectService, ['pickup']],
  [
    'IND',
    { id: 5, type: 'IND', amount: amount(10_000), pickup: { id: 7, name: 'Indomaret Menteng', address: null } },
    OrderPickupPointService,
    ['pickup'],
  ],
];
/**
 * Wire values in the order the enum declares them. They are part of the exact error message, so
 * adding or moving an enum member means changing this text, and likewise the status codes below.
 */
const serviceTypes = 'ASSEMBLY, DELIVERY, SDD, COLLECT, IND';
const codes = 'PREORDER, PROCESSING, PENDING, PAID, PAYMENT_ERROR, PAYMENT_EXPIRE, CANCEL, CASH_ON_DELIVERY';

/**
 * The keys stand in the writer's order, eight shared with the list row and eight of the detail,
 * since a test compares the two key sequences directly.
 */
const order: JsonMap = {
  id: 1201,
  order_number: 'KLM250612001',
  created_at: '2025-06-12T10:15:00+07:00',
  type: 'ONLINE',
  product_quantity: 2,
  total_amount: amount(2_223_000),
  status: { code: 'PAID', name: 'Dibayar' },
  tracking_status: 'Dalam pengiriman',
  products: [line],
  invoice_number: 'INV/2025/06/001201',
  payment_id: 'mt-7781',
  payment_method: 'Kartu kredit',
  billing_address: address,
  services: services.map(([, json]) => json),
  vouchers: [{ title: 'Potongan member', code: 'FAMILY50', amount: '-Rp 50.000' }],
  summary: [
    { left: 'Subtotal', right: 'Rp 1.998.000' },
    { left: 'Pengiriman', right: 'Rp 75.000' },
  ],
};

describe('OrderService', () => {
  it.each(services)('reads %s as its kind, and writes the three shared keys, then its own', (type, json, kind, own) => {
    const service = OrderService.fromJson(decoded(json));
    // Checked apart from the keys, because "COLLECT" and "IND" both write only `pickup` as their
    // own key and could not be told apart by that.
    expect((kind as { is(v: unknown): boolean }).is(service)).toBe(true);
    const written = OrderService.toJson(service);
    expect(Object.keys(written)).toEqual(['id', 'type', 'amount', ...own]);
    expect(written).toEqual(json);
    // The type is kept from the input, not derived from the record: a same-day service comes back
    // as "SDD" although it shares its record with "DELIVERY".
    expect(written.type).toBe(type);
  });

  // Given an error object, `toThrow` compares the message; given a class, it checks the instance.
  // 'sdd' is a member name but not a wire value, so it fails like any unlisted text.
  it.each([
    ['an unlisted type', 'POS', new EnumDecodingError(`\`POS\` is not one of the supported values: ${serviceTypes}`)],
    [
      'a type in lower case',
      'sdd',
      new EnumDecodingError(`\`sdd\` is not one of the supported values: ${serviceTypes}`),
    ],
    ['no type', undefined, JsonCastError],
    ['a type that is a number', 2, JsonCastError],
  ])('fails for %s, and the whole order with it', (_case, type, error) => {
    const json = { ...services[3]![1], type };
    expect(() => OrderService.fromJson(json)).toThrow(error);
    // The bad service follows a good one, so the path must carry index 1. One unreadable service
    // fails the entire order and is not skipped.
    expect(readFailure(() => Order.fromJson({ ...order, services: [services[0]![1], json] })).path).toEqual([
      'services',
      1,
      'type',
    ]);
  });

  it('fails for an assembly without its lines; reads a delivery without its date', () => {
    // The assembly's list of lines is required, and a missing one is not taken as empty. The
    // delivery's date is optional and is written as null.
    expect(() => OrderService.fromJson({ ...services[0]![1], products: undefined })).toThrow(JsonCastError);
    const delivery = OrderService.fromJson({ ...services[1]![1], delivery_date: undefined });
    expect(OrderService.toJson(delivery).delivery_date).toBeNull();
  });

  // `id`, `type` and `amount` are ignored, so a delivery renumbered from 2 to 9 and repriced to 1
  // still equals the original. So does one whose type becomes "SDD", as both are read by the same
  // record. The tracking status is an own field and does count.
  it('compares a service by its own fields, never a delivery with a same-day one of another kind', () => {
    const read = (change: JsonMap) => OrderService.fromJson({ ...services[1]![1], ...change });
    expect(OrderService.equals(read({ id: 9, amount: amount(1) }), read({}))).toBe(true);
    expect(OrderService.equals(read({ type: 'SDD' }), read({}))).toBe(true);
    expect(OrderService.hash(read({ id: 9, type: 'SDD' }))).toBe(OrderService.hash(read({})));
    expect(OrderService.equals(read({ tracking_status: 'Diterima' }), read({}))).toBe(false);
  });
});

describe('OrderStatus', () => {
  // The default covers a missing code and a null one alike. Writing then adds "PENDING", a key
  // value the input never had.
  it.each([
    ['without a code', { name: 'Menunggu pembayaran' }],
    ['with a null code', { code: null, name: 'Menunggu pembayaran' }],
  ])('reads a status %s as pending, and writes the code', (_case, json) => {
    const status = OrderStatus.fromJson(json);
    expect(status.code).toBe('pending');
    expect(OrderStatus.toJson(status)).toEqual({ code: 'PENDING', name: 'Menunggu pembayaran' });
  });

  // The default stands in for absence only. A code that is present but unlisted is an error.
  it('fails for an unlisted code, and the whole page with it', () => {
    const message = `\`SHIPPED\` is not one of the supported values: ${codes}`;
    expect(() => OrderStatus.fromJson({ code: 'SHIPPED', name: 'x' })).toThrow(new EnumDecodingError(message));
    // Holds just the keys a row requires, so the status is the only thing that can fail.
    const row = { id: 1, order_number: '1', created_at: '2025-01-01', status: { code: 'SHIPPED', name: 'x' } };
    expect(() => OrdersPage.fromJson({ orders: [row] })).toThrow(message);
  });
});

describe('Order', () => {
  it('reads a whole order and writes its 16 keys back unchanged', () => {
    const read = Order.fromJson(decoded(order));
    const written = Order.toJson(read);
    expect(Object.keys(written)).toHaveLength(16);
    expect(Object.keys(written)).toEqual(Object.keys(order));
    // Both sides go through JSON text, so the comparison is between plain values.
    expect(decoded(written)).toEqual(decoded(order));
    expect(Order.equals(Order.fromJson(decoded(written)), read)).toBe(true);
  });

  // The paths show how deep each failure lies. A voucher's amount is display text, so the number
  // 50000 is refused; the summary is a flat list, so a nested list fails at index 0. An order's
  // type may be absent, but 'STORE' is not a listed value.
  it.each([
    ['no invoice number', { invoice_number: undefined }, ['invoice_number']],
    ['a voucher amount that is a number', { vouchers: [{ amount: 50000 }] }, ['vouchers', 0, 'amount']],
    ['a summary of blocks', { summary: [[{ left: 'a', right: 'b' }]] }, ['summary', 0]],
    [
      'a product without facts',
      { products: [{ ...line, product: { ...orderProduct, facts: null } }] },
      ['products', 0, 'product', 'facts'],
    ],
    ['an unlisted type', { type: 'STORE' }, ['type']],
  ])('fails for %s', (_case, change, path) => {
    expect(readFailure(() => Order.fromJson({ ...order, ...change })).path).toEqual(path);
  });

  it('reads a product without its cover, in its own key order', () => {
    expect(OrderProduct.fromJson({ ...orderProduct, cover_image_url: undefined }).coverImageUrl).toBeNull();
    expect(Object.keys(OrderProduct.toJson(OrderProduct.fromJson(orderProduct)))).toEqual(productKeys);
    // Four values are wrong, and each expectation below repairs the one reported before. The
    // failure moves from `product_url` to `product_area_id` to `store_stocks`; `product_tags`
    // stays wrong throughout but is read after these.
    const late = { ...orderProduct, product_url: 1, product_area_id: 'x', store_stocks: 'x', product_tags: 'x' };
    expect(readFailure(() => OrderProduct.fromJson(late)).path).toEqual(['product_url']);
    expect(readFailure(() => OrderProduct.fromJson({ ...late, product_url: null })).path).toEqual(['product_area_id']);
    expect(readFailure(() => OrderProduct.fromJson({ ...late, product_url: null, product_area_id: 1 })).path).toEqual([
      'store_stocks',
    ]);
  });
});

describe('the orders list', () => {
  const row = {
    id: 88,
    order_number: 'KLM-S-0088',
    created_at: '2025-05-02T15:40:00+07:00',
    type: 'OFFLINE',
    product_quantity: 3,
    total_amount: amount(459_700),
    status: { code: 'PAID', name: 'Dibayar' },
    tracking_status: null,
    store: 'Kelm Alam Sutera',
  };

  it('reads a row of a store purchase with its store, and one without a type', () => {
    expect(OrderListItem.fromJson(row)).toMatchObject({ type: 'offline', store: 'Kelm Alam Sutera' });
    expect(OrderListItem.fromJson({ ...row, type: undefined, store: undefined })).toMatchObject({
      type: null,
      store: null,
    });
    // `tracking_status` is null in the row and must come back as null, since this record does not
    // drop nulls.
    expect(OrderListItem.toJson(OrderListItem.fromJson(row))).toEqual(row);
  });

  it('reads the page keys in its own order', () => {
    const page = { orders: 'x', available_sortings: 'x', current_sorting: 'x' };
    // With `orders` null and both other keys wrong, the failure names `available_sortings`: it is
    // read before `current_sorting` but written after it.
    expect(readFailure(() => OrdersPage.fromJson({ ...page, orders: null })).path).toEqual(['available_sortings']);
    expect(Object.keys(OrdersPage.toJson(OrdersPage.empty))).toEqual([
      'orders',
      'current_sorting',
      'available_sortings',
    ]);
  });

  it('reads an answer without data with a null page', () => {
    expect(OrdersResponse.fromJson({}).data).toBeNull();
  });

  it('is empty for a signed-out user: empty lists, the recent sorting, counters of -1', () => {
    // Turned into plain JSON first, because the result is also read back below to show that the
    // empty answer survives a round trip.
    const written = decoded(OrdersResponse.toJson(OrdersResponse.empty));
    expect(written.data).toEqual({ orders: [], current_sorting: { code: 'RECENT', name: '' }, available_sortings: [] });
    expect(written.meta).toEqual({
      current_page: -1,
      first_page_url: '',
      from: -1,
      last_page: -1,
      last_page_url: '',
      next_page_url: '',
      path: '',
      per_page: -1,
      prev_page_url: '',
      to: -1,
      total: -1,
    });
    // The list keeps what it holds when an answer equals it.
    expect(OrdersResponse.equals(OrdersResponse.fromJson(written), OrdersResponse.empty)).toBe(true);
  });
});
