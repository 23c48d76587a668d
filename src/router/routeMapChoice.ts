import { atom } from 'jotai';

import { providerInitialApp } from '@/startup/initialApp';
import { providerUpdateRequired } from '@/config/versionCheck';
import { providerSetup } from '@/features/setup/setupNotifier';
import { asyncValueOf, retryFailedFutures, type AppStore } from '@/util/providers';

import { providerMainRouteMapCode } from './mainRouteMapCode';

export type RouteMapKind = 'startup' | 'updateRequired' | 'setup' | 'main';

/**
 * Which route map the root shows. The version check is only looked at once start-up has
 * completed (it needs the API client), and the set-up flag only once the version is known. The
 * main map waits for its code behind the start-up page.
 */
export const providerRouteMapKind = atom<RouteMapKind>((get) => {
  if (get(asyncValueOf(providerInitialApp)).status !== 'data') return 'startup';
  const updateRequired = get(asyncValueOf(providerUpdateRequired));
  if (updateRequired.status !== 'data') return 'startup';
  if (updateRequired.value) return 'updateRequired';
  if (!get(providerSetup)) return 'setup';
  return get(asyncValueOf(providerMainRouteMapCode)).status === 'data' ? 'main' : 'startup';
});

/**
 * True when start-up has failed: its own steps, the version check that must answer before any
 * screen but the start-up page shows, or, set up, the fetch of the main map's code. The start-up
 * page then offers a retry.
 */
export const providerStartupFailed = atom((get) => {
  const initialApp = get(asyncValueOf(providerInitialApp));
  if (initialApp.status !== 'data') return initialApp.status === 'error';
  const updateRequired = get(asyncValueOf(providerUpdateRequired));
  if (updateRequired.status !== 'data') return updateRequired.status === 'error';
  if (updateRequired.value || !get(providerSetup)) return false;
  return get(asyncValueOf(providerMainRouteMapCode)).status === 'error';
});

/** Runs the failed steps of start-up again; what completed the first time is kept. */
export function retryStartup(store: AppStore): void {
  retryFailedFutures(store);
}
