import {
  NavigationContainer,
  useIsFocused,
  createNavigationContainerRef,
  useNavigationState,
  type InitialState,
  type NavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTrovaThemeData } from '@/design_system';
import { browserHistory } from '@/platform/browserHistory';
import type { AppStore } from '@/util/providers';

import {
  frontPageOfState,
  locationOfState,
  pageScreen,
  pagesOf,
  poppedLocation,
  resetTo,
  stateForLocation,
  tabIndexOfState,
  tabsScreen,
  withTabIndex,
  type AnyState,
  type PageParams,
} from './navigationState';
import type { RouteSecretStore } from './routeSecrets';
import {
  parseLocation,
  pushedLocation,
  queryOfPageBelow,
  unknownPattern,
  type Location,
  type Page,
  type RouteMapDefinition,
  type RouteResult,
} from './routeMap';
import { exposeRouterForTests } from './testHooks';
import { PageLocationContext, RouterContext, type Router } from './useRouter';
import { WebHistorySync } from './webHistory';

/** What the router needs of the navigation container (tests give a fake one). */
export type ContainerHandle = Pick<NavigationContainerRef<ParamListBase>, 'isReady' | 'getRootState' | 'dispatch'>;

const RootStack = createNativeStackNavigator();
const TabStack = createNativeStackNavigator();

const MapContext = createContext<RouteMapDefinition | null>(null);

function useMap(): RouteMapDefinition {
  const map = useContext(MapContext);
  if (!map) throw new Error('Outside a PathNavigator');
  return map;
}

/** The route's builder run again with the page's own data. */
export function resultOf(map: RouteMapDefinition, params: PageParams): RouteResult {
  if (params.pattern === unknownPattern) return map.onUnknownRoute(params.path);
  const match = map.routes.lookup(params.path)?.find((m) => m.pattern === params.pattern);
  if (!match) return map.onUnknownRoute(params.path);
  return match.route({
    path: params.path,
    query: params.query,
    pathParams: params.pathParams,
    isFromOutside: params.isFromOutside,
  });
}

const queryKey = (query: PageParams['query'] | undefined) =>
  new URLSearchParams(query as Record<string, string>).toString();

function PageScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const map = useMap();
  const params = route.params as PageParams | undefined;
  const isFocused = useIsFocused();
  const isCovered = useNavigationState((state) => state.routes.at(-1)?.key !== route.key);
  const path = params?.path;
  const query = params?.query;
  const location = useMemo(() => (path === undefined ? null : { path, query: query ?? {} }), [path, query]);
  if (!params) return null;
  const result = resultOf(map, params);
  if (!('page' in result)) return null;
  if (!result.page.keepWhenCovered && !isFocused && isCovered) return null;
  // What the page's views read of where they are is the page's own location, never the front one's.
  // A page given another query is another page: it is drawn anew, not updated in place.
  return (
    <PageLocationContext.Provider value={location} key={queryKey(query)}>
      {result.page.element}
    </PageLocationContext.Provider>
  );
}

function pageOptions(map: RouteMapDefinition) {
  return ({ route }: { route: RouteProp<ParamListBase> }): NativeStackNavigationOptions => {
    // The tabbed shell is the one route of the root stack that is not a page: a material one.
    if (route.name !== pageScreen || !route.params) return { headerShown: false, animation: 'default' };
    const result = resultOf(map, route.params as PageParams);
    const page = 'page' in result ? result.page : null;
    return {
      headerShown: false,
      title: page?.title ?? page?.name ?? undefined,
      animation: page?.kind === 'material' ? 'default' : 'slide_from_right',
      gestureEnabled: page?.kind !== 'material',
    };
  };
}

// The tab navigator keeps the other tabs' stacks drawn beneath the current one; where it cannot
// take them off the screen (the browser), they are hidden, keeping their layout and scroll places,
// so that one screen is drawn at a time whatever the current one leaves uncovered.
const hiddenTab = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : null;

// The key of the tab the tab page state shows, whatever covers the shell (a page above it hides it whole).
const ShownTabContext = createContext<string | null>(null);

function TabStackScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const map = useMap();
  const options = useMemo(() => pageOptions(map), [map]);
  const isShown = useContext(ShownTabContext) === route.key;
  return (
    <View style={[styles.fill, !isShown && hiddenTab]}>
      <TabStack.Navigator screenOptions={options}>
        <TabStack.Screen name={pageScreen} component={PageScreen} />
      </TabStack.Navigator>
    </View>
  );
}

function TabsScreen() {
  const map = useMap();
  const { Navigator, paths, Shell } = map.tabs!;
  return <Navigator paths={paths} Shell={Shell} TabScreen={TabStackScreen} ShownTab={ShownTabContext.Provider} />;
}

