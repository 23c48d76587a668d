/*
 * Turns a fixed table of compact order records into the list rows, order details and invoice names
 * the API answers with. A record holds only choices such as catalogue positions, services and
 * payment. Numbers, dates, fees and totals are worked out afresh on every call. Row and detail
 * share one head, and the detail's summary uses the same amount helpers as that head, so the
 * figures agree. The table is shared by all calls and is never changed; sorting works on a copy.
 * Language is chosen last, when a pair of texts goes through `say`.
 */
import { SummaryLine } from '@/models/cart';
import {
  DeliverySlot,
  Order,
  OrderAddress,
  OrderAssemblyService,
  OrderCollectService,
  OrderDeliveryService,
  OrderLine,
  OrderListItem,
  OrderPickupPoint,
  OrderPickupPointService,
  OrderProduct,
  OrderSorting,
  OrderStatus,
  OrderVoucher,
  type CodeType,
  type OrderService,
  type OrderServiceType,
  type OrderSortingType,
  type OrderType,
} from '@/models/orders';

import { collectStores } from '../account/delivery';
import { zoneById } from '../account/zones';
import { catalogue, type DemoItem } from '../catalogue/catalogue';
import { stores } from '../catalogue/kinds';
import { demoProducts, money, rupiah } from '../catalogue/products';
import { say, type Both, type Lang } from '../discovery/text';

// The order history of the demo shopper: online orders in every state and with every kind of
// service, and purchases made in the stores. Amounts follow from the catalogue's prices.

const statusNames: Record<CodeType, Both> = {
  preorder: ['Pre-order', 'Pre-order'],
  processing: ['Diproses', 'Processing'],
  pending: ['Menunggu pembayaran', 'Awaiting payment'],
  paid: ['Dibayar', 'Paid'],
  paymentError: ['Pembayaran gagal', 'Payment failed'],
  paymentExpire: ['Pembayaran kedaluwarsa', 'Payment expired'],
  cancel: ['Dibatalkan', 'Cancelled'],
  cashOnDelivery: ['Bayar di tempat', 'Cash on delivery'],
};

/**
 * The order of the keys matters: `orderSortings` offers the choices in this sequence.
 */
const sortingNames: Record<OrderSortingType, Both> = {
  recent: ['Terbaru', 'Most recent'],
  oldest: ['Terlama', 'Oldest'],
  priceAsc: ['Harga terendah', 'Lowest total'],
  priceDesc: ['Harga tertinggi', 'Highest total'],
  orderType: ['Jenis pesanan', 'Order type'],
};

/**
 * Flat fees in rupiah. Assembly is excluded because its fee depends on the order's subtotal;
 * `assemblyFee` works it out.
 */
const serviceFees: Record<Exclude<OrderServiceType, 'assembly'>, number> = {
  delivery: 150_000,
  sdd: 100_000,
  clickCollect: 0,
  indomaret: 10_000,
};

const serviceNames: Record<OrderServiceType, Both> = {
  assembly: ['Perakitan', 'Assembly'],
  delivery: ['Pengiriman', 'Delivery'],
  sdd: ['Pengiriman hari yang sama', 'Same-day delivery'],
  clickCollect: ['Click & Collect', 'Click & Collect'],
  indomaret: ['Ambil di Indomaret', 'Indomaret pick-up'],
};

