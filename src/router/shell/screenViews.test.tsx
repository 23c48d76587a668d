/*
 * Renders the shell with the app's own route map and reads the `openScreen` events recorded by the
 * fake analytics service. `showShell` mounts the navigator under a parent that can be redrawn or
 * switched to English; the cases then redraw, change tabs or go back, and compare the recorded
 * names. The language starts as Indonesian, so the tab labels pressed and the names expected are
 * Indonesian.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { useState } from 'react';

import { TrovaSheetHost } from '@/design_system/sheet';
import { setupNotifier } from '@/features/setup/setupNotifier';
import { AppLocalizationsContext, AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { mainRouteMap } from '@/router/mainRouteMap';
import { PathNavigator } from '@/router/PathNavigator';
import { TrackingGuard } from '@/services/tracking/tracking';
import { signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakes } from '@/testing/testBed';

import { providerCartBadge } from './badges';

// Each screen view is sent once per visit of its page: drawing the page again sends nothing, and
// leaving it and coming back is one more visit.

const harness = apiHarnessPerTest();

// The guard's flag is shared by the cases, so it is lowered before each one and raised again after
// it.
beforeEach(async () => {
  await harness.store.get(setupNotifier).completeSetup();
  TrackingGuard.isUnderTestRunner = false;
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

// Long enough for the tab view to settle after a tab change (it clears its transition after 32 ms).
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/** The shell at `address` under a parent whose state and language a case changes. */
async function showShell(address: string) {
  // Both functions do nothing until `Parent` has rendered and put its state setters in their
  // place, so a case may call them only after `showShell` has returned.
  const parent = { redraw: () => {}, toEnglish: () => {} };
  function Parent() {
    const [count, setCount] = useState(0);
    const [english, setEnglish] = useState(false);
    parent.redraw = () => setCount((n) => n + 1);
    parent.toEnglish = () => setEnglish(true);
    // `count` goes into the title, so a redraw reaches the navigator with a changed prop.
    return (
      <Provider store={harness.store}>
        <AppLocalizationsContext.Provider value={english ? AppLocalizationsEn : AppLocalizationsId}>
          <TrovaSheetHost>
            <PathNavigator map={mainRouteMap(harness.store)} title={`Indonesia ${count}`} initialLocation={address} />
          </TrovaSheetHost>
        </AppLocalizationsContext.Provider>
      </Provider>
    );
  }
  render(<Parent />);
  await frame();
  return parent;
}

const screenViews = () =>
  fakes.analyticsService.events
    .filter((event) => event.name === 'openScreen')
    .map((event) => event.parameters?.screenName);

/**
 * Looks inside the bottom bar only, so the same words in a page cannot match. The names are
 * Indonesian and no longer fit after `toEnglish`.
 */
const tab = (name: string) => within(screen.getByTestId('shell-bottom-bar')).getByRole('tab', { name });

type Parent = Awaited<ReturnType<typeof showShell>>;

const redraws: [string, (parent: Parent) => void][] = [
  ['a badge change', () => harness.store.set(providerCartBadge, !harness.store.get(providerCartBadge))],
  ["a parent's state change", (parent) => parent.redraw()],
  ['a language change', (parent) => parent.toEnglish()],
];

describe.each([
  // page, address, its screen view in both languages, what shows it, the tab it stands in
  ['the cart tab', '/shoppingCart', ['Keranjang belanja', 'Shopping cart'], 'cart-screen', 'Keranjang'],
  ['the user tab', '/user', ['Pengguna', 'User'], 'account-home', 'Akun'],
  ['the range products page', '/home/rangeProducts', ['Produk', 'Products'], 'range-products-page', 'Beranda'],
  ['the range rooms page', '/home/rangeRooms', ['Ruangan', 'Rooms'], 'range-rooms-page', 'Beranda'],
  [
    "a room's categories",
    '/home/rangeRooms?id=1&title=Ruang%20tamu',
    ['Ruang tamu - Categories', 'Living room - Categories'],
    'category-list',
    'Beranda',
  ],
] as const)('%s', (_page, address, names, testID, tabName) => {
  // Keeps the names of both languages, so a second view sent in English after the language change
  // would be counted as well.
  const views = () => screenViews().filter((name) => (names as readonly unknown[]).includes(name));

  beforeEach(async () => {
    // The user tab draws `account-home` only for a signed-in user.
    await signIn(harness, 'family');
  });

  it.each(redraws)('sends one screen view for the visit, whatever %s draws again', async (_redraw, change) => {
    const parent = await showShell(address);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // Two rounds turn the badge over and back and raise the count to 2; the language changes in
    // the first round only.
    for (let round = 0; round < 2; round++) {
      act(() => change(parent));
      await frame();
    }
    expect(views()).toEqual([names[0]]);
  });

  it('sends one more after the shopper leaves the tab and comes back', async () => {
    await showShell(address);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    fireEvent.press(tab('Inspirasi'));
    await frame();
    // For a nested address such as "/home/rangeRooms", pressing "Beranda" has to bring back the
    // range page and not the home page, which the lookup of `testID` then confirms.
    fireEvent.press(tab(tabName));
    await frame();
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(views()).toEqual([names[0], names[0]]);
  });
});

describe.each([
  ['the range products page', '/home/rangeProducts', 'Produk'],
  ['the range rooms page', '/home/rangeRooms', 'Ruangan'],
])('%s', (_page, address, view) => {
  it('sends one more after a page above it is closed', async () => {
    await showShell(address);
    fireEvent.press(await screen.findByTestId('page-search'));
    expect(await screen.findByTestId('search-page')).toBeTruthy();
    act(() => {
      fakes.backButton.press();
    });
    await frame();
    expect(screen.queryByTestId('search-page')).toBeNull();
    // The filter drops what the search page itself sends, leaving one view for the opening and one
    // for the return.
    expect(screenViews().filter((name) => name === view)).toEqual([view, view]);
  });
});
