/*
 * Runs the landing and offers notifiers against a test API server and checks what their state
 * atoms show and what the preferences hold afterwards. A typical test seeds a stored copy or a
 * fault, may hold the landing call behind a gate, subscribes to the state so that it loads, and
 * then polls until the expected status or list appears. Lists are compared as "id:title" texts,
 * both the shown and the stored ones, with the server's own answer as the reference. The order
 * matters: stored copies, faults and gates have to be in place before the first read of the state,
 * because that read starts the build.
 */
import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import { RatingNotifier } from '@/config/ratingPrompt';
import { localeNotifier, providerLocale } from '@/l10n/localeNotifier';
import { providerRangeState } from '@/features/catalogue/range/rangeNotifier';
import { Range } from '@/models/catalogue';
import { LandingSection } from '@/models/landing';
import { ApiClient } from '@/net/apiClient';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';

import { HomeCache } from './homeCache';
import {
  landingNotifier,
  landingOffersNotifier,
  providerLandingOffersState,
  providerLandingState,
} from './landingNotifier';
import { expectLogged, waitForLogged } from '@/testing/logs';

const landingPath = '/appservices/v10/landing';
const offersPath = '/appservices/v10/landing/offers';
const rangePath = '/appservices/v10/range';

const harness = apiHarnessPerTest();

// A copy an earlier start stored: one section the stand-in never sends.
const storedSection = { id: 901, type: 'RECENTLY_VIEW_PRODUCT', title: 'Terakhir dilihat (lama)' };
const store = (key: string, text: string) => AppConfig.preferences.setString(key, text);
// A section by its id and title: the stand-in's sections have the same ids in both languages.
const signature = (sections: readonly LandingSection[]) =>
  sections.map((s) => `${s.id}:${'title' in s ? s.title : ''}`);
/**
 * Undefined means that nothing is stored under the key, while a stored empty page gives an empty
 * array, so a test can tell the two apart.
 */
const storedIds = (key: string) => {
  const text = AppConfig.preferences.getString(key);
  return text === undefined ? undefined : signature((JSON.parse(text) as unknown[]).map(LandingSection.fromJson));
};

/** Holds the next `count` landing answers back until the returned function is called. */
function holdLandingAnswers(count = Infinity): () => void {
  // The promise's executor runs synchronously, so `release` is already assigned when the function
  // returns it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy replaces the method; read afterwards, it would be the mock itself and the
  // call below would recurse.
  const original = ApiClient.prototype.getLanding;
  let held = 0;
  jest.spyOn(ApiClient.prototype, 'getLanding').mockImplementation(async function (this: ApiClient) {
    // The gate stands before the real call, so a held call has not gone out yet. With a count of 1
    // the first call sees 0 < 1 and waits, the second sees 1 < 1 and goes straight through.
    if (held++ < count) await gate;
    // The mock is a plain `function` and not an arrow so that the client the method was called on
    // can be handed on as `this`.
    return original.call(this);
  });
  return release;
}

const state = () => harness.store.get(providerLandingState);
/**
 * A loading or error state can still carry an earlier list, so the value is looked for by its
 * presence and not by the status.
 */
const shownIds = () => {
  const current = state();
  return 'value' in current && current.value !== undefined ? signature(current.value) : undefined;
};
/**
 * The empty listener keeps the state atom mounted: it is computed now and again when something it
 * depends on changes, such as the language or a published list.
 */
const keepsUpdated = () => harness.store.sub(providerLandingState, () => {});

/** Waits, as long as any wait of the tests may take, until `check` holds. */
async function until(check: () => boolean) {
  // `waitFor` tries again as long as its callback throws, so the boolean is wrapped in an
  // expectation that fails until the check holds.
  await waitFor(() => expect(check()).toBe(true));
}

/**
 * Asks the server directly, without the app's client, so a gate set by `holdLandingAnswers` does
 * not delay it and the app's state is not touched.
 */
async function theStandInsIds(lang = 'id') {
  const answer = await harness.api.app.inject({
    method: 'GET',
    url: landingPath,
    headers: { authorization: 'Basic demo', 'accept-language': lang },
  });
  return signature(answer.json<unknown[]>().map(LandingSection.fromJson));
}

