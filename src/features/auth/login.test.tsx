import { act, render, screen } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { providerUser, userNotifier } from '@/features/account/user';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { HttpFailure } from '@/net/httpFailure';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { expectLogged } from '@/testing/logs';
import { fakes } from '@/testing/testBed';
import { asyncValueOf } from '@/util/providers';

import {
  providerSessionNotKept,
  providerUserIsLogin,
  providerUserLogin,
  providerUserRepository,
  providerUserType,
  userLoginNotifier,
} from './session';

const familyLogin = '/appservices/v10/users/family/login';
const businessLogin = '/appservices/v10/users/business/login';

const harness = apiHarnessPerTest();

const stored = () => harness.store.get(providerUserRepository).readStoredLogin();
const notifier = () => harness.store.get(userLoginNotifier);

describe('the family login against the stand-in', () => {
  // Both names carry outer spaces and belong to the same member, so the phone row must also load
  // the record with the e-mail address checked below. The phone is written without a leading 0.
  it.each([
    ['e-mail', '  siti.rahmawati@example.co.id '],
    ['phone', ' 81234567890 '],
  ])('by %s stores the session as family and the user record loads by itself', async (_by, username) => {
    const token = await notifier().loginFamily('Kelm-Family-1', username);
    expect(token.userType).toBe('family');
    expect(stored()).toEqual(token);
    expect(harness.store.get(providerUserLogin)).toEqual(token);
    expect(harness.store.get(providerUserType)).toBe('family');
    // Nothing asks for a load after the login; reading the provider is enough to get the new
    // member's record.
    const user = await harness.store.get(providerUser);
    expect(user?.email).toBe('siti.rahmawati@example.co.id');
    expect(harness.store.get(userNotifier).isFamily()).toBe(true);
    expect(arrived(harness, familyLogin)).toHaveLength(1);
  });

  // The second column is the name of the token field that must be true; the const assertion keeps
  // it a literal, so it can index the token.
  it.each([
    ['migrated.phone@example.co.id', 'requestPhone'],
    ['migrated.otp@example.co.id', 'requestOtp'],
  ] as const)('%s answers %s and nothing is stored', async (username, flag) => {
    const token = await notifier().loginFamily('Kelm-Family-1', username);
    expect(token[flag]).toBe(true);
    // An access token comes back although nobody is signed in yet, so its presence alone does not
    // prove a session. Code that calls loginFamily has to look at the flags too.
    expect(token.accessToken).toBeTruthy();
    expect(stored()).toBeUndefined();
    expect(harness.store.get(providerUserIsLogin)).toBe(false);
  });

  it.each([
    ['a wrong password', 'siti.rahmawati@example.co.id', 'wrong', 401],
    ['a member who must confirm the phone', 'migrated.confirm@example.co.id', 'Kelm-Family-1', 433],
  ])('fails on %s with its status, sent once, and signs nobody in', async (_case, username, password, status) => {
    // The catch turns the rejection into a value, so its class and status can both be checked. If
    // the login succeeded by mistake, the token would land here and fail the class check.
    const failure = await notifier()
      .loginFamily(password, username)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(status);
    expect(arrived(harness, familyLogin)).toHaveLength(1);
    expect(stored()).toBeUndefined();
  });

  it('answers a wrong password in the request language', async () => {
    const failure = (await notifier()
      .loginFamily('wrong', 'siti.rahmawati@example.co.id')
      .catch((error: unknown) => error)) as HttpFailure;
    // The failure keeps the server's answer, and this message field is the one refusedLoginMessage
    // reads for the screen.
    expect(failure.answer?.data).toEqual({ message: 'Email, nomor telepon atau kata sandi salah' });
  });
});

