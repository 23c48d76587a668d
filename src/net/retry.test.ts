import { EnumDecodingError } from '@/models/json';

import { ApiRequest, HttpFailure, type HttpFailureKind } from './httpFailure';
import { callWithRetry, retryDelay, shouldRetryRequest } from './retry';

const request = new ApiRequest('GET', 'http://api.test/appservices/v10/shoppingcart', {});
const failure = (kind: HttpFailureKind, status?: number) =>
  new HttpFailure(kind, request, status === undefined ? undefined : { status, headers: {}, data: {} }, 'failed');

/** Runs `callWithRetry` over a call that always fails with `error`, under fake time; the attempts' times. */
async function attemptsFor(error: unknown, random = () => 0.5) {
  const times: number[] = [];
  const start = Date.now();
  const result = callWithRetry(
    async () => {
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

  it.each<[string, unknown, number]>([
    ['a 404', failure('badResponse', 404), 1],
    ['a 204', failure('other', 204), 1],
    ['a 400', failure('badResponse', 400), 1],
    ['a 405', failure('badResponse', 405), 1],
    ['a 409', failure('badResponse', 409), 1],
    ['a 429', failure('badResponse', 429), 1],
    ['a cancelled request', failure('cancelled'), 1],
    ['a 500', failure('badResponse', 500), 3],
    ['a 401', failure('badResponse', 401), 3],
    ['a 403', failure('badResponse', 403), 3],
    ['no network', failure('connectionError'), 3],
    ['a time-out', failure('receiveTimeout'), 3],
    ['a client that is not built yet', new Error('ApiClientInitializer is not initialized'), 3],
    ['a record reader meeting a malformed answer', new TypeError('id: required integer'), 1],
    ['an enum reader failing', new EnumDecodingError('unlisted'), 1],
  ])('makes %s into %i attempt(s) and hands back that failure unchanged', async (_name, error, attempts) => {
    const { times, thrown } = await attemptsFor(error);
    expect(times).toHaveLength(attempts);
    expect(thrown).toBe(error);
  });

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
    await jest.runAllTimersAsync();
    await expect(result).resolves.toBe('cart');
    expect(attempt).toBe(2);
  });
});

describe('retryDelay', () => {
  it('caps every later pause at the maximum', () => {
    const options = {
      maxAttempts: 8,
      delayFactorMs: 200,
      randomizationFactor: 0.25,
      maxDelayMs: 30_000,
      retryIf: () => true,
      random: () => 0,
    };
    expect([1, 2, 3, 7, 8].map((attempt) => retryDelay(attempt, options))).toEqual([300, 600, 1200, 19_200, 30_000]);
  });
});

describe('shouldRetryRequest', () => {
  it('retries an answer it does not name, and a failure without any answer', () => {
    expect([failure('badResponse', 502), failure('other'), failure('badCertificate')].map(shouldRetryRequest)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
