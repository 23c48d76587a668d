/*
 * Checks when a navigation becomes visible if its screen's code is still loading. Each test gets
 * its own router from `app()`, standing on a fake container and a fake browser history, with two
 * screens whose code arrives or fails on command. Two positions are compared: `router.location`,
 * which moves at once, and the container's state, read through `shown()`, which follows when the
 * code has come, has failed or has taken `screenCodeWaitMs`. The later blocks check that a screen
 * is started once for a push, before it is shown, and that a preload only fetches.
 */
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { FakeBrowserHistory } from '@/platform/browserHistory/fake';
import { FakeNavigationContainer } from '@/testing/fakeNavigation';

import { lazyScreen } from './lazyScreen';
import { locationOfState, stateForLocation } from './navigationState';
import { routerOf, screenCodeWaitMs } from './PathNavigator';
import { formatLocation, page, parseLocation, type RouteBuilder, type RouteMapDefinition } from './routeMap';
import { RelativeRouteMap } from './relativeRouteMap';
import { WebHistorySync } from './webHistory';

/** A screen's code that arrives when the test says so. */
function screenWithCode(name: string) {
  // Null until `fetch` has run, so `arrive()` and `fail()` settle nothing unless a push or a
  // preload has asked for the code first.
  let settle: { resolve: () => void; reject: (reason: unknown) => void } | null = null;
  const View = ({ id }: { id: string }) => <Text>{`${name} ${id}`}</Text>;
  // Grows by one entry for each start, so a screen started twice would show up as two entries.
  const prepared: { id: string }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<typeof View>((resolve, reject) => {
        settle = { resolve: () => resolve(View), reject };
      }),
  );
  const screen = lazyScreen(name, fetch, {
    // Like the real screens' option, this resolves to the function that does the starting, not to
    // the result of a start.
    prepare: () => Promise.resolve((props: { id: string }) => void prepared.push(props)),
  });
  return {
    screen,
    fetch,
    prepared,
    arrive: async () => {
      settle?.resolve();
      await screen.preload();
    },
    fail: async () => {
      settle?.reject(new Error('no code'));
      // The rejection is the condition under test, so it is swallowed here instead of ending the
      // test.
      await screen.preload().catch(() => {});
    },
  };
}

function app() {
  const product = screenWithCode('Product');
  const list = screenWithCode('List');
  // '/home' is absolute and the other two are relative: pushed from '/home', 'product?id=7'
  // becomes '/home/product?id=7', and 'list?id=2' pushed after it becomes
  // '/home/product/list?id=2'.
  const routes: [string, RouteBuilder][] = [
    ['/home', () => page(<Text>home</Text>)],
    ['product', ({ query }) => page(<product.screen id={query.id ?? ''} />)],
    ['list', ({ query }) => page(<list.screen id={query.id ?? ''} />)],
  ];
  const map: RouteMapDefinition = {
    name: 'transitions',
    routes: new RelativeRouteMap(routes),
    onUnknownRoute: () => page(<Text>unknown</Text>),
  };
  const container = new FakeNavigationContainer();
  const history = new FakeBrowserHistory();
  const sync = new WebHistorySync(
    history,
    (state) => (container.state = state),
    (address) => stateForLocation(map, parseLocation(address), container.state, { isFromOutside: true }),
  );
  // The state has to be set before `sync.start` is handed it; the history then begins with
  // '/home', the first entry the tests expect.
  container.state = stateForLocation(map, parseLocation('/home'));
  sync.start(container.state);
  const store = createStore();
  const router = routerOf(map, container, sync, store);
  const shown = () => formatLocation(locationOfState(container.state)!);
  return { product, list, router, history, shown, store, container };
}

// One test installs fake timers; left in place they would also hold up the timers of the tests
// after it.
afterEach(() => jest.useRealTimers());

