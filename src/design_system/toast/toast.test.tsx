/*
 * Exercises the toast host and the inline message by rendering them and reading back text, styles
 * and roles, after first checking the pure placement, duration and label rules with tables. Host
 * tests go through one helper that mounts a host, captures its scope and shows requests on it.
 * Fake timers then drive the clock, so the assertions depend on exact sums of a 200 ms entrance,
 * the duration and a 200 ms exit. Later groups check how a scope is found from inside and outside
 * the view tree, and how a message type maps to colour and icon.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { TrovaIcons } from '../icons/TrovaIcons';

import { TrovaInlineMessage } from './TrovaInlineMessage';
import {
  liftClearOf,
  TrovaToast,
  TrovaToastScope,
  useTrovaToastScope,
  type TrovaToastScopeState,
  type TrovaToastShowRequest,
} from './TrovaToast';
import {
  defaultToastDuration,
  defaultToastPosition,
  defaultToastStyle,
  toastActionLabel,
  type TrovaToastPosition,
} from './toastRules';

describe('a bottom toast keeping clear of a view', () => {
  // A host of 844 at the window's top; a toast 104 high (a 56 card in its 24 padding).
  const host = { top: 0, height: 844 };
  // The toast covers 740 to 844. A button at 780 overlaps it, so the toast rises 844 - 780 = 64;
  // one at 700 ends at 748, still past 740, giving 144. A button ending at 448, starting below 844
  // or having no height needs no lift. In the last row clearing the top would take 1044, so the
  // lift stops at 844 - 104 = 740, where the toast touches the host's top.
  it.each([
    ['a button under the toast', { top: 780, height: 48 }, 64],
    ['a button the toast would just reach', { top: 700, height: 48 }, 144],
    ['a button well above the toast', { top: 400, height: 48 }, 0],
    ['a button scrolled off below the host', { top: 900, height: 48 }, 0],
    ['a button not laid out', { top: 0, height: 0 }, 0],
    ['a button so high up the toast would leave the host', { top: -200, height: 1100 }, 740],
  ])('rises above %s', (_case, anchor, lift) => {
    expect(liftClearOf(host, anchor, 104)).toBe(lift);
  });
});

describe('toast rules', () => {
  // The rows fit one second per 20 characters, rounded down and held between 5 and 10: 119
  // characters give 5.95 and so 5, 199 give 9, and 400 would give 20 but stop at 10. No message
  // counts as the shortest.
  it.each([
    [undefined, 5],
    ['', 5],
    ['x'.repeat(60), 5],
    ['x'.repeat(119), 5],
    ['x'.repeat(120), 6],
    ['x'.repeat(150), 7],
    ['x'.repeat(199), 9],
    ['x'.repeat(400), 10],
  ])('keeps a message of %p on screen for %d s', (message, seconds) => {
    expect(defaultToastDuration(message)).toBe(seconds);
  });

  // Width matters on the web, where 600 is the first width that gets the top right corner and 599
  // still gets the top. Android and iOS keep their own positions even at 1280. The style is
  // derived from the position alone, not from the platform.
  it.each([
    ['android', 1280, 'bottom', 'bar'],
    ['ios', 1280, 'top', 'banner'],
    ['web', 390, 'top', 'banner'],
    ['web', 599, 'top', 'banner'],
    ['web', 600, 'topRight', 'bar'],
  ] as const)('places a toast on %s at width %d at the %s, as a %s', (platform, width, position, style) => {
    expect(defaultToastPosition(platform, width)).toBe(position);
    expect(defaultToastStyle(position)).toBe(style);
  });

  // Only the first character is raised and the rest is left as it is, so "OK" stays "OK" and the
  // second word of "lihat keranjang" stays lower case. A missing label becomes an empty string.
  it.each([
    [undefined, ''],
    ['', ''],
    ['undo', 'Undo'],
    ['lihat keranjang', 'Lihat keranjang'],
    ['OK', 'OK'],
    ['élan', 'Élan'],
  ])('writes the action label %p as %p', (label, shown) => {
    expect(toastActionLabel(label)).toBe(shown);
  });
});

/** A host with a view inside that hands out the scope it finds. */
function renderHost() {
  // Assigned while Screen renders, so it is filled by the time render returns and show can use it.
  let scope: TrovaToastScopeState | null = null;
  function Screen() {
    scope = useTrovaToastScope();
    return <Text>Halaman</Text>;
  }
  const view = render(
    <TrovaToast>
      <Screen />
    </TrovaToast>,
  );
  // The request is spread last, so a test can override any default, even with an explicit
  // undefined. Passing position: undefined thus removes 'bottom' and leaves the choice to the
  // host. The act wrapper flushes the state change before the next assertion.
  const show = (request: Partial<TrovaToastShowRequest>) =>
    act(() => scope!.show({ autoDismiss: true, position: 'bottom', closable: true, ...request }));
  return { ...view, show, scope: () => scope };
}

