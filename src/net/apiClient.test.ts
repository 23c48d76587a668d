/*
 * Runs the API client against a local server and checks what is sent, how often, and what the
 * caller gets back. The first suites call the helpers for URLs, path arguments and cookies
 * directly, without a server. The later ones start a harness, send through the client held by
 * `ApiClientInitializer`, and then read the requests that arrived. A fault must be added to the
 * harness before the call it should affect, and a held answer must be released before its request
 * is awaited. The holder is shared module state, so a client read before `recreate` keeps its old
 * language.
 */
import { AppConfig } from '@/config/appConfig';
import { HomeDeliveryInformationRequest } from '@/models/catalogue';
import { fakes } from '@/testing/testBed';
import { arrived, signIn, startApiHarness, type ApiHarness } from '@/testing/apiHarness';

import { ApiClient, ApiClientInitializer, apiPath, InvalidPathArgument, requestUrl } from './apiClient';
import { HttpFailure } from './httpFailure';
import { loginTokenHeaders, ownLoginTokenHeader } from './requestHeaders';
import { callWithRetry } from './retry';
import { sessionIdsOf } from './sessionCookie';

import { zoneById } from '../../dev-api/src/data/account/zones';
import { catalogue } from '../../dev-api/src/data/catalogue/catalogue';

const cart = '/appservices/v10/shoppingcart';
/**
 * The path that `getDefaultShop` requests, so tests calling that method look up its arrivals here.
 */
const shop = '/appservices/v10/shops/default';

describe('requestUrl', () => {
  it.each([
    [
      'a base ending in "/" and a path starting with "/"',
      'http://api.test/',
      '/appservices/v10/cart',
      {},
      'http://api.test/appservices/v10/cart',
    ],
    [
      'doubled slashes inside the path',
      'https://api.test',
      '/appservices//v10///cart',
      {},
      'https://api.test/appservices/v10/cart',
    ],
    ['a blank base', ' ', '/appservices/v10/cart', {}, '/appservices/v10/cart'],
    [
      'null and missing query values',
      'http://a',
      '/p',
      { q: 'kursi', page: null, size: undefined },
      'http://a/p?q=kursi',
    ],
    ['a list value, once per element', 'http://a', '/p', { id: ['1', '2'], n: 3 }, 'http://a/p?id=1&id=2&n=3'],
    ['a path that already holds a query', 'http://a', '/p?x=1', { y: true }, 'http://a/p?x=1&y=true'],
    ['query text that needs escaping', 'http://a', '/p', { 'q&r': 'a b/c' }, 'http://a/p?q%26r=a%20b%2Fc'],
  ])('joins %s', (_name, base, path, query, url) => {
    expect(requestUrl(base, path, query)).toBe(url);
  });
});

describe('apiPath', () => {
  // None of these equals "." or "..", so they are encoded rather than refused. "../users" becomes
  // "..%2Fusers": with its slash encoded, the dots are no longer a segment of their own.
  it.each([
    ['A/B', '/appservices/v10/vouchers/A%2FB'],
    ['10?admin=1', '/appservices/v10/vouchers/10%3Fadmin%3D1'],
    ['X#frag', '/appservices/v10/vouchers/X%23frag'],
    ['../users', '/appservices/v10/vouchers/..%2Fusers'],
  ])('keeps the argument "%s" inside its segment', (code, path) => {
    expect(apiPath`/appservices/v10/vouchers/${code}`).toBe(path);
  });

  it.each([
    ['empty', ''],
    ['"."', '.'],
    ['".."', '..'],
  ])('refuses an argument that is %s, since it would change the path', (_name, code) => {
    // The template is evaluated inside an arrow function because `apiPath` throws while building
    // the path. If "" were let through, "/vouchers//apply" would later be reduced to
    // "/vouchers/apply", which is a different route.
    expect(() => apiPath`/appservices/v10/vouchers/${code}/apply`).toThrow(InvalidPathArgument);
  });

  // Only an exact "", "." or ".." is refused, after conversion to text. The number 0 becomes "0"
  // and passes although it is falsy, and "%2e%2e" becomes "%252e%252e", so it can't be read as
  // "..".
  it.each([' ', '...', '.x', '%2e%2e', 0])('keeps the argument %j, which stays one segment', (code) => {
    expect(apiPath`/v/${code}/apply`).toBe(`/v/${encodeURIComponent(String(code))}/apply`);
  });
});

