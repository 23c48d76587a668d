/*
 * Checks the sheet from its width-dependent metrics up to the promise that settles when it has
 * closed. Metric tests call the functions directly; the others mount a host, fetch its navigator
 * through the static root, and open a sheet on it. Time is faked, so a test moves through opening,
 * closing and drag runs by advancing the clock inside act, which also lets React render. The
 * window size is one shared mutable object and has to be set before the host is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { trovaSheetPanelMetrics, trovaSheetSideOf, trovaSheetWidth } from './sheetMetrics';
import { showTrovaSheet } from './showTrovaSheet';
import { TrovaSheetHost, TrovaSheetNavigator } from './TrovaSheetHost';

/**
 * The mock prefix is needed: Jest lifts jest.mock above the imports and rejects a factory that
 * refers to other outer variables.
 */
const mockWindow = { width: 390, height: 844, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The object is read when the hook is called, not when the factory runs, which may be before
  // mockWindow is initialised.
  default: () => mockWindow,
}));

/**
 * Changing the object renders nothing by itself, so a mounted host keeps its old size until its
 * next render. Without a height it becomes 800, not the 844 of the other tests.
 */
function setWindow(width: number, height = 800) {
  mockWindow.width = width;
  mockWindow.height = height;
}

/**
 * The navigator joins the root list in a mount effect, which render has already run on return. The
 * first mounted host wins, so one left over from an earlier test would be returned instead.
 */
function mountHost() {
  render(<TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />);
  return TrovaSheetNavigator.root()!;
}

/**
 * showTrovaSheet runs synchronously as far as its push, so the route is added inside act. The
 * cancelling action takes the primary place and the confirming one the secondary.
 */
async function openSheet(sheets: TrovaSheetNavigator, extra: { onClosed?: () => void } = {}) {
  const calls: string[] = [];
  let settled = false;
  let closed!: Promise<unknown>;
  act(() => {
    closed = showTrovaSheet(
      sheets,
      <Text>Apakah Anda yakin?</Text>,
      () => calls.push('cancel'),
      'Batal',
      () => calls.push('confirm'),
      'Hapus produk',
      'Hapus keranjang belanja',
      { primaryVariant: 'secondary', secondaryVariant: 'danger', onClosed: extra.onClosed },
    ).then(() => (settled = true));
  });
  await act(async () => jest.advanceTimersByTime(250));
  // The promise is wrapped in an object because an async function that returned it directly would
  // itself wait for the sheet to close. isSettled is a function so that it reads the current
  // value.
  return { calls, closed, isSettled: () => settled };
}

/** Lets the closing run end and the promises after it settle. */
async function finishClosing() {
  await act(async () => jest.advanceTimersByTime(600));
}

beforeEach(() => {
  jest.useFakeTimers();
  setWindow(390, 844);
});
afterEach(() => jest.useRealTimers());

describe('the sheet by screen width', () => {
  it.each([
    [599, 'bottom', 599],
    [600, 'right', 480],
    [390, 'bottom', 390],
    [1280, 'right', 480],
  ] as const)('%i wide is a %s sheet %i wide', (width, side, sheetWidth) => {
    // Exactly 600 already counts as wide. A side panel takes min(600, 480) = 480, while a bottom
    // sheet takes the full 599.
    expect(trovaSheetSideOf('right', width)).toBe(side);
    expect(trovaSheetWidth(side, 'small', width)).toBe(sheetWidth);
  });

  // Body padding of a side panel steps 24, 32, 40 with the width; the other values change once,
  // between 599 and 700.
  it.each([
    [599, 'bottom', 24, 8, 16, 'small', 'stacked', 12],
    [700, 'right', 24, 16, 24, 'medium', 'sideBySide', 16],
    [1000, 'right', 32, 16, 24, 'medium', 'sideBySide', 16],
    [1200, 'right', 40, 16, 24, 'medium', 'sideBySide', 16],
  ] as const)(
    'at %i wide the %s panel has body %i, header %i, footer %i, %s buttons %s with a gap of %i',
    (width, side, body, header, footer, buttonSize, layout, gap) => {
      expect(trovaSheetPanelMetrics(side, width)).toEqual({
        bodyPadding: body,
        headerPadding: header,
        footerPadding: footer,
        buttonSize,
        footerLayout: layout,
        buttonGap: { width: gap, height: 12 },
      });
    },
  );

  // At 390 the automatic choice would be small, so medium can only come from the argument.
  it('keeps a given button size at every width', () => {
    expect(trovaSheetPanelMetrics('bottom', 390, 'auto', 'medium').buttonSize).toBe('medium');
  });

  it.each([
    [599, 'trova-sheet-bottom'],
    [600, 'trova-sheet-right'],
  ])('draws a %i wide screen as %s', async (width, testID) => {
    setWindow(width);
    const sheets = mountHost();
    await openSheet(sheets);
    expect(screen.getByTestId(testID)).toBeTruthy();
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    if (width === 600) expect(style).toMatchObject({ width: 480, top: 0, bottom: 0, right: 0 });
    else expect(style).toMatchObject({ left: 0, right: 0, bottom: 0 });
  });

  it('puts the confirming button before the cancelling one', async () => {
    const sheets = mountHost();
    await openSheet(sheets);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The filter drops the barrier and the close button, which have the button role too. The order
    // is the reverse of the one in which the actions are passed.
    expect(labels.filter((label) => label === 'Hapus produk' || label === 'Batal')).toEqual(['Hapus produk', 'Batal']);
  });
});

