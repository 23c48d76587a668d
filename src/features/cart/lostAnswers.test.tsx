import { act, waitFor } from '@testing-library/react-native';

import {
  CardActionState,
  addOneFromIcon,
  sendAdd,
  type CardActionHost,
} from '@/features/catalogue/productCard/cardActions';
import { ProductCard, TypeOrientation } from '@/features/catalogue/productCard/ProductCard';
import { AppLocalizationsEn } from '@/l10n/appLocalizations';
import { Product } from '@/models/product';
import type { ErrorContext } from '@/net/apiErrorMessages';
import * as errorContexts from '@/shared_ui/errorContext';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { allowLogs } from '@/testing/logs';

import { reloadCartLines } from './cartLinesLoad';
import { providerCartProducts, providerCouponCode, providerCouponValid } from './cartProviders';
import { CartScreenState } from './cartScreenState';
import { onCartCleared } from './ClearCartButton';
import { clearServerCart } from './clearServerCart';
import { AddToCartBarState } from './quantity/addToCartBarState';
import { CartLineWriteState, type CartLineHost } from './quantity/cartLineWrites';
import { cartQuantityOf } from './quantity/cartRequestVersions';
import { CartVoucherController } from './voucherController';

import { acceptedVoucher, linesOf } from '../../../dev-api/src/data/cart/carts';
import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { demoProduct } from '../../../dev-api/src/data/catalogue/products';

// Every cart write against the stand-in while its answer is lost: a 500 or a 503 in place of the
// answer, or a dropped connection, after the stand-in did the write or before it did. A write is
// sent once (those the API repeats safely, the quantity and the removal, may go again: the server
// then holds what one write makes), and the cart ends as the stand-in holds it: the shopper is told
// it worked when it did, and that it failed when it did not.

jest.mock('@/features/account/user', () => ({
  ...jest.requireActual('@/features/account/user'),
  providerUser: jest.requireActual('jotai').atom(async () => null),
}));

const v10 = (path: string) => `/appservices/v10/${path}`;
const guest = { kind: 'guest', deviceId: 'device-7' } as const;
const [item, other] = catalogue.filter(
  (entry) => entry.purchasability === 'purchasable' && entry.stock >= 10 && entry.quantityLimit === null,
);
const code = acceptedVoucher.code;
const texts = AppLocalizationsEn;

const harness = apiHarnessPerTest();
let toasts: string[];
let context: ErrorContext;
beforeEach(async () => {
  toasts = [];
  context = { texts, showToast: (message) => toasts.push(message) };
  // Each lost answer is logged where it is met; the table checks what the shopper is told.
  allowLogs('error', /could not be/);
  jest.spyOn(errorContexts, 'errorContextOf').mockReturnValue(context);
});

const productOf = (id: string) => Product.fromJson(Product.toJson(demoProduct(id, 'en', harness.baseUrl, 'list')!));

function cardHost(): CardActionHost {
  return {
    store: harness.store,
    texts,
    showToast: context.showToast,
    toastScope: { show: (request) => toasts.push(request.message ?? '') },
    router: null,
    actions: new CardActionState(),
  };
}

/** The row of the cart's line of `id`, as the cart tab draws it. */
function rowOf(id: string) {
  const line = harness.store.get(providerCartProducts.items).find((held) => held.product.id === id)!;
  // The cart tab takes the line out once the row's removal is done.
  const screen = new CartScreenState(harness.store, () => ({
    ...context,
    texts,
    router: { pushForResult: jest.fn() },
  }));
  const host: CartLineHost = {
    store: harness.store,
    texts,
    showToast: context.showToast,
    onRemoved: () => void screen.onLineRemoved(line),
  };
  const card = ProductCard.configure({
    product: line.product,
    orientation: TypeOrientation.horizontal,
    onFavouriteChanged: () => {},
    cartLine: line,
    initialVersion: line.version ?? 1,
    cartWrites: CartLineWriteState.ofLine(line, line.version),
  });
  return { card, host };
}

interface Write {
  /** The request that loses its answer. */
  readonly method: 'POST' | 'PUT' | 'DELETE';
  readonly path: string;
  /** The API may send it again (it repeats idempotent writes by the status rules). */
  readonly repeatable: boolean;
  /** What the shopper is told when it worked; null when nothing is said then. */
  readonly success: string | null;
  /** Does the write and waits until the app has dealt with its outcome. */
  readonly run: () => Promise<void>;
}

const writes: Record<string, () => Write> = {
  "the page's add bar": () => ({
    method: 'POST',
    path: v10(`shoppingcart/products/${item!.id}`),
    repeatable: false,
    success: texts.itemSuccessfullyAddedToTheShoppingCart,
    run: async () => {
      const product = productOf(item!.id);
      const port = {
        store: harness.store,
        texts,
        showToast: context.showToast,
        inCart: cartQuantityOf(harness.store, product),
        path: '/home/product',
        blur: () => {},
      };
      new AddToCartBarState(product, port).onAddPressed();
      await waitFor(() => expect(toasts).toHaveLength(1));
    },
  }),
  "a card's add button": () => ({
    method: 'POST',
    path: v10(`shoppingcart/products/${item!.id}`),
    repeatable: false,
    success: 'added',
    run: () => sendAdd({ product: productOf(item!.id), onFavouriteChanged: () => {}, version: 1 }, cardHost(), 'added'),
  }),
  "a card's add icon": () => ({
    method: 'PUT',
    path: v10(`shoppingcart/products/${item!.id}/increase`),
    repeatable: false,
    success: texts.itemSuccessfullyAddedToTheShoppingCart,
    run: () => addOneFromIcon({ product: productOf(item!.id), onFavouriteChanged: () => {}, version: 1 }, cardHost()),
  }),
  "a row's quantity": () => ({
    method: 'PUT',
    path: v10(`shoppingcart/products/${item!.id}`),
    repeatable: true,
    success: null,
    run: () => {
      const { card, host } = rowOf(item!.id);
      return card.sendCartUpdate(2, host);
    },
  }),
  "a row's removal": () => ({
    method: 'DELETE',
    path: v10(`shoppingcart/products/${item!.id}`),
    repeatable: true,
    success: texts.productRemovedFromCart,
    run: () => {
      const { card, host } = rowOf(item!.id);
      return card.removeCartLine(host);
    },
  }),
  '"Clear all"': () => ({
    method: 'DELETE',
    path: v10('shoppingcart'),
    repeatable: false,
    success: null,
    run: async () => {
      if (await clearServerCart(harness.store, context)) onCartCleared(harness.store);
    },
  }),
  'the voucher': () => ({
    method: 'POST',
    path: v10(`shoppingcart/vouchers/${code}`),
    repeatable: false,
    success: null,
    run: () =>
      new CartVoucherController(harness.store, { update: () => {} }, context).applyVoucherCode(code).catch(() => {}),
  }),
};

