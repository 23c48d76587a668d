import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

/** The lifecycle over React Native's `AppState`, with the states a platform reports mapped onto ours. */
export function appStateLifecycle(states: Partial<Record<AppStateStatus, AppLifecycleState>>): AppLifecycle {
  return {
    listen(onChange) {
      const subscription = AppState.addEventListener('change', (status) => {
        const state = states[status];
        if (state) onChange(state);
      });
      return () => subscription.remove();
    },
  };
}
