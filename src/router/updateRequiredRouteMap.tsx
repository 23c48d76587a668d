import { market } from './routeBuilders';
import { UpdateRequiredPage } from './placeholderScreens';
import { RelativeRouteMap } from './relativeRouteMap';
import { page, redirectTo, type RouteMapDefinition } from './routeMap';

/** An installation below the minimum version: the one screen that sends the user to the store. */
export const updateRequiredRouteMap: RouteMapDefinition = {
  name: 'updateRequired',
  routes: new RelativeRouteMap([['/', () => page(<UpdateRequiredPage />, { name: market() })] as const]),
  onUnknownRoute: () => redirectTo('/'),
};
