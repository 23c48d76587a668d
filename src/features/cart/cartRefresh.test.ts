/*
 * Runs the cart refresh, the summary load, the badge refresh and the selection reset against the
 * test API, then checks both the requests that arrived and the state left in the store. Each test
 * starts from a guest cart with one line of two units and no address book. The refresh resolves
 * before its summary load has ended, so tests wait for that load separately. Faults injected into
 * the API produce the failures and the answers that arrive out of order.
 */
import { waitFor } from '@testing-library/react-native';

import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { CartServices, SelectedServices, Zone } from '@/models/delivery';
import { CheckoutPage } from '@/models/checkout';
import type { ErrorContext } from '@/net/apiErrorMessages';
import { arrived, waitForArrival, apiHarnessPerTest } from '@/testing/apiHarness';
import * as log from '@/util/log';

import { providerCartBadge } from './cartBadge';
import {
  providerCartProducts,
  providerCartServices,
  providerCartSummary,
  providerCheckoutPage,
  providerCouponCode,
  providerCouponValid,
  providerSelectedServices,
  providerSelectedVouchers,
  providerSelectedZone,
} from './cartProviders';
import {
  loadCartSummary,
  refreshCart,
  refreshCartBadge,
  resetCheckoutSelections,
  type CartRefreshRequest,
} from './cartRefresh';

import { zoneById } from '../../../dev-api/src/data/account/zones';
import { acceptedVoucher, linesOf, refusedVoucher } from '../../../dev-api/src/data/cart/carts';
import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { expectLogged } from '@/testing/logs';

// The signed-in user's address book, which the refresh takes a zone from when none is chosen.
const bandung = zoneById(3273001)!;
const menteng = zoneById(3171001)!;
/**
 * Jest lifts `jest.mock` above the other code and lets its factory refer to outside variables only
 * when their names start with `mock`. The holder is read when the atom is first evaluated, so a
 * test fills it before loading the user.
 */
const mockAddresses: { current: { zone: Zone; isDefault?: boolean }[] | null } = { current: null };
jest.mock('@/features/account/user', () => ({
  providerUser: jest
    .requireActual('jotai')
    .atom(async () => (mockAddresses.current ? { addresses: mockAddresses.current } : null)),
}));

const v10 = (path: string) => `/appservices/v10/${path}`;
/**
 * A stock of at least 5 covers the quantities seeded below, the largest being 5, so no case runs
 * into the stock by accident.
 */
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);
const guest = { kind: 'guest', deviceId: 'device-7' } as const;

/**
 * Created ahead of the `beforeEach` below, which already seeds a cart through `harness.api`.
 */
const harness = apiHarnessPerTest();
let context: ErrorContext & { showToast: jest.Mock };
beforeEach(async () => {
  context = { texts: AppLocalizationsId, showToast: jest.fn() };
  mockAddresses.current = null;
  harness.api.carts.seed(guest, linesOf([{ id: buyable[0]!.id, quantity: 2 }]));
});

/**
 * The four booleans are positional: load services, apply coupon, reload cart, skip the address
 * zone. `flags(false, false, true, false)` therefore reloads the cart without asking for services
 * or applying the coupon.
 */
const flags = (loadServices: boolean, applyCoupon: boolean, reloadCart: boolean, skipAddressZone: boolean) =>
  ({
    context,
    ref: harness.store,
    loadServices,
    applyCoupon,
    reloadCart,
    skipAddressZone,
  }) satisfies CartRefreshRequest;

/** Waits until the refresh's summary load has ended (the update runs on after `refreshCart`). */
async function summaryDone(count = 1) {
  // Both conditions are needed: `loading` is also false before a load has started, so the request
  // count shows that one really went out. Tests that refresh twice pass 2.
  await waitFor(() => {
    expect(arrived(harness, v10('shoppingcart/summary')).length).toBeGreaterThanOrEqual(count);
    expect(harness.store.get(providerCartSummary).loading).toBe(false);
  });
}

