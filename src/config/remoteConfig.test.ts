/*
 * Runs the remote configuration load against a fake client and checks what it returns, how it
 * fails and what the providers show meanwhile. A test swaps one or more text entries through
 * `withEntries`, then either calls `RemoteConfigService.load` directly or reads
 * `providerRemoteConfig`, which runs the same load and publishes its result to the other
 * providers. The fake client is shared by the tests, so the entries have to be in place before the
 * load starts. The middle groups check the loaded records themselves: what they write, what they
 * leave out of comparison and what reaches the log.
 */
import { ApiVerification } from '@/models/apiVerification';
import { EnumDecodingError, JsonCastError } from '@/models/json';
import { fakes, freshApp, workingRemoteEntries } from '@/testing/testBed';
import { logError } from '@/util/log';

import {
  providerApiUrl,
  providerApiVerification,
  providerNavigationPatterns,
  providerRemoteConfig,
  RemoteConfigService,
} from './remoteConfig';
import { RemoteSettings } from './remoteSettings';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so awaiting this lets a
 * started load go as far as it can without its result being awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The tests spread this record and change one key, so a failure or a difference can come only from
 * that key.
 */
const verification = JSON.parse(workingRemoteEntries.api_verification_v1) as Record<string, unknown>;
/**
 * A valid rule to vary: the cases override or omit one field and leave the rest readable.
 */
const homeRule = { type: 'HOME_SCREEN', pattern: '^kelm://home$', environment: ['ALL'] };

/**
 * Gives the fake client the working entries with `change` laid over them. The spread makes a new
 * object for each call, so a test may later assign to `entries` without altering
 * `workingRemoteEntries` for the tests after it.
 */
async function withEntries(change: Partial<Record<keyof typeof workingRemoteEntries, string>> = {}) {
  const app = await freshApp();
  fakes.remoteConfigClient.entries = { ...workingRemoteEntries, ...change };
  return app;
}

