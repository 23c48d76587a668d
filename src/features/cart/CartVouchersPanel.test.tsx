/*
 * Checks the voucher panel together with its real controller against a test API, without the rest
 * of the cart screen. Host joins the two and also puts the controller into held, so a test can
 * call it where the panel offers no way to. A test types and applies a code, then compares three
 * things: the code and its validity in the store, the requests that arrived, and the field's text,
 * lock and outline colour. Faults on the API fail an answer or hold it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaSheetHost } from '@/design_system/sheet';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { providerCouponCode, providerCouponValid } from './cartProviders';
import { CartVouchersPanel, voucherOutlineColors } from './CartVouchersPanel';
import { useCartVoucherController, type CartVoucherController } from './voucherController';

import { acceptedVoucher, linesOf, refusedVoucher } from '../../../dev-api/src/data/cart/carts';
import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { expectLogged } from '@/testing/logs';

const v10 = (path: string) => `/appservices/v10/${path}`;
const summaryPath = v10('shoppingcart/summary');
const voucherPath = (code: string) => v10(`shoppingcart/vouchers/${code}`);

const harness = apiHarnessPerTest();
/**
 * Filled by Host's effect, so it can be used only after render.
 */
const held: { vouchers?: CartVoucherController } = {};
// Each test starts with one purchasable line in the guest cart, so there is a cart for the
// vouchers and summaries to apply to.
beforeEach(() => {
  const item = catalogue.find((entry) => entry.purchasability === 'purchasable' && entry.stock >= 5)!;
  harness.api.carts.seed({ kind: 'guest', deviceId: 'device-7' }, linesOf([{ id: item.id, quantity: 1 }]));
});

/** The panel as the cart screen gives it: its own voucher state and the screen's error context. */
function Host() {
  // The error context keeps Indonesian texts even when a test renders in English; the panel's own
  // labels follow the language given to render.
  const state = useCartVoucherController({ texts: AppLocalizationsId, showToast: null });
  // Has no dependency list, so it runs after each draw and held keeps the controller that the
  // panel is using at that moment.
  useEffect(() => {
    held.vouchers = state.vouchers;
  });
  return (
    <CartVouchersPanel
      controller={state.controller}
      busy={state.busy}
      onApply={(code) => void state.vouchers.applyVoucherCode(code).catch(() => {})}
      onRemove={() => void state.vouchers.removeVoucherCode()}
    />
  );
}

function render(language: 'id' | 'en' = 'id') {
  // The sheet host is needed for the rewards list, which opens in a sheet and not inside the
  // panel.
  renderShared(
    <View style={{ flex: 1 }}>
      <Host />
      <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
    </View>,
    { store: harness.store, language },
  );
}

const field = () => screen.getByTestId('voucher-code-field');
const type = (text: string) => fireEvent.changeText(field(), text);
const apply = () => fireEvent.press(screen.getByTestId('voucher-apply'));
/**
 * The pair tells four cases apart: null and null is no voucher, a code with true is accepted, a
 * code with false was refused by the server, and null with false was refused before any request.
 */
const coupon = () => ({ code: harness.store.get(providerCouponCode), valid: harness.store.get(providerCouponValid) });
/**
 * Flattened because a style may be a nested array, where borderColor could not be read directly.
 */
const outline = () => StyleSheet.flatten(screen.getByTestId('voucher-code-field-outline').props.style).borderColor;
/**
 * Used where a test expects that nothing happens: there is no event to wait for, so a wrong
 * request gets a short time to show itself.
 */
const sleep = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

