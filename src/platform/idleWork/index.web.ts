import type { IdleWork } from './types';

export type { IdleWork } from './types';

// Idle moments come only while the page has nothing else to do; a busy page still gets the task
// within a second.
const longestWaitMs = 1000;

export const idleWork: IdleWork = {
  schedule(task) {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout: longestWaitMs });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(task, 1);
    return () => clearTimeout(id);
  },
};
