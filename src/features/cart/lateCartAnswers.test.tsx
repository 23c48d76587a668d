/*
 * Runs the real cart refresh, screens, voucher controller and add actions against a seeded dev
 * API, then compares what the server stores with what the app holds. The app's side lives in one
 * shared store, which the tests read and write directly, while requests are counted from the
 * harness's record of arrivals. The first group gets one request held, makes a newer change,
 * releases the answer and checks that the newer change stands. The second group holds nothing
 * back: it checks the quantity and version that adds send, where a product's limit stops them, and
 * that an add reaches the cart row already on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import {
  CardActionState,
  addOneFromIcon,
  sendAdd,
  type CardActionHost,
} from '@/features/catalogue/productCard/cardActions';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { Zone } from '@/models/delivery';
import { Product } from '@/models/product';
import type { ErrorContext } from '@/net/apiErrorMessages';
import { CartRepository } from '@/repositories/cartRepository';
import { RouterContext, type Router } from '@/router/useRouter';
import * as errorContexts from '@/shared_ui/errorContext';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { expectLogged } from '@/testing/logs';
import { renderShared } from '@/testing/renderShared';

import {
  providerCartProducts,
  providerCartServices,
  providerCartSummary,
  providerCouponCode,
  providerCouponValid,
  providerSelectedZone,
} from './cartProviders';
import { refreshCart, type CartRefreshRequest } from './cartRefresh';
import { CartScreen } from './CartScreen';
import { CartScreenState } from './cartScreenState';
import { DeliveryMethodSection } from './DeliveryMethodSection';
import { AddToCartBarState, type AddToCartBarPort } from './quantity/addToCartBarState';
import { cartQuantityOf } from './quantity/cartRequestVersions';
import { CartVoucherController } from './voucherController';

import { zoneById } from '../../../dev-api/src/data/account/zones';
import { acceptedVoucher, linesOf, refusedVoucher } from '../../../dev-api/src/data/cart/carts';
import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { demoProduct } from '../../../dev-api/src/data/catalogue/products';

// Each case holds one answer of the stand-in back (its "hold" fault) while the shopper does
// something newer, then lets it go: the late answer must not undo what the shopper did.

jest.mock('@/features/account/user', () => ({
  ...jest.requireActual('@/features/account/user'),
  providerUser: jest.requireActual('jotai').atom(async () => null),
}));

const v10 = (path: string) => `/appservices/v10/${path}`;
/**
 * The app must send its requests as this same guest, or the cart seeded here would not be the one
 * it loads; the user provider mocked to null above keeps it signed out.
 */
const guest = { kind: 'guest', deviceId: 'device-7' } as const;
/**
 * The two zones differ in their number of home-delivery options, 2 against 1, so the count alone
 * tells whose services are in the store.
 */
const menteng = zoneById(3171001)!; // two home-delivery options, same day among them
const dago = zoneById(3273001)!; // one home-delivery option
/**
 * No quantity limit and plenty of stock, so going from 1 to 2 units can't be stopped by either.
 */
const buyable = catalogue.filter(
  (item) => item.purchasability === 'purchasable' && item.stock >= 10 && item.quantityLimit === null,
);
/**
 * Stock of at least 5 leaves the limit of 2 as the only reason a third unit can be turned down.
 */
const limitedToTwo = catalogue.find(
  (item) => item.purchasability === 'purchasable' && item.quantityLimit === 2 && item.stock >= 5,
)!;

const harness = apiHarnessPerTest();
let context: ErrorContext & { toasts: string[] };
beforeEach(async () => {
  const toasts: string[] = [];
  context = { texts: AppLocalizationsId, showToast: (message) => toasts.push(message), toasts };
});

/**
 * Every optional step is off unless a case turns it on, so a case sets off only the requests it
 * names. The summary is asked for as well, whichever step was chosen, and the cases below count on
 * that.
 */