describe('the landing and its cache', () => {
  it('loads on a cold start until the landing, the locale and the range are in, then stores the list', async () => {
    const release = holdLandingAnswers();
    keepsUpdated();
    await until(() => state().status === 'loading');
    // The status was loading from the start, so seeing it once proves little. The short pause
    // gives a page that shows too early the time to do so.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state().status).toBe('loading');

    release();
    await until(() => state().status === 'data');
    expect(arrived(harness, landingPath)).toHaveLength(1);
    expect(arrived(harness, '/appservices/v10/range')).toHaveLength(1);
    expect(storedIds('id_landing_json')).toEqual(shownIds());
    expect(shownIds()!.length).toBeGreaterThan(3);
    // The answer is stored under the language it was asked in and under no other: an Indonesian
    // start leaves the English key empty.
    expect(storedIds('en_landing_json')).toBeUndefined();
  });

  it('shows the stored copy at once on the next start, checks the review prompt, then shows and stores the answer', async () => {
    await store('id_landing_json', JSON.stringify([storedSection]));
    // Replaced so that the real prompt does not run. The notifier makes this check in its branch
    // for a stored copy, without waiting for the network, which is why one call is expected while
    // the answer is still held.
    const ratingCheck = jest.spyOn(RatingNotifier.prototype, 'checkAfterLanding').mockResolvedValue();
    const release = holdLandingAnswers();
    keepsUpdated();

    await until(() => state().status === 'data');
    expect(shownIds()).toEqual(['901:Terakhir dilihat (lama)']);
    expect(ratingCheck).toHaveBeenCalledTimes(1);

    release();
    const fresh = await theStandInsIds();
    await until(() => shownIds()?.join() === fresh.join());
    // Needs its own wait: a fresh list is published to the state first and saved afterwards, so
    // the page can show it before the store has it.
    await until(() => storedIds('id_landing_json')?.join() === fresh.join());
  });

  it.each([
    ['the range', ['range', 'landing']],
    ['the landing', ['landing', 'range']],
  ])('asks for the range once at an opening with stored copies when the page reads %s first', async (_, order) => {
    await store('id_landing_json', JSON.stringify([storedSection]));
    const range = await harness.api.app.inject({
      method: 'GET',
      url: rangePath,
      headers: { authorization: 'Basic demo', 'accept-language': 'id' },
    });
    await store('id_range_json', JSON.stringify(Range.toJson(Range.fromJson(range.json()))));
    // Counted after the direct request above, so that the difference at the end covers the opening
    // alone.
    const before = arrived(harness, rangePath).length;
    for (const read of order) {
      if (read === 'range') harness.store.sub(providerRangeState, () => {});
      else keepsUpdated();
    }

    // The opening's refresh has stored the fresh landing once the range it waits for is in.
    const fresh = await theStandInsIds();
    await until(() => storedIds('id_landing_json')?.join() === fresh.join());
    // The opening's landing load waits for the shared range provider instead of starting a
    // refresh, so both reading orders end in one request.
    expect(arrived(harness, rangePath).length - before).toBe(1);
  });

  it('asks for the range again at a pull to refresh', async () => {
    keepsUpdated();
    await until(() => state().status === 'data');
    const before = arrived(harness, rangePath).length;
    // A pull goes through `refreshRange` and not through the range already built, hence one more
    // request although the range is loaded.
    await harness.store.get(landingNotifier).fetch();
    expect(arrived(harness, rangePath).length - before).toBe(1);
  });

  it('draws the stored copy at the first read once the language is known, with no loading state before it', async () => {
    await store('id_landing_json', JSON.stringify([storedSection]));
    const release = holdLandingAnswers();
    // Once this has settled, `build` finds the locale without waiting and reads the stored copy
    // synchronously. The expectations below therefore use no polling; a loading state at the first
    // read would fail them.
    await harness.store.get(providerLocale);

    // The page's first drawing reads the state before anything else has run.
    expect(state()).toMatchObject({ status: 'data' });
    expect(shownIds()).toEqual(['901:Terakhir dilihat (lama)']);

    // The refresh still goes out behind it.
    keepsUpdated();
    release();
    const fresh = await theStandInsIds();
    await until(() => shownIds()?.join() === fresh.join());
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['a malformed answer', { malformed: true }],
  ])('keeps the stored copy shown and stored when the refresh gets %s', async (_, fault) => {
    const text = JSON.stringify([storedSection]);
    await store('id_landing_json', text);
    harness.api.faults.add({ path: landingPath, ...fault });
    keepsUpdated();

    await until(() => arrived(harness, landingPath).length === 1);
    // The stored copy is on screen before and after the failure, so the checks below mean
    // something only once the log entry shows that the refresh has ended.
    await waitForLogged('error', 'The landing could not be refreshed; the stored one stays');
    expect(shownIds()).toEqual(['901:Terakhir dilihat (lama)']);
    expect(AppConfig.preferences.getString('id_landing_json')).toBe(text);
  });

  // Valid JSON of the wrong shape is still a stored copy: an object reads as an empty page, and in
  // the array 1, "x" and null are filtered out, which leaves section 901.
  it.each([
    ['a JSON object', '{"sections":[]}', []],
    [
      'an array with elements that are no objects',
      `[1, "x", null, ${JSON.stringify(storedSection)}]`,
      ['901:Terakhir dilihat (lama)'],
    ],
  ])('reads a stored %s as a page at once, until the answer arrives', async (_, text, ids) => {
    await store('id_landing_json', text);
    const release = holdLandingAnswers();
    keepsUpdated();

    await until(() => state().status === 'data');
    expect(shownIds()).toEqual(ids);
    release();
    const fresh = await theStandInsIds();
    await until(() => shownIds()?.join() === fresh.join());
  });

  // One unreadable section discards the whole copy: in the first case section 901 is fine, but the
  // error from the second ends the mapping and the read gives null.
  it.each([
    [
      'a section missing a required key',
      JSON.stringify([storedSection, { type: 'POST', other_information: [{ id: 1 }] }]),
    ],
    ['an unknown section type', JSON.stringify([{ type: 'CAROUSEL' }])],
    ['a text that is not JSON', '[{"id": 901,'],
  ])('counts %s as no stored copy and waits for the network', async (_, text) => {
    await store('id_landing_json', text);
    const release = holdLandingAnswers();
    keepsUpdated();
    await until(() => state().status === 'loading');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state().status).toBe('loading');

    release();
    await until(() => state().status === 'data');
    expect(shownIds()).toEqual(await theStandInsIds());
    expectLogged('error', 'The stored landing could not be read; it counts as none');
  });

  it('fails the first load without a copy when the landing fails, and a later fetch shows the page', async () => {
    harness.api.faults.add({ path: landingPath, status: 500, body: { message: 'down' }, times: 1 });
    keepsUpdated();
    await until(() => state().status === 'error');
    expect(AppConfig.preferences.getString('id_landing_json')).toBeUndefined();

    // The failed build is not run again. The fetched list is published over that same build
    // promise, and the state prefers a published list to the build's error.
    await harness.store.get(landingNotifier).fetch();
    await until(() => state().status === 'data');
    expect(shownIds()).toEqual(await theStandInsIds());
  });

  it('keeps the shown list when a pull fails', async () => {
    keepsUpdated();
    await until(() => state().status === 'data');
    const shown = shownIds();
    harness.api.faults.add({ path: landingPath, hangUp: true, times: 1 });

    // Unlike the refresh at an opening, whose failure is only logged, a pull passes its failure on
    // to the caller. It fails before anything is published or saved.
    await expect(harness.store.get(landingNotifier).fetch()).rejects.toThrow();
    expect(state().status).toBe('data');
    expect(shownIds()).toEqual(shown);
  });

  it('shows an answer asked in Indonesian only while Indonesian is the language, and stores it under "id"', async () => {
    keepsUpdated();
    await until(() => state().status === 'data');
    // Holds one call only: the Indonesian pull below takes the gate, and the English load after
    // the language change passes it.
    const release = holdLandingAnswers(1);
    const pull = harness.store.get(landingNotifier).fetch();

    const { languages } = await harness.store.get(providerLocale);
    await harness.store.get(localeNotifier).changeLanguage(languages.find((l) => l.code === 'en')!);
    const english = await theStandInsIds('en');
    await until(() => storedIds('en_landing_json')?.join() === english.join());
    await until(() => shownIds()?.join() === english.join());
    // The first load already stored the Indonesian list, so the last check would pass even if the
    // late answer were dropped. Putting the old section back makes it prove that the answer was
    // written.
    await AppConfig.preferences.setString('id_landing_json', JSON.stringify([storedSection]));

    release();
    // The pull resolves after its publish and save steps are over, so the two checks below need no
    // polling.
    await pull;
    expect(shownIds()).toEqual(english);
    expect(storedIds('id_landing_json')).toEqual(await theStandInsIds('id'));
  });
});

