/*
 * Checks when the two button components call onPressed, what they tell screen readers, and which
 * colours resolveButtonSurface returns. The component tests send raw press events through the tap
 * and longPress helpers, which also run the pending fake timers, so those tests need the timers
 * and the stubbed view size set up first. The colour tests render nothing: they pass a variant,
 * overrides and a state to the function and compare the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TrovaIcons } from '../icons/TrovaIcons';
import { TrovaLoadingBall } from '../loading/TrovaLoadingBall';

import { resolveButtonSurface, trovaButtonVariants, type TrovaButtonVariant } from './buttonColors';
import { TrovaButton } from './TrovaButton';
import { TrovaIconButton } from './TrovaIconButton';

/**
 * Page and local coordinates can be equal because placeViews puts the views at the origin.
 */
const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } });

type Measured = (x: number, y: number, width: number, height: number) => void;
// The views of the test renderer share one set of measuring stubs.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  measureInWindow: jest.Mock<void, [Measured]>;
};

/** Every view drawn at (0, 0), 120 wide and 56 high, so a release can be inside or outside it. */
function placeViews() {
  nativeMethods.measureInWindow.mockImplementation((done) => done(0, 0, 120, 56));
}

/**
 * Sends the press before the timers run, an order TrovaPressable reports as a tap. If the timers
 * ran between press-out and press, it would report a cancelled tap first.
 */
