/*
 * Runs tab taps, back presses, the layout choice and the badge atoms against the app's main route
 * map, with no screens rendered. `shellAt` builds a fresh store, turns an address into a
 * navigation state and returns the router that `selectTab` and `onBackButton` then act on. The
 * tests therefore judge a tap or a press by `router.location`, the tracking spies and the fakes.
 * Each test gets its own store, so flags and badges set in one do not reach the next.
 */
import { providerNestedSheetOpen } from '@/features/auth/loginSheetFlags';
import { providerUserLogin } from '@/features/auth/session';
import { setupNotifier } from '@/features/setup/setupNotifier';
import { providerWishlist } from '@/features/shopping_list/wishlist';
import { LoginToken } from '@/models/loginToken';
import { mainRouteMap } from '@/router/mainRouteMap';
import { stateForLocation } from '@/router/navigationState';
import { routerOf } from '@/router/PathNavigator';
import { parseLocation } from '@/router/routeMap';
import * as tracking from '@/services/tracking/tracking';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { FakeNavigationContainer } from '@/testing/fakeNavigation';
import { fakes, freshApp } from '@/testing/testBed';
import type { AppStore } from '@/util/providers';

import { handleBack, onBackButton } from './backNavigation';
import { providerCartBadge, providerShoppingListBadge } from './badges';
import { providerBottomNavigationTabs } from './bottomNavigationTabs';
import { shellLayoutOf } from './MainShell';
import { selectTab } from './selectTab';
import { ShellScaffold } from './shellScaffold';

const signedIn = LoginToken.fromJson({
  token_type: 'Bearer',
  expires_in: 3600,
  access_token: 'access',
  refresh_token: 'refresh',
  userType: 'family',
});

/** The main map over a container without views, at `address`. */
async function shellAt(address: string, options: { signedIn?: boolean } = {}) {
  const { store } = await freshApp();
  // Awaited before the map is built, so the address is resolved for an app whose set-up is
  // complete.
  await store.get(setupNotifier).completeSetup();
  if (options.signedIn) store.set(providerUserLogin, signedIn);
  const map = mainRouteMap(store);
  const container = new FakeNavigationContainer();
  // The state is placed directly instead of being reached by taps, so a test can begin deep in a
  // tab's stack without any tracking calls of its own.
  container.state = stateForLocation(map, parseLocation(address));
  const router = routerOf(map, container);
  const tabs = store.get(providerBottomNavigationTabs);
  return { store, router, tabs };
}

describe('the layout by the space given', () => {
  // The rows sit on both sides of each limit: width 959 gives the bottom bar and 960 the side
  // panel; at width 800, height 479 gives the drawer and 480 the bottom bar. Width is decided
  // first, since 1280 × 400 is a side panel despite its low height.
  it.each([
    [959, 800, 'bottomBar'],
    [390, 844, 'bottomBar'],
    [960, 800, 'sidePanel'],
    [1280, 400, 'sidePanel'],
    [800, 479, 'drawer'],
    [800, 480, 'bottomBar'],
  ])('%i × %i: %s', (width, height, layout) => expect(shellLayoutOf(width, height)).toBe(layout));
});

