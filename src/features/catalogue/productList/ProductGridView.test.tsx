/*
 * Mounts two product grids side by side and drives them with a fake clock and hand-made
 * viewability callbacks, to check how their tile impressions are gathered, delayed and sent as
 * list view events. The buffer and the visibility switch outlive a single render, so both are set
 * before each test and put back after it.
 */
import { act, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { TileVisibility } from '@/features/catalogue/productCard/tileVisibility';
import { ProductListItem } from '@/models/productList';
import * as tracking from '@/services/tracking/tracking';
import { fixtureBase, productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';
import { renderShared } from '@/testing/renderShared';

import { resetGridImpressions } from './gridImpressions';
import { ProductGridView } from './ProductGridView';

/**
 * The id and name come after the spread fixture so that they replace its own.
 */
const itemsOf = (...ids: string[]) =>
  ids.map((id) =>
    ProductListItem.fromJson({
      type: 'PRODUCT',
      product: { ...productAnswer(showcaseProductId, 'id', fixtureBase), id, name: `Produk ${id}` },
    }),
  );

function grid(title: string, ids: string[]) {
  return (
    <ProductGridView
      items={itemsOf(...ids)}
      layout="grid"
      isLastPage
      headers={[]}
      title={title}
      itemListName={`Product item list ${title}`}
      testID={`grid-${title}`}
    />
  );
}

/**
 * Read before any test changes the switch, so the cleanup can restore the value it had.
 */
const listening = TileVisibility.enabled;
beforeEach(() => {
  jest.useFakeTimers();
  resetGridImpressions();
  TileVisibility.enabled = true;
});
afterEach(() => {
  TileVisibility.enabled = listening;
  resetGridImpressions();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the grid tiles', () => {
  it('report their impressions into the one buffer every grid shares', () => {
    const sent = jest.spyOn(tracking, 'trackItemListView').mockImplementation(() => {});
    renderShared(
      <>
        {grid('Sofa', ['a', 'b', 'c'])}
        {grid('Meja', ['m'])}
      </>,
    );
    expect([screen.getByTestId('product-tile-a'), screen.getByTestId('product-tile-m')]).toHaveLength(2);
    // Rewrites each call as "id@index" plus list name; being a function, it sees calls made later
    // too.
    const sentItems = () =>
      sent.mock.calls.map(([items, name]) => [items.map((item) => `${item.item_id}@${item.index}`), name]);

    // Here every row of both lists is in view from the start: one event a second later holds them all.
    act(() => jest.advanceTimersByTime(999));
    expect(sent).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(sent).toHaveBeenCalledTimes(1);
    // The order is left open, and the length check below rules out extra items. Indexes count per
    // grid, hence both a@0 and m@0.
    expect(sentItems()[0]![0]).toEqual(expect.arrayContaining(['a@0', 'b@1', 'c@2', 'm@0']));
    expect(sentItems()[0]![0]).toHaveLength(4);

    const [sofa, meja] = screen.UNSAFE_getAllByType(FlashList);
    // The window's width gives two tiles a row: the first row of "Sofa" holds a and b.
    const rowViewable = (list: typeof sofa, key: string, isViewable: boolean) =>
      act(() => list!.props.onViewableItemsChanged({ changed: [{ key, isViewable }], viewableItems: [] }));
    // Forgets the first event but keeps the stub, so the next event is call 0.
    sent.mockClear();
    rowViewable(sofa, 'grid-0', false);
    jest.advanceTimersByTime(500);
    rowViewable(meja, 'grid-0', false);
    // The second change restarts the wait: 1499 ms after the first one nothing has been sent, and
    // the event comes at 1500.
    jest.advanceTimersByTime(999);
    expect(sent).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Only c is still in view, and the event bears the name of the grid that changed last, though
    // c belongs to "Sofa".
    expect(sentItems()).toEqual([[['c@2'], 'Product item list Meja']]);

    // Back in full view, the row's tiles are reported again, under the name of their grid.
    rowViewable(sofa, 'grid-0', true);
    jest.advanceTimersByTime(1000);
    // c stayed in the buffer, so the returning a and b follow it.
    expect(sentItems()[1]).toEqual([['c@2', 'a@0', 'b@1'], 'Product item list Sofa']);
  });
});
