/*
 * Checks how a location becomes a nested navigation state and is read back from it, then how a
 * router moves that state, keeps a browser history in step and hands results to whoever pushed a
 * page. The first tests call the state functions directly, feeding one result in as the previous
 * state of the next. The router tests share the state held in the fake container, which the router
 * and the history sync both work on. Where the fake history moves later, nothing steps until
 * arrive() is called, so what is expected before and after that call differs.
 */
import { FakeBrowserHistory } from '@/platform/browserHistory/fake';
import { FakeNavigationContainer } from '@/testing/fakeNavigation';
import { fixtureMap } from '@/testing/routerFixture';

import {
  locationOfState,
  pageScreen,
  pagesOf,
  poppedLocation,
  stateForLocation,
  tabIndexOfState,
  tabsScreen,
  type AnyState,
} from './navigationState';
import { routerOf } from './PathNavigator';
import { formatLocation, parseLocation } from './routeMap';
import { WebHistorySync } from './webHistory';

const map = fixtureMap();
const at = (text: string) => parseLocation(text);

type Node = { name: string; params?: { path: string }; state?: { index?: number; routes: Node[] } };

/** The stacks of a state as paths: the root stack's, and each tab's. */
function stacksOf(state: AnyState | undefined) {
  // Queries are left out, so these lists compare paths alone. The shell is a route of the root
  // stack too, but it is not a page: an empty root list means nothing lies above the shell.
  const root = (state?.routes ?? []) as Node[];
  const tabs = root.find((route) => route.name === tabsScreen)?.state;
  return {
    root: root.filter((route) => route.name === pageScreen).map((route) => route.params!.path),
    tab: tabs?.index,
    tabs: Object.fromEntries(
      (tabs?.routes ?? []).map((tab) => [tab.name, (tab.state?.routes ?? []).map((page) => page.params!.path)]),
    ),
  };
}

/**
 * Without a previous state the tabs that are not shown get their root pages; with one they keep
 * its stacks.
 */
const show = (text: string, previous?: AnyState) => stateForLocation(map, at(text), previous);
/**
 * A location carries just path and query, so the page is looked up by path to reach its pattern
 * and its outside mark.
 */
const frontPage = (state: AnyState | undefined) =>
  pagesOf(state).find((entry) => entry.path === locationOfState(state)?.path);
/**
 * Matches by path, not by the stack a page is on. The slash in the prefix keeps a path such as
 * "/homes" from counting as under "/home". A deeper path works as well: "/home/search" gives that
 * page and the product page above it.
 */
const tabPages = (state: AnyState | undefined, tab: string) =>
  pagesOf(state).filter((entry) => entry.path === tab || entry.path.startsWith(`${tab}/`));
const front = (state: AnyState | undefined) => {
  const location = locationOfState(state);
  return location && formatLocation(location);
};

