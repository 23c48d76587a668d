import { BackHandler, type NativeEventSubscription } from 'react-native';

import type { BackButton, BackButtonHandler } from './types';

export type { BackButton, BackButtonHandler } from './types';

const handlers: BackButtonHandler[] = [];
let subscription: NativeEventSubscription | null = null;

function onPress(): boolean {
  let isStopped = false;
  for (const handler of [...handlers].reverse()) isStopped = handler(isStopped) || isStopped;
  return isStopped;
}

// The platform asks its own listeners newest first, and the navigation container registers one
// when it mounts. Subscribing again on every new handler keeps ours in front of it, so the app's
// rules decide before the container pops a page by itself.
function resubscribe() {
  subscription?.remove();
  subscription = handlers.length > 0 ? BackHandler.addEventListener('hardwareBackPress', onPress) : null;
}

// iOS has no back button: BackHandler never fires there, and an app may not close itself.
export const backButton: BackButton = {
  addHandler(handler) {
    handlers.push(handler);
    resubscribe();
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      resubscribe();
    };
  },
  exitApp: () => BackHandler.exitApp(),
};
