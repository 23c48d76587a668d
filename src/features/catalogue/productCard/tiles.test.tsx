/*
 * Checks when a product tile reports itself seen or hidden, what a tap on it sends and opens, and
 * how a scroll row batches its impressions and lays itself out. The visibility cases call
 * `reportTileVisibility` directly with fractions, and the buffer cases drive an `ImpressionBuffer`
 * under fake timers, so neither needs a rendered list. The tap cases render a tile under a fake
 * router, then read what reached the fake analytics and marketing services. Those fakes and the
 * tracking guard are shared by the tests, so they are set before each tap test and the guard is
 * put back after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { analyticsService } from '@/platform/analytics/fake';
import { marketingSdk } from '@/platform/marketing/fake';
import type { Router } from '@/router/useRouter';
import { RouterContext } from '@/router/useRouter';
import { TrackingGuard, type AnalyticsItem } from '@/services/tracking/tracking';
import { cardProductOf } from '@/testing/productFixtures';
import { renderShared } from '@/testing/renderShared';
import { resetFakes } from '@/testing/testBed';

import { ImpressionBuffer } from './impressionBuffer';
import { isShowedOf, reportTileVisibility, withFavourite } from './ProductCard';
import { copyFavouriteFromResult, ProductScrollRow, scrollRowTileWidth } from './ProductScrollRow';
import { ProductListTile, ProductTile } from './ProductTile';

const productOf = cardProductOf;

/**
 * Both callbacks write to one array, so a test can check the order of seen and hidden calls as
 * well as their content.
 */
function tileCalls() {
  const calls: string[] = [];
  return {
    calls,
    tile: {
      onImpression: (item: AnalyticsItem) => calls.push(`seen ${item.item_id} @${item.index}`),
      onHidden: (id: string) => calls.push(`hidden ${id}`),
    },
  };
}

describe('reportTileVisibility', () => {
  // Each row holds the test name, the changes to the product, the reports as [fraction, index]
  // pairs and the calls expected from them.
  it.each<[string, Record<string, unknown>, [number, number][], string[]]>([
    [
      'fully visible with the mark set reports once and clears it',
      {},
      [
        [1, 1],
        [1, 1],
      ],
      ['seen 1 @1'],
    ],
    ['within the detector tolerance counts as fully visible', {}, [[0.995, 2]], ['seen 1 @2']],
    ['a product read as already shown is not reported', { isShowed: false }, [[1, 1]], []],
    [
      'partly hidden calls onHidden and re-arms',
      {},
      [
        [1, 1],
        [0.5, 1],
        [0.4, 1],
        [1, 1],
      ],
      ['seen 1 @1', 'hidden 1', 'hidden 1', 'seen 1 @1'],
    ],
    ['index 3 reports 3', {}, [[1, 3]], ['seen 1 @3']],
  ])('%s', (_, change, reports, expected) => {
    // One record serves all reports of a row, because the mark lives on the record and carries
    // over from report to report. In the partly hidden row, 1 reports and clears the mark, 0.5 and
    // 0.4 each call `onHidden` and leave it set, and so the last 1 reports again.
    const product = productOf('1', change);
    const { calls, tile } = tileCalls();
    for (const [fraction, index] of reports) reportTileVisibility(tile, fraction, index, product);
    expect(calls).toEqual(expected);
  });

  it('lets two tiles of one record report it once, and keeps the mark on a favourite copy', () => {
    const product = productOf('1');
    const first = tileCalls();
    const second = tileCalls();
    reportTileVisibility(first.tile, 1, 1, product);
    reportTileVisibility(second.tile, 1, 4, product);
    expect([...first.calls, ...second.calls]).toEqual(['seen 1 @1']);
    // True means the record is still to be reported. The favourite copy is made after the report,
    // so it must carry the cleared mark, or a tap on the heart would count the product as seen
    // twice.
    expect(isShowedOf(withFavourite(product, true))).toBe(false);
    // Another record of the same product has a mark of its own.
    expect(isShowedOf(productOf('1'))).toBe(true);
  });

  it('without onImpression or onHidden does nothing', () => {
    const product = productOf('1');
    expect([reportTileVisibility({}, 1, 1, product), reportTileVisibility({}, 0, 1, product)]).toEqual([
      'none',
      'none',
    ]);
    // The mark must survive a report nobody listens to, so that a tile with callbacks can still
    // report this record.
    expect(isShowedOf(product)).toBe(true);
  });
});

