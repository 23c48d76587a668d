/** The notification part of a push message, when it has one. */
export interface PushNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
  /** Present when the message carries an Android part. */
  readonly android?: { readonly imageUrl?: string | null } | null;
  readonly ios?: { readonly imageUrl?: string | null } | null;
}

/** A push message as the messaging service hands it over. */
export interface PushMessage {
  /** The data part: text keys and text values. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationPart | null;
}

/** The answer of a permission request; only "authorized" lets notifications through in full. */
export type PushPermissionStatus = 'authorized' | 'denied' | 'provisional' | 'ephemeral' | 'notDetermined';

/** How a notification that arrives while the app is in the foreground is presented (iOS). */
export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/**
 * The push messaging service: the device token, topics, the notification permission, the
 * message streams, the background entry point and the app's page of the system settings.
 */
export interface PushMessaging {
  /** The device's current token; null when the service has none. */
  getToken(): Promise<string | null>;
  /** Every new token; answers the unsubscription. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Asks for alert, badge and sound. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** Whether the platform grants the app notifications now (nothing is asked). */
  isPermissionGranted(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a notification while the app runs in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap launched the app, once; null when there is none. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The entry point for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Applies the foreground presentation; it has an effect on iOS only. */
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}
