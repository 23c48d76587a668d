/*
 * Tests the two ways a shopper empties the cart: the clear button with its confirmation sheet, and
 * saving the cart to the shopping list, which deletes it afterwards. `holdCart` loads a cart from
 * the dev API and sets the badge, the delivery choice and an accepted coupon in the shared store.
 * After the action, `choicesReset` reads all of that back as one object, to be compared with
 * `untouched` or `emptied`. The requests that reached the API show what was sent. Tests of a
 * signed-in shopper must sign in before `holdCart`, so that the account's cart is the one loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { providerUser } from '@/features/account/user';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { SelectedServices, Zone } from '@/models/delivery';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { CartRepository } from '@/repositories/cartRepository';
import * as marketing from '@/services/tracking/marketing';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { providerCartBadge } from './cartBadge';
import {
  providerCartProducts,
  providerCartSummary,
  providerCouponCode,
  providerCouponValid,
  providerSelectedServices,
  providerSelectedZone,
} from './cartProviders';
import { CartScreenState } from './cartScreenState';
import { ClearCartButton } from './ClearCartButton';

import { zoneById } from '../../../dev-api/src/data/account/zones';
import { linesOf } from '../../../dev-api/src/data/cart/carts';
import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { expectLogged } from '@/testing/logs';

const v10 = (path: string) => `/appservices/v10/${path}`;
const cartPath = v10('shoppingcart');
const savePath = v10('shoppingcart/save');
const menteng = zoneById(3171001)!;
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);

const harness = apiHarnessPerTest();
beforeEach(async () => {
  jest.spyOn(marketing, 'trackCartCleared');
});

/** The cart as the app holds it after a refresh, with a delivery choice and an accepted coupon. */
async function holdCart(ids: readonly string[] | null = [buyable[0]!.id]) {
  // The default applies only when the argument is left out. Null skips the seeding and keeps the
  // cart of the signed-in account; `[]` is truthy and seeds an empty guest cart.
  if (ids)
    harness.api.carts.seed({ kind: 'guest', deviceId: 'device-7' }, linesOf(ids.map((id) => ({ id, quantity: 1 }))));
  const cart = await CartRepository.getCart(new AbortController().signal);
  // Mounted components may be subscribed to these atoms; `act` lets them render the changes before
  // the test goes on.
  act(() => {
    harness.store.get(providerCartProducts.notifier).setItems([...(cart.products ?? [])]);
    // Set by hand from the loaded lines, as this helper does not go through the app's own refresh.
    harness.store.set(providerCartBadge, (cart.products ?? []).length > 0);
    harness.store.set(providerSelectedZone, menteng);
    harness.store.set(providerSelectedServices, SelectedServices.fromChoice(menteng, { homeDelivery: 'regular' }));
    harness.store.set(providerCouponCode, 'KELM50RB');
    harness.store.set(providerCouponValid, true);
  });
}

/**
 * One object for all the state, so that a single `waitFor` can wait until the whole reset is done
 * and a failure shows which part is left. `zone` and `services` are true when they equal their
 * empty values.
 */
const choicesReset = () => ({
  lines: harness.store.get(providerCartProducts.items).length,
  badge: harness.store.get(providerCartBadge),
  code: harness.store.get(providerCouponCode),
  valid: harness.store.get(providerCouponValid),
  zone: Zone.equals(harness.store.get(providerSelectedZone), Zone.empty),
  services: SelectedServices.equals(harness.store.get(providerSelectedServices), SelectedServices.empty),
});
/**
 * `lines: 1` fits the default cart of `holdCart`; tests with an account's cart override that
 * member.
 */
const untouched = { lines: 1, badge: true, code: 'KELM50RB', valid: true, zone: false, services: false };
/**
 * `valid` goes back to null and not to false, which would mean a coupon that was refused.
 */
const emptied = { lines: 0, badge: false, code: null, valid: null, zone: true, services: true };
/**
 * Loading the cart is a GET on the same path, so the method has to be checked as well.
 */
const deletes = () => arrived(harness, cartPath).filter((entry) => entry.method === 'DELETE');
/**
 * Waits in real time. Used before asserting that something did not happen, to give a wrongly sent
 * request the chance to arrive.
 */
const sleep = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