const at = { nativeEvent: { pageX: 10, pageY: 10, locationX: 1, locationY: 1 } };
/**
 * Timer callbacks set state, so time moves inside act; otherwise an assertion could read the tree
 * before React has applied the update.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * True for as long as the text is mounted, which includes the exit animation.
 */
const isShown = (text: string) => screen.queryByText(text) !== null;
const card = () => screen.getByTestId('trova-toast');
type AnyStyle = ViewStyle & TextStyle;
/**
 * Merges nested style arrays into one object so single properties can be matched; an element
 * without a style yields an empty object.
 */
const flat = (element: { props: { style?: unknown } }): AnyStyle =>
  (StyleSheet.flatten(element.props.style as StyleProp<AnyStyle>) ?? {}) as AnyStyle;

describe('TrovaToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a toast for its duration after the entrance, then lets it leave', () => {
    const onDismissed = jest.fn();
    const { show } = renderHost();
    show({ message: 'Ditambahkan ke keranjang', onDismissed });
    expect(isShown('Ditambahkan ke keranjang')).toBe(true);
    // One millisecond before the countdown ends at 5200. The next step reaches 5399, the last
    // moment of the exit, and the final one reaches 5400, when the text is unmounted.
    advance(200 + 5000 - 1);
    expect(isShown('Ditambahkan ke keranjang')).toBe(true);
    advance(1 + 199);
    expect(isShown('Ditambahkan ke keranjang')).toBe(true);
    advance(1);
    expect(isShown('Ditambahkan ke keranjang')).toBe(false);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  // The first two rows take the duration from the message length. In the third the explicit 2 wins
  // over the 10 that 400 characters would give.
  it.each([
    [150, undefined, 7],
    [400, undefined, 10],
    [400, 2, 2],
  ])('keeps a %d-character message with duration %p for %d s', (length, duration, seconds) => {
    const { show } = renderHost();
    const message = 'x'.repeat(length);
    show({ message, duration });
    advance(200 + seconds * 1000 - 1);
    expect(isShown(message)).toBe(true);
    // The last millisecond of the countdown plus the 200 of the exit.
    advance(201);
    expect(isShown(message)).toBe(false);
  });

  it('stays until closed when it does not leave by itself', () => {
    const { show } = renderHost();
    show({ message: 'Tetap', autoDismiss: false });
    // Far beyond the longest default duration of 10 s, so no countdown can be running.
    advance(60_000);
    expect(isShown('Tetap')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    advance(200);
    expect(isShown('Tetap')).toBe(false);
  });

  it('replaces the toast on screen and restarts the entrance and the countdown', () => {
    const { show } = renderHost();
    show({ message: 'Pertama' });
    advance(4000);
    show({ message: 'Kedua' });
    // The replaced toast goes at once, without playing its exit.
    expect(isShown('Pertama')).toBe(false);
    // This is 8000 after the first toast appeared, past the 5400 at which it would have been gone,
    // so its countdown must not carry over to the second. The 1400 below completes the second
    // toast's own 5400.
    advance(4000);
    expect(isShown('Kedua')).toBe(true);
    advance(1400);
    expect(isShown('Kedua')).toBe(false);
  });

  it('stops the countdown while hovered and starts the full duration again on leaving', () => {
    const { show } = renderHost();
    show({ message: 'Arahkan' });
    advance(200 + 3000);
    fireEvent(card(), 'hoverIn');
    advance(30_000);
    expect(isShown('Arahkan')).toBe(true);
    fireEvent(card(), 'hoverOut');
    // When the hover began 2000 of the countdown remained. Still being shown 4999 after it ends
    // proves that the full 5000 started again, not the remainder.
    advance(4999);
    expect(isShown('Arahkan')).toBe(true);
    advance(201);
    expect(isShown('Arahkan')).toBe(false);
  });

  it('does not stop the countdown for a press on a card without a card-wide action, but its release restarts it', () => {
    const { show } = renderHost();
    show({ message: 'Tekan' });
    advance(200 + 3000);
    fireEvent(card(), 'pressIn', at);
    advance(1000);
    expect(isShown('Tekan')).toBe(true);
    fireEvent(card(), 'pressOut', at);
    // The release comes 4200 after the toast appeared. Without a restart it would be gone at 5400,
    // yet it is still there at 9199.
    advance(4999);
    expect(isShown('Tekan')).toBe(true);
    advance(201);
    expect(isShown('Tekan')).toBe(false);
  });

  it('restarts no countdown for a press before the entrance has finished', () => {
    const { show } = renderHost();
    show({ message: 'Cepat' });
    // The hover starts and ends at time 0, inside the entrance, so the toast keeps its ordinary
    // schedule and is gone at 5400.
    fireEvent(card(), 'hoverIn');
    fireEvent(card(), 'hoverOut');
    advance(200 + 5000 + 200);
    expect(isShown('Cepat')).toBe(false);
  });

  it('upper-cases the action label, leaves, and calls the action at once', () => {
    const onAction = jest.fn();
    const { show } = renderHost();
    show({ message: 'Dihapus', actionLabel: 'urungkan', onAction });
    fireEvent.press(screen.getByRole('button', { name: 'Urungkan' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The action has already run while the toast is still playing its exit, so a handler must not
    // assume that the toast is off the screen.
    expect(isShown('Dihapus')).toBe(true);
    advance(200);
    expect(isShown('Dihapus')).toBe(false);
  });

  it('makes the whole card the action when the action has no label, and pauses while it is pressed', () => {
    const onAction = jest.fn();
    const { show } = renderHost();
    show({ message: 'Lihat keranjang', onAction });
    advance(200 + 4000);
    // Without a label the card itself takes the button role and is named by the message.
    const target = screen.getByRole('button', { name: 'Lihat keranjang' });
    expect(target).toBe(card());
    fireEvent(target, 'pressIn', at);
    // Only 1000 of the countdown was left at the press, so surviving 10 000 shows that holding a
    // card-wide action pauses it, unlike a press on a plain card.
    advance(10_000);
    expect(isShown('Lihat keranjang')).toBe(true);
    fireEvent.press(target, at);
    expect(onAction).toHaveBeenCalledTimes(1);
    advance(200);
    expect(isShown('Lihat keranjang')).toBe(false);
  });

  // closable has three states. Null keeps the close button and its padding just as true does, but
  // rules out swiping, as the swipe tests below show; false drops the button and narrows the right
  // padding to 16.
  it.each([
    [true, 24, true],
    [null, 24, true],
    [false, 16, false],
  ])('with closable %p pads the card right by %d; close button %p', (closable, right, hasClose) => {
    const { show } = renderHost();
    show({ message: 'Catatan', closable });
    // Children may be strings as well as elements in the types, hence the cast.
    expect(flat(card().children[0] as never)).toMatchObject({ paddingLeft: 24, paddingRight: right, paddingTop: 16 });
    expect(screen.queryByRole('button', { name: 'close' }) !== null).toBe(hasClose);
  });

  describe('swiping', () => {
    const swipe = (translationX: number, translationY: number) => {
      // No real layout happens under test, so the card is given its size by hand before the
      // gesture.
      fireEvent(screen.getByTestId('trova-toast-card'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 342, height: 82 } },
      });
      fireGestureHandler<PanGesture>(getByGestureTestId('trova-toast-swipe'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationX, translationY },
        { state: State.END, translationX, translationY, velocityX: 0, velocityY: 0 },
      ]);
    };

    // A bottom toast leaves to either side, a top one upwards and a top right one to the right.
    // Sideways 60 is too short on a card 342 wide, while 60 upwards is enough on one 82 high.
    it.each([
      ['bottom', 200, 0, true],
      ['bottom', -200, 0, true],
      ['bottom', 60, 0, false],
      ['top', 0, -60, true],
      ['top', 300, 0, false],
      ['top', 0, 200, false],
      ['topRight', 200, 0, true],
      ['topRight', -200, 0, false],
    ] as const)('a %s toast swiped by (%d, %d) is gone: %p', (position: TrovaToastPosition, x, y, isGone) => {
      const onDismissed = jest.fn();
      const { show } = renderHost();
      show({ message: 'Geser', position, onDismissed });
      // Lets the entrance finish before the swipe. The whole test takes 400 ms, well short of the
      // countdown, so a toast that is gone left because of the swipe.
      advance(200);
      act(() => swipe(x, y));
      advance(200);
      expect(isShown('Geser')).toBe(!isGone);
      expect(onDismissed).toHaveBeenCalledTimes(isGone ? 1 : 0);
    });

    it('is not possible unless the toast is closable', () => {
      const { show } = renderHost();
      show({ message: 'Tetap di sini', closable: null });
      advance(200);
      act(() => swipe(300, 0));
      advance(200);
      expect(isShown('Tetap di sini')).toBe(true);
    });
  });

  describe('default position', () => {
    it('is the bottom on Android, as a bar with a margin of 24 and rounded corners that grows in place', () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const { show } = renderHost();
      // The explicit undefined replaces the helper's 'bottom', so the position comes from the
      // platform set above.
      show({ message: 'Android', position: undefined });
      expect(flat(screen.getByTestId('trova-toast-layer'))).toMatchObject({ padding: 24 });
      expect(flat(card().children[0] as never)).toMatchObject({ borderRadius: 4 });
      expect(flat(screen.getByTestId('trova-toast-area'))).toMatchObject({ justifyContent: 'flex-end' });
    });

    it('is the top on iOS, as a full-width banner without margin or corners', () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const { show } = renderHost();
      show({ message: 'iOS', position: undefined });
      expect(flat(screen.getByTestId('trova-toast-layer'))).toMatchObject({ padding: 0, alignSelf: 'stretch' });
      expect(flat(card().children[0] as never)).toMatchObject({ borderRadius: 0 });
      expect(flat(screen.getByTestId('trova-toast-area'))).toMatchObject({ justifyContent: 'flex-start' });
    });
  });

  it('leaves no timer behind once it is gone', () => {
    const { show, unmount } = renderHost();
    show({ message: 'Sebentar' });
    // Unmounts halfway through the entrance, while the toast still has work scheduled.
    advance(100);
    unmount();
    // Runs what is pending once but not what those callbacks schedule, so a count of zero means
    // nothing rescheduled itself after the unmount.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('TrovaToastScope', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reaches the app-wide host from code outside the view tree, with the scope defaults', () => {
    const { unmount } = renderHost();
    // Without an argument the lookup returns the app-wide host, which needs no hook or context. It
    // returns null again once that host has unmounted.
    const scope = TrovaToastScope.maybeOf();
    expect(scope).not.toBeNull();
    act(() => TrovaToastScope.show(scope!, { message: 'Dari luar', position: 'bottom', duration: 5 }));
    expect(isShown('Dari luar')).toBe(true);
    // Closable: a close button, and swiping is possible.
    expect(screen.getByRole('button', { name: 'close' })).toBeTruthy();
    advance(5400);
    expect(isShown('Dari luar')).toBe(false);
    unmount();
    expect(TrovaToastScope.maybeOf()).toBeNull();
  });

  it('gives a view its nearest host, and code outside the tree the outermost one', () => {
    const found: Record<string, TrovaToastScopeState | null> = {};
    function Probe({ name }: { name: string }) {
      found[name] = useTrovaToastScope();
      return null;
    }
    render(
      <>
        <Probe name="outside" />
        <TrovaToast>
          <Probe name="app" />
          <TrovaToast>
            <Probe name="screen" />
          </TrovaToast>
        </TrovaToast>
      </>,
    );
    expect(found.outside).toBeNull();
    expect(found.screen).not.toBe(found.app);
    // Leaving the argument out and passing null differ: the first asks for the outermost host,
    // while a null scope is taken as the answer that there is none. A scope that is passed in
    // comes back unchanged.
    expect(TrovaToastScope.maybeOf()).toBe(found.app);
    expect(TrovaToastScope.maybeOf(found.screen)).toBe(found.screen);
    // A view without a host above it shows nothing, even while the app has one.
    expect(TrovaToastScope.maybeOf(found.outside)).toBeNull();
  });

  it('shows a toast through the host a screen placed, not the app-wide one', () => {
    let screenScope: TrovaToastScopeState | null = null;
    function Inner() {
      screenScope = useTrovaToastScope();
      return null;
    }
    render(
      <TrovaToast testID="app-host">
        <TrovaToast testID="screen-host">
          <Inner />
        </TrovaToast>
      </TrovaToast>,
    );
    act(() => TrovaToastScope.show(TrovaToastScope.maybeOf(screenScope)!, { message: 'Di layar' }));
    // Containment in the inner host is what matters, since the outer host contains the inner one
    // and would hold the text in either case.
    expect(screen.getByTestId('screen-host')).toContainElement(screen.getByText('Di layar'));
  });
});

