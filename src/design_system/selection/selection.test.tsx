/*
 * Renders the selection controls and checks what a user would notice: selected state, callbacks,
 * arrows, dividers and a few style values. Presses go through `tap`, which also runs pending
 * timers and so depends on the fake ones installed before each test. The arrow limits are checked
 * by calling the function directly, while the rendered pill group is fed layout and scroll events
 * by hand, because nothing is really laid out here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TrovaIcons } from '../icons/TrovaIcons';

import { TrovaChoice, type TrovaChoiceItem } from './TrovaChoice';
import { TrovaPill } from './TrovaPill';
import { pillGroupArrows, TrovaPillGroup } from './TrovaPillGroup';
import { TrovaSwitch } from './TrovaSwitch';
import { TrovaToggle } from './TrovaToggle';

/**
 * One point serves the whole gesture, so it reads as a finger that does not move.
 */
const at = { nativeEvent: { pageX: 5, pageY: 5, locationX: 5, locationY: 5 } };

function tap(element: ReturnType<typeof screen.getByRole>) {
  fireEvent(element, 'pressIn', at);
  fireEvent(element, 'pressOut', at);
  fireEvent(element, 'press', at);
  // Run inside `act` so that state changes made by timers are rendered before the next
  // expectation. Only timers already waiting are run, so one that schedules itself again cannot
  // loop forever.
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Merges nested style arrays into one object, later entries winning, so that single values can be
 * compared.
 */
const flat = (element: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(element.props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TrovaPillGroup', () => {
  const row = { viewportWidth: 390, leftPadding: 16, rightPadding: 16 };

  // A row of 1200 in a window of 390 scrolls up to 810; the arrows keep 48 plus the padding from the ends.
  it.each([
    ['a row narrower than the window', 0, 300, false, false],
    ['a long row at its start', 0, 1200, false, true],
    ['a long row in the middle', 400, 1200, true, true],
    ['a long row 64 from its start', 64, 1200, false, true],
    ['a long row 65 from its start', 65, 1200, true, true],
    ['a long row 64 before its end', 810 - 64, 1200, true, false],
    ['a long row 65 before its end', 810 - 65, 1200, true, true],
  ])('%s (offset %d, content %d) shows previous %s and next %s', (_name, offset, contentWidth, previous, next) => {
    // With 16 of padding the limit is 48 + 16 = 64, and it is exclusive: offset 64 gives no
    // `previous`, 65 does. At the far end 810 - 64 = 746 gives no `next`, while 745 does. The 300
    // row fits into 390, so neither arrow has anything to reveal.
    expect(pillGroupArrows({ ...row, offset, contentWidth })).toEqual({ previous, next });
  });

  it('leaves only the tapped index in the caller’s set, also when it held several', () => {
    // Holds several indexes but not the tapped 1, so both the removal of the old ones and the
    // adding of the new one are visible.
    const selected = new Set([0, 2, 3]);
    const onSelected = jest.fn();
    render(
      <TrovaPillGroup
        itemCount={4}
        itemBuilder={(index) => ({ label: `Pill ${index}` })}
        selectedIndexes={selected}
        onSelected={onSelected}
      />,
    );
    tap(screen.getByRole('button', { name: 'Pill 1' }));
    // Reads the set created above: the group has to change the caller's own object, as a replaced
    // copy would leave 0, 2 and 3 here.
    expect([...selected]).toEqual([1]);
    expect(onSelected).toHaveBeenCalledWith(selected, 1);
    // The parent does not render again in this test, so the group must refresh itself although the
    // set is still the same object.
    expect(screen.getByRole('button', { name: 'Pill 1' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Pill 0' })).not.toBeSelected();

    // Tapping the selected pill neither clears it nor stays silent: the set is unchanged, yet the
    // callback runs a second time.
    tap(screen.getByRole('button', { name: 'Pill 1' }));
    expect([...selected]).toEqual([1]);
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  it('shows the arrows once the row is laid out and scrolled into its middle', () => {
    render(
      <TrovaPillGroup
        itemCount={20}
        itemBuilder={(index) => ({ label: `Pill ${index}` })}
        selectedIndexes={new Set([0])}
        onSelected={() => {}}
        padding={{ left: 16, right: 16 }}
        testID="pills"
      />,
    );
    const scroll = screen.getByTestId('pills-scroll');
    // No sizes have been reported yet, so there is no basis for showing an arrow.
    expect(screen.queryByRole('button', { name: 'next' })).toBeNull();
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { width: 390, height: 40, x: 0, y: 0 } } });
    // 2000 of content in a window of 390 can scroll by 1610. At offset 0 only `next` has somewhere
    // to go.
    fireEvent(scroll, 'contentSizeChange', 2000, 40);
    expect(screen.getByRole('button', { name: 'next' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'previous' })).toBeNull();
    // 800 lies between the limits 64 and 1610 - 64 = 1546, so both arrows show.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 800, y: 0 } } });
    expect(screen.getByRole('button', { name: 'previous' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'next' })).toBeTruthy();
  });
});

describe('TrovaPill', () => {
  it.each([
    ['a text-only pill', undefined, 11, 24],
    ['a pill with a leading icon', TrovaIcons.store, 8, 16],
  ])('pads %s to 40 high in the small size', (_name, icon, vertical, left) => {
    render(<TrovaPill label="Toko" icon={icon} selected={false} testID="pill" />);
    // The padding is looked up two parents above the label, so changing the nesting inside the
    // pill can break this test even when it looks the same.
    const surface = screen.getByText('Toko').parent!.parent!;
    const style = flat(surface as never);
    expect(style).toMatchObject({ paddingVertical: vertical, paddingLeft: left, paddingRight: 24 });
    // 18 of line height, or the 24 of the icon.
    expect(2 * vertical + (icon === undefined ? 18 : 24)).toBe(40);
  });
});

describe('TrovaToggle', () => {
  const options = [
    { icon: TrovaIcons.gridView, accessibilityLabel: 'grid' },
    { icon: TrovaIcons.listView, accessibilityLabel: 'list' },
  ];

  it('with the second of two selected draws no divider and rounds only the right corners', () => {
    render(<TrovaToggle options={options} initialIndex={1} testID="toggle" />);
    // The only divider lies between options 0 and 1, and so touches the selected one.
    expect(screen.queryByTestId('toggle-divider-0')).toBeNull();
    expect(flat(screen.getByTestId('toggle-selected-border'))).toMatchObject({
      borderTopLeftRadius: 0,
      borderBottomLeftRadius: 0,
      borderTopRightRadius: 4,
      borderBottomRightRadius: 4,
    });
  });

  it('reports a new selection once and ignores a tap on the selected option', () => {
    const onChanged = jest.fn();
    // A third option adds divider 1, which does not touch option 0. It is visible at first and has
    // to vanish once the middle option is selected.
    const third = { icon: TrovaIcons.store, accessibilityLabel: 'store' };
    render(<TrovaToggle options={[...options, third]} initialIndex={0} onChanged={onChanged} testID="t" />);
    expect(screen.getByTestId('t-divider-1')).toBeTruthy();
    tap(screen.getByRole('button', { name: 'grid' }));
    expect(onChanged).not.toHaveBeenCalled();
    tap(screen.getByRole('button', { name: 'list' }));
    expect(onChanged).toHaveBeenCalledWith(1, options[1]);
    expect(screen.getByRole('button', { name: 'list' })).toBeSelected();
    // Option 1 has a divider on either side, and both give way to its border.
    expect(screen.queryByTestId('t-divider-0')).toBeNull();
    expect(screen.queryByTestId('t-divider-1')).toBeNull();
  });
});

describe('TrovaChoice', () => {
  // One disabled and one enabled item; only the enabled one has content to open, which lets the
  // tests tell the two cases apart by title.
  const items: TrovaChoiceItem[] = [
    { title: 'Kelm Alam Sutera', subtitle: 'Tangerang', enabled: false },
    { title: 'Kelm Kota Baru', trailingText: '3 km', enabled: true, expandedContent: <Text>Buka 10.00</Text> },
  ];

  it('draws a disabled item grey and ignores its presses', () => {
    const onChanged = jest.fn();
    render(<TrovaChoice items={items} onChanged={onChanged} />);
    expect(StyleSheet.flatten(screen.getByText('Kelm Alam Sutera').props.style).color).toBe('#DFDFDF');
    tap(screen.getByRole('button', { name: 'Kelm Alam Sutera' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Kelm Alam Sutera' })).not.toBeSelected();
  });

  it('selects a pressed item, opens its content under it and reports every press', () => {
    const onChanged = jest.fn();
    render(<TrovaChoice items={items} onChanged={onChanged} />);
    // Establishes that the content is absent before the press, so finding it afterwards proves
    // that the press opened it.
    expect(screen.queryByText('Buka 10.00')).toBeNull();
    tap(screen.getByRole('button', { name: 'Kelm Kota Baru' }));
    expect(screen.getByRole('button', { name: 'Kelm Kota Baru' })).toBeSelected();
    expect(screen.getByText('Buka 10.00')).toBeTruthy();
    tap(screen.getByRole('button', { name: 'Kelm Kota Baru' }));
    // Compares just the first argument of each call. The second 1 shows that pressing the selected
    // item reports again, unlike in the toggle.
    expect(onChanged.mock.calls.map(([index]) => index)).toEqual([1, 1]);
  });
});

describe('TrovaSwitch', () => {
  it('flips at once, reports the new value and follows only a changed value of its parent', () => {
    const onChanged = jest.fn();
    // Each render uses the same component and callback, so the switch keeps its state and only
    // `value` differs.
    const view = (value: boolean) => <TrovaSwitch value={value} onChanged={onChanged} accessibilityLabel="Promo" />;
    render(view(false));
    tap(screen.getByRole('switch', { name: 'Promo' }));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch', { name: 'Promo' })).toBeChecked();

    // The parent repeats the `false` it passed before, which is no change, so the tapped state
    // must survive.
    screen.rerender(view(false));
    expect(screen.getByRole('switch', { name: 'Promo' })).toBeChecked();
    // The switch is already on, so nothing visible happens, but the remembered prop becomes
    // `true`. Without this step the next `false` would not count as a change.
    screen.rerender(view(true));
    expect(screen.getByRole('switch', { name: 'Promo' })).toBeChecked();
    screen.rerender(view(false));
    expect(screen.getByRole('switch', { name: 'Promo' })).not.toBeChecked();
  });

  it('flips without a callback too', () => {
    render(<TrovaSwitch value={false} accessibilityLabel="Promo" />);
    // With no callback, only the switch's own state can make it checked.
    tap(screen.getByRole('switch', { name: 'Promo' }));
    expect(screen.getByRole('switch', { name: 'Promo' })).toBeChecked();
  });
});