describe('sessionIdsOf', () => {
  // The cookie name must match exactly, including its case, while spaces around name and value are
  // dropped and the value is lower-cased. A repeated name yields all its values in order, and a
  // name without "=" yields none.
  it.each([
    ['a=b; PHPSESSID = AbC123 ;x=1', ['abc123']],
    ['PHPSESSID=one; PHPSESSID=TWO', ['one', 'two']],
    ['phpsessid=lower; PHPSESSIDX=other', []],
    ['PHPSESSID; flag; =x', []],
    ['', []],
  ])('reads %j', (header, ids) => {
    expect(sessionIdsOf(header)).toEqual(ids);
  });
});

describe('ApiClientInitializer.client', () => {
  // Fake timers let the test run through the retry's waits without real delay.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails with "ApiClientInitializer is not initialized" after three attempts before start-up built it', async () => {
    // Puts the holder back to its initial state, where `client` is null and the getter throws.
    ApiClientInitializer.resetForTests();
    let attempts = 0;
    // The getter is read inside the callback, so its throw counts as a failed attempt. The `catch`
    // is attached before the timers run, which turns the rejection into a value and keeps it from
    // being reported as unhandled.
    const result = callWithRetry(() => {
      attempts += 1;
      return ApiClientInitializer.client.getDefaultShop();
    }).catch((error: unknown) => error);
    // This must come before `result` is awaited: pending fake timers don't fire on their own, so
    // the await could hang.
    await jest.runAllTimersAsync();
    expect(await result).toEqual(new Error('ApiClientInitializer is not initialized'));
    expect(attempts).toBe(3);
  });
});

