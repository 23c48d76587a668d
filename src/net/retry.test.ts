/*
 * Checks the repeat rules for API calls by running calls that fail on purpose and counting their
 * attempts. Ready-made `HttpFailure` values go in, and fake timers let the pauses pass at once
 * while `Date.now` still moves, so both the number of attempts and the gaps between them can be
 * read exactly. The first groups drive whole calls through the retry loop, and the last ones ask
 * the delay and decision functions directly. Each group that runs calls turns the fake clock on
 * before a test and off after it.
 */
import { EnumDecodingError } from '@/models/json';

import { ApiRequest, HttpFailure, type HttpFailureKind } from './httpFailure';
import { callUntilSent, callWithRetry, mayHaveActed, retryDelay, shouldRetryRequest } from './retry';

/**
 * A GET counts as repeatable, so for failures built on this request the kind and the status alone
 * decide about another attempt.
 */
const request = new ApiRequest('GET', 'http://api.test/appservices/v10/shoppingcart', {});
/**
 * Without a status the failure carries no answer at all, as after a dropped connection;
 * `neverConnected` is not passed here.
 */
const failure = (kind: HttpFailureKind, status?: number) =>
  new HttpFailure(kind, request, status === undefined ? undefined : { status, headers: {}, data: {} }, 'failed');

/** Runs `callWithRetry` over a call that always fails with `error`, under fake time; the attempts' times. */
async function attemptsFor(error: unknown, random = () => 0.5) {
  const times: number[] = [];
  const start = Date.now();
  // The `catch` is attached before the timers run: the call rejects while they are being advanced,
  // and a rejection nobody handles yet could fail the test by itself.
  const result = callWithRetry(
    async () => {
      // Offsets from the start: with the default random number 0.5, three attempts fall at 0, 400
      // and 900 ms.
      times.push(Date.now() - start);
      throw error;
    },
    { random },
  ).catch((thrown: unknown) => thrown);
  await jest.runAllTimersAsync();
  return { times, thrown: await result };
}

