import { atom } from 'jotai';

import { providerInitialApp } from '@/startup/initialApp';
import { providerUpdateRequired } from '@/config/versionCheck';
import { providerSetup } from '@/features/setup/setupNotifier';
import { asyncValueOf } from '@/util/providers';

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
