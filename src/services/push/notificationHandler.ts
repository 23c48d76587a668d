import { AppConfig } from '@/config/appConfig';
import { marketingSettings } from '@/config/marketingSettings';
import { NavigationTarget } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import type { AppLocale } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import { marketingSdk } from '@/platform/marketing';
import { marketingLanguageOf } from '@/services/tracking/marketing';
import { pushMessaging, type PushMessage, type PushPermissionStatus } from '@/platform/messaging';
import { AppNotification } from '@/models/notification';
import { NotificationRepository } from '@/repositories/notificationRepository';
import { providerUserRepository } from '@/repositories/userRepository';
import type { LinkContext } from '@/services/links/linkContext';
import { serviceAreas } from '@/services/serviceAreas';
import { logError, logWarning } from '@/util/log';
import { asyncValueOf, type AppStore } from '@/util/providers';

import { pushNotifications as port } from './pushNotificationsAdapter';
import { providerNotifications, pushPermission } from './pushSwitch';
import { syncPushTopics } from './pushTopics';

// The UI side of push messages: the device token and its registration, the marketing SDK and its
// event channel, the permission, the foreground, tapped and launch messages, and the topics.
// Everything here lives as long as the process; nothing is ever unsubscribed.

/** What opens a push's target: the deep-link dispatcher, handed in by the shell. */
export type PushLinkOpener = (request: {
  readonly context: LinkContext;
  readonly store: AppStore;
  readonly target: NavigationTarget;
  readonly navigationPattern: null;
  readonly saveCacheScan: false;
  readonly onLoading: null;
  readonly nested: true;
}) => Promise<void>;

const state = {
  opener: null as PushLinkOpener | null,
  messagingSetUp: false,
  initialized: false,
  initializing: null as Promise<void> | null,
  permissionStatus: null as PushPermissionStatus | null,
  /** The view the shell handed over; pushes open there while the shell's frame has none. */
  context: null as LinkContext | null,
  store: null as AppStore | null,
};

/** Whether a user is signed in now, by the stored login (the background process shares only the store). */
const hasStoredLogin = (store: AppStore): boolean => store.get(providerUserRepository).readStoredLogin() !== undefined;

/** Runs one step of the set-up; its failure is logged and the next step still runs. */
async function step(name: string, action: () => Promise<void> | void): Promise<void> {
  try {
    await action();
  } catch (error) {
    logError(`The push set-up step "${name}" failed`, error);
  }
}

function readNotification(message: PushMessage): AppNotification | null {
  try {
    return port.notificationFromPush(message);
  } catch (error) {
    logWarning('A push message could not be read', error);
    return null;
  }
}

async function openUrl(store: AppStore, url: string): Promise<void> {
  const target = NavigationTarget.fromText(url, store.get(providerNavigationPatterns.items));
  const context = serviceAreas().shellContext(store) ?? state.context;
  if (context === null || state.opener === null) return;
  await state.opener({
    context,
    store,
    target,
    navigationPattern: null,
    saveCacheScan: false,
    onLoading: null,
    nested: true,
  });
}

