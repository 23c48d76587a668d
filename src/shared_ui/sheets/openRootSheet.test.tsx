/*
 * Drives the root sheet opener over a rendered sheet host and without one, watching its promise,
 * the sheet-open flag and the texts on screen. The first case puts a design-system sheet
 * underneath, so that a pop too many would show as a missing text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showTrovaSheet, TrovaSheetHost, TrovaSheetNavigator } from '@/design_system/sheet';
import { createAppStore, type AppStore } from '@/util/providers';

import { openRootSheet } from './openRootSheet';
import { providerBottomSheetOpen } from './providerBottomSheetOpen';
import { expectLogged } from '@/testing/logs';

let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
});
afterEach(() => jest.useRealTimers());

/**
 * 500 ms outlasts the 250 ms entrance and the 200 ms exit; the async act also lets pending
 * promises run.
 */
const settle = () => act(async () => jest.advanceTimersByTime(500));

describe('openRootSheet', () => {
  it('closes its own sheet once: a second close leaves the sheet beneath it', async () => {
    render(<TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />);
    const sheets = TrovaSheetNavigator.root()!;
    sheets.configure(sheets.labels, 800);
    act(() => void showTrovaSheet(sheets, <Text>Bawah</Text>, undefined, undefined, undefined, undefined, 'Judul'));
    await settle();
    let close = () => {};
    let settled = false;
    act(() => {
      void openRootSheet(store, 'the test sheet', (given) => {
        close = given;
        return <Text>Atas</Text>;
      }).then(() => (settled = true));
    });
    await settle();
    expect(screen.getByText('Atas')).toBeTruthy();

    // The first call pops the upper sheet and clears `isOpen`; the second returns before
    // `sheets.pop()`, which would otherwise take the lower sheet away.
    act(() => {
      close();
      close();
    });
    await settle();
    expect([settled, store.get(providerBottomSheetOpen)]).toEqual([true, false]);
    expect(screen.queryByText('Atas')).toBeNull();
    expect(screen.getByText('Bawah')).toBeTruthy();
  });

  it('settles at once without a sheet host, and leaves the sheet-open flag down', async () => {
    // Without a host the function returns before it calls the builder.
    const content = jest.fn(() => <Text>Atas</Text>);
    await openRootSheet(store, 'the test sheet', content);
    expect(content).not.toHaveBeenCalled();
    expect(store.get(providerBottomSheetOpen)).toBe(false);
    expectLogged('error', 'No sheet host for the test sheet');
  });
});
