/*
 * Checks the store filter in two layers: first the plain functions for search, selection and
 * choice, then the drawn filter together with its sheet. Both use the same three shops, and the
 * drawn tests add one section with three campaigns. The chosen store lives in the harness's store,
 * so a test can set it before drawing or read it after a choice. The helpers wait for the sheet to
 * appear and to leave, so that each step starts from a settled screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaSheetHost } from '@/design_system/sheet';
import { Campaign, CampaignGroup, CampaignGroupsSection, CampaignShop } from '@/models/campaigns';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { renderShared } from '@/testing/renderShared';
import { apiHarnessPerTest } from '@/testing/apiHarness';

import { providerCampaignShop } from './campaignData';
import { CampaignStoreFilter, selectedStoreIndex, shopsMatching, storeChosenAt } from './CampaignStoreFilter';

/**
 * The ids differ from the list positions (`garden` has id 3 at position 1), so mixing the two up
 * would fail a test. "Jakarta" stands in one name but in two addresses, which shows whether the
 * search reads names only.
 */
const sutera = CampaignShop.create({ id: 1, name: 'Kelm Alam Sutera', address: 'Jl. Jalur Sutera Barat, Tangerang' });
const garden = CampaignShop.create({ id: 3, name: 'Kelm Jakarta Garden City', address: 'Jakarta Timur' });
const anggrek = CampaignShop.create({ id: 4, name: 'Kelm Mal Taman Anggrek', address: 'Jakarta Barat' });
const shops = [sutera, garden, anggrek];

/**
 * Null for `offeredIn` is a campaign that names no store; it is listed only while no store is
 * chosen.
 */
const campaign = (id: number, title: string, offeredIn: CampaignShop[] | null) =>
  Campaign.create({ id, title, description: '', active: true, shops: offeredIn });

/** Breakfast in two stores, plants in one, a bag that names no store; the last store offers nothing. */
const section = CampaignGroupsSection.create({
  type: 'store',
  title: 'Di toko',
  shops,
  campaignsGroups: [
    CampaignGroup.create({
      type: 'store',
      title: 'Kupon di toko',
      campaigns: [
        campaign(311, 'Sarapan gratis', [sutera, garden]),
        campaign(312, 'Diskon tanaman', [garden]),
        campaign(313, 'Tas belanja', null),
      ],
    }),
  ],
});

describe('the store search and choice', () => {
  it.each([
    ['kelm', [1, 3, 4]],
    ['GARDEN', [3]],
    ['garden', [3]],
    ['Jakarta', [3]],
    // Only in an address.
    ['Tangerang', []],
    ['xyz', []],
    ['', [1, 3, 4]],
  ])('"%s" finds the shops %j', (query, ids) => {
    // Compared as ordered lists, so the search must also keep the order of the shops.
    expect(shopsMatching(shops, query).map((shop) => shop.id)).toEqual(ids);
  });

  // Row 0 is "All Stores", so a shop's row is its position plus one: `garden` at position 1 of the
  // full list is row 2, and alone at position 0 it is row 1.
  it.each([
    ['none chosen', null, shops, 0],
    ['chosen, shown third', garden, shops, 2],
    ['chosen, shown alone', garden, [garden], 1],
    ['chosen, hidden by the search', garden, [sutera], undefined],
  ])('selection with a store %s', (_, chosen, shown, index) => {
    expect(selectedStoreIndex(chosen, shown)).toBe(index);
  });

  // The index counts rows, not shops: row 2 means `shops[1]`, which is `garden`, so with `garden`
  // already chosen the result is null.
  it.each([
    ['"All Stores"', 0, garden, null],
    ['a store, none chosen', 1, null, sutera],
    ['another store', 2, sutera, garden],
    ['the chosen store again, which removes the filter', 2, garden, null],
  ])('choosing %s', (_, index, chosen, result) => {
    expect(storeChosenAt(index, shops, chosen)).toEqual(result);
  });
});

const harness = apiHarnessPerTest();

/**
 * The sheet host is required, because without one the filter logs and opens nothing. A test that
 * chooses a store beforehand passes in the store it has set.
 */
