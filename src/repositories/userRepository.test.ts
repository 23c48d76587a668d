/*
 * Checks how a stored login is read, saved, discarded and moved between the plain and the secure
 * store, using in-memory fakes for both. Each case puts text into the fakes or saves through a
 * repository, then compares the repository's answer with the preferences, the fakes or the store's
 * signed-in flag. The repository and the app store are built separately and meet in the
 * preferences.
 */
import { providerUserIsLogin } from '@/features/auth/session';
import { LoginToken } from '@/models/loginToken';
import { freshApp, fakes, openPreferences, resetFakes } from '@/testing/testBed';
import { createAppStore } from '@/util/providers';

import { UserRepository } from './userRepository';

describe('UserRepository.readStoredLogin', () => {
  it.each([
    ['not JSON', '{"token_type":'],
    ['not an object', '"Bearer"'],
    ['without its token type', '{"access_token":"a"}'],
    ['of an unlisted account kind', '{"token_type":"Bearer","userType":"Business"}'],
  ])('removes a stored session that is %s and counts it as signed out', async (_name, stored) => {
    fakes.secureStorage.values.set('user_', stored);
    const { store, preferences } = await freshApp();
    // Set again so that the bad text is in place whatever start-up did with the first copy;
    // `reload` then brings it into the preferences.
    fakes.secureStorage.values.set('user_', stored);
    await preferences.reload();
    expect(new UserRepository(preferences, '').readStoredLogin()).toBeUndefined();
    expect(preferences.containsKey('user_')).toBe(false);
    // `readStoredLogin` is synchronous and the preferences drop the key at once, but secure
    // storage is cleared later; a zero timer lets pending promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.secureStorage.values.has('user_')).toBe(false);
    expect(store.get(providerUserIsLogin)).toBe(false);
  });

  it('reads a stored session back', async () => {
    const { store, preferences } = await freshApp();
    const repository = new UserRepository(preferences, '');
    await repository.saveLogin(
      LoginToken.create({
        tokenType: 'Bearer',
        expiresIn: 3600,
        accessToken: 'a',
        refreshToken: 'r',
        userType: 'family',
      }),
    );
    expect(repository.readStoredLogin()?.userType).toBe('family');
    expect(store.get(providerUserIsLogin)).toBe(true);
  });
});

describe("an older install's session in the plain store", () => {
  const stored = JSON.stringify(
    LoginToken.toJson(
      LoginToken.create({
        tokenType: 'Bearer',
        expiresIn: 3600,
        accessToken: 'a',
        refreshToken: 'r',
        userType: 'family',
      }),
    ),
  );
  // Differs from `stored` in the refresh token alone ("r" becomes "r2"), so the assertions can
  // tell which copy was read.
  const sealed = stored.replace('"r"', '"r2"');

  it.each([
    // case, the secure store's session, the session read
    ['with no secure copy: moved into secure storage, still signed in', null, stored],
    ['with a secure copy: the secure one kept', sealed, sealed],
  ])('%s; the plain copy is deleted', async (_case, secure, kept) => {
    resetFakes();
    fakes.platformPreferences.values.set('user_', stored);
    if (secure !== null) fakes.secureStorage.values.set('user_', secure);
    // Both fakes must be filled before the preferences open, and the store is created after that.
    const preferences = await openPreferences();
    const store = createAppStore();
    expect(store.get(providerUserIsLogin)).toBe(true);
    expect(new UserRepository(preferences, '').readStoredLogin()).toEqual(LoginToken.fromJsonString(kept));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.platformPreferences.values.has('user_')).toBe(false);
    // With no secure copy this is the plain text moved over; otherwise it is the secure text, not
    // overwritten.
    expect(fakes.secureStorage.values.get('user_')).toBe(kept);
  });
});

describe('preferences keys', () => {
  it('carry the key suffix', async () => {
    const { preferences } = await freshApp();
    const repository = new UserRepository(preferences, '_dev');
    await repository.saveLogin(LoginToken.create({ tokenType: 'Bearer' }));
    // The suffix is appended as it stands: 'user_' + '_dev' gives two underscores. The unsuffixed
    // key must stay absent, or two suffixes would share one session.
    expect(preferences.containsKey('user__dev')).toBe(true);
    expect(preferences.containsKey('user_')).toBe(false);
  });
});
