/*
 * Tests how the active locale is resolved at start-up and how a language change replaces it. Each
 * case builds a fresh app through one helper, which sets the stored code, the phone's language and
 * the shop's languages before anything reads the provider. The shop request and the API client's
 * rebuild are mocked, so the tests can see which locale the client would get.
 */
import { Language, ShopConfig } from '@/config/shopConfig';
import { ApiClientInitializer } from '@/net/apiClient';
import { GeneralRepository } from '@/repositories/generalRepository';
import { fakes, freshApp, shopFixture } from '@/testing/testBed';

import { localeNotifier, providerLocale } from './localeNotifier';

const language = (code: string, country: string, name: string) => Language.create({ code, country, name });
const idEn = [language('id', 'ID', 'Bahasa'), language('en', 'ID', 'English')];

async function resolving({ stored, phone, shop = idEn }: { stored?: string; phone?: string; shop?: Language[] }) {
  const app = await freshApp();
  if (stored) await app.preferences.setString('locale_code', stored);
  // With no phone language the code resolves to an empty string, which matches no supported
  // locale, so the shop's first language decides.
  fakes.localizationPlatform.locales = phone ? [{ languageCode: phone, regionCode: null }] : [];
  jest
    .spyOn(GeneralRepository, 'getDefaultShop')
    .mockResolvedValue(ShopConfig.create({ ...shopFixture(), languages: shop }));
  const recreate = jest.spyOn(ApiClientInitializer, 'recreate').mockResolvedValue();
  return { ...app, recreate };
}

describe('providerLocale', () => {
  afterEach(() => jest.restoreAllMocks());

  // A stored code wins over the phone's, and a supported code wins over the shop's list. "en"
  // therefore gives the country "US" although the shop lists English under "ID": the shop's entry
  // is matched by language code alone. French from the phone is not supported, so the shop's first
  // entry, "id" with "ID", is taken.
  it.each([
    ['a stored "en", whatever the phone says', { stored: 'en', phone: 'id' }, 'en', 'US', 'English'],
    ['a phone in French', { phone: 'fr' }, 'id', 'ID', 'Bahasa'],
    ['a phone reporting "in"', { phone: 'in' }, 'id', 'ID', 'Bahasa'],
    ['a phone in English, nothing stored', { phone: 'en' }, 'en', 'US', 'English'],
    ['no phone language and an empty shop', { shop: [] }, 'id', 'ID', 'Bahasa'],
    [
      'a stored shop language the app does not speak',
      { stored: 'fr', shop: [language('fr', 'FR', 'Français')] },
      'fr',
      'FR',
      'Français',
    ],
  ])('resolves %s', async (_name, setting, languageCode, countryCode, current) => {
    const { store, recreate } = await resolving(setting);
    const state = await store.get(providerLocale);
    expect(state.locale).toEqual({ languageCode, countryCode });
    expect(state.currentLanguage.name).toBe(current);
    // The first client was built for a language alone; the resolved locale has its country.
    expect(recreate).toHaveBeenCalledWith({ languageCode, countryCode });
  });

  it('keeps the shop languages unfiltered', async () => {
    const languages = [language('en', 'ID', 'English'), language('fr', 'FR', 'Français')];
    const { store } = await resolving({ phone: 'en', shop: languages });
    expect((await store.get(providerLocale)).languages).toEqual(languages);
  });

  it('fails when the shop languages cannot be fetched', async () => {
    const { store } = await resolving({ phone: 'fr' });
    // Replaces the answer the helper set up; it has to happen before the first read, which starts
    // the request.
    jest.spyOn(GeneralRepository, 'getDefaultShop').mockRejectedValue(new Error('offline'));
    await expect(store.get(providerLocale)).rejects.toThrow('offline');
  });
});

describe('LocaleNotifier.changeLanguage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes nothing when the language is the current one', async () => {
    const { store, preferences, recreate } = await resolving({ phone: 'id' });
    await store.get(providerLocale);
    // Start-up may already have rebuilt the client, so those calls are cleared to count only what
    // the change causes.
    recreate.mockClear();
    await store.get(localeNotifier).changeLanguage(language('id', 'ID', 'Bahasa'));
    expect(preferences.containsKey('locale_code')).toBe(false);
    expect(recreate).not.toHaveBeenCalled();
  });

  it('stores the choice, rebuilds the client and publishes the new state at once', async () => {
    const { store, preferences, recreate } = await resolving({ phone: 'id' });
    await store.get(providerLocale);
    let finishRebuild = () => {};
    // The rebuild stays pending until the end of the test. If the change waited for it, the next
    // line would never finish.
    recreate.mockImplementation(() => new Promise<void>((resolve) => (finishRebuild = resolve)));
    await store.get(localeNotifier).changeLanguage(idEn[1]!);
    expect(preferences.getString('locale_code')).toBe('en');
    // A change takes the country from the chosen shop entry, so it is "ID" here and not the "US"
    // of start-up.
    expect(recreate).toHaveBeenCalledWith({ languageCode: 'en', countryCode: 'ID' });
    expect(await store.get(providerLocale)).toMatchObject({ locale: { languageCode: 'en' }, languages: idEn });
    finishRebuild();
  });
});
