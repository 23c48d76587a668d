import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

// A browser hands these schemes to a new tab or to the system; a script or data address is
// never opened, since it would run with this page's origin.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => openableSchemes.has(schemeOf(url) ?? ''),
  openExternal: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
