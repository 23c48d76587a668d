/*
 * Checks that what a view sets up for itself ends with it, and that a notifier keeps its order
 * when its listeners change mid-call. The first test drives the controllers from outside a mounted
 * view and counts their listeners after it is gone. The second needs no view, and the last
 * unmounts a choice in mid-fade under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TrovaChoice } from '../selection/TrovaChoice';

import { useHasFocus, useTrovaFocusNode, type TrovaFocusNode } from './TrovaFocusNode';
import { TrovaTextController, useControllerText, useTrovaTextController } from './TrovaTextController';

/**
 * Hands its controllers out while rendering, so the test can change them from outside. The hooks
 * keep them in state, so every render passes the same two objects.
 */
function Owner({ onMade }: { onMade: (made: { text: TrovaTextController; focus: TrovaFocusNode }) => void }) {
  const text = useTrovaTextController('awal');
  const focus = useTrovaFocusNode();
  onMade({ text, focus });
  const shown = useControllerText(text);
  const hasFocus = useHasFocus(focus);
  return <Text>{`${shown} ${hasFocus ? 'fokus' : 'tanpa fokus'}`}</Text>;
}

describe('the controllers a view makes', () => {
  it('follow their changes while the view is there and drop every listener when it goes', () => {
    let made: { text: TrovaTextController; focus: TrovaFocusNode } | undefined;
    const { unmount } = render(<Owner onMade={(value) => (made = value)} />);
    act(() => made!.text.setText('baru'));
    act(() => made!.focus.setFocused(true));
    expect(screen.getByText('baru fokus')).toBeTruthy();
    unmount();
    // `made` outlives the view, so the counts can still be read after the unmount.
    expect([made!.text.listenerCount, made!.focus.listenerCount]).toEqual([0, 0]);
  });
});

describe('TrovaChangeNotifier', () => {
  it('calls the listeners of the moment; one added or removed while they run counts from the next change', () => {
    const controller = new TrovaTextController();
    const heard: string[] = [];
    const late = () => heard.push('late');
    // Takes itself out and adds `late` during the first change; neither may disturb the round
    // already running.
    const removeOnce = controller.addListener(() => {
      heard.push('once');
      removeOnce();
      controller.addListener(late);
    });
    controller.addListener(() => heard.push('always'));
    controller.setText('a');
    controller.setText('b');
    // 'a' reaches the two listeners registered at that moment, giving once and always. 'b' finds
    // `always` and then `late`, in the order they were added.
    expect(heard).toEqual(['once', 'always', 'always', 'late']);
  });
});

describe('timers of the design system', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leave nothing to fire once a choice whose content was fading out is gone', () => {
    const items = [
      { title: 'A', enabled: true, expandedContent: <Text>Isi A</Text> },
      { title: 'B', enabled: true },
    ];
    // The spy still passes messages through to the console; it only records that there were any.
    const consoleError = jest.spyOn(console, 'error');
    const { unmount } = render(<TrovaChoice items={items} initialIndex={0} />);
    expect(screen.getByText('Isi A')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'B' }));
    // A's content fades out before it goes; the view goes first.
    expect(screen.getByText('Isi A')).toBeTruthy();
    unmount();
    // Fires whatever is still pending, so a leftover callback would get its chance to log an
    // error; the count afterwards shows that none has set a further timer.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
