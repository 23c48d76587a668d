import {
  CommonActions,
  findFocusedRoute,
  type InitialState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { QueryParams } from './relativeRouteMap';
import { resolveFollowing, tabIndexOf, type Location, type PageEntry, type RouteMapDefinition } from './routeMap';

/** Every page of every stack is a route of this one screen name; its params say which page it is. */
export const pageScreen = 'page';
/** The tabbed shell's route on the root stack. */
export const tabsScreen = 'tabs';

export interface PageParams {
  readonly pattern: string;
  readonly path: string;
  readonly query: QueryParams;
  readonly pathParams: Readonly<Record<string, string>>;
}

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;
type RouteState = { key?: string; name: string; params?: object; state?: AnyState };

const pageRoute = (entry: PageEntry): RouteState => ({
  key: entry.key,
  name: pageScreen,
  params: {
    pattern: entry.pattern,
    path: entry.path,
    query: entry.query,
    pathParams: entry.pathParams,
  } satisfies PageParams,
});

const stackOf = (routes: RouteState[]) => ({ index: routes.length - 1, routes }) as InitialState;

function routesOf(state: AnyState | undefined): readonly RouteState[] {
  return (state?.routes ?? []) as readonly RouteState[];
}

/** Every page in a navigation state, by its path, with the query it has. */
export function queriesOf(state: AnyState | undefined): Map<string, QueryParams> {
  const found = new Map<string, QueryParams>();
  const walk = (node: AnyState | undefined) => {
    for (const route of routesOf(node)) {
      if (route.name === pageScreen && route.params) {
        const params = route.params as PageParams;
        found.set(params.path, params.query);
      }
      walk(route.state);
    }
  };
  walk(state);
  return found;
}

/** The location of the page in front. */
export function locationOfState(state: AnyState | undefined): Location | null {
  if (!state) return null;
  const focused = findFocusedRoute(state as InitialState);
  if (!focused || focused.name !== pageScreen || !focused.params) return null;
  const { path, query } = focused.params as PageParams;
  return { path, query };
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
): InitialState {
  const tabs = map.tabs;
  const first = pages[0];
  if (!tabs || first?.pattern !== '/') return stackOf(pages.map(pageRoute));

  const rest = pages.slice(1);
  const tabIndex = rest[0] ? tabIndexOf(tabs, rest[0].path) : -1;
  const previousRoutes = routesOf(previous);
  const previousTabs = previousRoutes.find((route) => route.name === tabsScreen)?.state;
  const previousTabIndex = previousTabs?.index ?? 0;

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

/** The navigation state of `location`, keeping what `previous` holds that it can. */
export function stateForLocation(map: RouteMapDefinition, location: Location, previous?: AnyState) {
  const queries = queriesOf(previous);
  const { pages } = resolveFollowing(map, location, (path) => queries.get(path));
  return navigationStateOf(map, pages, previous);
}

export const resetTo = (state: InitialState) => CommonActions.reset(state as NavigationState);