describe('the cache keys', () => {
  // "in" and the upper-case "ID" both end up under "id", so a copy saved with either spelling is
  // found again by a read for "id".
  it.each([
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_landing_json'],
    [{ languageCode: 'ID' }, 'id_landing_json'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_landing_json'],
  ])('stores the landing of %j under %s', async (locale, key) => {
    const preferences = AppConfig.preferences;
    const cache = new HomeCache(preferences, '');
    await cache.saveLanding([LandingSection.fromJson(storedSection)], locale);

    expect(preferences.getString(key)).toBe(JSON.stringify([storedSection]));
    expect(cache.readLanding({ languageCode: key.slice(0, 2) })?.map((s) => s.id)).toEqual([901]);
  });

  it('appends the flavour key suffix', () => {
    // The suffix ends the key and the language is put in front later, which gives
    // "id_landing_json_dev" for Indonesian.
    expect(new HomeCache(AppConfig.preferences, '_dev').landingKey).toBe('landing_json_dev');
  });
});

describe('the offers', () => {
  const offersState = () => harness.store.get(providerLandingOffersState);

  it('loads from the network every time, and a refresh that fails keeps the shown offers', async () => {
    harness.store.sub(providerLandingOffersState, () => {});
    await until(() => offersState().status === 'data');
    const shown = offersState();
    expect(arrived(harness, offersPath)).toHaveLength(1);

    await harness.store.get(landingOffersNotifier).refresh();
    expect(arrived(harness, offersPath)).toHaveLength(2);
    harness.api.faults.add({ path: offersPath, status: 500, body: { message: 'down' }, times: 1 });
    // The request fails before `refresh` publishes anything, so the caller gets the error while
    // the list published by the refresh before stays in the state.
    await expect(harness.store.get(landingOffersNotifier).refresh()).rejects.toThrow();
    expect(offersState()).toEqual(shown);
  });
});