// Without this, a replaced `fetchAndActivate` or a silenced `console.error` would carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('RemoteConfigService.load', () => {
  it('sets a 10 s fetch time-out and a one-hour minimum interval before it fetches', async () => {
    await withEntries();
    await RemoteConfigService.load();
    expect(fakes.remoteConfigClient.settings).toEqual({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    expect(fakes.remoteConfigClient.fetches).toBe(1);
  });

  it('reads the six entries, the patterns in the order of the remote list', async () => {
    await withEntries();
    const settings = await RemoteConfigService.load();
    expect(settings).toMatchObject({
      apiUrl: 'http://127.0.0.1:9',
      appStoreId: '6400000001',
      apiVerification: { appClientId: 'test-app-client', jwtSecret: 'test-jwt-secret' },
      whatsappUrl: { urlIn: expect.stringContaining('ARTCOD'), urlEn: expect.stringContaining('ARTCOD') },
      productRecommenderLocations: [
        { screen: 'home', value: 1001 },
        { screen: 'search', value: 1002 },
        { screen: 'pip', value: 1003 },
      ],
    });
    // The expected length comes from the raw entry text, not from a number written here, so adding
    // a rule to the fixture needs no change. The first and last types then pin the two ends of the
    // list, which a reversed list would not match.
    const remoteTypes = (JSON.parse(workingRemoteEntries.patterns) as { type: string }[]).map((r) => r.type);
    expect(settings.patterns.map((r) => r.pattern)).toHaveLength(remoteTypes.length);
    expect(settings.patterns[0]!.type).toBe('navigationHandler');
    expect(settings.patterns.at(-1)!.type).toBe('deeplink');
  });

  // These are values the load accepts. `api_url` and `app_store_id` are passed on as plain text
  // without JSON decoding, so an empty one is a result and not an error. An unknown pattern type
  // is also tolerated, while an unknown environment is refused in the next table.
  it.each([
    ['"patterns" is "[]": no link pattern', { patterns: '[]' }, (s: RemoteSettings) => expect(s.patterns).toEqual([])],
    [
      'a pattern of a type the app does not know: type none',
      { patterns: JSON.stringify([{ ...homeRule, type: 'AR_VIEW' }]) },
      (s: RemoteSettings) => expect(s.patterns[0]!.type).toBe('none'),
    ],
    ['an empty "api_url": an empty address', { api_url: '' }, (s: RemoteSettings) => expect(s.apiUrl).toBe('')],
    [
      'no "app_store_id": an empty store id',
      { app_store_id: '' },
      (s: RemoteSettings) => expect(s.appStoreId).toBe(''),
    ],
    [
      'no recommender locations configured',
      { product_recommender_locations: '[]' },
      (s: RemoteSettings) => expect(s.productRecommenderLocations).toEqual([]),
    ],
  ])('succeeds with %s', async (_case, change, check) => {
    await withEntries(change);
    check(await RemoteConfigService.load());
  });

  // Each row gives the changed entry, the expected error class and a part of its message. The path
  // in a message starts at the entry's name and continues into the JSON: for
  // '[{"screen":"pip","value":1.5}]' the list reader fails at index 0, field `value`, which gives
  // "product_recommender_locations.0.value". Entries that do not parse fail earlier, with a
  // SyntaxError that names the entry.
  it.each([
    [
      'no "patterns" (the empty text is not JSON)',
      { patterns: '' },
      SyntaxError,
      'Remote entry "patterns" is not JSON',
    ],
    [
      '"patterns" that is an object',
      { patterns: '{}' },
      JsonCastError,
      'Expected a list of NavigationPattern, got a map',
    ],
    ['a pattern that is not an object', { patterns: '["^x$"]' }, JsonCastError, '(at patterns.0)'],
    [
      'a pattern without "type"',
      { patterns: JSON.stringify([homeRule, { pattern: '^x$', environment: ['ALL'] }]) },
      EnumDecodingError,
      'A value must be provided. Supported values: COLLECTION',
    ],
    [
      'a pattern with an unknown environment',
      { patterns: JSON.stringify([{ ...homeRule, environment: ['EVERYWHERE'] }]) },
      EnumDecodingError,
      '`EVERYWHERE` is not one of the supported values: ALL, WEBVIEW, SCAN, DEEPLINK, NONE',
    ],
    ['no "whatsapp_url"', { whatsapp_url: '' }, SyntaxError, '"whatsapp_url"'],
    [
      '"whatsapp_url" that is a list',
      { whatsapp_url: '[]' },
      JsonCastError,
      'Expected a map for WhatsappUrl, got a list',
    ],
    [
      '"whatsapp_url" without its English link',
      { whatsapp_url: '{"url_in":"x"}' },
      JsonCastError,
      '(at whatsapp_url.url_en)',
    ],
    ['no "api_verification_v1"', { api_verification_v1: '' }, SyntaxError, '"api_verification_v1"'],
    [
      'an "api_verification_v1" with a numeric "app_client_id"',
      { api_verification_v1: JSON.stringify({ ...verification, app_client_id: 1234 }) },
      JsonCastError,
      '(at api_verification_v1.app_client_id)',
    ],
    ['no "product_recommender_locations"', { product_recommender_locations: '' }, SyntaxError, 'product_recommender'],
    [
      'a recommender location whose "value" is a real',
      { product_recommender_locations: '[{"screen":"pip","value":1.5}]' },
      JsonCastError,
      '(at product_recommender_locations.0.value)',
    ],
    [
      'a recommender location that is an object',
      { product_recommender_locations: '{"screen":"pip","value":1}' },
      JsonCastError,
      'Expected a list',
    ],
  ])('fails with %s', async (_case, change, error, message) => {
    await withEntries(change);
    // The load runs once and both expectations await the same rejected promise: the first checks
    // the error's class, the second looks for the text inside its message.
    const load = RemoteConfigService.load();
    await expect(load).rejects.toThrow(error);
    await expect(load).rejects.toThrow(message);
  });

  it('fails when the fetch fails, without reading any entry', async () => {
    await withEntries();
    fakes.remoteConfigClient.fetchFailure = new Error('The fetch timed out');
    // The spy only watches. The load awaits the fetch before its first `getString`, so a failed
    // fetch must leave this count at zero.
    const getString = jest.spyOn(fakes.remoteConfigClient, 'getString');
    await expect(RemoteConfigService.load()).rejects.toThrow('The fetch timed out');
    expect(getString).not.toHaveBeenCalled();
  });

  // The first row parses as JSON and fails in the record reader, the other two fail in the parser.
  // Both routes need covering, because either kind of message can quote the text it was given.
  it.each([
    ['a secret of the wrong kind', JSON.stringify({ ...verification, jwt_secret: 987654321 }), '987654321'],
    ['a text that is cut off', '{"jwt_secret":"s3cr3t-signing-key","app_se', 's3cr3t'],
    ['a text that is not JSON', 's3cr3t-signing-key', 's3cr3t'],
  ])('never puts the credentials into the failure, for %s', async (_case, entry, secret) => {
    await withEntries({ api_verification_v1: entry });
    // The catch turns the rejection into a value to inspect. Had the load succeeded, `failure`
    // would be the settings, which have no `message`, and the next expectation would fail.
    const failure = (await RemoteConfigService.load().catch((error: unknown) => error)) as Error;
    expect(failure.message).toMatch(/^Remote entry "api_verification_v1"/);
    // The stack is searched as well, since it normally repeats the message and is what a log tends
    // to print.
    expect(`${failure.message} ${failure.stack}`).not.toContain(secret);
  });
});

