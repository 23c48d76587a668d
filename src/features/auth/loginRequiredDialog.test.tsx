/*
 * Runs the login-required sheet on a real sheet host, with a fake router and a fresh store for
 * each test. `openLogin` shows the sheet and returns the two mocks, a press on a button's text
 * follows, and `settle` moves the clock on before anything is checked. The tests look at the route
 * asked for, the result handed on, and the two store flags, which must agree with the sheets still
 * open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TrovaSheetHost, TrovaSheetNavigator } from '@/design_system/sheet';
import { AppLocalizationsId as texts } from '@/l10n/appLocalizations';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { createAppStore, type AppStore } from '@/util/providers';

import { providerNestedSheetOpen, showLoginRequiredDialog } from './loginRequiredDialog';

let store: AppStore;
let sheets: TrovaSheetNavigator;
beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
  render(<TrovaSheetHost />);
  // The host has to be rendered first: without a root navigator `showLoginRequiredDialog` returns
  // at once and shows nothing.
  sheets = TrovaSheetNavigator.root()!;
  sheets.configure(sheets.labels, 800);
});
afterEach(() => jest.useRealTimers());

const settle = () => act(async () => jest.advanceTimersByTime(500));
const flags = () => ({ open: store.get(providerBottomSheetOpen), stacked: store.get(providerNestedSheetOpen) });

async function openLogin(options: { relativeRoute?: boolean; productId?: string; popped?: unknown } = {}) {
  const pushForResult = jest.fn(() => Promise.resolve(options.popped ?? true));
  const onResult = jest.fn();
  act(() => showLoginRequiredDialog(store, { texts, router: { pushForResult } }, onResult, options));
  await settle();
  return { pushForResult, onResult };
}

describe('the login-required sheet', () => {
  // The empty `productId` stays in the address because `withQuery` drops no pair: '' gives
  // "productId=", '10' gives "productId=10".
  it.each([
    [{}, '/login?productId='],
    [{ productId: '10', relativeRoute: true }, 'login?productId=10'],
  ])('with %j "Ke halaman login" opens %s and hands the popped value on', async (options, target) => {
    const { pushForResult, onResult } = await openLogin(options);
    expect(flags()).toEqual({ open: true, stacked: false });
    await act(() => fireEvent.press(screen.getByText(texts.goToLogin)));
    await settle();
    expect(pushForResult).toHaveBeenCalledWith(target);
    expect(onResult).toHaveBeenCalledWith(true);
    expect(flags()).toEqual({ open: false, stacked: false });
  });

  it('alone, "Batal" closes it and clears the open flag', async () => {
    const { pushForResult } = await openLogin();
    await act(() => fireEvent.press(screen.getByText(texts.loginSheetCancel)));
    await settle();
    expect(pushForResult).not.toHaveBeenCalled();
    expect(flags()).toEqual({ open: false, stacked: false });
  });

  it.each([
    ['Batal', texts.loginSheetCancel, 1, true],
    ['Ke halaman login', texts.goToLogin, 0, false],
  ])(
    'over another sheet, %s closes what it should and keeps the flags right',
    async (_case, label, depth, stillOpen) => {
      // This sheet must have set the open flag before `openLogin` runs, since the dialog reads the
      // flag once, on opening, to decide whether it is stacked.
      act(() => void showAppBottomSheet(<Text>Filter</Text>, store, sheets));
      await settle();
      await openLogin();
      expect(flags()).toEqual({ open: true, stacked: true });
      await act(() => fireEvent.press(screen.getByText(label)));
      await settle();
      // "Batal" leaves the filter sheet, so depth 1; going to the login pops that one too, so
      // depth 0.
      expect(sheets.depth).toBe(depth);
      expect(flags()).toEqual({ open: stillOpen, stacked: false });
    },
  );
});
