/*
 * Draws the custom page's product list over a mocked repository whose answers the tests release
 * one at a time. The mock records each page number in asked and parks its resolver in pending;
 * answerNext then settles the oldest one, so a test can look at the list while a page is still on
 * its way. The first group follows paging through the loading row, the second the timing of the
 * impression events. Both start from drawList, which answers page 1 of 3 before drawing.
 */
import { act, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { TileVisibility } from '@/features/catalogue/productCard/tileVisibility';
import { providerLocale } from '@/l10n/localeNotifier';
import { PagedProducts } from '@/models/catalogue';
import { GeneralRepository } from '@/repositories/generalRepository';
import * as tracking from '@/services/tracking/tracking';
import { apiHarnessPerTest } from '@/testing/apiHarness';
import { fixtureBase, productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';
import { renderShared } from '@/testing/renderShared';
import type { AppStore } from '@/util/providers';

import { CustomPageProductList } from './CustomPageProductList';
import { customPageProductsNotifierOf, providerProductInfo } from './customPageProducts';

const pageId = '35';

/** Page `current` of `last` with the products `ids`. */
const page = (current: number, last: number, ids: string[]) =>
  PagedProducts.fromJson({
    data: ids.map((id) => ({ ...productAnswer(showcaseProductId, 'id', fixtureBase), id, name: `Produk ${id}` })),
    links: { first: 'a', last: 'b' },
    meta: { current_page: current, last_page: last, path: 'p', per_page: 3, total: 9 },
  });

const harness = apiHarnessPerTest();
let store: AppStore;
let pending: ((answer: PagedProducts) => void)[];
let asked: number[];

beforeEach(async () => {
  store = harness.store;
  // The locale is loaded up front, so that its own loading does not delay the product requests.
  await store.get(providerLocale);
  pending = [];
  asked = [];
  jest.spyOn(GeneralRepository, 'getPageProducts').mockImplementation((_token, _id, n) => {
    asked.push(n);
    return new Promise((resolve) => pending.push(resolve));
  });
});

/** Answers the oldest request still waiting, once it has been sent. */
async function answerNext(answer: PagedProducts) {
  // Sending a request may take several async turns, so up to 20 are run until one is waiting; if
  // none comes, the shift below yields undefined and the call throws.
  for (let turn = 0; pending.length === 0 && turn < 20; turn++) await act(async () => {});
  await act(async () => pending.shift()!(answer));
}

async function drawList() {
  // Reading the provider starts the request for page 1, which has to be under way before it can be
  // answered.
  const first = store.get(providerProductInfo(pageId)) as Promise<PagedProducts>;
  await answerNext(page(1, 3, ['a', 'b', 'c']));
  await first;
  const list = () => (
    <CustomPageProductList
      customPageId={pageId}
      products={store.get(customPageProductsNotifierOf(pageId)).products}
      itemListName="CustomPage - Kelm Family - ProductList"
    />
  );
  const view = renderShared(list(), { store });
  // Gives the loading row's effect a turn to send the request for page 2.
  await act(async () => {});
  return () => view.rerender(list());
}

/**
 * Anchored at both ends, so test ids that merely begin with a tile's id are not counted.
 */
const tileIds = () => screen.queryAllByTestId(/^product-tile-[a-g]$/).map((tile) => tile.props.testID);

describe('the custom page product list', () => {
  it('asks for the next page once from its loading row, drawn again or not, and shows each page once', async () => {
    const redraw = await drawList();
    // Two tiles a row at this window's width: a, b | c and an empty cell | the loading row.
    expect(screen.getByTestId('custom-page-row-2')).toBeTruthy();
    expect(screen.getByTestId('custom-page-products-loading')).toBeTruthy();
    redraw();
    redraw();
    // Redrawing leaves 3 products, so the loading row keeps its key and its mount effect does not
    // run a second time.
    expect(asked).toEqual([1, 2]);

    // Six products now give the loading row a new key; it mounts afresh and asks for page 3. No
    // redraw is needed, since the list was handed the notifier's own array, which later pages
    // extend.
    await answerNext(page(2, 3, ['d', 'e', 'f']));
    expect(asked).toEqual([1, 2, 3]);
    await answerNext(page(3, 3, ['g']));
    expect(tileIds()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => `product-tile-${id}`));
    // Page 3 of 3 has no later page, so the loading row goes and nothing is left to ask.
    expect(screen.queryByTestId('custom-page-products-loading')).toBeNull();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('keeps the first page on screen and stops when the next one fails', async () => {
    // Page 1 still waits for its answer, while any later page is rejected at once.
    (GeneralRepository.getPageProducts as jest.Mock).mockImplementation((_token, _id, n: number) => {
      asked.push(n);
      return n === 1 ? new Promise((resolve) => pending.push(resolve)) : Promise.reject(new Error('offline'));
    });
    await drawList();
    await act(async () => {});
    // The three tiles stay, the loading row is gone, and page 2 was asked for once: a failure does
    // not lead to a retry.
    expect([tileIds().length, screen.queryByTestId('custom-page-products-loading'), asked]).toEqual([3, null, [1, 2]]);
  });
});

describe('its impressions', () => {
  const listening = TileVisibility.enabled;
  beforeEach(() => {
    TileVisibility.enabled = true;
  });
  afterEach(() => {
    TileVisibility.enabled = listening;
    jest.useRealTimers();
  });

  it('sends the tiles seen within a second as one event, without those that left view', async () => {
    const sent = jest.spyOn(tracking, 'trackItemListView').mockImplementation(() => {});
    // Switched before drawing, so that the impression timers run on the fake clock from the start.
    jest.useFakeTimers();
    await drawList();
    const list = screen.UNSAFE_getByType(FlashList);
    // Calls the list's viewability callback directly, with the row keys the component builds:
    // tiles-0 holds a and b, tiles-2 holds c.
    const rowViewable = (key: string, isViewable: boolean) =>
      act(() => list.props.onViewableItemsChanged({ changed: [{ key, isViewable }], viewableItems: [] }));
    const sentItems = () =>
      sent.mock.calls.map(([items, name]) => [items.map((item) => `${item.item_id}@${item.index}`), name]);

    // Both rows are first reported out of view and a full second passes; clearing the calls then
    // drops whatever the first draw caused.
    rowViewable('tiles-0', false);
    rowViewable('tiles-2', false);
    act(() => jest.advanceTimersByTime(1000));
    sent.mockClear();

    rowViewable('tiles-0', true);
    act(() => jest.advanceTimersByTime(600));
    // The second row restarts the wait: 999 ms later, 1599 ms after the first row, nothing is
    // sent, and the next millisecond sends both rows together.
    rowViewable('tiles-2', true);
    act(() => jest.advanceTimersByTime(999));
    expect(sent).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(sentItems()).toEqual([[['a@1', 'b@2', 'c@3'], 'CustomPage - Kelm Family - ProductList']]);

    rowViewable('tiles-0', false);
    act(() => jest.advanceTimersByTime(1000));
    // Leaving view starts a wait too, and the event after it carries only what is still seen: c,
    // with its index 3 counted from 1.
    expect(sentItems()[1]).toEqual([['c@3'], 'CustomPage - Kelm Family - ProductList']);
  });
});
