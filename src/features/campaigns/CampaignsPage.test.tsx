/*
 * Runs the campaigns page against the test API, from the icons of its tabs to what remains after
 * the sections change or the page is reopened. The page and the tests share the harness's store,
 * so a test can replace the sections or choose a store from outside and then look at what is
 * drawn. Tabs are found by their accessibility role and label.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { AppLocalizationsId as id } from '@/l10n/appLocalizations';
import { CampaignSection, CampaignShop, type AnyCampaignSection } from '@/models/campaigns';
import { signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { campaignTabs, CampaignsPage } from './CampaignsPage';
import { providerCampaignSections, providerCampaignShop } from './campaignData';

const campaignsPath = '/appservices/v10/campaigns';

const harness = apiHarnessPerTest();

/**
 * The toast and sheet hosts surround the page because its coupon cards and store filter look for
 * them. The render result is returned so that a test can unmount the page.
 */
function show() {
  return renderShared(
    <TrovaToast>
      <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
        <CampaignsPage />
      </TrovaSheetHost>
    </TrovaToast>,
    { store: harness.store },
  );
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * Undefined when no tab is selected, so the `!` at its uses makes such a case fail the test.
 */
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected);
const ball = () => screen.queryByLabelText('loading');

describe('campaignTabs', () => {
  it.each([
    ['all', 60016],
    ['online', 59986],
    ['store', 60012],
    ['event', 59898],
    ['campaign', 59832],
    ['none', 59651],
  ] as const)('gives a "%s" section the icon %p', (type, codePoint) => {
    const [tab] = campaignTabs([CampaignSection.create({ type, title: 'T' })]);
    expect(tab).toMatchObject({ label: 'T', icon: { codePoint } });
  });
});

describe('CampaignsPage', () => {
  it.each([
    ['an empty answer', { status: 200, body: [] }],
    ['a failed load', { status: 500, times: 5 }],
  ])('after %s: the ball, then an empty page without a message', async (_, fault) => {
    // The delay of 300 ms holds the answer back long enough for the loading ball to be seen first.
    harness.api.faults.add({ path: campaignsPath, delayMs: 300, ...fault });
    show();
    expect(ball()).toBeTruthy();
    await screen.findByTestId('campaigns-empty');
    await waitFor(() => expect(ball()).toBeNull());
    expect(screen.queryByRole('tab')).toBeNull();
    // A failed load looks just like an empty one: no tabs, no error text and an empty list of
    // sections.
    expect(screen.queryByText(id.oopsWeAreHavingProblemsWithOurService)).toBeNull();
    expect(harness.store.get(providerCampaignSections.items)).toEqual([]);
  });

  it('gives each section its page by kind, the member tab to a signed-in member', async () => {
    await signIn(harness);
    show();
    await screen.findByTestId('campaigns-tabs');
    expect(tabLabels()).toEqual(['Semua', 'Online', 'Di toko', 'Acara', 'Misi saya', 'Segera hadir']);
    // Without shops: the plain view; with shops (also none): the store filter.
    // The pages of the tabs not chosen are there, hidden from the screen reader.
    const all = { includeHiddenElements: true };
    // Two sections have the plain view, and each of the two store filters draws the same view
    // inside itself, which makes four.
    expect(screen.getAllByTestId('campaign-section', all)).toHaveLength(2 + 2);
    expect(screen.getAllByTestId('campaign-store-filter', all)).toHaveLength(2);
    expect(screen.getByTestId('member-campaign-page', all)).toBeTruthy();
    expect(screen.queryByTestId('members-only-gate', all)).toBeNull();
    expect(screen.getByTestId('campaign-section-empty', all)).toBeTruthy();
  });

  it('follows a republication with one section fewer, keeping the chosen tab', async () => {
    show();
    await screen.findByTestId('campaigns-tabs');
    fireEvent.press(screen.getByRole('tab', { name: 'Acara' }));
    expect(selectedTab()!.props.accessibilityLabel).toBe('Acara');

    const notifier = harness.store.get(providerCampaignSections.notifier);
    // Dropping the first section moves "Acara" from index 3 to 2. A selection remembered by index
    // alone would now point at "Segera hadir".
    act(() => notifier.setItems(notifier.items.slice(1) as AnyCampaignSection[]));
    expect(tabLabels()).toEqual(['Online', 'Di toko', 'Acara', 'Segera hadir']);
    expect(selectedTab()!.props.accessibilityLabel).toBe('Acara');
    fireEvent.press(screen.getByRole('tab', { name: 'Segera hadir' }));
    expect(selectedTab()!.props.accessibilityLabel).toBe('Segera hadir');
  });

  it('keeps the chosen store when the page is opened again', async () => {
    const page = show();
    await screen.findByTestId('campaigns-tabs');
    act(() =>
      harness.store.set(
        providerCampaignShop,
        CampaignShop.create({ id: 2, name: 'Kelm Kota Baru Parahyangan', address: 'Bandung Barat' }),
      ),
    );
    // Unmounting throws away the page's own component state, so the choice can only come back from
    // the store that both drawings share.
    page.unmount();
    show();
    await screen.findByTestId('campaigns-tabs');
    // More than one page has this button and its tab may not be the open one, so hidden elements
    // are included and the first is taken. Only the start of the text has to match.
    expect(screen.getAllByTestId('store-filter-button', { includeHiddenElements: true })[0]).toHaveTextContent(
      /^Kelm Kota Baru Parahyangan/,
    );
  });
});