describe('the navigation state of a location', () => {
  it('puts the pages under a tab path on that tab, each other tab at its root page', () => {
    // The path resolves to the page "/" and three more. The shell stands in for "/", and the next
    // page, "/home", picks tab 0, so the three go on that tab and the root list stays empty.
    expect(stacksOf(show('/home/search/product?productId=7'))).toEqual({
      root: [],
      tab: 0,
      tabs: {
        '/home': ['/home', '/home/search', '/home/search/product'],
        '/inspiration': ['/inspiration'],
        '/user': ['/user'],
        '/404': ['/404'],
      },
    });
  });

  it('puts a page of no tab above the shell, which keeps the tab it showed', () => {
    // "/scan" is under no tab path, so the shell takes its index from the previous state, 1, and
    // the two-page inspiration stack is carried over with it.
    const state = show('/scan', show('/inspiration/search'));
    expect(stacksOf(state)).toMatchObject({ root: ['/scan'], tab: 1 });
    expect(stacksOf(state).tabs['/inspiration']).toEqual(['/inspiration', '/inspiration/search']);
  });

  it('shows the chosen tab beneath a page above the shell when asked', () => {
    // The previous state shows tab 2; tabBelow wins over it. Tab 0 would also be the fallback, but
    // just when there is no previous shell.
    const state = stateForLocation(map, at('/login'), show('/user'), { tabBelow: 0 });
    expect(stacksOf(state)).toMatchObject({ root: ['/login'], tab: 0 });
  });

  it('keeps the stacks of the other tabs as they were left', () => {
    const home = show('/home/search/product?productId=7');
    const inspiration = show('/inspiration/search', home);
    expect(stacksOf(inspiration).tabs['/home']).toEqual(['/home', '/home/search', '/home/search/product']);
    expect(stacksOf(inspiration).tab).toBe(1);
  });

  it('shows "/" as the home tab', () => {
    expect(front(show('/'))).toBe('/home');
  });

  it('shows the not-found tab of the shell at "/404"', () => {
    expect(stacksOf(show('/404'))).toMatchObject({ root: [], tab: 3 });
    expect(tabIndexOfState(show('/404'))).toBe(3);
  });

  it('knows the location below the front page, and none at a stack root', () => {
    expect(poppedLocation(show('/home/search/product?productId=7'))).toEqual({ path: '/home/search', query: {} });
    // The root stack is the shell with "/scan" on top. Dropping the top leaves the shell, so the
    // answer is the front page of its current tab.
    expect(poppedLocation(show('/scan'))).toEqual({ path: '/home', query: {} });
    // Neither the root stack nor the tab's stack has a second entry here, so there is nothing to
    // close.
    expect(poppedLocation(show('/inspiration'))).toBeNull();
  });
});

/** A router over a container without views, and, when asked, a browser history. */
function routerOver(options: { history?: FakeBrowserHistory; address?: string } = {}) {
  const container = new FakeNavigationContainer();
  const history = options.history;
  // The sync is built before there is a state: its callbacks read and write the container when
  // they are called, not now. Addresses it has to open itself are marked as from outside.
  const sync = history
    ? new WebHistorySync(
        history,
        (state) => (container.state = state),
        (address) => stateForLocation(map, parseLocation(address), container.state, { isFromOutside: true }),
      )
    : null;
  const router = routerOf(map, container, sync);
  // The first state must be in place before the sync starts, since start() is given it. Its pages
  // count as from outside just when there is a browser history whose address they could come from.
  container.state = stateForLocation(map, at(options.address ?? '/home'), undefined, {
    isFromOutside: sync !== null,
  });
  sync?.start(container.state);
  return { router, container, history };
}

describe('the router', () => {
  it('pushes a relative target on top of the current page, inside the current tab', () => {
    const { router } = routerOver({ address: '/inspiration' });
    // Each relative target is added to the path in front: "/inspiration", then
    // "/inspiration/search", then "/inspiration/search/product".
    router.push('search');
    router.push('product?productId=3');
    expect(router.location).toEqual({ path: '/inspiration/search/product', query: { productId: '3' } });
    expect(router.tabIndex).toBe(1);
  });

  it('pops the page in front, and nothing at a stack root', () => {
    const { router } = routerOver({ address: '/home/search' });
    expect(router.canPop()).toBe(true);
    expect(router.pop()).toBe(true);
    expect(router.location.path).toBe('/home');
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
  });

  it('switches tabs keeping each stack, and shows a never-shown tab at its root', () => {
    const { router, container } = routerOver({ address: '/home/search/product?productId=7' });
    router.showTab(2);
    expect(router.location.path).toBe('/user');
    // Leaves tab 2 two pages deep, so that coming back to it can tell a kept stack from a fresh
    // root page.
    router.push('/user/settings');
    router.showTab(0);
    expect(front(container.state)).toBe('/home/search/product?productId=7');
    router.showTab(2);
    expect(router.location.path).toBe('/user/settings');
  });

  it('closes the pages above the shell when a tab is shown', () => {
    const { router, container } = routerOver({ address: '/scan' });
    router.showTab(1);
    expect(stacksOf(container.state).root).toEqual([]);
  });

  it('gives a page its query back when the page above it closes', () => {
    const { router } = routerOver({ address: '/home/search?term=sofa' });
    // The product's query must not replace that of the search page: each page carries its own, and
    // the pop shows the one below unchanged.
    router.push('product?productId=1');
    router.pop();
    expect(router.location).toEqual({ path: '/home/search', query: { term: 'sofa' } });
  });
});

