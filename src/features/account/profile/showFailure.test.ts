/*
 * Runs showFailure on an API refusal, on a body that could not be signed and on an unrelated
 * error, and compares the collected toasts with the expected ones.
 */
import { AppLocalizationsEn } from '@/l10n/appLocalizations';
import { MissingSigningKeyError } from '@/models/signedBodies';
import { ApiRequest, HttpFailure } from '@/net/httpFailure';

import { showFailure } from './showFailure';

const refused = new HttpFailure(
  'badResponse',
  new ApiRequest('PUT', '/appservices/v10/user/family', {}),
  { status: 409, headers: {}, data: { message: 'Coba lagi nanti' } },
  'The server answered 409',
);

describe('showFailure', () => {
  it.each([
    ['an answer of the API', refused, ['Coba lagi nanti']],
    [
      'a body that could not be signed',
      new MissingSigningKeyError(),
      [AppLocalizationsEn.oopsWeAreHavingProblemsWithOurService],
    ],
    ['any other error', new Error('broken'), []],
  ])('%s shows %j', async (_case, error, shown) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const toasts: string[] = [];
    showFailure({ texts: AppLocalizationsEn, showToast: (message) => toasts.push(message) }, error, 'The save failed');
    // showFailure gives back no promise, even where it starts an asynchronous toast, so a zero
    // timeout lets pending promise callbacks run before the toasts are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts).toEqual(shown);
  });
});