interface DemoOrder {
  /**
   * Must be unique across online and store orders, as `demoInvoice` searches by id alone. Order,
   * invoice, line and service numbers are built from it. Keep it below 1301, where the ids of
   * newly placed orders start.
   */
  id: number;
  type: OrderType;
  /** Local time in Jakarta: year, month, day, hour, minute. */
  created: [number, number, number, number, number];
  status: CodeType;
  /**
   * A line names no product directly: `area` is a catalogue area code and `skip` says how many
   * buyable articles of that area to pass over, so `skip: 1` means the second one.
   */
  lines: { area: string; skip: number; quantity: number }[];
  /**
   * The sequence fixes both the service ids and the order of the fee rows in the summary. Store
   * purchases leave it empty.
   */
  services: OrderServiceType[];
  tracking?: Both;
  payment: Both;
  /**
   * The amount is written as a positive number; `totalOf` subtracts it and the detail shows it
   * negated.
   */
  voucher?: { code: string; title: Both; amount: number };
  /** The store of a store purchase. */
  store?: string;
  /** An order number of the business desk's own form, which holds "/". */
  number?: string;
  /** `created_at` as an older system wrote it, in place of ISO 8601; `created` still orders the list. */
  createdText?: string;
  /** Amounts not settled yet: no total_amount, product_quantity or summary. */
  unpriced?: true;
  /** The payment id as sent, where the payment has no id yet (empty). */
  paymentId?: string;
  /** Where the delivery goes: the home (the default) or the office, saved without a street. */
  deliverTo?: 'home' | 'office';
}

const paymentCard: Both = ['Kartu kredit', 'Credit card'];
const paymentTransfer: Both = ['Transfer bank (virtual account)', 'Bank transfer (virtual account)'];
const paymentLater: Both = ['Kredivo – cicilan 3 bulan', 'Kredivo – 3 instalments'];
const paymentCash: Both = ['Tunai', 'Cash'];
const paymentDebit: Both = ['Kartu debit', 'Debit card'];

/**
 * The sequence here is not the one shown, but orders that compare as equal keep it. Store names
 * are read while the module loads, so `stores` must hold at least four entries or loading fails.
 */