describe('ClearCartButton', () => {
  // The button only asks for the sheet; `TrovaSheetHost` draws it, so without the host its texts
  // would never be found.
  function render(language: 'id' | 'en' = 'id') {
    renderShared(
      <TrovaToast>
        <View>
          <ClearCartButton />
          <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
        </View>
      </TrovaToast>,
      { store: harness.store, language },
    );
  }

  it('is not there while the cart is empty', async () => {
    await holdCart([]);
    render();
    expect(screen.queryByText(AppLocalizationsId.clearAll)).toBeNull();
  });

  it('"Cancel" closes the sheet and sends nothing', async () => {
    await holdCart();
    render('en');
    fireEvent.press(screen.getByText(AppLocalizationsEn.clearAll));
    // The flag is already up right after the press, while the sheet's content is waited for below.
    expect(harness.store.get(providerBottomSheetOpen)).toBe(true);
    expect(await screen.findByText(AppLocalizationsEn.deleteShoppingCartQuestion)).toBeTruthy();
    fireEvent.press(screen.getByText(AppLocalizationsEn.cancelClearCart));
    await waitFor(() => expect(harness.store.get(providerBottomSheetOpen)).toBe(false));
    // The sheet is closed by now, but a deletion started by the press could still be on its way.
    await sleep(50);
    expect(deletes()).toEqual([]);
    expect(choicesReset()).toEqual(untouched);
  });

  it('"Delete items" deletes the cart, resets the choices and turns the badge off', async () => {
    await holdCart();
    render();
    fireEvent.press(screen.getByText(AppLocalizationsId.clearAll));
    fireEvent.press(await screen.findByText(AppLocalizationsId.deleteItems));
    // Waiting for all six members at once avoids passing on a state that is only half reset.
    await waitFor(() => expect(choicesReset()).toEqual(emptied));
    expect(deletes()).toHaveLength(1);
    // The API's own cart is checked too: emptying just the app's state would bring the lines back
    // with the next load.
    expect(harness.api.carts.cartOf({ kind: 'guest', deviceId: 'device-7' }).lines).toEqual([]);
    // The summary asked right before the reset still carries the old choices.
    await waitFor(() => expect(arrived(harness, v10('shoppingcart/summary'))).toHaveLength(1));
    expect(arrived(harness, v10('shoppingcart/summary'))[0]!.body).toMatchObject({
      voucher: 'KELM50RB',
      home_delivery: 'REGULAR',
    });
    // The tracking gets the lines as they were before the reset; read after it, the list would be
    // empty.
    expect(marketing.trackCartCleared).toHaveBeenCalledWith([expect.objectContaining({ quantity: 1 })]);
    expect(screen.queryByText(AppLocalizationsId.clearAll)).toBeNull();
  });

  it('a failed deletion shows the status text and changes nothing', async () => {
    // The real message display is replaced, so the test checks that the failure is reported, not
    // how it looks.
    const showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    // Limited to DELETE, because `holdCart` still has to load the cart from the same path.
    harness.api.faults.add({ path: cartPath, method: 'DELETE', status: 500 });
    await holdCart();
    render();
    fireEvent.press(screen.getByText(AppLocalizationsId.clearAll));
    fireEvent.press(await screen.findByText(AppLocalizationsId.deleteItems));
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    // The state may be emptied only after the API confirmed the deletion; otherwise the app would
    // show an empty cart while the server keeps the lines.
    expect(choicesReset()).toEqual(untouched);
    expectLogged('error', 'The cart could not be deleted');
  });
});

