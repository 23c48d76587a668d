import { SummaryLine } from '@/models/cart';
import {
  Order,
  OrderAddress,
  OrderCollectService,
  OrderDeliveryService,
  OrderLine,
  OrderListItem,
  OrderPickupPoint,
  OrderPickupPointService,
  OrderProduct,
  OrderStatus,
  OrderVoucher,
  type OrderService,
} from '@/models/orders';

import { collectStores, pickupPoints } from '../account/delivery';
import { zoneById } from '../account/zones';
import { cartSummary, cartTotal, optionFee, type StoredCart, type SummaryInputs } from '../cart/carts';
import { catalogueItem } from '../catalogue/catalogue';
import { demoProducts, money } from '../catalogue/products';
import { say, type Lang } from '../discovery/text';

// The orders placed through the stand-in's payment page: each paid cart becomes an online order
// of its owner (an account, or a guest's installation), with the cart's lines, summary, total and
// delivery as they stood when it was paid, in the first state of a paid order ("processing").

/** Who placed an order: "account:family", "account:business" or "guest:<device id>". */
export type OrderOwner = string;

interface PlacedOrder {
  id: number;
  owner: OrderOwner;
  number: string;
  /** Market time (UTC+7) of the payment, as year, month, day, hour, minute. */
  created: [number, number, number, number, number];
  cart: StoredCart;
  inputs: SummaryInputs;
  /** Where the answers address the products' pictures. */
  base: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const marketHours = 7;

function marketTimeOf(epochMs: number): PlacedOrder['created'] {
  const at = new Date(epochMs + marketHours * 3_600_000);
  return [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes()];
}

/** The first id above the seeded history, so a new order never takes a seeded one's id. */
const firstPlacedId = 1301;

export class PlacedOrderBook {
  private orders: PlacedOrder[] = [];
  private nextId = firstPlacedId;

  reset() {
    this.orders = [];
    this.nextId = firstPlacedId;
  }

  /** Records the paid cart as an order of `owner`; answers the order number. */
  place(owner: OrderOwner, cart: StoredCart, inputs: SummaryInputs, base: string, now = Date.now()): string {
    const id = this.nextId++;
    const created = marketTimeOf(now);
    const [y, m, d] = created;
    const number = `KLM${String(y).slice(2)}${pad(m)}${pad(d)}${pad(id, 4)}`;
    const snapshot: StoredCart = { ...cart, lines: cart.lines.map((line) => ({ ...line })) };
    this.orders.unshift({ id, owner, number, created, cart: snapshot, inputs: { ...inputs }, base });
    return number;
  }

  /** The owner's orders as rows of the list, newest first. */
  rows(owner: OrderOwner, lang: Lang): OrderListItem[] {
    return this.orders
      .filter((order) => order.owner === owner)
      .map((order) => OrderListItem.create({ ...headOf(order, lang), store: null }));
  }

  /** One of the owner's orders in full; undefined for an id the owner did not place. */
  order(owner: OrderOwner, id: number, lang: Lang): Order | undefined {
    const order = this.orders.find((o) => o.owner === owner && o.id === id);
    return order && detailOf(order, lang);
  }

  /** What the invoice of one of the owner's orders names; undefined for an id the owner did not place. */
  invoice(owner: OrderOwner, id: number): { orderNumber: string; invoiceNumber: string } | undefined {
    const order = this.orders.find((o) => o.owner === owner && o.id === id);
    return order && { orderNumber: order.number, invoiceNumber: invoiceNumberOf(order) };
  }
}

const invoiceNumberOf = (order: PlacedOrder) => `INV/${order.created[0]}/${pad(order.created[1])}/${pad(order.id, 6)}`;

const units = (order: PlacedOrder) => order.cart.lines.reduce((sum, line) => sum + line.quantity, 0);

function headOf(order: PlacedOrder, lang: Lang) {
  const [y, m, d, h, min] = order.created;
  return {
    id: order.id,
    orderNumber: order.number,
    createdAt: `${y}-${pad(m)}-${pad(d)}T${pad(h)}:${pad(min)}:00+07:00`,
    type: 'online' as const,
    productQuantity: units(order),
    totalAmount: money(cartTotal(order.cart, order.inputs, lang)),
    status: OrderStatus.create({ code: 'processing', name: say(['Diproses', 'Processing'], lang) }),
    trackingStatus: null,
  };
}

function linesOf(order: PlacedOrder, lang: Lang): OrderLine[] {
  const products = demoProducts(
    order.cart.lines.map((line) => line.id),
    lang,
    order.base,
    'nested',
  );
  return order.cart.lines.map((line, i) => {
    const item = catalogueItem(line.id)!;
    const discount = line.discount ? Math.round(item.price * line.quantity * line.discount.rate) : 0;
    const product = products[i]!;
    return OrderLine.create({
      id: order.id * 10 + i + 1,
      quantity: line.quantity,
      productAmount: money(item.price * line.quantity - discount),
      product: OrderProduct.create({ ...product, facts: product.facts ?? product.name }),
    });
  });
}

/** The service the cart's delivery choice names, with its fee. */
function serviceOf(order: PlacedOrder, lang: Lang): OrderService | null {
  const { inputs } = order;
  const zone = inputs.zone === null ? undefined : zoneById(inputs.zone.localityId);
  if (!zone) return null;
  const fee = optionFee(inputs, lang)?.amount ?? 0;
  const shared = { id: order.id * 100 + 1, amount: money(fee) };
  if (inputs.homeDelivery !== null) {
    return OrderDeliveryService.create({
      ...shared,
      type: inputs.homeDelivery === 'sdd' ? 'sdd' : 'delivery',
      trackingStatus: null,
      // The cart's choice names the zone the order goes to; the street is asked on the payment page.
      deliveryAddress: OrderAddress.create({
        id: null,
        name: say(['Alamat pengiriman', 'Delivery address'], lang),
        zone,
        streetAddress: null,
        additionalStreetAddress: null,
        buildingType: null,
        default: false,
        createdAt: null,
      }),
      deliveryDate: null,
    });
  }
  if (inputs.clickAndCollect !== null) {
    const store = collectStores(lang).find((s) => s.id === inputs.clickAndCollect);
    return store ? OrderCollectService.create({ ...shared, type: 'clickCollect', pickup: store }) : null;
  }
  if (inputs.indomaret !== null) {
    const point = pickupPoints(zone, lang).find((p) => p.id === inputs.indomaret);
    if (!point) return null;
    return OrderPickupPointService.create({
      ...shared,
      type: 'indomaret',
      pickup: OrderPickupPoint.create({ id: point.id, name: point.name ?? '', address: point.address ?? null }),
    });
  }
  return null;
}

function detailOf(order: PlacedOrder, lang: Lang): Order {
  const service = serviceOf(order, lang);
  const summary = cartSummary(order.cart, order.inputs, lang).flat();
  const voucherRow = summary.find((row) => order.inputs.voucher !== null && row.left.endsWith(order.inputs.voucher));
  return Order.create({
    ...headOf(order, lang),
    products: linesOf(order, lang),
    invoiceNumber: invoiceNumberOf(order),
    paymentId: `MT-${order.id}-${order.created[0]}${pad(order.created[1])}`,
    paymentMethod: say(['Pembayaran online', 'Online payment'], lang),
    billingAddress: null,
    services: service === null ? [] : [service],
    vouchers:
      voucherRow === undefined
        ? []
        : [OrderVoucher.create({ title: voucherRow.left, code: order.inputs.voucher, amount: voucherRow.right })],
    summary: summary.map((row) => SummaryLine.create({ left: row.left, right: row.right })),
  });
}