describe('the pages beneath a path opened from its address', () => {
  // A map that knows the search page beneath a product: the search for that product.
  const knowing = (isKnown: () => boolean) => ({
    ...fixtureMap(),
    // Receives the page above and the pattern of the page beneath it. Null means the map cannot
    // tell. For a product with productId 7 the search beneath gets the term "for 7".
    queryBelow: (above: { pattern: string; query: Record<string, string> }, pattern: string) =>
      isKnown() && pattern === 'search' && above.pattern === 'product'
        ? { term: `for ${above.query.productId}` }
        : null,
  });
  const searchPage = (state: AnyState) => pagesOf(state).find((page) => page.path === '/home/search');

  it('get the queries the map tells of them, from the page above', () => {
    const state = stateForLocation(
      knowing(() => true),
      at('/home/search/product?productId=7'),
    );
    expect(searchPage(state)?.query).toEqual({ term: 'for 7' });
    // A query a page has is its own.
    const kept = stateForLocation(
      knowing(() => true),
      at('/home/search/product?productId=8'),
      show('/home/search?term=a'),
    );
    // The previous state already holds "/home/search" with the term "a", which wins over the "for
    // 8" the map would tell.
    expect(searchPage(kept)?.query).toEqual({ term: 'a' });
  });

  it('get them on a pop when the map could not tell when the path opened', () => {
    let isKnown = false;
    // The flag is read at each call, so the same map object starts to answer once it is set below.
    const tellingMap = knowing(() => isKnown);
    const container = new FakeNavigationContainer();
    container.state = stateForLocation(tellingMap, at('/home/search/product?productId=7'));
    expect(searchPage(container.state)?.query).toEqual({});
    isKnown = true;
    // Merely cutting the top page off would leave the empty query in place; the pop has to ask the
    // map again for the page it uncovers.
    routerOf(tellingMap, container).pop();
    expect(locationOfState(container.state)).toEqual({ path: '/home/search', query: { term: 'for 7' } });
  });
});

describe('the router of a map no longer shown', () => {
  it('moves neither its navigator nor the address, and gives pushed pages no result', async () => {
    const history = new FakeBrowserHistory();
    const { router, container } = routerOver({ history });
    // Pushed while the router is still shown, so its promise is open when the router is put away.
    // It must settle then, or its caller would wait forever.
    const pending = router.pushForResult('search');
    const before = container.state;
    router.setShown(false);
    router.replace('/user');
    router.push('/inspiration');
    router.showTab(2);
    expect(router.pop()).toBe(false);
    expect(router.back()).toBe(false);
    await expect(pending).resolves.toBeNull();
    await expect(router.pushForResult('product?productId=1')).resolves.toBeNull();
    // Compares identity: the container must not even be given an equal copy of the state.
    expect(container.state).toBe(before);
    expect(history.locations).toEqual(['/home', '/home/search']);
  });
});

