/*
 * Drives the user record through the API harness: loading it by account kind, clearing it,
 * resending the verification mail and saving changes to it. Each test signs in or places a session
 * by hand, acts through the notifier, then compares the state in the store with the requests that
 * arrived. The saves run in overlapping pairs, since each sends the whole record and could undo
 * the other.
 */
import { providerUserLogin, providerUserRepository, userLoginNotifier } from '@/features/auth/session';
import { EmailChangeRequest } from '@/models/accountRequests';
import { LoginToken } from '@/models/loginToken';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { decodeJwtPayload } from '@/util/jwt';

import { providerUser, providerUserState, userNotifier } from './user';

const familyPath = '/appservices/v10/user/family';
const businessPath = '/appservices/v10/user/business';
const resendPath = '/appservices/v10/user/family/email/verify/resend';

const harness = apiHarnessPerTest();

/**
 * Read from the store at each call instead of once, because the harness is renewed for every test.
 */
const notifier = () => harness.store.get(userNotifier);
const state = () => harness.store.get(providerUserState);

/** Holds `login` as the session, stored and in memory, as a sign-in would. */
async function hold(login: LoginToken) {
  await harness.store.get(providerUserRepository).saveLogin(login);
  harness.store.set(providerUserLogin, login);
}

describe('the user record', () => {
  it.each([
    ['family', 'family', familyPath, 'siti.rahmawati@example.co.id', { isFamily: true, isBusiness: false }],
    ['business', 'business', businessPath, 'budi.santoso@sinarinterior.co.id', { isFamily: false, isBusiness: true }],
  ] as const)('signed in as %s loads from %s', async (_kind, userType, path, email, kind) => {
    await signIn(harness, userType);
    // Reading the provider starts the load, so the account kind and the requests are checked only
    // after this wait.
    expect((await harness.store.get(providerUser))?.email).toBe(email);
    expect({ isFamily: notifier().isFamily(), isBusiness: notifier().isBusiness() }).toEqual(kind);
    expect(arrived(harness, path)).toHaveLength(1);
    // The other kind's path must stay untouched: the stored kind alone picks the address, with no
    // trying of both.
    expect(arrived(harness, path === familyPath ? businessPath : familyPath)).toHaveLength(0);
  });

  it('with no stored account kind asks for the business record', async () => {
    await signIn(harness, null);
    // The stand-in takes a session of no kind for a member, so the business record is refused.
    await expect(harness.store.get(providerUser)).rejects.toBeDefined();
    // Asks for at least one request and leaves the exact number open, unlike the successful loads,
    // which expect exactly one.
    expect(arrived(harness, businessPath)).not.toHaveLength(0);
    expect(arrived(harness, familyPath)).toHaveLength(0);
    expect({ isFamily: notifier().isFamily(), isBusiness: notifier().isBusiness() }).toEqual({
      isFamily: false,
      isBusiness: false,
    });
  });

  it('a session without an access token sends an empty token, and the server decides', async () => {
    await hold(LoginToken.create({ tokenType: 'Bearer', userType: 'family' }));
    // The load is expected to fail, and the catch keeps its rejection from ending the test before
    // the request and the state are checked.
    await harness.store.get(providerUser).catch(() => null);
    // "Bearer" and an empty token (the blank at the end does not travel).
    expect(arrived(harness, familyPath)[0]?.headers.authorization).toBe('Bearer');
    expect(state()).toMatchObject({ status: 'error', error: { status: 401 } });
    expect(notifier().isFamily()).toBe(false);
  });

  it('a token refresh within the session does not load the record again', async () => {
    await signIn(harness, 'family');
    const first = await harness.store.get(providerUser);
    const renewed = await harness.store.get(userLoginNotifier).refreshToken();
    expect(harness.store.get(providerUserLogin)).toEqual(renewed);
    // toBe compares identity: the very same object has to come back, so a reload with equal
    // contents would fail here too.
    expect(await harness.store.get(providerUser)).toBe(first);
    expect(arrived(harness, familyPath)).toHaveLength(1);
  });

  it('is of neither kind while the first load runs and after it failed', async () => {
    // The delay of 300 ms keeps the first load running while the loading state is checked; the
    // status 500 then makes it fail.
    harness.api.faults.add({ path: familyPath, delayMs: 300, status: 500 });
    // Watched, as the account home watches it.
    const unwatch = harness.store.sub(providerUserState, () => {});
    await signIn(harness, 'family');
    // The catch turns the rejection into a plain value, so awaiting the load further down does not
    // throw.
    const load = harness.store.get(providerUser).catch((error: unknown) => error);
    expect(state().status).toBe('loading');
    expect({ isFamily: notifier().isFamily(), isBusiness: notifier().isBusiness() }).toEqual({
      isFamily: false,
      isBusiness: false,
    });
    await load;
    expect(state().status).toBe('error');
    expect({ isFamily: notifier().isFamily(), isBusiness: notifier().isBusiness() }).toEqual({
      isFamily: false,
      isBusiness: false,
    });
    unwatch();
  });

  it('clearUser empties the record at once, without a load', async () => {
    await signIn(harness, 'family');
    await harness.store.get(providerUser);
    notifier().clearUser();
    // Read straight after clearUser with no await between, so the state has to be data with null
    // at once, not loading.
    expect(state()).toEqual({ status: 'data', value: null });
    expect(notifier().isFamily()).toBe(false);
  });
});