describe('a tap on a tab', () => {
  beforeEach(() => {
    // Spied on without a replacement, so the tracking functions still run while their calls are
    // recorded.
    jest.spyOn(tracking, 'trackBottomNavigation');
    jest.spyOn(tracking, 'trackCartIconClick');
  });
  afterEach(() => jest.restoreAllMocks());

  it('signed out, on "User", opens the login over the current tab and tracks "Account"', async () => {
    const { store, router, tabs } = await shellAt('/inspiration/search');
    selectTab(2, router, tabs, store);
    expect(router.location).toEqual({ path: '/login', query: { pathSkip: '/home' } });
    // The login lies over the tab that was showing: the index stays 1 and does not become 2, the
    // tab that was tapped.
    expect(router.tabIndex).toBe(1);
    expect(tracking.trackBottomNavigation).toHaveBeenCalledWith('Account');
  });

  it('signed in, on "User", shows the user tab', async () => {
    const { store, router, tabs } = await shellAt('/home', { signedIn: true });
    selectTab(2, router, tabs, store);
    expect(router.location.path).toBe('/user');
  });

  // Starting in the user tab makes each of these a change of tab. The store is signed out, which
  // matters only for index 2. Indexes 2 and 4 have tests of their own because they track
  // differently.
  it.each([
    [0, 'Home'],
    [1, 'Inspiration'],
    [3, 'Wishlist'],
  ])('on tab %i tracks the bottom navigation as %s', async (index, name) => {
    const { store, router, tabs } = await shellAt('/user/settings');
    selectTab(index, router, tabs, store);
    expect(tracking.trackBottomNavigation).toHaveBeenCalledWith(name);
    expect(tracking.trackCartIconClick).not.toHaveBeenCalled();
  });

  it('on "Cart" tracks the cart icon and no bottom navigation', async () => {
    const { store, router, tabs } = await shellAt('/home');
    selectTab(4, router, tabs, store);
    expect(tracking.trackCartIconClick).toHaveBeenCalledTimes(1);
    expect(tracking.trackBottomNavigation).not.toHaveBeenCalled();
    expect(router.location.path).toBe('/shoppingCart');
  });

  it('on the current tab brings it back to its root page', async () => {
    const { store, router, tabs } = await shellAt('/home/search/product?productId=7');
    selectTab(0, router, tabs, store);
    expect(router.location.path).toBe('/home');
    // The address alone would not tell a reset from a second home page pushed on top of the
    // product. An empty back stack does.
    expect(router.canPop()).toBe(false);
  });

  it('on another tab shows that tab as it was left, and back again', async () => {
    const { store, router, tabs } = await shellAt('/home/search/product?productId=7');
    selectTab(1, router, tabs, store);
    // A relative target: pushed from `/inspiration`, it gives `/inspiration/search`.
    router.push('search');
    selectTab(0, router, tabs, store);
    // The product page returns with its query, so `showTab` kept the whole stack and not just the
    // tab's root.
    expect(router.location).toEqual({ path: '/home/search/product', query: { productId: '7' } });
    selectTab(1, router, tabs, store);
    expect(router.location.path).toBe('/inspiration/search');
  });
});