describe('a tile tap', () => {
  beforeEach(() => {
    resetFakes();
    // `TileVisibility.enabled` copies this flag once, when its module loads, so changing the flag
    // later leaves that setting as it was.
    TrackingGuard.isUnderTestRunner = false;
  });
  afterEach(() => {
    TrackingGuard.isUnderTestRunner = true;
  });

  function routerAt(path: string) {
    const steps: string[] = [];
    const router = {
      location: { path, query: {} },
      push: (target: string) => steps.push(`push ${target}`),
      // `push` on an array returns the new length, so the comparison records the step and answers
      // true in one expression.
      pop: () => steps.push('pop') > 0,
    } as unknown as Router;
    return { router, steps };
  }

  // The slash in the id shows that it is encoded in the route: 7/1 becomes 7%2F1.
  it.each([
    ['elsewhere the route stays', '/home/search', ['push product?productId=7%2F1']],
    ['inside the custom page closes it first', '/home/customPageWebview', ['pop', 'push product?productId=7%2F1']],
  ])('of a vertical tile: %s; index 3 sends select_item 4', (_, path, steps) => {
    const { router, steps: done } = routerAt(path);
    renderShared(
      <RouterContext.Provider value={router}>
        <ProductTile product={productOf('7/1')} index={3} selectListName="Search" />
      </RouterContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('product-tile-7/1'));
    expect(done).toEqual(steps);
    const [event] = analyticsService.events;
    expect(event?.name).toBe('select_item');
    // The tile's index counts from 0 and the event's from 1, so 3 is sent as 4.
    expect(event?.parameters).toMatchObject({ item_list_name: 'Search', items: [{ item_id: '7/1', index: 4 }] });
    expect(marketingSdk.callNames).toEqual([]);
  });

  it('with a recommendation id reports the click to the marketing SDK', () => {
    const { router } = routerAt('/home');
    renderShared(
      <RouterContext.Provider value={router}>
        <ProductTile product={productOf('7')} recommendationId={12} />
      </RouterContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('product-tile-7'));
    expect(marketingSdk.callNames).toEqual(['clickSmartRecommendationProduct']);
  });

  it('of a horizontal tile sends the suggestion click and opens the product', () => {
    const { router, steps } = routerAt('/home/search');
    renderShared(
      <RouterContext.Provider value={router}>
        <ProductListTile product={productOf('8')} />
      </RouterContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('product-list-tile-8'));
    expect(steps).toEqual(['push product?productId=8']);
    // The whole list is compared, so any further event from this tap, such as a `select_item`,
    // would fail the test.
    expect(analyticsService.events.map((event) => [event.name, event.parameters?.event_label])).toEqual([
      ['suggestion', '8 - P8'],
    ]);
  });
});

describe('the scroll row', () => {
  // The fake clock must be in place before a buffer starts its timer; a timer started on the real
  // clock would not follow `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const item = (id: string, index: number) => ({ item_id: id, index }) as AnalyticsItem;
  const bufferOf = () => {
    const sent: [string[], string][] = [];
    // The injected sender replaces the default `trackItemListView`, so these tests see the batches
    // without going through tracking.
    const buffer = new ImpressionBuffer('Recommended Products', (items, name) =>
      sent.push([items.map((i) => i.item_id), name]),
    );
    return { buffer, sent };
  };

  it('sends three tiles fully visible as one event 1 s after the last', () => {
    const { buffer, sent } = bufferOf();
    buffer.onImpression(item('1', 1));
    jest.advanceTimersByTime(500);
    buffer.onImpression(item('2', 2));
    buffer.onImpression(item('3', 3));
    // The changes at 500 ms restarted the timer, which is now due at 1500. This step stops at
    // 1499, and the next millisecond fires it.
    jest.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([[['1', '2', '3'], 'Recommended Products']]);
  });

  it('sends the current set after one tile scrolled out and one in, and keeps it for later', () => {
    const { buffer, sent } = bufferOf();
    ['1', '2', '3'].forEach((id, i) => buffer.onImpression(item(id, i + 1)));
    jest.advanceTimersByTime(1000);
    // The first send left all three items in the buffer. Hiding 1 and adding 4 restart the same
    // timer, so a single second event carries 2, 3 and 4.
    buffer.onHidden('1');
    buffer.onImpression(item('4', 4));
    jest.advanceTimersByTime(1000);
    expect(sent.map(([ids]) => ids)).toEqual([
      ['1', '2', '3'],
      ['2', '3', '4'],
    ]);
  });

  it('sends nothing once every tile left', () => {
    const { buffer, sent } = bufferOf();
    buffer.onImpression(item('1', 1));
    // Hiding the tile restarts the timer too; it fires on an empty buffer, which sends nothing.
    buffer.onHidden('1');
    jest.advanceTimersByTime(2000);
    expect(sent).toEqual([]);
  });

  it('gives a tile 165.48 of a 400-wide phone', () => {
    expect(scrollRowTileWidth(400, 12)).toBeCloseTo(165.48, 2);
  });

  it.each([
    ['with a title', 'Produk serupa', true],
    ['without a title', null, false],
  ])('%s: heading and its gap only with it, the 24 gap always', (_, title, hasHeading) => {
    renderShared(
      <ProductScrollRow title={title} products={[productOf('1')]} listName="Search" itemListName="Last visited List" />,
    );
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so one
    // line covers both rows.
    expect(screen.queryByTestId('product-scroll-row-title') !== null).toBe(hasHeading);
    if (hasHeading) expect(screen.getByText('Produk serupa')).toBeTruthy();
    expect(screen.getByTestId('product-scroll-row-gap')).toHaveStyle({ height: 24 });
  });

  it('takes the favourite flag the product page answers', () => {
    const product = productOf('1', { favourite: false });
    const answered = copyFavouriteFromResult(product, productOf('1', { favourite: true }));
    expect([answered.favourite, copyFavouriteFromResult(product, null)]).toEqual([true, product]);
  });
});