function tap(button: ReturnType<typeof screen.getByRole>) {
  fireEvent(button, 'pressIn', at(10, 10));
  fireEvent(button, 'pressOut', at(10, 10));
  fireEvent(button, 'press', at(10, 10));
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Sends no press after the release, so onPressed can be called only through the handling of the
 * long press and its release.
 */
function longPress(button: ReturnType<typeof screen.getByRole>, release: { x: number; y: number }) {
  fireEvent(button, 'pressIn', at(10, 10));
  fireEvent(button, 'longPress', at(10, 10));
  fireEvent(button, 'pressOut', at(release.x, release.y));
  act(() => jest.runOnlyPendingTimers());
}

describe('TrovaButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    placeViews();
  });
  afterEach(() => jest.useRealTimers());

  it('calls onPressed once for an ordinary tap', () => {
    const onPressed = jest.fn();
    render(<TrovaButton label="Beli" onPressed={onPressed} />);
    tap(screen.getByRole('button', { name: 'Beli' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a disabled button', { onPressed: undefined }],
    ['a disabled button that is loading', { onPressed: undefined, loading: true }],
    ['a loading button', { loading: true }],
  ])('ignores taps and long presses on %s', (_name, props) => {
    const onPressed = jest.fn();
    // The props are spread last, so the first two rows replace the mock with undefined, while the
    // loading row keeps it.
    render(<TrovaButton label="Beli" onPressed={onPressed} {...props} />);
    const button = screen.getByRole('button', { name: 'Beli' });
    tap(button);
    longPress(button, { x: 20, y: 20 });
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('tells screen readers that a button without onPressed is disabled and a loading one busy', () => {
    render(
      <>
        <TrovaButton label="Off" />
        <TrovaButton label="Busy" loading onPressed={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Off' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Busy' })).toBeBusy();
    // Busy and disabled are separate states: loading must not make the button announce itself as
    // disabled.
    expect(screen.getByRole('button', { name: 'Busy' })).toBeEnabled();
  });

  it('keeps the content laid out, unseen, under the ball while loading', () => {
    render(<TrovaButton label="Beli" loading onPressed={() => {}} />);
    expect(screen.UNSAFE_getByType(TrovaLoadingBall)).toBeTruthy();
    // Hidden from screen readers but still in the layout, so the button keeps its size.
    const label = screen.getByText('Beli', { includeHiddenElements: true });
    expect(label).not.toBeVisible();
    // The zero opacity is looked for two levels above the label, so a wrapper added or removed
    // between them changes what this finds.
    expect(label.parent?.parent).toHaveStyle({ opacity: 0 });
  });

  // The views are 120 wide, so x = 60 falls inside and x = 200 past the right edge; y = 30 is
  // within the height of 56 in both rows.
  it.each([
    ['inside', { x: 60, y: 30 }, 1],
    ['outside', { x: 200, y: 30 }, 0],
  ])('calls onPressed for a long press released %s the button as often as it should', (_where, release, calls) => {
    const onPressed = jest.fn();
    render(<TrovaButton label="Beli" onPressed={onPressed} />);
    longPress(screen.getByRole('button', { name: 'Beli' }), release);
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});

describe('TrovaIconButton', () => {
  // Differs from TrovaButton, where loading blocks the call.
  it('still calls onPressed while loading', () => {
    const onPressed = jest.fn();
    render(<TrovaIconButton icon={TrovaIcons.plus} accessibilityLabel="Tambah" loading onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tambah' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores presses without onPressed', () => {
    render(<TrovaIconButton icon={TrovaIcons.plus} accessibilityLabel="Tambah" />);
    expect(screen.getByRole('button', { name: 'Tambah' })).toBeDisabled();
  });
});

describe('the colours of a button surface', () => {
  // Enabled and otherwise untouched; the cases spread over it only the flags they change.
  const rest = { isEnabled: true, isSelected: false, isHovered: false, isPressed: false, isFocused: false };

  // The rows come from trovaButtonVariants, so a variant added there is tested too. Tertiary alone
  // stays transparent.
  it.each(trovaButtonVariants.map((variant) => [variant, variant === 'tertiary' ? '#FFFFFF00' : '#CCCCCC']))(
    'grey out a disabled %s surface to %s, with no border',
    (variant, fill) => {
      // This outline would give any enabled variant a border, so the null below shows that being
      // disabled removes it.
      const colors = resolveButtonSurface(
        variant as TrovaButtonVariant,
        { outlineColor: '#111111' },
        { ...rest, isEnabled: false },
      );
      expect(colors.resting).toBe(fill);
      expect(colors.idle).toBe(fill);
      expect(colors.active).toBe(fill);
      expect(colors.border).toBeNull();
    },
  );

  // The last row shows that hover alone gives a primary surface no border; it needs an outline
  // colour.
  it.each([
    ['secondary at rest', 'secondary', {}, {}, { width: 1, color: '#111111' }],
    ['secondary hovered', 'secondary', {}, { isHovered: true }, { width: 2, color: '#111111' }],
    ['secondary pressed', 'secondary', {}, { isPressed: true }, { width: 2, color: '#111111' }],
    ['secondary with an outline colour', 'secondary', { outlineColor: '#0058A3' }, {}, { width: 1, color: '#0058A3' }],
    ['selected', 'secondary', {}, { isSelected: true }, { width: 2, color: '#0058A3' }],
    [
      'selected with its outline colour',
      'secondary',
      { selectedOutlineColor: '#E00751' },
      { isSelected: true },
      { width: 2, color: '#E00751' },
    ],
    ['primary with an outline colour', 'primary', { outlineColor: '#DFDFDF' }, {}, { width: 1, color: '#DFDFDF' }],
    ['primary without one', 'primary', {}, { isHovered: true }, null],
  ] as const)('draw the border of %s', (_name, variant, overrides, state, border) => {
    expect(resolveButtonSurface(variant, overrides, { ...rest, ...state }).border).toEqual(border);
  });

  it.each([
    ['the pressed colour when selected', {}, '#CCCCCC'],
    ['the selected fill when given', { selectedFillColor: '#F5F5F5' }, '#F5F5F5'],
    ['the fill override before anything', { fillColor: '#FFDB00', selectedFillColor: '#F5F5F5' }, '#FFDB00'],
  ])('rest on %s', (_name, overrides, resting) => {
    // Selection is on in all three rows, so each shows a stronger source winning: pressed colour,
    // selected fill, fill override.
    expect(resolveButtonSurface('secondary', overrides, { ...rest, isSelected: true }).resting).toBe(resting);
  });

  it('shows the hover colour while hovered and the pressed colour while pressed', () => {
    const hovered = resolveButtonSurface('emphasized', {}, { ...rest, isHovered: true });
    // Both colours are opaque, so the top layer hides what is below: hover for idle, pressed for
    // active. The active colour is filled in although isPressed is false.
    expect([hovered.idle, hovered.active]).toEqual(['#004F93', '#003E72']);
  });

  it('darkens the see-through image-overlay surface when pressed', () => {
    // B2 is 178 of 255, an alpha of 0.698. Painted over itself it gives 0.698 + 0.698 * 0.302 =
    // 0.909, and 0.909 * 255 rounds to 232, which is E8.
    expect(resolveButtonSurface('imageOverlay', {}, rest).active).toBe('#000000E8');
  });
});
