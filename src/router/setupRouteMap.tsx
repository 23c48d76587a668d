// The set-up route map, as far as the set-up screen needs it: the full table of the set-up
// routes replaces this file.
import { AppConfig } from '@/config/appConfig';
import { SetupScreen } from '@/features/setup/SetupScreen';
import { UpdateRequiredPage } from '@/features/update/UpdateRequiredScreen';

import { PlaceholderPage } from './PlaceholderPage';
import { RelativeRouteMap } from './relativeRouteMap';
import { page, redirectTo, type RouteBuilder, type RouteMapDefinition } from './routeMap';

const market = () => ({ name: AppConfig.flavor.market });

export const setupRouteMap: RouteMapDefinition = {
  name: 'setup',
  routes: new RelativeRouteMap<RouteBuilder>([
    ['/', () => page(<SetupScreen />, market())],
    ['/login', () => page(<PlaceholderPage screen="FamilyLoginScreen" />, market())],
    ['/updateObligated', () => page(<UpdateRequiredPage />, market())],
  ]),
  // Not set up yet: an unknown path leads back to the set-up screen.
  onUnknownRoute: () => redirectTo('/'),
};