describe('the browser history', () => {
  it('starts in place of the entry the page was opened with, the pages marked as from outside', () => {
    const history = new FakeBrowserHistory();
    history.open('/home/search?term=a');
    const { container } = routerOver({ history, address: history.location() });
    // One entry, not two: starting rewrites the entry the page was opened with, so back does not
    // first lead to the same page again.
    expect(history.locations).toEqual(['/home/search?term=a']);
    expect(tabPages(container.state, '/home').map((entry) => entry.isFromOutside)).toEqual([true, true]);
  });

  it('pushes an entry per move and replaces one for a replace', () => {
    const history = new FakeBrowserHistory();
    const { router } = routerOver({ history });
    router.push('search');
    router.showTab(1);
    router.replace('/inspiration/search');
    // The push and the tab change each add an entry; the replace rewrites the third, which was
    // "/inspiration", and the index stays at 2.
    expect(history.locations).toEqual(['/home', '/home/search', '/inspiration/search']);
    expect(history.index).toBe(2);
  });

  it('brings back the state of an entry with back and forward, each tab as it was', () => {
    const history = new FakeBrowserHistory();
    const { router, container } = routerOver({ history });
    router.push('search');
    router.push('product?productId=7');
    history.go(-1);
    expect(front(container.state)).toBe('/home/search');
    history.go(1);
    expect(front(container.state)).toBe('/home/search/product?productId=7');
    // Shows that the recorded state came back. Had the pages been opened again from the address,
    // they would be marked as from outside.
    expect(tabPages(container.state, '/home/search').map((entry) => entry.isFromOutside)).toEqual([false, false]);
    expect(router.location.path).toBe('/home/search/product');
  });

  it('steps back through the history when a pop closes the page the entry before opened', () => {
    const history = new FakeBrowserHistory();
    const { router, container } = routerOver({ history });
    router.push('search');
    router.pop();
    // The pop moved to the earlier entry instead of adding or rewriting one, which is why an entry
    // is left ahead for the step forward.
    expect(history.index).toBe(0);
    expect(front(container.state)).toBe('/home');
    // Forward opens the popped page again.
    history.go(1);
    expect(front(container.state)).toBe('/home/search');
  });

  // A browser steps through its history after the running script: the moves that follow a pop
  // must wait for it, or they land on the entry it leaves.
  it.each([
    ['one page', ['search']],
    ['two pages', ['search', 'product?productId=1']],
  ])('ends at a replace that follows the pops of %s, once the browser has stepped back', (_case, pushed) => {
    const history = new FakeBrowserHistory();
    history.movesLater = true;
    const { router, container } = routerOver({ history });
    for (const target of pushed) router.push(target);
    pushed.forEach(() => router.pop());
    router.replace('/login');
    // The page in front changes at once; just the history entry waits for the browser to arrive.
    expect(front(container.state)).toBe('/login');
    history.arrive();
    expect(history.pendingMoves).toEqual([]);
    expect(front(container.state)).toBe('/login');
    expect(history.location()).toBe('/login');
    // The replace landed on the first entry, in place of "/home", and not on the entry of a popped
    // page.
    expect(history.index).toBe(0);
    // The closed pages are still ahead, as after the same steps by hand.
    history.go(1);
    history.arrive();
    expect(front(container.state)).toBe('/home/search');
  });

  it('keeps moves made while the browser steps back in their order', () => {
    const history = new FakeBrowserHistory();
    history.movesLater = true;
    const { router, container } = routerOver({ history });
    router.push('search');
    router.pop();
    router.push('/inspiration');
    router.push('search');
    router.pop();
    history.arrive();
    expect(front(container.state)).toBe('/inspiration');
    // The first pop steps back to "/home", so the push of "/inspiration" drops the "/home/search"
    // ahead of it. The second pop steps from index 2 to 1. Had the pushes not waited,
    // "/home/search" would still be in the list.
    expect(history.locations).toEqual(['/home', '/inspiration', '/inspiration/search']);
    expect(history.index).toBe(1);
    history.go(-1);
    history.arrive();
    expect(front(container.state)).toBe('/home');
  });

  // A web page shown in a frame adds the entries of its own navigations to the same history.
  it.each([
    ['at once', false],
    ['after the running script', true],
  ])('steps back over the entries a framed page made, %s, and the moves after it follow', (_case, later) => {
    const history = new FakeBrowserHistory();
    history.movesLater = later;
    const { router, container } = routerOver({ history });
    router.push('/scan');
    // Two more entries now lie above the one of "/scan". A single step back would end on one of
    // the frame's entries, so the pop has to go three back to reach "/home".
    history.frameNavigated();
    history.frameNavigated();
    router.pop();
    router.push('/inspiration');
    history.arrive();
    expect(front(container.state)).toBe('/inspiration');
    expect(history.location()).toBe('/inspiration');
    expect(history.locations).toEqual(['/home', '/inspiration']);
    history.go(-1);
    history.arrive();
    expect(front(container.state)).toBe('/home');
  });

  it('goes on from where the browser is when it will not make a step back', () => {
    const history = new FakeBrowserHistory();
    history.movesLater = true;
    const { router, container } = routerOver({ history });
    router.push('search');
    // The entry the step would go to is no longer the page's (the browser dropped it).
    history.entries.splice(0, 1);
    // The entry of "/home/search" is now the first, with none before it, so the step back that the
    // pop asks for cannot happen.
    history.index = 0;
    router.pop();
    router.push('/inspiration');
    history.arrive();
    expect(front(container.state)).toBe('/inspiration');
    expect(history.locations).toEqual(['/home', '/inspiration']);
    // The moves queued behind the step must be let go although it never took place: the entry left
    // becomes "/home", and the push adds "/inspiration" after it.
    expect(history.pendingMoves).toEqual([]);
  });

  it('replaces the entry when a pop shows what no entry before holds', () => {
    const history = new FakeBrowserHistory();
    history.open('/home/search');
    const { router } = routerOver({ history, address: history.location() });
    // The address opened two pages but made one entry. With no entry for "/home" to step back to,
    // the current one is rewritten.
    router.pop();
    expect(history.locations).toEqual(['/home']);
  });

  it('opens an entry it has no record of by its address, as from outside', () => {
    const history = new FakeBrowserHistory();
    const { router, container } = routerOver({ history });
    router.push('/inspiration');
    // As after a reload: the entry is the browser's, the records were the page's.
    history.entries[0] = { location: '/home/webview?init_url=https://a.example/', state: null };
    // The entry carries no state, so its address is all there is to build the pages from.
    history.go(-1);
    expect(locationOfState(container.state)?.path).toBe('/home/webview');
    expect(frontPage(container.state)).toMatchObject({ pattern: '*', isFromOutside: true });
  });
});

