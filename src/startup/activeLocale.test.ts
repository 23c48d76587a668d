/*
 * Holds start-up at its remote fetch and then leaves it pending, fails it or completes it, to see
 * which locale the root's atom gives in each state. The stored language, the shop and the client's
 * rebuilding are set alike in all cases, so the fetch is the one thing that differs.
 */
import { providerLocale } from '@/l10n/localeNotifier';
import { ApiClientInitializer } from '@/net/apiClient';
import { GeneralRepository } from '@/repositories/generalRepository';
import { fakes, freshApp, shopFixture, workingRemoteEntries } from '@/testing/testBed';
import { asyncValueOf } from '@/util/providers';

import { providerActiveLocale } from './activeLocale';
import { providerInitialApp } from './initialApp';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the locale the root shows', () => {
  afterEach(() => jest.restoreAllMocks());

  // English is chosen and resolves at once; only start-up decides whether it shows yet.
  it.each([
    ['while start-up runs', 'running', { languageCode: 'id', countryCode: 'ID' }],
    ['when start-up has failed', 'failed', { languageCode: 'id', countryCode: 'ID' }],
    ['once start-up has completed', 'completed', { languageCode: 'en', countryCode: 'US' }],
  ] as const)('is %s', async (_name, outcome, expected) => {
    const { store, preferences } = await freshApp();
    await preferences.setString('locale_code', 'en');
    fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
    jest.spyOn(GeneralRepository, 'getDefaultShop').mockResolvedValue(shopFixture('en'));
    jest.spyOn(ApiClientInitializer, 'recreate').mockResolvedValue();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Does nothing until the fetch is asked for; the mock below then puts in the function that
    // resolves the pending promise, or rejects it when given an error.
    let finishFetch = (_error?: Error) => {};
    jest
      .spyOn(fakes.remoteConfigClient, 'fetchAndActivate')
      .mockImplementation(() => new Promise((resolve, reject) => (finishFetch = (e) => (e ? reject(e) : resolve()))));
    store.sub(providerActiveLocale, () => {}); // watched, as the root watches it

    expect((await store.get(providerLocale)).locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    // Left uncalled, the fetch stays pending, which is the running case.
    if (outcome !== 'running') finishFetch(outcome === 'failed' ? new Error('offline') : undefined);
    // Each turn of the timer queue lets the promises waiting so far run, and start-up chains
    // several of them.
    for (let i = 0; i < 10; i++) await settle();
    expect(store.get(asyncValueOf(providerInitialApp)).status).toBe(
      { running: 'loading', failed: 'error', completed: 'data' }[outcome],
    );
    expect(store.get(providerActiveLocale)).toEqual(expected);
  });
});
