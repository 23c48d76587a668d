import { Cart, CartLine, CartLineDiscount, SummaryLine, type InstalmentInfo } from '@/models/cart';
import type { HomeDeliveryOptionType, Zone } from '@/models/delivery';

import { deliveryServices } from '../account/delivery';
import { zoneById } from '../account/zones';
import { catalogue, catalogueItem, type DemoItem } from '../catalogue/catalogue';
import { instalmentsOn } from '../catalogue/cart';
import { demoProducts, money, rupiah } from '../catalogue/products';
import { say, type Both, type Lang } from '../discovery/text';

// The carts of the stand-in: one per installation for a guest (by its device id), one per demo
// account for a signed-in shopper, each with its lines, its delivery choice and its voucher. The
// summary is worked out from the lines, the zone, the chosen option's fee and the voucher.

export interface LineDiscount {
  id: number;
  type: 'family' | 'discount';
  rate: number;
  description: Both;
}

export interface StoredLine {
  id: string;
  quantity: number;
  /** Null: a line the server never versioned, which counts as version 1. */
  version: number | null;
  discount: LineDiscount | null;
}

export interface StoredCart {
  id: number;
  lines: StoredLine[];
  /** The delivery choice last sent to "services/selected", as sent. */
  choice: unknown;
  voucher: string | null;
}

/** Who a cart belongs to: an installation while signed out, an account while signed in. */
export type CartOwner = { kind: 'guest'; deviceId: string } | { kind: 'account'; account: 'family' | 'business' };

/** The codes the voucher endpoint knows: the one it takes and the one it refuses (409). */
export const acceptedVoucher = { code: 'KELM50RB', amount: 50_000 } as const;
export const refusedVoucher = 'KELMLAMA';

/**
 * What each usable code takes off: an amount off the goods (the one above and the birthday
 * reward), or the regular home delivery's fee up to a ceiling (the free-delivery reward, which
 * needs that delivery chosen).
 */
type VoucherValue = { off: 'goods'; amount: number } | { off: 'regularDelivery'; upTo: number };
const voucherValues: ReadonlyMap<string, VoucherValue> = new Map<string, VoucherValue>([
  [acceptedVoucher.code, { off: 'goods', amount: acceptedVoucher.amount }],
  ['ONGKIRGRATIS', { off: 'regularDelivery', upTo: 100_000 }],
  ['ULTAH10', { off: 'goods', amount: 100_000 }],
]);

/** Whether the voucher endpoint takes `code`. */
export const isUsableVoucher = (code: string) => voucherValues.has(code);

/** Why a usable code cannot be used with this choice, in the shopper's language; null when it can. */
export function voucherRefusal(code: string, inputs: SummaryInputs, lang: Lang): string | null {
  if (voucherValues.get(code)?.off !== 'regularDelivery' || inputs.homeDelivery === 'regular') return null;
  return say(
    [
      'Voucher ini hanya untuk pengiriman reguler ke rumah. Pilih pengiriman reguler terlebih dahulu.',
      'This voucher is for regular home delivery only. Choose regular delivery first.',
    ],
    lang,
  );
}

/** What `code` takes off this cart with this choice: from the goods, or from the delivery fee. */
function voucherAmount(code: string | null, inputs: SummaryInputs, fee: number | null): number {
  const value = code === null ? undefined : voucherValues.get(code);
  if (value === undefined) return 0;
  if (value.off === 'goods') return value.amount;
  return inputs.homeDelivery === 'regular' && fee !== null ? Math.min(fee, value.upTo) : 0;
}

const firstBuyable = (area: string, skip = 0) =>
  catalogue.filter((i) => i.place.area.code === area && i.type === 'art' && i.purchasability === 'purchasable')[skip]!;

/** The demo member's cart: a few lines from different rooms, a members' and a shop discount. */
function familySeed(): StoredLine[] {
  return [
    {
      id: firstBuyable('010102').id,
      quantity: 1,
      version: 3,
      discount: { id: 41, type: 'family', rate: 0.1, description: ['Harga Kelm Family', 'Kelm Family price'] },
    },
    {
      id: catalogue.find((i) => i.type === 'spr' && i.purchasability === 'purchasable')!.id,
      quantity: 1,
      version: 1,
      discount: null,
    },
    {
      id: firstBuyable('040201').id,
      quantity: 4,
      version: 2,
      discount: {
        id: 57,
        type: 'discount',
        rate: 0.15,
        description: ['Diskon 15% kursi makan', '15% off dining chairs'],
      },
    },
    { id: firstBuyable('050101').id, quantity: 3, version: null, discount: null },
    { id: firstBuyable('030201').id, quantity: 2, version: 1, discount: null },
    { id: firstBuyable('080202', 1).id, quantity: 1, version: 5, discount: null },
  ];
}

