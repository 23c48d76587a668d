/*
 * Checks how links from outside reach the dispatcher and what a return to the foreground does, in
 * which order. The dispatcher is replaced by a mock that records `type:value`, so a test sees
 * which link would open without any navigation. Links come in through the fake app links or the
 * pending-link atom, and resumes start from values written to the fake platform preferences. Much
 * of this work is started without being awaited, so the tests wait with `frame` before they look.
 */
import { NavigationPattern } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import { providerUserLogin } from '@/features/auth/session';
import { LoginToken } from '@/models/loginToken';
import { DeepLinkDispatcher, providerPendingDeepLink, type LinkContext } from '@/services/links/deepLinkDispatcher';
import { fakes, freshApp } from '@/testing/testBed';
import { BadgerNotificationNotifier } from '@/features/notifications/unreadCounter';
import * as notifications from '@/util/notifications/notificationHandler';
import type { AppStore } from '@/util/providers';

import { providerShellScaffoldKey } from './shellScaffold';
import { openAppLink, openAppLinkText, resumeShell, wireShellLinks } from './shellLifecycle';

/**
 * The platform is fixed to `all`, which leaves the environment to decide whether a matching link
 * may open.
 */
const rule = (type: NavigationPattern['type'], pattern: string, environment: NavigationPattern['environment']) =>
  NavigationPattern.create({ type, pattern, platform: 'all', environment });

/**
 * One pattern for every environment, one for deep links and one for the web view. The named group
 * `value` becomes the target's value, so a path of `/p/12` is recorded as `productType:12`.
 */
const patterns = [
  rule('productType', '^https://www\\.kelm\\.example/p/(?<value>\\d+)$', ['all']),
  rule('resetPassword', '^https://www\\.kelm\\.example/reset\\?token=(?<value>\\w+)$', ['deeplink']),
  rule('external', '^https://www\\.kelm\\.example/help$', ['webview']),
];

