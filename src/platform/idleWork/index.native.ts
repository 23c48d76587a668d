import type { IdleWork } from './types';

export type { IdleWork } from './types';

// React Native runs idle callbacks after its frames' work, as the browser does.
export const idleWork: IdleWork = {
  schedule(task) {
    const id = requestIdleCallback(() => task(), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  },
};
