/*
 * Checks, on a fake clock, when the grid impression buffer sends its event, and with which items
 * and list name. Tiles are shown and hidden through the module's functions while a spy in place of
 * the tracking call records what would go out. All tests share the module's one buffer, so it is
 * emptied before each of them.
 */
import * as tracking from '@/services/tracking/tracking';
import type { AnalyticsItem } from '@/services/tracking/analyticsItems';

import { gridTileHidden, gridTileShown, resetGridImpressions } from './gridImpressions';

const item = (id: string, index: number) => ({ item_id: id, index }) as unknown as AnalyticsItem;

beforeEach(() => {
  jest.useFakeTimers();
  resetGridImpressions();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the grid impression buffer', () => {
  it('sends one event a second after the last change, and repeats what is still shown', () => {
    const sent = jest.spyOn(tracking, 'trackItemListView').mockImplementation(() => {});
    gridTileShown(item('a', 0), 'Product item list Sofa');
    jest.advanceTimersByTime(500);
    gridTileShown(item('b', 1), 'Product item list Sofa');
    gridTileShown(item('c', 2), 'Product item list Sofa');
    // The second counts from the tiles added at 500 ms, so tile a has waited 1499 ms here without
    // an event.
    jest.advanceTimersByTime(999);
    expect(sent).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sent.mock.calls).toEqual([[[item('a', 0), item('b', 1), item('c', 2)], 'Product item list Sofa']]);

    // Two quiet seconds send nothing more: the count is 2 only after d has joined.
    jest.advanceTimersByTime(2000);
    gridTileShown(item('d', 3), 'Product item list Meja');
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveBeenCalledTimes(2);
    expect(sent.mock.calls[1]).toEqual([
      [item('a', 0), item('b', 1), item('c', 2), item('d', 3)],
      'Product item list Meja',
    ]);
  });

  it('drops a hidden product and sends nothing once the buffer is empty', () => {
    const sent = jest.spyOn(tracking, 'trackItemListView').mockImplementation(() => {});
    gridTileShown(item('a', 0), 'L');
    gridTileShown(item('b', 1), 'L');
    gridTileHidden('a', 'L');
    jest.advanceTimersByTime(1000);
    expect(sent.mock.calls).toEqual([[[item('b', 1)], 'L']]);
    // Tile a left earlier, so this empties the buffer and the count stays at 1.
    gridTileHidden('b', 'L');
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