const context: LinkContext = { router: { push: () => {}, replace: () => {}, location: { path: '/home' } } };
/**
 * Waits 30 ms for after-frame callbacks, dynamic imports and promise chains, for which the wiring
 * returns no promise.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 30));

let store: AppStore;
let dispatched: string[];

beforeEach(async () => {
  ({ store } = await freshApp());
  store.get(providerNavigationPatterns.notifier).setItems([...patterns]);
  dispatched = [];
  jest.spyOn(DeepLinkDispatcher, 'dispatch').mockImplementation(async (request) => {
    dispatched.push(`${request.target.type}:${request.target.value}`);
    // Holds for each dispatched link; a mismatch rejects the dispatch that `openAppLink` awaits.
    expect(request).toMatchObject({ saveCacheScan: false, onLoading: null, nested: true });
  });
});

afterEach(() => jest.restoreAllMocks());

describe('opening a link from outside', () => {
  // The result and the recorded targets must agree: a refused link gives false and reaches no
  // dispatcher. The help link does match a pattern, but one that does not allow deep links.
  it.each([
    ['a pattern for every environment', 'https://www.kelm.example/p/12', true, ['productType:12']],
    ['a pattern for deep links', 'https://www.kelm.example/reset?token=ab', true, ['resetPassword:ab']],
    ['a pattern for the web view only', 'https://www.kelm.example/help', false, []],
    ['no pattern', 'https://elsewhere.example/p/12', false, []],
    ['no link', null, false, []],
  ])('through %s', async (_name, url, expected, targets) => {
    await expect(openAppLink(context, url, store)).resolves.toBe(expected);
    expect(dispatched).toEqual(targets);
  });

  it('decodes a link text before matching it, and ignores a broken escape', async () => {
    await expect(openAppLinkText(context, 'https%3A%2F%2Fwww.kelm.example%2Fp%2F12', store)).resolves.toBe(true);
    // The last escape, `%A`, has one hex digit instead of two, so `decodeURIComponent` throws and
    // the text is refused before any matching.
    await expect(openAppLinkText(context, 'https://www.kelm.example/p/%E0%A4%A', store)).resolves.toBe(false);
    expect(dispatched).toEqual(['productType:12']);
  });
});

describe('the links the shell receives', () => {
  it('opens the launch link as it comes, without decoding it', async () => {
    fakes.appLinks.launchUrl = 'https%3A%2F%2Fwww.kelm.example%2Fp%2F12';
    const unwire = wireShellLinks(() => context, store);
    await frame();
    expect(dispatched).toEqual([]);
    unwire();

    fakes.appLinks.launchUrl = 'https://www.kelm.example/p/12';
    wireShellLinks(() => context, store)();
    await frame();
    expect(dispatched).toEqual(['productType:12']);
  });

  it('decodes the links of the stream, while the shell is shown', async () => {
    // The wiring takes a function and asks it for the context at each link. Once `shown` is null,
    // the link to product 4 is dropped although the listener is still attached.
    let shown: LinkContext | null = context;
    const unwire = wireShellLinks(() => shown, store);
    fakes.appLinks.deliver('https%3A%2F%2Fwww.kelm.example%2Fp%2F3');
    shown = null;
    fakes.appLinks.deliver('https://www.kelm.example/p/4');
    await frame();
    expect(dispatched).toEqual(['productType:3']);
    unwire();
    expect(fakes.appLinks.listenerCount).toBe(0);
  });

  it('opens a pending dynamic link after the frame, once, setting it back to null first', async () => {
    // A pending link opens over the context held by the scaffold key, not over the one passed to
    // `wireShellLinks`.
    store.get(providerShellScaffoldKey).context = context;
    // Set before the wiring, so the subscription cannot report it; the direct first check picks it
    // up.
    store.set(providerPendingDeepLink, 'https://www.kelm.example/p/5');
    const unwire = wireShellLinks(() => context, store);
    // Still set at this point, because the reset to null waits for the after-frame callback.
    expect(store.get(providerPendingDeepLink)).not.toBeNull();
    await frame();
    expect(store.get(providerPendingDeepLink)).toBeNull();
    // This one arrives through the subscription. The reset to null also fires the subscription,
    // which returns at null, so each link opens once.
    store.set(providerPendingDeepLink, 'https://www.kelm.example/p/6');
    await frame();
    expect(dispatched).toEqual(['productType:5', 'productType:6']);
    unwire();
  });

  it('goes on without app links on a platform that has none', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The wiring logs this failure instead of throwing it and still returns an unwiring that can
    // be called.
    fakes.appLinks.failure = new Error('no app links here');
    expect(() => wireShellLinks(() => context, store)()).not.toThrow();
  });
});

describe('the return to the foreground', () => {
  const bufferKey = 'notifications_buffer';
  const signedIn = LoginToken.fromJson({
    token_type: 'Bearer',
    expires_in: 3600,
    access_token: 'access',
    refresh_token: 'refresh',
  });

  /** What the push background handler writes: straight into the platform store, unseen until a reload. */
  function bufferInBackground() {
    // Writes past the app's own preferences object, as another process would.
    fakes.platformPreferences.values.set(bufferKey, ['{"title":"t"}']);
  }

  it('reads the preferences again first, so a signed-out resume discards what the background buffered', async () => {
    const { store: signedOut, preferences } = await freshApp();
    bufferInBackground();
    // Empty although the platform store holds a message: the app's copy sees it only after
    // `reload`. Without that first step the resume would find nothing to discard.
    expect(preferences.getStringList(bufferKey)).toEqual([]);
    await resumeShell(signedOut);
    await frame();
    expect(fakes.platformPreferences.values.has(bufferKey)).toBe(false);
  });

  it('keeps the buffer for the inbox upload while signed in', async () => {
    store.set(providerUserLogin, signedIn);
    bufferInBackground();
    await resumeShell(store);
    expect(store.get(providerUserLogin)).not.toBeNull();
    expect(fakes.platformPreferences.values.has(bufferKey)).toBe(true);
  });

  it('refreshes the permission, then the switch and topics; the marketing inbox and the unread count', async () => {
    const calls: string[] = [];
    jest.spyOn(notifications, 'refreshPushPermission').mockImplementation(async () => void calls.push('permission'));
    jest.spyOn(notifications, 'syncPushTopics').mockImplementation(async () => void calls.push('topics'));
    jest.spyOn(notifications, 'syncMarketingInbox').mockImplementation(async () => void calls.push('inbox'));
    jest.spyOn(BadgerNotificationNotifier, 'refresh').mockImplementation(async () => {
      calls.push('badge');
      return 0;
    });
    // Starts as true, so the false at the end shows that the resume wrote the value anew.
    store.set(notifications.providerNotifications, true);
    await resumeShell(store);
    await frame();
    // `topics` comes last although its chain starts first: it runs in the `then` of the permission
    // refresh, and by then the inbox and badge calls have already been made in the same
    // synchronous run.
    expect(calls).toEqual(['permission', 'inbox', 'badge', 'topics']);
    // No permission is granted while there is no push service.
    expect(store.get(notifications.providerNotifications)).toBe(false);
  });
});