describe('callWithRetry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // All HTTP failures here belong to a GET. 401 and 403 are repeated because they are not among
  // the statuses that end a call. The plain `Error` is repeated too, being neither an
  // `HttpFailure` nor a program error, while `TypeError` and `EnumDecodingError` stop the loop
  // before `retryIf` is asked.
  it.each<[string, number, unknown]>([
    ['a 404', 1, failure('badResponse', 404)],
    ['a 204', 1, failure('other', 204)],
    ['a 400', 1, failure('badResponse', 400)],
    ['a 405', 1, failure('badResponse', 405)],
    ['a 409', 1, failure('badResponse', 409)],
    ['a 429', 1, failure('badResponse', 429)],
    ['a 422', 1, failure('badResponse', 422)],
    ['a cancelled request', 1, failure('cancelled')],
    ['a 500', 3, failure('badResponse', 500)],
    ['a 401', 3, failure('badResponse', 401)],
    ['a 403', 3, failure('badResponse', 403)],
    ['no network', 3, failure('connectionError')],
    ['a time-out', 3, failure('receiveTimeout')],
    ['a client that is not built yet', 3, new Error('ApiClientInitializer is not initialized')],
    ['a record reader meeting a malformed answer', 1, new TypeError('id: required integer')],
    ['an enum reader failing', 1, new EnumDecodingError('unlisted')],
  ])('makes %s into %i attempt(s) and hands back that failure unchanged', async (_name, attempts, error) => {
    const { times, thrown } = await attemptsFor(error);
    expect(times).toHaveLength(attempts);
    expect(thrown).toBe(error);
  });

  // The `/base` prefix and the query are there on purpose: an endpoint must still be recognised
  // behind a base URL with a path of its own, and its query must not hinder the match.
  const at = (method: string, path: string, kind: HttpFailureKind, status?: number, neverConnected = false) =>
    new HttpFailure(
      kind,
      new ApiRequest(method, `http://api.test/base${path}?version=2`, {}),
      status === undefined ? undefined : { status, headers: {}, data: {} },
      'failed',
      neverConnected,
    );
  // Matches no listed write: `{id}` stands for one segment only, so the listed cart line path does
  // not cover the extra `/increase`, not even for PUT.
  const increase = '/appservices/v10/shoppingcart/products/7/increase';
  const voucher = '/appservices/v10/shoppingcart/vouchers/KELM10';
  // The same path is listed for PUT and DELETE but not for POST, so the method alone decides
  // whether a 500 is repeated.
  const cartLine = '/appservices/v10/shoppingcart/products/7';

  // For writes outside the list, any answer ends the call, and only a connection that never opened
  // or a connect time-out earns three attempts. A listed write follows the status rules, so its
  // 503 is repeated but its 422 is not.
  it.each<[string, number, HttpFailure]>([
    ['a POST that adds, answered 500', 1, at('POST', increase, 'badResponse', 500)],
    ['a PUT that increases, answered 502', 1, at('PUT', increase, 'badResponse', 502)],
    ['a voucher POST that timed out', 1, at('POST', voucher, 'receiveTimeout')],
    ['a voucher POST whose connection broke', 1, at('POST', voucher, 'connectionError')],
    ['a voucher POST answered 401', 1, at('POST', voucher, 'badResponse', 401)],
    ['a voucher POST answered 404', 1, at('POST', voucher, 'badResponse', 404)],
    ['a voucher POST answered 503', 1, at('POST', voucher, 'badResponse', 503)],
    ['a POST that adds, answered 503', 1, at('POST', increase, 'badResponse', 503)],
    ['a POST of a cart line (an add), answered 503', 1, at('POST', cartLine, 'badResponse', 503)],
    ['a voucher POST answered 422', 1, at('POST', voucher, 'badResponse', 422)],
    ['a PUT setting the quantity, answered 503', 3, at('PUT', cartLine, 'badResponse', 503)],
    ['a PUT setting the quantity, answered 422', 1, at('PUT', cartLine, 'badResponse', 422)],
    ['a voucher POST whose connection never opened', 3, at('POST', voucher, 'connectionError', undefined, true)],
    ['a voucher POST whose connect timed out', 3, at('POST', voucher, 'connectionTimeout')],
    ['a cancelled voucher POST', 1, at('POST', voucher, 'cancelled')],
    ['a GET that timed out', 3, at('GET', cartLine, 'receiveTimeout')],
    ['a GET answered 500', 3, at('get', cartLine, 'badResponse', 500)],
    ['a PUT setting the quantity, answered 500', 3, at('PUT', cartLine, 'badResponse', 500)],
    ['a PUT setting the quantity that timed out', 3, at('PUT', cartLine, 'receiveTimeout')],
    ['a DELETE of a cart line, answered 502', 3, at('DELETE', cartLine, 'badResponse', 502)],
    ['a DELETE of a cart line answered 404', 1, at('DELETE', cartLine, 'badResponse', 404)],
    ['a POST of a cart line (an add), answered 500', 1, at('POST', cartLine, 'badResponse', 500)],
    ['a search POST that timed out', 3, at('POST', '/appservices/v10/search', 'receiveTimeout')],
    [
      'a PUT marking a notification read, answered 500',
      3,
      at('PUT', '/appservices/v10/user/notification/9', 'badResponse', 500),
    ],
    [
      'a POST uploading notifications, answered 500',
      1,
      at('POST', '/appservices/v10/user/notification', 'badResponse', 500),
    ],
    ['a refresh POST that timed out', 1, at('POST', '/appservices/v10/users/family/login/refresh', 'receiveTimeout')],
  ])('makes %s into %i attempt(s)', async (_name, attempts, error) => {
    const { times, thrown } = await attemptsFor(error);
    expect(times).toHaveLength(attempts);
    expect(thrown).toBe(error);
  });

  // The first pause is 400 ms times a factor from 0.75 to just under 1.25: 0 gives 300, 0.5 gives
  // 400, and 0.999999 gives 499.9998, seen as 499 on the clock's whole milliseconds. The second
  // starts from 800 ms, so even its smallest value, 600, is cut to the 500 ms cap.
  it.each([
    ['the smallest random number', 0, 300],
    ['the middle', 0.5, 400],
    ['near the largest random number', 0.999999, 499],
  ])('pauses 300 to 500 ms after the first attempt (%s) and 500 ms after the second', async (_name, u, first) => {
    const { times } = await attemptsFor(failure('badResponse', 500), () => u);
    expect(times[1]! - times[0]!).toBe(first);
    expect(times[2]! - times[1]!).toBe(500);
  });

  it('answers the first success', async () => {
    let attempt = 0;
    const result = callWithRetry(async () => {
      attempt += 1;
      if (attempt < 2) throw failure('connectionError');
      return 'cart';
    });
    // The pause after the first failure ends only when the fake clock is advanced; awaiting the
    // result first would hang.
    await jest.runAllTimersAsync();
    await expect(result).resolves.toBe('cart');
    expect(attempt).toBe(2);
  });
});

