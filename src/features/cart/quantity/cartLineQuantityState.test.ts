/*
 * Drives the stepper state of a cart line without a view, using a real store and a port whose
 * toast, blur and change calls are recorded in arrays. The table cases perform one action and
 * compare the quantity, the shown text, the toasts and the reported values; later cases look at
 * dimming, tracking and the focus kept in the store. Typed text within the stock is applied when
 * the field is left, so typing has to run as focus, text, focus loss. Tracking is replaced before
 * a test and restored after it, which keeps call counts separate.
 */
import { FocusEnum, providerFocusedField } from '@/features/cart/cartLines';
import { AppLocalizationsEn } from '@/l10n/appLocalizations';
import * as marketing from '@/services/tracking/marketing';
import * as tracking from '@/services/tracking/tracking';
import { stockedProductOf as productOf } from '@/testing/productFixtures';
import { createAppStore } from '@/util/providers';

import { CartLineQuantityState } from './cartLineQuantityState';

const stockToast = AppLocalizationsEn.notEnoughStock;
const limitToast = AppLocalizationsEn.maximumQuantityReached;

beforeEach(() => {
  jest.spyOn(tracking, 'trackRemoveFromCart').mockImplementation(() => {});
  jest.spyOn(marketing, 'marketingItemRemovedFromCart').mockImplementation(() => {});
  jest.spyOn(marketing, 'trackAddToCart').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The stock goes in twice, to the product and to the state; the state compares with its own
 * number, so both have to agree.
 */
function stepperOf({ stock, limit, quantity }: { stock: number; limit?: number; quantity: number }) {
  const store = createAppStore();
  const toasts: string[] = [];
  const changed: number[] = [];
  const blurs: number[] = [];
  const product = productOf(stock, limit);
  const state = new CartLineQuantityState(product, stock, quantity, {
    store,
    texts: AppLocalizationsEn,
    showToast: (message) => toasts.push(message),
    // The value pushed has no meaning; the array's length counts the blur calls.
    blur: () => blurs.push(1),
    onChanged: (value) => changed.push(value),
  });
  /** Focuses the field, types each text, and leaves it. */
  const type = (...texts: string[]) => {
    // Without this report the focus loss below would return early and the typed text would stay
    // unapplied.
    state.onFocusChanged(true);
    for (const text of texts) state.onQuantityTextChanged(text);
    state.onFocusChanged(false);
  };
  return { state, store, toasts, changed, blurs, type, product };
}

/**
 * An array holds the whole field content after each edit, not single keys: ['4', ''] is a field
 * showing 4 that is then emptied.
 */
type Action = 'plus' | 'minus' | string[];
describe('the cart-line stepper', () => {
  // The columns are name, setup, action, final quantity, toasts and reported values. Typing 5 with
  // stock 10 and limit 3 passes the stock check, waits for the focus loss, is clamped to 3 with
  // the limit toast and reports 3. Typing 7 when the line already holds 3 shows the same toast but
  // reports nothing, since the clamped value equals the previous one.
  it.each<[string, { stock: number; limit?: number; quantity: number }, Action, number, string[], number[]]>([
    ['minus at 1', { stock: 5, quantity: 1 }, 'minus', 1, [], []],
    ['"0" typed at 1', { stock: 5, quantity: 1 }, ['0'], 1, [], []],
    ['plus at the stock', { stock: 5, quantity: 5 }, 'plus', 5, [stockToast], []],
    ['"8" typed at stock 5', { stock: 5, quantity: 2 }, ['8'], 5, [stockToast], [5]],
    ['plus at the limit', { stock: 10, limit: 3, quantity: 3 }, 'plus', 3, [limitToast], []],
    ['"7" typed at the limit', { stock: 10, limit: 3, quantity: 3 }, ['7'], 3, [limitToast], []],
    ['"5" typed under limit 3', { stock: 10, limit: 3, quantity: 1 }, ['5'], 3, [limitToast], [3]],
    // Reaching the limit exactly is allowed, without a toast.
    ['plus from one under the limit', { stock: 10, limit: 3, quantity: 2 }, 'plus', 3, [], [3]],
    ['the limit typed', { stock: 10, limit: 3, quantity: 1 }, ['3'], 3, [], [3]],
    ['"abc" typed', { stock: 10, quantity: 4 }, ['abc'], 4, [], []],
    ['the field emptied', { stock: 10, quantity: 4 }, ['4', ''], 4, [], []],
    ['a number too large to read', { stock: 9, quantity: 4 }, ['99999999999999999999999'], 9, [stockToast], [9]],
    ['plus', { stock: 10, quantity: 4 }, 'plus', 5, [], [5]],
    ['minus', { stock: 10, quantity: 4 }, 'minus', 3, [], [3]],
    ['"2" typed at 4', { stock: 10, quantity: 4 }, ['2'], 2, [], [2]],
  ])('%s', (_, setup, action, quantity, toasts, changed) => {
    const stepper = stepperOf(setup);
    if (action === 'plus') stepper.state.increment();
    else if (action === 'minus') stepper.state.decrement();
    else stepper.type(...action);
    expect(stepper.state.quantity).toBe(quantity);
    // Refused input such as "abc" must also leave the field showing the accepted quantity again.
    expect(stepper.state.text).toBe(String(quantity));
    expect(stepper.toasts).toEqual(toasts);
    expect(stepper.changed).toEqual(changed);
  });

  it.each([
    ['at 1', { stock: 5, quantity: 1 }, true, false],
    ['at the stock', { stock: 5, quantity: 5 }, false, true],
    ['at the limit', { stock: 10, limit: 3, quantity: 3 }, false, true],
    ['in between', { stock: 10, limit: 3, quantity: 2 }, false, false],
  ])('dims its buttons %s', (_, setup, minus, plus) => {
    const { state } = stepperOf(setup);
    expect([state.minusDimmed, state.plusDimmed]).toEqual([minus, plus]);
  });

  it('4 typed down to 2 tracks one removal of 2 units', () => {
    const stepper = stepperOf({ stock: 10, quantity: 4 });
    stepper.type('2');
    expect(tracking.trackRemoveFromCart).toHaveBeenCalledTimes(1);
    // The tracked quantity is the units taken out, previous minus new: 4 - 2 = 2.
    expect(jest.mocked(tracking.trackRemoveFromCart).mock.calls[0]![0]).toEqual([
      expect.objectContaining({ item_id: stepper.product.id, quantity: 2 }),
    ]);
    expect(marketing.marketingItemRemovedFromCart).toHaveBeenCalledWith(stepper.product.id);
    expect(marketing.trackAddToCart).not.toHaveBeenCalled();
  });

  it('"5" typed under limit 3 from 1 tracks an addition of 2 units', () => {
    const stepper = stepperOf({ stock: 10, limit: 3, quantity: 1 });
    stepper.type('5');
    // The units are counted after clamping: 5 becomes 3, and 3 - 1 = 2.
    expect(marketing.trackAddToCart).toHaveBeenCalledWith(stepper.product, 2);
  });

  it('holds the focused field while the field has the focus, and drops it once', () => {
    const stepper = stepperOf({ stock: 5, quantity: 2 });
    stepper.state.onFocusChanged(true);
    expect(stepper.store.get(providerFocusedField)).toBe(FocusEnum.shoppingCartProductQuantity);
    // Above the stock the field gives up its focus itself; the view's own report then changes nothing.
    stepper.state.onQuantityTextChanged('9');
    stepper.state.onFocusChanged(false);
    expect(stepper.store.get(providerFocusedField)).toBeNull();
    // Two focus losses reach the state, its own and the view's, yet the field is blurred once and
    // 5 is reported once.
    expect(stepper.blurs).toHaveLength(1);
    expect(stepper.changed).toEqual([5]);
  });
});
