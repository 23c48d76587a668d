import { hasAllowedScheme, requireAllowedScheme } from './allowedScheme';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

// A browser hands these schemes to a new tab or to the system; a script or data address is
// never opened, since it would run with this page's origin.
export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => hasAllowedScheme(url),
  openExternal: async (url) => {
    requireAllowedScheme(url);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
