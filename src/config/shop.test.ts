/*
 * Checks how the shop configuration is obtained and how its record is read and written. The
 * provider tests replace the repository's answer through `shopWith` and then read `providerShop`
 * and `providerLocale`, which share one request until the language changes. Counting the calls to
 * `getDefaultShop` is how they prove that sharing. The record tests need no app: they start from
 * the fixture's JSON, change one key and read it back.
 */
import { Language, ShopConfig, ShopUrl } from '@/config/shopConfig';
import { ApiClientInitializer } from '@/net/apiClient';
import { GeneralRepository } from '@/repositories/generalRepository';
import { localeNotifier, providerLocale } from '@/l10n/localeNotifier';
import { freshApp, shopFixture } from '@/testing/testBed';

import { providerShop } from './shop';

const language = (code: string, country: string, name: string) => Language.create({ code, country, name });

/**
 * `answer` runs anew for each request, so a test decides whether the shop arrives or the request
 * fails. `recreate` resolves without doing anything, and `console.error` is silenced but returned,
 * so that a test can check that a failure was logged.
 */
async function shopWith(answer: () => Promise<ShopConfig>) {
  const app = await freshApp();
  jest.spyOn(ApiClientInitializer, 'recreate').mockResolvedValue();
  jest.spyOn(GeneralRepository, 'getDefaultShop').mockImplementation(answer);
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  return { ...app, consoleError };
}

describe('providerShop', () => {
  afterEach(() => jest.restoreAllMocks());

  // The last row tells the fall-back apart by its name: it is 'Bahasa', whereas the language sent
  // by the server in the row before is 'Bahasa Indonesia'.
  it.each([
    [
      'keeps only the languages the app speaks',
      [language('en', 'US', 'English'), language('fr', 'FR', 'Français')],
      ['English'],
    ],
    ['counts "in" as "id"', [language('in', 'ID', 'Bahasa Indonesia')], ['Bahasa Indonesia']],
    ['offers the fall-back language when none is spoken', [language('fr', 'FR', 'Français')], ['Bahasa']],
  ])('%s', async (_name, languages, names) => {
    const { store } = await shopWith(async () => ShopConfig.create({ ...shopFixture(), languages }));
    const shop = await store.get(providerShop);
    expect(shop.languages.map((l) => l.name)).toEqual(names);
    // Replacing the language list does not turn a loaded shop into the built-in default.
    expect(ShopConfig.isBuiltInDefault(shop)).toBe(false);
  });

  it('gives the built-in default, and says so, when the configuration cannot be loaded', async () => {
    const { store, consoleError } = await shopWith(() => Promise.reject(new Error('offline')));
    const shop = await store.get(providerShop);
    // `toBe` asks for the very object `ShopConfig.empty`, not just one with equal content.
    expect(shop).toBe(ShopConfig.empty);
    expect(ShopConfig.isBuiltInDefault(shop)).toBe(true);
    expect([shop.otpCodeLength, shop.regexValidations]).toEqual([-1, []]);
    expect(consoleError).toHaveBeenCalled();
  });

  it('is loaded from the same answer when the language cannot be resolved for another reason', async () => {
    const { store } = await shopWith(async () => shopFixture());
    // Spying again on a method that is already a spy returns the same mock, so this rejection
    // replaces the resolved value set in `shopWith`.
    jest.spyOn(ApiClientInitializer, 'recreate').mockRejectedValue(new Error('no client'));
    await expect(store.get(providerLocale)).rejects.toThrow('no client');
    expect((await store.get(providerShop)).name).toBe('Kelm Indonesia');
    expect(GeneralRepository.getDefaultShop).toHaveBeenCalledTimes(1);
  });

  // One failed answer has two outcomes: the shop falls back to its default, while the locale
  // passes the error on. The count of 1 shows that reading the locale afterwards did not repeat
  // the request.
  it('asks once for the language and itself: a failed answer is the default, and not asked again', async () => {
    const { store } = await shopWith(() => Promise.reject(new Error('offline')));
    const shop = await store.get(providerShop);
    expect(shop).toBe(ShopConfig.empty);
    await expect(store.get(providerLocale)).rejects.toThrow('offline');
    expect(GeneralRepository.getDefaultShop).toHaveBeenCalledTimes(1);
  });

  it('is asked again after a language change', async () => {
    const { store } = await shopWith(async () => shopFixture());
    const english = (await store.get(providerLocale)).languages.find((l) => l.code === 'en')!;
    await store.get(providerShop);
    // Must come before the language change, so that the request following it receives the English
    // shop.
    jest.mocked(GeneralRepository.getDefaultShop).mockResolvedValue(shopFixture('en'));

    await store.get(localeNotifier).changeLanguage(english);

    const shop = await store.get(providerShop);
    expect(GeneralRepository.getDefaultShop).toHaveBeenCalledTimes(2);
    // The count alone would not show which answer is in use; the English title does.
    expect(ShopConfig.urlOfType(shop, 'termsAndConditions')?.title).toBe('Terms & Conditions');
  });
});

describe('ShopConfig', () => {
  // 'LEGAL_NOTICE' reads as `dataProtectionPolicy` and has to be written back as 'LEGAL_NOTICE'.
  // Changing one direction alone would break the round trip.
  it('reads the crossed legal kinds through one table both ways', () => {
    const json = {
      ...ShopConfig.toJson(shopFixture()),
      urls: [{ type: 'LEGAL_NOTICE', title: null, content: null, url: 'u' }],
    };
    const shop = ShopConfig.fromJson(json);
    expect(shop.urls[0]!.type).toBe('dataProtectionPolicy');
    expect(ShopConfig.toJson(shop).urls).toEqual([{ type: 'LEGAL_NOTICE', title: null, content: null, url: 'u' }]);
  });

  it.each([['an unlisted validation kind reads as none', { regex: '.', type: 'ZIP', message: null }, 'none']])(
    '%s',
    (_name, validation, type) => {
      const shop = ShopConfig.fromJson({ ...ShopConfig.toJson(shopFixture()), regex_validations: [validation] });
      expect(shop.regexValidations![0]!.type).toBe(type);
    },
  );

  // A missing validation kind is an error although an unlisted one reads as none. Address kinds
  // are stricter: an unlisted one is refused as well.
  it.each([
    ['a validation without its kind', { regex_validations: [{ regex: '.', message: null }] }],
    ['an address of an unlisted kind', { urls: [{ type: 'BLOG', title: null, content: null, url: 'u' }] }],
  ])('refuses %s', (_name, change) => {
    expect(() => ShopConfig.fromJson({ ...ShopConfig.toJson(shopFixture()), ...change })).toThrow();
  });

  // The destructuring removes the key, so the reader meets an absent list; the writer still puts
  // the key out, with null.
  it('writes an absent validation list back as null', () => {
    const { regex_validations: _dropped, ...json } = ShopConfig.toJson(shopFixture());
    expect(ShopConfig.toJson(ShopConfig.fromJson(json)).regex_validations).toBeNull();
  });

  // With two addresses of one kind the list order decides, and a kind that is not in the list
  // gives undefined, not an error.
  it('finds the first address of a kind', () => {
    const shop = ShopConfig.create({
      ...shopFixture(),
      urls: [
        { type: 'faq' as const, url: 'first', title: null, content: null },
        { type: 'faq' as const, url: 'second', title: null, content: null },
      ].map((u) => ShopUrl.create(u)),
    });
    expect(ShopConfig.urlOfType(shop, 'faq')?.url).toBe('first');
    expect(ShopConfig.urlOfType(shop, 'restaurant')).toBeUndefined();
  });
});
