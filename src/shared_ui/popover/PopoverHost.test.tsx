/*
 * Drives a mounted `PopoverHost` through its state object and checks what is drawn and when the
 * promise of `show` settles. Each test starts with a fresh host; the `show` helper opens a popover
 * and reports its layout, `touch` plays a pointer going down, and `flush` lets promise callbacks
 * run before the outcome is read. The host itself gets no layout event, so its origin stays at (0,
 * 0) and window positions equal host positions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PopoverHost, PopoverHostState, type PopoverAnchor, type PopoverRequest } from './PopoverHost';

// The trigger sits at (300, 100), 80 x 40; the popover opens under it.
const trigger: PopoverAnchor = { measureInWindow: (callback) => callback(300, 100, 80, 40) };
const request: PopoverRequest = {
  content: <Text>Harga terendah</Text>,
  anchor: trigger,
  left: null,
  right: 4,
  top: 140,
  minWidth: 80,
  elevation: 5,
};

let host: PopoverHostState;

beforeEach(() => {
  render(
    <PopoverHost>
      <Text>Halaman</Text>
    </PopoverHost>,
  );
  // The host registers itself in an effect, so `of()` finds it only after `render` has returned.
  host = PopoverHostState.of()!;
});

function show(shown: PopoverRequest = request) {
  let settled = false;
  let promise!: Promise<void>;
  act(() => {
    promise = host.show(shown);
    void promise.then(() => (settled = true));
  });
  // Placed by its right edge: 4 from the right of a 390 wide host, 200 x 120.
  fireEvent(screen.getByTestId('popover'), 'layout', {
    nativeEvent: { layout: { x: 186, y: 140, width: 200, height: 120 } },
  });
  // `settled` is returned through a function because it changes later, in a promise callback; a
  // plain boolean would freeze at false.
  return { promise, isSettled: () => settled };
}

/** A pointer going down at a window position, as the host sees every touch first. */
function touch(x: number, y: number) {
  // The handler is present only while a popover is visible. Without one `taken` is undefined and
  // the check below fails, so call this only after `show`.
  act(() => {
    const taken = screen.getByTestId('popover-host').props.onStartShouldSetResponderCapture?.({
      nativeEvent: { pageX: x, pageY: y },
    });
    // The host only watches: the touch goes on to the view under it.
    expect(taken).toBe(false);
  });
}

const flush = () => act(async () => {});

describe('the popover host', () => {
  it('shows the popover where the request places it', () => {
    show();
    expect(screen.getByText('Harga terendah')).toBeTruthy();
    expect(screen.getByTestId('popover').props.style).toEqual(expect.arrayContaining([{ top: 140 }, { right: 4 }]));
  });

  // The trigger covers x 300 to 380 and y 100 to 140, the popover x 186 to 386 and y 140 to 260.
  // Each point lies in just one of them, so both rectangles are tested separately.
  it.each([
    ['on the trigger', 320, 120],
    ['on the popover', 250, 200],
  ])('stays open for a touch %s', async (_where, x, y) => {
    const popover = show();
    touch(x, y);
    await flush();
    expect([screen.queryByText('Harga terendah') !== null, popover.isSettled()]).toEqual([true, false]);
  });

  it.each([
    ['above the trigger', 320, 50],
    ['left of the popover', 100, 200],
    ['below the popover', 250, 400],
  ])('closes on a touch %s and settles its promise', async (_where, x, y) => {
    const popover = show();
    touch(x, y);
    await flush();
    expect([screen.queryByText('Harga terendah'), popover.isSettled()]).toEqual([null, true]);
  });

  it('answers the same promise to a second show while one is visible', () => {
    const first = show();
    let second!: Promise<void>;
    act(() => {
      second = host.show({ ...request, content: <Text>Lain</Text> });
    });
    // Identity matters: both callers wait on the one popover, and the second request's content is
    // dropped.
    expect(second).toBe(first.promise);
    expect(screen.queryByText('Lain')).toBeNull();
  });

  it('builds a fresh popover and promise after an outside touch', async () => {
    const first = show();
    // An outside touch leaves the old request and its settled promise in the host, so the next
    // `show` must replace both.
    touch(10, 10);
    await flush();
    const second = show({ ...request, content: <Text>Terbaru</Text> });
    expect(second.promise).not.toBe(first.promise);
    expect(screen.getByText('Terbaru')).toBeTruthy();
  });

  it('closes with hide, and a later hide changes nothing', async () => {
    const popover = show();
    act(() => host.hide());
    // By now the first `hide` has cleared the pending promise and `visible`, so this call returns
    // early.
    act(() => host.hide());
    await flush();
    expect([screen.queryByText('Harga terendah'), popover.isSettled()]).toEqual([null, true]);
  });

  it('does not watch touches while nothing is shown', () => {
    expect(screen.getByTestId('popover-host').props.onStartShouldSetResponderCapture).toBeUndefined();
  });
});
