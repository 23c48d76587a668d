/*
 * Exercises the count of app openings through the provider that the app itself reads. Each case
 * first prepares a frozen clock, an installed version and perhaps a stored record, and only then
 * reads the provider, because that read compares versions, counts the opening and writes the
 * result back. The cases then look at the returned statistics, the text left in preferences, or
 * both.
 */
import { fakes, freshApp } from '@/testing/testBed';

import { appVersionControlNotifier, AppVersionControl, providerAppVersionControl } from './appVersionControl';

// The key takes the flavour's name, not its (empty) key suffix.
const key = 'app_version_control' + 'Flavor.production';
const now = Date.parse('2025-03-10T08:00:00Z');

async function appAt(installed: string, stored?: string) {
  // A frozen clock lets install_time be compared exactly; the spy is undone after each case.
  jest.spyOn(Date, 'now').mockReturnValue(now);
  const app = await freshApp();
  fakes.packageInfoSource.info = { ...fakes.packageInfoSource.info, version: installed };
  // Without stored text the key stays unwritten, which is how a case stands for a first run.
  if (stored !== undefined) await app.preferences.setString(key, stored);
  return app;
}

const storedStatistics = (preferences: { getString(key: string): string | undefined }) =>
  JSON.parse(preferences.getString(key)!) as unknown;

afterEach(() => jest.restoreAllMocks());

describe('the app-open statistics', () => {
  // Stored 4 with an equal version gives 5 and keeps its install time; stored 9 under 3.1.0 is
  // dropped for a record that starts at 0, is counted to 1 and takes the frozen time.
  it.each([
    ['the first run ever', undefined, { open_times: 1, version: '3.2.0', install_time: now }],
    [
      'a later process of the same version',
      '{"open_times":4,"version":"3.2.0","install_time":1700000000000}',
      { open_times: 5, version: '3.2.0', install_time: 1700000000000 },
    ],
    [
      'the first process of a new version',
      '{"open_times":9,"version":"3.1.0","install_time":1700000000000}',
      { open_times: 1, version: '3.2.0', install_time: now },
    ],
    [
      // Exactly the same text only: "3.2" is another version text than "3.2.0".
      'statistics of an equal version written differently',
      '{"open_times":9,"version":"3.2","install_time":1700000000000}',
      { open_times: 1, version: '3.2.0', install_time: now },
    ],
  ])('after %s are stored and given', async (_name, stored, expected) => {
    const { store, preferences } = await appAt('3.2.0', stored);
    const statistics = await store.get(providerAppVersionControl);
    expect(AppVersionControl.toJson(statistics)).toEqual(expected);
    expect(storedStatistics(preferences)).toEqual(expected);
  });

  it('count one opening per process, however often they are read or built', async () => {
    const { store, preferences } = await appAt('3.2.0');
    await store.get(providerAppVersionControl);
    await store.get(providerAppVersionControl);
    // Calling build directly runs its whole body again; the notifier's counted flag is already
    // set, so it rereads the stored 1 and writes 1 back.
    const rebuilt = await store.get(appVersionControlNotifier).build();
    expect(rebuilt.openTimes).toBe(1);
    expect(storedStatistics(preferences)).toMatchObject({ open_times: 1 });
  });

  it('count again in the next process', async () => {
    const first = await appAt('3.2.0');
    await first.store.get(providerAppVersionControl);
    const stored = first.preferences.getString(key);
    // A second app stands for the next process: its notifier has counted nothing yet, and the text
    // is carried over by hand.
    const next = await appAt('3.2.0', stored);
    await expect(next.store.get(providerAppVersionControl)).resolves.toMatchObject({ openTimes: 2 });
  });

  it.each([
    ['not JSON', '{open_times: 1'],
    ['a record with a text count', '{"open_times":"1","version":"3.2.0","install_time":1}'],
  ])('fail when the stored text is %s, and leave it as it is', async (_name, stored) => {
    const { store, preferences } = await appAt('3.2.0', stored);
    // The first text fails in JSON.parse, the second in the record's type check; both come before
    // the write, so the stored text survives.
    await expect(store.get(providerAppVersionControl)).rejects.toThrow();
    expect(preferences.getString(key)).toBe(stored);
  });
});
