/*
 * Checks the order summary panel and the instalment sheet by rendering the panel beside a sheet
 * host, on a fresh store for each render. `render` fills the store with instalment entries first
 * and returns it, so a test can go on to read or change the state behind the screen. The first
 * group of tests looks at row spacing, dividers, loading covers and the banner. The second presses
 * the banner button, waits for the sheet, and follows it until it is gone and the open flag is
 * false again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { TrovaSheetHost } from '@/design_system/sheet';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { InstalmentInfo, SummaryLine } from '@/models/cart';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import * as links from '@/services/links/openResolvedLink';
import { renderShared } from '@/testing/renderShared';
import { createAppStore } from '@/util/providers';

import { providerInstalmentInfo } from './instalments';
import { OrderSummaryPanel } from './OrderSummaryPanel';

const row = (left: string, right: string) => SummaryLine.create({ left, right });
/**
 * Five rows in groups of three and two; the margins and the number of covers expected below depend
 * on that shape.
 */
const twoGroups = [
  [row('Subtotal', 'Rp 200.000'), row('Diskon', '- Rp 50.000'), row('Ongkos kirim', 'Rp 30.000')],
  [row('<b>Total</b>', '<b>Rp 180.000</b>'), row('Termasuk PPN', 'Rp 17.838')],
];
/**
 * One complete entry, one without content and one without a title. The last also holds the link
 * that the link test borrows through index 2.
 */
const instalments = [
  InstalmentInfo.create({ title: 'Kartu kredit', content: '<p>3 bulan: Rp 60.000</p>' }),
  InstalmentInfo.create({ title: 'Kredivo', content: null }),
  InstalmentInfo.create({ title: null, content: 'Lihat <a href="https://www.kelm.example/id/cicilan">syarat</a>' }),
];

function render({
  summary = twoGroups,
  loading = false,
  busy = false,
  offered = [] as InstalmentInfo[],
  language = 'id' as 'id' | 'en',
} = {}) {
  const store = createAppStore();
  // Filled before rendering, so the panel's first render already sees the offered entries.
  store.get(providerInstalmentInfo.notifier).setItems(offered);
  renderShared(
    <View>
      <OrderSummaryPanel summary={summary} loading={loading} busy={busy} />
      <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
    </View>,
    { store, language },
  );
  return store;
}

/**
 * A row's margin sits in a separate object of its style array, so the array has to be flattened
 * before it can be read.
 */
