/*
 * Exercises PreferencesService against fakes of the plain store and of secure storage. The tests
 * fill the fakes' value maps directly, drive the service through its public methods, then compare
 * what reads return with what the fakes hold. The first group covers typed reads, writes, reloads
 * and the move of a plain session copy; the second makes storage fail. Some platform work finishes
 * in the background, so several tests let pending promises run before they look at a fake.
 */
import { FakePlatformPreferences } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';

import { PreferencesService, secretReadTimeoutMs } from './preferencesService';

/**
 * Fills both fakes before opening, because open loads the plain store and the secrets into memory
 * and the getters answer from there. The fakes are returned so that a test can inspect or change
 * what is stored.
 */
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
  // The getters check the stored type and convert nothing: 3 asked for as text gives undefined,
  // not '3'. The list getter has no undefined result; a wrong type and an absent key both give an
  // empty list.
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
    // Left unawaited on purpose: setString fills the memory map before it hands the value to the
    // platform, so in this same turn the read gives v while the fake still has no entry.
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
    // remove resolves without waiting for secure storage, so the removal gets one more turn before
    // the fake is checked.
    await Promise.resolve();
    expect(secure.values.has('user_')).toBe(false);
  });

  it('reads the session from secure storage, ignoring a plain copy', async () => {
    const { preferences } = await open({ user_: 'plain' }, { user_: 'sealed' });
    expect(preferences.getString('user_')).toBe('sealed');
  });

  it.each([
    // case, plain copy, secure copy, the session read, what secure storage holds after
    ['with no secure copy: moved into secure storage', 'plain', undefined, 'plain', 'plain'],
    ['with a secure copy: that one kept', 'plain', 'sealed', 'sealed', 'sealed'],
    ['of another type, with no secure copy: dropped', 7, undefined, undefined, undefined],
  ])("removes an older install's plain session copy %s", async (_case, plain, sealed, read, secured) => {
    const { preferences, platform, secure } = await open(
      { user_: plain, locale_code: 'en' },
      sealed === undefined ? {} : { user_: sealed },
    );
    expect(preferences.getString('user_')).toBe(read);
    expect(secure.values.get('user_')).toBe(secured);
    // open awaits the move into secure storage but not the removal of the plain copy, which needs
    // this extra turn.
    await Promise.resolve();
    expect(platform.values.has('user_')).toBe(false);
    expect(platform.values.get('locale_code')).toBe('en');
    await preferences.reload();
    expect(preferences.getString('user_')).toBe(read);
  });

  it('completes flag writes at once and reports a failed platform write', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { preferences, platform } = await open();
    platform.failNextWrite = new Error('disk full');
    await expect(preferences.setBool('b', true)).resolves.toBeUndefined();
    expect(preferences.getBool('b')).toBe(true);
    // The rejection passes through several promise steps before it is logged. A timer callback
    // runs after those queued steps, where a single awaited promise could come too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(consoleError).toHaveBeenCalledWith('Preferences: writing b failed', expect.any(Error));
    consoleError.mockRestore();
  });
});

