import type { Connectivity } from './types';

export type { Connectivity } from './types';

// A page cannot look up a host name; the browser's own online flag is what it knows.
export const connectivity: Connectivity = {
  isConnected: () => Promise.resolve(typeof navigator === 'undefined' ? true : navigator.onLine),
};