describe('the credentials', () => {
  it('are hidden when the settings are logged', async () => {
    await withEntries();
    const settings = await RemoteConfigService.load();
    // Silences the output and records the arguments, which are searched below as one JSON text.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    logError('Remote settings', settings);
    logError('Remote settings as JSON', RemoteSettings.toJson(settings));
    const logged = JSON.stringify(consoleError.mock.calls);
    for (const secret of ['test-jwt-secret', 'test-business-secret', 'test-app-secret']) {
      expect(logged).not.toContain(secret);
    }
    // Shows that the settings really were logged; otherwise an empty log would pass the checks
    // above.
    expect(logged).toContain('http://127.0.0.1:9');
  });
});

describe('the remote settings records', () => {
  async function loaded(change: Partial<Record<keyof typeof workingRemoteEntries, string>> = {}) {
    await withEntries(change);
    return RemoteConfigService.load();
  }

  // Key order is compared through `Object.keys`, because `toEqual` on objects ignores it.
  it('write every key in order, the patterns under "scan_patterns", nested records by their writers', async () => {
    const settings = await loaded();
    const json = RemoteSettings.toJson(settings);
    expect(Object.keys(json)).toEqual([
      'api_url',
      'api_verification',
      'app_store_id',
      'scan_patterns',
      'whatsapp_url',
      'product_recommender_locations',
    ]);
    expect(Object.keys(json.api_verification as object)).toEqual([
      'jwt_secret',
      'user_business_secret',
      'user_business_client_id',
      'app_secret',
      'app_client_id',
    ]);
    // The written rules carry a `platform` even where the remote rule has none, so the expected
    // rules are completed by `withPlatform` first.
    expect(json.scan_patterns).toEqual(JSON.parse(workingRemoteEntries.patterns).map(withPlatform));
    expect(json.whatsapp_url).toEqual(JSON.parse(workingRemoteEntries.whatsapp_url));
    expect(json.product_recommender_locations).toEqual(JSON.parse(workingRemoteEntries.product_recommender_locations));
  });

  // `RemoteSettings` lists `api_verification` under `ignore`, so a changed `app_secret` leaves
  // both equality and hash as they were. The two later comparisons prove that other fields still
  // count.
  it('compare without the API verification record', async () => {
    const a = await loaded();
    const otherKeys = await loaded({ api_verification_v1: JSON.stringify({ ...verification, app_secret: 'other' }) });
    expect(RemoteSettings.equals(a, otherKeys)).toBe(true);
    expect(RemoteSettings.hash(a)).toBe(RemoteSettings.hash(otherKeys));
    expect(RemoteSettings.equals(a, await loaded({ app_store_id: '6400000002' }))).toBe(false);
    expect(RemoteSettings.equals(a, await loaded({ patterns: '[]' }))).toBe(false);
  });

  // Hashes are compared only for equal records: equal records must share a hash, but different
  // ones are allowed to collide.
  it.each([
    ['jwt_secret', true],
    ['user_business_client_id', true],
    ['user_business_secret', false],
    ['app_secret', false],
    ['app_client_id', false],
  ])('ApiVerification records differing in %s are equal: %p', (key, equal) => {
    const a = ApiVerification.fromJson(verification);
    const b = ApiVerification.fromJson({ ...verification, [key]: 'changed' });
    expect(ApiVerification.equals(a, b)).toBe(equal);
    if (equal) expect(ApiVerification.hash(a)).toBe(ApiVerification.hash(b));
  });
});