function show(language: 'id' | 'en' = 'id', store = harness.store) {
  renderShared(
    <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
      <CampaignStoreFilter section={section} />
    </TrovaSheetHost>,
    { store, language },
  );
  return store;
}

/**
 * Uses the `queryAll` form, which gives an empty list where `getAll` would throw, so that "no
 * cards" can be asserted.
 */
const shownCampaigns = () => screen.queryAllByTestId(/^coupon-card-/).map((card) => card.props.testID as string);

async function openSheet() {
  fireEvent.press(screen.getByTestId('store-filter-button'));
  await screen.findByTestId('store-filter-sheet');
}

async function choose(name: string) {
  const row = screen.getAllByTestId(/^store-choice-item-/).find((item) => item.props.accessibilityLabel === name);
  // A name without a row leaves `row` undefined, and the press then fails the test.
  fireEvent.press(row!);
  await waitFor(() => expect(screen.queryByTestId('store-filter-sheet')).toBeNull());
}

describe('CampaignStoreFilter', () => {
  it.each([
    ['id', 'Pilih toko', 'Hasil tidak ditemukan'],
    ['en', 'Select store', 'Result not found'],
  ] as const)('(%s) filters by the chosen store; the same store again clears it', async (language, label, none) => {
    const store = show(language);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(shownCampaigns()).toEqual(['coupon-card-311', 'coupon-card-312', 'coupon-card-313']);

    await openSheet();
    expect(store.get(providerBottomSheetOpen)).toBe(true);
    await choose('Kelm Alam Sutera');
    expect(store.get(providerBottomSheetOpen)).toBe(false);
    expect(screen.getByLabelText('Kelm Alam Sutera')).toBeTruthy();
    // Only 311 lists this store: 312 is offered in the other one and 313 names none.
    expect(shownCampaigns()).toEqual(['coupon-card-311']);

    await openSheet();
    expect(screen.getByTestId('store-choice-item-1').props.accessibilityState).toMatchObject({ selected: true });
    await choose('Kelm Alam Sutera');
    expect(store.get(providerCampaignShop)).toBeNull();
    expect(screen.getByLabelText(label)).toBeTruthy();

    // A store that no campaign of the section lists.
    await openSheet();
    await choose('Kelm Mal Taman Anggrek');
    // With no group left after filtering, the message takes the place of the whole list.
    expect(screen.getByText(none)).toBeTruthy();
    expect(shownCampaigns()).toEqual([]);
  });

  it('brings back the campaigns without shops with "All Stores"', async () => {
    const store = harness.store;
    // Set before drawing, so the very first drawing is already filtered.
    store.set(providerCampaignShop, garden);
    show('id', store);
    expect(shownCampaigns()).toEqual(['coupon-card-311', 'coupon-card-312']);
    await openSheet();
    await choose('All Stores');
    expect(shownCampaigns()).toEqual(['coupon-card-311', 'coupon-card-312', 'coupon-card-313']);
  });

  it('searches by name, shows "All Stores" alone when nothing matches, and clears', async () => {
    const store = harness.store;
    store.set(providerCampaignShop, anggrek);
    show('en', store);
    await openSheet();
    const rows = () =>
      screen.getAllByTestId(/^store-choice-item-/).map((row) => row.props.accessibilityLabel as string);
    expect(rows()).toEqual(['All Stores', 'Kelm Alam Sutera', 'Kelm Jakarta Garden City', 'Kelm Mal Taman Anggrek']);

    fireEvent.changeText(screen.getByTestId('store-search'), 'garden');
    // The list follows the typing after a delay of 300 ms, hence the wait.
    await waitFor(() => expect(rows()).toEqual(['All Stores', 'Kelm Jakarta Garden City']));
    // The chosen store is hidden by the search: no row is selected.
    expect(screen.getByTestId('store-choice-item-0').props.accessibilityState).not.toMatchObject({ selected: true });

    fireEvent.changeText(screen.getByTestId('store-search'), 'tangerang');
    await waitFor(() => expect(rows()).toEqual(['All Stores']));

    fireEvent.press(screen.getByTestId('store-search-clear'));
    expect(screen.getByTestId('store-search').props.value).toBe('');
    // Clearing skips that delay, so the four rows are expected at once, without a wait.
    expect(rows()).toHaveLength(4);
  });
});