describe('the logins are sent once', () => {
  it.each([
    ['family', 503],
    ['family', 500],
    ['business', 503],
    ['business', 500],
  ] as const)('a %s login answered %i is not sent again', async (kind, status) => {
    const path = kind === 'family' ? familyLogin : businessLogin;
    // Three faults are queued so that a repeated request would meet the same status again. With a
    // single one, a second attempt could succeed and hide the first failure; here the count of 1
    // below and the status both hold only if the login went out once.
    harness.api.faults.add({ path, status, times: 3 });
    const failure =
      kind === 'family'
        ? await notifier()
            .loginFamily('Kelm-Family-1', 'siti.rahmawati@example.co.id')
            .catch((error: unknown) => error)
        : await notifier()
            .loginBusiness('Kelm-Business-1', 'budi.santoso@sinarinterior.co.id')
            .catch((error: unknown) => error);
    expect((failure as HttpFailure).status).toBe(status);
    expect(arrived(harness, path)).toHaveLength(1);
    expect(stored()).toBeUndefined();
  });
});

describe('the business login and logout', () => {
  it('stores the session as business; logout clears both and the user becomes empty', async () => {
    const token = await notifier().loginBusiness('Kelm-Business-1', ' budi.santoso@sinarinterior.co.id ');
    expect(stored()).toEqual(token);
    expect(token.userType).toBe('business');
    expect((await harness.store.get(providerUser))?.email).toBe('budi.santoso@sinarinterior.co.id');
    expect(harness.store.get(userNotifier).isBusiness()).toBe(true);
    expect(arrived(harness, businessLogin)).toHaveLength(1);

    await notifier().logout();
    expect(stored()).toBeUndefined();
    expect(harness.store.get(providerUserIsLogin)).toBe(false);
    expect(await harness.store.get(providerUser)).toBeNull();
    // Checks the settled state as well as the awaited value: after logout the user is data holding
    // null, neither loading nor an error.
    expect(harness.store.get(asyncValueOf(providerUser))).toEqual({ status: 'data', value: null });
    // Already signed out: no error.
    await notifier().logout();
  });
});

describe('a sign-in while the device storage is full', () => {
  const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  it('holds the session for this visit, says once that it will not be kept, and renews it all the same', async () => {
    // The toast host has to be mounted before the login, because the message is looked for on the
    // screen.
    render(<TrovaToast />);
    jest.spyOn(fakes.secureStorage, 'write').mockImplementation(() => {
      throw full();
    });
    const token = await act(() => notifier().loginFamily('Kelm-Family-1', 'siti.rahmawati@example.co.id'));
    expect(harness.store.get(providerUserIsLogin)).toBe(true);
    expect(harness.store.get(providerSessionNotKept)).toBe(true);
    expect(await screen.findByText(AppLocalizationsId.sessionNotKept)).toBeTruthy();
    // The requests carry it: the member's record loads with the session held in memory.
    expect((await harness.store.get(providerUser))?.email).toBe('siti.rahmawati@example.co.id');
    // The repository still answers with the token while the next line finds the storage empty, so
    // readStoredLogin must fall back on the session held in memory.
    expect(stored()).toEqual(token);
    expect(fakes.secureStorage.values.size).toBe(0);

    // A renewal cannot be stored either: the session goes on, renewed, and nothing is said twice.
    const renewed = await act(() => notifier().refreshToken());
    // A different access token shows that a renewal really took place; the two checks after it
    // show that the provider and the repository both moved on to the new one.
    expect(renewed?.accessToken).not.toBe(token.accessToken);
    expect(harness.store.get(providerUserLogin)).toEqual(renewed);
    expect(stored()).toEqual(renewed);
    expect(screen.getAllByText(AppLocalizationsId.sessionNotKept)).toHaveLength(1);
    // Two failed writes, one at the sign-in and one at the renewal, are each logged, whereas the
    // member sees a single toast.
    expect(expectLogged('error', 'The session could not be stored on this device')).toHaveLength(2);
    // Gives the shared fake storage its own write back, so later sign-ins can be stored again.
    jest.restoreAllMocks();
  });
});
