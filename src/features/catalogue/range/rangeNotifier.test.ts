/*
 * Runs the range providers in the harness's store and checks them from three sides: the state
 * shown, the copy in the preferences under a key per language, and the requests that reached the
 * range path. Stored copies, faults and held answers have to be in place before a provider is
 * first read or subscribed to, because that starts the build.
 */
import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import { localeNotifier, providerLocale } from '@/l10n/localeNotifier';
import { Category, Range } from '@/models/catalogue';
import { ApiClient } from '@/net/apiClient';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';

import { providerRange, providerRangeState } from './rangeNotifier';
import { expectLogged, waitForLogged } from '@/testing/logs';

const rangePath = '/appservices/v10/range';

const harness = apiHarnessPerTest();

/** A range unlike the stand-in's: one room, as an earlier start stored it. */
const rangeWithRoom = (name: string) =>
  Range.create({
    coverRooms: 'https://img.test/rooms.png',
    coverProductAreas: 'https://img.test/products.png',
    rooms: [Category.create({ id: 99, name, type: 'hfb' })],
    products: [],
  });
const storeRange = (key: string, range: Range) =>
  AppConfig.preferences.setString(key, JSON.stringify(Range.toJson(range)));
/**
 * Undefined stands for no stored text as well as for a stored range without rooms.
 */
const storedRoom = (key: string) => {
  const text = AppConfig.preferences.getString(key);
  return text === undefined ? undefined : Range.fromJson(JSON.parse(text)).rooms[0]?.name;
};

/** Holds every range answer back until the returned function is called. */
function holdRangeAnswers(): () => void {
  // The promise's executor runs synchronously, so `release` is assigned before it is returned.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy replaces it; read later, it would be the mock calling itself.
  const original = ApiClient.prototype.getRange;
  // A plain function, not an arrow, so that `this` is the client the call was made on.
  jest.spyOn(ApiClient.prototype, 'getRange').mockImplementation(async function (this: ApiClient) {
    await gate;
    return original.call(this);
  });
  return release;
}

const state = () => harness.store.get(providerRangeState);
/**
 * Undefined while loading or after an error, so waiting for a name also waits for data.
 */
const shownRoom = () => {
  const current = state();
  return current.status === 'data' ? current.value.rooms[0]?.name : undefined;
};
/**
 * The subscription mounts the state, so jotai recomputes it when an atom it depends on changes,
 * not just when a case reads it.
 */
const keepsUpdated = () => harness.store.sub(providerRangeState, () => {});

/** Waits, as long as any wait of the tests may take, until `check` holds. */
async function until(check: () => boolean) {
  // waitFor retries while its callback throws; a returned false would end the wait, hence the
  // expect.
  await waitFor(() => expect(check()).toBe(true));
}

describe('the range and its cache', () => {
  it('asks once on the first start, stores the answer under the language and shows it', async () => {
    const range = await harness.store.get(providerRange);

    expect(range.rooms[0]?.name).toBe('Ruang tamu');
    expect(arrived(harness, rangePath)).toHaveLength(1);
    // Can be checked without waiting: with nothing stored, the build saves the answer before it
    // gives the range.
    expect(storedRoom('id_range_json')).toBe('Ruang tamu');
    expect(storedRoom('en_range_json')).toBeUndefined();
  });

  it('shows the stored range at once on the next start, then the fresh one, which it stores', async () => {
    await storeRange('id_range_json', rangeWithRoom('Kamar lama'));
    // Keeps the fresh range from replacing the stored one before that has been checked.
    const release = holdRangeAnswers();
    keepsUpdated();

    expect((await harness.store.get(providerRange)).rooms[0]?.name).toBe('Kamar lama');
    release();

    await until(() => shownRoom() === 'Ruang tamu');
    expect(state().status).toBe('data');
    // The fresh range is published before it is saved, so seeing it does not yet mean it is
    // stored.
    await until(() => storedRoom('id_range_json') === 'Ruang tamu');
    expect(arrived(harness, rangePath)).toHaveLength(1);
  });

  it('waits for the API in English when nothing is stored for it, and shows the national copy at once on the way back', async () => {
    keepsUpdated();
    await harness.store.get(providerRange);
    const { languages } = await harness.store.get(providerLocale);
    const language = (code: string) => languages.find((l) => l.code === code)!;
    // Held only after the Indonesian range has loaded, so the spy's first call is the English
    // fetch.
    const release = holdRangeAnswers();

    await harness.store.get(localeNotifier).changeLanguage(language('en'));
    await until(() => jest.mocked(ApiClient.prototype.getRange).mock.calls.length === 1);
    // The build for English is waiting on the held answer, and the range of the previous language
    // is not shown in its place.
    expect(state().status).toBe('loading');
    expect(shownRoom()).toBeUndefined();
    release();
    await until(() => shownRoom() === 'Living room');
    expect(storedRoom('en_range_json')).toBe('Living room');

    await harness.store.get(localeNotifier).changeLanguage(language('id'));
    await until(() => state().status !== 'loading');
    expect(shownRoom()).toBe('Ruang tamu');
  });

  // Without a copy the build waits for the fetch and fails with it; with one, the fetch runs
  // behind the result and its failure is only logged.
  it.each([
    { label: 'nothing stored', stored: null, status: 'error' },
    { label: 'a stored range', stored: rangeWithRoom('Kamar lama'), status: 'data' },
  ])('after a failed fetch with $label the range is in state $status', async ({ stored, status }) => {
    if (stored) await storeRange('id_range_json', stored);
    harness.api.faults.add({ path: rangePath, status: 500, body: { message: 'down' } });
    keepsUpdated();

    // In the first row this promise rejects, which is expected; uncaught, it would end the case
    // here.
    await harness.store.get(providerRange).catch(() => null);
    await until(() => arrived(harness, rangePath).length === 1);
    await until(() => state().status !== 'loading');

    expect(state().status).toBe(status);
    if (stored) expect(shownRoom()).toBe('Kamar lama');
    expect(arrived(harness, rangePath)).toHaveLength(1);
    // The refresh fails apart from the range already given, so its log line may come later and is
    // waited for.
    if (stored) await waitForLogged('error', 'The range could not be refreshed; the stored one stays');
  });

  // The first text fails in JSON.parse; the second parses, but its rooms are a number instead of a
  // list.
  it.each([
    ['a text that is not JSON', '{"rooms": ['],
    ['JSON that is no range', '{"rooms": 5}'],
  ])('treats %s as nothing stored: it is dropped, fetched again and replaced', async (_, text) => {
    await AppConfig.preferences.setString('id_range_json', text);

    expect((await harness.store.get(providerRange)).rooms[0]?.name).toBe('Ruang tamu');
    expect(storedRoom('id_range_json')).toBe('Ruang tamu');
    expectLogged('error', 'The stored range could not be read; it is removed');
  });
});
