import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

interface WebShareNavigator {
  share?: (data: { text?: string }) => Promise<void>;
}

// The Web Share API where the browser has one; elsewhere nothing is shared.
export const shareSheet: ShareSheet = {
  async share(text) {
    const navigator = (globalThis as { navigator?: WebShareNavigator }).navigator;
    if (typeof navigator?.share !== 'function') return false;
    try {
      await navigator.share({ text });
      return true;
    } catch (error) {
      // The user closed the browser's sheet.
      if (error instanceof Error && error.name === 'AbortError') return false;
      throw error;
    }
  },
};
