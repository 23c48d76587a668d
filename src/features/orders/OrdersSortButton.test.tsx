/*
 * Presses the sort button in a rendered tree and checks its label, the place its popover opens at
 * and the flag that marks it as open. Layout does not exist in the test renderer, so a stub
 * answers the button's measuring call with fixed numbers. The flag is cleared in a promise chain
 * once the popover has ended, which is why tests flush before they look at a closed popover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppLocalizationsEn, AppLocalizationsId, type AppLocalizations } from '@/l10n/appLocalizations';
import { OrderSorting } from '@/models/orders';
import { AppTextsScope } from '@/shared_ui/AppTextsScope';
import { PopoverHost, PopoverHostState } from '@/shared_ui/popover/PopoverHost';

import { OrdersSortButton } from './OrdersSortButton';

type Measured = (x: number, y: number, width: number, height: number) => void;
// The views of the test renderer share one set of measuring stubs.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  measureInWindow: jest.Mock<void, [Measured]>;
};

const recent = OrderSorting.create({ code: 'recent', name: 'Terbaru' });
const oldest = OrderSorting.create({ code: 'oldest', name: 'Terlama' });
const screenWidth = Dimensions.get('window').width;

/**
 * Answers at once, inside the press, so the popover can be checked without waiting. With y 100 and
 * height 40 it has to open at top 140, and the width 300 becomes its minimum width.
 */
function placeButtonAt(x: number) {
  nativeMethods.measureInWindow.mockImplementation((done) => done(x, 100, 300, 40));
}

/**
 * By default draws in Indonesian, with "recent" as the current sorting and inside a popover host.
 */
function draw(
  options: { texts?: AppLocalizations; current?: OrderSorting; withHost?: boolean; onSelected?: jest.Mock } = {},
) {
  const button = (
    <AppTextsScope texts={options.texts ?? AppLocalizationsId}>
      <OrdersSortButton
        constraints={{ maxWidth: 358 }}
        currentSorting={options.current ?? recent}
        sortings={[recent, oldest]}
        onSelected={options.onSelected ?? jest.fn()}
      />
    </AppTextsScope>
  );
  render(options.withHost === false ? button : <PopoverHost>{button}</PopoverHost>);
}

const press = () => fireEvent.press(screen.getByTestId('orders-sort-button'));
/**
 * Compared with true, so a missing accessibility state reads as not flagged.
 */
const isFlagged = () => screen.getByTestId('orders-sort-button').props.accessibilityState?.selected === true;
/**
 * An empty async act lets pending promise callbacks run and their state updates be drawn.
 */
const flush = () => act(async () => {});

// Puts the button back at the left, since the position test moves it and the stub is shared.
beforeEach(() => placeButtonAt(16));

describe('OrdersSortButton', () => {
  it.each([
    ['Indonesian', AppLocalizationsId, 'Terbaru', 'Urutkan: Terbaru'],
    ['English', AppLocalizationsEn, 'Most recent', 'Sort by: Most recent'],
    ['an empty name', AppLocalizationsId, '', 'Urutkan: '],
  ])('labels itself in %s', (_case, texts, name, label) => {
    draw({ texts, current: OrderSorting.create({ code: 'recent', name }) });
    expect(screen.getByTestId('orders-sort-label').props.children).toBe(label);
  });

  // The button passes its own x as left up to 75 % of the screen width and null beyond, so 16
  // stays 16 and 80 % gives no left.
  it.each([
    ['at the left of the screen', 16, 16],
    ['at 80 % of the width', screenWidth * 0.8, undefined],
  ])('opens the popover under the button %s', (_case, x, left) => {
    placeButtonAt(x);
    draw();
    // The spy still calls the real method, so the popover is drawn as well as recorded.
    const show = jest.spyOn(PopoverHostState.prototype, 'show');
    press();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ top: 140, minWidth: 300 }));
    // Turns null into undefined, so that "no left" matches the table's value.
    expect(show.mock.calls[0]![0].left ?? undefined).toBe(left);
    expect(screen.getByTestId('orders-sort-popover')).toBeTruthy();
    show.mockRestore();
  });

  it('closes on a second press without opening again', async () => {
    draw();
    press();
    expect(isFlagged()).toBe(true);
    // Set up after the first press, so it counts only what the second one does.
    const show = jest.spyOn(PopoverHostState.prototype, 'show');
    press();
    await flush();
    expect([screen.queryByTestId('orders-sort-popover'), isFlagged(), show.mock.calls.length]).toEqual([
      null,
      false,
      0,
    ]);
    show.mockRestore();
    // A third press has to open it again, which shows that the closing press left no stale flag
    // behind.
    press();
    expect(screen.getByTestId('orders-sort-popover')).toBeTruthy();
  });

  it('hands on another ordering and closes; the shown one only closes', async () => {
    const onSelected = jest.fn();
    draw({ onSelected });
    press();
    // The current sorting hides the popover without calling onSelected; the flag then falls when
    // the promise of show settles.
    fireEvent.press(screen.getByTestId('orders-sort-recent'));
    await flush();
    expect([screen.queryByTestId('orders-sort-popover'), isFlagged(), onSelected.mock.calls.length]).toEqual([
      null,
      false,
      0,
    ]);
    press();
    // Another sorting hides the popover first and is handed on afterwards.
    fireEvent.press(screen.getByTestId('orders-sort-oldest'));
    await flush();
    expect([screen.queryByTestId('orders-sort-popover'), isFlagged()]).toEqual([null, false]);
    expect(onSelected).toHaveBeenCalledWith(oldest);
  });

  // With no host nothing is shown, so no popover end can clear the flag; it stays set until the
  // next press takes the closing branch.
  it('without a popover host only sets its flag, and the next press clears it', () => {
    draw({ withHost: false });
    press();
    expect([isFlagged(), screen.queryByTestId('orders-sort-popover')]).toEqual([true, null]);
    press();
    expect(isFlagged()).toBe(false);
  });
});
