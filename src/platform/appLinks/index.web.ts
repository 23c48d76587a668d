import type { AppLinks } from './types';

export type { AppLinks } from './types';

// Taken when the bundle runs, before the router writes its own path into the address bar. A page
// is opened by one address and never receives another: there is no stream of links.
const launchUrl = typeof window === 'undefined' ? null : window.location.href;

export const appLinks: AppLinks = {
  initialUrl: () => Promise.resolve(launchUrl),
  listen: () => () => {},
};