/** What observes every change of the page in front (the route observers of the root). */
export interface RouteObserver {
  didShowPage(page: { readonly name: string | null; readonly path: string }): void;
}

/** Renders a route map: the page stack always mirrors the current path. */
export function PathNavigator({
  map,
  title,
  initialLocation,
  observers = [],
  secrets,
}: {
  map: RouteMapDefinition;
  title: string;
  /** Where the map opens. Without it: the browser's address, or "/" on a phone. The map and this are taken when the navigator mounts. */
  initialLocation?: string;
  observers?: readonly RouteObserver[];
  /** Secrets of the pages; kept only while a page (or, in the browser, a history entry) holds them. */
  secrets?: RouteSecretStore;
}): ReactElement {
  const store = useStore();
  // One navigator per map and start: the root gives each map a navigator of its own.
  const [{ container, sync, initialState, router }] = useState(() => startNavigator(map, initialLocation, store));
  const theme = useTrovaThemeData()?.navigation;
  const options = useMemo(() => pageOptions(map), [map]);

  // Both in the commit itself, so that a map swapped out stops before the screens it leaves run
  // their last effects: a move they ask of its router then changes neither a navigator that is
  // gone nor the address that the next map's navigator keeps.
  useLayoutEffect(() => {
    router.setShown(true);
    const stop = sync?.start(initialState);
    return () => {
      router.setShown(false);
      stop?.();
    };
  }, [sync, initialState, router]);
  useEffect(() => exposeRouterForTests(router, secrets), [router, secrets]);

  const onStateChange = (state: AnyState | undefined) => {
    secrets?.retainFor([state, ...(sync?.states() ?? [])]);
    const focused = locationOfState(state);
    const front = pagesOf(state).find((p) => p.path === focused?.path);
    if (!front) return;
    const result = resultOf(map, front);
    const name = 'page' in result ? result.page.name : null;
    for (const observer of observers) observer.didShowPage({ name, path: front.path });
  };

  return (
    <MapContext.Provider value={map}>
      <RouterContext.Provider value={router}>
        <NavigationContainer
          ref={container}
          theme={theme}
          initialState={initialState}
          onReady={() => onStateChange(container.getRootState())}
          onStateChange={onStateChange}
          documentTitle={{ formatter: () => title }}
        >
          <RootStack.Navigator screenOptions={options}>
            {map.tabs ? <RootStack.Screen name={tabsScreen} component={TabsScreen} /> : null}
            <RootStack.Screen name={pageScreen} component={PageScreen} />
          </RootStack.Navigator>
        </NavigationContainer>
      </RouterContext.Provider>
    </MapContext.Provider>
  );
}

/** The navigation container of a map, its browser history, its first state and its router. */
function startNavigator(map: RouteMapDefinition, initialLocation: string | undefined, store: AppStore) {
  const container = createNavigationContainerRef<ParamListBase>();
  const usesHistory = browserHistory.isAvailable;
  const sync = usesHistory
    ? new WebHistorySync(
        browserHistory,
        (state) => container.dispatch(resetTo(state as InitialState)),
        (address) => stateForLocation(map, parseLocation(address), container.getRootState(), { isFromOutside: true }),
      )
    : null;
  const fromAddress = sync !== null && initialLocation === undefined;
  const location = parseLocation(fromAddress ? sync.address : (initialLocation ?? '/'));
  const initialState = stateForLocation(map, location, undefined, { isFromOutside: fromAddress });
  return { container, sync, initialState, router: routerOf(map, container, sync, store) };
}

/** The page in front of a navigation state, as its route builds it; null when there is none. */
function frontPageOf(map: RouteMapDefinition, state: AnyState | undefined): Page | null {
  const front = frontPageOfState(state);
  if (front === null) return null;
  const result = resultOf(map, front);
  return 'page' in result ? result.page : null;
}

/**
 * How long a navigation waits at most for the code of the screen it opens before it shows the
 * screen's loading page: on a slow network the shopper sees the tap taken.
 */
export const screenCodeWaitMs = 600;

/** A map's router, which its navigator tells when the map leaves the screen. */
export interface MapRouter extends Router {
  /**
   * False: the map is no longer shown. Moves asked of its router then are dropped, and pages
   * pushed for a result get null.
   */
  setShown(isShown: boolean): void;
  preload(target: string): void;
}

