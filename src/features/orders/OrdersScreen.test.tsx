/*
 * Runs the orders screen against the test API and checks its empty view, the sort popover, the
 * back button and a failed reload. Each test gets a harness with its own store and API, signs in
 * when it needs orders, and then renders the screen inside a popover host. Toasts are caught by a
 * mock and layout measurements are answered with a fixed box, because no native side is there to
 * give either.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToastScope } from '@/design_system';
import { AppLocalizationsEn as en, AppLocalizationsId as id } from '@/l10n/appLocalizations';
import { providerLocale } from '@/l10n/localeNotifier';
import { PopoverHost, PopoverHostState } from '@/shared_ui/popover/PopoverHost';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';
import { fakes } from '@/testing/testBed';

import { OrdersScreen } from './OrdersScreen';

const ordersPath = '/appservices/v10/user/orders';

/**
 * The callback that measureInWindow reports to: position first, then size.
 */
type Measured = (x: number, y: number, width: number, height: number) => void;
/**
 * Taken with requireActual to get at the mock functions of React Native's own Jest preset, so that
 * the test can give the measurement an answer.
 */
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  measureInWindow: jest.Mock<void, [Measured]>;
};

const harness = apiHarnessPerTest();
let toasts: jest.Mock;
beforeEach(async () => {
  // Awaited so that the locale is settled in the store before a test renders.
  await harness.store.get(providerLocale);
  toasts = jest.fn();
  jest.spyOn(TrovaToastScope, 'maybeOf').mockReturnValue({ show: toasts });
  // Calls back at once with a box of 300 by 40 at (24, 100). A measurement that never called back
  // would leave code waiting for the button's position stuck.
  nativeMethods.measureInWindow.mockImplementation((done) => done(24, 100, 300, 40));
});

/**
 * Renders with the harness's store, so a second call in the same test starts from what the first
 * one loaded.
 */
function show(language: 'id' | 'en' = 'id') {
  renderShared(
    <PopoverHost>
      <OrdersScreen />
    </PopoverHost>,
    { store: harness.store, language },
  );
}

/**
 * Reads the label's child as one string, so the prefix and the sorting's name have to be rendered
 * as a single text.
 */
const sortLabel = () => screen.getByTestId('orders-sort-label').props.children as string;
const popover = () => screen.queryByTestId('orders-sort-popover');
/**
 * Waits until the popover is really there, so that the next step can press one of its entries.
 */
const openPopover = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('orders-sort-button')));
  await waitFor(() => expect(popover()).not.toBeNull());
};

describe('OrdersScreen', () => {
  it('signed out shows the empty view and asks nothing', async () => {
    show();
    expect(await screen.findByText(id.ordersListEmpty)).toBeTruthy();
    expect(screen.queryByTestId('orders-sort-button')).toBeNull();
    // Checked after the empty view has appeared, when a request made on the way there would
    // already have been counted.
    expect(arrived(harness, ordersPath)).toHaveLength(0);
  });

  it.each([
    ['id', id, 'Urutkan: Terbaru'],
    // The names are the server's, in the language the app asked in.
    ['en', en, 'Sort by: Terbaru'],
  ] as const)('in %s the first offered sorting replaces the placeholder', async (language, _texts, label) => {
    await signIn(harness);
    show(language);
    await screen.findByTestId('orders-sort-button');
    expect(sortLabel()).toBe(label);
    expect(await screen.findByTestId('orders-row-1201')).toBeTruthy();
  });

  it('an empty default list that offers sortings shows the empty view without the sort control', async () => {
    await signIn(harness);
    // The reply is a success that offers a sorting but holds no orders, so the missing control
    // must come from the empty list and not from a lack of sortings.
    harness.api.faults.add({
      path: ordersPath,
      status: 200,
      body: { data: { orders: [], available_sortings: [{ code: 'RECENT', name: 'Terbaru' }] } },
    });
    show();
    expect(await screen.findByText(id.ordersListEmpty)).toBeTruthy();
    expect(screen.queryByTestId('orders-sort-button')).toBeNull();
  });

  it('choosing the selected sorting only hides the popover; another shows its list', async () => {
    await signIn(harness);
    show();
    await screen.findByTestId('orders-row-1201');
    await openPopover();
    // "recent" is already selected, so the popover closing with an unchanged label is the whole
    // expected effect.
    await act(async () => fireEvent.press(screen.getByTestId('orders-sort-recent')));
    await waitFor(() => expect(popover()).toBeNull());
    expect(sortLabel()).toBe('Urutkan: Terbaru');

    await openPopover();
    await act(async () => fireEvent.press(screen.getByTestId('orders-sort-priceAsc')));
    await waitFor(() => expect(sortLabel()).toBe('Urutkan: Harga terendah'));
    // The cheapest order comes first.
    await waitFor(() => expect(screen.getAllByTestId(/^orders-row-/)[0]!.props.testID).not.toBe('orders-row-1201'));
  });

  it('the back button closes an open popover first, and lets the next press go on', async () => {
    await signIn(harness);
    show();
    await screen.findByTestId('orders-row-1201');
    await openPopover();
    let consumed = false;
    act(() => {
      // The fake's press tells whether something handled it: true while the popover is open, false
      // once the press is free to go on to navigation.
      consumed = fakes.backButton.press();
    });
    expect(consumed).toBe(true);
    // The host has to report itself hidden before the second press, or that press could still meet
    // the closing popover.
    await waitFor(() => expect(PopoverHostState.of()?.visible).toBe(false));
    act(() => {
      consumed = fakes.backButton.press();
    });
    expect(consumed).toBe(false);
  });

  it('a failed reload gives one toast and keeps the list on screen', async () => {
    await signIn(harness);
    show();
    await screen.findByTestId('orders-row-1201');
    screen.unmount();
    // Added after the first load, so it hits the reload alone. The second render shares the store
    // with the first, which is how the row for order 1201 can still be shown although the server
    // now answers 500.
    harness.api.faults.add({ path: ordersPath, status: 500, body: { message: 'Sedang gangguan' } });
    show();
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('orders-row-1201')).toBeTruthy();
  });
});