const demoOrders: DemoOrder[] = [
  {
    id: 1201,
    type: 'online',
    created: [2025, 6, 12, 10, 15],
    status: 'paid',
    lines: [
      { area: '010102', skip: 0, quantity: 1 },
      { area: '010201', skip: 1, quantity: 1 },
    ],
    services: ['delivery', 'assembly'],
    tracking: ['Dalam pengiriman', 'On its way'],
    payment: paymentCard,
    voucher: { code: 'FAMILY50', title: ['Potongan Kelm Family', 'Kelm Family saving'], amount: 50_000 },
  },
  {
    id: 1188,
    type: 'online',
    created: [2025, 5, 28, 19, 42],
    status: 'processing',
    lines: [
      { area: '030201', skip: 0, quantity: 4 },
      { area: '030102', skip: 0, quantity: 1 },
    ],
    services: ['sdd'],
    tracking: ['Pesanan sedang disiapkan', 'Being prepared'],
    payment: paymentTransfer,
  },
  {
    id: 1175,
    type: 'online',
    created: [2025, 5, 3, 8, 5],
    status: 'pending',
    lines: [{ area: '020201', skip: 0, quantity: 1 }],
    services: ['clickCollect'],
    payment: paymentTransfer,
  },
  {
    id: 1150,
    type: 'online',
    created: [2025, 4, 11, 13, 30],
    status: 'cashOnDelivery',
    lines: [{ area: '050101', skip: 1, quantity: 3 }],
    services: ['indomaret'],
    tracking: ['Siap diambil', 'Ready for pick-up'],
    payment: ['Bayar di tempat', 'Pay on delivery'],
  },
  {
    id: 1122,
    type: 'online',
    created: [2025, 2, 20, 21, 10],
    status: 'cancel',
    lines: [{ area: '060101', skip: 0, quantity: 1 }],
    services: ['delivery'],
    payment: paymentCard,
  },
  {
    id: 1098,
    type: 'online',
    created: [2024, 12, 5, 16, 0],
    status: 'paymentExpire',
    lines: [{ area: '040201', skip: 1, quantity: 4 }],
    services: ['delivery'],
    payment: paymentTransfer,
  },
  {
    id: 1090,
    type: 'online',
    created: [2024, 11, 30, 9, 20],
    status: 'preorder',
    lines: [{ area: '020102', skip: 0, quantity: 1 }],
    services: ['delivery'],
    tracking: ['Menunggu stok', 'Waiting for stock'],
    payment: paymentLater,
  },
  {
    id: 1077,
    type: 'online',
    created: [2024, 10, 2, 11, 45],
    status: 'paymentError',
    lines: [{ area: '070201', skip: 0, quantity: 2 }],
    services: ['clickCollect'],
    payment: paymentCard,
  },
  {
    id: 880,
    type: 'offline',
    created: [2025, 6, 1, 15, 12],
    status: 'paid',
    lines: [
      { area: '080201', skip: 0, quantity: 2 },
      { area: '080202', skip: 0, quantity: 2 },
    ],
    services: [],
    payment: paymentDebit,
    store: stores[0]!.name,
  },
  {
    id: 861,
    type: 'offline',
    created: [2025, 3, 15, 12, 3],
    status: 'paid',
    lines: [{ area: '040101', skip: 0, quantity: 1 }],
    services: [],
    payment: paymentCard,
    store: stores[3]!.name,
  },
  {
    id: 845,
    type: 'offline',
    created: [2024, 9, 9, 17, 58],
    status: 'paid',
    lines: [
      { area: '050102', skip: 0, quantity: 1 },
      { area: '030101', skip: 1, quantity: 1 },
    ],
    services: [],
    payment: paymentCash,
    store: stores[2]!.name,
  },
  {
    id: 1042,
    type: 'online',
    created: [2024, 11, 2, 9, 0],
    status: 'paid',
    lines: [{ area: '010102', skip: 0, quantity: 2 }],
    services: ['delivery'],
    payment: paymentTransfer,
    number: 'KLM/B2B/2024/1042',
  },
  {
    id: 1066,
    type: 'online',
    created: [2024, 10, 20, 14, 25],
    status: 'processing',
    lines: [{ area: '020201', skip: 1, quantity: 1 }],
    services: ['delivery'],
    tracking: ['Pesanan sedang disiapkan', 'Being prepared'],
    payment: paymentCard,
    deliverTo: 'office',
  },
  {
    id: 1059,
    type: 'online',
    created: [2024, 10, 14, 20, 5],
    status: 'pending',
    lines: [{ area: '030102', skip: 0, quantity: 2 }],
    services: ['clickCollect'],
    payment: paymentTransfer,
    paymentId: '',
  },
  {
    id: 1051,
    type: 'online',
    created: [2024, 10, 8, 10, 30],
    status: 'processing',
    lines: [{ area: '010201', skip: 0, quantity: 1 }],
    services: [],
    payment: paymentTransfer,
    unpriced: true,
  },
  {
    id: 1030,
    type: 'online',
    created: [2024, 9, 30, 8, 40],
    createdText: '30/09/2024 08:40',
    status: 'paid',
    lines: [{ area: '060101', skip: 1, quantity: 1 }],
    services: ['delivery'],
    payment: paymentDebit,
  },
];

/**
 * Counts from zero in catalogue order, so rearranging the catalogue changes which products the
 * orders hold. The `!` only quiets the compiler: an area with too few buyable articles yields
 * undefined, and reading its price then throws.
 */
const buyable = (area: string, skip: number): DemoItem =>
  catalogue.filter((i) => i.place.area.code === area && i.type === 'art' && i.purchasability === 'purchasable')[skip]!;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Every part has a fixed width and the offset is constant, so comparing these strings as text also
 * compares them in time. `byRecent` relies on that.
 */
const isoOf = ([y, m, d, h, min]: DemoOrder['created']) => `${y}-${pad(m)}-${pad(d)}T${pad(h)}:${pad(min)}:00+07:00`;
/**
 * An explicit number wins. Otherwise online order 1201 of 12 June 2025 becomes KLM2506121201
 * (two-digit year, month, day, id), and store purchase 880 becomes KLM-S-000880.
 */
const numberOf = (order: DemoOrder) =>
  order.number ??
  (order.type === 'online'
    ? `KLM${String(order.created[0]).slice(2)}${pad(order.created[1])}${pad(order.created[2])}${String(order.id).padStart(4, '0')}`
    : `KLM-S-${String(order.id).padStart(6, '0')}`);