const refresh = (fields: Partial<CartRefreshRequest>) =>
  refreshCart({
    context,
    ref: harness.store,
    loadServices: false,
    applyCoupon: false,
    reloadCart: false,
    skipAddressZone: true,
    ...fields,
  });
/**
 * Server and app lines are reduced to the same [id, quantity] pairs, so the two lists can be
 * compared directly, order included.
 */
const stored = () => harness.api.carts.cartOf(guest).lines.map((line) => [line.id, line.quantity]);
const held = () => harness.store.get(providerCartProducts.items).map((line) => [line.product.id, line.quantity]);
/**
 * Counts from the start of the test, so a case notes the number first and checks the growth.
 */
const summariesAsked = () => arrived(harness, v10('shoppingcart/summary')).length;

/**
 * The wait lets this load's summary settle before a case notes its count; one arriving later would
 * upset a check such as asked + 2.
 */
async function loadedCart(lines: readonly { id: string; quantity: number }[]) {
  harness.api.carts.seed(guest, linesOf(lines));
  await refresh({ reloadCart: true });
  await waitFor(() => expect(harness.store.get(providerCartSummary).loading).toBe(false));
}

describe('late answers change nothing the shopper did since', () => {
  it('a reload started before a line was deleted does not bring the line back', async () => {
    await loadedCart([
      { id: buyable[0]!.id, quantity: 1 },
      { id: buyable[1]!.id, quantity: 2 },
    ]);
    // Added after the first load and limited to one use, so it catches the next reload and no
    // later one.
    harness.api.faults.add({ path: v10('shoppingcart'), method: 'GET', hold: 'reload', times: 1 });
    const slow = refresh({ reloadCart: true });
    // The first arrival is loadedCart's, the second the held reload. Deleting before that one was
    // sent would make it a newer read, not a stale one.
    await waitFor(() => expect(arrived(harness, v10('shoppingcart')).length).toBeGreaterThanOrEqual(2));
    // The row's deletion reaches the server, then the screen takes the line out.
    const [first] = harness.store.get(providerCartProducts.items);
    await CartRepository.removeProduct(new AbortController().signal, first!.product.id);
    const state = new CartScreenState(harness.store, () => ({ ...context, router: { pushForResult: jest.fn() } }));
    // Started but not awaited: the old answer has to come in while the deletion is already being
    // dealt with.
    const removal = state.onLineRemoved(first!);
    harness.api.faults.release('reload');
    await act(() => Promise.all([slow, removal]));
    // The late answer may still list both lines; only the second, with its 2 units, may remain.
    expect(held()).toEqual([[buyable[1]!.id, 2]]);
    expect(held()).toEqual(stored());
  });

  it.each([
    ['accepted', acceptedVoucher.code, true],
    ['refused', refusedVoucher, false],
  ])('a code removed while a refresh applies it again stays removed (%s code)', async (_, code, valid) => {
    await loadedCart([{ id: buyable[0]!.id, quantity: 1 }]);
    harness.store.set(providerCouponCode, code);
    harness.store.set(providerCouponValid, valid);
    // Starts out filled, so the empty text checked at the end can only come from the removal.
    const field = { text: code, busy: false };
    const vouchers = new CartVoucherController(
      harness.store,
      { update: (change) => Object.assign(field, change) },
      context,
    );
    harness.api.faults.add({ path: v10(`shoppingcart/vouchers/${code}`), method: 'POST', hold: 'coupon', times: 1 });
    const asked = summariesAsked();
    // This resolves although the voucher's answer is still held, which leaves room to remove the
    // code in between.
    await refresh({ applyCoupon: true });
    await waitFor(() => expect(arrived(harness, v10(`shoppingcart/vouchers/${code}`))).toHaveLength(1));
    await act(() => vouchers.removeVoucherCode());
    harness.api.faults.release('coupon');
    // The removal's summary, then the refresh's once its late answer was dealt with.
    await waitFor(() => expect(summariesAsked()).toBe(asked + 2));
    await waitFor(() => expect(harness.store.get(providerCartSummary).loading).toBe(false));
    expect(harness.store.get(providerCouponCode)).toBeNull();
    // Null means no code at all; false would mean the refused one had been recorded again.
    expect(harness.store.get(providerCouponValid)).toBeNull();
    expect(field).toEqual({ text: '', busy: false });
    expect(context.toasts).toEqual([]);
    // The refusal came, and changed nothing: it is only logged.
    if (!valid) expectLogged('error', 'The coupon could not be applied again');
  });

  it("a zone picked while a refresh's services are held back shows the new zone's services", async () => {
    // Undefined until services are stored, which fails the length check, so waitFor keeps trying.
    const homeOptions = () =>
      harness.store.get(providerCartServices).services?.find((service) => service.type === 'homeDelivery')?.options;
    harness.store.set(providerSelectedZone, menteng);
    renderShared(
      <TrovaToast>
        <View>
          <DeliveryMethodSection setBusy={() => {}} clearBusy={() => {}} reapplyVoucher={async () => {}} />
          <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
        </View>
      </TrovaToast>,
      { store: harness.store },
    );
    await waitFor(() => expect(homeOptions()).toHaveLength(2));
    // The refresh's request uses up this hold, so the one for the newly picked zone is answered at
    // once.
    harness.api.faults.add({ path: v10('shoppingcart/services'), method: 'POST', hold: 'services', times: 1 });
    const asked = summariesAsked();
    await act(() => refresh({ loadServices: true }));
    // One request came from the section when it was drawn, the other is the held one, asked while
    // the first zone was still chosen.
    await waitFor(() => expect(arrived(harness, v10('shoppingcart/services'))).toHaveLength(2));
    fireEvent.press(screen.getByLabelText(AppLocalizationsId.editZone));
    fireEvent.changeText(screen.getByTestId('postal-code-field-input'), 'Citarum');
    fireEvent.press(await screen.findByLabelText(Zone.displayText(dago)));
    // The new zone's single option must be stored before the release, or the old answer would not
    // be the later of the two.
    await waitFor(() => expect(homeOptions()).toHaveLength(1));
    harness.api.faults.release('services');
    // The held refresh goes on to its summary once its answer was dropped.
    await waitFor(() => expect(summariesAsked()).toBeGreaterThan(asked));
    expect(harness.store.get(providerSelectedZone)).toEqual(dago);
    // Had the late answer been stored, this would be back at 2.
    expect(homeOptions()).toHaveLength(1);
    expect(screen.getByTestId('delivery-zone-text').props.children).toBe(Zone.displayText(dago));
  });
});

