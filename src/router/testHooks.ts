import { Platform } from 'react-native';

import { isTestBuild } from '@/util/testBuild';

import type { Router } from './useRouter';
import { pushWithSecrets, type RouteSecretStore, type RouteSecrets } from './routeSecrets';

/** What builds for the browser tests put on `window`, to navigate as the app's own screens will. */
export interface RouterTestHook {
  readonly location: () => string;
  push(target: string): void;
  pushWithSecrets(target: string, secrets: RouteSecrets): void;
  pop(): boolean;
}

export const routerTestHookName = 'kelmTestRouter';

// Only the browser builds made for the browser tests offer it.
const isHookOffered = isTestBuild && Platform.OS === 'web';

/** Offers `router` to the browser tests while its map is shown; returns the withdrawal. */
export function exposeRouterForTests(router: Router, secrets: RouteSecretStore | undefined): () => void {
  if (!isHookOffered || !secrets) return () => {};
  const hook: RouterTestHook = {
    location: () => `${router.location.path}`,
    push: (target) => router.push(target),
    pushWithSecrets: (target, values) => pushWithSecrets(router, secrets, target, values),
    pop: () => router.pop(),
  };
  const host = globalThis as Record<string, unknown>;
  host[routerTestHookName] = hook;
  return () => {
    if (host[routerTestHookName] === hook) delete host[routerTestHookName];
  };
}
