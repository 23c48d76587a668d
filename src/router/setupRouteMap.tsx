/*
 * Pairs the addresses that can be opened before set-up with builders that turn a location into a
 * page. Most builders are shared ones from `routeBuilders`; those for the recovery code, the new
 * password and the account code are first given the store's secrets, so a password can be looked
 * up by key instead of standing in the address. A location no entry takes goes to the
 * unknown-route handler.
 */
import { SetupScreen } from '@/features/setup/SetupScreen';
import { provider, type AppStore } from '@/util/providers';

import { AccountCreatedView, BusinessLoginScreen, UpdateRequiredPage, WelcomeView } from './screens';
import { RelativeRouteMap } from './relativeRouteMap';
import {
  accountCodeRoute,
  campaignsRoute,
  createAccountRoute,
  customPageWebviewRoute,
  market,
  newPasswordRoute,
  plainLoginRoute,
  recoverPasswordRoute,
  recoveryCodeRoute,
  rewardsRoute,
  screenPage,
  UntitledFrame,
  webviewRoute,
} from './routeBuilders';
import type { RouteBuilder, RouteMapDefinition } from './routeMap';
import { providerRouteSecrets } from './routeSecrets';
import { providerUnknownRouteHandler } from './unknownRoute';

/** The routes before set-up is done: the terms at "/", the logins, recovery and registration. */
export function setupRouteMap(store: AppStore): RouteMapDefinition {
  const secrets = store.get(providerRouteSecrets);
  // A path with a leading slash is absolute; the others are relative to where they are opened.
  // 'loginBusiness' is reached as '/login/loginBusiness' and 'instructions' as
  // '/createAccount/instructions', while 'webview' also opens directly as '/webview'.
  const routes: [string, RouteBuilder][] = [
    ['/', () => screenPage(<SetupScreen />, { name: market() })],
    ['/login', plainLoginRoute],
    [
      'loginBusiness',
      () =>
        screenPage(
          <UntitledFrame>
            <BusinessLoginScreen />
          </UntitledFrame>,
          { name: market() },
        ),
    ],
    ['webview', webviewRoute],
    ['customPageWebview', customPageWebviewRoute],
    ['/login/recoverPassword', recoverPasswordRoute],
    ['/login/recoverPassword/sms', recoveryCodeRoute(secrets)],
    ['/login/recoverPassword/email/setNewPasswordScreen', newPasswordRoute(secrets)],
    ['/user/rewards', rewardsRoute],
    ['/createAccount', createAccountRoute],
    ['/createAccount/validateAccount/sms', accountCodeRoute(secrets, { readsSubscription: false })],
    ['instructions', () => screenPage(<AccountCreatedView />)],
    ['welcomView', () => screenPage(<WelcomeView />)],
    ['/updateObligated', () => screenPage(<UpdateRequiredPage />, { name: market() })],
    ['/campaignsPage', campaignsRoute],
  ];
  // The handler and the secrets are both read from the store while the map is built, so a map
  // belongs to that store and must not be used with another.
  return {
    name: 'setup',
    routes: new RelativeRouteMap(routes),
    // Not set up, the handler sends every unknown path to "/".
    onUnknownRoute: store.get(providerUnknownRouteHandler),
  };
}

/** The set-up map, built once per store. */
export const providerSetupRouteMap = provider(({ store }) => setupRouteMap(store));