describe('adds count the units the server holds', () => {
  // The trip through JSON gives the product the shape the app gets by parsing a list answer.
  const productOf = (id: string) => Product.fromJson(Product.toJson(demoProduct(id, 'id', harness.baseUrl, 'list')!));
  // Both ways of showing a message feed one list, so a case can check the texts and their order
  // whichever way was used.
  function cardHost() {
    const toasts: string[] = [];
    const host: CardActionHost = {
      store: harness.store,
      texts: AppLocalizationsEn,
      showToast: (message) => toasts.push(message),
      toastScope: { show: (request) => toasts.push(request.message ?? '') },
      router: null,
      actions: new CardActionState(),
    };
    return { host, toasts };
  }
  // The port's inCart is read when the port is made, not live; refreshPort makes a new one with
  // the store's present quantity.
  function bar(product: Product, path = '/home/product') {
    const toasts: string[] = [];
    const port = (): AddToCartBarPort => ({
      store: harness.store,
      texts: AppLocalizationsEn,
      showToast: (message) => toasts.push(message),
      inCart: cartQuantityOf(harness.store, product),
      path,
      blur: () => {},
    });
    const state = new AddToCartBarState(product, port());
    return { state, toasts, refreshPort: () => state.setPort(port()) };
  }
  // The base address only lets URL parse a relative path; just the query string is used.
  const addsOf = (id: string) =>
    arrived(harness, v10(`shoppingcart/products/${id}`)).map((entry) => new URL(entry.url, 'http://x').search);

  it.each([
    ["the page's bar", 'bar'],
    ["a card's button", 'card'],
  ] as const)('%s adds to the line a page opened afresh has not loaded', async (_, by) => {
    const { id } = buyable[0]!;
    // Seeded on the server but never loaded, so the store knows of no line while the server holds
    // 1 unit at version 3.
    harness.api.carts.seed(guest, linesOf([{ id, quantity: 1, version: 3 }]));
    let toasts: string[];
    if (by === 'bar') {
      const shown = bar(productOf(id));
      shown.state.onAddPressed();
      toasts = shown.toasts;
    } else {
      const card = cardHost();
      await sendAdd({ product: productOf(id), onFavouriteChanged: () => {}, version: 1 }, card.host, 'added');
      toasts = card.toasts;
    }
    await waitFor(() => expect(addsOf(id)).toHaveLength(1));
    // The quantity is the line's new total, 1 held plus 1 added, and the version is the one after
    // the seeded 3. A count taken from the empty store would have sent 1.
    expect(addsOf(id)).toEqual(['?version=4&quantity=2']);
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts).toEqual([by === 'bar' ? AppLocalizationsEn.itemSuccessfullyAddedToTheShoppingCart : 'added']);
    expect(stored()).toEqual([[id, 2]]);
    expect(held()).toEqual([[id, 2]]);
  });

  it('three icon adds of a product limited to two: two are sent, the third names the limit', async () => {
    const { id } = limitedToTwo;
    const card = { product: productOf(id), onFavouriteChanged: () => {}, version: 1 };
    const { host, toasts } = cardHost();
    // The app-wide messages go where the test reads them (the app's toast host is not drawn here):
    // a card's adds say everything on the card's own host, kept clear of its tile.
    jest.spyOn(errorContexts, 'errorContextOf').mockReturnValue(context);
    // Each tap is finished before the next, so the third starts with 2 units held, meets the limit
    // and sends no increase.
    for (let tap = 0; tap < 3; tap += 1) await act(() => addOneFromIcon(card, host));
    expect(arrived(harness, v10(`shoppingcart/products/${id}/increase`))).toHaveLength(2);
    expect(toasts).toEqual([
      AppLocalizationsEn.itemSuccessfullyAddedToTheShoppingCart,
      AppLocalizationsEn.itemSuccessfullyAddedToTheShoppingCart,
      AppLocalizationsEn.maximumQuantityReached,
    ]);
    expect(context.toasts).toEqual([]);
    expect(stored()).toEqual([[id, 2]]);
    expect(held()).toEqual([[id, 2]]);
  });

  it("an add from a page opened in the cart tab shows in the row's stepper", async () => {
    const { id } = buyable[0]!;
    harness.api.carts.seed(guest, linesOf([{ id, quantity: 1 }]));
    const router = { location: { path: '/shoppingCart', query: {} }, tabIndex: 4, back: () => false, push: jest.fn() };
    renderShared(
      <RouterContext.Provider value={router as unknown as Router}>
        <TrovaToast>
          <View style={{ flex: 1 }}>
            <CartScreen />
          </View>
        </TrovaToast>
      </RouterContext.Provider>,
      { store: harness.store },
    );
    // Looks the field up anew on each call, so a row drawn again is not read through an old
    // element.
    const field = async () =>
      within(await screen.findByTestId('cart-line-quantity')).getByTestId('cart-line-quantity-field');
    // Also makes sure the cart is loaded before the bar below reads its quantity.
    expect((await field()).props.value).toBe('1');
    const shown = bar(productOf(id), '/shoppingCart/product');
    shown.refreshPort();
    shown.state.onAddPressed();
    await waitFor(() => expect(stored()).toEqual([[id, 2]]));
    await waitFor(async () => expect((await field()).props.value).toBe('2'));
    // The heading counts lines, not units: 2 units of one product still read as 1.
    expect(screen.getByText('1 produk')).toBeTruthy();
  });
});
