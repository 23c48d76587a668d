/*
 * Drives the add bar's state without a view: a hand-made port collects its toasts, fake timers
 * step through the 300 ms delay, and each request stays open until a case answers it. The cases go
 * from clamping typed and stepped quantities, through what one press sends, to what an answer may
 * change. Cart units come in twice, as the port's count and as lines in the store, because the
 * state reads both.
 */
import * as cartRefresh from '@/features/cart/cartRefresh';
import { markCartLinesKnown } from '@/features/cart/cartLinesLoad';
import { providerCartProducts } from '@/features/cart/cartProviders';
import { AppLocalizationsEn } from '@/l10n/appLocalizations';
import { CartLine } from '@/models/cart';
import { Product } from '@/models/product';
import { CartRepository } from '@/repositories/cartRepository';
import * as marketing from '@/services/tracking/marketing';
import { stockedProductOf as productOf } from '@/testing/productFixtures';
import { createAppStore, type AppStore } from '@/util/providers';

import { AddToCartBarState, type AddToCartBarPort } from './addToCartBarState';
import { cartProductKey, providerCartRequestVersions } from './cartRequestVersions';
import { allowLogs, expectLogged } from '@/testing/logs';

/**
 * The version key is left out when none is given; the add then counts the line's version as 0.
 */
const lineOf = (product: Product, quantity: number, version?: number) =>
  CartLine.fromJson({ product: Product.toJson(product), quantity, ...(version === undefined ? {} : { version }) });

const stockToast = AppLocalizationsEn.notEnoughStock;
const limitToast = AppLocalizationsEn.maximumQuantityReached;
const addedToast = AppLocalizationsEn.itemSuccessfullyAddedToTheShoppingCart;

interface Sent {
  quantity: number;
  version: number;
  answer: (line: CartLine) => void;
}

/**
 * New for each case, so cart lines and request versions never carry over; bars built within one
 * case share it.
 */
