import { act, fireEvent, screen } from '@testing-library/react-native';

import { TrovaToastScope } from '@/design_system';
import { startApiHarness, type ApiHarness } from '@/testing/apiHarness';

// The set-up the tests of the SMS code pages share.

export interface CodePageSetup {
  harness: ApiHarness;
  /** Takes the toasts the page shows. */
  toasts: jest.Mock;
}

/**
 * Before each test: the stand-in starts, the page's toasts are caught, then `prepare` runs; after it
 * the real timers come back, the spies go and the stand-in closes.
 */
export function codePageSetup(prepare: (harness: ApiHarness) => Promise<unknown>): CodePageSetup {
  const setup = {} as CodePageSetup;
  beforeEach(async () => {
    setup.harness = await startApiHarness();
    setup.toasts = jest.fn();
    jest.spyOn(TrovaToastScope, 'maybeOf').mockReturnValue({ show: setup.toasts });
    await prepare(setup.harness);
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await setup.harness.close();
  });
  return setup;
}

export const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
export const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));
