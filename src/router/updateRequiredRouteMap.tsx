import { AppConfig } from '@/config/appConfig';

import { RelativeRouteMap } from './relativeRouteMap';
import { page, redirectTo, type RouteBuilder, type RouteMapDefinition } from './routeMap';
import { UpdateRequiredPage } from './screens';

/** The whole app while the installed version is below the minimum: one page, every path leads to it. */
export const updateRequiredRouteMap: RouteMapDefinition = {
  name: 'updateRequired',
  routes: new RelativeRouteMap<RouteBuilder>([
    ['/', () => page(<UpdateRequiredPage />, { name: AppConfig.flavor.market })],
  ]),
  onUnknownRoute: () => redirectTo('/'),
};
