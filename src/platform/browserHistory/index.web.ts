import type { BrowserHistory } from './types';

export type { BrowserHistory } from './types';

export const browserHistory: BrowserHistory = {
  isAvailable: typeof window !== 'undefined' && typeof window.history !== 'undefined',
  location: () => window.location.pathname + window.location.search,
  state: () => window.history.state as unknown,
  push: (location, state) => window.history.pushState(state, '', location),
  replace: (location, state) => window.history.replaceState(state, '', location),
  go: (delta) => window.history.go(delta),
  listen(onMove) {
    window.addEventListener('popstate', onMove);
    return () => window.removeEventListener('popstate', onMove);
  },
};
