import { useAtomValue, useStore } from 'jotai';

import { useAppLocalizations } from '@/l10n/appLocalizations';

import { RelativeRouteMap } from './relativeRouteMap';
import { providerStartupFailed, retryStartup } from './routeMapChoice';
import { page, redirectTo, type RouteMapDefinition } from './routeMap';
import { StartupPageView } from './StartupPageView';

/** The loading page; after a failed start-up, in the start-up's language, its retry. */
function StartupPage() {
  const store = useStore();
  const texts = useAppLocalizations();
  const isFailed = useAtomValue(providerStartupFailed);
  return <StartupPageView failure={isFailed ? { texts, onRetry: () => retryStartup(store) } : undefined} />;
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
