/*
 * Runs the cart screen, and the state object behind it, against a test API whose carts the tests
 * fill themselves. The usual path is to seed the guest cart on the server, copy it into the shared
 * jotai store with hold, and only then render, so that the screen opens with lines already held.
 * Tests read the outcome from the screen, the store, the router mocks and the requests the API has
 * logged. The last block calls CartScreenState directly, to reach removals and overlapping changes
 * without a row's buttons. Faults set on the API delay or fail a chosen request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { CartLine } from '@/models/cart';
import { SelectedServices, Zone } from '@/models/delivery';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { CartRepository } from '@/repositories/cartRepository';
import { RouterContext, type Router } from '@/router/useRouter';
import * as tracking from '@/services/tracking/tracking';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { providerCartBadge } from './cartBadge';
import {
  providerCartMergeNotice,
  providerCartProducts,
  providerCartSummary,
  providerCouponCode,
  providerSelectedServices,
  providerSelectedZone,
} from './cartProviders';
import { CartScreen } from './CartScreen';
import { CartScreenState } from './cartScreenState';
import { goToCheckout } from './checkout';

import { zoneById } from '../../../dev-api/src/data/account/zones';
import { linesOf } from '../../../dev-api/src/data/cart/carts';
import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { expectLogged } from '@/testing/logs';

const v10 = (path: string) => `/appservices/v10/${path}`;
/**
 * Seeded lines are read back through CartRepository, so this has to be the identity the harness's
 * own requests carry; with another one hold would find no lines.
 */
const guest = { kind: 'guest', deviceId: 'device-7' } as const;
const menteng = zoneById(3171001)!;
/**
 * A stock of at least 10 keeps the quantities used below (up to 5) available, so a line of these
 * products turns unavailable only where a test asks for more than the stock.
 */
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 10);
const soldOut = catalogue.find((item) => item.stock === 0)!;

const harness = apiHarnessPerTest();
/**
 * Only the methods named here are mocked. They are made anew before each test, so calls counted in
 * one test cannot leak into the next.
 */
let router: jest.Mocked<Pick<Router, 'push' | 'showTab' | 'pushForResult' | 'replace' | 'pop' | 'canPop'>>;
beforeEach(async () => {
  router = {
    push: jest.fn(),
    showTab: jest.fn(),
    pushForResult: jest.fn(async (_target: string): Promise<unknown> => null),
    replace: jest.fn(),
    pop: jest.fn(() => true),
    canPop: jest.fn(() => false),
  };
  // Spying without a replacement keeps the real tracking functions running; the spies only record
  // the calls.
  jest.spyOn(tracking, 'trackItemListView');
  jest.spyOn(tracking, 'trackGetInspiredClick');
});

/**
 * Waits in real time inside act, so state updates made by timers and answers meanwhile are applied
 * before the next assertion.
 */
const sleep = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/** Seeds the guest cart on the stand-in. */
function seed(lines: readonly { id: string; quantity: number }[]) {
  harness.api.carts.seed(guest, linesOf(lines));
}

/** Holds the stand-in's cart in the providers, as a refresh before the screen would have. */
async function hold() {
  // This is a real request to the test API: a fault added before hold also meets it, and tests
  // that count reloads take their starting number after it.
  const cart = await CartRepository.getCart(new AbortController().signal);
  act(() => harness.store.get(providerCartProducts.notifier).setItems([...(cart.products ?? [])]));
  return cart.products ?? [];
}

function render(language: 'id' | 'en' = 'id') {
  // The spread hands the same mock functions to the context, so assertions on router see the calls
  // made by the screen. The cast is needed because only a part of Router is given.
  const shown = { location: { path: '/shoppingCart', query: {} }, tabIndex: 4, back: () => false, ...router };
  return renderShared(
    <RouterContext.Provider value={shown as Router}>
      <TrovaToast>
        <View style={{ flex: 1 }}>
          <CartScreen />
          <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
        </View>
      </TrovaToast>
    </RouterContext.Provider>,
    { store: harness.store, language },
  );
}

const checkoutButton = () => screen.getByTestId('cart-checkout-button');
/**
 * A button without an accessibility state counts as enabled; only an explicit disabled of true
 * makes this false.
 */