describe('CartScreenState: saving the cart to the shopping list', () => {
  function make(language: 'id' | 'en' = 'id') {
    const toasts: string[] = [];
    // Resolves with true, as if the login had succeeded, which is the case where a save might
    // wrongly go on by itself.
    const router = { pushForResult: jest.fn(async () => true as unknown) };
    const texts = language === 'id' ? AppLocalizationsId : AppLocalizationsEn;
    // The context is passed as a function, so the state can ask for it when needed instead of
    // holding on to one value.
    const state = new CartScreenState(harness.store, () => ({ texts, router, showToast: (m) => toasts.push(m) }));
    return { state, toasts, router, texts };
  }

  it('signed out: the login sheet; after signing in through it nothing is saved until the next tap', async () => {
    await holdCart();
    // The user record is settled first, so the shopper is known to be a guest; the next test
    // covers a record that is still loading.
    await harness.store.get(providerUser);
    renderShared(<TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />, { store: harness.store });
    const { state, router } = make();
    // Not awaited: the sheet has to be pressed while the call may still be running.
    act(() => void state.saveCartToShoppingList());
    fireEvent.press(await screen.findByText(AppLocalizationsId.goToLogin));
    await waitFor(() => expect(router.pushForResult).toHaveBeenCalledWith('/login?productId='));
    await sleep(50);
    // The login came back with true and 50 ms have passed, yet no save was sent: the shopper has
    // to tap again.
    expect(arrived(harness, savePath)).toEqual([]);
  });

  it('signed in while the user record still loads: the save waits for the record, without the login sheet', async () => {
    // Keeps the answer to the user request back until `release('user')`. It is added before the
    // sign-in, so that no earlier read can slip through.
    harness.api.faults.add({ path: v10('user/family'), method: 'GET', hold: 'user', times: 1 });
    await signIn(harness, 'family');
    await holdCart(null);
    renderShared(<TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />, { store: harness.store });
    const { state, toasts, router, texts } = make('en');
    // Starts the read without awaiting it; awaiting it here would hang, since its answer is held.
    void harness.store.get(providerUser);
    // Makes sure the request is really in flight, so that the save meets a loading record and not
    // one that was never asked for.
    await waitFor(() => expect(arrived(harness, v10('user/family'))).toHaveLength(1));
    // The promise is kept and awaited only after the release, because the save cannot finish
    // before the record is there.
    const saving = state.saveCartToShoppingList();
    expect(screen.queryByText(AppLocalizationsId.goToLogin)).toBeNull();
    harness.api.faults.release('user');
    await act(() => saving);
    await waitFor(() => expect(toasts).toEqual([texts.cartSavedToShoppingList]));
    // Waiting for the record must neither lose the save nor send it twice.
    expect(arrived(harness, savePath)).toHaveLength(1);
    expect(router.pushForResult).not.toHaveBeenCalled();
    expect(screen.queryByText(AppLocalizationsId.goToLogin)).toBeNull();
  });

  it('signed in: saved, then the cart deleted and its state emptied, with the toast', async () => {
    await signIn(harness, 'family');
    await harness.store.get(providerUser);
    await holdCart(null);
    const { state, toasts, texts } = make('en');
    await act(() => state.saveCart());
    // The account's cart has six lines, and all of them end up in the list; the next test counts
    // the same six in the app.
    expect(harness.api.carts.shoppingLists.get('family')).toHaveLength(6);
    expect(toasts).toEqual([texts.cartSavedToShoppingList]);
    expect(choicesReset()).toEqual(emptied);
    expect(harness.store.get(providerCartSummary).summary).toEqual([]);
    // The list's total is asked for again after the save. It is waited for because the request may
    // arrive after `saveCart` has resolved.
    await waitFor(() => expect(arrived(harness, v10('user/shoppinglist/products/total'))).toHaveLength(1));
  });

  it('saved but the deletion fails: both toasts, the lines kept', async () => {
    await signIn(harness, 'family');
    await harness.store.get(providerUser);
    await holdCart(null);
    // Only the DELETE fails, so the save before it succeeds and the two steps end differently.
    harness.api.faults.add({ path: cartPath, method: 'DELETE', status: 500 });
    const { state, toasts, texts } = make();
    await act(() => state.saveCart());
    // The order matters: the save is confirmed first, then the failed deletion is told, so the
    // shopper knows the list was filled although the cart is still full.
    expect(toasts).toEqual([texts.cartSavedToShoppingList, texts.oopsWeAreHavingProblemsWithOurService]);
    // Coupon, zone and delivery choice stay along with the lines, since nothing is reset unless
    // the deletion succeeds.
    expect(choicesReset()).toEqual({ ...untouched, lines: 6 });
    expectLogged('error', 'The saved cart could not be deleted');
  });

  it('a failed save: the status text only, the cart not deleted', async () => {
    await signIn(harness, 'family');
    await holdCart(null);
    harness.api.faults.add({ path: savePath, status: 500 });
    const { state, toasts, texts } = make();
    await act(() => state.saveCart());
    expect(toasts).toEqual([texts.oopsWeAreHavingProblemsWithOurService]);
    // The deletion depends on the save: deleting after a failed save would lose the lines from
    // both the cart and the list.
    expect(deletes()).toEqual([]);
    expectLogged('error', 'The cart could not be saved to the shopping list');
  });
});
