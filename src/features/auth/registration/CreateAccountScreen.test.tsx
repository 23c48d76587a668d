import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaSheetHost } from '@/design_system/sheet';
import { marketingSdk } from '@/platform/marketing';
import type { FakeMarketingSdk } from '@/platform/marketing/fake';
import { TrackingGuard } from '@/services/tracking/safeCall';
import { RouterContext } from '@/router/useRouter';
import { arrived, startApiHarness, type ApiHarness } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';

import { CreateAccountScreen } from './CreateAccountScreen';
import { expectLogged } from '@/testing/logs';

const businessPath = '/appservices/v10/users/business';

const sdk = marketingSdk as FakeMarketingSdk;

let harness: ApiHarness;
beforeEach(async () => {
  harness = await startApiHarness();
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
  return harness.close();
});

function show(initialIndex: string) {
  const router = fakeRouter('/createAccount');
  renderShared(
    <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
      <RouterContext.Provider value={router}>
        <CreateAccountScreen initialIndex={initialIndex} />
      </RouterContext.Provider>
    </TrovaSheetHost>,
    { store: harness.store },
  );
  return router;
}

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);

async function fillBusiness(email: string) {
  await screen.findByTestId('business-account-phone-number-input');
  type('business-account-email', email);
  fireEvent.changeText(screen.getByTestId('business-account-phone-number-input'), '81277778888');
  type('business-account-name', '   ');
  type('business-account-first-name', 'Budi');
  type('business-account-last-name', 'Santoso');
  type('business-account-code', 'NIB-1');
}

describe('the account creation page', () => {
  it.each([
    ['0', 'family-account-form'],
    ['1', 'business-account-form'],
  ])('initialIndex %s opens %s', async (index, form) => {
    show(index);
    expect(await screen.findByTestId(form)).toBeTruthy();
  });

  it('a tab change gives a fresh form', async () => {
    show('0');
    await screen.findByTestId('family-account-form');
    type('family-account-first-name', 'Dewi');
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Bisnis' })));
    await screen.findByTestId('business-account-form');
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Pribadi' })));
    await waitFor(() => expect(screen.queryByTestId('business-account-form')).toBeNull());
    expect(screen.getByTestId('family-account-first-name-input')).toHaveProp('value', '');
  });

  it('the business form asks for every field and sends nothing until they are filled', async () => {
    show('1');
    await screen.findByTestId('business-account-form');
    expect(screen.getByTestId('business-account-submit')).toBeDisabled();
    await press('business-account-consent-box');
    await press('business-account-submit');
    expect(screen.getAllByText('Wajib diisi').length).toBeGreaterThanOrEqual(5);
    expect(arrived(harness, businessPath)).toHaveLength(0);
  });

  it('a business registration ends on the instructions; a refused one keeps the input, consent cleared', async () => {
    const router = show('1');
    await fillBusiness('budi.santoso@sinarinterior.co.id');
    await press('business-account-consent-box');
    await press('business-account-submit');
    await waitFor(() => expect(screen.getByTestId('business-account-submit')).toBeDisabled());
    expect(arrived(harness, businessPath)).toHaveLength(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('business-account-first-name-input')).toHaveProp('value', 'Budi');

    type('business-account-email', 'halo@sinar.co.id');
    await press('business-account-consent-box');
    await press('business-account-submit');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('instructions'));
    expectLogged('error', 'The business account could not be created');
  });

  it('a registration that went through tells the marketing SDK that one was started', async () => {
    TrackingGuard.isUnderTestRunner = false;
    const router = show('1');
    await fillBusiness('halo@sinar.co.id');
    await press('business-account-consent-box');
    await press('business-account-submit');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('instructions'));
    expect(sdk.argsOf('tagEvent')).toEqual([['register_started']]);
  });

  it.each([
    ['zzqxw', 'Hasil tidak ditemukan zzqxw'],
    ['zz', 'Mohon masukkan 3 karakter atau lebih'],
  ])('the postal code %j that finds no zone shows %j', async (typed, shown) => {
    show('0');
    await screen.findByTestId('family-account-form');
    type('family-account-postal-code', typed);
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
