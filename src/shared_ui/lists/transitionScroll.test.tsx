/*
 * Tests that a list wrapped by renderTransitionScroll hears a lone scroll event at once, and of
 * events arriving together only the first and the latest. RowList records each offset it hears and
 * draws its row number, so a case checks both the events and the final drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

import { renderTransitionScroll } from './transitionScroll';

const scrolledTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 100, height: 2000 },
    layoutMeasurement: { width: 100, height: 400 },
  },
});

/** A list as FlashList uses its scroll view: it draws again only when a scroll reaches another row (every 300). */
function RowList({ heard }: { heard: number[] }) {
  const [row, setRow] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    heard.push(y);
    // Offsets 0 to 299 give row 0 and 650 gives row 2, so 100 followed by 200 sets no state and
    // draws nothing new.
    const next = Math.floor(y / 300);
    if (next !== row) setRow(next);
  };
  const props: ScrollViewProps = { onScroll, testID: 'rows', children: <Text>{`row ${row}`}</Text> };
  return renderTransitionScroll(props);
}

describe('renderTransitionScroll', () => {
  it.each([
    ['each alone, drawing or not', [[100], [200], [650], [700]], [100, 200, 650, 700], 'row 2'],
    [
      'several while the list draws for the first: the latest of them follows',
      [[100, 350, 500, 950]],
      [100, 950],
      'row 3',
    ],
    ['several after a scroll that drew nothing', [[100], [150, 320, 610]], [100, 150, 610], 'row 2'],
  ])('hands the list its scroll events: %s', (_name, batches, expected, shown) => {
    const heard: number[] = [];
    render(<RowList heard={heard} />);
    for (const batch of batches) {
      // One act per batch keeps effects from running between its events: with 100, 350, 500, 950
      // the first is handed on, 350 and 500 are overwritten while waiting, and 950 follows.
      act(() => {
        for (const y of batch) fireEvent.scroll(screen.getByTestId('rows'), scrolledTo(y));
      });
    }
    expect(heard).toEqual(expected);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
