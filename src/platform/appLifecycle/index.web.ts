import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

// The browser's page visibility: a tab shown again counts as a return to the foreground.
const states: Partial<Record<AppStateStatus, AppLifecycleState>> = { active: 'resumed', background: 'paused' };

export const appLifecycle: AppLifecycle = {
  listen(onChange) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = states[status];
      if (state) onChange(state);
    });
    return () => subscription.remove();
  },
};
