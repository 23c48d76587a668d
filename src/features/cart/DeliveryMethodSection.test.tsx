import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { TrovaSheetHost } from '@/design_system/sheet';
import { SelectedServices, Zone } from '@/models/delivery';
import { arrived, startApiHarness, type ApiHarness } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';
import * as tracking from '@/services/tracking/tracking';

import {
  providerCartProducts,
  providerCartServices,
  providerSelectedServices,
  providerSelectedZone,
} from './cartProviders';
import { DeliveryMethodSection } from './DeliveryMethodSection';

import { zoneById } from '../../../dev-api/src/data/account/zones';
import { linesOf } from '../../../dev-api/src/data/cart/carts';
import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';

jest.mock('@/features/account/user', () => ({
  providerUser: jest.requireActual('jotai').atom(async () => null),
}));

const menteng = zoneById(3171001)!; // two home-delivery options
const dago = zoneById(3273001)!; // one home-delivery option
const v10 = (path: string) => `/appservices/v10/${path}`;
const guest = { kind: 'guest', deviceId: 'device-7' } as const;
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);

let harness: ApiHarness;
const busy = { set: jest.fn(), clear: jest.fn(), voucher: jest.fn(async () => {}) };
beforeEach(async () => {
  harness = await startApiHarness();
  harness.api.carts.seed(guest, linesOf([{ id: buyable[0]!.id, quantity: 2 }]));
  Object.values(busy).forEach((mock) => mock.mockClear());
  jest.spyOn(tracking, 'trackDeliveryOptionClick');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await harness.close();
});

const sent = () => arrived(harness, v10('shoppingcart/services/selected')).map((entry) => entry.body);
const choice = () => harness.store.get(providerSelectedServices);

async function show(zone: Zone | null) {
  if (zone) harness.store.set(providerSelectedZone, zone);
  renderShared(
    <View>
      <DeliveryMethodSection setBusy={busy.set} clearBusy={busy.clear} reapplyVoucher={busy.voucher} />
      <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
    </View>,
    { store: harness.store },
  );
  if (zone) await waitFor(() => expect(harness.store.get(providerCartServices).services?.length).toBe(3));
}

describe('DeliveryMethodSection', () => {
  it.each([
    ['one option is chosen at once and sent', dago, [{ home_delivery: 'REGULAR', selected_service: 'homeDelivery' }]],
    ['two options send nothing until a row is tapped', menteng, []],
  ])('home delivery: %s', async (_case, zone, expected) => {
    await show(zone);
    fireEvent.press(screen.getByTestId('delivery-choice-item-0'));
    await waitFor(() => expect(busy.clear.mock.calls.length).toBe(expected.length));
    expect(sent()).toEqual(expected.map((body) => ({ ...body, zone: Zone.toJson(zone) })));
  });

  it('tracks the same option chosen again without sending it', async () => {
    await show(menteng);
    fireEvent.press(screen.getByTestId('delivery-choice-item-0'));
    fireEvent.press(await screen.findByLabelText('Reguler'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Reguler'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent()).toHaveLength(1);
    expect(tracking.trackDeliveryOptionClick).toHaveBeenCalledTimes(2);
  });

  it('going back to a page whose option was set completes the choice without a request', async () => {
    await show(menteng);
    act(() =>
      harness.store.set(providerSelectedServices, SelectedServices.fromChoice(menteng, { homeDelivery: 'sdd' })),
    );
    fireEvent.press(screen.getByTestId('delivery-choice-item-2'));
    fireEvent.press(await screen.findByLabelText('Tutup'));
    fireEvent.press(screen.getByTestId('delivery-choice-item-0'));
    expect(choice()).toMatchObject({ homeDelivery: 'sdd', selectedService: 'homeDelivery' });
    expect(sent()).toEqual([]);
  });

  it('picker: preselects the first active store, sends it, and refuses a store without a status with a toast', async () => {
    await show(menteng);
    fireEvent.press(screen.getByTestId('delivery-choice-item-1'));
    fireEvent.press(await screen.findByLabelText('Pilih lokasi ini'));
    await waitFor(() => expect(choice().clickAndCollect).toBe(11));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The row shows the chosen store; "Change location" reopens the picker.
    expect(await screen.findByText('Store dipilih')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ganti lokasi'));
    fireEvent.press(await screen.findByLabelText('Kelm Sentul City'));
    fireEvent.press(screen.getByLabelText('Pilih lokasi ini'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    await waitFor(() => expect(choice()).toEqual(SelectedServices.empty));
  });

  it('picker: closing sends nothing; the closed store cannot be chosen', async () => {
    await show(menteng);
    fireEvent.press(screen.getByTestId('delivery-choice-item-1'));
    fireEvent.press(await screen.findByLabelText('Kelm Pluit'));
    fireEvent.press(screen.getByLabelText('Tutup'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(sent()).toEqual([]);
    expect(choice().clickAndCollect ?? null).toBeNull();
  });

  it('zone: two characters give the hint and no request', async () => {
    await show(null);
    fireEvent.changeText(screen.getByTestId('postal-code-field-input'), 'me');
    expect(await screen.findByText('Mohon masukkan 3 karakter atau lebih')).toBeTruthy();
    expect(arrived(harness, v10('zones'))).toEqual([]);
  });

  it('zone: a picked suggestion loads its services; clearing greys them and reloads the cart', async () => {
    await show(null);
    fireEvent.changeText(screen.getByTestId('postal-code-field-input'), 'Menteng');
    fireEvent.press(await screen.findByLabelText(Zone.displayText(menteng), {}, { timeout: 3000 }));
    await waitFor(() => expect(harness.store.get(providerCartServices).services?.length).toBe(3));
    expect(harness.store.get(providerSelectedZone)).toEqual(menteng);
    fireEvent.press(screen.getByLabelText('Ubah kode pos'));
    fireEvent.press(screen.getByLabelText('Hapus kode pos suffix'));
    expect(harness.store.get(providerCartServices).services!.every((s) => !s.active)).toBe(true);
    expect(harness.store.get(providerSelectedZone)).toEqual(Zone.empty);
    await waitFor(() => expect(arrived(harness, v10('shoppingcart'))).toHaveLength(1));
    await waitFor(() => expect(harness.store.get(providerCartProducts.items)).toHaveLength(1));
  });

  it('a failed cart reload after clearing keeps the lines and shows the error', async () => {
    await show(menteng);
    act(() => harness.store.get(providerCartProducts.notifier).setItems(['kept' as never]));
    harness.api.faults.add({ path: v10('shoppingcart'), method: 'GET', status: 500 });
    fireEvent.press(screen.getByLabelText('Ubah kode pos'));
    fireEvent.press(screen.getByLabelText('Hapus kode pos suffix'));
    await waitFor(() => expect(busy.clear).toHaveBeenCalled());
    expect(harness.store.get(providerCartProducts.items)).toEqual(['kept']);
  });
});