/** What an order's invoice names: the order number and the invoice number; undefined for an unknown id. */
export function demoInvoice(id: number): { orderNumber: string; invoiceNumber: string } | undefined {
  // Looks through both order types, unlike `demoOrder`, which also asks for the type.
  const order = demoOrders.find((o) => o.id === id);
  if (!order) return undefined;
  const [y, m] = order.created;
  // `invoiceNumberOf` is a const declared further down; that works because this body runs only
  // when called, after the module has loaded.
  return { orderNumber: numberOf(order), invoiceNumber: invoiceNumberOf(order.id, y, m) };
}

/**
 * Order 1201 of June 2025 gives INV/2025/06/001201. The result contains slashes, so it can't serve
 * as a single path segment or file name unescaped.
 */
const invoiceNumberOf = (id: number, y: number, m: number) => `INV/${y}/${pad(m)}/${String(id).padStart(6, '0')}`;

const months: Both[] = [
  ['Januari', 'January'],
  ['Februari', 'February'],
  ['Maret', 'March'],
  ['April', 'April'],
  ['Mei', 'May'],
  ['Juni', 'June'],
  ['Juli', 'July'],
  ['Agustus', 'August'],
  ['September', 'September'],
  ['Oktober', 'October'],
  ['November', 'November'],
  ['Desember', 'December'],
];
/**
 * Months count from 1 as in `created`, hence the `- 1`: month 6 reads index 5, June.
 */
const dayText = (y: number, m: number, d: number, lang: Lang) => `${d} ${say(months[m - 1]!, lang)} ${y}`;

// The demo member's home, where online orders go and are billed.
const home = {
  id: 501,
  name: 'Rumah',
  street: 'Jl. Patal Senayan No. 12',
  extra: 'Pagar hitam, dekat masjid',
  localityId: 3174001,
};

// The demo member's office, saved before the street was asked for.
const office = { id: 502, name: 'Kantor', localityId: 3174001 };

/**
 * The null street is deliberate: this address was saved without one, and the extra line alone says
 * where to go. The locality id must exist among the zones, since `!` checks nothing at run time.
 */
function officeAddress(): OrderAddress {
  return OrderAddress.create({
    id: office.id,
    name: office.name,
    zone: zoneById(office.localityId)!,
    streetAddress: null,
    additionalStreetAddress: 'Gedung Graha Lt. 5',
    buildingType: 'Kantor',
    default: false,
    createdAt: '2022-03-02T11:40:00+07:00',
  });
}

/**
 * Serves as the default delivery address and as the billing address of each online order, even one
 * delivered to the office.
 */
function homeAddress(): OrderAddress {
  return OrderAddress.create({
    id: home.id,
    name: home.name,
    zone: zoneById(home.localityId)!,
    streetAddress: home.street,
    additionalStreetAddress: home.extra,
    buildingType: 'Rumah',
    default: true,
    createdAt: '2023-08-14T09:12:00+07:00',
  });
}

/**
 * The one place where lines become catalogue items; amounts and product lines both start here, so
 * they can't disagree about which product is meant.
 */
const itemsOf = (order: DemoOrder) =>
  order.lines.map((line) => ({ item: buyable(line.area, line.skip), quantity: line.quantity }));
const subtotalOf = (order: DemoOrder) => itemsOf(order).reduce((sum, l) => sum + l.item.price * l.quantity, 0);
/**
 * A tenth of the subtotal, rounded to the nearest thousand, but at least 100,000. A subtotal of
 * 1,234,000 gives 123,400 and so 123,000; a subtotal of 800,000 gives 80,000, which is raised to
 * 100,000.
 */
const assemblyFee = (order: DemoOrder) => Math.max(100_000, Math.round(subtotalOf(order) / 10 / 1000) * 1000);
const feeOf = (order: DemoOrder, type: OrderServiceType) =>
  type === 'assembly' ? assemblyFee(order) : serviceFees[type];
