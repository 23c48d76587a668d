import { idleWork } from '@/platform/idleWork';
import { screensIn, type OnDemandScreen } from '@/router/screenCode';

import type { BottomNavigationTab } from './bottomNavigationTabs';

/** The on-demand screens a tab's page draws: its root screen, and its app bar's actions. */
export function screensOfTab(tab: BottomNavigationTab): OnDemandScreen[] {
  const drawn = [tab.pageBuilder({}), ...tab.actions].flatMap((element) => screensIn(element));
  return [...new Set([...drawn.map((use) => use.screen), ...(tab.screens ?? [])])];
}

/** Fetches a tab's code ahead: its press has begun. */
export function preloadTab(tab: BottomNavigationTab): void {
  for (const screen of screensOfTab(tab)) void fetchQuietly(screen);
}

// A failed fetch is made again, with its error page, when the screen opens.
const fetchQuietly = (screen: OnDemandScreen) =>
  (screen.isLoaded ? Promise.resolve() : screen.preload()).catch(() => {});

/**
 * Fetches the code of the screens a shopper is likely to open next, one at a time at idle
 * moments, once the screens on show have their own code and have drawn with it (and, where they
 * say when, their content): so that they open
 * without a loading page and without taking the network from what is being drawn. Returns the stop.
 */
export function preloadLikelyScreens(
  shown: readonly OnDemandScreen[],
  likely: readonly OnDemandScreen[],
  /** Completes once the screens on show have drawn their content, when they say so. */
  drawn: Promise<void> = Promise.resolve(),
): () => void {
  let isStopped = false;
  let cancelIdle = () => {};
  const fetchFrom = (index: number) => {
    if (isStopped || index >= likely.length) return;
    cancelIdle = idleWork.schedule(() => {
      void fetchQuietly(likely[index]!).then(() => fetchFrom(index + 1));
    });
  };
  // One idle moment after the code of the screens on show has come, they have drawn with it (an idle
  // moment comes after a frame's work): the next one starts the fetches.
  void Promise.all([...shown.map(fetchQuietly), drawn]).then(() => {
    if (!isStopped) cancelIdle = idleWork.schedule(() => fetchFrom(0));
  });
  return () => {
    isStopped = true;
    cancelIdle();
  };
}
