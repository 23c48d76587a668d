import {
  CommonActions,
  findFocusedRoute,
  type InitialState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { QueryParams } from './relativeRouteMap';
import {
  resolveFollowing,
  tabIndexOf,
  type Location,
  type PageEntry,
  type PreviousPage,
  type RouteMapDefinition,
} from './routeMap';

/** Every page of every stack is a route of this one screen name; its params say which page it is. */
export const pageScreen = 'page';
/** The tabbed shell's route on the root stack. */
export const tabsScreen = 'tabs';

export interface PageParams {
  readonly pattern: string;
  readonly path: string;
  readonly query: QueryParams;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly isFromOutside: boolean;
}

export type AnyState = NavigationState | PartialState<NavigationState> | InitialState;
type RouteState = { key?: string; name: string; params?: object; state?: AnyState };

const pageRoute = (entry: PageEntry): RouteState => ({
  key: entry.key,
  name: pageScreen,
  params: {
    pattern: entry.pattern,
    path: entry.path,
    query: entry.query,
    pathParams: entry.pathParams,
    isFromOutside: entry.isFromOutside,
  } satisfies PageParams,
});

const stackOf = (routes: RouteState[]) => ({ index: routes.length - 1, routes }) as InitialState;

function routesOf(state: AnyState | undefined): readonly RouteState[] {
  return (state?.routes ?? []) as readonly RouteState[];
}

/** Every page of a navigation state, in every stack. */
export function pagesOf(state: AnyState | undefined): PageParams[] {
  const found: PageParams[] = [];
  const walk = (node: AnyState | undefined) => {
    for (const route of routesOf(node)) {
      if (route.name === pageScreen && route.params) found.push(route.params as PageParams);
      walk(route.state);
    }
  };
  walk(state);
  return found;
}

/** Every page in a navigation state, by its path, with the query it has and where it came from. */
export function previousPagesOf(state: AnyState | undefined): Map<string, PreviousPage> {
  return new Map(pagesOf(state).map(({ path, query, isFromOutside }) => [path, { query, isFromOutside }]));
}

function tabsRouteOf(state: AnyState | undefined): RouteState | undefined {
  return routesOf(state).find((route) => route.name === tabsScreen);
}

/** The tab page's current index, or null without a tabbed shell. */
export function tabIndexOfState(state: AnyState | undefined): number | null {
  const tabs = tabsRouteOf(state)?.state;
  return tabs ? (tabs.index ?? 0) : null;
}

/**
 * The state with the tab page showing tab `index` with its stack as it was left (its root page
 * when it was never shown). Pages above the shell close, since the shell is what was tapped.
 */
export function withTabIndex(map: RouteMapDefinition, state: AnyState, index: number): InitialState {
  const tabPath = map.tabs?.paths[index];
  if (tabPath === undefined) return state as InitialState;
  const kept = routesOf(tabsRouteOf(state)?.state).find((route) => route.name === tabPath)?.state;
  const front = locationOfState(kept) ?? { path: tabPath, query: {} };
  return stateForLocation(map, front, state);
}

/** The page in front. */
export function frontPageOfState(state: AnyState | undefined): PageParams | null {
  if (!state) return null;
  const focused = findFocusedRoute(state as InitialState);
  if (!focused || focused.name !== pageScreen || !focused.params) return null;
  return focused.params as PageParams;
}

/** The location of the page in front. */
export function locationOfState(state: AnyState | undefined): Location | null {
  const front = frontPageOfState(state);
  return front === null ? null : { path: front.path, query: front.query };
}

/** The location shown once the page in front of the current stack is closed; null at a stack's root. */
export function poppedLocation(state: AnyState | undefined): Location | null {
  // The innermost focused stack that has a page below its front one.
  let node = state;
  let deepest: AnyState | undefined;
  while (node) {
    const routes = routesOf(node);
    if (
      routes.length > 1 &&
      routes.at(-1)?.name === pageScreen &&
      (node.index ?? routes.length - 1) === routes.length - 1
    ) {
      deepest = node;
    }
    node = routes[node.index ?? routes.length - 1]?.state;
  }
  if (!deepest) return null;
  const routes = routesOf(deepest).slice(0, -1);
  return locationOfState({ ...deepest, index: routes.length - 1, routes } as InitialState);
}

/**
 * The navigation state that shows `pages`. With a tabbed shell at "/", pages under a tab path go on
 * that tab's stack and the others on the root stack above the shell; every other tab keeps the stack
 * it has in `previous` (or its root page), so switching back shows it as it was left.
 */
export function navigationStateOf(
  map: RouteMapDefinition,
  pages: readonly PageEntry[],
  previous?: AnyState,
  tabBelow?: number,
): InitialState {
  const tabs = map.tabs;
  const first = pages[0];
  if (!tabs || first?.pattern !== '/') return stackOf(pages.map(pageRoute));

  const rest = pages.slice(1);
  const tabIndex = rest[0] ? tabIndexOf(tabs, rest[0].path) : -1;
  const previousRoutes = routesOf(previous);
  const previousTabs = previousRoutes.find((route) => route.name === tabsScreen)?.state;
  const previousTabIndex = tabBelow ?? previousTabs?.index ?? 0;

  const tabRoutes = tabs.paths.map((tabPath, index): RouteState => {
    if (index === tabIndex) return { key: `tab ${tabPath}`, name: tabPath, state: stackOf(rest.map(pageRoute)) };
    const kept = routesOf(previousTabs).find((route) => route.name === tabPath)?.state;
    if (kept) return { key: `tab ${tabPath}`, name: tabPath, state: kept };
    const root = resolveFollowing(map, { path: tabPath, query: {} }).pages.filter((entry) => entry.pattern !== '/');
    return { key: `tab ${tabPath}`, name: tabPath, state: stackOf(root.map(pageRoute)) };
  });

  const tabsRoute: RouteState = {
    key: tabsScreen,
    name: tabsScreen,
    state: { index: tabIndex >= 0 ? tabIndex : previousTabIndex, routes: tabRoutes } as InitialState,
  };
  return stackOf([tabsRoute, ...(tabIndex >= 0 ? [] : rest.map(pageRoute))]);
}

export interface StateOptions {
  /** The location came from outside the app (the browser's address bar). */
  readonly isFromOutside?: boolean;
  /** For a location above the shell: the tab the shell shows beneath it (else the one it showed). */
  readonly tabBelow?: number;
}

/** The navigation state of `location`, keeping what `previous` holds that it can. */
export function stateForLocation(
  map: RouteMapDefinition,
  location: Location,
  previous?: AnyState,
  options: StateOptions = {},
): InitialState {
  const before = previousPagesOf(previous);
  const { pages } = resolveFollowing(map, location, {
    previousOf: (path) => before.get(path),
    isFromOutside: options.isFromOutside,
  });
  return navigationStateOf(map, pages, previous, options.tabBelow);
}

export const resetTo = (state: InitialState) => CommonActions.reset(state as NavigationState);
