/*
 * Drives the filter sheet and the chips through the real product list page, comparing the search
 * requests that reach the test API with what is on screen. Answers have to be queued before
 * openSheet(), because the page asks for its first list as soon as it is rendered. From then on
 * each change adds one request, and the tests read those bodies back in order through sent().
 * Toasts are not drawn but collected in an array that is emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToastScope } from '@/design_system';
import { ProductListPage } from '@/features/catalogue/productList/ProductListPage';
import { providerLocale } from '@/l10n/localeNotifier';
import * as tracking from '@/services/tracking/tracking';
import { PopoverHost } from '@/shared_ui/popover/PopoverHost';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { fixtureBase, productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';
import { renderShared } from '@/testing/renderShared';
import { fakes } from '@/testing/testBed';
import { expectLogged } from '@/testing/logs';

const searchPath = '/appservices/v10/search';

const harness = apiHarnessPerTest();
let toasts: string[];
beforeEach(async () => {
  // Awaited so that the locale is there before the first render; the checks find elements by texts
  // such as "Baru".
  await harness.store.get(providerLocale);
  toasts = [];
  jest.spyOn(TrovaToastScope, 'maybeOf').mockReturnValue({ show: () => {} } as never);
  // A toast without a message is recorded as an empty string, so the length of the array still
  // tells how many were shown.
  jest.spyOn(TrovaToastScope, 'show').mockImplementation((_scope, options) => void toasts.push(options?.message ?? ''));
});

const settle = () =>
  act(async () => {
    // A real 30 ms timer inside act, so state updates caused by an answer arriving in that time
    // are flushed before the next check.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

// The answers come over a real socket: the wait lets them in between the checks.
async function settleUntil(done: () => boolean) {
  // Gives up after 200 rounds, about 6 seconds, and returns without throwing; the checks that
  // follow it have to catch a condition that was never met.
  for (let i = 0; i < 200 && !done(); i++) await settle();
}

/**
 * Covers both sides of the sheet's conditions: a flag with 4 products and one with 0, a price
 * range without any width, and one colour.
 */
const resume = {
  is_new: { quantity: 4, checked: false },
  slash_price: { quantity: 0, checked: false },
  prices: { min: 100, max: 100 },
  colors: [{ value: '0058A3', text: 'Biru', quantity: 3, checked: false }],
};
/**
 * The extra fields are spread last and replace whole keys: a test that passes its own resume must
 * spread the shared one into it to keep the other filters.
 */
const answer = (extra: object = {}) => ({
  page: 1,
  total_pages: 1,
  items: [{ type: 'PRODUCT', product: { ...productAnswer(showcaseProductId, 'id', fixtureBase), id: '1' } }],
  sortings: [{ key: 'RECOMMENDED', name: 'Rekomendasi' }],
  resume,
  ...extra,
});
/**
 * Each entry answers one search with status 200 unless it says otherwise, as its own fields are
 * spread last. One is needed for the first load and one for each expected reload.
 */
const answers = (...faults: object[]) => {
  for (const fault of faults) harness.api.faults.add({ path: searchPath, status: 200, times: 1, ...fault });
};
type SentBody = { filters: Record<string, unknown>; filter_focus: string | null; page: number };
/**
 * Bodies of the searches so far. Index 0 is the page's first load, so the first change made in the
 * sheet is index 1.
 */
const sent = () => arrived(harness, searchPath).map((entry) => entry.body as SentBody);

async function openSheet() {
  renderShared(
    <PopoverHost>
      <ProductListPage title="Sofa" query="sofa" range={null} customPageId={null} />
    </PopoverHost>,
    { store: harness.store },
  );
  await waitFor(() => expect(screen.getByTestId('product-list-filter-button')).toBeTruthy());
  fireEvent.press(screen.getByTestId('product-list-filter-button'));
  await settle();
  expect(screen.getByTestId('product-filter-sheet')).toBeTruthy();
}