describe('callUntilSent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const login = (kind: HttpFailureKind, status?: number, neverConnected = false) =>
    new HttpFailure(
      kind,
      new ApiRequest('POST', 'http://api.test/appservices/v10/users/family/login', {}),
      status === undefined ? undefined : { status, headers: {}, data: {} },
      'failed',
      neverConnected,
    );

  // Stricter than `callWithRetry`: only `neverConnected` counts, so a connect time-out without
  // that flag gets one attempt here and three there. The plain `Error` also gets just one, since
  // it is not an `HttpFailure`.
  it.each<[string, number, unknown]>([
    ['a connection that never opened', 3, login('connectionError', undefined, true)],
    ['a 503', 1, login('badResponse', 503)],
    ['a 500', 1, login('badResponse', 500)],
    ['a broken connection', 1, login('connectionError')],
    ['a connect time-out', 1, login('connectionTimeout')],
    ['a time-out', 1, login('receiveTimeout')],
    ["an error that is not the HTTP client's", 1, new Error('ApiClientInitializer is not initialized')],
  ])('makes %s into %i attempt(s)', async (_name, attempts, error) => {
    const times: number[] = [];
    const result = callUntilSent(async () => {
      times.push(Date.now());
      throw error;
    }).catch((thrown: unknown) => thrown);
    await jest.runAllTimersAsync();
    expect(await result).toBe(error);
    expect(times).toHaveLength(attempts);
  });
});

describe('retryDelay', () => {
  it('caps every later pause at the maximum', () => {
    const options = {
      maxAttempts: 8,
      delayFactorMs: 200,
      randomizationFactor: 0.25,
      maxDelayMs: 30_000,
      // Not consulted by `retryDelay`; it is here because the options type requires it.
      retryIf: () => true,
      random: () => 0,
    };
    // With random 0 the factor is 0.75, so attempt 1 gives 200 * 2 * 0.75 = 300 and attempt 7
    // gives 200 * 128 * 0.75 = 19,200. Attempt 8 would give 38,400 and is cut to 30,000.
    expect([1, 2, 3, 7, 8].map((attempt) => retryDelay(attempt, options))).toEqual([300, 600, 1200, 19_200, 30_000]);
  });
});

describe('shouldRetryRequest', () => {
  // A failure without an answer is looked up as status 0, which is not in the set of final
  // statuses, so the GET is repeated.
  it('retries an answer it does not name, and a failure without any answer', () => {
    expect([failure('badResponse', 502), failure('other'), failure('badCertificate')].map(shouldRetryRequest)).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('mayHaveActed', () => {
  // The method plays no part in this decision, so failures of the GET above serve as well. A
  // `TypeError` counts as possibly done because a reader fails only once an answer has come,
  // whereas a plain `Error` counts as not done.
  it.each<[string, unknown, boolean]>([
    ['a 500', failure('badResponse', 500), true],
    ['a 503', failure('badResponse', 503), true],
    ['a dropped connection', failure('connectionError'), true],
    ['a time-out', failure('receiveTimeout'), true],
    ['a 204 taken for a failure', failure('other', 204), true],
    ['an answer its reader could not read', new TypeError('id: required integer'), true],
    ['a refusal (400)', failure('badResponse', 400), false],
    ['a 404', failure('badResponse', 404), false],
    ['a cancelled request', failure('cancelled'), false],
    ['a connection that never opened', new HttpFailure('connectionError', request, undefined, 'refused', true), false],
    ['a connect time-out', failure('connectionTimeout'), false],
    ['a failure before anything was sent', new Error('ApiClientInitializer is not initialized'), false],
  ])('for %s: %p', (_name, error, acted) => {
    expect(mayHaveActed(error)).toBe(acted);
  });
});