describe('PreferencesService when storage fails', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Secure storage holding a session, whose reads misbehave as `read` says. */
  function failingSecure(read: () => Promise<string | null>) {
    const secure = new FakeSecureStorage();
    secure.values.set('user_', 'sealed');
    // Replaces read alone. The spies on remove and write still call through to the fake, so its
    // map keeps showing what is really stored.
    jest.spyOn(secure, 'read').mockImplementation(read);
    const remove = jest.spyOn(secure, 'remove');
    const write = jest.spyOn(secure, 'write');
    return { secure, remove, write };
  }

  const openOver = (secure: FakeSecureStorage, platform = new FakePlatformPreferences()) =>
    PreferencesService.open({ platform, secure, secretKeys: ['user_'] });

  it.each([
    ['rejects', () => Promise.reject(new Error('keychain locked'))],
    [
      'throws at once',
      (): Promise<string | null> => {
        // Throws before any promise exists. readSecret calls read inside a then callback, which
        // turns this into a rejection, so both rows end in the same catch.
        throw new Error('keychain locked');
      },
    ],
  ])('counts a session whose read %s as not stored, and leaves the stored entry alone', async (_how, read) => {
    const { secure, remove, write } = failingSecure(read);
    const platform = new FakePlatformPreferences();
    platform.values.set('locale_code', 'en');
    const preferences = await openOver(secure, platform);
    expect(preferences.getString('user_')).toBeUndefined();
    expect(preferences.getString('locale_code')).toBe('en');
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('user_ could not be read'), expect.any(Error));
    // The key was noted as unread at opening, so reload leaves it out of the secrets it asks for,
    // and the session stays absent until the app writes one.
    await preferences.reload();
    expect(preferences.getString('user_')).toBeUndefined();
    // A failed read does not prove that the entry is absent; removing or overwriting it would lose
    // a session that a later launch may still read.
    expect(remove).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(secure.values.get('user_')).toBe('sealed');
  });

  it('removes a plain session copy when secure storage cannot be read, moving nothing over the sealed one', async () => {
    // The failed read yields the unreadable marker, not null, and a move needs null; otherwise the
    // older plain text could replace the sealed entry. The plain copy is removed whichever way
    // that check goes.
    const { secure, write } = failingSecure(() => Promise.reject(new Error('keychain locked')));
    const platform = new FakePlatformPreferences();
    platform.values.set('user_', 'plain');
    const preferences = await openOver(secure, platform);
    expect(preferences.getString('user_')).toBeUndefined();
    await Promise.resolve();
    expect(platform.values.has('user_')).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect(secure.values.get('user_')).toBe('sealed');
  });

  it('keeps a plain session copy in memory for this launch when secure storage refuses it, and removes it', async () => {
    const secure = new FakeSecureStorage();
    // With no secure entry the move is tried, and its write rejects here. The value was put in
    // memory before the move and the failure is logged, not thrown, so opening still succeeds.
    jest.spyOn(secure, 'write').mockRejectedValue(new Error('keychain locked'));
    const platform = new FakePlatformPreferences();
    platform.values.set('user_', 'plain');
    const preferences = await openOver(secure, platform);
    expect(preferences.getString('user_')).toBe('plain');
    expect(consoleError).toHaveBeenCalledWith(
      expect.stringContaining('user_ could not be moved into secure storage'),
      expect.any(Error),
    );
    await Promise.resolve();
    expect(platform.values.has('user_')).toBe(false);
  });

  it.each([
    ['the session in secure storage', 'user_'],
    ['a setting in the plain store', 'locale_code'],
  ])('keeps %s whose write a full storage refused in memory for this launch, over a reload too', async (_case, key) => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const secure = new FakeSecureStorage();
    const platform = new FakePlatformPreferences();
    const preferences = await openOver(secure, platform);
    // Throws instead of rejecting, in whichever store holds this row's key. persist catches that
    // and turns it into a rejected promise, so setString rejects with the very same error object.
    const refuse = jest.spyOn(key === 'user_' ? secure : platform, 'write').mockImplementation(() => {
      throw full;
    });
    await expect(preferences.setString(key, 'kept')).rejects.toBe(full);
    expect(preferences.isUnwritten(key)).toBe(true);
    // reload copies unwritten keys from the old map over what it has just read; without that step
    // the empty stores would wipe the value.
    await preferences.reload();
    expect(preferences.getString(key)).toBe('kept');
    expect(secure.values.has(key) || platform.values.has(key)).toBe(false);

    // Room again: the next write lands, and a reload reads what the device holds.
    refuse.mockRestore();
    await preferences.setString(key, 'stored');
    expect(preferences.isUnwritten(key)).toBe(false);
    // The successful write cleared the unwritten mark, so this reload takes the value from the
    // store again.
    await preferences.reload();
    expect(preferences.getString(key)).toBe('stored');
  });

  it('opens after the time-out when a secret read never answers', async () => {
    jest.useFakeTimers();
    const { secure, remove } = failingSecure(() => new Promise<string | null>(() => {}));
    let preferences: PreferencesService | undefined;
    // Awaiting here would hang, since the fake clock stands still until the test advances it.
    void openOver(secure).then((opened) => (preferences = opened));
    // With the limit of 5000 ms, opening must still be pending at 4999 and done at 5000. The async
    // form also lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(secretReadTimeoutMs - 1);
    expect(preferences).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(preferences).toBeInstanceOf(PreferencesService);
    expect(preferences!.getString('user_')).toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('no answer for user_'));
    expect(remove).not.toHaveBeenCalled();
    expect(secure.values.get('user_')).toBe('sealed');
  });

  it('keeps a session read at opening when a later reload cannot read it', async () => {
    const secure = new FakeSecureStorage();
    secure.values.set('user_', 'sealed');
    const preferences = await openOver(secure);
    // The read worked at opening, so reload asks for the key again. When the answer is unreadable,
    // it puts the value from memory back instead of treating the session as gone.
    jest.spyOn(secure, 'read').mockRejectedValue(new Error('keychain locked'));
    await preferences.reload();
    expect(preferences.getString('user_')).toBe('sealed');
  });

  it('writes a session signed into after a failed read, and reads it again', async () => {
    const { secure } = failingSecure(() => Promise.reject(new Error('keychain locked')));
    const preferences = await openOver(secure);
    await preferences.setString('user_', 'new');
    // Writing the session made reload ask for the key again. Were read still failing, reload would
    // keep the value from memory and the test would show nothing about the stored entry.
    (secure.read as jest.Mock).mockImplementation(async (key: string) => secure.values.get(key) ?? null);
    await preferences.reload();
    expect(preferences.getString('user_')).toBe('new');
    expect(secure.values.get('user_')).toBe('new');
  });

  it('keeps settings in memory for the session when the device store cannot be opened', async () => {
    const platform = new FakePlatformPreferences();
    platform.values.set('locale_code', 'en');
    // When readAll rejects, open goes on with an empty store in memory in place of this platform,
    // so the seeded en is not seen.
    jest.spyOn(platform, 'readAll').mockRejectedValue(new DOMException('The operation is insecure.', 'SecurityError'));
    const write = jest.spyOn(platform, 'write');
    const preferences = await openOver(new FakeSecureStorage(), platform);
    expect(preferences.getString('locale_code')).toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith(
      expect.stringContaining('keeps its settings in memory'),
      expect.anything(),
    );

    await expect(preferences.setString('locale_code', 'id')).resolves.toBeUndefined();
    await preferences.setBool('done', true);
    // Works although readAll still rejects on the device store, because the service now reads and
    // writes the store in memory.
    await preferences.reload();
    expect([preferences.getString('locale_code'), preferences.getBool('done')]).toEqual(['id', true]);
    expect(write).not.toHaveBeenCalled();
  });
});