describe('a navigation to a screen whose code is not there yet', () => {
  it('keeps the page on screen until the code has come, then shows the new one', async () => {
    const { product, router, history, shown } = app();
    router.push('product?id=7');
    expect(shown()).toBe('/home');
    // The router already stands where it goes: a later move starts from there.
    expect(formatLocation(router.location)).toBe('/home/product?id=7');
    expect(history.locations).toEqual(['/home']);

    await product.arrive();
    expect(shown()).toBe('/home/product?id=7');
    expect(history.locations).toEqual(['/home', '/home/product?id=7']);
  });

  it('shows a screen whose code is there at once', async () => {
    const { product, router, shown } = app();
    router.preload('product?id=7');
    await product.arrive();
    router.push('product?id=7');
    // Nothing is awaited between the push and this check, which is what proves "at once".
    expect(shown()).toBe('/home/product?id=7');
  });

  it('waits with a later navigation for its own screen, then shows both in their order', async () => {
    const { product, list, router, history, shown } = app();
    router.push('product?id=7');
    router.push('list?id=2');
    // The first screen could be shown now, but the later navigation still lacks its code, so the
    // page stays.
    await product.arrive();
    expect(shown()).toBe('/home');
    await list.arrive();
    expect(shown()).toBe('/home/product/list?id=2');
    // Both addresses are written, not just the last, so the product page keeps its own history
    // entry beneath the list.
    expect(history.locations).toEqual(['/home', '/home/product?id=7', '/home/product/list?id=2']);
  });

  it('shows the page when the code cannot be fetched, where its retry is', async () => {
    const { product, router, shown } = app();
    router.push('product?id=7');
    await product.fail();
    expect(shown()).toBe('/home/product?id=7');
  });

  it('shows the page, with its loading ball, when the code takes long', () => {
    jest.useFakeTimers();
    const { router, shown } = app();
    router.push('product?id=7');
    // Checks both sides of the limit: one millisecond short still shows '/home', the next one
    // shows the new page although its code never arrives.
    jest.advanceTimersByTime(screenCodeWaitMs - 1);
    expect(shown()).toBe('/home');
    jest.advanceTimersByTime(1);
    expect(shown()).toBe('/home/product?id=7');
  });
});

describe('what a screen starts as it is navigated to', () => {
  it('starts with the props of the page pushed, once its code is there', async () => {
    const { product, router } = app();
    router.push('product?id=7');
    await product.arrive();
    expect(product.prepared).toEqual([{ id: '7' }]);
  });

  it.each([
    ['there already', true],
    ['arriving after the press', false],
  ])('is started before the page is shown, its code %s', async (_, isThere) => {
    const { product, router, container } = app();
    if (isThere) {
      router.preload('product?id=7');
      await product.arrive();
    }
    // What the screen had been given when the container was told to show it.
    const preparedWhenShown: { id: string }[][] = [];
    const dispatch = container.dispatch.bind(container);
    container.dispatch = (action) => {
      // A copy, because `prepared` is one array that keeps growing; storing it directly would also
      // show starts made after the dispatch.
      preparedWhenShown.push([...product.prepared]);
      dispatch(action);
    };
    router.push('product?id=7');
    await product.arrive();
    // One inner array means one dispatch, and its single entry means the screen had been started
    // exactly once by then.
    expect(preparedWhenShown).toEqual([[{ id: '7' }]]);
  });

  it('is not started again for a page shown again by a pop, nor by a preload', async () => {
    const { product, list, router } = app();
    // This preload fetches the list's code early; the one entry expected for the list below must
    // therefore come from the push alone.
    router.preload('list?id=2');
    router.push('product?id=7');
    await product.arrive();
    router.push('list?id=2');
    await list.arrive();
    router.pop();
    await product.screen.preload();
    expect(product.prepared).toEqual([{ id: '7' }]);
    expect(list.prepared).toEqual([{ id: '2' }]);
  });
});

describe('preloading a target', () => {
  it("fetches the code of the target's screens without navigating", () => {
    const { product, list, router, shown } = app();
    router.preload('product?id=7');
    expect(product.fetch).toHaveBeenCalledTimes(1);
    expect(list.fetch).not.toHaveBeenCalled();
    expect(shown()).toBe('/home');
  });
});