describe('resendVerificationEmail', () => {
  it('sends the member address with the session refresh token and expiry, signed', async () => {
    const login = await signIn(harness, 'family');
    await harness.store.get(providerUser);
    await notifier().resendVerificationEmail();
    const [sent] = arrived(harness, resendPath);
    expect(sent?.headers['content-type']).toMatch(/^text\/plain/);
    // The body is a signed token sent as plain text, so its payload is decoded before the
    // comparison. The refresh token and expiry come from the login that signIn returned, which
    // shows that the session's own values travel.
    expect(decodeJwtPayload(sent?.body as string)).toEqual(
      EmailChangeRequest.toJson(
        EmailChangeRequest.create({
          email: 'siti.rahmawati@example.co.id',
          refreshToken: login.refreshToken!,
          expiresIn: login.expiresIn!,
        }),
      ),
    );
  });

  it.each([
    ['no session', null],
    [
      'a session without a refresh token',
      LoginToken.create({ tokenType: 'Bearer', accessToken: 'a-1', expiresIn: 60 }),
    ],
  ])('with %s sends nothing and completes', async (_case, login) => {
    // With null nobody signs in at all; the other case holds an access token but no refresh token.
    // Both must resolve quietly.
    if (login !== null) await hold(login);
    await expect(notifier().resendVerificationEmail()).resolves.toBeUndefined();
    expect(arrived(harness, resendPath)).toHaveLength(0);
  });

  it('passes a refusal on to the caller', async () => {
    await signIn(harness, 'family');
    await harness.store.get(providerUser);
    // Marks the address as verified on the server after the record was loaded, so the refusal with
    // 409 comes from the server and reaches the caller.
    await harness.api.app.inject({ method: 'POST', url: '/__control/account', payload: { emailVerified: true } });
    await expect(notifier().resendVerificationEmail()).rejects.toMatchObject({ status: 409 });
  });
});

describe('saves of the whole record', () => {
  // The last name is the first argument: 'Baru' ends up in lastName and 'Ani' in name, as the
  // expected values below have it.
  const names = () => notifier().updatePersonalData('Baru', 'Ani');
  const whatsapp = () => notifier().setWhatsappNumber(false);
  const newsletter = () => notifier().updateSubscriptions({ newsletter: false });
  // The value each field should hold after its save. A case picks from it only the fields that its
  // two saves touch.
  const changed = { name: 'Ani', lastName: 'Baru', isWhatsappNumber: false, subscriptionNewsletterEnabled: false };

  // Both start together: the later one must not send the earlier one's field back as it was.
  it.each([
    ['the WhatsApp mark, then the names', whatsapp, names, ['isWhatsappNumber', 'name', 'lastName']],
    ['the names, then the WhatsApp mark', names, whatsapp, ['isWhatsappNumber', 'name', 'lastName']],
    [
      'the WhatsApp mark, then a subscription',
      whatsapp,
      newsletter,
      ['isWhatsappNumber', 'subscriptionNewsletterEnabled'],
    ],
    ['a subscription, then the names', newsletter, names, ['subscriptionNewsletterEnabled', 'name', 'lastName']],
  ] as const)('that overlap keep both changes: %s', async (_case, first, second, fields) => {
    await signIn(harness, 'family');
    const before = await harness.store.get(providerUser);
    // The fixture starts with the other value of every field changed here.
    for (const field of fields) expect(before).not.toMatchObject({ [field]: changed[field] });
    // The second save starts before the first has finished. If both built their body from the
    // record as it was at the start, the later one would send the earlier one's field back with
    // its old value.
    await Promise.all([first(), second()]);
    // For the fields isWhatsappNumber, name and lastName this gives { isWhatsappNumber: false,
    // name: 'Ani', lastName: 'Baru' }.
    const expected = Object.fromEntries(fields.map((field) => [field, changed[field]]));
    // Checks the record in memory first; the server is asked separately, because the two could
    // disagree.
    expect(notifier().current()).toMatchObject(expected);
    // What the server holds, read again.
    expect(await harness.store.get(userNotifier).fetchFamilyUser(null)).toMatchObject(expected);
  });

  it('a failed save lets the next one run from the record as it stands', async () => {
    await signIn(harness, 'family');
    await harness.store.get(providerUser);
    // The fault applies once and only to PUT, so the save started first meets it and the second
    // goes through.
    harness.api.faults.add({ path: familyPath, method: 'PUT', status: 400, body: { message: 'no' }, times: 1 });
    // allSettled keeps both outcomes, where Promise.all would reject at the first failure and hide
    // whether the second save went through.
    const results = await Promise.allSettled([whatsapp(), names()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    // The WhatsApp mark is still true because the save that would have made it false was refused.
    // The names save must not carry that refused change along.
    expect(notifier().current()).toMatchObject({ name: 'Ani', lastName: 'Baru', isWhatsappNumber: true });
  });
});
