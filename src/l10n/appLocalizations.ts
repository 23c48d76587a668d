import { createContext, useContext } from 'react';

import { canonicalCodeOf, type AppLocale } from './locale';
import { accountMessages } from './messages/account';
import { mergeAreaTables } from './messages/areaTables';
import { authMessages } from './messages/auth';
import { registrationMessages } from './messages/registration';
import { recoveryMessages } from './messages/recovery';
import { productListMessages } from './messages/productList';
import { cartMessages } from './messages/cart';
import { foundationMessages } from './messages/foundation';
import { pageFrameMessages } from './messages/pageFrame';
import { imagesAndOverlaysMessages } from './messages/imagesAndOverlays';
import { linkMessages } from './messages/links';
import { notificationMessages } from './messages/notifications';
import { ordersMessages } from './messages/orders';
import type { Pair, PairTable } from './messages/pair';
import { productMessages } from './messages/product';
import { productPageMessages } from './messages/productPage';
import { productSheetMessages } from './messages/productSheets';
import { profileMessages } from './messages/profile';
import { addressBookMessages } from './messages/addressBook';
import { homeMessages } from './messages/home';
import { rangeNavigationMessages } from './messages/rangeNavigation';
import { campaignsMessages } from './messages/campaigns';
import { searchMessages } from './messages/search';
import { rewardsMessages } from './messages/rewards';
import { scanMessages } from './messages/scan';
import { sharedUiMessages } from './messages/sharedUi';
import { setupMessages } from './messages/setup';
import { shellMessages } from './messages/shell';
import { shoppingListMessages } from './messages/shoppingList';
import { versionCheckMessages } from './messages/versionCheck';
import { webPageMessages } from './messages/webPages';
import { inspirationsMessages } from './messages/inspirations';

/**
 * Every area's texts, as pairs. A new text is one entry in its area's table; both languages must
 * be given there, so neither table can miss it, and no two areas may use the same key.
 */
export const messageTablesByArea = {
  foundation: foundationMessages,
  product: productMessages,
  productPage: productPageMessages,
  productSheets: productSheetMessages,
  pageFrame: pageFrameMessages,
  imagesAndOverlays: imagesAndOverlaysMessages,
  sharedUi: sharedUiMessages,
  setup: setupMessages,
  versionCheck: versionCheckMessages,
  shell: shellMessages,
  cart: cartMessages,
  links: linkMessages,
  webPages: webPageMessages,
  inspirations: inspirationsMessages,
  auth: authMessages,
  registration: registrationMessages,
  recovery: recoveryMessages,
  account: accountMessages,
  profile: profileMessages,
  addressBook: addressBookMessages,
  notifications: notificationMessages,
  productList: productListMessages,
  rangeNavigation: rangeNavigationMessages,
  home: homeMessages,
  rewards: rewardsMessages,
  orders: ordersMessages,
  campaigns: campaignsMessages,
  search: searchMessages,
  scan: scanMessages,
  shoppingList: shoppingListMessages,
};

const allMessages = mergeAreaTables(messageTablesByArea) satisfies PairTable;

type Messages = typeof allMessages;

/** The texts of one language: one member per message. */
export type AppLocalizations = {
  readonly [K in keyof Messages]: Messages[K] extends Pair<infer T> ? T : never;
} & { readonly languageCode: 'id' | 'en' };

function tableOf(languageCode: 'id' | 'en'): AppLocalizations {
  const index = languageCode === 'id' ? 0 : 1;
  const table: Record<string, unknown> = { languageCode };
  for (const [key, texts] of Object.entries(allMessages)) table[key] = texts[index];
  return Object.freeze(table) as AppLocalizations;
}

export const AppLocalizationsId = tableOf('id');
export const AppLocalizationsEn = tableOf('en');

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