describe('ProductFilterSheet', () => {
  // 100 to 100 fails the sheet's min < max test and a quantity of 0 fails its quantity > 0 test,
  // so neither gets a row.
  it('shows the offered sections only: no price of min equal to max, no flag of quantity 0', async () => {
    answers({ body: answer() });
    await openSheet();
    expect(screen.getByRole('checkbox', { name: 'Baru (4)' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: /Harga promo/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Harga' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Warna' })).toBeTruthy();
  });

  it('reloads the list under the blocking layer on every change, with its focus, tracked', async () => {
    const track = jest.spyOn(tracking, 'trackPlpFilterClick');
    answers(
      { body: answer() },
      { body: answer({ resume: { ...resume, is_new: { quantity: 4, checked: true } } }), hold: 'reload' },
    );
    await openSheet();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Baru (4)' }));
    // The reload's answer is held until the blocking layer has been seen.
    await waitFor(() => expect(screen.getByTestId('blocking-loading')).toBeTruthy());
    harness.api.faults.release('reload');
    await waitFor(() => expect(sent()).toHaveLength(2));
    // The focus names the filter just changed, in its wire spelling.
    expect(sent()[1]).toMatchObject({ filters: { is_new: true }, filter_focus: 'is_new', page: 1 });
    expect(track).toHaveBeenCalledWith('Baru', 'true');
    await waitFor(() => expect(screen.queryByTestId('blocking-loading')).toBeNull());
    // The merged answer keeps the chosen filter in the sheet.
    expect(screen.getByRole('checkbox', { name: 'Baru (4)' }).props.accessibilityState.checked).toBe(true);
  });

  it('"Hapus semua" sends one request with empty filters and no focus, then closes', async () => {
    // One answer each for the first load, the tick and the clearing.
    answers({ body: answer() }, { body: answer() }, { body: answer() });
    await openSheet();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Baru (4)' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    // Gives the answer to the tick time to be drawn before the clearing starts its own reload.
    await settle();
    fireEvent.press(screen.getByTestId('product-filter-clear'));
    await settleUntil(() => screen.queryByTestId('product-filter-sheet') === null);
    expect(sent()).toHaveLength(3);
    expect(sent()[2]!.filter_focus).toBeNull();
    // Clearing sends null for each filter, unlike unticking the last option of a group, which
    // sends an empty list.
    expect(Object.values(sent()[2]!.filters).every((value) => value === null)).toBe(true);
  });

  it('stays open with the toast when the clearing reload fails', async () => {
    answers({ body: answer() }, { status: 400, body: {} });
    await openSheet();
    // No filter was chosen here: the button sends its request regardless, which is what lets it
    // fail.
    fireEvent.press(screen.getByTestId('product-filter-clear'));
    await settleUntil(() => toasts.length > 0);
    expect(toasts).toEqual(['Ups! Terjadi kendala']);
    // One more wait after the toast, so that a sheet closing late would still be noticed.
    await settle();
    expect(screen.getByTestId('product-filter-sheet')).toBeTruthy();
    expectLogged('error', 'Product list failed');
  });

  it('closes on the back button, which goes no further, and the page stays', async () => {
    answers({ body: answer() });
    await openSheet();
    // press() reports whether a handler took the event. It is true while the sheet is open and
    // false afterwards, which shows that the sheet's handler left together with it.
    let consumed = false;
    act(() => {
      consumed = fakes.backButton.press();
    });
    expect(consumed).toBe(true);
    await settle();
    expect(screen.queryByTestId('product-filter-sheet')).toBeNull();
    expect(screen.getByTestId('product-list-page')).toBeTruthy();
    act(() => {
      consumed = fakes.backButton.press();
    });
    expect(consumed).toBe(false);
  });

  it.each([
    ['"Tampilkan"', 'product-filter-show'],
    ['the close icon', 'product-filter-close'],
    ['a tap outside', 'product-filter-outside'],
  ])('closes on %s without a request', async (_case, testID) => {
    answers({ body: answer() });
    await openSheet();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(screen.queryByTestId('product-filter-sheet')).toBeNull();
    // The one request is the page's first load.
    expect(sent()).toHaveLength(1);
  });
});

describe('ProductFilterSheet over the answers of the stand-in', () => {
  // The count alone is reached while the answer is still on its way; only when the blocking layer
  // has gone as well are the new counts drawn.
  const reloaded = (count: number) => () =>
    sent().length === count && screen.queryByTestId('blocking-loading') === null;

  // The counts of the options follow every other filter: ticking "Baru" gives the chosen option
  // another count than the one it was ticked with, and unticking it must still take it out.
  it.each([
    ['room', 'Ruangan', 'categories', 'categories'],
    ['product type', 'Jenis produk', 'productTypes', 'product_types'],
  ])('unticks a %s after another filter changed its count', async (_case, title, focus, wireKey) => {
    await openSheet();
    await settleUntil(reloaded(1));
    fireEvent.press(screen.getByRole('button', { name: title }));
    // Looked up anew at each use, since every reload redraws the option with another label or
    // state.
    const option = () => screen.getByTestId(`filter-section-${focus}-option-0`);
    const ticked = option().props.accessibilityLabel as string;
    fireEvent.press(option());
    await settleUntil(reloaded(2));
    expect(option().props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByTestId('filter-flag-isNew'));
    await settleUntil(reloaded(3));
    // Proves that the count in the label really moved; with an unchanged count the untick below
    // would show nothing.
    expect(option().props.accessibilityLabel).not.toBe(ticked);

    fireEvent.press(option());
    await settleUntil(reloaded(4));
    expect(sent()).toHaveLength(4);
    // The touched group stays as an empty list, while the flag ticked in between is still set.
    expect(sent()[3]!.filters[wireKey]).toEqual([]);
    expect(sent()[3]).toMatchObject({ filters: { is_new: true }, filter_focus: wireKey });
    expect(option().props.accessibilityState.checked).toBe(false);
  });
});

describe('AppliedFilterChips over the grid', () => {
  it('shows the chosen flag as a chip, whose tap asks for the list without it from page 1', async () => {
    answers({ body: answer() }, { body: answer() }, { body: answer() });
    await openSheet();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Baru (4)' }));
    await settleUntil(() => sent().length === 2 && screen.queryByTestId('blocking-loading') === null);
    fireEvent.press(screen.getByTestId('product-filter-show'));
    // The chip is a button named "Baru" without a count, whereas the sheet's row is a checkbox
    // named "Baru (4)", so the two cannot be mixed up.
    await settleUntil(() => screen.queryByRole('button', { name: 'Baru' }) !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Baru' }));
    await settleUntil(() => sent().length === 3);
    expect(sent()[2]).toMatchObject({ filters: { is_new: null }, filter_focus: 'is_new', page: 1 });
    expect(sent()).toHaveLength(3);
  });
});