describe('closing the sheet', () => {
  // Each way of closing, and how long it takes before the route starts leaving (a drag first
  // slides the panel out and collapses it).
  const ways: [string, () => void, number][] = [
    ['the close button', () => fireEvent.press(screen.getByLabelText('Tutup')), 0],
    ['a footer button', () => fireEvent.press(screen.getByLabelText('Batal')), 0],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Tutup latar')), 0],
    [
      'the back action',
      () => {
        // The last registration is the mounted host's, and its second argument is the handler.
        // Returning true tells the system that the press was consumed.
        const handler = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)![1];
        expect(handler()).toBe(true);
      },
      0,
    ],
    [
      'a drag down',
      () => {
        // No layout event is fired here, so the panel's measured size stays 0 and so does its
        // progress. The release counts as a fling instead: 1200 is over the 700 limit and the
        // offset, 600, is above 0. The 500 below is 200 for the slide plus 300 for the collapse.
        fireGestureHandler(getByGestureTestId('trova-sheet-drag'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: 10 },
          { translationY: 600, velocityY: 1200 },
          { state: State.END, translationY: 600, velocityY: 1200 },
        ]);
      },
      500,
    ],
  ];

  // The spy must be in place before the host mounts, since the handler is registered in its mount
  // effect.
  beforeEach(() => jest.spyOn(BackHandler, 'addEventListener'));
  afterEach(() => jest.mocked(BackHandler.addEventListener).mockRestore());

  it.each(ways)('by %s calls onClosed once and settles after the closing run', async (_way, close, delay) => {
    const sheets = mountHost();
    const onClosed = jest.fn();
    const sheet = await openSheet(sheets, { onClosed });
    await act(async () => close());
    // What the gesture hands back to the JavaScript thread arrives as a (faked) microtask.
    await act(async () => jest.advanceTimersByTime(0));
    await act(async () => jest.advanceTimersByTime(delay));
    // The leaving route is still on screen but no longer counts in depth. Its removal timer has
    // only just started, so onClosed must not have run yet.
    expect(sheets.depth).toBe(0);
    // A second close while it leaves (a button pressed during the animation) pops nothing more.
    act(() => expect(sheets.pop()).toBe(false));
    expect(onClosed).not.toHaveBeenCalled();
    await finishClosing();
    await act(() => sheet.closed);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(sheets.depth).toBe(0);
    expect(screen.queryByTestId('trova-sheet')).toBeNull();
  });

  it('stays open when a drag is let go before the threshold', async () => {
    const sheets = mountHost();
    const sheet = await openSheet(sheets);
    // Progress is 0, below 0.4, and the speed of 100 is below 700, so the panel returns.
    fireGestureHandler(getByGestureTestId('trova-sheet-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 10 },
      { translationY: 40, velocityY: 100 },
      { state: State.END, translationY: 40, velocityY: 100 },
    ]);
    // 600 is longer than the 500 a dismissal takes, so a drag wrongly accepted would show up in
    // depth.
    await finishClosing();
    expect([sheets.depth, sheet.isSettled()]).toEqual([1, false]);
  });

  it('closes before the pressed button runs its action, which may open the next sheet', async () => {
    const sheets = mountHost();
    const sheet = await openSheet(sheets);
    fireEvent.press(screen.getByLabelText('Hapus produk'));
    // No time has passed since the press: the action does not wait for the closing run, and the
    // route is already leaving.
    expect(sheet.calls).toEqual(['confirm']);
    expect(sheets.depth).toBe(0);
    await finishClosing();
    expect(sheet.isSettled()).toBe(true);
  });

  it('stacks sheets, and back closes only the top one', async () => {
    jest.spyOn(BackHandler, 'addEventListener');
    const sheets = mountHost();
    const lower = await openSheet(sheets);
    const upper = await openSheet(sheets);
    const back = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)![1];
    // void discards the handler's boolean, so act gets no return value. The same handler serves
    // both presses, as it belongs to the host and not to a sheet.
    act(() => void back());
    await finishClosing();
    expect([lower.isSettled(), upper.isSettled()]).toEqual([false, true]);
    expect(sheets.depth).toBe(1);
    act(() => void back());
    await finishClosing();
    expect(lower.isSettled()).toBe(true);
    // With no sheet left, back is the app's again.
    expect(back()).toBe(false);
  });

  it('settles every open sheet when the host goes away', async () => {
    const sheets = mountHost();
    const sheet = await openSheet(sheets);
    screen.unmount();
    // Disposing clears the timers and settles the routes at once; the empty act just lets the
    // promise callbacks run, with no clock advance.
    await act(async () => {});
    expect(sheet.isSettled()).toBe(true);
  });
});

it('raises the footer above the on-screen keyboard and lowers it again', async () => {
  const listeners = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
  // Listeners are kept by event name so that the test can fire them itself. The stub goes in
  // before the sheet opens, because the inset hook subscribes on mount, and it must return a
  // remove function for the hook's cleanup.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, listener as never);
    return { remove: () => {} } as never;
  });
  const sheets = mountHost();
  await openSheet(sheets);
  // Queried afresh at each call, so it sees the style of the latest render: 24 at rest, 24 + 300 =
  // 324 with the keyboard up.
  const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('trova-sheet-footer').props.style).paddingBottom;
  expect(bottomPadding()).toBe(24);
  act(() => listeners.get('keyboardWillShow')!({ endCoordinates: { height: 300 } }));
  expect(bottomPadding()).toBe(324);
  act(() => listeners.get('keyboardWillHide')!({ endCoordinates: { height: 0 } }));
  expect(bottomPadding()).toBe(24);
});