/** The demo business customer's cart: two lines, no discounts. */
function businessSeed(): StoredLine[] {
  return [
    { id: firstBuyable('040201', 1).id, quantity: 10, version: 1, discount: null },
    { id: firstBuyable('030201', 1).id, quantity: 2, version: 1, discount: null },
  ];
}

const ownerKey = (owner: CartOwner) =>
  owner.kind === 'guest' ? `guest:${owner.deviceId}` : `account:${owner.account}`;

export class CartBook {
  private carts = new Map<string, StoredCart>();
  private nextId = 730214;
  /** The product ids on each account's shopping list, in the order they joined it. */
  readonly shoppingLists = new Map<'family' | 'business', string[]>();
  /** The addresses each shopping list was mailed to, in order (nothing is mailed). */
  readonly shoppingListMails: { account: 'family' | 'business'; email: string }[] = [];
  /** The versions that the writes of each product's line carried, in arrival order, whoever sent them. */
  readonly versionsSent = new Map<string, number[]>();

  constructor() {
    this.reset();
  }

  reset() {
    this.carts.clear();
    this.shoppingLists.clear();
    this.shoppingListMails.length = 0;
    this.versionsSent.clear();
    this.nextId = 730214;
    this.seed({ kind: 'account', account: 'family' }, familySeed());
    this.seed({ kind: 'account', account: 'business' }, businessSeed());
  }

  /** The cart with this id, if any. */
  byId(id: number): StoredCart | undefined {
    return [...this.carts.values()].find((cart) => cart.id === id);
  }

  /** Who the cart with this id belongs to, if any. */
  ownerOfCart(id: number): CartOwner | undefined {
    for (const [key, cart] of this.carts) {
      if (cart.id !== id) continue;
      return key.startsWith('guest:')
        ? { kind: 'guest', deviceId: key.slice('guest:'.length) }
        : { kind: 'account', account: key.slice('account:'.length) as 'family' | 'business' };
    }
    return undefined;
  }

  /** The owner's cart, made empty on first sight. */
  cartOf(owner: CartOwner): StoredCart {
    const key = ownerKey(owner);
    let cart = this.carts.get(key);
    if (!cart) {
      cart = { id: this.nextId++, lines: [], choice: null, voucher: null };
      this.carts.set(key, cart);
    }
    return cart;
  }

  /** Replaces the owner's cart with these lines (the control call for tests). */
  seed(owner: CartOwner, lines: StoredLine[]): StoredCart {
    const cart = this.cartOf(owner);
    cart.lines = lines.map((line) => ({ ...line }));
    cart.choice = null;
    cart.voucher = null;
    return cart;
  }

  /** Moves a guest's lines into the account's cart: quantities add up, within stock and limit. */
  merge(guest: CartOwner, account: CartOwner) {
    const from = this.cartOf(guest);
    const into = this.cartOf(account);
    for (const line of from.lines) {
      const held = into.lines.find((l) => l.id === line.id);
      const ceiling = ceilingOf(catalogueItem(line.id));
      if (held) {
        held.quantity = Math.min(held.quantity + line.quantity, Math.max(held.quantity, ceiling));
        held.version = (held.version ?? 1) + 1;
      } else {
        into.lines.push({ ...line, quantity: Math.min(line.quantity, ceiling), version: 1 });
      }
    }
    from.lines = [];
  }
}

/** The most units of a product one shopper may have in the cart: its stock and its limit. */
export function ceilingOf(item: DemoItem | undefined): number {
  if (!item) return 0;
  return item.quantityLimit === null ? item.stock : Math.min(item.stock, item.quantityLimit);
}

/** Why a quantity cannot be in the cart, in the shopper's language; null when it can. */
export function quantityRefusal(item: DemoItem, quantity: number, lang: Lang): string | null {
  if (item.quantityLimit !== null && quantity > item.quantityLimit) {
    return say(
      [
        'Anda telah mencapai jumlah maksimum yang dapat dibeli untuk produk ini.',
        'You have reached the maximum quantity you can purchase of this item.',
      ],
      lang,
    );
  }
  if (quantity > item.stock) return say(['Stok tidak cukup', 'Not enough stock'], lang);
  return null;
}

const discountOf = (line: StoredLine, item: DemoItem) =>
  line.discount ? Math.round(item.price * line.quantity * line.discount.rate) : 0;

/** The cart's lines as the API answers them, in the cart's order. */
export function cartLines(cart: StoredCart, lang: Lang, base: string): CartLine[] {
  const products = demoProducts(
    cart.lines.map((line) => line.id),
    lang,
    base,
  );
  return cart.lines.map((line, i) => lineAnswer(line, products[i]!, lang));
}

