import { providerUserIsLogin } from '@/features/auth/session';
import { LoginToken } from '@/models/loginToken';
import { freshApp, fakes } from '@/testing/testBed';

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
    fakes.secureStorage.values.set('user_', stored);
    await preferences.reload();
    expect(new UserRepository(preferences, '').readStoredLogin()).toBeUndefined();
    expect(preferences.containsKey('user_')).toBe(false);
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

describe('preferences keys', () => {
  it('carry the key suffix', async () => {
    const { preferences } = await freshApp();
    const repository = new UserRepository(preferences, '_dev');
    await repository.saveLogin(LoginToken.create({ tokenType: 'Bearer' }));
    expect(preferences.containsKey('user__dev')).toBe(true);
    expect(preferences.containsKey('user_')).toBe(false);
  });
});
