import { appStateLifecycle } from './appStateLifecycle';

export type { AppLifecycle, AppLifecycleState } from './types';

// The browser's page visibility: a tab shown again counts as a return to the foreground.
export const appLifecycle = appStateLifecycle({ active: 'resumed', background: 'paused' });
