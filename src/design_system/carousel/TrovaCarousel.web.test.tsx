/*
 * Tests the position bar with the web animation and gesture modules swapped in. Touches are sent
 * by calling the bar's responder props directly with built events, and spies on the controller
 * record the page moves and drag steps they cause. The thumb test goes the other way: it sets the
 * controller's page and reads the thumb's style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TrovaCarousel } from './TrovaCarousel';
import { TrovaPageController } from './TrovaPageController';

// The browser's variant: the bar on the design system's own animation and touch handling (Jest
// runs these before the imports above).
jest.mock('../animation/animated', () => jest.requireActual('../animation/animated.web'));
jest.mock('../animation/gestures', () => jest.requireActual('../animation/gestures.web'));

/** A responder event of one touch at `x` in the bar, `moved` along since it went down, from `from`. */
function touchAt(x: number, moved: number, time: number, from = x) {
  // The start is worked back from `x` and `moved`, while `from` is where the previous event left
  // the finger; by default it has not moved since.
  const touch = {
    touchActive: true,
    startPageX: x - moved,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: time,
    previousPageX: from,
    previousPageY: 0,
    previousTimeStamp: time,
  };
  return {
    nativeEvent: { locationX: x, locationY: 0, pageX: x, pageY: 0, touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

function barOf(itemCount: number) {
  const controller = new TrovaPageController();
  // Both spies do nothing but record, as no paged view is bound here; `page` stays a real shared
  // value.
  const moveTo = jest.spyOn(controller, 'animateToPage').mockImplementation(() => {});
  const moveBy = jest.spyOn(controller, 'jumpBy').mockImplementation(() => {});
  render(<TrovaCarousel itemCount={itemCount} controller={controller} />);
  const bar = screen.getByRole('adjustable');
  // Until this event the bar's width is 0 and a touch picks no page. With 5 items, 300 px makes
  // each page 60 px wide.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 24 } } });
  return { bar, moveTo, moveBy, controller };
}

describe('the position bar in the browser', () => {
  it('moves to the page under a touch as it goes down', () => {
    const { bar, moveTo } = barOf(5);
    act(() => {
      expect(bar.props.onStartShouldSetResponder(touchAt(190, 0, 1))).toBe(true);
      bar.props.onResponderGrant(touchAt(190, 0, 1));
      bar.props.onResponderRelease(touchAt(190, 0, 2));
    });
    // 190 of 300 lies in the fourth fifth.
    expect(moveTo).toHaveBeenCalledWith(3, 5);
  });

  it('moves the pages along with a drag once it has gone far enough, by each step of it', () => {
    const { bar, moveBy } = barOf(5);
    act(() => {
      bar.props.onResponderGrant(touchAt(100, 0, 1));
      bar.props.onResponderMove(touchAt(104, 4, 2, 100));
      bar.props.onResponderMove(touchAt(112, 12, 3, 104));
      bar.props.onResponderMove(touchAt(130, 30, 4, 112));
      bar.props.onResponderRelease(touchAt(130, 30, 5));
    });
    // The 4 px move is too short to start the drag. The first step then carries the whole 12 px
    // since touch-down, and the next is 130 - 112 = 18.
    expect(moveBy.mock.calls).toEqual([[12], [18]]);
  });

  it('slides its thumb with the pages', () => {
    const { controller } = barOf(5);
    // Page 2 times the thumb width of 60 px gives the 120 below.
    act(() => controller.page.set(2));
    expect(screen.getByTestId('trova-carousel-thumb')).toHaveStyle({ transform: [{ translateX: 120 }] });
  });
});