describe('the request pipeline over HTTP', () => {
  let harness: ApiHarness;
  beforeEach(async () => {
    harness = await startApiHarness();
  });
  afterEach(() => harness.close());

  // A function rather than a constant, because both the harness set-up and `recreate` can put a
  // different client in the holder.
  const client = () => ApiClientInitializer.client;
  /** Sends one GET and answers the headers that arrived (the answer itself does not matter here). */
  async function headersOf(path: string, headers?: Record<string, string>) {
    await client()
      .send({ method: 'GET', path, headers })
      .catch(() => undefined);
    // Arrivals are looked up by path alone, so "/appservices/v10/user/business?fields=all" is cut
    // at the "?". The last arrival is taken because earlier steps may have used the same path.
    return arrived(harness, path.split('?')[0]!).at(-1)!.headers;
  }

  describe('common headers', () => {
    // Columns are the state, the path, the account kind to sign in with, and the expected
    // Authorization and "bb-user-type". A path for family or business decides the type even
    // against the signed-in kind: a business login on "/user/family" sends "family". On other
    // paths the login decides, and a signed-out call sends no type.
    it.each([
      ['signed out', cart, undefined, 'kelm-app-dev', undefined],
      ['signed out', '/appservices/v10/user/family', undefined, 'kelm-app-dev', 'family'],
      ['signed out', '/appservices/v10/user/business', undefined, 'kelm-app-dev', 'business'],
      ['family', cart, 'family', 'bearer', 'family'],
      ['business', cart, 'business', 'bearer', 'business'],
      ['business', '/appservices/v10/user/family', 'business', 'bearer', 'family'],
      ['family', '/appservices/v10/user/business?fields=all', 'family', 'bearer', 'business'],
      ['without an account kind', cart, null, 'bearer', 'family'],
    ] as const)('%s, on %s', async (_state, path, userType, authorization, bbUserType) => {
      // Undefined means signed out, while null signs in without an account kind, so the test must
      // compare with undefined and not just for a falsy value.
      const login = userType === undefined ? undefined : await signIn(harness, userType);
      const headers = await headersOf(path);
      // "bearer" in the table stands for the token of this login, which isn't known until `signIn`
      // has run.
      expect(headers.authorization).toBe(authorization === 'bearer' ? `Bearer ${login!.accessToken}` : authorization);
      expect(headers['bb-user-type']).toBe(bbUserType);
      expect(headers).toMatchObject({
        'api-version': 'v10',
        'app-version': '2.4.0',
        'device-id': 'device-7',
        'user-agent': 'Pixel 8',
        'operating-system': 'android',
        'accept-encoding': 'gzip',
        accept: 'application/json',
        'accept-language': 'id',
      });
    });

    it("replace the endpoint's own values, whatever the case of their names", async () => {
      const login = await signIn(harness, 'business');
      // The names are written in different cases on purpose: replacing them must not leave a
      // second header that differs only in case. "x-kept" shows that unrelated headers pass
      // through.
      const headers = await headersOf(cart, { authorization: 'Bearer mine', 'BB-User-Type': 'family', 'x-kept': '1' });
      expect(headers).toMatchObject({
        authorization: `Bearer ${login.accessToken}`,
        'bb-user-type': 'business',
        'x-kept': '1',
      });
    });

    it.each([
      ['signed out', undefined, 'Bearer just-made'],
      ['with another session stored', 'business', 'Bearer just-made'],
    ] as const)(
      'leave the token of a call that names its own login, %s, and drop the mark',
      async (_state, userType, authorization) => {
        if (userType !== undefined) await signIn(harness, userType);
        // `loginTokenHeaders` supplies the token together with a mark. The mark tells the header
        // step to keep this Authorization, even over a stored session, and is removed before the
        // request leaves.
        const headers = await headersOf(cart, loginTokenHeaders('just-made'));
        expect(headers.authorization).toBe(authorization);
        expect(headers).not.toHaveProperty(ownLoginTokenHeader);
      },
    );

    it('give a call that names no token, or forges the mark, the common Authorization', async () => {
      // An empty token yields no headers at all, so such a call falls back to the common
      // Authorization. Setting the mark by hand to the text "true" doesn't keep "raw-token"
      // either.
      expect(loginTokenHeaders('')).toEqual({});
      const headers = await headersOf(cart, { Authorization: 'raw-token', [ownLoginTokenHeader]: 'true' });
      expect(headers.authorization).toBe('kelm-app-dev');
    });

    it('leave the browser its own agent and encoding', async () => {
      // The platform has to be changed before the request, since the headers are worked out while
      // it is being sent.
      fakes.devicePlatform.os = 'web';
      const headers = await headersOf(shop);
      // These two checks only rule out the app's own values, so an agent or encoding added by the
      // transport itself doesn't fail the test.
      expect(headers['user-agent']).not.toBe('Pixel 8');
      expect(headers['accept-encoding']).not.toBe('gzip');
      expect(headers['operating-system']).toBe('web');
    });
  });

  it('sends a GET without its body, and other methods with theirs', async () => {
    await client()
      .send({ method: 'GET', path: cart, body: { stray: true } })
      .catch(() => undefined);
    await client()
      .send({ method: 'POST', path: cart, body: { kept: true } })
      .catch(() => undefined);
    // Both requests go to the same path, so their arrivals come back as one list in sending order.
    // The failures swallowed above don't matter, because a request is logged whatever its answer.
    expect(arrived(harness, cart).map((entry) => [entry.method, entry.hasBody])).toEqual([
      ['GET', false],
      ['POST', true],
    ]);
  });

  it('drops null query and header entries and repeats list queries per element', async () => {
    const path = '/appservices/v10/products';
    await client()
      .send({
        method: 'GET',
        path,
        query: { q: 'meja makan', page: null, sort: undefined, hfb: ['07', '08'] },
        headers: { 'x-present': 'yes', 'x-absent': null },
      })
      .catch(() => undefined);
    const entry = arrived(harness, path)[0]!;
    // `page` and `sort` vanish completely instead of being sent as "page=" or "page=null", and the
    // two `hfb` elements become two pairs.
    expect(entry.url).toBe('/appservices/v10/products?q=meja%20makan&hfb=07&hfb=08');
    expect(entry.headers['x-present']).toBe('yes');
    expect(Object.keys(entry.headers)).not.toContain('x-absent');
  });

  it('reduces "//" after the scheme and keeps path arguments inside their segment', async () => {
    // Shares the HTTP client, and so its interceptors, with the held one; only the base differs,
    // by a trailing slash.
    const withSlash = new ApiClient(client().http, `${harness.baseUrl}/`);
    await withSlash.send({ method: 'GET', path: '/appservices//v10/shops/default' });
    // The lookup uses the clean path, so one match proves that both doubled slashes were reduced.
    expect(arrived(harness, shop)).toHaveLength(1);

    await client()
      .send({ method: 'GET', path: apiPath`/appservices/v10/vouchers/${'KELM/10?x=1#y'}/apply` })
      .catch(() => undefined);
    // The log keeps the URL as it was sent, so the escapes for "/", "?", "=" and "#" are still
    // visible.
    expect(harness.api.faults.log.at(-1)!.url).toBe('/appservices/v10/vouchers/KELM%2F10%3Fx%3D1%23y/apply');
  });

  it('sends nothing for a path argument of ".." and fails at once, without a retry', async () => {
    await signIn(harness, 'family');
    // Counted after signing in, so requests made by that step don't disturb the comparison.
    const before = harness.api.faults.log.length;
    // The path is built inside the callback so that the error arises within an attempt. Being a
    // `RangeError`, it ends the retry instead of starting another attempt.
    const failure = await callWithRetry(() =>
      client().send({ method: 'POST', path: apiPath`/appservices/v10/shoppingcart/vouchers/${'..'}/apply` }),
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvalidPathArgument);
    expect(harness.api.faults.log).toHaveLength(before);
  });

  it('hands a 204 to the caller as a failure, without a retry or a refresh', async () => {
    await signIn(harness, 'family');
    // A 204 lies within the success range, yet it is rejected as an `HttpFailure` of kind "other".
    // No arrival at the refresh path shows that the holder's failure steps were skipped for it.
    harness.api.faults.add({ path: cart, empty204: true });
    const failure = await callWithRetry(() => client().send({ method: 'GET', path: cart })).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'other', status: 204 });
    expect(arrived(harness, cart)).toHaveLength(1);
    expect(arrived(harness, '/appservices/v10/users/family/login/refresh')).toHaveLength(0);
  });

  it('gives a new language only to requests started after the change', async () => {
    // Holds one answer only, so the second request to the same path can finish while the first is
    // still open.
    harness.api.faults.add({ path: shop, hold: 'first', times: 1 });
    // Deliberately not awaited: the request has to be under way on the old client while the
    // language changes.
    const running = client().getDefaultShop();
    await ApiClientInitializer.recreate({ languageCode: 'en' });
    expect(ApiClientInitializer.locale).toEqual({ languageCode: 'en' });
    await client().getDefaultShop();
    // Must precede the await of `running`, which would otherwise wait for an answer nobody
    // releases.
    harness.api.faults.release('first');
    await running;
    const languages = arrived(harness, shop).map((entry) => entry.headers['accept-language']);
    // Sorted so that the result doesn't depend on the order of arrival.
    expect(languages.sort()).toEqual(['en', 'id']);
  });

  // "in" is the former code for Indonesian, and the canonical form is "id". The country is
  // dropped, so "en" with "US" is sent as "en".
  it.each([
    ['a shop language coded "in"', { languageCode: 'in' }, 'id'],
    ['"in" with a country, in capitals', { languageCode: 'IN', countryCode: 'ID' }, 'id'],
    ['"id" with its country', { languageCode: 'id', countryCode: 'ID' }, 'id'],
    ['English with a country', { languageCode: 'en', countryCode: 'US' }, 'en'],
  ])('sends "Accept-Language" in canonical form, language only, for %s', async (_name, locale, sent) => {
    await ApiClientInitializer.recreate(locale);
    await client().getDefaultShop();
    expect(arrived(harness, shop).at(-1)!.headers['accept-language']).toBe(sent);
  });

  it('copies the session cookie into the web view, trimmed and in lower case', async () => {
    await client().getDefaultShop();
    const cookies = await fakes.webCookieStore.get(harness.baseUrl);
    const id = harness.api.sessions.phpSessionOf('device-7');
    // Guards the next check: if the id held no capital letter, comparing with its lower-case form
    // would prove nothing.
    expect(id).toMatch(/[A-F]/);
    expect(cookies.PHPSESSID).toEqual({ name: 'PHPSESSID', value: id.toLowerCase(), domain: '127.0.0.1', path: '/' });
  });

  it('still delivers the answer when the cookie store fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails a single write; the answer must still resolve, and the error goes to the console,
    // which is muted here so that it can be inspected.
    jest.spyOn(fakes.webCookieStore, 'set').mockRejectedValueOnce(new Error('cookie jar closed'));
    await expect(client().getDefaultShop()).resolves.toMatchObject({ name: 'Kelm Indonesia' });
    expect(logged).toHaveBeenCalledWith('Storing the session cookie failed', expect.any(Error));
    jest.restoreAllMocks();
  });

  describe('failures', () => {
    // The faults have no `times`, so they hit each attempt. A 404 is final after one, while a 500
    // or a dropped connection on this GET uses up all three.
    it.each([
      ['a 404', 1, { status: 404 }],
      ['a 500', 3, { status: 500 }],
      ['a dropped connection', 3, { hangUp: true }],
    ])('makes %s into %i attempt(s)', async (_name, attempts, fault) => {
      harness.api.faults.add({ path: shop, ...fault });
      await expect(callWithRetry(() => client().getDefaultShop())).rejects.toBeInstanceOf(HttpFailure);
      expect(arrived(harness, shop)).toHaveLength(attempts);
    });

    it('tries three times when the API cannot be reached at all', async () => {
      // Nothing is expected to listen on this port. The attempts are counted in the callback
      // because the harness never sees these requests.
      const unreachable = new ApiClient(client().http, 'http://127.0.0.1:9');
      let attempts = 0;
      const failure = await callWithRetry(() => {
        attempts += 1;
        return unreachable.getDefaultShop();
      }).catch((e: unknown) => e);
      expect(failure).toMatchObject({ kind: 'connectionError', answer: undefined });
      expect(attempts).toBe(3);
    });

    describe('of a write that may act twice (a session refresh)', () => {
      const refresh = '/appservices/v10/users/family/login/refresh';

      // The same 500 and dropped connection that give three attempts for a GET give one here. The
      // caller can't tell whether the server acted before failing, and with `afterAction` it did,
      // so a repeat could act twice.
      it.each([
        ['a 500', 1, { status: 500 }],
        ['a dropped connection', 1, { hangUp: true }],
        ['a 503', 1, { status: 503 }],
        ['a 500 after the server acted', 1, { status: 500, afterAction: true }],
        ['a dropped connection after the server acted', 1, { hangUp: true, afterAction: true }],
      ])('makes %s into %i attempt(s)', async (_name, attempts, fault) => {
        harness.api.faults.add({ path: refresh, ...fault });
        await expect(callWithRetry(() => client().refreshFamilyLogin('a.b.c'))).rejects.toBeInstanceOf(HttpFailure);
        expect(arrived(harness, refresh)).toHaveLength(attempts);
      });

      it('tries three times when the connection is refused, since nothing reached the server', async () => {
        const unreachable = new ApiClient(client().http, 'http://127.0.0.1:9');
        let attempts = 0;
        const failure = await callWithRetry(() => {
          attempts += 1;
          return unreachable.refreshFamilyLogin('a.b.c');
        }).catch((e: unknown) => e);
        // `neverConnected` is what separates this case from a dropped connection, which also fails
        // without an answer but may have reached the server.
        expect(failure).toMatchObject({ kind: 'connectionError', neverConnected: true });
        expect(attempts).toBe(3);
      });
    });

    it('stops at once when a record reader meets a malformed answer', async () => {
      const path = '/appservices/v10/users/family/login/refresh';
      harness.api.faults.add({ path, malformed: true });
      // The request itself succeeds; the error comes from reading the record afterwards. It is
      // therefore a `TypeError` and not an `HttpFailure`, and the retry doesn't send again.
      await expect(callWithRetry(() => client().refreshFamilyLogin('a.b.c'))).rejects.toBeInstanceOf(TypeError);
      expect(arrived(harness, path)).toHaveLength(1);
    });

    it.each([
      ['an answer outside 200 to 299', { status: 503, body: { message: 'Maintenance' } }, 'badResponse'],
      // An answer held until the client has given up on it.
      ['a time-out', { hold: 'never' }, 'receiveTimeout'],
    ])('reports %s with its kind and answer', async (_name, fault, kind) => {
      harness.api.faults.add({ path: shop, ...fault, times: 1 });
      // Calls the HTTP client directly because an `Endpoint` has no time-out field; 200 ms
      // replaces the default of 60 s. The failure is still an `HttpFailure`, since the conversion
      // also sits in the response interceptors. The header marks a public call, which keeps the
      // session refresh out of it.
      const failure = await client()
        .http.request({ url: `${harness.baseUrl}${shop}`, timeout: 200, headers: { 'not-authorized-request': 'true' } })
        .catch((e: unknown) => e);
      // Lets go of the answer held in the time-out row, so it doesn't stay open when the harness
      // closes.
      harness.api.faults.release('never');
      expect(failure).toMatchObject({ kind });
      if (kind === 'badResponse')
        expect((failure as HttpFailure).answer).toMatchObject({ status: 503, data: { message: 'Maintenance' } });
    });

    it('reports a cancelled request as cancelled', async () => {
      const cancel = new AbortController();
      // Aborted before the call, so the outcome doesn't depend on timing.
      cancel.abort();
      await expect(client().getDefaultShop(cancel.signal)).rejects.toMatchObject({ kind: 'cancelled' });
    });
  });
});