/** Lets the mocked user load, as the account area would have before the cart opens. */
async function userLoaded() {
  // Awaiting the atom settles the user's promise. The zero timeout then lets promise callbacks
  // that are still queued run, so the loaded user is in place before the refresh looks for an
  // address.
  const { providerUser } = jest.requireMock('@/features/account/user');
  const { asyncValueOf } = jest.requireActual('@/util/providers');
  harness.store.get(asyncValueOf(providerUser));
  await harness.store.get(providerUser);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Takes the latest request to the path. It is undefined when none arrived, so a comparison with an
 * expected body then fails.
 */
const bodyOf = (path: string) => arrived(harness, v10(path)).at(-1)?.body;
const lines = () => harness.store.get(providerCartProducts.items);

describe('refreshCart', () => {
  it.each([
    ['the default address', [{ zone: menteng }, { zone: bandung, isDefault: true }]],
    ['the first address when none is default', [{ zone: bandung }, { zone: menteng, isDefault: false }]],
  ])('takes the zone of %s for services and coupon, and sends the summary with no zone', async (_case, addresses) => {
    // The address book is set before the user is first read, because the atom has no dependency
    // that would make it evaluate again afterwards.
    mockAddresses.current = addresses;
    await userLoaded();
    harness.store.set(providerCouponCode, acceptedVoucher.code);
    await refreshCart(flags(true, true, true, false));
    await summaryDone();
    expect(bodyOf('shoppingcart/services')).toEqual(Zone.toJson(bandung));
    expect(bodyOf(`shoppingcart/vouchers/${acceptedVoucher.code}`)).toEqual({ zone: Zone.toJson(bandung) });
    // The address's zone serves the services and coupon requests only. It is not stored as the
    // shopper's choice, so the summary goes out with the empty zone and the selected zone stays
    // empty.
    expect(bodyOf('shoppingcart/summary')).toMatchObject({
      zone: Zone.toJson(Zone.empty),
      voucher: acceptedVoucher.code,
    });
    expect(harness.store.get(providerSelectedZone)).toEqual(Zone.empty);
    expect(harness.store.get(providerCouponValid)).toBe(true);
    expect(lines().map((line) => line.quantity)).toEqual([2]);
    expect(harness.store.get(providerCartBadge)).toBe(true);
  });

  it('with skipAddressZone asks no services and sends the coupon with an empty body', async () => {
    mockAddresses.current = [{ zone: bandung }];
    await userLoaded();
    harness.store.set(providerCouponCode, acceptedVoucher.code);
    await refreshCart(flags(true, true, true, true));
    await summaryDone();
    expect(arrived(harness, v10('shoppingcart/services'))).toHaveLength(0);
    // An address is available here, so the empty body shows that the flag itself keeps the zone
    // out of the coupon request.
    expect(bodyOf(`shoppingcart/vouchers/${acceptedVoucher.code}`)).toEqual({});
  });

  it.each([
    ['same-day delivery where only regular is offered', bandung, { homeDelivery: 'sdd' as const }],
    ['a collect store that is no longer active', menteng, { clickAndCollect: 13 }],
  ])('drops %s and sends nothing', async (_name, zone, choice) => {
    // The choice is put in the store directly, as if made earlier, and the refresh then compares
    // it with the services the API offers for that zone.
    harness.store.set(providerSelectedZone, zone);
    harness.store.set(providerSelectedServices, SelectedServices.create({ ...choice, zone }));
    await refreshCart(flags(true, false, true, false));
    await summaryDone();
    expect(harness.store.get(providerSelectedServices)).toEqual(SelectedServices.empty);
    expect(arrived(harness, v10('shoppingcart/services/selected'))).toHaveLength(0);
    // Dropping the choice does not discard the offer: the freshly loaded services stay in place
    // for a new pick.
    expect(harness.store.get(providerCartServices).services).not.toBeNull();
  });

  it('keeps a choice that is still offered and sends it again', async () => {
    harness.store.set(providerSelectedZone, bandung);
    harness.store.set(providerSelectedServices, SelectedServices.create({ homeDelivery: 'regular', zone: bandung }));
    await refreshCart(flags(true, false, true, false));
    await summaryDone();
    // The model's `regular` travels as `REGULAR`, and both the selection request and the summary
    // carry it.
    expect(bodyOf('shoppingcart/services/selected')).toMatchObject({ home_delivery: 'REGULAR' });
    expect(bodyOf('shoppingcart/summary')).toMatchObject({ home_delivery: 'REGULAR' });
  });

  it('marks a coupon refused with 409 without a toast and still loads the summary', async () => {
    harness.store.set(providerCouponCode, refusedVoucher);
    await refreshCart(flags(true, true, true, false));
    await summaryDone();
    expect(harness.store.get(providerCouponValid)).toBe(false);
    expect(context.showToast).not.toHaveBeenCalled();
    expect(harness.store.get(providerCartSummary).summary.length).toBeGreaterThan(0);
    expectLogged('error', 'The coupon could not be applied again');
  });

  it('turns the badge off for a cart without lines', async () => {
    harness.store.set(providerCartBadge, true);
    // The answer is a valid cart without a product list, which counts as empty. The badge was set
    // to true first, so the refresh has to turn it off itself.
    harness.api.faults.add({ path: v10('shoppingcart'), method: 'GET', status: 200, body: { id: 1 }, times: 1 });
    await refreshCart(flags(false, false, true, false));
    expect(lines()).toEqual([]);
    expect(harness.store.get(providerCartBadge)).toBe(false);
  });

  it.each([
    ['a server failure, shown', { status: 500 }, true],
    ['a malformed answer, not shown', { malformed: true }, false],
    ['an answer of the wrong shape, not shown', { status: 200, body: { id: 'x' } }, false],
  ])('keeps the confirmed lines after %s', async (_name, fault, shown) => {
    const logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
    // This first refresh succeeds and puts the two units in the store. Without it there would be
    // no confirmed lines for the failing one to keep.
    await refreshCart(flags(false, false, true, false));
    harness.api.faults.add({ path: v10('shoppingcart'), method: 'GET', ...fault });
    await refreshCart(flags(false, false, true, false));
    expect(lines().map((line) => line.quantity)).toEqual([2]);
    expect(harness.store.get(providerCartBadge)).toBe(true);
    expect(logged).toHaveBeenCalledWith('The cart could not be reloaded', expect.anything());
    // Every case is logged, but only the 500 raises a toast; unreadable or misshapen answers stay
    // silent for the shopper.
    expect(context.showToast.mock.calls.length > 0).toBe(shown);
    // The summary load is awaited before the spy is restored, so anything it logs still lands in
    // the silenced logger.
    await summaryDone();
    logged.mockRestore();
  });

  it('takes the newer reload when the older answer arrives last', async () => {
    // Only the first cart request is held, so the second refresh gets its answer straight away.
    harness.api.faults.add({ path: v10('shoppingcart'), method: 'GET', hold: 'older', times: 1 });
    const older = refreshCart(flags(false, false, true, false));
    // The older request must have reached the API before the second refresh starts; otherwise the
    // newer one could be the one held.
    await waitForArrival(harness, v10('shoppingcart'));
    harness.api.carts.seed(guest, linesOf([{ id: buyable[1]!.id, quantity: 3 }]));
    await refreshCart(flags(false, false, true, false));
    harness.api.faults.release('older');
    await older;
    // The late answer is discarded: the store keeps the second product with 3 units, not the 2
    // units seeded at the start.
    expect(lines().map((line) => [line.product.id, line.quantity])).toEqual([[buyable[1]!.id, 3]]);
    await summaryDone(2);
  });
});

describe('loadCartSummary', () => {
  it('shows the load at once and keeps the rows of a success after a failure', async () => {
    await loadCartSummary(harness.store);
    const rows = harness.store.get(providerCartSummary).summary;
    expect(rows.length).toBeGreaterThan(0);
    harness.api.faults.add({ path: v10('shoppingcart/summary'), status: 500 });
    const load = loadCartSummary(harness.store);
    // Checked before the load is awaited, so the flag has to be set synchronously. The earlier
    // rows stay visible meanwhile.
    expect(harness.store.get(providerCartSummary)).toEqual({ summary: rows, loading: true });
    await load;
    expect(harness.store.get(providerCartSummary)).toEqual({ summary: rows, loading: false });
    expectLogged('error', 'The cart summary could not be loaded');
  });

  it('takes the newer summary when the older answer arrives last', async () => {
    harness.api.faults.add({ path: v10('shoppingcart/summary'), hold: 'older', times: 1 });
    // Counting the earlier requests lets the wait below recognise the held one as the next
    // arrival.
    const before = arrived(harness, v10('shoppingcart/summary')).length;
    const older = loadCartSummary(harness.store);
    await waitForArrival(harness, v10('shoppingcart/summary'), before + 1);
    harness.api.carts.seed(guest, linesOf([{ id: buyable[1]!.id, quantity: 5 }]));
    await loadCartSummary(harness.store);
    harness.api.faults.release('older');
    await older;
    // The label counts units, so 5 identifies the reseeded cart; the cart seeded at the start has
    // 2.
    expect(harness.store.get(providerCartSummary).summary[0]![0]!.left).toBe('Subtotal (5 produk)');
  });
});

describe('refreshCartBadge', () => {
  it.each([
    ['a cart with lines', undefined, true],
    ['an answer without total_count', { status: 200, body: {} }, false],
  ])('for %s', async (_name, fault, badge) => {
    if (fault) harness.api.faults.add({ path: v10('shoppingcart/products/total'), ...fault });
    // Starting from the opposite value means the test passes only if the refresh really writes the
    // badge.
    harness.store.set(providerCartBadge, !badge);
    await refreshCartBadge(harness.store);
    expect(harness.store.get(providerCartBadge)).toBe(badge);
  });
});

describe('resetCheckoutSelections', () => {
  it('puts back the six choices and nothing else', async () => {
    const { store } = harness;
    await refreshCart(flags(false, false, true, false));
    // A summary load still running would put a new state object in place, and the identity check
    // on the summary below would fail.
    await summaryDone();
    const summary = store.get(providerCartSummary);
    const services = CartServices.create({ services: [], summary: [] });
    const page = CheckoutPage.create({ url: 'https://pay.example/x', intercepUrls: null });
    store.set(providerCartServices, services);
    store.set(providerCheckoutPage, page);
    store.set(providerCouponCode, 'A1');
    store.set(providerCouponValid, true);
    store.set(providerSelectedZone, menteng);
    store.set(providerSelectedServices, SelectedServices.create({ clickAndCollect: 11, zone: menteng }));
    // The content of the voucher does not matter: one placeholder entry is enough to show that the
    // list gets emptied.
    store.get(providerSelectedVouchers.notifier).setItems([{} as never]);
    resetCheckoutSelections(store);
    expect([store.get(providerCouponValid), store.get(providerCouponCode)]).toEqual([null, null]);
    expect(store.get(providerSelectedServices)).toEqual(SelectedServices.empty);
    expect(store.get(providerSelectedZone)).toEqual(Zone.empty);
    expect(store.get(providerSelectedVouchers.items)).toEqual([]);
    expect(lines()).toEqual([]);
    // These checks compare identity, so even replacing a state with an equal copy would fail.
    expect(store.get(providerCartSummary)).toBe(summary);
    expect(store.get(providerCartServices)).toBe(services);
    expect(store.get(providerCheckoutPage)).toBe(page);
    // The badge stays on although the held lines are now empty, since the reset asks the server
    // nothing about the cart.
    expect(store.get(providerCartBadge)).toBe(true);
  });
});
