import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { providerZoneSearch } from '@/features/account/zoneSearch';
import { providerSelectedZone } from '@/features/cart/cartProviders';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { HomeDeliveryInformation } from '@/models/catalogue';
import { Zone } from '@/models/delivery';
import { Product } from '@/models/product';
import { arrived, startApiHarness, type ApiHarness } from '@/testing/apiHarness';
import { productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';
import { renderShared } from '@/testing/renderShared';

import { zoneById } from '../../../../dev-api/src/data/account/zones';

import {
  HomeDeliveryInformationSheet,
  HomeDeliveryInformationSheetState,
  zoneFieldText,
  zoneSearchTerm,
} from './HomeDeliveryInformationSheet';
import { providerCurrentProduct, providerHomeDeliveryInformation } from './productProviders';

const menteng = zoneById(3171001)!;
const infoPath = `/appservices/v10/products/${showcaseProductId}/home-delivery-information`;
const zonesPath = '/appservices/v10/zones';

let harness: ApiHarness;
beforeEach(async () => {
  harness = await startApiHarness();
  harness.store.set(providerCurrentProduct, Product.fromJson(productAnswer(showcaseProductId, 'id', harness.baseUrl)!));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await harness.close();
});

const infoBodies = () => arrived(harness, infoPath).map((entry) => entry.body);
const zoneTerms = () =>
  arrived(harness, zonesPath).map((entry) => new URL(entry.url, 'http://x').searchParams.get('searchTerm'));
const input = () => screen.getByTestId('home-delivery-zone-input');

function render(language: 'id' | 'en' = 'id') {
  renderShared(
    <TrovaToast>
      <HomeDeliveryInformationSheet onClose={jest.fn()} />
    </TrovaToast>,
    { store: harness.store, language },
  );
}

async function typeAndWait(text: string) {
  fireEvent.changeText(input(), text);
  await waitFor(() => expect(screen.queryByTestId('home-delivery-zone-suggestions')).not.toBeNull(), {
    timeout: 3000,
  });
}

describe('the zone texts', () => {
  it.each([
    ['Jakarta (12345)', 'Jakarta'],
    ['  Menteng  (10310) (x)', 'Menteng'],
    ['Menteng', 'Menteng'],
  ])('%j searches %j', (text, term) => expect(zoneSearchTerm(text)).toBe(term));

  it('writes a zone as its locality and postal code', () => {
    expect(zoneFieldText(menteng)).toBe('Menteng (10310)');
  });
});

describe('HomeDeliveryInformationSheet', () => {
  it.each([
    ['id', 'Mohon masukkan 3 karakter atau lebih'],
    ['en', 'Please enter 3 characters or more'],
  ] as const)('asks nothing for two characters (%s)', async (language, hint) => {
    render(language);
    await typeAndWait('Me');
    expect(screen.getByText(hint)).toBeTruthy();
    expect(zoneTerms()).toEqual([]);
  });

  it.each([
    ['id', 'Tidak ada saran yang ditemukan'],
    ['en', 'No suggestion found'],
  ] as const)('tells when nothing matches (%s)', async (language, text) => {
    render(language);
    await typeAndWait('Zzzzqx');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(zoneTerms()).toEqual(['Zzzzqx']);
  });

  it('searches a picked zone text by its locality alone', async () => {
    render();
    await typeAndWait('Menteng (10310)');
    expect(zoneTerms()).toEqual(['Menteng']);
  });

  it('makes a pick the chosen zone and asks with it; clearing asks without one', async () => {
    render();
    await typeAndWait('Mente');
    fireEvent.press(await screen.findByLabelText('Menteng (10310)'));
    await waitFor(() => expect(infoBodies()).toHaveLength(1));
    expect(Zone.equals(harness.store.get(providerSelectedZone), menteng)).toBe(true);
    expect(input().props.value).toBe('Menteng (10310)');
    expect((infoBodies()[0] as { zone: { locality_id: number } }).zone.locality_id).toBe(3171001);
    await waitFor(() => expect(harness.store.get(providerHomeDeliveryInformation)).not.toBeNull());
    expect(await screen.findByTestId('home-delivery-weight')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Hapus kode pos'));
    await waitFor(() => expect(infoBodies()).toHaveLength(2));
    expect(infoBodies()[1]).toEqual({});
    expect(harness.store.get(providerSelectedZone).localityId).toBe(-1);
    expect(input().props.value).toBe('');
  });

  it('opens with the chosen zone in the field and the information already held', () => {
    harness.store.set(providerSelectedZone, menteng);
    harness.store.set(
      providerHomeDeliveryInformation,
      HomeDeliveryInformation.create({ content: 'Held', productRows: [], packageWeight: '12 kg', installment: null }),
    );
    render('en');
    expect(input().props.value).toBe('Menteng (10310)');
    expect(screen.getByText('Package weight: 12 kg')).toBeTruthy();
    expect(infoBodies()).toEqual([]);
  });

  it('shows a failed search and keeps the earlier suggestions', async () => {
    render();
    await typeAndWait('Mente');
    expect(await screen.findByLabelText('Menteng (10310)')).toBeTruthy();
    providerZoneSearch.remove('Menteng');
    harness.api.faults.add({ path: zonesPath, status: 400, times: 1 });
    fireEvent.changeText(input(), 'Menteng');
    expect(await screen.findByTestId('trova-toast', {}, { timeout: 3000 })).toBeTruthy();
    expect(await screen.findByLabelText('Menteng (10310)')).toBeTruthy();
  });

  it('stops the loading ball after a failed delivery request, keeps the last answer and shows the error', async () => {
    const held = HomeDeliveryInformation.create({ content: 'Held', productRows: [], packageWeight: '3 kg' });
    harness.store.set(providerHomeDeliveryInformation, held);
    harness.store.set(providerSelectedZone, menteng);
    harness.api.faults.add({ path: infoPath, status: 400, times: 1 });
    const showToast = jest.fn();
    const changed = jest.fn();
    const state = new HomeDeliveryInformationSheetState({
      store: harness.store,
      errorContext: () => ({ texts: AppLocalizationsId, showToast }),
      changed,
    });
    await state.requestInformation();
    expect(state.loading).toBe(false);
    expect(harness.store.get(providerHomeDeliveryInformation)).toBe(held);
    expect(showToast).toHaveBeenCalledTimes(1);

    await state.requestInformation();
    expect(harness.store.get(providerHomeDeliveryInformation)?.content).not.toBe('Held');
  });
});
