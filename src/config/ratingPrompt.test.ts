import { RatingPromptState, RatingSettings } from '@/models/rating';
import { fakes, freshApp } from '@/testing/testBed';

import { providerRating, providerRatingSettings, ratingNotifier, RatingPromptStore } from './ratingPrompt';

const day = 24 * 60 * 60 * 1000;
const now = Date.parse('2025-03-10T08:00:00Z');
const statisticsKey = 'app_version_controlFlavor.production';
const stateKey = 'rating_statusFlavor.production';

const active = RatingSettings.create({ active: true, timesOpened: 4, daysSinceInstallation: 3, daysBetweenPrompts: 7 });

interface Situation {
  /** The opening this process counts. */
  openTimes: number;
  installedDaysAgo: number;
  settings?: RatingSettings | Error;
  state?: string;
  /** Installed version, and the version the stored statistics belong to. */
  statisticsOf?: string;
  at?: number;
}

/** A process in the given situation; the statistics count this process's opening. */
async function processIn(situation: Situation, previous?: Map<string, unknown>) {
  const at = situation.at ?? now;
  jest.spyOn(Date, 'now').mockReturnValue(at);
  const app = await freshApp();
  fakes.devicePlatform.os = 'android';
  fakes.packageInfoSource.info = { ...fakes.packageInfoSource.info, version: '3.2.0' };
  for (const [key, value] of previous ?? []) await app.preferences.setString(key, value as string);
  if (situation.openTimes > 1 || situation.statisticsOf !== undefined) {
    await app.preferences.setString(
      statisticsKey,
      JSON.stringify({
        open_times: situation.openTimes - 1,
        version: situation.statisticsOf ?? '3.2.0',
        install_time: at - situation.installedDaysAgo * day,
      }),
    );
  }
  if (situation.state !== undefined) await app.preferences.setString(stateKey, situation.state);
  const settings = situation.settings ?? active;
  jest
    .spyOn(RatingPromptStore.prototype, 'fetchSettings')
    .mockImplementation(() => (settings instanceof Error ? Promise.reject(settings) : Promise.resolve(settings)));
  return { ...app, notifier: app.store.get(ratingNotifier) };
}

