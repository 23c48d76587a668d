/*
 * Fires hand-made press events at TrovaPressable and compares the ordered list of its callbacks
 * with the one expected. The render helper makes every handler push its name into one array, and
 * its send function fires a burst of events before it runs the fake timers. The timers matter
 * because a press-out without a press is reported as cancelled only from a zero-delay timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TrovaPressable } from './TrovaPressable';

const at = { nativeEvent: { pageX: 30, pageY: 40, locationX: 3, locationY: 4 } };

function renderPressable(enabled: boolean) {
  const calls: string[] = [];
  const record = (name: string) => () => calls.push(name);
  render(
    <TrovaPressable
      enabled={enabled}
      accessibilityRole="button"
      accessibilityLabel="Kartu"
      onTap={record('tap')}
      onTapDown={record('tapDown')}
      onTapUp={record('tapUp')}
      onTapCancel={record('tapCancel')}
      onLongPressStart={record('longPressStart')}
      onLongPressEnd={record('longPressEnd')}
    >
      <Text>Kartu</Text>
    </TrovaPressable>,
  );
  const target = screen.getByRole('button', { name: 'Kartu' });
  const send = (...events: ('pressIn' | 'pressOut' | 'press' | 'longPress')[]) => {
    for (const event of events) fireEvent(target, event, at);
    // Runs after the whole burst, so a press in the same burst claims the release before the
    // zero-delay cancel looks for it.
    act(() => jest.runOnlyPendingTimers());
  };
  return { calls, send };
}

describe('TrovaPressable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the press-out first, as in the browser', ['pressIn', 'pressOut', 'press'] as const],
    ['the press first, as a phone does for a short tap', ['pressIn', 'press', 'pressOut'] as const],
  ])('reports a tap once, with %s', (_name, events) => {
    const { calls, send } = renderPressable(true);
    send(...events);
    expect(calls).toEqual(['tapDown', 'tapUp', 'tap']);
  });

  it('reports a press that ends without a tap as cancelled', () => {
    const { calls, send } = renderPressable(true);
    send('pressIn', 'pressOut');
    expect(calls).toEqual(['tapDown', 'tapCancel']);
  });

  it('reports a long press as a cancelled tap and the start and end of a long press', () => {
    const { calls, send } = renderPressable(true);
    send('pressIn', 'longPress', 'pressOut');
    // The long press cancels the tap at once, and the press-out then takes the long-press branch,
    // so no second cancel comes.
    expect(calls).toEqual(['tapDown', 'tapCancel', 'longPressStart', 'longPressEnd']);
  });

  it('when not enabled, reports no tap-down or long-press start, but the rest', () => {
    const { calls, send } = renderPressable(false);
    send('pressIn', 'pressOut', 'press');
    send('pressIn', 'longPress', 'pressOut');
    send('pressIn', 'pressOut');
    // The first burst gives tapUp and tap, the second tapCancel and longPressEnd, the third the
    // last tapCancel.
    expect(calls).toEqual(['tapUp', 'tap', 'tapCancel', 'longPressEnd', 'tapCancel']);
  });

  it('tells screen readers whether it is enabled', () => {
    renderPressable(false);
    expect(screen.getByRole('button', { name: 'Kartu' })).toBeDisabled();
  });
});