/**
 * With a subtotal of 2,000,000, delivery (150,000), assembly (200,000) and a voucher of 50,000,
 * the total is 2,300,000. Without a voucher nothing is taken off.
 */
const totalOf = (order: DemoOrder) =>
  subtotalOf(order) + order.services.reduce((sum, type) => sum + feeOf(order, type), 0) - (order.voucher?.amount ?? 0);

function orderProduct(item: DemoItem, lang: Lang, base: string): OrderProduct {
  const product = demoProducts([item.id], lang, base, 'nested')[0]!;
  // Facts fall back to the product's name when the catalogue product has none.
  return OrderProduct.create({ ...product, facts: product.facts ?? product.name });
}

function linesOf(order: DemoOrder, lang: Lang, base: string): OrderLine[] {
  return itemsOf(order).map(({ item, quantity }, i) =>
    OrderLine.create({
      id: order.id * 10 + i + 1,
      quantity,
      productAmount: money(item.price * quantity),
      product: orderProduct(item, lang, base),
    }),
  );
}

function servicesOf(order: DemoOrder, lang: Lang, base: string): OrderService[] {
  const [y, m, d] = order.created;
  return order.services.map((type, i) => {
    // Same scheme as the line ids, with two digits: the services of order 1201 are 120101 and
    // 120102.
    const shared = { id: order.id * 100 + i + 1, type, amount: money(feeOf(order, type)) };
    // There is no default branch, so under strict type checks a new service type must get its own
    // case before this compiles.
    switch (type) {
      case 'assembly':
        // Assembly covers every product of the order, not a selection.
        return OrderAssemblyService.create({ ...shared, products: linesOf(order, lang, base) });
      case 'delivery':
      case 'sdd':
        // A cancelled order keeps its address but gets no delivery slot. Same-day delivery uses
        // the order's own date: order 1188 of 28 May 2025 arrives that day, in the evening slot.
        return OrderDeliveryService.create({
          ...shared,
          trackingStatus: order.tracking ? say(order.tracking, lang) : null,
          deliveryAddress: order.deliverTo === 'office' ? officeAddress() : homeAddress(),
          deliveryDate:
            order.status === 'cancel'
              ? null
              : DeliverySlot.create({
                  date: dayText(y, m, type === 'sdd' ? d : Math.min(d + 3, 28), lang),
                  timeSlot: type === 'sdd' ? '17.00 - 21.00' : '09.00 - 12.00',
                }),
        });
      case 'clickCollect':
        // Takes the first store offered, so `collectStores` must return at least one.
        return OrderCollectService.create({ ...shared, pickup: collectStores(lang)[0]! });
      case 'indomaret':
        return OrderPickupPointService.create({
          ...shared,
          pickup: OrderPickupPoint.create({
            id: 31740011,
            name: 'Indomaret Senayan Raya',
            address: 'Jl. Senayan Raya No. 15, Kebayoran Baru, Jakarta Selatan',
          }),
        });
    }
  });
}

const status = (order: DemoOrder, lang: Lang) =>
  OrderStatus.create({ code: order.status, name: say(statusNames[order.status], lang) });
/**
 * Counts pieces, not lines: order 1188 with quantities 4 and 1 gives 5.
 */
const units = (order: DemoOrder) => order.lines.reduce((sum, line) => sum + line.quantity, 0);
/**
 * The older text form affects only what is sent; sorting, invoice numbers and delivery dates go on
 * using `created`.
 */
const createdAtOf = (order: DemoOrder) => order.createdText ?? isoOf(order.created);
/** The head both the row and the detail carry. */
const headOf = (order: DemoOrder, lang: Lang) => ({
  id: order.id,
  orderNumber: numberOf(order),
  createdAt: createdAtOf(order),
  type: order.type,
  productQuantity: order.unpriced ? null : units(order),
  totalAmount: order.unpriced ? null : money(totalOf(order)),
  status: status(order, lang),
  trackingStatus: order.tracking ? say(order.tracking, lang) : null,
});

