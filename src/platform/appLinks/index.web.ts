import { isTestBuild } from '@/util/testBuild';

import type { AppLinks } from './types';

export type { AppLinks } from './types';

// Taken when the bundle runs, before the router writes its own path into the address bar. A page
// is opened by one address and never receives another: there is no stream of links, but in the
// builds for the browser tests, which deliver links as a phone's system would.
const launchUrl = typeof window === 'undefined' ? null : window.location.href;

/** What builds for the browser tests put on `window`: a link received while the app runs. */
export interface AppLinksTestHook {
  deliver(url: string): void;
}

export const appLinksTestHookName = 'kelmTestAppLinks';

const listeners = new Set<(url: string) => void>();

if (isTestBuild && typeof window !== 'undefined') {
  const hook: AppLinksTestHook = {
    deliver: (url) => {
      for (const listener of [...listeners]) listener(url);
    },
  };
  (window as unknown as Record<string, unknown>)[appLinksTestHookName] = hook;
}

export const appLinks: AppLinks = {
  initialUrl: () => Promise.resolve(launchUrl),
  listen: (onUrl) => {
    if (!isTestBuild) return () => {};
    listeners.add(onUrl);
    return () => void listeners.delete(onUrl);
  },
};
