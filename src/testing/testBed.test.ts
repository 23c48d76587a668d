/*
 * Holds the test bed to its promises: every platform folder with a fake is listed, the listed
 * object is the very one its module exports, and `resetFakes` undoes a change made to it. The
 * folders are read from disk, so a new service joins the first two checks by itself. The last
 * check runs from a table with one change per fake, whose mapped type asks for an entry for each
 * key of `platformFakes`.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { FakeWebViewInstance } from '@/platform/webView/fake';

import { platformFakes, resetFakes } from './testBed';

type Fakes = typeof platformFakes;

const platformDir = path.join(__dirname, '..', 'platform');
/**
 * A folder without a `fake.ts` is left out here, and so needs no entry in `platformFakes`.
 */
const services = readdirSync(platformDir).filter((name) => existsSync(path.join(platformDir, name, 'fake.ts')));

/** What a fake holds, comparable across instances: collections by their content, functions by kind. */
function stateOf(value: unknown, depth = 0): unknown {
  // Two instances may hold different function objects for the same member, so only the kind is
  // compared. Swapping one function for another therefore does not show as a change.
  if (typeof value === 'function') return 'function';
  if (value instanceof Map || value instanceof Set) return [...value];
  // The fake is depth 0, its members 1, and their members 2, where plain values are handed back as
  // they are: `info.version` of the package info fake is reached at depth 2 and compared as its
  // text.
  if (depth > 1 || value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, stateOf(member, depth + 1)]));
}

const noop = () => {};

// One change of every fake away from its first state.
const changes: { [K in keyof Fakes]: (fake: Fakes[K]) => unknown } = {
  analytics: (fake) => {
    fake.failure = 'throw';
    fake.userId = 'u';
  },
  appChannel: (fake) => {
    fake.failure = new Error('x');
    // Returned so that the test waits for the call to end; a rejection is swallowed, since only
    // the state left in the fake matters here.
    return fake.getAppInstall().catch(noop);
  },
  appLifecycle: (fake) => fake.listen(noop),
  appLinks: (fake) => {
    fake.launchUrl = 'kelm://x';
    fake.listen(noop);
  },
  backButton: (fake) => fake.addHandler(() => true),
  blur: (fake) => {
    fake.blursContent = false;
  },
  badge: (fake) => {
    fake.supported = false;
    return fake.setCount(3);
  },
  browserHistory: (fake) => {
    fake.isAvailable = true;
    fake.push('/a', null);
  },
  camera: (fake) => {
    fake.start = 'error';
    fake.reads.push({ barcodes: true, text: false });
  },
  connectivity: (fake) => {
    fake.connected = false;
    return fake.isConnected();
  },
  device: (fake) => {
    fake.os = 'web';
    fake.vendorId = null;
  },
  codeAutofill: (fake) => {
    fake.clipboard = '123456';
    fake.listenForSmsCode(/\d{4,7}/, noop);
  },
  dynamicLinks: (fake) => {
    fake.launchLink = { link: 'https://www.kelm.example/x' };
    fake.longLinks.set('a', 'b');
    fake.listen(noop);
    return fake.resolveShortLink('a');
  },
  fileDownload: (fake) => {
    fake.refusal = new Error('x');
    fake.registerCallback(noop);
    return fake.clearHeaders('t');
  },
  firebase: (fake) => fake.initializeDefaultApp(),
  httpTransport: (fake) => {
    // Written straight into the log, so no request is started that would have to be answered.
    fake.sent.push({ method: 'GET', url: 'x' });
  },
  idleWork: (fake) => fake.schedule(noop),
  localization: (fake) => {
    fake.locales = [];
  },
  marketing: (fake) => fake.tagEvent('x'),
  messaging: (fake) => {
    fake.permission = 'denied';
    fake.launchMessage = { data: {} };
    fake.onMessage(noop);
    return fake.subscribeToTopic('t');
  },
  packageInfo: (fake) => {
    fake.info = { ...fake.info, version: '9.9.9' };
    fake.failure = new Error('x');
  },
  preferences: (fake) => fake.values.set('k', 'v'),
  random: (fake) => fake.uuid(),
  remoteConfig: (fake) => {
    fake.entries = { api_url: 'x' };
    return fake.fetchAndActivate();
  },
  secureStorage: (fake) => fake.write('k', 'v'),
  share: (fake) => {
    fake.available = false;
    fake.failure = new Error('x');
  },
  sound: (fake) => {
    fake.failure = new Error('x');
    return fake.play(1).catch(noop);
  },
  storePage: (fake) => fake.open({ android: 'a', ios: 'i' }),
  storeReview: (fake) => {
    fake.available = false;
    return fake.requestReview();
  },
  systemBars: (fake) => {
    fake.mounted = 1;
  },
  urlLauncher: (fake) => {
    fake.openable = () => false;
    return fake.openExternal('https://kelm.example');
  },
  video: (fake) => {
    fake.createController('https://video.example/a.mp4');
    return fake.setFullScreenOrientation(true);
  },
  webCookies: (fake) => fake.set('https://kelm.example', { name: 'n', value: 'v' }),
  webView: (fake) => {
    fake.shown.push(
      new FakeWebViewInstance({ source: { uri: 'x' }, handlerNames: [], onNavigationRequest: () => 'allow' }),
    );
  },
};

describe('the test bed', () => {
  it('lists the fake of every platform service, by its folder', () => {
    // Both sides are sorted because the order of the list carries no meaning; `services` is copied
    // first, as `sort` works in place.
    expect(Object.keys(platformFakes).sort()).toEqual([...services].sort());
  });

  it.each(services)('lists the %s fake that the app code is given', (service) => {
    // Under Jest every `@/platform/<service>` import is that service's fake.
    const exported: unknown[] = Object.values(jest.requireActual<object>(`@/platform/${service}`));
    // `toContain` compares by identity, so a second instance of the same fake class would not
    // pass.
    expect(exported).toContain(platformFakes[service as keyof Fakes]);
  });

  it.each(Object.keys(changes) as (keyof Fakes)[])('puts the %s fake back to its first state', async (service) => {
    const fake: object = platformFakes[service];
    // The first state comes from a new instance, not from the shared fake, so it does not depend
    // on `reset` being right. This needs a fake's constructor to work without arguments.
    const first = stateOf(new (fake.constructor as new () => object)());
    // Some changes return a promise and others nothing; `await` takes both.
    await (changes[service] as (fake: object) => unknown)(fake);
    // Proves that the change shows in the compared state; without this, a change that did nothing
    // would let the check after the reset pass whatever `reset` does.
    expect(stateOf(fake)).not.toEqual(first);
    resetFakes();
    expect(stateOf(fake)).toEqual(first);
  });
});
