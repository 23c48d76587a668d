import { useStore } from 'jotai';
import { createContext, useCallback, useContext } from 'react';

import { providerSetup, setupNotifier } from '@/features/setup/setupNotifier';
import { logError } from '@/util/log';

import { formatLocation, pushedLocation, type Location } from './routeMap';
import { providerRouteSecrets, pushWithSecrets, withSecrets, type RouteSecrets } from './routeSecrets';

/** Navigation by paths. */
export interface Router {
  readonly location: Location;
  /** Opens `target` on top: a relative target ("product?productId=1") above the current page. */
  push(target: string): void;
  /**
   * Shows `target` in place of the current location (in the browser, in place of its history
   * entry). `tabBelow`: for a target above the shell, the tab the shell shows beneath it.
   */
  replace(target: string, options?: { tabBelow?: number }): void;
  /**
   * Opens `target` like `push`; completes with the value the page is popped with (`pop(value)`),
   * or null when it closes another way (popped without a value, replaced, left).
   */
  pushForResult(target: string): Promise<unknown>;
  /** Closes the page in front of the current stack, handing `value` to whoever pushed it for a result; false when it is a stack's root. */
  pop(value?: unknown): boolean;
  /** One step back in the navigation's history (the browser's back); false when there is none. */
  back(): boolean;
  /** Whether the current stack has a page beneath the one in front. */
  canPop(): boolean;
  /** The tab page's current index; null without a tabbed shell. */
  readonly tabIndex: number | null;
  /** Shows tab `index` with its stack as it was left. */
  showTab(index: number): void;
  /**
   * Fetches ahead the code of the screens `target` would show, as `push` would open it: for a
   * press that is about to open it (its press-in). Routers that load nothing on demand (a test's)
   * leave it out.
   */
  preload?(target: string): void;
}

/** The router of the route map on screen; `PathNavigator` provides it. */
export const RouterContext = createContext<Router | null>(null);

/** The location of the page a view is drawn in, which stays its own while other pages cover it. */
export const PageLocationContext = createContext<Location | null>(null);

/** The router of the map being shown. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('Outside a PathNavigator');
  return router;
}

/** The router, or null outside a route map (the component gallery, a plain test). */
export function useMaybeRouter(): Router | null {
  return useContext(RouterContext);
}

/**
 * The location of the page the view is drawn in: its path and query, whatever page is in front now.
 * Outside a page of a route map (the component gallery, a plain test), the router's current
 * location, or the root with no query outside a route map.
 */
export function usePageLocation(): Location {
  const page = useContext(PageLocationContext);
  const router = useContext(RouterContext);
  return page ?? router?.location ?? { path: '/', query: {} };
}

/**
 * Pushes a target whose secrets (a password, an access token) travel beside the navigation, never
 * in its address.
 */
export function usePushWithSecrets(): (target: string, secrets: RouteSecrets) => void {
  const router = useRouter();
  const store = useStore();
  return useCallback(
    (target, secrets) => pushWithSecrets(router, store.get(providerRouteSecrets), target, secrets),
    [router, store],
  );
}

/**
 * Completes the app's set-up, for the pages that end it (a sign-in, "Skip login"), with the page
 * that comes next: `target`, read as a push from the current page would read it, its secrets
 * beside the navigation. While the set-up map is shown its pages cannot open the main map's: the
 * main map takes its place and opens at `target`, and the answer is true (the set-up map's router
 * is gone then; the caller navigates no more). On an app already set up the answer is false and
 * the caller navigates as usual. A set-up flag the store cannot keep is logged: the app is set up
 * for this run.
 */
export function useCompleteSetup(): (target: string, secrets?: RouteSecrets) => Promise<boolean> {
  const router = useRouter();
  const store = useStore();
  return useCallback(
    async (target, secrets) => {
      const isSwitched = !store.get(providerSetup);
      let entry: string | undefined;
      if (isSwitched) {
        const location = formatLocation(pushedLocation(router.location, target));
        entry = secrets === undefined ? location : withSecrets(store.get(providerRouteSecrets), location, secrets);
      }
      // The flag holds in memory at once; a store that cannot keep it costs only the next start's set-up.
      await store
        .get(setupNotifier)
        .completeSetup(entry)
        .catch((error: unknown) => logError('The set-up flag could not be stored', error));
      return isSwitched;
    },
    [router, store],
  );
}

/**
 * Opens the search page above the current location, with no query and nothing tracked. It lives
 * here, with the router the first page loads anyway, since the app bars and page headers share it.
 */
export function openSearchRoute(router: Pick<Router, 'push'>): void {
  router.push('search');
}
