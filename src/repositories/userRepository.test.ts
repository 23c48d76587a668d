import { providerUserIsLogin } from '@/features/auth/session';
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
    await repository.saveLogin({
      token_type: 'Bearer',
      expires_in: 3600,
      access_token: 'a',
      refresh_token: 'r',
      request_otp: null,
      request_phone: null,
      userType: 'family',
    });
    expect(repository.readStoredLogin()?.userType).toBe('family');
    expect(store.get(providerUserIsLogin)).toBe(true);
  });
});

describe('preferences keys', () => {
  it('carry the key suffix', async () => {
    const { preferences } = await freshApp();
    const repository = new UserRepository(preferences, '_dev');
    await repository.saveLogin({
      token_type: 'Bearer',
      expires_in: null,
      access_token: null,
      refresh_token: null,
      request_otp: null,
      request_phone: null,
      userType: null,
    });
    expect(preferences.containsKey('user__dev')).toBe(true);
    expect(preferences.containsKey('user_')).toBe(false);
  });
});
