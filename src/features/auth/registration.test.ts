/*
 * Calls the user and login notifiers directly, with no screen, to register members, check SMS
 * codes and sign in. The outcome is read from the recorded requests, the stored login and the
 * login state in the store. Where a code has to be accepted, the account is created first.
 */
import { userNotifier } from '@/features/account/user';
import { AppConfig } from '@/config/appConfig';
import { BusinessAccountRequest, FamilyAccountRequest, PhoneVerifyRequest } from '@/models/registrationRequests';
import { HttpFailure } from '@/net/httpFailure';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';

import { providerUserIsLogin, providerUserLogin, providerUserRepository, userLoginNotifier } from './session';

// Registration against the stand-in: the two forms' bodies, the SMS code and the new member's sign-in.

const familyPath = '/appservices/v10/users/family';
const businessPath = '/appservices/v10/users/business';
const verifyPath = '/appservices/v10/users/family/phone/verify';
const resendPath = '/appservices/v10/users/family/phone/resend';
const code = '123456';

/**
 * The same member is registered in several tests. With accounts kept between them, the later ones
 * would be refused as already registered.
 */
const harness = apiHarnessPerTest();

/**
 * Overrides are spread last, so a row can replace one field and keep the rest: a new phone leaves
 * the e-mail as it was. The result is the signed token that createAccount takes.
 */
const member = (overrides: Partial<FamilyAccountRequest> = {}) =>
  FamilyAccountRequest.toSignedToken(
    FamilyAccountRequest.create({
      prefixPhone: '+62',
      phone: '81255556666',
      email: 'dewi.lestari@example.co.id',
      firstName: 'Dewi',
      lastName: 'Lestari',
      localityId: 3171,
      address: 'Jl. Melati 5',
      password: 'Rahasia-12',
      sendMarketingEmails: true,
      isWhatsappNumber: true,
      ...overrides,
    }),
    AppConfig.apiVerificationIfRead,
  );
const business = (email: string) =>
  BusinessAccountRequest.toSignedToken(
    BusinessAccountRequest.create({
      businessName: 'Sinar',
      businessRegistrationNumber: 'NIB-1',
      prefixPhone: '+62',
      phone: '81277778888',
      email,
      firstName: 'Budi',
      lastName: 'S',
    }),
    AppConfig.apiVerificationIfRead,
  );
/**
 * This and the helpers below are functions because the store belongs to the running test and
 * cannot be read when the module loads.
 */
const users = () => harness.store.get(userNotifier);
const logins = () => harness.store.get(userLoginNotifier);
/**
 * Turns a rejection into a value and a success into null, so a call that wrongly succeeds fails
 * the status check that follows. The cast checks nothing, which is why some tests also assert the
 * class.
 */
const failureOf = (run: Promise<unknown>) =>
  run.then(
    () => null,
    (error: unknown) => error as HttpFailure,
  );
const stored = () => harness.store.get(providerUserRepository).readStoredLogin();

describe('creating an account', () => {
  it('a new member verifies the SMS code, holds the session stored and in memory, then signs in', async () => {
    await users().createAccount(true, member());
    await users().resendPhoneCode('81255556666');
    expect(arrived(harness, resendPath)[0]?.body).toEqual({ username: '81255556666' });

    // The code is still accepted after the resend above. The session it returns must be the same
    // in storage and in memory.
    const verified = await logins().verifyPhoneCode(PhoneVerifyRequest.create({ username: '81255556666', otp: code }));
    expect(verified.userType).toBe('family');
    expect(stored()).toEqual(verified);
    expect(harness.store.get(providerUserLogin)).toEqual(verified);

    // The password comes first and the phone second. The login's session then replaces the stored
    // one from the code check.
    const login = await logins().loginFamily('Rahasia-12', '81255556666');
    expect(stored()).toEqual(login);
    expect(harness.store.get(providerUserIsLogin)).toBe(true);
  });

  // One taken value is enough: the first row keeps a new phone, the second a new e-mail. The
  // business row passes its address directly, so its overrides are not used.
  it.each([
    ['a demo member’s e-mail', true, { email: 'siti.rahmawati@example.co.id' }],
    ['a demo member’s phone', true, { phone: '81234567890' }],
    ['the demo business e-mail', false, {}],
  ])('refuses %s as already registered, in the request language', async (_case, family, overrides) => {
    const failure = await failureOf(
      users().createAccount(family, family ? member(overrides) : business('budi.santoso@sinarinterior.co.id')),
    );
    expect(failure?.status).toBe(400);
    expect(failure?.answer?.data).toEqual({ message: 'Email atau nomor telepon sudah terdaftar' });
  });

  it('refuses the second registration of the same member', async () => {
    await users().createAccount(true, member());
    // Only the phone differs from the first registration, so the repeated e-mail alone causes the
    // 400.
    expect((await failureOf(users().createAccount(true, member({ phone: '81200000000' }))))?.status).toBe(400);
    await users().createAccount(false, business('halo@sinar.co.id'));
    expect(arrived(harness, businessPath)).toHaveLength(1);
  });

  it('a wrong code is refused and no session starts; a used code is not taken again', async () => {
    await users().createAccount(true, member());
    const wrong = await failureOf(
      logins().verifyPhoneCode(PhoneVerifyRequest.create({ username: '81255556666', otp: '000000' })),
    );
    expect(wrong).toBeInstanceOf(HttpFailure);
    expect(stored()).toBeUndefined();
    expect(harness.store.get(providerUserIsLogin)).toBe(false);
    // The wrong attempt has not used up the right code, which still works here. Once accepted, the
    // same code is refused on the next call.
    await logins().verifyPhoneCode(PhoneVerifyRequest.create({ username: '81255556666', otp: code }));
    const again = await failureOf(
      logins().verifyPhoneCode(PhoneVerifyRequest.create({ username: '81255556666', otp: code })),
    );
    expect(again).toBeInstanceOf(HttpFailure);
  });

  // The calls are wrapped in functions so that they run inside the test, after the fault is set.
  // The code check needs no account, since the 503 answers it first.
  it.each([
    ['the personal registration', familyPath, () => users().createAccount(true, member())],
    ['the business registration', businessPath, () => users().createAccount(false, business('halo@sinar.co.id'))],
    [
      'the code check',
      verifyPath,
      () => logins().verifyPhoneCode(PhoneVerifyRequest.create({ username: '81255556666', otp: code })),
    ],
  ])('%s is sent once, even when the server is unavailable', async (_case, path, send) => {
    harness.api.faults.add({ path, method: 'POST', status: 503 });
    expect((await failureOf(send()))?.status).toBe(503);
    // A repeated POST could register a member or spend a code twice, so a 503 must reach the
    // caller without another attempt.
    expect(arrived(harness, path)).toHaveLength(1);
  });
});
