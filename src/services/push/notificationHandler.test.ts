/*
 * Drives the push handler in a fresh app with fake messaging and a fake marketing SDK, and checks
 * what comes out: uploads, token registrations, opened targets, inbox syncs and topic calls. The
 * outer set-up swaps the port's methods for recorders that fill the variables below, and hands in
 * a link opener that notes the request instead of navigating. The handler starts uploads and
 * openings without awaiting them, so tests that look for these call `settle` first.
 */
import { AppConfig } from '@/config/appConfig';
import { Flavor } from '@/config/flavor';
import { NavigationTarget } from '@/config/navigationPatterns';
import { providerUserLogin } from '@/features/auth/session';
import { LocaleStore } from '@/l10n/localeStore';
import { LoginToken } from '@/models/loginToken';
import { providerShellScaffoldKey } from '@/router/shell/shellScaffold';
import type { PushMessage } from '@/platform/messaging';
import type { LinkContext } from '@/services/links/linkContext';
import { marketingLanguageOf } from '@/services/tracking/marketing';
import { TrackingGuard } from '@/services/tracking/safeCall';
import { SessionStore } from '@/storage/sessionStore';
import { fakes, freshApp } from '@/testing/testBed';
import type { AppStore } from '@/util/providers';

import { changePushSwitch, NotificationHandler } from './notificationHandler';
import { pushNotifications } from './pushNotificationsAdapter';
import { isPushEnabled, providerNotifications, pushPermission } from './pushSwitch';
import { pushTopics, syncPushTopics } from './pushTopics';
import { expectLogged } from '@/testing/logs';

let store: AppStore;
let uploads: unknown[][];
let registered: string[];
let dispatched: { target: string | null; nested: boolean; saveCacheScan: boolean }[];
let inboxSyncs: number;
const context: LinkContext = { router: { push: () => {}, replace: () => {}, location: { path: '/home' } } };

const login = LoginToken.create({ tokenType: 'Bearer', accessToken: 'access-1', userType: 'family' });
/**
 * Saving comes first because `onToken` looks for the stored login, while setting the provider sets
 * off the sign-in listener of `setUpMessaging`. The other way round, that listener could find no
 * login and drop the token.
 */
const signIn = async () => {
  await new SessionStore(AppConfig.preferences, '').saveLogin(login);
  store.set(providerUserLogin, login);
};

const plainPush = (url = 'https://www.kelm.example/p/1'): PushMessage => ({
  data: { url, type: 'news' },
  notification: { title: 'Promo', body: 'Diskon' },
});
const insiderPush: PushMessage = { data: { source: 'Insider', title: 'T', message: 'M' } };