function listItem(order: DemoOrder, lang: Lang): OrderListItem {
  // The store appears in the row only; it is null for online orders.
  return OrderListItem.create({ ...headOf(order, lang), store: order.store ?? null });
}

/**
 * The arguments are swapped on purpose, b before a, which puts the newest first.
 */
const byRecent = (a: DemoOrder, b: DemoOrder) => isoOf(b.created).localeCompare(isoOf(a.created));
// Orders without a total come after every priced one, in either direction.
const byPrice = (a: DemoOrder, b: DemoOrder, direction: 1 | -1) =>
  a.unpriced || b.unpriced
    ? Number(a.unpriced ?? false) - Number(b.unpriced ?? false)
    : direction * (totalOf(a) - totalOf(b));
const orderings: Record<OrderSortingType, (a: DemoOrder, b: DemoOrder) => number> = {
  recent: byRecent,
  oldest: (a, b) => -byRecent(a, b),
  // Equal totals compare as 0, and the stable sort then leaves them in table order, whichever
  // direction is asked for.
  priceAsc: (a, b) => byPrice(a, b, 1),
  priceDesc: (a, b) => byPrice(a, b, -1),
  // Online orders first, each kind newest first.
  orderType: (a, b) => (a.type === b.type ? byRecent(a, b) : a.type === 'online' ? -1 : 1),
};

export const orderSortings = (lang: Lang): OrderSorting[] =>
  (Object.keys(sortingNames) as OrderSortingType[]).map((code) =>
    OrderSorting.create({ code, name: say(sortingNames[code], lang) }),
  );

/** The rows of the orders list in the chosen order. */
export function demoOrderList(sorting: OrderSortingType, lang: Lang): OrderListItem[] {
  // `sort` works in place, so the copy keeps one request from rearranging the shared table for the
  // next. Rows are built afterwards because the comparisons need the raw records.
  return [...demoOrders].sort(orderings[sorting]).map((order) => listItem(order, lang));
}

/** One order's detail, looked up among the orders of the given type. */
export function demoOrder(id: number, type: OrderType, lang: Lang, base: string): Order | undefined {
  // Both must match: id 880 asked for as an online order answers undefined, because it is a store
  // purchase.
  const order = demoOrders.find((o) => o.id === id && o.type === type);
  if (!order) return undefined;
  const [y, m] = order.created;
  const row = (left: Both, amount: number) => SummaryLine.create({ left: say(left, lang), right: rupiah(amount) });
  // Store purchases send null for payment id, billing address and services. `??` keeps a payment
  // id the record carries; only an absent one is generated, as MT-1201-202506 for order 1201. The
  // summary lists subtotal, fees and the negated voucher, which add up to the closing total. An
  // unpriced order gets an empty summary to match the null total in its head.
  return Order.create({
    ...headOf(order, lang),
    products: linesOf(order, lang, base),
    invoiceNumber: invoiceNumberOf(order.id, y, m),
    paymentId: order.type === 'online' ? (order.paymentId ?? `MT-${order.id}-${y}${pad(m)}`) : null,
    paymentMethod: say(order.payment, lang),
    billingAddress: order.type === 'online' ? homeAddress() : null,
    services: order.type === 'online' ? servicesOf(order, lang, base) : null,
    vouchers: order.voucher
      ? [
          OrderVoucher.create({
            title: say(order.voucher.title, lang),
            code: order.voucher.code,
            amount: rupiah(-order.voucher.amount),
          }),
        ]
      : [],
    summary: order.unpriced
      ? []
      : [
          row([`Subtotal (${units(order)} produk)`, `Subtotal (${units(order)} products)`], subtotalOf(order)),
          ...order.services.map((type) => row(serviceNames[type], feeOf(order, type))),
          ...(order.voucher ? [row(order.voucher.title, -order.voucher.amount)] : []),
          row(['Total', 'Total'], totalOf(order)),
        ],
  });
}
