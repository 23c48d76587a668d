import { SetupScreen } from '@/features/setup/SetupScreen';
import { UpdateRequiredPage } from '@/features/update/UpdateRequiredScreen';
import { provider, type AppStore } from '@/util/providers';

import {
  AccountCodeScreen,
  AccountCreatedView,
  BusinessLoginScreen,
  CreateAccountScreen,
  WelcomeView,
} from './placeholderScreens';
import { QueryReader } from './queryParams';
import { RelativeRouteMap } from './relativeRouteMap';
import {
  campaignsRoute,
  customPageWebviewRoute,
  market,
  newPasswordRoute,
  plainLoginRoute,
  recoverPasswordRoute,
  recoveryCodeRoute,
  requiredSecret,
  rewardsRoute,
  screenPage,
  UntitledFrame,
  webviewRoute,
  withQuery,
} from './routeBuilders';
import type { RouteBuilder, RouteMapDefinition } from './routeMap';
import { providerRouteSecrets } from './routeSecrets';
import { providerUnknownRouteHandler } from './unknownRoute';

/** The routes before set-up is done: the terms at "/", the logins, recovery and registration. */
export function setupRouteMap(store: AppStore): RouteMapDefinition {
  const secrets = store.get(providerRouteSecrets);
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
    ['/login/recoverPassword/email/setNewPasswordScreen', newPasswordRoute],
    ['/user/rewards', rewardsRoute],
    [
      '/createAccount',
      withQuery((query) => screenPage(<CreateAccountScreen initialIndex={query.required('initialIndex')} />)),
    ],
    [
      '/createAccount/validateAccount/sms',
      (data) => {
        const query = new QueryReader(data.query);
        // Before set-up the code screen gets no subscription choice, whatever the query holds.
        return screenPage(
          <AccountCodeScreen
            username={query.required('username')}
            password={requiredSecret(secrets, data, 'password')}
            subscribed={null}
          />,
        );
      },
    ],
    ['instructions', () => screenPage(<AccountCreatedView />)],
    ['welcomView', () => screenPage(<WelcomeView />)],
    ['/updateObligated', () => screenPage(<UpdateRequiredPage />, { name: market() })],
    ['/campaignsPage', campaignsRoute],
  ];
  return {
    name: 'setup',
    routes: new RelativeRouteMap(routes),
    // Not set up, the handler sends every unknown path to "/".
    onUnknownRoute: store.get(providerUnknownRouteHandler),
  };
}

/** The set-up map, built once per store. */
export const providerSetupRouteMap = provider(({ store }) => setupRouteMap(store));
