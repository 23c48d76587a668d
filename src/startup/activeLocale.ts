import { atom } from 'jotai';

import { fallbackLocale } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import { asyncValueOf } from '@/util/providers';

import { providerInitialApp } from './initialApp';

/**
 * The locale the app shows: the fall-back (id-ID) while start-up runs, then the chosen or resolved
 * language, or the fall-back again while that loads or when it failed.
 */
export const providerActiveLocale = atom((get) => {
  if (get(asyncValueOf(providerInitialApp)).status !== 'data') return fallbackLocale;
  const locale = get(asyncValueOf(providerLocale));
  return locale.status === 'data' ? locale.value.locale : fallbackLocale;
});
