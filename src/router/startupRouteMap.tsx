import { StyleSheet } from 'react-native';

import { TrovaLoading } from '@/design_system';

import { RelativeRouteMap } from './relativeRouteMap';
import { page, redirectTo, type RouteMapDefinition } from './routeMap';

function StartupPage() {
  return <TrovaLoading loading color="emphasized" size="medium" style={styles.fill} />;
}

/**
 * While start-up runs: the loading page at "/", every other path sent there. In the browser the
 * address bar is left as it is, so that a path typed there is still there for the map that follows
 * (the loading page shows at any address).
 */
export const startupRouteMap: RouteMapDefinition = {
  name: 'startup',
  routes: new RelativeRouteMap([['/', () => page(<StartupPage />)] as const]),
  onUnknownRoute: () => redirectTo('/'),
  ownsAddressBar: false,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
