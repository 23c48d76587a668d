/*
 * Runs the delivery section against the test API and checks three things together: what the
 * shopper sees, what the cart's providers hold and which requests arrived. A case usually sets a
 * zone, waits for its three services, taps a page and then reads the choice and the bodies sent.
 * The busy and voucher callbacks are mocks, and the count of `clearBusy` calls tells when a change
 * has ended. Cases about overlapping changes hold an answer back by name and release it after the
 * newer change has been made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost, TrovaSheetNavigator } from '@/design_system/sheet';
import { SelectedServices, Zone } from '@/models/delivery';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { CartRepository } from '@/repositories/cartRepository';
import { renderShared } from '@/testing/renderShared';
import * as tracking from '@/services/tracking/tracking';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';

import {
  providerCartProducts,
  providerCartServices,
  providerSelectedServices,
  providerSelectedZone,
} from './cartProviders';
import { CollectPickUp } from './deliveryServices';
import { DeliveryMethodSection } from './DeliveryMethodSection';
import { PickupPointPicker } from './PickupPointPicker';

import { zoneById } from '../../../dev-api/src/data/account/zones';
import { linesOf } from '../../../dev-api/src/data/cart/carts';
import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { allowLogs, expectLogged, waitForLogged } from '@/testing/logs';
import { settleRequests } from '@/testing/settle';

// Makes the user resolve to null. The factory fetches jotai itself because Jest lifts `jest.mock`
// above the imports, where imported names cannot be used yet.
jest.mock('@/features/account/user', () => ({
  providerUser: jest.requireActual('jotai').atom(async () => null),
}));

const menteng = zoneById(3171001)!; // two home-delivery options
const dago = zoneById(3273001)!; // one home-delivery option
const v10 = (path: string) => `/appservices/v10/${path}`;
const guest = { kind: 'guest', deviceId: 'device-7' } as const;
/**
 * A stock of at least 5 leaves room for the 2 pieces seeded below.
 */
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);

const harness = apiHarnessPerTest();
/**
 * The three callbacks the cart screen passes in; the voucher mock resolves at once, so it does not
 * hold up a change.
 */
const busy = { set: jest.fn(), clear: jest.fn(), voucher: jest.fn(async () => {}) };
beforeEach(() => {
  // Every choice sent is logged at the most severe level; the first case checks the line itself.
  allowLogs('error', 'CRITICAL Delivery choice sent');
  // One line is on the server but not in the store, so a case can tell a reload by that line
  // turning up.
  harness.api.carts.seed(guest, linesOf([{ id: buyable[0]!.id, quantity: 2 }]));
  // `mockClear` forgets the calls but keeps the implementations, so `voucher` goes on returning a
  // promise.
  Object.values(busy).forEach((mock) => mock.mockClear());
  // The spy still calls through; it is there to count the clicks.
  jest.spyOn(tracking, 'trackDeliveryOptionClick');
});

/**
 * The bodies of the choices that reached the API. It is a function so that each `waitFor` attempt
 * looks again.
 */
const sent = () => arrived(harness, v10('shoppingcart/services/selected')).map((entry) => entry.body);
const choice = () => harness.store.get(providerSelectedServices);

/**
 * Lets real time pass inside `act`. Cases use it before checking that something did not happen,
 * which no `waitFor` can wait for.
 */
const sleep = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Tells the zones apart by count: Menteng has two home options, Dago one.
 */
const homeOptions = () =>
  harness.store.get(providerCartServices).services?.find((service) => service.type === 'homeDelivery')?.options;

/**
 * The sheet host is drawn beside the section because the picker opens through the root sheet
 * navigator. Indonesian is the default, hence the labels used in the cases.
 */
function render(language: 'id' | 'en' = 'id') {
  renderShared(
    <TrovaToast>
      <View>
        <DeliveryMethodSection setBusy={busy.set} clearBusy={busy.clear} reapplyVoucher={busy.voucher} />
        <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
      </View>
    </TrovaToast>,
    { store: harness.store, language },
  );
}

/**
 * The zone is stored before the draw, so the section's mount effect finds it and loads its
 * services. With null there is nothing to wait for.
 */
