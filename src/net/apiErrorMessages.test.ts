/*
 * Checks which text a failed request is given and whether it is shown as a toast. `forStatus`
 * chooses the text from the status and the answer's body, and `showError` decides from the whole
 * failure whether the user should see one. Connectivity is a shared fake, so the `forStatus` suite
 * resets it before each test.
 */
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { connectivity } from '@/platform/connectivity/fake';

import { ApiErrorMessages, type ErrorContext } from './apiErrorMessages';
import { ApiRequest, HttpFailure, type HttpFailureKind } from './httpFailure';

const request = new ApiRequest('GET', 'http://api.test/appservices/v10/shoppingcart', {});

/**
 * Leaving out the status builds a failure without an answer, as for a time-out or a refused
 * connection.
 */
function failure(kind: HttpFailureKind, status?: number, data?: unknown) {
  const answer = status === undefined ? undefined : { status, headers: {}, data };
  return new HttpFailure(kind, request, answer, 'failed');
}

/**
 * Each call returns its own `shown` list, filled by the toast function beside it, so tests don't
 * see each other's toasts.
 */
function context(texts = AppLocalizationsId) {
  const shown: string[] = [];
  const showToast = (message: string) => void shown.push(message);
  return { context: { texts, showToast } satisfies ErrorContext, shown };
}

describe('ApiErrorMessages.forStatus', () => {
  beforeEach(() => {
    connectivity.connected = true;
    connectivity.checks = 0;
  });

  // A message in the body wins where there is one, and a number is turned into text: 42 gives
  // "42". A null message, an empty object, a list or HTML falls back to the text for the status.
  it.each([
    ['no answer at all', undefined, undefined, 'Ups! Terjadi kendala'],
    ['400 with a message', 400, { message: 'Kata sandi salah' }, 'Kata sandi salah'],
    ['400 with an empty object', 400, {}, 'Email/nomor telepon atau kata sandi salah. Silakan coba lagi.'],
    ['401', 401, {}, 'Ups! Anda tidak dapat mengakses halaman ini'],
    ['403 with a null message', 403, { message: null }, 'Ups! Anda tidak dapat mengakses halaman ini'],
    ['404 with an HTML body', 404, '<html>Not Found</html>', 'Ups! Terjadi kendala'],
    ['409 with a list body', 409, ['x'], 'Ups! Terjadi kendala'],
    ['500 whose message is a number', 500, { message: 42 }, '42'],
    ['503', 503, {}, 'Ups! Layanan kami sedang mengalami kendala'],
  ])('%s', async (_name, status, data, expected) => {
    const { context: c } = context();
    const answer = status === undefined ? undefined : { status, headers: {}, data };
    await expect(ApiErrorMessages.forStatus(c, status, answer)).resolves.toBe(expected);
  });

  it('makes no connectivity check without an answer', async () => {
    await ApiErrorMessages.forStatus(context().context, undefined, undefined);
    expect(connectivity.checks).toBe(0);
  });

  // For 502 the body's "Bad gateway" is ignored, and connectivity alone chooses between the two
  // texts.
  it.each([
    [true, 'Oops! There was a problem'],
    [false, 'There was a connection problem'],
  ])('gives for 502 with connectivity %s: %s', async (connected, expected) => {
    connectivity.connected = connected;
    const { context: c } = context(AppLocalizationsEn);
    await expect(
      ApiErrorMessages.forStatus(c, 502, { status: 502, headers: {}, data: { message: 'Bad gateway' } }),
    ).resolves.toBe(expected);
  });
});

describe('ApiErrorMessages.showError', () => {
  // The boolean is the expected result and the list holds the expected toasts. A 429 stays silent
  // even though its body has a message.
  it.each([
    ['a receive time-out', failure('receiveTimeout'), true, ['Ups! Terjadi kendala']],
    ['a cancelled request', failure('cancelled'), false, []],
    ['a 204', failure('other', 204), false, []],
    ['a 429', failure('badResponse', 429, { message: 'Terlalu banyak' }), false, []],
    ['a 400 with a message', failure('badResponse', 400, { message: 'Salah' }), true, ['Salah']],
    ['no network', failure('connectionError'), true, ['Ups! Terjadi kendala']],
  ])('handles %s', async (_name, error, result, shown) => {
    const { context: c, shown: toasts } = context();
    await expect(ApiErrorMessages.showError(c, error)).resolves.toBe(result);
    expect(toasts).toEqual(shown);
  });

  it('answers true without a toast host for a failure that calls for a message', async () => {
    // True means that the failure calls for a message, not that one was displayed.
    await expect(
      ApiErrorMessages.showError({ texts: AppLocalizationsId, showToast: null }, failure('badResponse', 500, {})),
    ).resolves.toBe(true);
  });

  it('gives false instead of throwing when the toast host fails', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const broken = {
      texts: AppLocalizationsId,
      // Throws synchronously, so `showError` must catch it to answer false instead of rejecting.
      showToast: () => {
        throw new Error('gone');
      },
    };
    await expect(ApiErrorMessages.showError(broken, failure('receiveTimeout'))).resolves.toBe(false);
    consoleError.mockRestore();
  });
});
