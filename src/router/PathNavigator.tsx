import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  useIsFocused,
  useNavigationContainerRef,
  useNavigationState,
  type LinkingOptions,
  type NavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createContext, useContext, useMemo, type ComponentType, type ReactElement } from 'react';
import { Platform } from 'react-native';

import {
  locationOfState,
  pageScreen,
  poppedLocation,
  stateForLocation,
  tabsScreen,
  resetTo,
  type PageParams,
} from './navigationState';
import {
  formatLocation,
  parseLocation,
  pushedLocation,
  type Location,
  type RouteMapDefinition,
  type RouteResult,
} from './routeMap';

type Ref = NavigationContainerRef<ParamListBase>;

const RootStack = createNativeStackNavigator();
const TabStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const MapContext = createContext<RouteMapDefinition | null>(null);
const RefContext = createContext<Ref | null>(null);
/** The shell's own bar; the tab navigator's is never drawn. */
export const TabBarContext = createContext<ComponentType<BottomTabBarProps> | null>(null);

function useMap(): RouteMapDefinition {
  const map = useContext(MapContext);
  if (!map) throw new Error('Outside a PathNavigator');
  return map;
}

function resultOf(map: RouteMapDefinition, params: PageParams): RouteResult {
  if (params.pattern === '*') return map.onUnknownRoute(params.path);
  const match = map.routes.lookup(params.path)?.find((m) => m.pattern === params.pattern);
  if (!match) return map.onUnknownRoute(params.path);
  return match.route({ path: params.path, query: params.query, pathParams: params.pathParams });
}

/** One page: its route's builder run again with the page's own data. */
function PageScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const map = useMap();
  const params = route.params as PageParams;
  const isFocused = useIsFocused();
  const isCovered = useNavigationState((state) => state.routes.at(-1)?.key !== route.key);
  const result = resultOf(map, params);
  if (!('page' in result)) return null;
  if (!result.page.keepWhenCovered && !isFocused && isCovered) return null;
  return result.page.element;
}

function pageOptions(map: RouteMapDefinition) {
  return ({ route }: { route: RouteProp<ParamListBase> }): NativeStackNavigationOptions => {
    // The tabbed shell is the one route of the root stack that is not a page: a material one.
    if (route.name !== pageScreen) return { headerShown: false, animation: 'default' };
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

function TabStackScreen() {
  const map = useMap();
  const options = useMemo(() => pageOptions(map), [map]);
  return (
    <TabStack.Navigator screenOptions={options}>
      <TabStack.Screen name={pageScreen} component={PageScreen} />
    </TabStack.Navigator>
  );
}

function TabsScreen() {
  const map = useMap();
  const TabBar = useContext(TabBarContext);
  const tabs = map.tabs!;
  return (
    <tabs.Shell>
      <Tabs.Navigator
        backBehavior="none"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => (TabBar ? <TabBar {...props} /> : null)}
      >
        {tabs.paths.map((path) => (
          <Tabs.Screen key={path} name={path} component={TabStackScreen} />
        ))}
      </Tabs.Navigator>
    </tabs.Shell>
  );
}

/** Renders a route map: the page stack always mirrors the current path. */
export function PathNavigator({
  map,
  title,
  tabBar,
}: {
  map: RouteMapDefinition;
  title: string;
  tabBar?: ComponentType<BottomTabBarProps>;
}): ReactElement {
  const ref = useNavigationContainerRef<ParamListBase>();
  const options = useMemo(() => pageOptions(map), [map]);
  const isWeb = Platform.OS === 'web';

  // The browser's address bar shows the path of the page in front; typing one opens its stack.
  const linking = useMemo<LinkingOptions<ParamListBase>>(
    () => ({
      prefixes: [],
      enabled: isWeb,
      getStateFromPath: (path) => stateForLocation(map, parseLocation(path)) as never,
      getPathFromState: (state) => formatLocation(locationOfState(state) ?? { path: '/', query: {} }),
    }),
    [map, isWeb],
  );
  const initialState = useMemo(
    () => (isWeb ? undefined : stateForLocation(map, { path: '/', query: {} })),
    [map, isWeb],
  );

  return (
    <MapContext.Provider value={map}>
      <RefContext.Provider value={ref}>
        <TabBarContext.Provider value={tabBar ?? null}>
          <NavigationContainer
            ref={ref}
            linking={linking}
            initialState={initialState}
            documentTitle={{ formatter: () => title }}
          >
            <RootStack.Navigator screenOptions={options}>
              {map.tabs ? <RootStack.Screen name={tabsScreen} component={TabsScreen} /> : null}
              <RootStack.Screen name={pageScreen} component={PageScreen} />
            </RootStack.Navigator>
          </NavigationContainer>
        </TabBarContext.Provider>
      </RefContext.Provider>
    </MapContext.Provider>
  );
}

/** Navigation by paths. */
export interface Router {
  readonly location: Location;
  /** Opens `target` on top: a relative target ("product?productId=1") above the current page. */
  push(target: string): void;
  /** Shows `target` in place of the current location. */
  replace(target: string): void;
  /** Closes the page in front of the current stack; false when it is a stack's root. */
  pop(): boolean;
}

export function routerOf(map: RouteMapDefinition, ref: Ref): Router {
  const current = () => locationOfState(ref.getRootState()) ?? { path: '/', query: {} };
  const show = (location: Location) => ref.dispatch(resetTo(stateForLocation(map, location, ref.getRootState())));
  return {
    get location() {
      return current();
    },
    push: (target) => show(pushedLocation(current(), target)),
    replace: (target) => show(pushedLocation(current(), target)),
    pop() {
      const below = poppedLocation(ref.getRootState());
      if (!below) return false;
      show(below);
      return true;
    },
  };
}

export function useRouter(): Router {
  const map = useMap();
  const ref = useContext(RefContext);
  if (!ref) throw new Error('Outside a PathNavigator');
  return useMemo(() => routerOf(map, ref), [map, ref]);
}

/** The router, or null outside a route map (the component gallery, a plain test). */
export function useMaybeRouter(): Router | null {
  const map = useContext(MapContext);
  const ref = useContext(RefContext);
  return useMemo(() => (map && ref ? routerOf(map, ref) : null), [map, ref]);
}