let store: AppStore;
let sent: Sent[];
beforeEach(() => {
  // Every typed quantity is logged as it is read; the first case checks the line.
  allowLogs('warn', 'Quantity typed in the add bar');
  // Must be in place before a press, since the delay's timeout is only steppable when set under
  // fake timers.
  jest.useFakeTimers();
  store = createAppStore();
  sent = [];
  // The promise resolves only through `answer`, which lets a case choose when, and in which order,
  // answers arrive.
  jest
    .spyOn(CartRepository, 'addProduct')
    .mockImplementation(
      (_signal, _id, quantity, version) => new Promise((resolve) => sent.push({ quantity, version, answer: resolve })),
    );
  jest.spyOn(cartRefresh, 'loadCartSummary').mockResolvedValue();
  jest.spyOn(cartRefresh, 'refreshCart').mockResolvedValue();
  jest.spyOn(marketing, 'trackAddToCart').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function barOf({
  stock,
  limit,
  inCart = 0,
  version,
}: {
  stock: number;
  limit?: number;
  inCart?: number;
  version?: number;
}) {
  const product = productOf(stock, limit);
  // The port's count limits typing and the press, while the total sent is taken from these lines.
  // Marking them known lets the send use them directly instead of loading the cart first.
  if (inCart > 0) store.get(providerCartProducts.notifier).setItems([lineOf(product, inCart, version)]);
  // The cart as the server holds it, loaded before the bar is used.
  markCartLinesKnown(store);
  const toasts: string[] = [];
  const blurs: number[] = [];
  const port = (cart: number, path = '/product'): AddToCartBarPort => ({
    store,
    texts: AppLocalizationsEn,
    showToast: (message) => toasts.push(message),
    inCart: cart,
    path,
    blur: () => blurs.push(1),
  });
  const state = new AddToCartBarState(product, port(inCart));
  const run = (...actions: string[]) => {
    for (const action of actions) {
      if (action === '+') state.increment();
      else if (action === '-') state.decrement();
      else if (action === 'add') state.onAddPressed();
      else {
        // Focus has to come first: a blur without it returns early and would commit nothing.
        state.onFocusChanged(true);
        state.onQuantityTextChanged(action);
        state.onFocusChanged(false);
      }
    }
  };
  return {
    state,
    product,
    toasts,
    blurs,
    run,
    // Changes only the port's count and path; the store's lines stay as they were.
    setPort: (cart: number, path?: string) => state.setPort(port(cart, path)),
  };
}

describe('the add bar', () => {
  // Typing above the stock clamps at once; other numbers wait for the blur. With limit 5 and 3 in
  // the cart, 5 - 3 leaves 2, so "4" becomes 2. With 5 in the cart nothing is left, yet the
  // quantity stays at 1, its lowest. Letters or an empty field reset to 1, while "0" brings back
  // the quantity held before. The toast names the stock when it is below the limit, as with limit
  // 10 and stock 3.
  it.each<[string, { stock: number; limit?: number; inCart?: number }, string[], number, string[]]>([
    ['"abc" typed', { stock: 10 }, ['+', '+', 'abc'], 1, []],
    ['the field emptied', { stock: 10 }, ['+', ''], 1, []],
    ['"0" typed', { stock: 10 }, ['+', '0'], 2, []],
    ['"9" typed at stock 4', { stock: 4 }, ['9'], 4, [stockToast]],
    ['plus at stock 4 without a limit', { stock: 4 }, ['9', '+'], 4, [stockToast]],
    ['"4" typed at limit 5 with 3 in the cart', { stock: 20, limit: 5, inCart: 3 }, ['4'], 2, [limitToast]],
    ['plus at 2, limit 5, 3 in the cart', { stock: 20, limit: 5, inCart: 3 }, ['+', '+'], 2, [limitToast]],
    ['"2" typed at limit 5 with 5 in the cart', { stock: 20, limit: 5, inCart: 5 }, ['2'], 1, [limitToast]],
    ['"6" typed at limit 10, stock 3', { stock: 3, limit: 10 }, ['6'], 3, [stockToast]],
    ['"3" typed at limit 10, stock 3, 2 in the cart', { stock: 3, limit: 10, inCart: 2 }, ['3'], 1, [stockToast]],
    ['"2" typed at stock 10 with 8 in the cart', { stock: 10, inCart: 8 }, ['2'], 2, []],
    ['a number too large to read', { stock: 6 }, ['99999999999999999999999'], 6, [stockToast]],
    ['minus at 1', { stock: 6 }, ['-'], 1, []],
  ])('%s', (_, setup, actions, quantity, toasts) => {
    const bar = barOf(setup);
    bar.run(...actions);
    expect([bar.state.quantity, bar.state.text]).toEqual([quantity, String(quantity)]);
    expect(bar.toasts).toEqual(toasts);
    if (_ === '"abc" typed')
      expect(expectLogged('warn', 'Quantity typed')).toEqual(['Quantity typed in the add bar abc']);
  });

  it.each([
    ['at 1', { stock: 4 }, [] as string[], true, false],
    ['at the stock', { stock: 4 }, ['4'], false, true],
    ['at what the limit leaves', { stock: 20, limit: 5, inCart: 3 }, ['2'], false, true],
  ])('dims its buttons %s', (_, setup, actions, minus, plus) => {
    const bar = barOf(setup);
    bar.run(...actions);
    expect([bar.state.getSnapshot().minusDimmed, bar.state.getSnapshot().plusDimmed]).toEqual([minus, plus]);
  });

  it.each([
    ['limit 5 with 5 in the cart', { stock: 20, limit: 5, inCart: 5 }, 0],
    ['no limit, stock 10, 8 in the cart, 5 chosen before', { stock: 10, inCart: 8 }, 5],
  ])('"Add to cart" above the ceiling: %s, nothing is sent', async (_, setup, chosen) => {
    // Built with an empty cart so that 5 is accepted; with 8 of 10 already there it would be
    // clamped to 2. The later port then makes the total 8 + 5 = 13, above 10.
    const bar = barOf({ ...setup, inCart: 0 });
    if (chosen > 0) bar.run(String(chosen));
    bar.setPort(setup.inCart);
    bar.toasts.length = 0;
    bar.run('add');
    // Well past the 300 ms delay, so a request that had been scheduled would show.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(0);
    expect(bar.toasts).toEqual([limitToast]);
  });

  it('three presses within 300 ms send one request, with the total of the last', async () => {
    const bar = barOf({ stock: 20, inCart: 2, version: 4 });
    bar.run('add');
    await jest.advanceTimersByTimeAsync(100);
    bar.run('+', 'add');
    await jest.advanceTimersByTimeAsync(100);
    bar.run('add');
    await jest.advanceTimersByTimeAsync(299);
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // Each press restarts the delay, so it runs from the third one. The quantity is the new line
    // total, 2 in the cart plus 2 chosen, and the version follows the line's 4.
    expect(sent.map(({ quantity, version }) => [quantity, version])).toEqual([[4, 5]]);
  });

  it.each([
    ['no line', 0, undefined, undefined, 1],
    ['a line of version 7', 1, 7, undefined, 8],
    ['a line of version 7, 9 recorded', 1, 7, 9, 10],
  ])('numbers the add above what is known: %s', async (_, inCart, version, recorded, expected) => {
    const bar = barOf({ stock: 20, inCart, version });
    // A recorded request number outranks the line's own version when it is higher: 9 gives 10, not
    // 8.
    if (recorded !== undefined) store.get(providerCartRequestVersions).set(cartProductKey(bar.product.id), recorded);
    bar.run('add');
    await jest.advanceTimersByTimeAsync(300);
    expect(sent.map((request) => request.version)).toEqual([expected]);
  });

  it.each([
    ['elsewhere', '/product', 0],
    ['inside the cart tab', '/shoppingCart/product', 1],
  ])('a successful add %s: the line, the summary, the toast', async (_, path, refreshes) => {
    const bar = barOf({ stock: 20 });
    bar.setPort(0, path);
    bar.run('+', 'add');
    await jest.advanceTimersByTimeAsync(300);
    sent[0]!.answer(lineOf(bar.product, 2, sent[0]!.version));
    await jest.advanceTimersByTimeAsync(0);
    expect(store.get(providerCartProducts.items).map((line) => line.quantity)).toEqual([2]);
    expect(cartRefresh.loadCartSummary).toHaveBeenCalledTimes(1);
    expect(cartRefresh.refreshCart).toHaveBeenCalledTimes(refreshes);
    // Tracking gets the units chosen, not the line's total; with an empty cart both are 2.
    expect(marketing.trackAddToCart).toHaveBeenCalledWith(expect.anything(), 2);
    expect(bar.toasts).toEqual([addedToast]);
  });

  it('drops the answer of an add that a newer add of the product followed', async () => {
    const first = barOf({ stock: 20 });
    first.run('add');
    await jest.advanceTimersByTimeAsync(300);
    const second = barOf({ stock: 20 });
    second.run('+', '+', 'add');
    await jest.advanceTimersByTimeAsync(300);
    sent[1]!.answer(lineOf(second.product, 3, sent[1]!.version));
    await jest.advanceTimersByTimeAsync(0);
    // The older answer arrives last and must not put the line back from 3 to 1, nor show a toast.
    sent[0]!.answer(lineOf(first.product, 1, sent[0]!.version));
    await jest.advanceTimersByTimeAsync(0);
    expect(store.get(providerCartProducts.items).map((line) => line.quantity)).toEqual([3]);
    expect(first.toasts).toEqual([]);
    expect(second.toasts).toEqual([addedToast]);
  });

  it('an answer whose line is newer than the add takes its place, without the toast', async () => {
    const bar = barOf({ stock: 20 });
    bar.run('add');
    await jest.advanceTimersByTimeAsync(300);
    // No later add was sent, so the answer still counts and its line is placed. Its higher version
    // means the server kept another change, so the method returns before the toast.
    sent[0]!.answer(lineOf(bar.product, 6, sent[0]!.version + 3));
    await jest.advanceTimersByTimeAsync(0);
    expect(store.get(providerCartProducts.items).map((line) => line.quantity)).toEqual([6]);
    expect(bar.toasts).toEqual([]);
  });
});