describe('the first client', () => {
  it.each([
    ['the stored language', 'en', 'en'],
    ['the stored language, in canonical form', 'in', 'id'],
  ])('is built for %s', async (_name, stored, sent) => {
    // Each row needs its own stored language before the first client is built, so the harness is
    // started here and closed in `finally`, even when a check fails.
    const harness = await startApiHarness({ storedLocaleCode: stored });
    try {
      await ApiClientInitializer.client.getDefaultShop();
      expect(arrived(harness, shop)[0]!.headers['accept-language']).toBe(sent);
      expect(AppConfig.baseUrl).toBe(harness.baseUrl);
    } finally {
      await harness.close();
    }
  });
});

describe('getHomeDeliveryInformation', () => {
  let harness: ApiHarness;
  beforeEach(async () => {
    harness = await startApiHarness();
  });
  afterEach(() => harness.close());

  // Taken from the development API's own data, so the server knows this product and the zone
  // below.
  const productId = catalogue[0]!.id;
  const zone = zoneById(3171001)!;

  /** The method, URL and body of every request the client sends from here on. */
  function sentRequests() {
    const sent: { method?: string; url?: string; data: unknown }[] = [];
    // The hook belongs to the current HTTP client, so it must be added after `recreate`, which
    // builds a new one. Request steps run in the order they are added, so it sees the config after
    // the header step but before the body is turned into text; `data` can thus be compared as an
    // object.
    ApiClientInitializer.client.http.interceptors.request.use((config) => {
      sent.push({ method: config.method, url: config.url, data: config.data });
      return config;
    });
    return sent;
  }

  // Without a request the body is an empty object, not a missing one, and the answer asks for an
  // area. With a zone, the body carries the zone's id as `locality_id`.
  it.each([
    ['no request', undefined, {}, 'Choose your area'],
    [
      'a zone',
      HomeDeliveryInformationRequest.create({ zone }),
      { zone: expect.objectContaining({ locality_id: 3171001 }) },
      'Jakarta Pusat',
    ],
  ])('posts the body for %s to the product and reads the answer', async (_name, request, body, content) => {
    // The expected texts are English, so the client is rebuilt for that language first.
    await ApiClientInitializer.recreate({ languageCode: 'en' });
    const sent = sentRequests();
    const info = await ApiClientInitializer.client.getHomeDeliveryInformation(
      new AbortController().signal,
      productId,
      request,
    );
    // Comparing the whole list also proves that exactly one request was sent. The HTTP library
    // lower-cases the method, hence "post".
    expect(sent).toEqual([
      {
        method: 'post',
        url: `${harness.baseUrl}/appservices/v10/products/${productId}/home-delivery-information`,
        data: body,
      },
    ]);
    expect(info.content).toContain(content);
  });

  it('keeps a product id holding "/" inside its path segment', async () => {
    const failure = await ApiClientInitializer.client
      .getHomeDeliveryInformation(new AbortController().signal, 'KELM/1?x')
      .catch((e: unknown) => e);
    // The product doesn't exist, so a 404 is expected; the logged URL below is what shows the id
    // stayed in one segment.
    expect(failure).toMatchObject({ status: 404 });
    expect(harness.api.faults.log.at(-1)!.url).toBe('/appservices/v10/products/KELM%2F1%3Fx/home-delivery-information');
  });
});
