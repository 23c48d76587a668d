import { useStore } from 'jotai';

import { Language } from '@/config/shopConfig';
import { TrovaChoice } from '@/design_system';
import { localeNotifier, providerLocale } from '@/l10n/localeNotifier';
import { logError } from '@/util/log';
import { useAsyncValue } from '@/util/providers';

/**
 * One choice per language the shop offers, the active one selected; picking one switches the whole
 * app to it at once. Shows nothing while the languages load or when they could not be had.
 */
export function LanguageChoiceList() {
  const store = useStore();
  // While a new language is being set, the list keeps showing the last one it had.
  const { value: state } = useAsyncValue(providerLocale);
  if (state === undefined) return null;

  const { languages, currentLanguage } = state;
  const selected = languages.findIndex((language) => Language.equals(language, currentLanguage));
  const pick = (position: number) => {
    const language = languages[position];
    if (language === undefined) return;
    store
      .get(localeNotifier)
      .changeLanguage(language)
      .catch((error: unknown) => logError('The language could not be changed', error));
  };

  return (
    <TrovaChoice
      // The choice keeps its own selection: a language set elsewhere starts it anew.
      key={selected}
      items={languages.map((language) => ({ title: language.name, enabled: true }))}
      direction="vertical"
      onChanged={pick}
      initialIndex={selected === -1 ? undefined : selected}
      minHeight={90}
    />
  );
}