/** Lets the handlers' unawaited work (uploads, the dispatcher's loading) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  ({ store } = await freshApp());
  // The launch and marketing tests skip `initialize`, which leaves `state.context` null, so this
  // is the context `openUrl` finds. With neither, it returns before calling the opener and
  // `dispatched` would stay empty.
  store.get(providerShellScaffoldKey).context = context;
  uploads = [];
  registered = [];
  dispatched = [];
  inboxSyncs = 0;
  jest.spyOn(pushNotifications, 'uploadNotifications').mockImplementation(async (list) => void uploads.push([...list]));
  jest.spyOn(pushNotifications, 'registerPushToken').mockImplementation(async (token) => void registered.push(token));
  jest.spyOn(pushNotifications, 'syncMarketingInbox').mockImplementation(async () => void inboxSyncs++);
  // The text each opened target was matched from.
  const matched = new Map<NavigationTarget, string>();
  // Bound before the spy is installed: the replacement below calls this original, and looking the
  // method up later would reach the spy itself and recurse.
  const fromText = NavigationTarget.fromText.bind(NavigationTarget);
  jest.spyOn(NavigationTarget, 'fromText').mockImplementation((text, rules) => {
    const target = fromText(text, rules);
    matched.set(target, text);
    return target;
  });
  NotificationHandler.setLinkOpener(async (request) => {
    // Found by object identity, since `openUrl` passes on the very target that `fromText`
    // returned. `??` keeps the empty text as a match of its own.
    const target = matched.get(request.target) ?? null;
    dispatched.push({ target, nested: request.nested, saveCacheScan: request.saveCacheScan });
  });
});

afterEach(() => jest.restoreAllMocks());

describe('NotificationHandler.initialize', () => {
  it('runs its steps in order, once, and the topics last', async () => {
    fakes.pushMessaging.launchMessage = plainPush();
    // The second call arrives while the first is running and shares its promise from
    // `state.initializing`; the third, below, returns at once because `state.initialized` is true
    // by then.
    await Promise.all([NotificationHandler.initialize(store, context), NotificationHandler.initialize(store, context)]);
    await NotificationHandler.initialize(store, context);
    await settle();

    // The first `getToken` belongs to the messaging step, the second to `syncPushTopics`, which
    // reads the token before it subscribes. This test stores no language, and the `id` topics are
    // the ones subscribed.
    expect(fakes.pushMessaging.calls).toEqual([
      'getToken',
      'requestPermission',
      'getInitialNotification',
      'getToken',
      'subscribe:general_id',
      'subscribe:marketing_id',
      'unsubscribe:general_en',
      'unsubscribe:marketing_en',
    ]);
    expect(fakes.marketingSdk.callNames.filter((name) => name === 'start')).toHaveLength(1);
    expect(fakes.pushMessaging.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    expect(NotificationHandler.isInitialized).toBe(true);
    expect(NotificationHandler.permissionStatus).toBe('authorized');
    expect(dispatched).toHaveLength(1);
  });

  it('sets up messaging once, also when the marketing SDK asks for it again', async () => {
    await NotificationHandler.setUpMessaging(store);
    await NotificationHandler.initMarketingSdk(store);
    await NotificationHandler.setUpMessaging(store);
    expect(fakes.pushMessaging.calls.filter((call) => call === 'getToken')).toHaveLength(1);
    expect(fakes.pushMessaging.listenerCounts.token).toBe(1);
  });

  it.each([
    ['a provisional answer', 'provisional'],
    ['a denial', 'denied'],
  ] as const)('counts %s as no permission', async (_name, status) => {
    fakes.pushMessaging.permission = status;
    await NotificationHandler.requestPermission();
    expect(pushPermission.granted).toBe(false);
  });

  it('goes on past a step that fails', async () => {
    // The permission step comes before the foreground and tap steps, so the message and opened
    // counts of 1 below show that `step` caught this rejection and went on.
    jest.spyOn(fakes.pushMessaging, 'requestPermission').mockRejectedValue(new Error('no service'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await NotificationHandler.initialize(store, context);
    expect(NotificationHandler.isInitialized).toBe(true);
    expect(fakes.pushMessaging.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
  });
});

describe('the push token', () => {
  it('is registered only while a user is signed in', async () => {
    await NotificationHandler.setUpMessaging(store);
    fakes.pushMessaging.refreshToken('fcm-token-2');
    expect(registered).toEqual([]);

    await signIn();
    await settle();
    // Signing in registers the current token; later tokens are registered as they come.
    fakes.pushMessaging.refreshToken('fcm-token-3');
    // `fcm-token-2` was dropped, not queued. `fcm-token-1` is what the fake's `getToken` still
    // answers when the sign-in listener asks, and `fcm-token-3` needs no `settle` because
    // `onToken` calls the port in the same turn.
    expect(registered).toEqual(['fcm-token-1', 'fcm-token-3']);
  });

  it('is registered at set-up when the user is signed in already; no token, nothing', async () => {
    await signIn();
    // The user is signed in before set-up, so registration hangs on the token read there.
    // `onToken` ignores a null or empty one, and the later refresh still goes through.
    fakes.pushMessaging.token = null;
    await NotificationHandler.setUpMessaging(store);
    expect(registered).toEqual([]);
    fakes.pushMessaging.refreshToken('fcm-token-2');
    expect(registered).toEqual(['fcm-token-2']);
  });
});

describe('messages while the app runs', () => {
  beforeEach(() => NotificationHandler.initialize(store, context));

  it('uploads a plain foreground push, unread, and opens nothing', async () => {
    await signIn();
    fakes.pushMessaging.deliverForeground(plainPush());
    await settle();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toEqual([expect.objectContaining({ read: false, url: 'https://www.kelm.example/p/1' })]);
    expect(dispatched).toEqual([]);
  });

  it('neither stores nor opens an Insider push in the foreground or tapped', async () => {
    await signIn();
    fakes.pushMessaging.deliverForeground(insiderPush);
    fakes.pushMessaging.deliverTap(insiderPush);
    await settle();
    expect(uploads).toEqual([]);
    expect(dispatched).toEqual([]);
  });

  // The login gates the upload alone: signed out, `storeNotification` returns early but
  // `openNotification` still runs, hence 0 uploads and one opened target.
  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])('uploads a tapped plain push %s, then opens it nested in the shell', async (_name, signedIn, uploadCount) => {
    if (signedIn) await signIn();
    fakes.pushMessaging.deliverTap(plainPush('https://www.kelm.example/tapped'));
    await settle();
    expect(uploads).toHaveLength(uploadCount);
    expect(dispatched).toEqual([{ target: 'https://www.kelm.example/tapped', nested: true, saveCacheScan: false }]);
  });
});

describe('the launch message', () => {
  // The launch path has no `isMarketingPush` check. The marketing row needs its `link`, because a
  // notification whose url is null opens nothing.
  it.each([
    ['a plain push', plainPush('https://www.kelm.example/launch'), 'https://www.kelm.example/launch'],
    ['a marketing push with a link', { data: { ...insiderPush.data, link: 'kelm://x' } }, 'kelm://x'],
  ])('opens %s without uploading it', async (_name, message, target) => {
    // With a login and the store set by `setUpMessaging`, an upload would go through, so the empty
    // list shows that `handleInitialMessage` asks for none.
    await signIn();
    fakes.pushMessaging.launchMessage = message;
    await NotificationHandler.setUpMessaging(store);
    await NotificationHandler.handleInitialMessage(store);
    await settle();
    expect(dispatched).toEqual([{ target, nested: true, saveCacheScan: false }]);
    expect(uploads).toEqual([]);
  });
});

describe('marketing events', () => {
  beforeEach(() => NotificationHandler.initMarketingSdk(store));

  // These rows stop at the guards of `onMarketingEvent` without a warning. The type is compared
  // strictly, so the text '0' is not 0, and null data needs its own check because `typeof null` is
  // 'object'.
  it.each([
    ['type 1', { type: 1, data: { link: 'kelm://x' } }],
    ['no data', { type: 0 }],
    ['null data', { type: 0, data: null }],
    ['a text type', { type: '0', data: {} }],
  ])('does nothing for %s', async (_name, event) => {
    fakes.marketingSdk.emitEvent(JSON.stringify(event));
    // The warning expected below comes from this event, on which `JSON.parse` throws; the rows
    // themselves are valid JSON.
    fakes.marketingSdk.emitEvent('not json');
    await settle();
    expect(dispatched).toEqual([]);
    expect(inboxSyncs).toBe(0);
    expectLogged('warn', 'A marketing event could not be read');
  });

  // Without a link key `marketingDeepLinkUrl` gives null, which the handler turns into '' and
  // still opens, unlike a push whose url is null. The inbox sync starts after the opener has
  // finished.
  it.each([
    ['its link', { ins_dl_internal: 'kelm://product/1' }, 'kelm://product/1'],
    ['the empty text without a link', {}, ''],
  ])('opens %s for type 0 and syncs the inbox', async (_name, data, target) => {
    fakes.marketingSdk.emitEvent(JSON.stringify({ type: 0, data }));
    await settle();
    expect(dispatched).toEqual([{ target, nested: true, saveCacheScan: false }]);
    expect(inboxSyncs).toBe(1);
  });
});

describe('the marketing language', () => {
  // The country is required: `id` is raised to `ID`, and a missing or empty country gives `id_ID`
  // even when the language is `en`.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'id', countryCode: 'id' }, 'id_ID'],
    [{ languageCode: 'en' }, 'id_ID'],
    [{ languageCode: 'en', countryCode: '' }, 'id_ID'],
  ])('of %j is %s', (locale, language) => {
    expect(marketingLanguageOf(locale)).toBe(language);
    NotificationHandler.syncMarketingLanguage(locale);
    expect(fakes.marketingSdk.argsOf('user.setLanguage').at(-1)).toEqual([language]);
  });
});

describe('push topics', () => {
  it.each([
    [3, 'id', ['general_id', 'marketing_id']],
    [3, 'en', ['general_en', 'marketing_en']],
    [2, 'id', ['general_uat_id', 'marketing_uat_id']],
    [1, 'en', ['general_dev_en', 'marketing_dev_en']],
    [0, 'id', ['general_dev_id', 'marketing_dev_id']],
  ])('of flavour %i and language %s', (index, language, topics) => {
    // Production with its index replaced, so the index alone makes the difference: 3 adds nothing
    // to the name, 2 adds `uat`, and 1 and 0 share `dev`.
    expect(pushTopics(language, { ...Flavor.production, index })).toEqual(topics);
  });

  beforeEach(() => {
    TrackingGuard.isUnderTestRunner = false;
  });
  afterEach(() => {
    TrackingGuard.isUnderTestRunner = true;
  });

  it('subscribes the stored language after the token and leaves the other language', async () => {
    pushPermission.granted = true;
    // The language comes from the stored locale. With `en` saved, the `en` topics are subscribed
    // first and the `id` ones left after that, the reverse of the `initialize` test.
    await new LocaleStore(AppConfig.preferences, '').saveLocaleCode({ languageCode: 'en' });
    await syncPushTopics();
    expect(fakes.pushMessaging.calls).toEqual([
      'getToken',
      'subscribe:general_en',
      'subscribe:marketing_en',
      'unsubscribe:general_id',
      'unsubscribe:marketing_id',
    ]);
    expect(fakes.marketingSdk.argsOf('user.setPushOptIn')).toEqual([[true]]);
  });

  // The stored choice and the permission are both needed. With the choice true but no permission,
  // the topics of both languages are left and the token is not read.
  it('switched on without permission: not enabled, every topic left, opt-in false', async () => {
    pushPermission.granted = false;
    await AppConfig.preferences.setBool('user_notification', true);
    expect(isPushEnabled()).toBe(false);
    await syncPushTopics();
    expect(fakes.pushMessaging.calls).toEqual([
      'unsubscribe:general_id',
      'unsubscribe:marketing_id',
      'unsubscribe:general_en',
      'unsubscribe:marketing_en',
    ]);
    expect(fakes.marketingSdk.argsOf('user.setPushOptIn')).toEqual([[false]]);
  });
});

describe('the settings switch', () => {
  // The outcome is stored, not the request: `changePushSwitch` turns the requested true into false
  // before it sets the provider and the preferences.
  it('opens the system settings when switched on without permission, and stays off', async () => {
    pushPermission.granted = false;
    await changePushSwitch(store, true);
    expect(fakes.pushMessaging.settingsOpened).toBe(1);
    expect(store.get(providerNotifications)).toBe(false);
    expect(AppConfig.preferences.getBool('user_notification')).toBe(false);
  });

  it('stores the choice with the permission and syncs the topics', async () => {
    pushPermission.granted = true;
    await changePushSwitch(store, true);
    expect(fakes.pushMessaging.settingsOpened).toBe(0);
    expect(store.get(providerNotifications)).toBe(true);
    expect(fakes.pushMessaging.calls).toContain('subscribe:general_id');
  });
});
