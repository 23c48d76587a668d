import type { ForegroundPresentation, PushMessage, PushMessaging, PushPermissionStatus } from './types';

export type * from './types';

type Listener<T> = (value: T) => void;

/**
 * Records tokens asked, topics, permission requests and presentations; tests set the token and
 * the permission's answer, send messages on the streams and hold a launch message.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fcm-token-1';
  permission: PushPermissionStatus = 'authorized';
  /** What the platform reports as its current permission. */
  permissionGranted = true;
  launchMessage: PushMessage | null = null;
  /** The platform's calls in order: "getToken", "subscribe:general_id", "requestPermission"… */
  calls: string[] = [];
  presentations: ForegroundPresentation[] = [];
  settingsOpened = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  async getToken() {
    this.calls.push('getToken');
    return this.token;
  }
  onTokenRefresh(listener: Listener<string>) {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async isPermissionGranted() {
    return this.permissionGranted;
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe:${topic}`);
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe:${topic}`);
  }
  onMessage(listener: Listener<PushMessage>) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  onNotificationOpenedApp(listener: Listener<PushMessage>) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }
  async getInitialNotification() {
    this.calls.push('getInitialNotification');
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async setForegroundPresentation(options: ForegroundPresentation) {
    this.presentations.push(options);
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }

  /** A new token from the service. */
  refreshToken(token: string) {
    for (const listener of [...this.tokenListeners]) listener(token);
  }
  /** A message while the app is in the foreground. */
  deliverForeground(message: PushMessage) {
    for (const listener of [...this.messageListeners]) listener(message);
  }
  /** A tap on a notification while the app runs. */
  deliverTap(message: PushMessage) {
    for (const listener of [...this.openedListeners]) listener(message);
  }
  get listenerCounts() {
    return {
      token: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }

  reset() {
    this.token = 'fcm-token-1';
    this.permission = 'authorized';
    this.permissionGranted = true;
    this.launchMessage = null;
    this.calls = [];
    this.presentations = [];
    this.settingsOpened = 0;
    this.backgroundHandler = null;
    this.tokenListeners.clear();
    this.messageListeners.clear();
    this.openedListeners.clear();
  }
}

export const pushMessaging = new FakePushMessaging();