const storedState = (app: { preferences: { getString(key: string): string | undefined } }) => {
  const text = app.preferences.getString(stateKey);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

afterEach(() => jest.restoreAllMocks());

describe('the home-screen prompt', () => {
  it('asks for a review after a cached landing page, then stores that it did', async () => {
    const app = await processIn({ openTimes: 4, installedDaysAgo: 4 });
    await app.notifier.checkAfterLanding();
    expect(fakes.storeReview.requested).toBe(1);
    expect(storedState(app)).toEqual({
      first_purchase_done: false,
      prompt_in_purchase_done: false,
      prompt_in_home_done: true,
      prompt_in_home_date: now,
    });
    await expect(app.store.get(providerRating)).resolves.toEqual({ purchasePromptDue: false, homePromptDue: false });
    await app.notifier.checkAfterLanding();
    expect(fakes.storeReview.requested).toBe(1);
  });

  it.each([
    ['opened too few times', { openTimes: 3, installedDaysAgo: 4 }],
    ['installed too recently', { openTimes: 4, installedDaysAgo: 2 }],
    ['installed exactly the needed days ago', { openTimes: 4, installedDaysAgo: 3 }],
    [
      'switched off',
      { openTimes: 9, installedDaysAgo: 30, settings: RatingSettings.create({ ...active, active: false }) },
    ],
    ['without settings (the request failed)', { openTimes: 9, installedDaysAgo: 30, settings: new Error('offline') }],
    [
      'prompted before',
      { openTimes: 9, installedDaysAgo: 30, state: '{"prompt_in_home_done":true,"prompt_in_home_date":1}' },
    ],
  ] as [string, Situation][])('asks nothing when %s', async (_name, situation) => {
    const app = await processIn(situation);
    await app.notifier.checkAfterLanding();
    expect(fakes.storeReview.requested).toBe(0);
    expect(storedState(app)?.prompt_in_home_done ?? false).toBe(situation.state !== undefined);
  });

  it('waits the days between prompts after a new version cleared the last one', async () => {
    const lastPrompt = now - 6 * day;
    const state = RatingPromptState.encode(
      RatingPromptState.create({ promptInHomeDone: true, promptInHomeDate: lastPrompt }),
    );
    // The first process of a new version clears the flag, but the last prompt is six days old.
    const first = await processIn({ openTimes: 1, installedDaysAgo: 0, statisticsOf: '3.1.0', state });
    await first.notifier.checkAfterLanding();
    await settle();
    expect(storedState(first)).toMatchObject({ prompt_in_home_done: false, prompt_in_home_date: lastPrompt });

    const later = (at: number) =>
      processIn({ openTimes: 4, installedDaysAgo: 4, at, state: first.preferences.getString(stateKey) });
    const sixDaysOn = await later(now);
    await sixDaysOn.notifier.checkAfterLanding();
    expect(fakes.storeReview.requested).toBe(0);
    const sevenDaysOn = await later(lastPrompt + 7 * day + 1);
    await sevenDaysOn.notifier.checkAfterLanding();
    expect(fakes.storeReview.requested).toBe(1);
  });

  it('is marked done when the platform cannot show the dialog', async () => {
    const app = await processIn({ openTimes: 4, installedDaysAgo: 4 });
    fakes.storeReview.available = false;
    await app.notifier.checkAfterLanding();
    await settle();
    expect(fakes.storeReview.requested).toBe(0);
    expect(storedState(app)).toMatchObject({ prompt_in_home_done: true });
  });

  it('asks nothing in the browser, but is marked done', async () => {
    const app = await processIn({ openTimes: 4, installedDaysAgo: 4 });
    fakes.devicePlatform.os = 'web';
    await app.notifier.checkAfterLanding();
    expect(fakes.storeReview.requested).toBe(0);
    expect(storedState(app)).toMatchObject({ prompt_in_home_done: true });
  });

  it('stays off when the statistics cannot be read', async () => {
    const app = await processIn({ openTimes: 4, installedDaysAgo: 4 });
    await app.preferences.setString(statisticsKey, 'not json');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await app.notifier.checkAfterLanding();
    expect(logged).toHaveBeenCalledTimes(1);
    await expect(app.store.get(providerRating)).rejects.toThrow(SyntaxError);
    expect(fakes.storeReview.requested).toBe(0);
  });
});

describe('the purchase prompt', () => {
  it('asks once, at the first purchase', async () => {
    const app = await processIn({ openTimes: 1, installedDaysAgo: 0 });
    await app.notifier.markFirstPurchaseDone();
    await settle();
    expect(fakes.storeReview.requested).toBe(1);
    expect(storedState(app)).toMatchObject({ first_purchase_done: true, prompt_in_purchase_done: true });
    await app.notifier.markFirstPurchaseDone();
    expect(fakes.storeReview.requested).toBe(1);
  });

  it('never asks when the first purchase came while the prompt was off', async () => {
    const off = RatingSettings.create({ ...active, active: false });
    const first = await processIn({ openTimes: 1, installedDaysAgo: 0, settings: off });
    await first.notifier.markFirstPurchaseDone();
    expect(storedState(first)).toMatchObject({ first_purchase_done: true, prompt_in_purchase_done: false });

    const switchedOn = await processIn({
      openTimes: 2,
      installedDaysAgo: 1,
      state: first.preferences.getString(stateKey),
    });
    await switchedOn.notifier.markFirstPurchaseDone();
    expect(fakes.storeReview.requested).toBe(0);
  });
});

describe('the stored state', () => {
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{first'],
    ['an empty JSON object', '{}'],
    ['JSON of another shape', '[true]'],
  ])('reads %s as the fresh state', async (_name, stored) => {
    const app = await processIn({ openTimes: 1, installedDaysAgo: 0, state: stored });
    const promptStore = new RatingPromptStore(fakes.storeReview, app.preferences);
    expect(RatingPromptState.equals(promptStore.read(), RatingPromptState.fresh)).toBe(true);
  });

  it('is written with every key, nulls included', () => {
    expect(JSON.parse(RatingPromptState.encode(RatingPromptState.fresh))).toEqual({
      first_purchase_done: false,
      prompt_in_purchase_done: false,
      prompt_in_home_done: false,
      prompt_in_home_date: null,
    });
  });
});

describe('the settings', () => {
  it('are asked for once per process', async () => {
    const app = await processIn({ openTimes: 1, installedDaysAgo: 0 });
    await app.store.get(providerRatingSettings);
    await app.store.get(providerRating);
    expect(RatingPromptStore.prototype.fetchSettings).toHaveBeenCalledTimes(1);
  });
});
