import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Linking } from 'react-native';

import type { PushMessage, PushMessaging, PushPermissionStatus } from './types';

export type * from './types';

// Firebase Cloud Messaging. The instance of the default app is made at the first call.
let instance: Messaging | null = null;
const messaging = () => (instance ??= getMessaging());

/** The service's message in our form: data values that are not texts travel as their JSON text. */
function pushMessageOf(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const part = message.notification;
  if (!part) return { data, notification: null };
  return {
    data,
    notification: {
      title: part.title ?? null,
      body: part.body ?? null,
      android: part.android ? { imageUrl: part.android.imageUrl ?? null } : null,
      // The library reports no image of the iOS part.
      ios: part.ios ? { imageUrl: null } : null,
    },
  };
}

const statusNames: Readonly<Record<number, PushPermissionStatus>> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

export const pushMessaging: PushMessaging = {
  async getToken() {
    const token = await getToken(messaging());
    return token === '' ? null : token;
  },
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  async requestPermission() {
    const status = await requestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    return statusNames[status] ?? 'denied';
  },
  async isPermissionGranted() {
    return (await hasPermission(messaging())) === AuthorizationStatus.AUTHORIZED;
  },
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging(), topic),
  onMessage: (listener) => onMessage(messaging(), (message) => listener(pushMessageOf(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (message) => listener(pushMessageOf(message))),
  async getInitialNotification() {
    const message = await getInitialNotification(messaging());
    return message ? pushMessageOf(message) : null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (message) => handler(pushMessageOf(message)));
  },
  // The library reads the iOS foreground presentation from its build configuration (firebase.json,
  // "messaging_ios_foreground_presentation_options": alert, badge and sound), which holds from the
  // first start of both the UI and the background process; there is nothing to set at run time.
  async setForegroundPresentation() {},
  openAppSettings: () => Linking.openSettings(),
};