export const NotificationHandler = {
  get isInitialized() {
    return state.initialized;
  },
  get permissionStatus() {
    return state.permissionStatus;
  },

  /** Sets what opens the targets of pushes and marketing messages. */
  setLinkOpener(opener: PushLinkOpener): void {
    state.opener = opener;
  },

  /**
   * Once per process, from the shell: messaging, the marketing SDK, the permission, the three
   * message handlers, the launch message and the topics. A failed step is logged and the rest
   * still run. A second call meanwhile waits for the first.
   */
  initialize(store: AppStore, context: LinkContext | null = null): Promise<void> {
    if (state.initialized) return Promise.resolve();
    state.initializing ??= (async () => {
      state.context = context;
      await step('messaging', () => NotificationHandler.setUpMessaging(store));
      await step('marketing', () => NotificationHandler.initMarketingSdk(store));
      await step('permission', () => NotificationHandler.requestPermission());
      await step('foreground', () => NotificationHandler.listenForeground());
      await step('taps', () => NotificationHandler.listenOpenedApp(store));
      await step('launch', () => NotificationHandler.handleInitialMessage(store));
      void syncPushTopics();
      state.initialized = true;
    })();
    return state.initializing;
  },

  /**
   * The token: every new one and the current one are registered while a user is signed in, read
   * from the store at each token; a user who signs in later has the current token registered then.
   */
  async setUpMessaging(store: AppStore): Promise<void> {
    if (state.messagingSetUp) return;
    state.messagingSetUp = true;
    state.store = store;
    pushMessaging.onTokenRefresh((token) => NotificationHandler.onToken(token));
    const { signedIn } = serviceAreas();
    store.sub(signedIn, () => {
      if (!store.get(signedIn)) return;
      void pushMessaging
        .getToken()
        .then((token) => NotificationHandler.onToken(token))
        .catch((error: unknown) => logWarning('The push token could not be read', error));
    });
    const token = await pushMessaging.getToken();
    NotificationHandler.onToken(token);
  },

  onToken(token: string | null): void {
    const store = state.store;
    if (token === null || token === '' || store === null || !hasStoredLogin(store)) return;
    void port
      .registerPushToken(token)
      .catch((error: unknown) => logWarning('The push token was not registered', error));
  },

  async initMarketingSdk(store: AppStore): Promise<void> {
    if (!state.messagingSetUp) await NotificationHandler.setUpMessaging(store);
    marketingSdk.onEvent((event) => void NotificationHandler.onMarketingEvent(store, event));
    await marketingSdk.start(marketingSettings);
    const locale = store.get(asyncValueOf(providerLocale));
    if (locale.status === 'data') NotificationHandler.syncMarketingLanguage(locale.value.locale);
  },

  async requestPermission(): Promise<void> {
    const status = await pushMessaging.requestPermission();
    state.permissionStatus = status;
    pushPermission.granted = status === 'authorized';
  },

  /** Plain pushes in the foreground go to the inbox; the marketing SDK keeps its own. */
  listenForeground(): void {
    pushMessaging.onMessage((message) => {
      if (port.isMarketingPush(message)) return;
      const notification = readNotification(message);
      if (notification) NotificationHandler.storeNotification(notification);
    });
  },

  /** A tap on a plain push while the app runs: to the inbox, then opened. Marketing taps come as events. */
  listenOpenedApp(store: AppStore): void {
    pushMessaging.onNotificationOpenedApp((message) => {
      if (port.isMarketingPush(message)) return;
      const notification = readNotification(message);
      if (!notification) return;
      NotificationHandler.storeNotification(notification);
      void NotificationHandler.openNotification(store, notification);
    });
  },

  /** The push that launched the app is opened, whatever its kind, and not uploaded. */
  async handleInitialMessage(store: AppStore): Promise<void> {
    const message = await pushMessaging.getInitialNotification();
    if (message === null) return;
    const notification = readNotification(message);
    if (notification) void NotificationHandler.openNotification(store, notification);
  },

  storeNotification(notification: AppNotification): void {
    const store = state.store;
    if (store === null || !hasStoredLogin(store)) return;
    void port
      .uploadNotifications([AppNotification.create({ ...notification, read: false })])
      .catch((error: unknown) => logWarning('A push could not be uploaded to the inbox', error));
  },

  /** Opens the push's target inside the current tab; a push without a target opens nothing. */
  async openNotification(store: AppStore, notification: AppNotification): Promise<void> {
    if (notification.url === null) return;
    await openUrl(store, notification.url);
  },

  /** An opened marketing message: type 0 opens its link (or what the empty text leads to) and syncs the inbox. */
  async onMarketingEvent(store: AppStore, event: string): Promise<void> {
    let url: string;
    try {
      const parsed: unknown = JSON.parse(event);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
      const { type, data } = parsed as Record<string, unknown>;
      if (type !== 0 || typeof data !== 'object' || data === null || Array.isArray(data)) return;
      url = port.marketingDeepLinkUrl(data as Record<string, unknown>) ?? '';
    } catch (error) {
      logWarning('A marketing event could not be read', error);
      return;
    }
    await openUrl(store, url);
    void port.syncMarketingInbox().catch((error: unknown) => logWarning('The marketing inbox was not synced', error));
  },

  syncMarketingLanguage(locale: AppLocale): void {
    try {
      marketingSdk.currentUser()?.setLanguage(marketingLanguageOf(locale));
    } catch (error) {
      logWarning("The marketing SDK's language could not be set", error);
    }
  },

  resetForTests(): void {
    Object.assign(state, {
      opener: null,
      messagingSetUp: false,
      initialized: false,
      initializing: null,
      permissionStatus: null,
      context: null,
      store: null,
    });
    pushPermission.granted = false;
  },
};

/**
 * The settings' push switch changed to `value`. Switched on without the permission, the app's page
 * of the system settings opens and the switch stays off; the value is then shown, stored and
 * applied to the topics.
 */
export async function changePushSwitch(store: AppStore, value: boolean): Promise<void> {
  let enabled = value;
  if (enabled && !pushPermission.granted) {
    await pushMessaging
      .openAppSettings()
      .catch((error: unknown) => logWarning('The settings could not be opened', error));
    enabled = false;
  }
  store.set(providerNotifications, enabled);
  await new NotificationRepository(AppConfig.preferences, AppConfig.flavor.keySuffix).setPushEnabled(enabled);
  await syncPushTopics();
}
