import { canonicalCodeOf } from '@/l10n/locale';
import {
  providerDefaultLanguages,
  providerFallbackLanguage,
  providerLanguageChanged,
  providerLocale,
  providerSupportedLocales,
} from '@/l10n/localeNotifier';
import { GeneralRepository } from '@/repositories/generalRepository';
import { logError } from '@/util/log';
import { futureProvider, type Ref } from '@/util/providers';

import { ShopConfig } from './shopConfig';

export { ShopConfig } from './shopConfig';

export const ShopNotifier = {
  /**
   * The shop configuration, its languages cut to those the app speaks (or the one fall-back
   * language). Any failure gives the built-in default, never an error: start-up goes on with it.
   * `answer` is the API's answer when one is already under way; otherwise the shop is asked.
   */
  async fetchDefaultShop({ read }: Ref, answer?: Promise<ShopConfig>): Promise<ShopConfig> {
    try {
      const shop = await (answer ?? GeneralRepository.getDefaultShop());
      const spoken = new Set(read(providerSupportedLocales).map(canonicalCodeOf));
      const languages = shop.languages.filter((language) =>
        spoken.has(canonicalCodeOf({ languageCode: language.code })),
      );
      return ShopConfig.create({
        ...shop,
        languages: languages.length > 0 ? languages : [read(providerFallbackLanguage)],
      });
    } catch (error) {
      logError('The shop configuration could not be loaded; the built-in default is used', error);
      return ShopConfig.empty;
    }
  },

  async build(ref: Ref): Promise<ShopConfig> {
    // A new language means a new request. Without a language the configuration is still loaded:
    // waiting on the language must not hold start-up.
    try {
      await ref.watch(providerLocale);
    } catch (error) {
      logError('The language could not be resolved; the shop configuration is loaded without it', error);
    }
    // Until a language is chosen, the answer that gave the languages is the configuration too:
    // start-up asks the shop once. A failed answer is not asked again; it gives the default.
    if (!ref.read(providerLanguageChanged))
      return ShopNotifier.fetchDefaultShop(ref, ref.read(providerDefaultLanguages));
    return ShopNotifier.fetchDefaultShop(ref);
  },
};

/** The national shop configuration, for the whole app. */
export const providerShop = futureProvider(ShopNotifier.build);
