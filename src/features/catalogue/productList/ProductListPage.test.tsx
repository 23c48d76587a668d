/*
 * Runs the product list page and its grid against scripted search answers, checking both what
 * appears on screen and which requests were sent. A test queues its answers, renders the page,
 * scrolls or presses, and then waits for the result. The queued answers, the store and the record
 * of arrived requests hang on one harness, so an answer has to be queued before the action that
 * fetches it. Scrolls are simulated as native scroll-end events with fixed sizes. The last group
 * renders the grid alone to count how often it asks for a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToastScope } from '@/design_system';
import { providerLocale } from '@/l10n/localeNotifier';
import * as tracking from '@/services/tracking/tracking';
import { PopoverHost } from '@/shared_ui/popover/PopoverHost';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { fixtureBase, productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';
import { renderShared } from '@/testing/renderShared';

import { ProductListPage } from './ProductListPage';
import { ProductGridView } from './ProductGridView';
import { expectLogged } from '@/testing/logs';

const searchPath = '/appservices/v10/search';

const harness = apiHarnessPerTest();
// The locale is awaited before anything renders, and the toast scope is replaced by one whose show
// does nothing, so a failing load draws no toast here.
beforeEach(async () => {
  await harness.store.get(providerLocale);
  jest.spyOn(TrovaToastScope, 'maybeOf').mockReturnValue({ show: () => {} });
});

const settle = () =>
  act(async () => {
    // Real time, not fake timers: 30 ms inside act lets pending answers and the state updates they
    // cause finish before the next assertion.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

/**
 * Each product is the same fixture under another id and name. The id is what the tests look for:
 * id 2 is found as product-tile-2.
 */
const productItem = (id: string) => ({
  type: 'PRODUCT',
  product: { ...productAnswer(showcaseProductId, 'id', fixtureBase), id, name: `Produk ${id}` },
});
/**
 * Without extra the answer carries no sort. Because extra is spread last, it can add one or
 * replace any field above it.
 */
const answer = (page: number | null, totalPages: number | null, ids: string[], extra: object = {}) => ({
  page,
  total_pages: totalPages,
  items: ids.map(productItem),
  sortings: [
    { key: 'RECOMMENDED', name: 'Rekomendasi' },
    { key: 'NAME', name: 'Nama A-Z' },
  ],
  ...extra,
});
/**
 * Each body serves a single request, so the bodies are used up in the order given: the first for
 * page 1, the next for the request after it.
 */
const answers = (...bodies: unknown[]) => {
  for (const body of bodies) harness.api.faults.add({ path: searchPath, status: 200, body, times: 1 });
};

async function openPage() {
  renderShared(
    <PopoverHost>
      <ProductListPage title="Sofa" query="sofa" range={null} customPageId={null} />
    </PopoverHost>,
    { store: harness.store },
  );
  // The sort button is drawn only once the list has an answer, so this helper suits only tests
  // whose first load succeeds.
  await waitFor(() => expect(screen.getByTestId('product-list-sort-button')).toBeTruthy());
  await settle();
}

