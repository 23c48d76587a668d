/*
 * Renders the main route map through `PathNavigator` and checks the shell around the pages: tabs,
 * back button, cart dot and the return to the foreground. Before each test the harness's store is
 * taken and set-up completed; `showShell` then mounts an address and lets a frame pass. From there
 * the tests press tabs or drive the platform fakes, and read the outcome from the bottom bar and
 * the screens' test ids.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { TrovaSheetHost } from '@/design_system/sheet';
import { setupNotifier } from '@/features/setup/setupNotifier';
import { AppLocalizationsContext, AppLocalizationsId } from '@/l10n/appLocalizations';
import { mainRouteMap } from '@/router/mainRouteMap';
import { PathNavigator } from '@/router/PathNavigator';
import * as tracking from '@/services/tracking/tracking';
import { apiHarnessPerTest } from '@/testing/apiHarness';
import { fakes } from '@/testing/testBed';
import type { AppStore } from '@/util/providers';

import { providerCartBadge } from './badges';

let store: AppStore;
const harness = apiHarnessPerTest();

// The shell asks the API for the cart badge and the shop's language at once: it runs over a
// stand-in API, as after start-up.
beforeEach(async () => {
  store = harness.store;
  await store.get(setupNotifier).completeSetup();
});

// Long enough for the tab view to settle after a tab change (it clears its transition after 32 ms).
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * The wait at the end matters to the back button tests: the shell adds its handler only after the
 * first frame. The Indonesian texts given here are why the tabs are looked up as 'Beranda' or
 * 'Keranjang'.
 */
async function showShell(address: string) {
  render(
    <Provider store={store}>
      <AppLocalizationsContext.Provider value={AppLocalizationsId}>
        <TrovaSheetHost>
          <PathNavigator map={mainRouteMap(store)} title="Indonesia" initialLocation={address} />
        </TrovaSheetHost>
      </AppLocalizationsContext.Provider>
    </Provider>,
  );
  await frame();
}

/**
 * `act` does not hand back what its callback computes, so the result leaves through a variable;
 * true means a handler took the press.
 */
const press = () => {
  let consumed = false;
  act(() => {
    consumed = fakes.backButton.press();
  });
  return consumed;
};

// The bottom bar's tabs (the home screen has a tab bar of its own).
const barTabs = () => within(screen.getByTestId('shell-bottom-bar'));
/**
 * The selected state is read from `accessibilityState`, or from `aria-selected` where that is
 * undefined. The result is a list, so no selected tab, or two, would fail a test as well.
 */
const selected = () =>
  barTabs()
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected ?? tab.props['aria-selected'])
    .map((tab) => tab.props.accessibilityLabel as string);

describe('the main shell', () => {
  // The bar is drawn only below 960 wide and from 480 high, so finding it also shows that the test
  // window lies in that range.
  it('draws the bottom bar on a phone with the five tabs, the current one selected', async () => {
    await showShell('/inspiration');
    expect(
      barTabs()
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(['Beranda', 'Inspirasi', 'Akun', 'List belanja', 'Keranjang']);
    expect(selected()).toEqual(['Inspirasi']);
  });

  it('keeps each tab stack across tab taps and brings the current tab back to its root', async () => {
    await showShell('/home/search');
    fireEvent.press(barTabs().getByRole('tab', { name: 'Inspirasi' }));
    await frame();
    expect(selected()).toEqual(['Inspirasi']);
    fireEvent.press(barTabs().getByRole('tab', { name: 'Beranda' }));
    await frame();
    expect(screen.queryByTestId('search-page')).not.toBeNull();
    // The same press as before, but 'Beranda' is now the current tab, so its stack goes back to
    // the root and the search page disappears.
    fireEvent.press(barTabs().getByRole('tab', { name: 'Beranda' }));
    await frame();
    expect(screen.queryByTestId('search-page')).toBeNull();
  });

  it('marks no tab current on "/404": the first item, in the unselected style', async () => {
    await showShell('/404');
    // The first item is still reported as selected, since the bar needs an index; only its text
    // style, checked next, tells that no tab is current.
    expect(selected()).toEqual(['Beranda']);
    expect(barTabs().getByText('Beranda').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 11, fontFamily: 'NotoKelmLatin-Regular' })]),
    );
    expect(screen.getAllByText('Tidak ditemukan').length).toBeGreaterThan(0);
  });

  it('shows the cart dot once the cart code sets the badge', async () => {
    await showShell('/home');
    expect(screen.queryByTestId('tab-badge-dot')).toBeNull();
    // `act` lets the components reading this atom draw again before the next line looks for the
    // dot.
    act(() => store.set(providerCartBadge, true));
    expect(screen.getByTestId('tab-badge-dot')).toBeTruthy();
  });

  it('signed out, replaces the user tab by the login with home beneath', async () => {
    jest.spyOn(tracking, 'trackScreen');
    await showShell('/user');
    // The login replaces the user tab after the first draw, so one more frame is given; the tab's
    // own screen view has been tracked by then.
    await frame();
    expect(await screen.findByTestId('family-login-screen')).toBeTruthy();
    expect(tracking.trackScreen).toHaveBeenCalledWith('Pengguna', store);
    expect(press()).toBe(true);
    await frame();
    expect(selected()).toEqual(['Beranda']);
  });

  it('answers the back button once its first frame is drawn, and no more once it is gone', async () => {
    await showShell('/home/search');
    expect(await screen.findByTestId('search-page')).toBeTruthy();
    expect(fakes.backButton.handlers).toHaveLength(1);
    expect(press()).toBe(true);
    await frame();
    expect(screen.queryByTestId('search-page')).toBeNull();
    screen.unmount();
    // Unmounting has to remove the handler, or a shell that is gone would go on answering the back
    // button.
    expect(fakes.backButton.handlers).toHaveLength(0);
  });

  it('runs the resume steps on a return to the foreground', async () => {
    await showShell('/home');
    // Spied on after the shell is up, so reloads made during start-up are not counted.
    const reload = jest.spyOn(AppConfig.preferences, 'reload');
    fakes.appLifecycle.change('paused');
    expect(reload).not.toHaveBeenCalled();
    // The lifecycle listener starts the resume steps without waiting for them; the async `act`
    // lets their promises move on before the count is checked.
    await act(async () => fakes.appLifecycle.change('resumed'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
