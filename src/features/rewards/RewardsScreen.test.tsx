/*
 * Renders the rewards screen inside a sheet host and checks which vouchers each tab shows, how
 * each kind of card is drawn and which sheet a tap opens. Most cases sign in, queue an answer,
 * render and then wait for the content; the answer has to be queued before the render because
 * showing the screen starts the request. The rendered tree uses the harness's own store, so a
 * login changed by a test reaches the open screen and the tests can read the sheet flag directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TrovaSheetHost } from '@/design_system/sheet';
import { AppLocalizationsEn as en, AppLocalizationsId as id } from '@/l10n/appLocalizations';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { RewardsScreen } from './RewardsScreen';
import { expectLogged } from '@/testing/logs';

const vouchersPath = '/appservices/v10/shoppingcart/vouchers';

const harness = apiHarnessPerTest();

/**
 * A voucher in wire form; `more` comes last and overrides the defaults. The line break in the
 * description matters, since the cards and the terms sheet treat it differently.
 */
const voucher = (more: Record<string, unknown>) => ({
  title: 'Voucher ulang tahun',
  description: 'Diskon 10%\nuntuk semua produk',
  code: 'ULTAH10',
  id: 'v1',
  status: 'ACTIVE',
  status_text: '<b>Berlaku</b> hingga 31/12',
  ...more,
});

function answer(vouchers: unknown[]) {
  harness.api.faults.add({ path: vouchersPath, status: 200, body: vouchers });
}

function show(language: 'id' | 'en' = 'id') {
  renderShared(
    <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
      <RewardsScreen />
    </TrovaSheetHost>,
    { store: harness.store, language },
  );
}

/**
 * A `queryBy` lookup gives null instead of throwing, so a case can assert that the tab is absent
 * as well as wait for it.
 */
const activeTab = () => screen.queryByTestId('rewards-active');
/** The inactive tab, once chosen. */
async function inactiveTab(texts = id) {
  // The tab is found by its translated label, so `texts` must match the language the screen was
  // rendered in.
  await act(() => fireEvent.press(screen.getByLabelText(texts.inactiveRewards)));
  return screen.findByTestId('rewards-inactive');
}

