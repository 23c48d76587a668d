import { FakePlatformPreferences } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';

import { PreferencesService } from './preferencesService';

async function open(
  seed: Record<string, string | number | boolean | string[]> = {},
  secrets: Record<string, string> = {},
) {
  const platform = new FakePlatformPreferences();
  const secure = new FakeSecureStorage();
  for (const [key, value] of Object.entries(seed)) platform.values.set(key, value);
  for (const [key, value] of Object.entries(secrets)) secure.values.set(key, value);
  const preferences = await PreferencesService.open({ platform, secure, secretKeys: ['user_'] });
  return { preferences, platform, secure };
}

describe('PreferencesService', () => {
  it.each([
    ['an integer read as text', { n: 3 }, (p: PreferencesService) => p.getString('n'), undefined],
    ['an integer read as a list', { n: 3 }, (p: PreferencesService) => p.getStringList('n'), []],
    ['a text read as a flag', { s: 'yes' }, (p: PreferencesService) => p.getBool('s'), undefined],
    ['a flag read as an integer', { b: true }, (p: PreferencesService) => p.getInt('b'), undefined],
    ['an absent list', {}, (p: PreferencesService) => p.getStringList('none'), []],
    ['a stored list', { l: ['a', 'b'] }, (p: PreferencesService) => p.getStringList('l'), ['a', 'b']],
  ])('%s', async (_name, seed, read, expected) => {
    const { preferences } = await open(seed);
    expect(read(preferences)).toEqual(expected);
  });

  it('knows a key stored with any type', async () => {
    const { preferences } = await open({ n: 1, s: 'x', b: false, l: [] });
    expect(['n', 's', 'b', 'l', 'none'].map((key) => preferences.containsKey(key))).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it('shows a write to reads at once, before the platform has written', async () => {
    const { preferences, platform } = await open();
    const write = preferences.setString('k', 'v');
    expect(preferences.getString('k')).toBe('v');
    expect(platform.values.has('k')).toBe(false);
    await write;
    expect(platform.values.get('k')).toBe('v');
  });

  it('sees what another writer put into the platform store after reload', async () => {
    const { preferences, platform } = await open({ buffer: ['a'] });
    platform.values.set('buffer', ['a', 'b']);
    expect(preferences.getStringList('buffer')).toEqual(['a']);
    await preferences.reload();
    expect(preferences.getStringList('buffer')).toEqual(['a', 'b']);
  });

  it('keeps the session key in secure storage, never in the plain store', async () => {
    const { preferences, platform, secure } = await open({}, {});
    await preferences.setString('user_', '{"token_type":"Bearer"}');
    expect(secure.values.get('user_')).toBe('{"token_type":"Bearer"}');
    expect(platform.values.has('user_')).toBe(false);
    await preferences.remove('user_');
    await Promise.resolve();
    expect(secure.values.has('user_')).toBe(false);
  });

  it('reads the session from secure storage, ignoring a plain copy', async () => {
    const { preferences } = await open({ user_: 'plain' }, { user_: 'sealed' });
    expect(preferences.getString('user_')).toBe('sealed');
  });

  it('completes flag writes at once even when the platform write fails', async () => {
    const { preferences, platform } = await open();
    platform.failNextWrite = new Error('disk full');
    await expect(preferences.setBool('b', true)).resolves.toBeUndefined();
    expect(preferences.getBool('b')).toBe(true);
  });
});