describe('CartVouchersPanel', () => {
  it('a code of letters and digits: stored, accepted, the summary reloaded, the field locked with the green line', async () => {
    render();
    expect(outline()).toBe(voucherOutlineColors.none);
    type(acceptedVoucher.code);
    apply();
    await waitFor(() => expect(coupon()).toEqual({ code: acceptedVoucher.code, valid: true }));
    await waitFor(() => expect(arrived(harness, summaryPath)).toHaveLength(1));
    // The reload has to carry the code, otherwise the new summary would be worked out without the
    // voucher.
    expect(arrived(harness, summaryPath)[0]!.body).toMatchObject({ voucher: acceptedVoucher.code });
    expect(screen.getByText(AppLocalizationsId.promoCodeSuccessfullyAdded)).toBeTruthy();
    expect(field().props.editable).toBe(false);
    expect(outline()).toBe(voucherOutlineColors.accepted);
    expect(screen.getByTestId('voucher-remove')).toBeTruthy();
  });

  it.each([
    ['a code with a hyphen', 'ABC-1', 'ABC-1'],
    ['three blanks, sent as the empty text', '   ', ''],
  ])('%s is refused without a request, the red line shown', async (_case, typed, kept) => {
    // Typed and kept differ only for the blanks: three of them are trimmed to the empty text,
    // which also replaces what the field shows. The hyphenated code stays as typed, so the member
    // can correct it.
    render('en');
    type(typed);
    apply();
    await sleep(30);
    expect(arrived(harness, voucherPath(typed.trim())).length + arrived(harness, summaryPath).length).toBe(0);
    // A wider check than the one before: it catches a request to any voucher path, whatever code
    // it carries.
    expect(harness.api.faults.log.filter((entry) => entry.path.includes('vouchers'))).toEqual([]);
    expect(coupon()).toEqual({ code: null, valid: false });
    expect(field().props.value).toBe(kept);
    expect(screen.getByText(AppLocalizationsEn.couponNotValid)).toBeTruthy();
    expect(outline()).toBe(voucherOutlineColors.refused);
  });

  it('a 409 while an accepted code is stored: the refused code replaces it and the summary is reloaded', async () => {
    render();
    type(acceptedVoucher.code);
    apply();
    await waitFor(() => expect(coupon().valid).toBe(true));
    await waitFor(() => expect(arrived(harness, summaryPath)).toHaveLength(1));
    // Called on the controller because the field is locked while a code is accepted, so a second
    // one cannot be typed. The call rejects with the 409, yet the refused code is stored all the
    // same.
    await act(() => expect(held.vouchers!.applyVoucherCode(refusedVoucher)).rejects.toMatchObject({ status: 409 }));
    expect(coupon()).toEqual({ code: refusedVoucher, valid: false });
    // The summary shown so far was requested with the accepted code, so it has to be fetched again
    // once that code is replaced.
    await waitFor(() => expect(arrived(harness, summaryPath)).toHaveLength(2));
    expect(field().props.value).toBe(refusedVoucher);
    expectLogged('error', 'The voucher could not be applied');
  });

  it('a 409 with no code stored: stored as refused, no summary reload, no toast', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError');
    render();
    type(refusedVoucher);
    apply();
    await waitFor(() => expect(coupon()).toEqual({ code: refusedVoucher, valid: false }));
    await sleep(30);
    // Unlike the test before, no accepted code was part of a summary, so the refusal leaves
    // nothing to work out again.
    expect(arrived(harness, summaryPath)).toHaveLength(0);
    expect(showError).not.toHaveBeenCalled();
    expectLogged('error', 'The voucher could not be applied');
  });

  it('another failure: the toast, the code as it was, the field usable again', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    harness.api.faults.add({ path: voucherPath(acceptedVoucher.code), status: 500 });
    render();
    type(acceptedVoucher.code);
    apply();
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    // A server failure says nothing about the code itself. Validity therefore stays null, and not
    // false as after a 409.
    expect(coupon()).toEqual({ code: null, valid: null });
    expect(screen.getByTestId('voucher-apply')).toBeTruthy();
    expectLogged('error', 'The voucher could not be applied');
  });

  it('remove: the code dropped, the summary without it, the field emptied and usable', async () => {
    render();
    type(acceptedVoucher.code);
    apply();
    await waitFor(() => expect(coupon().valid).toBe(true));
    fireEvent.press(screen.getByTestId('voucher-remove'));
    // Checked right after the press, without waiting: the code and the field are cleared before
    // the new summary arrives.
    expect(coupon()).toEqual({ code: null, valid: null });
    expect(field().props.value).toBe('');
    // Takes the last request, because the first one, sent when the code was accepted, still
    // carries it.
    await waitFor(() => expect(arrived(harness, summaryPath).at(-1)?.body).toMatchObject({ voucher: null }));
  });

  it('an apply answer that arrives after the code was removed changes nothing', async () => {
    // The API receives the request but keeps its answer until release is called with the same
    // name, which fixes the order: apply, remove, answer.
    harness.api.faults.add({ path: voucherPath(acceptedVoucher.code), hold: 'apply', times: 1 });
    render();
    // Set before the press, so that the panel's call passes through the spy and its promise is
    // recorded. This works only while the panel uses the same controller object that held has.
    const applies = jest.spyOn(held.vouchers!, 'applyVoucherCode');
    type(acceptedVoucher.code);
    apply();
    // Removed while the server holds the answer back.
    await waitFor(() => expect(arrived(harness, voucherPath(acceptedVoucher.code))).toHaveLength(1));
    await act(() => held.vouchers!.removeVoucherCode());
    harness.api.faults.release('apply');
    // Waits for the recorded apply call itself to end, whether it resolves or rejects. Without
    // this the checks below could pass simply because the late answer had not been handled yet.
    await act(async () => {
      await Promise.allSettled(applies.mock.results.map((result) => result.value));
    });
    expect(applies).toHaveBeenCalledTimes(1);
    expect(arrived(harness, voucherPath(acceptedVoucher.code))).toHaveLength(1);
    expect(coupon()).toEqual({ code: null, valid: null });
    expect(screen.queryByText(AppLocalizationsId.promoCodeSuccessfullyAdded)).toBeNull();
    expect(field().props.editable).toBe(true);
    expect(field().props.value).toBe('');
  });

  it('signed out: no rewards link', () => {
    render();
    expect(screen.queryByText(AppLocalizationsId.viewMyRewards)).toBeNull();
  });

  it('a reward chosen in the sheet is applied like a typed code', async () => {
    // Signed in before the panel is drawn, since the rewards link is not shown to a guest.
    await signIn(harness, 'family');
    render();
    fireEvent.press(screen.getByText(AppLocalizationsId.viewMyRewards));
    expect(harness.store.get(providerBottomSheetOpen)).toBe(true);
    await screen.findByText(AppLocalizationsId.activeRewards);
    // Only active rewards are offered.
    expect(screen.queryByTestId('reward-voucher-SELAMATDATANG')).toBeNull();
    fireEvent.press(screen.getByTestId('reward-voucher-ULTAH10'));
    // The tap closes the sheet with the voucher's code, which then takes the same way as a typed
    // one: one request to its voucher path, then stored as valid and shown in the field.
    await waitFor(() => expect(coupon()).toEqual({ code: 'ULTAH10', valid: true }));
    expect(arrived(harness, voucherPath('ULTAH10'))).toHaveLength(1);
    expect(field().props.value).toBe('ULTAH10');
    await waitFor(() => expect(harness.store.get(providerBottomSheetOpen)).toBe(false));
  });
});