const isEnabled = () => checkoutButton().props.accessibilityState?.disabled !== true;

describe('CartScreen', () => {
  it.each([
    ['id', AppLocalizationsId],
    ['en', AppLocalizationsEn],
  ] as const)(
    'in %s: an empty cart shows the ball until the first refresh ends, then the empty view',
    async (language, texts) => {
      // Nothing is seeded or held, so the first draw has no lines while the first load is still
      // running. The check right after it must stay synchronous: once awaited, the refresh could
      // already have ended.
      render(language);
      expect(screen.queryByText(texts.cartIsEmpty)).toBeNull();
      expect(await screen.findByText(texts.cartIsEmpty)).toBeTruthy();
      expect(screen.getByText(texts.cartIsEmptyHint)).toBeTruthy();
      fireEvent.press(screen.getByText(texts.getInspired));
      expect(tracking.trackGetInspiredClick).toHaveBeenCalledWith('Shopping Cart');
      expect(router.showTab).toHaveBeenCalledWith(1);
    },
  );

  it('shows held lines at once, counting lines, not units', async () => {
    // Eight units in two lines: the header takes the length of the list, so it has to say 2.
    seed([
      { id: buyable[0]!.id, quantity: 3 },
      { id: buyable[1]!.id, quantity: 5 },
    ]);
    await hold();
    render();
    // Read without waiting, so the lines can only come from the store and not from the answer to
    // the opening refresh.
    expect(screen.getByText('2 produk')).toBeTruthy();
    expect(screen.queryByTestId('cart-unavailable-notice')).toBeNull();
  });

  // Either case adds one bad line to a good one, since a single unavailable line is enough for the
  // notice. In the second, a product with a stock of 10 would be asked for 11 times.
  it.each([
    ['a line of a product out of stock', [{ id: soldOut.id, quantity: 1 }]],
    ['a line of one unit more than the stock', [{ id: buyable[0]!.id, quantity: buyable[0]!.stock + 1 }]],
  ])('shows the unavailable notice for %s', async (_case, lines) => {
    seed([{ id: buyable[1]!.id, quantity: 1 }, ...lines]);
    await hold();
    render('en');
    const notice = screen.getByTestId('cart-unavailable-notice');
    expect(within(notice).getByText(AppLocalizationsEn.someItemsUnavailable)).toBeTruthy();
    expect(within(notice).getByText(AppLocalizationsEn.removeUnavailableItems)).toBeTruthy();
  });

  it.each([
    ['id', AppLocalizationsId],
    ['en', AppLocalizationsEn],
  ] as const)(
    'in %s: says when a checkout login merged the cart, until the next checkout starts',
    async (language, texts) => {
      seed([{ id: buyable[0]!.id, quantity: 1 }]);
      await hold();
      act(() => harness.store.set(providerCartMergeNotice, true));
      render(language);
      const notice = screen.getByTestId('cart-merged-notice');
      expect(within(notice).getByText(texts.cartMergedAtLogin)).toBeTruthy();
      // Checkout is started directly instead of through the button, which would first need a
      // delivery choice. The notice disappears because the start itself resets the flag in the
      // store.
      act(() => goToCheckout(harness.store, { errorContext: { texts, showToast: null }, router }, false));
      expect(screen.queryByTestId('cart-merged-notice')).toBeNull();
    },
  );

  it('leaves the header total out for a one-group summary, and shows the second group for two', async () => {
    seed([{ id: buyable[0]!.id, quantity: 1 }]);
    await hold();
    render();
    // The summary of the opening refresh has arrived.
    await waitFor(() => expect(harness.store.get(providerCartSummary).summary.length).toBeGreaterThan(1));
    // The summaries below are written by hand. If the opening refresh were still loading, its
    // answer could replace them and the assertions would read the wrong groups.
    await waitFor(() => expect(harness.store.get(providerCartSummary).loading).toBe(false));
    // The cast lets a group hold just the two fields used here. The amounts differ, so finding Rp
    // 99 proves that the header takes the second group and not the first.
    const group = (right: string) => [{ left: 'Subtotal', right }] as never;
    act(() => harness.store.set(providerCartSummary, { summary: [group('Rp 1')], loading: false }));
    expect(screen.queryByTestId('cart-count-header-total')).toBeNull();
    act(() => harness.store.set(providerCartSummary, { summary: [group('Rp 1'), group('Rp 99')], loading: false }));
    expect(await within(screen.getByTestId('cart-count-header-total')).findByText('Rp 99')).toBeTruthy();
  });

  it('enables checkout only once the refresh has ended with a complete choice; signed out it opens the checkout login', async () => {
    seed([{ id: buyable[0]!.id, quantity: 1 }]);
    // Without the delay the opening refresh could end before the first check, and the button would
    // never be seen disabled.
    harness.api.faults.add({ path: v10('shoppingcart'), method: 'GET', delayMs: 400 });
    await hold();
    // The delivery choice is already complete before the screen opens, so the running refresh is
    // the only thing left that can keep checkout disabled.
    act(() => {
      harness.store.set(providerSelectedZone, menteng);
      harness.store.set(providerSelectedServices, SelectedServices.fromChoice(menteng, { homeDelivery: 'regular' }));
    });
    render();
    expect(isEnabled()).toBe(false);
    fireEvent.press(checkoutButton());
    expect(router.push).not.toHaveBeenCalled();
    await waitFor(() => expect(isEnabled()).toBe(true));
    // Being enabled depends on the services and the busy flag, not on the summary. The button can
    // therefore be enabled while it still shows its spinner, so the press waits for that to end
    // too.
    await waitFor(() => expect(harness.store.get(providerCartSummary).loading).toBe(false));
    fireEvent.press(checkoutButton());
    expect(router.push).toHaveBeenCalledWith('/loginShop');
  });

  it('sends the item-list view of the lines held at set-up once, however often it draws', async () => {
    seed([
      { id: buyable[0]!.id, quantity: 1 },
      { id: buyable[1]!.id, quantity: 2 },
    ]);
    await hold();
    render();
    // The opening refresh has ended with its summary (the code set below is then not sent by it).
    await waitFor(() => expect(harness.store.get(providerCartSummary).summary.length).toBeGreaterThan(0));
    await waitFor(() => expect(harness.store.get(providerCartSummary).loading).toBe(false));
    act(() => harness.store.set(providerCouponCode, 'KELM50RB'));
    // Two more changes of the summary make the screen draw again; the view count must stay at one
    // through both.
    act(() => harness.store.set(providerCartSummary, { summary: [], loading: true }));
    act(() => harness.store.set(providerCartSummary, { summary: [], loading: false }));
    expect(tracking.trackItemListView).toHaveBeenCalledTimes(1);
    // Both items carry index 1, not their positions 1 and 2 in the list.
    expect(tracking.trackItemListView).toHaveBeenCalledWith(
      [
        expect.objectContaining({ item_id: buyable[0]!.id, index: 1 }),
        expect.objectContaining({ item_id: buyable[1]!.id, index: 1 }),
      ],
      'Shopping Cart list',
    );
  });

  it('a pull refreshes the cart again; its spinner lasts until the lines are in', async () => {
    seed([{ id: buyable[0]!.id, quantity: 1 }]);
    await hold();
    render();
    // The opening refresh has ended.
    await waitFor(() => expect(harness.store.get(providerCartSummary).summary.length).toBeGreaterThan(1));
    // Counts only GET requests, so a change sent to the same path by another method is not taken
    // for a reload.
    const reloads = () => arrived(harness, v10('shoppingcart')).filter((entry) => entry.method === 'GET').length;
    const before = reloads();
    // The second line exists only on the server at this point, so the count of 2 at the end shows
    // that the pull brought in new lines.
    seed([
      { id: buyable[0]!.id, quantity: 1 },
      { id: buyable[1]!.id, quantity: 1 },
    ]);
    // Looked up again on each call, because the props of an element found earlier would still show
    // the spinner's old value.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(reloads()).toBe(before + 1);
    expect(screen.getByText('2 produk')).toBeTruthy();
  });

  it('keeps the lines and shows the status text when the opening refresh fails', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    seed([{ id: buyable[0]!.id, quantity: 1 }]);
    await hold();
    // Added after hold, whose own request would otherwise fail before the screen is drawn.
    harness.api.faults.add({ path: v10('shoppingcart'), method: 'GET', status: 500 });
    render();
    await waitFor(() => expect(showError).toHaveBeenCalled());
    expectLogged('error', 'The cart could not be reloaded');
    expect(screen.getByText('1 produk')).toBeTruthy();
    expect(harness.store.get(providerCartProducts.items)).toHaveLength(1);
  });
});