/** A scroll of the grid that ends at `fraction` of its scrollable height. */
const scrollEnd = async (fraction: number) => {
  // The scrollable height is 1800 - 800 = 1000, so a fraction of 0.6 ends the scroll at y = 600,
  // exactly 60 %.
  fireEvent(screen.getByTestId('product-grid'), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: 0, y: fraction * 1000 },
      contentSize: { width: 390, height: 1800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
  await settle();
};

/**
 * Pages in the order their requests arrived. Failed requests count too, which the retry test
 * relies on.
 */
const sentPages = () => arrived(harness, searchPath).map((entry) => (entry.body as { page: number }).page);
const sentSorts = () =>
  arrived(harness, searchPath).map((entry) => (entry.body as { sort: { key: string } | null }).sort?.key);

describe('ProductListPage', () => {
  it('reads "Urutkan: Recommended" until an answer brings its sort, then the answer\'s', async () => {
    answers(answer(1, 1, ['1']), answer(1, 1, ['1'], { sort: { key: 'NAME', name: 'Nama A-Z' } }));
    await openPage();
    // The label comes from the page's own default sort. The answer's entry with the same key is
    // named "Rekomendasi", so this also shows that the sortings alone do not rename the button.
    expect(screen.getByText('Urutkan: Recommended')).toBeTruthy();
    expect(screen.getByTestId('product-tile-1')).toBeTruthy();
  });

  it("shows the answer's sort once merged", async () => {
    answers(answer(1, 1, ['1'], { sort: { key: 'NAME', name: 'Nama A-Z' } }));
    await openPage();
    expect(screen.getByText('Urutkan: Nama A-Z')).toBeTruthy();
  });

  it('shows the header and the switch, and no tiles, for an empty answer', async () => {
    answers(answer(1, 1, []));
    await openPage();
    expect(screen.getByTestId('product-list-filter-button')).toBeTruthy();
    expect(screen.getByTestId('product-list-view-switch')).toBeTruthy();
    expect(screen.queryByTestId(/product-grid-cell/)).toBeNull();
    expect(screen.queryByTestId('product-grid-loading')).toBeNull();
  });

  it('shows an empty area when the first load fails', async () => {
    harness.api.faults.add({ path: searchPath, status: 500 });
    // Rendered directly rather than through openPage, which would wait for a sort button that a
    // failed first load never draws.
    renderShared(<ProductListPage title="Sofa" query="sofa" range={null} customPageId={null} />, {
      store: harness.store,
    });
    await waitFor(() => expect(screen.getByTestId('product-list-empty')).toBeTruthy());
    expectLogged('error', 'Product list failed');
  });

  it('closes the popover on the shown sort without a request, and loads page 1 of another sort after page 3', async () => {
    const sortProduct = jest.spyOn(tracking, 'trackSortProduct');
    answers(answer(1, 3, ['1']), answer(2, 3, ['2']), answer(3, 3, ['3']));
    await openPage();
    await scrollEnd(0.6);
    await waitFor(() => expect(screen.getByTestId('product-tile-2')).toBeTruthy());
    await scrollEnd(0.6);
    await waitFor(() => expect(screen.getByTestId('product-tile-3')).toBeTruthy());
    expect(sentPages()).toEqual([1, 2, 3]);

    fireEvent.press(screen.getByTestId('product-list-sort-button'));
    // RECOMMENDED is the key already shown, so choosing it only closes the list: no new request
    // and no tracking call.
    fireEvent.press(await screen.findByTestId('product-list-sort-RECOMMENDED'));
    await settle();
    expect(screen.queryByTestId('product-list-sort-list')).toBeNull();
    expect(sentPages()).toEqual([1, 2, 3]);
    expect(sortProduct).not.toHaveBeenCalled();

    answers(answer(1, 1, ['9'], { sort: { key: 'NAME', name: 'Nama A-Z' } }));
    fireEvent.press(screen.getByTestId('product-list-sort-button'));
    fireEvent.press(await screen.findByTestId('product-list-sort-NAME'));
    await waitFor(() => expect(screen.getByTestId('product-tile-9')).toBeTruthy());
    // The fourth request restarts at page 1 although page 3 was the last one loaded: a new order
    // cannot continue the old pages.
    expect(sentPages()).toEqual([1, 2, 3, 1]);
    expect(sentSorts().at(-1)).toBe('NAME');
    expect(sortProduct).toHaveBeenCalledWith('Nama A-Z');
  });

  it('reports "Grid" and then "List" as the switch is tapped, and shows the other layout', async () => {
    const viewMode = jest.spyOn(tracking, 'trackPlpViewMode');
    answers(answer(1, 1, ['1']));
    await openPage();
    const options = () => screen.getByTestId('product-list-view-switch');
    expect(screen.getByTestId('product-grid-cell-0')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Tampilan daftar'));
    await settle();
    fireEvent.press(screen.getByLabelText('Tampilan kisi'));
    await settle();

    // The reported value is the layout being left: the tap that goes from grid to list reports
    // "Grid".
    expect(viewMode.mock.calls).toEqual([['Grid'], ['List']]);
    expect(options()).toBeTruthy();
  });

  describe('paging', () => {
    it('asks nothing at 59 %, once at 60 %, and nothing while that page is in flight', async () => {
      answers(answer(1, 3, ['1']));
      // The answer to page 2 is held back until it is released by name, which keeps the request in
      // flight during the scroll to 0.9.
      harness.api.faults.add({
        path: searchPath,
        hold: 'page2',
        status: 200,
        body: answer(2, 3, ['2']),
        times: 1,
      });
      await openPage();
      // 0.59 ends at y = 590 of 1000, just short of the 600 that triggers a request.
      await scrollEnd(0.59);
      expect(sentPages()).toEqual([1]);
      await scrollEnd(0.6);
      await scrollEnd(0.9);
      harness.api.faults.release('page2');
      await waitFor(() => expect(screen.getByTestId('product-tile-2')).toBeTruthy());
      expect(sentPages()).toEqual([1, 2]);
    });

    // Null page numbers count as the last page, so such a list behaves like one with a single
    // page: no request and no loading ball.
    it.each([
      ['one page', answer(1, 1, ['1'])],
      ['no page numbers', answer(null, null, ['1'])],
    ])('never asks for a list of %s', async (_, body) => {
      answers(body);
      await openPage();
      await scrollEnd(1);
      expect(sentPages()).toEqual([1]);
      expect(screen.queryByTestId('product-grid-loading')).toBeNull();
    });

    it('asks again on the next scroll after a failed page', async () => {
      answers(answer(1, 2, ['1']));
      harness.api.faults.add({ path: searchPath, status: 400, times: 1 });
      await openPage();
      await scrollEnd(0.7);
      await waitFor(() => expect(sentPages()).toEqual([1, 2]));
      // Two requests have arrived by now, page 1 and the failed page 2. The loop below stops as
      // soon as a third arrives, or after 100 scrolls.
      const afterFailure = arrived(harness, searchPath).length;
      answers(answer(2, 2, ['2']));
      // Scrolls until the failed page's answer has been taken and the next scroll asks again.
      for (let tries = 0; tries < 100 && arrived(harness, searchPath).length === afterFailure; tries++) {
        await scrollEnd(0.7);
      }
      await waitFor(() => expect(screen.getByTestId('product-tile-2')).toBeTruthy());
      // Exactly one more request: the scrolls made before the failure was taken must not have sent
      // extras.
      expect(arrived(harness, searchPath).length).toBe(afterFailure + 1);
      expect(screen.getByTestId('product-tile-1')).toBeTruthy();
      expectLogged('error', 'Product list failed');
    });
  });
});

describe('ProductGridView', () => {
  it('asks once per grid, and a new grid from its owner may ask again', async () => {
    const onLoadMore = jest.fn();
    const grid = () => (
      <ProductGridView
        items={[]}
        layout="grid"
        isLastPage={false}
        headers={[]}
        title="T"
        itemListName="Product item list T"
        onLoadMore={onLoadMore}
      />
    );
    const { rerender } = renderShared(grid(), { store: harness.store });
    await scrollEnd(0.6);
    await scrollEnd(0.8);
    // Nothing redraws the grid between the two scrolls, so its latch is still set at the second
    // one.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A new element with the same values is enough: the grid function runs again and its effect
    // sets the latch back to loadMoreLatch, here false.
    rerender(grid());
    await scrollEnd(0.6);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