describe('TrovaInlineMessage', () => {
  it.each([
    ['informative', '#0058A3', 59859],
    ['positive', '#0A8A00', 59725],
    ['negative', '#E00751', 59858],
    ['caution', '#F26A2F', 60040],
  ] as const)('draws a %s message with its accent and icon in %s', (type, color, codePoint) => {
    render(<TrovaInlineMessage type={type} title="Judul" body={<Text>Isi</Text>} testID="message" />);
    expect(flat(screen.getByTestId('message-accent'))).toMatchObject({ backgroundColor: color, width: 4 });
    // The code point in the table is only the key that finds the icon entry. The character
    // actually drawn comes from looking up that entry's glyph name in the icon font's map.
    const icon = Object.values(TrovaIcons).find((candidate) => candidate.codePoint === codePoint)!;
    const glyph = String.fromCodePoint(MaterialCommunityIcons.glyphMap[icon.glyph] as number);
    // The icon may be hidden from accessibility, so the query is told to include hidden elements.
    expect(flat(screen.getByText(glyph, { includeHiddenElements: true }))).toMatchObject({ color, fontSize: 24 });
  });

  it('starts the body 16 from the top when there is no title', () => {
    render(<TrovaInlineMessage type="negative" body={<Text>Hanya isi</Text>} />);
    expect(screen.queryByText('Judul')).toBeNull();
    // Climbs two levels from the text to the box that carries the margin, so adding or removing a
    // wrapper around the body changes which element is checked.
    const bodyBox = screen.getByText('Hanya isi').parent!.parent!;
    expect(flat(bodyBox)).toMatchObject({ marginTop: 16 });
  });
});