const faults = [
  ['a 500 after the stand-in acted', { afterAction: true, status: 500 }, true],
  ['a 503 after the stand-in acted', { afterAction: true, status: 503 }, true],
  ['a dropped connection after the stand-in acted', { afterAction: true, hangUp: true }, true],
  ['a 500 before it acted', { status: 500 }, false],
  ['a 503 before it acted', { status: 503 }, false],
  ['a dropped connection before it acted', { hangUp: true }, false],
] as const;

const cases = Object.keys(writes).flatMap((name) => faults.map((fault) => [name, ...fault] as const));

const storedLines = () =>
  harness.api.carts
    .cartOf(guest)
    .lines.map((line) => [line.id, line.quantity])
    .sort();
const heldLines = () =>
  harness.store
    .get(providerCartProducts.items)
    .map((line) => [line.product.id, line.quantity])
    .sort();

describe('a cart write whose answer is lost', () => {
  it.each(cases)('%s, with %s', async (name, _fault, fault, acted) => {
    harness.api.carts.seed(
      guest,
      linesOf([
        { id: item!.id, quantity: 1 },
        { id: other!.id, quantity: 1 },
      ]),
    );
    // The cart as the cart tab loaded it.
    await reloadCartLines(harness.store, new AbortController().signal);
    const write = writes[name]!();
    const before = storedLines();
    harness.api.faults.add({ path: write.path, method: write.method, times: 1, ...fault });

    await act(() => write.run());

    const sent = arrived(harness, write.path).filter((entry) => entry.method === write.method);
    if (write.repeatable) expect(sent.length).toBeGreaterThanOrEqual(1);
    else expect(sent).toHaveLength(1);
    // A write the API repeats goes through on its second attempt whatever happened to the first.
    const done = acted || write.repeatable;
    const voucherHeld = harness.api.carts.cartOf(guest).voucher === code;
    const changed = name === 'the voucher' ? voucherHeld : JSON.stringify(storedLines()) !== JSON.stringify(before);
    expect(changed).toBe(done);
    // The cart shows what the stand-in holds.
    await waitFor(() => expect(heldLines()).toEqual(storedLines()));
    expect(harness.store.get(providerCouponValid)).toBe(voucherHeld ? true : null);
    expect(harness.store.get(providerCouponCode)).toBe(voucherHeld ? code : null);
    // Told it worked when it did, that it failed when it did not.
    if (done) expect(toasts).toEqual(write.success === null ? [] : [write.success]);
    else {
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).not.toBe(write.success);
    }
  });
});

describe('a write the API repeats, whose every answer is lost after the stand-in acted', () => {
  it.each(["a row's quantity", "a row's removal"])('%s ends as the stand-in holds it', async (name) => {
    harness.api.carts.seed(
      guest,
      linesOf([
        { id: item!.id, quantity: 1 },
        { id: other!.id, quantity: 1 },
      ]),
    );
    await reloadCartLines(harness.store, new AbortController().signal);
    const write = writes[name]!();
    harness.api.faults.add({ path: write.path, method: write.method, afterAction: true, status: 500 });
    await act(() => write.run());
    expect(arrived(harness, write.path).filter((entry) => entry.method === write.method).length).toBeGreaterThan(1);
    await waitFor(() => expect(heldLines()).toEqual(storedLines()));
    expect(toasts).toEqual(write.success === null ? [] : [write.success]);
  });
});

describe('an add whose answer cannot be read', () => {
  it.each([
    ["the page's add bar, the stand-in having added", "the page's add bar", true],
    ["the page's add bar, the stand-in not having added", "the page's add bar", false],
    ["a card's add button, the stand-in having added", "a card's add button", true],
    ["a card's add button, the stand-in not having added", "a card's add button", false],
    ["a card's add icon, the stand-in having added", "a card's add icon", true],
    ["a card's add icon, the stand-in not having added", "a card's add icon", false],
  ])('%s: says what happened', async (_, name, acted) => {
    harness.api.carts.seed(guest, linesOf([{ id: item!.id, quantity: 1 }]));
    await reloadCartLines(harness.store, new AbortController().signal);
    const write = writes[name]!();
    harness.api.faults.add({ path: write.path, method: write.method, malformed: true, afterAction: acted, times: 1 });
    await act(() => write.run());
    expect(storedLines()).toEqual([[item!.id, acted ? 2 : 1]]);
    await waitFor(() => expect(heldLines()).toEqual(storedLines()));
    expect(toasts).toEqual([acted ? write.success : texts.oopsThereWasAProblem]);
  });
});
