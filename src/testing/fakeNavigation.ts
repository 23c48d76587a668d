import type { NavigationAction } from '@react-navigation/native';

import type { AnyState } from '@/router/navigationState';
import type { ContainerHandle } from '@/router/PathNavigator';

/**
 * A navigation container without views: it takes the state a reset hands it, as the real one does
 * once it has rendered, so the router's moves can be checked on the state alone.
 */
export class FakeNavigationContainer implements ContainerHandle {
  state: AnyState | undefined;
  readonly actions: NavigationAction[] = [];

  isReady() {
    return this.state !== undefined;
  }

  getRootState() {
    return this.state as ReturnType<ContainerHandle['getRootState']>;
  }

  dispatch(action: NavigationAction | ((state: never) => NavigationAction)) {
    if (typeof action === 'function') throw new Error('The fake container takes actions only');
    this.actions.push(action);
    if (action.type === 'RESET') this.state = action.payload as AnyState;
  }
}