export function routerOf(
  map: RouteMapDefinition,
  ref: ContainerHandle,
  sync: WebHistorySync | null = null,
  store: AppStore | null = null,
): MapRouter {
  // The last state this router asked for: the container takes it over on its next render.
  let asked: AnyState | undefined;
  // Navigations waiting for the code of the screen the last of them opens: the pages on screen stay
  // until it is there (or a moment has passed), as React's transitions would keep them; then they
  // are all shown in their order, each with its history entry. A later navigation starts from the
  // last of them.
  let queued: { readonly state: InitialState; readonly record: (state: InitialState) => void }[] = [];
  // Set while the map is not on the screen (its navigator has gone).
  let isRetired = false;
  // Pages pushed for a result, by the path they were opened at, oldest first.
  let awaiting: { readonly path: string; readonly resolve: (value: unknown) => void }[] = [];
  const settleAll = () => {
    const left = awaiting;
    awaiting = [];
    for (const entry of left) entry.resolve(null);
  };
  const rootState = (): AnyState | undefined =>
    queued.at(-1)?.state ?? (ref.isReady() ? ref.getRootState() : undefined) ?? asked;
  // The location a pop shows. A page beneath that has no query (its path came from an address) gets
  // what the map tells of it from the page in front, which it is one level below.
  const belowFront = (state: AnyState | undefined): Location | null => {
    const below = poppedLocation(state);
    if (!below) return null;
    const pages = pagesOf(state);
    const front = pages.find((page) => page.path === locationOfState(state)?.path);
    const beneath = pages.find((page) => page.path === below.path);
    if (!front || !beneath) return below;
    return { path: below.path, query: queryOfPageBelow(map, front, beneath.pattern, below.query) };
  };
  const current = () => locationOfState(rootState()) ?? { path: '/', query: {} };
  const settleLeft = (state: AnyState | undefined) => {
    const open = new Set(pagesOf(state).map((page) => page.path));
    const left = awaiting.filter((entry) => !open.has(entry.path));
    awaiting = awaiting.filter((entry) => open.has(entry.path));
    for (const entry of left) entry.resolve(null);
  };
  const flush = () => {
    const due = queued;
    queued = [];
    if (isRetired) return;
    for (const { state, record } of due) {
      asked = state;
      ref.dispatch(resetTo(state));
      record(state);
      settleLeft(state);
    }
  };
  const show = (state: InitialState, record: (state: InitialState) => void, opensPage = false) => {
    if (isRetired) return;
    const screens = frontPageOf(map, state)?.screens ?? [];
    if (opensPage && store !== null) for (const use of screens) use.screen.prepare(use.props, store);
    queued.push({ state, record });
    const missing = screens.filter((use) => !use.screen.isLoaded);
    if (missing.length === 0) {
      flush();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const go = () => {
      clearTimeout(timer);
      // A later navigation waits for its own screen, and shows this one with it.
      if (queued.at(-1)?.state === state) flush();
    };
    timer = setTimeout(go, screenCodeWaitMs);
    // A fetch that fails shows the page, with its retry.
    Promise.all(missing.map((use) => use.screen.preload())).then(go, go);
  };
  const pushState = (state: InitialState) => sync?.push(state);
  const replaceState = (state: InitialState) => sync?.replace(state);
  const push = (target: string) =>
    show(stateForLocation(map, pushedLocation(current(), target), rootState()), pushState, true);
  const pop = (value?: unknown): boolean => {
    if (isRetired) return false;
    const below = belowFront(rootState());
    if (!below) return false;
    const front = current().path;
    const index = awaiting.findLastIndex((entry) => entry.path === front);
    const entry = index < 0 ? undefined : awaiting[index];
    if (entry) awaiting = awaiting.filter((_, i) => i !== index);
    show(stateForLocation(map, below, rootState()), (state) => sync?.pop(state));
    entry?.resolve(value ?? null);
    return true;
  };
  return {
    get location() {
      return current();
    },
    push,
    pushForResult(target) {
      return new Promise((resolve) => {
        if (isRetired) return resolve(null);
        push(target);
        awaiting.push({ path: current().path, resolve });
      });
    },
    replace: (target, options) =>
      show(stateForLocation(map, pushedLocation(current(), target), rootState(), options), replaceState, true),
    pop,
    back: () => !isRetired && (sync?.back() ?? pop()),
    canPop: () => poppedLocation(rootState()) !== null,
    get tabIndex() {
      return tabIndexOfState(rootState());
    },
    showTab(index) {
      const state = rootState();
      if (state) show(withTabIndex(map, state, index), pushState);
    },
    setShown(isShown) {
      isRetired = !isShown;
      if (isRetired) {
        queued = [];
        settleAll();
      }
    },
    preload(target) {
      const state = stateForLocation(map, pushedLocation(current(), target), rootState());
      for (const use of frontPageOf(map, state)?.screens ?? []) {
        use.screen.preload().catch(() => {
          // Fetched again, with its error page, when the screen opens.
        });
      }
    },
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
