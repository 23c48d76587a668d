/*
 * Checks the pure cart rules: when a line cannot be bought, when checkout is enabled, and which
 * text is the header's total. The tables sit on the boundaries of each rule, with lines built from
 * one fixture product and delivery choices built for one zone. No store or server is involved.
 */
import { Cart, CartLine, SummaryLine } from '@/models/cart';
import { SelectedServices } from '@/models/delivery';
import type { Product } from '@/models/product';
import { cartAnswer, fixtureBase } from '@/testing/catalogueFixtures';

import { headerTotalOf, isCartLineUnavailable, isCheckoutEnabled } from './cartLines';

import { zoneById } from '../../../dev-api/src/data/account/zones';

const menteng = zoneById(3171001)!;
/**
 * The fixture goes through JSON text first, so `fromJson` reads plain data, as it would from a
 * response.
 */
const sample: Product = Cart.fromJson(JSON.parse(JSON.stringify(cartAnswer('id', fixtureBase)))).products![0]!.product;

/** A line of `quantity` units of the sample product with the given stock, limit and purchasability. */
function line(
  quantity: number,
  product: Partial<Pick<Product, 'stock' | 'quantityLimit' | 'purchasability'>>,
): CartLine {
  // The overrides come last, so a field a case does not name keeps the sample's value. The cases
  // expecting false name no purchasability and therefore need a purchasable sample product.
  return CartLine.create({ quantity, version: 1, product: { ...sample, ...product }, discount: null });
}

// Stock and limit are tested apart by setting the limit to null or the stock well above it. The
// last case needs both: 6 units pass the limit of 8 but exceed the stock of 5.
describe('isCartLineUnavailable', () => {
  it.each([
    ['stock 0', line(1, { stock: 0 }), true],
    ['not purchasable', line(1, { stock: 10, purchasability: 'notPurchasable' }), true],
    ['bought by WhatsApp only', line(1, { stock: 10, purchasability: 'whatsappOnline' }), true],
    ['the quantity equal to the stock', line(4, { stock: 4, quantityLimit: null }), false],
    ['one more than the stock', line(5, { stock: 4, quantityLimit: null }), true],
    ['the quantity equal to the limit', line(2, { stock: 10, quantityLimit: 2 }), false],
    ['one more than the limit', line(3, { stock: 10, quantityLimit: 2 }), true],
    ['a limit above the stock, one more than the stock', line(6, { stock: 5, quantityLimit: 8 }), true],
  ])('%s', (_case, cartLine, unavailable) => {
    expect(isCartLineUnavailable(cartLine)).toBe(unavailable);
  });
});

describe('isCheckoutEnabled', () => {
  const home = SelectedServices.fromChoice(menteng, { homeDelivery: 'regular' });
  const collect = SelectedServices.fromChoice(menteng, { clickAndCollect: 12 });
  const point = SelectedServices.fromChoice(menteng, { indomaret: 7 });
  // The chosen service without its option: the picker was opened and closed without a choice.
  const collectWithoutStore = SelectedServices.withSelectedService(SelectedServices.empty, 'clickAndCollect');
  // An option of another service than the chosen one.
  const mixed = SelectedServices.withSelectedService(home, 'indomaret');

  // Only the option belonging to the selected service counts. In the last case home delivery still
  // has its option, but the selected service is the pick-up point, which has none, so checkout
  // stays disabled.
  it.each([
    ['home delivery with its option', home, false, true],
    ['click & collect with its store', collect, false, true],
    ['a pick-up point', point, false, true],
    ['a complete choice while busy', home, true, false],
    ['no choice', SelectedServices.empty, false, false],
    ['click & collect without a store', collectWithoutStore, false, false],
    ["the chosen service lacks its option, another's is set", mixed, false, false],
  ])('%s', (_case, services, busy, enabled) => {
    expect(isCheckoutEnabled(services, busy)).toBe(enabled);
  });
});

// The total is found by position, not by its label. A missing second group and an empty one both
// give null, and markup in the text comes back unchanged.
describe('headerTotalOf', () => {
  const row = (left: string, right: string) => SummaryLine.create({ left, right });
  it.each([
    ['no summary', [] as SummaryLine[][], null],
    ['one group: no total, and nothing fails', [[row('Subtotal', 'Rp 100.000')]], null],
    [
      "two groups: the second group's first row",
      [[row('Subtotal', 'Rp 100.000')], [row('Total', '<b>Rp 130.000</b>'), row('PPN', 'Rp 13.000')]],
      '<b>Rp 130.000</b>',
    ],
    ['an empty second group', [[row('Subtotal', 'Rp 100.000')], []], null],
  ])('%s', (_case, summary, total) => {
    expect(headerTotalOf(summary)).toBe(total);
  });
});