describe('RewardsScreen', () => {
  it('signed out: no request and no vouchers in either tab; a sign-in loads them on the open screen', async () => {
    show();
    expect(await screen.findByText(id.noVouchersForAccount)).toBeTruthy();
    await act(() => fireEvent.press(screen.getByLabelText(id.inactiveRewards)));
    expect(screen.getAllByText(id.noVouchersForAccount).length).toBeGreaterThan(0);
    expect(arrived(harness, vouchersPath)).toHaveLength(0);
    // The screen is already mounted and is not rendered again, so the request can only come from
    // its reaction to the login. No answer is queued here; the voucher below is from the harness's
    // own data.
    await signIn(harness);
    await waitFor(() => expect(arrived(harness, vouchersPath)).toHaveLength(1));
    expect(await screen.findByTestId('reward-voucher-ULTAH10')).toBeTruthy();
  });

  it('with an unlisted status shows an empty area', async () => {
    await signIn(harness);
    // The first voucher is an ordinary active one, yet it is not shown either: one status outside
    // the known ones leaves the whole screen without children.
    answer([voucher({}), voucher({ id: 'v2', status: 'PENDING' })]);
    show();
    await waitFor(() => expect(arrived(harness, vouchersPath)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('rewards-screen').children).toHaveLength(0));
    expect(screen.queryByTestId('rewards-tabs')).toBeNull();
  });

  it.each([
    ['id', id],
    ['en', en],
  ] as const)(
    'with only used vouchers (%s): the active tab has none, the inactive one the cards',
    async (lang, texts) => {
      await signIn(harness);
      answer([voucher({ status: 'USED', id: 'u1' }), voucher({ status: 'USED', id: 'u2', code: 'LAIN' })]);
      show(lang);
      expect(await screen.findByText(texts.noVouchersForAccount)).toBeTruthy();
      // With no active voucher the `rewards-active` element is not drawn; the message stands in
      // its place while the tab's label stays.
      expect(activeTab()).toBeNull();
      expect(screen.getByText(texts.activeRewards)).toBeTruthy();
      expect(within(await inactiveTab(texts)).getAllByTestId('reward-status-done')).toHaveLength(2);
    },
  );

  it('splits the vouchers by status and draws each card as its kind', async () => {
    await signIn(harness);
    // Four shapes in one answer: a full active voucher, an active one with neither code nor status
    // text, an expired one, and a cancelled one without status text. The second is looked up by
    // its id `v2`, the others by their codes.
    answer([
      voucher({}),
      voucher({ id: 'v2', code: '', status_text: null }),
      voucher({ id: 'e1', code: 'LAMA', status: 'EXPIRED' }),
      voucher({ id: 'c1', code: 'BATAL', status: 'CANCELLED', status_text: null }),
    ]);
    show();
    await waitFor(() => expect(activeTab()).not.toBeNull());
    const active = within(activeTab()!);
    const first = within(active.getByTestId('reward-voucher-ULTAH10'));
    // Line breaks become spaces on the active card and stay on the inactive one.
    expect(first.getByText('Diskon 10% untuk semua produk')).toBeTruthy();
    expect(first.getByText('ULTAH10')).toBeTruthy();
    expect(first.getByText(id.seeDetails)).toBeTruthy();
    // An empty code: no code block, the QR code's place kept; no status text: an empty band, no link.
    const noCode = within(active.getByTestId('reward-voucher-v2'));
    expect(noCode.queryByTestId('reward-code')).toBeNull();
    expect(noCode.getByTestId('reward-qr')).toBeTruthy();
    expect(noCode.queryByText(id.seeDetails)).toBeNull();
    expect(noCode.getByTestId('reward-band').children).toHaveLength(0);

    const inactive = within(await inactiveTab());
    expect(within(inactive.getByTestId('reward-voucher-LAMA')).getByTestId('reward-status-expired')).toBeTruthy();
    expect(within(inactive.getByTestId('reward-voucher-BATAL')).getByTestId('reward-status-done')).toBeTruthy();
    // The two matches are the expired and the cancelled card, each with the break still in its
    // text.
    expect(inactive.getAllByText('Diskon 10%\nuntuk semua produk')).toHaveLength(2);
    expect(inactive.queryByTestId('reward-qr')).toBeNull();
    // This comes from `v2`: its empty code is still handed to the QR component, which logs the
    // failure while the square keeps its place on the card.
    expectLogged('error', 'The QR code could not be made');
  });

  it.each([
    ['an active voucher shows its QR code', 'reward-voucher-ULTAH10', true],
    ['an inactive one none', 'reward-voucher-LAMA', false],
  ])('in the detail sheet %s', async (_name, card, hasQr) => {
    await signIn(harness);
    answer([voucher({}), voucher({ id: 'e1', code: 'LAMA', status: 'EXPIRED' })]);
    show();
    await waitFor(() => expect(activeTab()).not.toBeNull());
    // The screen opens on the active tab, so the expired card can be pressed only after a switch.
    if (!hasQr) await inactiveTab();
    await act(() => fireEvent.press(screen.getByTestId(card)));
    const detail = within(await screen.findByTestId('reward-detail'));
    expect(detail.queryByTestId('reward-detail-qr') !== null).toBe(hasQr);
    // The store's flag follows the sheet: true while it is open, false again some time after the
    // close press, hence the wait.
    expect(harness.store.get(providerBottomSheetOpen)).toBe(true);
    await act(() => fireEvent.press(detail.getByText('Close')));
    await waitFor(() => expect(harness.store.get(providerBottomSheetOpen)).toBe(false));
  });

  it('"See details" opens the terms sheet with the description', async () => {
    await signIn(harness);
    answer([voucher({})]);
    show('en');
    await waitFor(() => expect(activeTab()).not.toBeNull());
    // The link's test id carries the voucher's id `v1`, unlike the card's, which carries the code.
    await act(() => fireEvent.press(screen.getByTestId('reward-see-details-v1')));
    const terms = within(await screen.findByTestId('terms-sheet'));
    expect(terms.getByText(en.termsAndConditions)).toBeTruthy();
    expect(terms.getByText('Diskon 10%\nuntuk semua produk')).toBeTruthy();
  });
});