async function show(zone: Zone | null, language: 'id' | 'en' = 'id') {
  if (zone) harness.store.set(providerSelectedZone, zone);
  render(language);
  if (zone) await waitFor(() => expect(harness.store.get(providerCartServices).services?.length).toBe(3));
}

/** Types into the postal-code field and picks the suggestion of `zone`. */
async function pickZone(term: string, zone: Zone) {
  // The suggestion is found by the zone's display text, which appears once the search has
  // answered.
  fireEvent.changeText(screen.getByTestId('postal-code-field-input'), term);
  fireEvent.press(await screen.findByLabelText(Zone.displayText(zone)));
}

describe('DeliveryMethodSection', () => {
  // The zones differ in their number of home options: a lone option is chosen by opening the page,
  // two leave the decision to the shopper.
  it.each([
    ['one option is chosen at once and sent', dago, [{ home_delivery: 'REGULAR', selected_service: 'homeDelivery' }]],
    ['two options send nothing until a row is tapped', menteng, []],
  ])('home delivery: %s', async (_case, zone, expected) => {
    await show(zone);
    fireEvent.press(screen.getByTestId('delivery-choice-item-0'));
    // Each change calls `clearBusy` once at its end, so the count equals the number of choices
    // dealt with: 1 for Dago, 0 for Menteng.
    await waitFor(() => expect(busy.clear.mock.calls.length).toBe(expected.length));
    // The zone travels in the body next to the option, so the server gets both in one request.
    expect(sent()).toEqual(expected.map((body) => ({ ...body, zone: Zone.toJson(zone) })));
    if (expected.length > 0) {
      const [line] = expectLogged('error', 'CRITICAL Delivery choice sent');
      expect(line).toContain("home_delivery: 'REGULAR'");
    }
  });

  // The click is tracked before the check for an unchanged option, so two taps give two tracking
  // calls but one request.
  it('tracks the same option chosen again without sending it', async () => {
    await show(menteng);
    fireEvent.press(screen.getByTestId('delivery-choice-item-0'));
    fireEvent.press(await screen.findByLabelText('Reguler'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Reguler'));
    // Gives a second request 50 ms to turn up before the count is checked again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent()).toHaveLength(1);
    expect(tracking.trackDeliveryOptionClick).toHaveBeenCalledTimes(2);
  });

  // Moving between pages changes the selected service and keeps the option held, so 'sdd' becomes
  // a complete choice again on the way back.
  it('going back to a page whose option was set completes the choice without a request', async () => {
    await show(menteng);
    act(() =>
      harness.store.set(providerSelectedServices, SelectedServices.fromChoice(menteng, { homeDelivery: 'sdd' })),
    );
    // The pick-up page opens its picker by itself, so the sheet has to be closed before the next
    // page is tapped.
    fireEvent.press(screen.getByTestId('delivery-choice-item-2'));
    fireEvent.press(await screen.findByLabelText('Tutup'));
    fireEvent.press(screen.getByTestId('delivery-choice-item-0'));
    expect(choice()).toMatchObject({ homeDelivery: 'sdd', selectedService: 'homeDelivery' });
    expect(sent()).toEqual([]);
  });

  // Two rounds through the picker: store 11 is taken as preselected, then a store the server
  // refuses empties the choice again.
  it('picker: preselects the first active store, sends it, and refuses a store without a status with a toast', async () => {
    await show(menteng);
    fireEvent.press(screen.getByTestId('delivery-choice-item-1'));
    fireEvent.press(await screen.findByLabelText('Pilih lokasi ini'));
    // Confirming without tapping a store takes the one the picker had preselected.
    await waitFor(() => expect(choice().clickAndCollect).toBe(11));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The row shows the chosen store; "Change location" reopens the picker.
    expect(await screen.findByText('Store dipilih')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ganti lokasi'));
    fireEvent.press(await screen.findByLabelText('Kelm Sentul City'));
    fireEvent.press(screen.getByLabelText('Pilih lokasi ini'));
    // The refused store is sent as well, since the refusal comes from the server; the choice is
    // emptied after that answer.
    await waitFor(() => expect(sent()).toHaveLength(2));
    await waitFor(() => expect(choice()).toEqual(SelectedServices.empty));
    expect(await screen.findByText('Pilihan pengiriman tidak tersedia')).toBeTruthy();
    expectLogged('error', 'The delivery choice was not taken');
    // An emptied choice is no longer complete, and the row is drawn for a complete one.
    expect(screen.queryByTestId('cart-delivery-row')).toBeNull();
  });

  // Tapping the closed store and then closing the sheet must leave no store behind, neither in the
  // choice nor in a request.
  it('picker: closing sends nothing; the closed store cannot be chosen', async () => {
    await show(menteng);
    fireEvent.press(screen.getByTestId('delivery-choice-item-1'));
    fireEvent.press(await screen.findByLabelText('Kelm Pluit'));
    fireEvent.press(screen.getByLabelText('Tutup'));
    await waitFor(() => expect(screen.queryByTestId('pickup-point-picker')).toBeNull());
    // Requests still under way are let finish first, so the empty list below is not just an early
    // look.
    await settleRequests();
    expect(sent()).toEqual([]);
    expect(choice().clickAndCollect ?? null).toBeNull();
  });

  // The search starts at three characters; 'me' has two and must not reach the zones endpoint.
  it('zone: two characters give the hint and no request', async () => {
    await show(null);
    fireEvent.changeText(screen.getByTestId('postal-code-field-input'), 'me');
    expect(await screen.findByText('Mohon masukkan 3 karakter atau lebih')).toBeTruthy();
    expect(arrived(harness, v10('zones'))).toEqual([]);
  });

  // Clearing keeps the three services in the store but turns them inactive, and empties the zone
  // in the same step; the cart's lines follow later from the server.
  it('zone: a picked suggestion loads its services; clearing greys them and reloads the cart', async () => {
    await show(null);
    await pickZone('Menteng', menteng);
    await waitFor(() => expect(harness.store.get(providerCartServices).services?.length).toBe(3));
    expect(harness.store.get(providerSelectedZone)).toEqual(menteng);
    fireEvent.press(screen.getByLabelText('Ubah kode pos'));
    fireEvent.press(screen.getByLabelText('Hapus kode pos'));
    // Checked without waiting, because these store writes happen within the tap itself.
    expect(harness.store.get(providerCartServices).services!.every((s) => !s.active)).toBe(true);
    expect(harness.store.get(providerSelectedZone)).toEqual(Zone.empty);
    await waitFor(() => expect(arrived(harness, v10('shoppingcart'))).toHaveLength(1));
    // The seeded line shows that the answer was written to the store, not merely requested.
    await waitFor(() => expect(harness.store.get(providerCartProducts.items)).toHaveLength(1));
    expectLogged('warn', 'Cart reloaded after the zone was cleared');
  });

  // The made-up line 'kept' exists in the store alone, so finding it afterwards proves that the
  // failed reload wrote nothing.
  it('a failed cart reload after clearing keeps the lines and shows the error', async () => {
    await show(menteng);
    act(() => harness.store.get(providerCartProducts.notifier).setItems(['kept' as never]));
    // No `times` is given here, as the retries have to fail too.
    harness.api.faults.add({ path: v10('shoppingcart'), method: 'GET', status: 500 });
    fireEvent.press(screen.getByLabelText('Ubah kode pos'));
    fireEvent.press(screen.getByLabelText('Hapus kode pos'));
    // A read is tried three times before it fails.
    await waitFor(() => expect(busy.clear).toHaveBeenCalled());
    expect(harness.store.get(providerCartProducts.items)).toEqual(['kept']);
    expect(screen.getByText('Ups! Layanan kami sedang mengalami kendala')).toBeTruthy();
    expectLogged('error', 'The cart could not be reloaded');
  });

  // The two picker pages differ on purpose: a chosen store keeps the collect picker shut, while
  // the pick-up page opens its picker even with a point chosen.
  it.each([
    ['click & collect with no store chosen opens the picker', 1, {}, true],
    ['click & collect with a store chosen shows the row instead', 1, { clickAndCollect: 11 }, false],
    ['pick-up with no point chosen opens the picker', 2, {}, true],
    ['pick-up with a point chosen still opens the picker', 2, { indomaret: 31710011 }, true],
  ] as const)('%s', async (_case, page, held, opens) => {
    await show(menteng);
    // The choice is put in the store directly, so the later check for no requests is about the
    // page tap alone.
    act(() => harness.store.set(providerSelectedServices, SelectedServices.fromChoice(menteng, held)));
    fireEvent.press(screen.getByTestId(`delivery-choice-item-${page}`));
    if (opens) expect(await screen.findByTestId('pickup-point-picker')).toBeTruthy();
    else await sleep(300);
    expect(screen.queryByTestId('pickup-point-picker') !== null).toBe(opens);
    expect(sent()).toEqual([]);
  });

  // Both rows come from one component, but the address is shown for a store and left out for a
  // pick-up point.
  it.each([
    [
      'a store shows its name, address and fee',
      1,
      { clickAndCollect: 11 },
      ['Store dipilih', 'Kelm Alam Sutera', 'Jl. Jalur Sutera Barat Kav. 16, Kota Tangerang', 'Gratis'],
      [],
    ],
    [
      'a point shows its name and fee but no address',
      2,
      { indomaret: 31710011 },
      ['Ambil di', 'Indomaret Menteng Raya', 'Rp 10.000'],
      ['Jl. Menteng Raya No. 15, Menteng, Jakarta Pusat'],
    ],
  ] as const)('row: %s', async (_case, page, held, shown, hidden) => {
    await show(menteng);
    act(() => harness.store.set(providerSelectedServices, SelectedServices.fromChoice(menteng, held)));
    fireEvent.press(screen.getByTestId(`delivery-choice-item-${page}`));
    // The pick-up picker covers the row after the tap, so it is closed first.
    if (page === 2) {
      fireEvent.press(await screen.findByLabelText('Tutup'));
      await waitFor(() => expect(screen.queryByTestId('pickup-point-picker')).toBeNull());
    }
    const row = within(await screen.findByTestId('cart-delivery-row'));
    // Inexact matching finds each text inside a longer one, and makes the check for a hidden
    // address stricter.
    for (const text of shown) expect(row.getByText(text, { exact: false })).toBeTruthy();
    for (const text of hidden) expect(row.queryByText(text, { exact: false })).toBeNull();
  });

  // Store 11 is held and confirmed again, which sends nothing; changing to store 12 sends exactly
  // one request with that id.
  it('picker: "Pilih lokasi ini" sends the choice only when it changed', async () => {
    await show(menteng);
    act(() =>
      harness.store.set(providerSelectedServices, SelectedServices.fromChoice(menteng, { clickAndCollect: 11 })),
    );
    fireEvent.press(screen.getByTestId('delivery-choice-item-1'));
    fireEvent.press(await screen.findByLabelText('Ganti lokasi'));
    fireEvent.press(await screen.findByLabelText('Pilih lokasi ini'));
    await waitFor(() => expect(screen.queryByTestId('pickup-point-picker')).toBeNull());
    // The sheet is gone by now, so a request caused by the confirmation would arrive within this
    // pause.
    await sleep(200);
    expect(sent()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Ganti lokasi'));
    fireEvent.press(await screen.findByLabelText('Kelm Garden City'));
    fireEvent.press(screen.getByLabelText('Pilih lokasi ini'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({ click_and_collect: 12 });
    expect(choice().clickAndCollect).toBe(12);
  });

  // The picker is opened directly, without the section, to give it a list with no stores.
  // Confirming must close the sheet and must not report a selection.
  it('picker: an empty list only closes', async () => {
    render();
    const onSelected = jest.fn();
    const sheets = TrovaSheetNavigator.root()!;
    let closed = false;
    act(() => {
      // This promise resolves once the sheet has closed, which is what `closed` records.
      void showAppBottomSheet(
        <PickupPointPicker mode={CollectPickUp.collect} stores={[]} onSelected={onSelected} />,
        harness.store,
        sheets,
      ).then(() => (closed = true));
    });
    fireEvent.press(await screen.findByLabelText('Pilih lokasi ini'));
    await waitFor(() => expect(closed).toBe(true));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pickup-point-picker')).toBeNull();
  });

  // The first request comes from the mount and the second from the pick, although the zone in the
  // store stays the same.
  it('zone: the same zone picked again reloads its services', async () => {
    await show(menteng);
    const asked = () => arrived(harness, v10('shoppingcart/services'));
    expect(asked()).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Ubah kode pos'));
    await pickZone('Menteng', menteng);
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]!.body).toEqual(Zone.toJson(menteng));
    expect(await screen.findByTestId('delivery-zone-text')).toBeTruthy();
  });

  // The icon is looked up by its label in each language, and it goes away with the last character.
  it.each([
    ['id', 'Hapus kode pos'],
    ['en', 'Clear postal code'],
  ] as const)('zone: the clear icon is labelled in %s and empties the field', async (language, label) => {
    await show(null, language);
    const input = screen.getByTestId('postal-code-field-input');
    fireEvent.changeText(input, 'Men');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(input.props.value).toBe('');
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    // Clearing reloads the cart, which logs the cart it got.
    await waitForLogged('warn', 'Cart reloaded after the zone was cleared');
  });

  // Order of events: Menteng's request is held, Dago is picked and answered, then Menteng's answer
  // comes in. The store must still show Dago's single option.
  it('latest change wins: the services of a zone replaced meanwhile are dropped', async () => {
    // The first zone's services are answered late, after the second zone was picked.
    harness.api.faults.add({ path: v10('shoppingcart/services'), method: 'POST', hold: 'first zone', times: 1 });
    // Keeps the promises of both loads, so the case can wait for the late one, which leaves no
    // visible trace.
    const loads = jest.spyOn(CartRepository, 'getServices');
    // Set by hand because `show` would wait for services that are being held back.
    harness.store.set(providerSelectedZone, menteng);
    render();
    fireEvent.press(screen.getByLabelText('Ubah kode pos'));
    await pickZone('Citarum', dago);
    await waitFor(() => expect(homeOptions()).toHaveLength(1));
    harness.api.faults.release('first zone');
    // Until the late answer is in, and what follows it has run.
    await act(async () => {
      // Waits for both loads however they end; `act` lets the code behind them run before the
      // checks.
      await Promise.allSettled(loads.mock.results.map((result) => result.value));
    });
    expect(loads).toHaveBeenCalledTimes(2);
    expect(arrived(harness, v10('shoppingcart/services'))).toHaveLength(2);
    expect(harness.store.get(providerSelectedZone)).toEqual(dago);
    // Two options here would mean that Menteng's late answer had overwritten Dago's.
    expect(homeOptions()).toHaveLength(1);
  });

  // The first choice is refused after a second one has replaced it: the refusal may be logged, but
  // must neither empty the choice nor show its message.
  it('latest change wins: a refusal of a choice replaced meanwhile is dropped', async () => {
    await show(menteng);
    fireEvent.press(screen.getByTestId('delivery-choice-item-0'));
    // With `times: 1` the refusal hits the first choice, and the second gets the server's normal
    // answer.
    harness.api.faults.add({
      path: v10('shoppingcart/services/selected'),
      method: 'POST',
      hold: 'refusal',
      status: 400,
      body: { message: 'Ditolak' },
      times: 1,
    });
    fireEvent.press(await screen.findByLabelText('Reguler'));
    await waitFor(() => expect(busy.set).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByLabelText('Sampai hari ini'));
    harness.api.faults.release('refusal');
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Both changes held the screen busy; each ends its own hold once its answer has been dealt with.
    await waitFor(() => expect(busy.clear).toHaveBeenCalledTimes(2));
    expect(busy.set).toHaveBeenCalledTimes(2);
    expect(choice()).toMatchObject({ homeDelivery: 'sdd', selectedService: 'homeDelivery' });
    expect(screen.queryByText('Ditolak')).toBeNull();
    // The failure is logged before the check for the latest change, so even a dropped refusal
    // leaves a log line.
    expectLogged('error', 'The delivery choice was not taken');
  });
});
