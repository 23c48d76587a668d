import { EnumDecodingError } from '@/models/json';

import { HttpFailure } from './httpFailure';
import { isRepeatableRequest } from './idempotentWrites';

/**
 * True for an error of the program rather than of the world: a record reader that met a value of
 * the wrong kind, a failed check. Such an error fails at once; a repeat would only fail again.
 */
export function isProgramError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof EvalError ||
    error instanceof URIError ||
    // A record reader's unlisted enum value; its cast and date failures are TypeError and RangeError.
    error instanceof EnumDecodingError
  );
}

export interface RetryOptions {
  maxAttempts: number;
  delayFactorMs: number;
  randomizationFactor: number;
  maxDelayMs: number;
  /** Whether a failed attempt is worth repeating. */
  retryIf: (error: unknown) => boolean;
  /** A uniform number in [0, 1); one generator is shared by every call. */
  random: () => number;
}

const defaultRetry: RetryOptions = {
  maxAttempts: 8,
  delayFactorMs: 200,
  randomizationFactor: 0.25,
  maxDelayMs: 30_000,
  retryIf: () => true,
  random: Math.random,
};

/** The pause after attempt `attempt` (1 for the first). */
export function retryDelay(attempt: number, options: RetryOptions): number {
  const randomization = 1 + options.randomizationFactor * (2 * options.random() - 1);
  const delay = options.delayFactorMs * 2 ** Math.min(attempt, 31) * randomization;
  return Math.min(delay, options.maxDelayMs);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `call` until it succeeds, at most `maxAttempts` times, pausing between attempts. An error
 * of the program, or one `retryIf` refuses, fails at once; otherwise the last attempt's failure is
 * the result, unchanged.
 */
export async function retry<T>(call: () => Promise<T>, options: Partial<RetryOptions> = {}): Promise<T> {
  const settings = { ...defaultRetry, ...options };
  for (let attempt = 1; ; attempt++) {
    try {
      return await call();
    } catch (error) {
      if (isProgramError(error)) throw error;
      if (attempt >= settings.maxAttempts || !settings.retryIf(error)) throw error;
    }
    await pause(retryDelay(attempt, settings));
  }
}

// 422: the server read the request and refused what it holds; a repeat gets the same answer.
const noRetryStatuses: ReadonlySet<number> = new Set([204, 400, 404, 405, 409, 422, 429]);

/**
 * Whether a failed API call is worth another attempt. A read, or a write the API treats as
 * idempotent (`idempotentWrites`), is repeated by the status rules alone. Any other write is
 * repeated only when the server surely never saw it: the connection was never opened (refused, no
 * such host, the connect timed out). Any answer, a 503 too, a time-out or a dropped connection
 * fails at once: the server may have acted, and a repeat could act twice.
 */
export function shouldRetryRequest(error: unknown): boolean {
  if (!(error instanceof HttpFailure)) return true;
  if (error.kind === 'cancelled') return false;
  if (noRetryStatuses.has(error.status ?? 0)) return false;
  if (isRepeatableRequest(error.request.method, error.request.path)) return true;
  return error.answer === undefined && (error.neverConnected || error.kind === 'connectionTimeout');
}

/**
 * Runs one API call with the client's retry rules: 3 attempts, pauses of 300 to 500 ms and then
 * 500 ms. `call` should read `ApiClientInitializer.client` itself, so a repeat after a rebuild of
 * the client uses the new one.
 */
export function callWithRetry<T>(
  call: () => Promise<T>,
  options: Pick<Partial<RetryOptions>, 'random'> = {},
): Promise<T> {
  return retry(call, { maxAttempts: 3, maxDelayMs: 500, retryIf: shouldRetryRequest, ...options });
}

/**
 * Runs a write that must act at most once (the logins): it is repeated, with the pauses of
 * `callWithRetry`, only while the connection was never opened, so the server cannot have seen it.
 * Any answer (503 included), a time-out or a broken exchange fails at once.
 */
export function callUntilSent<T>(
  call: () => Promise<T>,
  options: Pick<Partial<RetryOptions>, 'random'> = {},
): Promise<T> {
  return retry(call, {
    maxAttempts: 3,
    maxDelayMs: 500,
    retryIf: (error) => error instanceof HttpFailure && error.neverConnected && error.kind !== 'cancelled',
    ...options,
  });
}

/**
 * Whether a failed write may all the same have been done by the server, so that its outcome is
 * unknown until the state is read again: an answer of 500 or above, no answer at all (a time-out,
 * a dropped connection), or an answer the app could not read (a record reader's failure after a
 * 2xx). A refusal (4xx), a cancel before anything went out and a connection that never opened
 * are plain failures: the server did not act.
 */
export function mayHaveActed(error: unknown): boolean {
  if (!(error instanceof HttpFailure)) return isProgramError(error);
  if (error.kind === 'cancelled' || error.neverConnected) return false;
  const status = error.status;
  if (status === undefined) return error.kind !== 'connectionTimeout';
  return status >= 500 || (status >= 200 && status < 300);
}
