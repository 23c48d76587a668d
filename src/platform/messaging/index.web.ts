import { isTestBuild } from '@/util/testBuild';

import type { PushMessage, PushMessaging } from './types';

export type * from './types';

// A browser receives no pushes and has no token. Builds for the browser tests deliver messages
// as the phone's messaging service would: in the foreground, as a tap, or as the launch message
// (set before the app starts, on `window.kelmTestPushLaunch`).

/** What builds for the browser tests put on `window`. */
export interface PushTestHook {
  foreground(message: PushMessage): void;
  tap(message: PushMessage): void;
}

export const pushTestHookName = 'kelmTestPush';
export const pushLaunchMessageName = 'kelmTestPushLaunch';

type Listener = (message: PushMessage) => void;
const foreground = new Set<Listener>();
const taps = new Set<Listener>();
const host = (typeof window === 'undefined' ? {} : window) as unknown as Record<string, unknown>;

if (isTestBuild) {
  const hook: PushTestHook = {
    foreground: (message) => [...foreground].forEach((listener) => listener(message)),
    tap: (message) => [...taps].forEach((listener) => listener(message)),
  };
  host[pushTestHookName] = hook;
}

const listen = (listeners: Set<Listener>, listener: Listener) => {
  if (!isTestBuild) return () => {};
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export const pushMessaging: PushMessaging = {
  getToken: async () => null,
  onTokenRefresh: () => () => {},
  requestPermission: async () => 'denied',
  isPermissionGranted: async () => false,
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
  onMessage: (listener) => listen(foreground, listener),
  onNotificationOpenedApp: (listener) => listen(taps, listener),
  async getInitialNotification() {
    if (!isTestBuild) return null;
    const message = (host[pushLaunchMessageName] ?? null) as PushMessage | null;
    delete host[pushLaunchMessageName];
    return message;
  },
  setBackgroundMessageHandler: () => {},
  setForegroundPresentation: async () => {},
  // A browser has no settings page of the app.
  openAppSettings: async () => {},
};
