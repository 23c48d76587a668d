import { SummaryLine } from '@/models/cart';
import { CollectStore, Zone } from '@/models/delivery';
import { bool, enumOf, enumType, family, int, list, record, text, type Infer, type MemberOf } from '@/models/json';
import { PageMeta } from '@/models/paging';
import { ProductPurchasability, ProductTracking, ProductType } from '@/models/product';
import { PriceAmount, ProductImage, ProductPrice, ProductSticker, ProductTag } from '@/models/productPrice';
import { StoreStock } from '@/models/productStock';

// The user's orders, online and in a store: the list with its sortings, and one order's detail
// with its lines, addresses, vouchers, summary and services.

/** Online order or purchase in a store; decides which detail call is made. No fallback. */
export const OrderType = enumType('OrderType', { online: 'ONLINE', offline: 'OFFLINE' });
export type OrderType = MemberOf<typeof OrderType>;

/** The sortings of the orders list; the list starts with `recent`. */
export const OrderSortingType = enumType('OrderSortingType', {
  recent: 'RECENT',
  oldest: 'OLDEST',
  priceAsc: 'PRICEASC',
  priceDesc: 'PRICEDESC',
  orderType: 'ORDERTYPE',
});
export type OrderSortingType = MemberOf<typeof OrderSortingType>;

/** The state of an order. */
export const CodeType = enumType('CodeType', {
  preorder: 'PREORDER',
  processing: 'PROCESSING',
  pending: 'PENDING',
  paid: 'PAID',
  paymentError: 'PAYMENT_ERROR',
  paymentExpire: 'PAYMENT_EXPIRE',
  cancel: 'CANCEL',
  cashOnDelivery: 'CASH_ON_DELIVERY',
});
export type CodeType = MemberOf<typeof CodeType>;

/** The kinds of an order service; "DELIVERY" and "SDD" are one kind. */
export const OrderServiceType = enumType('OrderServiceType', {
  assembly: 'ASSEMBLY',
  delivery: 'DELIVERY',
  sdd: 'SDD',
  clickCollect: 'COLLECT',
  indomaret: 'IND',
});
export type OrderServiceType = MemberOf<typeof OrderServiceType>;

export const OrderSorting = record('OrderSorting', {
  code: enumOf(OrderSortingType),
  name: text,
});
export type OrderSorting = Infer<typeof OrderSorting>;

/** The state of an order; a status without a code is pending (an unlisted code still fails). */
export const OrderStatus = record('OrderStatus', {
  code: enumOf(CodeType).withDefault('pending'),
  name: text,
});
export type OrderStatus = Infer<typeof OrderStatus>;

const orderHead = {
  id: int,
  order_number: text,
  /** ISO 8601 as the server writes it; the list parses it for display. */
  created_at: text,
  type: enumOf(OrderType).optional(),
  product_quantity: int.optional(),
  total_amount: PriceAmount.optional(),
  status: OrderStatus,
  tracking_status: text.optional(),
};

/** One row of the orders list. */
export const OrderListItem = record('OrderListItem', {
  ...orderHead,
  /** The store of an in-store purchase, shown in place of the status. */
  store: text.optional(),
});
export type OrderListItem = Infer<typeof OrderListItem>;

/** An address of an order (billing or delivery). */
export const OrderAddress = record('OrderAddress', {
  id: int.optional(),
  name: text,
  zone: Zone,
  street_address: text.optional(),
  additional_street_address: text.optional(),
  building_type: text.optional(),
  default: bool,
  created_at: text.optional(),
});
export type OrderAddress = Infer<typeof OrderAddress>;

/** The product of an order line: 22 of the product's keys, `facts` required and the cover optional. */
export const OrderProduct = record(
  'OrderProduct',
  {
    id: text,
    reference: text,
    short_code: text.optional(),
    name: text,
    product_area_id: int.optional(),
    type: enumOf(ProductType).fallback('none'),
    price: ProductPrice,
    facts: text,
    is_new: bool,
    energy: text.optional(),
    cover_image_url: text.optional(),
    stock: int,
    purchasability: enumOf(ProductPurchasability),
    resume_features: text.optional(),
    favourite: bool.optional(),
    images: list(ProductImage).optional(),
    product_url: text.optional(),
    product_tags: list(ProductTag).optional(),
    store_stocks: list(StoreStock).optional(),
    quantity_limit: int.optional(),
    product_sticker: ProductSticker.optional(),
    tracking: ProductTracking.optional(),
  },
  {
    readOrder: [
      'id',
      'reference',
      'short_code',
      'name',
      'type',
      'price',
      'facts',
      'is_new',
      'energy',
      'cover_image_url',
      'stock',
      'purchasability',
      'resume_features',
      'favourite',
      'images',
      'product_url',
      'product_area_id',
      'store_stocks',
      'product_tags',
      'quantity_limit',
      'product_sticker',
      'tracking',
    ],
  },
);
export type OrderProduct = Infer<typeof OrderProduct>;

