/*
 * Checks how the interceptor reacts to refused requests: when it starts a token refresh, what
 * happens to other requests meanwhile, and how each failure is passed on. A test hands a failure
 * to `onError`, or a request to `onRequest`, and settles the refresh itself, so it decides what
 * happens before and after that moment. `isRefreshing` is read from the class rather than from an
 * instance, so a refresh left unfinished by one test could show in the next.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { LoginToken } from '@/models/loginToken';

import { ApiRequest, HttpFailure } from './httpFailure';
import { TokenRefreshInterceptor } from './tokenRefreshInterceptor';

const login = (access: string): LoginToken =>
  LoginToken.create({
    tokenType: 'Bearer',
    expiresIn: 3600,
    accessToken: access,
    refreshToken: 'r',
    userType: 'family',
  });

const config = (headers: Record<string, string>) =>
  ({
    method: 'get',
    url: 'http://api.test/appservices/v10/shoppingcart',
    headers: new AxiosHeaders(headers),
  }) as InternalAxiosRequestConfig;

const refused = (authorization: string, status = 401) =>
  new HttpFailure(
    'badResponse',
    ApiRequest.of(config({ Authorization: authorization })),
    { status, headers: {}, data: {} },
    'x',
  );

/**
 * A promise's executor runs at once, so `resolve` is already assigned when this returns; the `!`
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** An interceptor over a session whose stored token is `current`, with a refresh the test completes. */
function interceptor(current = 'a-1') {
  // Every call of `refresh` gets this same promise, so one `resolve` settles them all.
  const outcome = deferred<boolean>();
  const refresh = jest.fn(() => outcome.promise);
  const isRefreshable = (request: ApiRequest) => !request.hasHeader('not-authorized-request');
  return { subject: new TokenRefreshInterceptor(refresh, isRefreshable, () => login(current)), refresh, outcome };
}

describe('TokenRefreshInterceptor', () => {
  it('runs one refresh for 401s that arrive together and passes each failure on', async () => {
    const { subject, refresh, outcome } = interceptor();
    const failures = Array.from({ length: 5 }, () => refused('Bearer a-1'));
    // All five calls start before the refresh is settled on the next line, so they overlap and
    // must share it.
    const handled = failures.map((failure) => subject.onError(failure).catch((e: unknown) => e));
    outcome.resolve(true);
    expect(await Promise.all(handled)).toEqual(failures);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(failures.map((failure) => failure.skipsFailureSteps)).toEqual(Array(5).fill(false));
    expect(TokenRefreshInterceptor.isRefreshing).toBe(false);
  });

  it('holds signed-in requests back while it refreshes, and cancels them when the refresh fails', async () => {
    const { subject, outcome } = interceptor();
    // Must come before the two `onRequest` calls, since it starts the refresh that they run into.
    const failed = subject.onError(refused('Bearer a-1')).catch((e: unknown) => e);
    const publicCall = subject.onRequest(config({ 'not-authorized-request': 'true' }));
    const held = subject.onRequest(config({ Authorization: 'Bearer a-1' })).catch((e: unknown) => e);
    // Awaited while the refresh is still open: a public call that was held back too would never
    // settle here.
    await expect(publicCall).resolves.toBeDefined();
    outcome.resolve(false);
    // The held request ends as `cancelled`, a kind that `shouldRetryRequest` never repeats.
    expect(await held).toMatchObject({ kind: 'cancelled', answer: undefined });
    expect(await failed).toMatchObject({ status: 401, skipsFailureSteps: true });
  });

  // The stored token is `a-1`. A refusal of `a-0` says nothing about it, so no refresh is due.
  it.each([
    ['a request that carried an older token', refused('Bearer a-0'), 0],
    [
      'a public call',
      new HttpFailure(
        'badResponse',
        ApiRequest.of(config({ 'not-authorized-request': 'x', Authorization: 'Bearer a-1' })),
        { status: 401, headers: {}, data: {} },
        'x',
      ),
      0,
    ],
    ['a 403', refused('Bearer a-1', 403), 0],
    ['a 401 with the stored token', refused('Bearer a-1'), 1],
  ])('refreshes for %s only when it must', async (_name, failure, refreshes) => {
    const { subject, refresh, outcome } = interceptor();
    // Settled in advance, so a refresh that does start finishes without further help.
    outcome.resolve(true);
    await expect(subject.onError(failure)).rejects.toBe(failure);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  // A rejected refresh must leave the same mark on the failure as one that answers false, and its
  // own error must not replace the 401's failure.
  it('counts a refresh that throws as failed', async () => {
    const subject = new TokenRefreshInterceptor(
      () => Promise.reject(new Error('boom')),
      () => true,
      () => login('a-1'),
    );
    await expect(subject.onError(refused('Bearer a-1'))).rejects.toMatchObject({ skipsFailureSteps: true });
  });
});