describe('the back button in the shell', () => {
  // Opens the sheets or drawer asked for, presses back once and returns what happened. A sheet is
  // two pieces of state, a flag in the store and a closer in the scaffold, and both are set here
  // because the handling reads the one and runs the other.
  async function back(address: string, flags: { sheet?: boolean; stacked?: boolean; drawer?: boolean } = {}) {
    const shell = await shellAt(address);
    const { store, router } = shell;
    const scaffold = new ShellScaffold();
    const closed: string[] = [];
    if (flags.sheet) {
      store.set(providerBottomSheetOpen, true);
      scaffold.showOverlay(() => closed.push('sheet'));
    }
    // Added after the other sheet, so it is the upper overlay and the first to close.
    if (flags.stacked) {
      store.set(providerNestedSheetOpen, true);
      scaffold.showOverlay(() => closed.push('login sheet'));
    }
    const navigation = {
      // A getter, so the handler sees the address of the moment; a plain property would keep the
      // one from before the press.
      get path() {
        return router.location.path;
      },
      pop: () => router.pop(),
      showTab: (index: number) => router.showTab(index),
    };
    const closeOpenDrawer = flags.drawer ? () => closed.push('drawer') : null;
    // The false says that no handler asked earlier has consumed the press.
    const consumed = onBackButton(false, { navigation, store, scaffold, closeOpenDrawer });
    return { ...shell, consumed, closed, exits: fakes.backButton.exitRequests, scaffold };
  }

  // Only the root of the home tab asks the app to close, and its address stays. Other tab roots
  // lead to `/home`, and nested pages go up one level, as `/home/search/product` does to
  // `/home/search`. Each press counts as consumed, including the one that closes the app.
  it.each([
    ['/home', '/home', 1],
    ['/inspiration', '/home', 0],
    ['/user', '/home', 0],
    ['/shoppingList', '/home', 0],
    ['/shoppingCart', '/home', 0],
    ['/user/settings', '/user', 0],
    ['/home/search/product?productId=7', '/home/search', 0],
    ['/scan', '/home', 0],
    ['/login', '/home', 0],
    ['/404', '/home', 0],
  ])('on %s shows %s (app closed %i times)', async (address, shown, exits) => {
    const result = await back(address);
    expect(result.consumed).toBe(true);
    expect(result.router.location.path).toBe(shown);
    expect(result.exits).toBe(exits);
  });

  it('closes an open sheet first and clears its flag, the page staying', async () => {
    const { closed, router, store, consumed } = await back('/user/settings', { sheet: true });
    expect([consumed, closed, router.location.path]).toEqual([true, ['sheet'], '/user/settings']);
    expect(store.get(providerBottomSheetOpen)).toBe(false);
  });

  it('with the login sheet over another sheet closes only the upper one', async () => {
    const { closed, store, scaffold } = await back('/home', { sheet: true, stacked: true });
    expect(closed).toEqual(['login sheet']);
    // Two overlays were open and one is left, whose flag must stay set so that the next press
    // closes it.
    expect(scaffold.overlayCount).toBe(1);
    expect(store.get(providerBottomSheetOpen)).toBe(true);
  });

  // The login page is handled before the sheet flag: the page goes, while the sheet's closer is
  // not run and its flag stays true.
  it('on "/login" with the sheet flag set pops the login and leaves the flag', async () => {
    const { closed, router, store } = await back('/login', { sheet: true });
    expect(closed).toEqual([]);
    expect(router.location.path).toBe('/home');
    expect(store.get(providerBottomSheetOpen)).toBe(true);
  });

  it('closes the open drawer before anything else', async () => {
    // Taken on `/home`, where a press would otherwise close the app, so zero exits shows that the
    // drawer comes first.
    const { closed, router, exits } = await back('/home', { drawer: true });
    expect([closed, router.location.path, exits]).toEqual([['drawer'], '/home', 0]);
  });

  it('does nothing when a handler asked before consumed the press (the payment page)', async () => {
    const { store, router } = await shellAt('/checkout?title=Pay&url=u');
    // A plain `path` is enough here, as the press must not move the router.
    const navigation = { path: router.location.path, pop: () => router.pop(), showTab: () => {} };
    const consumed = onBackButton(true, { navigation, store, scaffold: new ShellScaffold(), closeOpenDrawer: null });
    expect(consumed).toBe(false);
    expect(router.location.path).toBe('/checkout');
  });

  it('leaves nested paths to the caller', async () => {
    const { router } = await shellAt('/user/settings');
    // On its own, `handleBack` answers false for a nested path and pops nothing. The same address
    // through `onBackButton` ends on `/user`, as the table above shows.
    expect(handleBack({ path: router.location.path, pop: () => router.pop(), showTab: () => {} })).toBe(false);
    expect(router.location.path).toBe('/user/settings');
  });
});

describe('the shell badges in the tab list', () => {
  it('shows the shopping-list dot only for a signed-in user with a wish-listed product', async () => {
    const { store } = await freshApp();
    // Reads the dot from the wish-list entry of the tab list, so the way from the badge atom to
    // the tabs is covered too.
    const dot = (s: AppStore) => s.get(providerBottomNavigationTabs)[3]?.badge;
    expect(dot(store)).toBe(false);
    store.set(providerWishlist, new Set(['1']));
    // A wish-listed product alone is not enough; the dot appears once a session is there as well.
    expect(dot(store)).toBe(false);
    store.set(providerUserLogin, signedIn);
    expect(dot(store)).toBe(true);
  });

  it('takes what a flow set until the wish list or the session changes', async () => {
    const { store } = await freshApp();
    // Set by hand against the derived value, which is false here with no session and no products.
    store.set(providerShoppingListBadge, true);
    expect(store.get(providerShoppingListBadge)).toBe(true);
    // A new empty set is a change for the store even if the old one was empty too, because the
    // objects differ. That drops the value set by hand, and the badge is derived again as false.
    store.set(providerWishlist, new Set<string>());
    expect(store.get(providerShoppingListBadge)).toBe(false);
  });

  it('shows the cart dot once the cart code sets it', async () => {
    const { store } = await freshApp();
    store.set(providerCartBadge, true);
    expect(store.get(providerBottomNavigationTabs)[4]?.badge).toBe(true);
  });
});