export const OrderLine = record('OrderLine', {
  id: int.optional(),
  quantity: int,
  product_amount: PriceAmount,
  product: OrderProduct,
});
export type OrderLine = Infer<typeof OrderLine>;

/** A voucher used in an order; its amount is display text. */
export const OrderVoucher = record('OrderVoucher', {
  title: text.optional(),
  code: text.optional(),
  amount: text.optional(),
});
export type OrderVoucher = Infer<typeof OrderVoucher>;

export const OrderPickupPoint = record('OrderPickupPoint', {
  id: int.optional(),
  name: text,
  address: text.optional(),
});
export type OrderPickupPoint = Infer<typeof OrderPickupPoint>;

/** The delivery date of a delivery service, as display texts. */
export const DeliverySlot = record('DeliverySlot', {
  date: text,
  time_slot: text,
});
export type DeliverySlot = Infer<typeof DeliverySlot>;

// Every service starts with these keys. The kinds compare by their own fields only, so the
// detail treats a service the server renumbered or repriced as the same block.
const serviceBase = { id: int, type: enumOf(OrderServiceType), amount: PriceAmount };
const ownFieldsOnly = { ignore: ['id', 'type', 'amount'] } as const;

/** A service of an unlisted type; reading one fails, so only the app builds it. */
export const OrderServiceBase = record('OrderService', serviceBase);
export type OrderServiceBase = Infer<typeof OrderServiceBase>;

export const OrderAssemblyService = record(
  'OrderAssemblyService',
  { ...serviceBase, products: list(OrderLine) },
  ownFieldsOnly,
);
export type OrderAssemblyService = Infer<typeof OrderAssemblyService>;

/** Delivery to an address, "DELIVERY" or same-day "SDD"; written back with the type it was read with. */
export const OrderDeliveryService = record(
  'OrderDeliveryService',
  {
    ...serviceBase,
    tracking_status: text.optional(),
    delivery_address: OrderAddress,
    delivery_date: DeliverySlot.optional(),
  },
  ownFieldsOnly,
);
export type OrderDeliveryService = Infer<typeof OrderDeliveryService>;

export const OrderCollectService = record(
  'OrderCollectService',
  { ...serviceBase, pickup: CollectStore },
  ownFieldsOnly,
);
export type OrderCollectService = Infer<typeof OrderCollectService>;

export const OrderPickupPointService = record(
  'OrderPickupPointService',
  { ...serviceBase, pickup: OrderPickupPoint },
  ownFieldsOnly,
);
export type OrderPickupPointService = Infer<typeof OrderPickupPointService>;

/**
 * One service of an order, read as the kind its `type` names. A `type` that is missing or not a
 * text fails with a cast error, an unlisted one (case counts) with the enum message, and the
 * whole order with it.
 */
export const OrderService = family('OrderService', {
  dispatch: {
    key: 'type',
    enum: OrderServiceType,
    select: {
      assembly: OrderAssemblyService,
      delivery: OrderDeliveryService,
      sdd: OrderDeliveryService,
      clickCollect: OrderCollectService,
      indomaret: OrderPickupPointService,
    },
    keyMustBeText: true,
    otherwise: OrderServiceBase,
  },
});
export type OrderService = Infer<typeof OrderService>;

/** The detail of one order. Unlike a row of the list it has no `store`. */
export const Order = record('Order', {
  ...orderHead,
  products: list(OrderLine).optional(),
  invoice_number: text,
  payment_id: text.optional(),
  payment_method: text.optional(),
  billing_address: OrderAddress.optional(),
  services: list(OrderService).optional(),
  vouchers: list(OrderVoucher).optional(),
  /** A flat list of rows, where the cart's summary is a list of blocks. */
  summary: list(SummaryLine).optional(),
});
export type Order = Infer<typeof Order>;

const OrdersPageRecord = record(
  'OrdersPage',
  {
    orders: list(OrderListItem).optional(),
    current_sorting: OrderSorting.optional(),
    available_sortings: list(OrderSorting).optional(),
  },
  { readOrder: ['orders', 'available_sortings', 'current_sorting'] },
);

export type OrdersPage = Infer<typeof OrdersPageRecord>;

export const OrdersPage = Object.assign(OrdersPageRecord, {
  /** No orders, sorted by `recent` with an empty name, no sortings: empty lists, not none. */
  empty: OrdersPageRecord.create({
    orders: [],
    currentSorting: OrderSorting.create({ code: 'recent', name: '' }),
    availableSortings: [],
  }),
});

const OrdersResponseRecord = record('OrdersResponse', {
  data: OrdersPageRecord.optional(),
  meta: PageMeta.optional(),
});

/** The answer of the orders list; its envelope has no `links`. */
export type OrdersResponse = Infer<typeof OrdersResponseRecord>;

export const OrdersResponse = Object.assign(OrdersResponseRecord, {
  /** What a signed-out user's orders list holds: the empty page, every counter -1 and every text empty. */
  empty: OrdersResponseRecord.create({
    data: OrdersPage.empty,
    meta: PageMeta.empty,
  }),
});