describe('CartScreenState: lines removed and changed', () => {
  function make() {
    // Shares the store with any rendered screen but is a separate state object. The context is
    // passed as a function, so the router is read when it is needed.
    const state = new CartScreenState(harness.store, () => ({
      texts: AppLocalizationsId,
      router,
      showToast: null,
    }));
    return state;
  }

  it('removing the only line empties the cart, resets the choices and turns the badge off', async () => {
    seed([{ id: buyable[0]!.id, quantity: 2 }]);
    const [line] = await hold();
    // Each value is set away from its default first; otherwise the checks for a reset would also
    // pass if nothing had been reset.
    act(() => {
      harness.store.set(providerCartBadge, true);
      harness.store.set(providerSelectedZone, menteng);
      harness.store.set(providerSelectedServices, SelectedServices.fromChoice(menteng, { homeDelivery: 'regular' }));
      harness.store.set(providerCouponCode, 'KELM50RB');
    });
    render();
    await waitFor(() => expect(harness.store.get(providerCartSummary).loading).toBe(false));
    // The row's deletion has reached the server.
    seed([]);
    // The rendered screen has its own state object. It still turns to the empty view, because the
    // removal is written to the store that both share.
    const state = make();
    await act(() => state.onLineRemoved(line!));
    expect(harness.store.get(providerCartProducts.items)).toEqual([]);
    expect(harness.store.get(providerCartBadge)).toBe(false);
    expect(harness.store.get(providerCouponCode)).toBeNull();
    expect(Zone.equals(harness.store.get(providerSelectedZone), Zone.empty)).toBe(true);
    expect(SelectedServices.equals(harness.store.get(providerSelectedServices), SelectedServices.empty)).toBe(true);
    expect(await screen.findByText(AppLocalizationsId.cartIsEmpty)).toBeTruthy();
  });

  it('removing one of two lines takes out that line only, without reloading the cart', async () => {
    seed([
      { id: buyable[0]!.id, quantity: 1 },
      { id: buyable[1]!.id, quantity: 1 },
    ]);
    const [first] = await hold();
    const state = make();
    const reloads = () => arrived(harness, v10('shoppingcart')).filter((entry) => entry.method === 'GET').length;
    const before = reloads();
    // A copy of the line is passed instead of the held object, so the removal has to recognise the
    // line by its content and not by reference.
    await act(() => state.onLineRemoved(CartLine.create({ ...first! })));
    expect(harness.store.get(providerCartProducts.items).map((line) => line.product.id)).toEqual([buyable[1]!.id]);
    expect(reloads()).toBe(before);
  });

  it('stays busy until the last of overlapping changes has ended', async () => {
    seed([{ id: buyable[0]!.id, quantity: 1 }]);
    await hold();
    const state = make();
    // Set-up makes the state busy itself, so the test waits for it to end before it measures the
    // changes below.
    await act(() => state.setUp());
    await waitFor(() => expect(state.getSnapshot().busy).toBe(false));

    // Not awaited, so that the second change starts before the first has been waited for. From
    // here three holders overlap: the two changes and the delivery change. The flag must survive
    // the end of the first and of the second, and fall only when clearBusy ends the third.
    const first = state.onLineChanged();
    await sleep(300);
    const second = state.onLineChanged();
    state.setBusy(); // a delivery change starts meanwhile
    await act(() => first);
    expect(state.getSnapshot().busy).toBe(true);
    await act(() => second);
    expect(state.getSnapshot().busy).toBe(true);
    state.clearBusy();
    expect(state.getSnapshot().busy).toBe(false);
    // Only this test calls setUp, so only here is the state disposed of at the end.
    state.dispose();
  });
});
