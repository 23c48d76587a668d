import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType, Provider, ReactNode } from 'react';

const Tabs = createBottomTabNavigator();

/** What a map's tab navigator is given by the router that draws it. */
export interface TabsNavigatorProps {
  readonly paths: readonly string[];
  /** Draws the navigation around the current tab's stack (`children`); `tabIndex` is the current tab. */
  readonly Shell: ComponentType<{ children: ReactNode; tabIndex: number }>;
  /** One tab's page stack. */
  readonly TabScreen: (props: { route: RouteProp<ParamListBase> }) => ReactNode;
  /** Offers the key of the tab shown to what is drawn inside the shell. */
  readonly ShownTab: Provider<string | null>;
}

/**
 * The tabbed shell's navigator: one page stack per tab path. Its state is the tab page state; the
 * shell draws the navigation around the current tab's stack, and the navigator's own bar is never
 * drawn. A module of its own, so that the maps without tabs (set-up) load none of it.
 */
export function TabsNavigator({ paths, Shell, TabScreen, ShownTab }: TabsNavigatorProps) {
  return (
    <Tabs.Navigator
      backBehavior="none"
      screenOptions={{ headerShown: false }}
      tabBar={() => null}
      layout={({ state, children }) => (
        <ShownTab value={state.routes[state.index]?.key ?? null}>
          <Shell tabIndex={state.index}>{children}</Shell>
        </ShownTab>
      )}
    >
      {paths.map((path) => (
        <Tabs.Screen key={path} name={path} component={TabScreen} />
      ))}
    </Tabs.Navigator>
  );
}
