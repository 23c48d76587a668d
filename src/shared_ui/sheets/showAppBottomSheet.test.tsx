/*
 * Opens app sheets on a rendered host and closes them by tap, back action or pop, comparing the
 * sheet-open flag with the moment each promise settles. `beforeEach` supplies a new store, a host
 * and the fake clock that `settle` moves past the animations. The flag joins a count of app sheets
 * with a hand-set mark, so several cases overlap sheets to check that one closing does not clear
 * it for another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { showTrovaSheet, TrovaSheetHost, TrovaSheetNavigator } from '@/design_system/sheet';
import { createAppStore, type AppStore } from '@/util/providers';

import { providerBottomSheetOpen } from './providerBottomSheetOpen';
import { showAppBottomSheet } from './showAppBottomSheet';

let store: AppStore;
let sheets: TrovaSheetNavigator;

beforeEach(() => {
  jest.useFakeTimers();
  // The spy keeps calling through and records each registered handler, which `back` then calls.
  jest.spyOn(BackHandler, 'addEventListener');
  store = createAppStore();
  render(<TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />);
  sheets = TrovaSheetNavigator.root()!;
  // The height limits are shares of this 800, read when a sheet opens.
  sheets.configure(sheets.labels, 800);
});
afterEach(() => {
  jest.mocked(BackHandler.addEventListener).mockRestore();
  jest.useRealTimers();
});

const isOpen = () => store.get(providerBottomSheetOpen);
const settle = () => act(async () => jest.advanceTimersByTime(500));

function open(label: string, options?: { min?: number }) {
  let settled = false;
  act(() => {
    void showAppBottomSheet(<Text>{label}</Text>, store, sheets, options).then(() => (settled = true));
  });
  // A function, because the promise settles after `open` has returned.
  return { isSettled: () => settled };
}

/** Presses the system back button; answers whether the press was consumed. */
function back(): boolean | null | undefined {
  let isConsumed: boolean | null | undefined;
  act(() => {
    // React Native asks the newest back handler first, so the latest registration stands for the
    // press.
    isConsumed = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)![1]();
  });
  return isConsumed;
}

describe('showAppBottomSheet', () => {
  it('sets the flag before the sheet shows and clears it once the sheet has closed', async () => {
    expect(isOpen()).toBe(false);
    const sheet = open('Isi');
    // No time has passed yet: the count rises before the first await in `showAppBottomSheet`.
    expect(isOpen()).toBe(true);
    await settle();
    fireEvent.press(screen.getAllByLabelText('Tutup latar').at(-1)!);
    // The exit is still running; the count falls only when the pushed route has completed.
    expect(isOpen()).toBe(true);
    await settle();
    expect([sheet.isSettled(), isOpen()]).toEqual([true, false]);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Tutup latar'))],
    ['the back action', () => expect(back()).toBe(true)],
    ['its content closing it', () => act(() => void sheets.pop())],
  ])('settles and clears the flag when closed by %s', async (_way, close) => {
    const sheet = open('Isi');
    await settle();
    close();
    await settle();
    expect([sheet.isSettled(), isOpen()]).toEqual([true, false]);
  });

  it('keeps the flag while a sheet over a sheet is open, and clears it with the last one', async () => {
    const lower = open('Bawah');
    await settle();
    const upper = open('Atas');
    await settle();
    back();
    await settle();
    // The count went from 2 to 1 here, which still keeps the flag up.
    expect([upper.isSettled(), lower.isSettled(), isOpen()]).toEqual([true, false, true]);
    back();
    await settle();
    expect([lower.isSettled(), isOpen()]).toEqual([true, false]);
  });

  it('keeps the flag while a design-system sheet opened over it is shown', async () => {
    const bottom = open('Bawah');
    await settle();
    act(() => void showTrovaSheet(sheets, <Text>Masuk?</Text>, undefined, 'Batal', undefined, 'Masuk', 'Masuk'));
    await settle();
    fireEvent.press(screen.getByLabelText('Batal'));
    await settle();
    // The design-system sheet is not counted, so its closing leaves the count at 1.
    expect([bottom.isSettled(), isOpen()]).toEqual([false, true]);
  });

  it('lets a hand-set mark and the sheets keep the flag each on their own', async () => {
    act(() => store.set(providerBottomSheetOpen, true));
    const sheet = open('Isi');
    await settle();
    // Clearing the mark leaves the flag to the sheet that is still open.
    act(() => store.set(providerBottomSheetOpen, false));
    expect(isOpen()).toBe(true);
    back();
    await settle();
    expect([sheet.isSettled(), isOpen()]).toEqual([true, false]);
  });

  it.each([
    [0.5, 400, 680],
    [undefined, 0, 680],
  ])('with min %s on a screen 800 high is at least %i and at most %i high', async (min, least, most) => {
    open('Isi', { min });
    await settle();
    const sheet = screen.getByText('Isi').parent!.parent!;
    // 0.5 of 800 is 400 and the default 0.85 gives 680; without a min the lower limit is 0.
    expect(StyleSheet.flatten(sheet.props.style)).toMatchObject({ minHeight: least, maxHeight: most });
  });
});
