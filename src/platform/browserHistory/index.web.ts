import type { BrowserHistory } from './types';

export type { BrowserHistory } from './types';

// What is used of the browser's Navigation API, where it has one.
interface NavigationEntry {
  readonly key: string;
  readonly index: number;
}
interface NavigationApi {
  readonly currentEntry: NavigationEntry | null;
  entries(): NavigationEntry[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

const navigationApi = (): NavigationApi | undefined =>
  typeof window === 'undefined' ? undefined : (window as unknown as { navigation?: NavigationApi }).navigation;

/**
 * A frame inside the page (a web page shown in the app) adds entries to the same history when it
 * navigates, and `history.go` counts them: a step back would then move the frame, or, once it is
 * gone, nothing at all, and the page never hears of it. The Navigation API walks the entries of the
 * page itself, so the step lands on the app's own entry; without it, `history.go` is all there is.
 */
function go(delta: number, onNotMoved?: () => void) {
  const navigation = navigationApi();
  const current = navigation?.currentEntry;
  if (!navigation || !current || current.index < 0) {
    window.history.go(delta);
    return;
  }
  const target = navigation.entries()[current.index + delta];
  if (target === undefined) {
    if (onNotMoved) queueMicrotask(onNotMoved);
    return;
  }
  const traversal = navigation.traverseTo(target.key);
  traversal.committed.catch(() => onNotMoved?.());
  traversal.finished.catch(() => {});
}

export const browserHistory: BrowserHistory = {
  isAvailable: typeof window !== 'undefined' && typeof window.history !== 'undefined',
  location: () => window.location.pathname + window.location.search,
  state: () => window.history.state as unknown,
  push: (location, state) => window.history.pushState(state, '', location),
  replace: (location, state) => window.history.replaceState(state, '', location),
  go,
  listen(onMove) {
    window.addEventListener('popstate', onMove);
    return () => window.removeEventListener('popstate', onMove);
  },
};