/**
 * Mirrors the writer's default: a rule without `platform` is expected back with 'ALL'.
 */
function withPlatform(json: Record<string, unknown>) {
  return { type: json.type, pattern: json.pattern, platform: json.platform ?? 'ALL', environment: json.environment };
}

describe('the providers of the remote settings', () => {
  it('hold an empty address, no verification record and no patterns before the settings are loaded', async () => {
    const { store } = await withEntries();
    // The promise executor runs at once, so `fetched` already holds the real resolver when the
    // load starts. Calling it later releases the fetch at a moment the test chooses.
    let fetched = () => {};
    jest
      .spyOn(fakes.remoteConfigClient, 'fetchAndActivate')
      .mockReturnValue(new Promise<void>((resolve) => (fetched = resolve)));
    const seen: string[] = [];
    store.sub(providerApiUrl, () => seen.push(store.get(providerApiUrl)));
    void store.get(providerRemoteConfig);
    // Lets the load run up to the held fetch, so the checks below see the providers in the middle
    // of a load.
    await settle();
    expect(store.get(providerApiUrl)).toBe('');
    expect(store.get(providerApiVerification)).toBeUndefined();
    expect(store.get(providerNavigationPatterns.items)).toEqual([]);
    fetched();
    await store.get(providerRemoteConfig);
    // The single entry means that subscribers were told once, when the address went from empty to
    // loaded.
    expect(seen).toEqual(['http://127.0.0.1:9']);
    expect(store.get(providerNavigationPatterns.items)).not.toEqual([]);
  });

  it('give the loaded values, the patterns in the remote order, once the settings are loaded', async () => {
    const { store } = await withEntries();
    const settings = await store.get(providerRemoteConfig);
    // Read for the first time only now, as a link opened after start-up reads them.
    expect(store.get(providerApiUrl)).toBe('http://127.0.0.1:9');
    // The record is handed on as the same object, hence `toBe`; the patterns are a copy, so they
    // are compared by content.
    expect(store.get(providerApiVerification)).toBe(settings.apiVerification);
    expect(store.get(providerNavigationPatterns.items)).toEqual(settings.patterns);
  });

  it('keep their first values when the load fails, and the failure stays', async () => {
    const { store } = await withEntries({ patterns: '' });
    await expect(store.get(providerRemoteConfig)).rejects.toThrow(SyntaxError);
    expect(store.get(providerApiUrl)).toBe('');
    expect(store.get(providerApiVerification)).toBeUndefined();
    expect(store.get(providerNavigationPatterns.items)).toEqual([]);
    // The entry is now readable, yet the second read still rejects and the fetch count stays at 1:
    // the provider keeps its failed promise and does not load again.
    fakes.remoteConfigClient.entries.patterns = '[]';
    await expect(store.get(providerRemoteConfig)).rejects.toThrow(SyntaxError);
    expect(fakes.remoteConfigClient.fetches).toBe(1);
  });

  // `clear` may empty the notifier's list in place. The provider passes it a `slice` of the loaded
  // patterns, and without that copy the last expectation would find the settings emptied too.
  it('give the pattern notifier a list of its own, so emptying it leaves the settings whole', async () => {
    const { store } = await withEntries();
    const settings = await store.get(providerRemoteConfig);
    const notifier = store.get(providerNavigationPatterns.notifier);
    expect(notifier.items).toHaveLength(settings.patterns.length);
    notifier.clear();
    expect(store.get(providerNavigationPatterns.items)).toEqual([]);
    expect(settings.patterns.length).toBeGreaterThan(0);
  });
});
