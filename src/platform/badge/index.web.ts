import type { AppBadge } from './types';

export type { AppBadge } from './types';

// A browser tab has no app icon to put a number on.
export const appBadge: AppBadge = {
  isSupported: async () => false,
  setCount: async () => {},
  clear: async () => {},
};
