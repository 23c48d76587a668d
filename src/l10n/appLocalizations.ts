import { createContext, useContext } from 'react';

import { canonicalCodeOf, type AppLocale } from './locale';
import type { allMessages } from './messages/allAreaTables';
import type { Pair } from './messages/pair';
import { textsOf } from './textTables';
// The tables every page may read from its first drawing on: start-up, set-up, the page frame, the
// shell and the shared views. Every other area's table arrives with the code that reads it.
import './messages/foundation';
import './messages/imagesAndOverlays';
import './messages/links';
import './messages/pageFrame';
import './messages/setup';
import './messages/sharedUi';
import './messages/shell';
import './messages/versionCheck';
import './messages/webPages';

type Messages = typeof allMessages;

/**
 * The texts of one language: one member per message. The tables of the areas that load on demand
 * join it as their code arrives.
 */
export type AppLocalizations = {
  readonly [K in keyof Messages]: Messages[K] extends Pair<infer T> ? T : never;
} & { readonly languageCode: 'id' | 'en' };

export const AppLocalizationsId = textsOf('id') as AppLocalizations;
export const AppLocalizationsEn = textsOf('en') as AppLocalizations;

/** English for "en", the national texts for "id". */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  return canonicalCodeOf(locale) === 'en' ? AppLocalizationsEn : AppLocalizationsId;
}

/** Whether the app has texts for a locale. */
export function isSupportedLocale(locale: AppLocale): boolean {
  return ['en', 'id'].includes(canonicalCodeOf(locale));
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The active texts. Every screen lives under the root, which provides them. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (!texts) throw new Error('No AppLocalizations above this view');
  return texts;
}
