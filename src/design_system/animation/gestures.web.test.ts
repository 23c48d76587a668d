// The browser's variant, by its own path: the tests otherwise run the phone's.
import { Gesture } from './gestures.web';

/**
 * No drag reaches this, so a pair such as [-far, 10] leaves its lower side open and only the upper
 * side can start the pan.
 */
const far = Number.MAX_SAFE_INTEGER;

describe('when a pan starts', () => {
  const sheetDown = () => Gesture.Pan().activeOffsetY([-far, 10]).failOffsetX([-20, 20]);
  const toastUp = () => Gesture.Pan().activeOffsetY(-10).failOffsetX([-24, 24]);
  const toastRight = () => Gesture.Pan().activeOffsetX(10).failOffsetY([-24, 24]);
  const toastSideways = () => Gesture.Pan().activeOffsetX([-10, 10]).failOffsetY([-24, 24]);

  // Bounds are inclusive: a movement of exactly 10 starts the pan. Fail offsets are judged first,
  // so a sheet moved by (21, 5) fails on its 21 across. Without offsets the straight distance
  // counts: (6, 8) gives 36 + 64 = 100, just enough against 10 * 10, while (6, 7) gives 85 and
  // waits.
  it.each([
    ['a sheet dragged down', sheetDown, 0, 10, 'active'],
    ['a sheet not yet far enough', sheetDown, 3, 9, 'waiting'],
    ['a sheet dragged up', sheetDown, 0, -40, 'waiting'],
    ['a sheet moved across first', sheetDown, 21, 5, 'failed'],
    ['a top toast swiped up', toastUp, 0, -10, 'active'],
    ['a top toast pulled down', toastUp, 0, 30, 'waiting'],
    ['a top-right toast swiped right', toastRight, 12, 0, 'active'],
    ['a top-right toast swiped left', toastRight, -30, 0, 'waiting'],
    ['a bottom toast swiped left', toastSideways, -10, 0, 'active'],
    ['a bottom toast moved up', toastSideways, 2, -25, 'failed'],
    ['a pan without offsets, 10 px away', () => Gesture.Pan(), 6, 8, 'active'],
    ['a pan without offsets, closer', () => Gesture.Pan(), 6, 7, 'waiting'],
  ])('%s', (_, gesture, dx, dy, expected) => {
    expect(gesture().judge(dx, dy)).toBe(expected);
  });
});
