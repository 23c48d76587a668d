import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { fallbackLanguage, Language, type ShopConfig } from '@/config/shopConfig';
import { ApiClientInitializer } from '@/net/apiClient';
import { localizationPlatform } from '@/platform/localization';
import { GeneralRepository } from '@/repositories/generalRepository';
import { providerPreferences } from '@/storage/providers';
import { futureProvider, notifierProvider, provider, type AppStore, type Ref } from '@/util/providers';

import {
  canonicalCodeOf,
  canonicalLanguageCode,
  fallbackLocale,
  sameLocale,
  supportedLocales,
  type AppLocale,
} from './locale';
import { LocaleStore } from './localeStore';

/** The active language: its locale, the shop's entry for it and every language the shop offers. */
export interface LocaleState {
  readonly locale: AppLocale;
  readonly currentLanguage: Language;
  /** As the API sent them, unfiltered, in their order. */
  readonly languages: readonly Language[];
}

export const providerFallbackLocale = provider(() => fallbackLocale);
export const providerSupportedLocales = provider(() => supportedLocales);
export const providerFallbackLanguage = provider(() => fallbackLanguage);

/** The shop configuration as the API sends it, without the shop notifier's filter or fall-back. */
export const providerDefaultLanguages = futureProvider((): Promise<ShopConfig> => GeneralRepository.getDefaultShop());

const localeStore = (read: Ref['read']) => new LocaleStore(read(providerPreferences), AppConfig.flavor.keySuffix);

async function resolveInitialLocale({ read, watch }: Ref): Promise<AppLocale> {
  const phone = localizationPlatform.phoneLocales()[0]?.languageCode ?? '';
  const code = canonicalLanguageCode(localeStore(read).readLocaleCode() ?? phone);
  const supported = watch(providerSupportedLocales).find((locale) => canonicalCodeOf(locale) === code);
  if (supported) return supported;
  const [first] = (await watch(providerDefaultLanguages)).languages;
  return first ? { languageCode: first.code, countryCode: first.country } : watch(providerFallbackLocale);
}

async function buildLocale(ref: Ref): Promise<LocaleState> {
  const locale = await resolveInitialLocale(ref);
  // The first client is built for the stored language alone; the resolved locale has its country.
  if (!sameLocale(locale, ApiClientInitializer.locale)) await ApiClientInitializer.recreate(locale);
  const { languages } = await ref.watch(providerDefaultLanguages);
  const code = canonicalCodeOf(locale);
  const currentLanguage =
    languages.find((language) => canonicalLanguageCode(language.code) === code) ?? ref.watch(providerFallbackLanguage);
  return { locale, currentLanguage, languages };
}

const builtLocale = futureProvider(buildLocale);
// Set by a language change; replaces the built value without a loading state.
const changedLocale = atom<LocaleState | null>(null);

/** The active language. */
export const providerLocale = atom((get): LocaleState | Promise<LocaleState> => get(changedLocale) ?? get(builtLocale));

/** True once a language has been chosen in this process: the language start-up resolved is no longer the one shown. */
export const providerLanguageChanged = atom((get) => get(changedLocale) !== null);

export class LocaleNotifier {
  constructor(private readonly store: AppStore) {}

  /** Switches the app to `language` at once; the API client follows without being waited for. */
  async changeLanguage(language: Language): Promise<void> {
    const state = await this.store.get(providerLocale);
    if (Language.equals(language, state.currentLanguage)) return;
    const locale: AppLocale = { languageCode: language.code, countryCode: language.country };
    await localeStore(this.store.get).saveLocaleCode(locale);
    void ApiClientInitializer.recreate(locale);
    this.store.set(changedLocale, { locale, currentLanguage: language, languages: state.languages });
  }
}

export const localeNotifier = notifierProvider((store) => new LocaleNotifier(store));