export function lineAnswer(line: StoredLine, product: CartLine['product'], lang: Lang): CartLine {
  const item = catalogueItem(line.id)!;
  return CartLine.create({
    quantity: line.quantity,
    version: line.version,
    product,
    discount: line.discount
      ? CartLineDiscount.create({
          id: line.discount.id,
          description: say(line.discount.description, lang),
          discountFormatted: rupiah(-discountOf(line, item)),
          discountType: line.discount.type,
          discount: money(discountOf(line, item)),
        })
      : null,
  });
}

/** What the summary is worked out for: the zone, the chosen option and the voucher. */
export interface SummaryInputs {
  zone: Zone | null;
  homeDelivery: HomeDeliveryOptionType | null;
  clickAndCollect: number | null;
  indomaret: number | null;
  voucher: string | null;
}

export const noChoice: SummaryInputs = {
  zone: null,
  homeDelivery: null,
  clickAndCollect: null,
  indomaret: null,
  voucher: null,
};

/** The fee of the chosen option in the zone, or null when none is chosen or offered. */
export function optionFee(inputs: SummaryInputs, lang: Lang): { amount: number; label: string } | null {
  const zone = inputs.zone === null ? undefined : zoneById(inputs.zone.localityId);
  if (!zone) return null;
  for (const service of deliveryServices(zone, lang)) {
    if (!service.active) continue;
    for (const option of service.options ?? []) {
      const chosen =
        ('type' in option && service.type === 'homeDelivery' && option.type === inputs.homeDelivery) ||
        (service.type === 'clickAndCollect' && 'id' in option && option.id === inputs.clickAndCollect) ||
        (service.type === 'indomaret' && 'id' in option && option.id === inputs.indomaret);
      if (chosen) {
        const amount = option.optionFee?.amount ?? 0;
        return { amount, label: option.optionFee?.label ?? rupiah(amount) };
      }
    }
  }
  return null;
}

/** The cart's total before delivery and voucher. */
export function goodsTotal(cart: StoredCart): number {
  return cart.lines.reduce((sum, line) => {
    const item = catalogueItem(line.id);
    return item ? sum + item.price * line.quantity - discountOf(line, item) : sum;
  }, 0);
}

/**
 * The summary in the two groups the app reads: the goods with their discounts, the delivery fee
 * and the voucher, then the order total, first in the second group (the cart's header shows it).
 */
export function cartSummary(cart: StoredCart, inputs: SummaryInputs, lang: Lang): SummaryLine[][] {
  const row = (left: Both, right: string) => SummaryLine.create({ left: say(left, lang), right });
  let units = 0;
  let subtotal = 0;
  let family = 0;
  let shop = 0;
  for (const line of cart.lines) {
    const item = catalogueItem(line.id);
    if (!item) continue;
    units += line.quantity;
    subtotal += item.price * line.quantity;
    if (line.discount?.type === 'family') family += discountOf(line, item);
    if (line.discount?.type === 'discount') shop += discountOf(line, item);
  }
  const parts = [row([`Subtotal (${units} produk)`, `Subtotal (${units} products)`], rupiah(subtotal))];
  if (family > 0) parts.push(row(['Diskon Kelm Family', 'Kelm Family discount'], rupiah(-family)));
  if (shop > 0) parts.push(row(['Diskon', 'Discount'], rupiah(-shop)));
  const fee = optionFee(inputs, lang);
  parts.push(
    row(
      ['Biaya pengiriman', 'Delivery'],
      fee ? fee.label : say(['Pilih metode pengiriman', 'Choose a delivery method'], lang),
    ),
  );
  const code = inputs.voucher;
  const voucher = units > 0 ? voucherAmount(code, inputs, fee?.amount ?? null) : 0;
  if (voucher > 0) parts.push(row([`Voucher ${code}`, `Voucher ${code}`], rupiah(-voucher)));
  const total = Math.max(0, subtotal - family - shop + (fee?.amount ?? 0) - voucher);
  return [parts, [row(['Total', 'Total'], rupiah(total))]];
}

/** What the shopper pays for the cart with this choice: the goods, the delivery, less the voucher. */
export function cartTotal(cart: StoredCart, inputs: SummaryInputs, lang: Lang): number {
  const fee = optionFee(inputs, lang)?.amount ?? null;
  const voucher = cart.lines.length > 0 ? voucherAmount(inputs.voucher, inputs, fee) : 0;
  return Math.max(0, goodsTotal(cart) + (fee ?? 0) - voucher);
}

/** The cart's instalment options, worked out on its total. */
export function cartInstalments(cart: StoredCart, lang: Lang): InstalmentInfo[] {
  return instalmentsOn(goodsTotal(cart), lang);
}

/** Lines of a cart made for tests from product ids and quantities. */
export function linesOf(entries: readonly { id: string; quantity: number; version?: number | null }[]): StoredLine[] {
  return entries.map((entry) => ({
    id: entry.id,
    quantity: entry.quantity,
    version: entry.version ?? 1,
    discount: null,
  }));
}

export { Cart };