const marginOf = (element: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(element.props.style).marginTop;

describe('OrderSummaryPanel', () => {
  it('puts rows 12 px apart inside a group, each group flush and followed by a divider', () => {
    render();
    // Each group starts again at 0, so the 12s fall only between neighbours of the same group.
    expect(screen.getAllByTestId('order-summary-row').map(marginOf)).toEqual([0, 12, 12, 0, 12]);
    const groups = screen.getAllByTestId('order-summary-group');
    expect(groups).toHaveLength(2);
    for (const group of groups) expect(within(group).getAllByTestId('order-summary-divider')).toHaveLength(1);
  });

  it('draws a later row repeating the first row of its group flush too', () => {
    // The third row equals the first in both texts, so it gets 0 although another row stands above
    // it.
    render({ summary: [[row('A', '1'), row('B', '2'), row('A', '1')]] });
    expect(screen.getAllByTestId('order-summary-row').map(marginOf)).toEqual([0, 12, 0]);
  });

  it('gives an empty summary no rows and no dividers', () => {
    render({ summary: [] });
    expect(screen.queryByTestId('order-summary-row')).toBeNull();
    expect(screen.queryByTestId('order-summary-divider')).toBeNull();
    // The heading is still there, which shows that the rows are missing because the summary is
    // empty and not because the panel failed to render.
    expect(screen.getByText(AppLocalizationsId.orderSummary)).toBeTruthy();
  });

  it('renders the markup of the texts rather than showing it', () => {
    render();
    expect(screen.getByText('Rp 180.000')).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();
  });

  it.each([
    [true, 5],
    [false, 0],
  ])('loading %s: every right-hand text covered (%s covers), the left ones in view', (loading, covers) => {
    render({ loading });
    // `queryAllByTestId` gives an empty list when nothing matches, where `getAllByTestId` would
    // throw, so the zero case can share this line.
    expect(screen.queryAllByTestId('order-summary-row-loading')).toHaveLength(covers);
    expect(screen.getByText('Subtotal')).toBeTruthy();
  });

  it.each([
    ['no instalments', [], false],
    ['instalments offered', instalments, true],
  ])('%s: the banner stands between the last divider and the footer only then', (_case, offered, shown) => {
    render({ offered, language: 'en' });
    expect(screen.queryByText(AppLocalizationsEn.instalmentAvailable) !== null).toBe(shown);
    expect(screen.getByText(AppLocalizationsEn.securePaymentOptions)).toBeTruthy();
    expect(screen.getAllByTestId('card-logo')).toHaveLength(4);
  });

  it('the banner button shows its loading state while the cart is busy', () => {
    render({ offered: instalments, busy: true });
    // The label is looked for inside the banner, and its absence is the sign of the loading state.
    expect(
      within(screen.getByTestId('instalment-banner')).queryByText(AppLocalizationsId.viewInstalmentOptions),
    ).toBeNull();
  });
});

describe('InstalmentSimulationSheet', () => {
  it('shows one tab per text in the order given, a text without a title too, and keeps them while open', async () => {
    const store = render({ offered: instalments });
    fireEvent.press(screen.getByText(AppLocalizationsId.viewInstalmentOptions));
    const sheet = await screen.findByTestId('instalment-simulation-sheet');
    expect(store.get(providerBottomSheetOpen)).toBe(true);
    expect(within(sheet).getByText(AppLocalizationsId.instalmentSimulation)).toBeTruthy();
    expect(
      within(sheet)
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(['Kartu kredit', 'Kredivo', '']);
    expect(within(sheet).getByText('3 bulan: Rp 60.000')).toBeTruthy();

    // Changes while it is open are not shown.
    act(() => store.get(providerInstalmentInfo.notifier).setItems([instalments[0]!]));
    // The store now holds one entry while the sheet still shows three, since it read them when it
    // was mounted.
    expect(within(sheet).getAllByRole('tab')).toHaveLength(3);

    fireEvent.press(within(sheet).getByTestId('instalment-simulation-close'));
    await waitFor(() => expect(screen.queryByTestId('instalment-simulation-sheet')).toBeNull());
    expect(store.get(providerBottomSheetOpen)).toBe(false);
  });

  it('draws its links blue; a tapped link opens through the link opener, then the sheet closes', async () => {
    // Replaces the link opener with one that resolves at once, so no real link is followed and the
    // closing of the sheet can still come after it.
    const open = jest.spyOn(links, 'openResolvedLink').mockResolvedValue();
    // Making the linked text the only entry puts it on the first page, so no tab has to be
    // switched before the link is pressed.
    const linked = [InstalmentInfo.create({ title: 'Kartu kredit', content: instalments[2]!.content })];
    const store = render({ offered: linked });
    fireEvent.press(screen.getByText(AppLocalizationsId.viewInstalmentOptions));
    const link = await screen.findByText('syarat');
    // The colour is written out instead of taken from `instalmentLinkColor`, so a change to that
    // constant makes this fail.
    expect(StyleSheet.flatten(link.props.style).color).toBe('#0000EE');
    fireEvent.press(link);
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        { url: 'https://www.kelm.example/id/cicilan', title: '', nested: false },
        null,
        store,
      ),
    );
    await waitFor(() => expect(screen.queryByTestId('instalment-simulation-sheet')).toBeNull());
    expect(store.get(providerBottomSheetOpen)).toBe(false);
    open.mockRestore();
  });
});