describe('results of pushed pages', () => {
  it.each([
    ['popped with a value', (r: ReturnType<typeof routerOver>['router']) => r.pop(true), true],
    ['popped without one', (r: ReturnType<typeof routerOver>['router']) => r.pop(), null],
    ['replaced by another page', (r: ReturnType<typeof routerOver>['router']) => r.replace('/user'), null],
  ])('completes when the page is %s', async (_case, leave, expected) => {
    // No history here: the results depend on the pages alone. A page that leaves without a value
    // gives null, so the caller is answered either way.
    const { router } = routerOver({ address: '/home' });
    const result = router.pushForResult('/login?productId=1');
    expect(router.location.path).toBe('/login');
    leave(router);
    await expect(result).resolves.toBe(expected);
  });

  it('keeps waiting while pages above it come and go, and a pop of those gives it nothing', async () => {
    const { router } = routerOver({ address: '/home' });
    // A value no pop gives, so that a promise still open can be told from one that settled with
    // null.
    let result: unknown = 'pending';
    void router.pushForResult('search').then((value) => (result = value));
    router.push('product?productId=1');
    router.pop('not for it');
    // One turn of the promise queue is enough for a settled result to be written, as the same wait
    // before the last check shows. A value passed to the wrong page would thus be seen here.
    await Promise.resolve();
    expect(result).toBe('pending');
    router.pop(7);
    await Promise.resolve();
    expect(result).toBe(7);
  });

  it('steps back in the browser history, and pops where there is none', () => {
    const history = new FakeBrowserHistory();
    const { router } = routerOver({ history, address: '/home' });
    // The first entry has nothing before it, and the call reports that it did nothing.
    expect(router.back()).toBe(false);
    router.push('search');
    expect(router.back()).toBe(true);
    expect(history.location()).toBe('/home');
    // Without a history, back closes the page in front and uncovers "/home" from the stack.
    const phone = routerOver({ address: '/home/search' }).router;
    expect(phone.back()).toBe(true);
    expect(phone.location.path).toBe('/home');
  });
});
