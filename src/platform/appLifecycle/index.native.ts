/*
 * Passes on React Native's three listed app states; others reach no listener.
 */
import { appStateLifecycle } from './appStateLifecycle';

export type { AppLifecycle, AppLifecycleState } from './types';

export const appLifecycle = appStateLifecycle({ active: 'resumed', inactive: 'inactive', background: 'paused' });
