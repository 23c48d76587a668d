import { atom } from 'jotai';

import { providerInitialApp } from '@/startup/initialApp';
import { providerUpdateRequired } from '@/config/versionCheck';
import { providerSetup } from '@/features/setup/setupNotifier';
import { asyncValueOf, retryFailedFutures, type AppStore } from '@/util/providers';

export type RouteMapKind = 'startup' | 'updateRequired' | 'setup' | 'main';

/**
 * Which route map the root shows. The version check is only looked at once start-up has
 * completed (it needs the API client), and the set-up flag only once the version is known.
 */
export const providerRouteMapKind = atom<RouteMapKind>((get) => {
  if (get(asyncValueOf(providerInitialApp)).status !== 'data') return 'startup';
  const updateRequired = get(asyncValueOf(providerUpdateRequired));
  if (updateRequired.status !== 'data') return 'startup';
  if (updateRequired.value) return 'updateRequired';
  return get(providerSetup) ? 'main' : 'setup';
});

/**
 * True when start-up has failed: its own steps, or the version check that must answer before any
 * screen but the start-up page shows. The start-up page then offers a retry.
 */
export const providerStartupFailed = atom((get) => {
  const initialApp = get(asyncValueOf(providerInitialApp));
  if (initialApp.status !== 'data') return initialApp.status === 'error';
  return get(asyncValueOf(providerUpdateRequired)).status === 'error';
});

/** Runs the failed steps of start-up again; what completed the first time is kept. */
export function retryStartup(store: AppStore): void {
  retryFailedFutures(store);
}
