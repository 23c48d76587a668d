import { providerSetup } from '@/features/setup/setupNotifier';
import { futureProvider, type AppStore } from '@/util/providers';

/**
 * The main map's code: the tabbed shell, its tabs and the main map's routes, in a chunk of its own
 * that the set-up page draws without. Its value is the provider of the map. A failed fetch fails
 * like a step of start-up, whose page offers the retry that asks again.
 */
export const providerMainRouteMapCode = futureProvider(() =>
  import('./mainRouteMap').then((code) => code.providerMainRouteMap),
);

/** Fetches the main map's code when the set-up is stored: it arrives while start-up runs. */
export function startMainRouteMapCode(store: AppStore): void {
  if (store.get(providerSetup)) store.get(providerMainRouteMapCode).catch(() => {});
}

/**
 * Fetches the main map's code once the set-up page has drawn, when the page is idle, so that the
 * end of set-up finds it there. Returns what stops the wait.
 */
export function fetchMainRouteMapCodeWhenIdle(store: AppStore): () => void {
  const fetch = () => void store.get(providerMainRouteMapCode).catch(() => {});
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetch, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fetch, 0);
  return () => clearTimeout(id);
}
