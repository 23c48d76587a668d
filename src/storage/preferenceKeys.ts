import { flavorText, type Flavor } from '@/config/flavor';

/**
 * How a key's value is kept: a text, a list of texts, a flag, an integer, or the JSON text of a
 * record (stored as text).
 */
export type PreferenceKind = 'string' | 'stringList' | 'bool' | 'int' | 'json';

/**
 * One key of the preferences store. `suffix` says what follows the name on disk: the flavour's
 * key suffix (most keys), "Flavor." and the flavour's name, or nothing (the product-id lists, which
 * every flavour shares under their plain names).
 */
export interface PreferenceKey {
  /** The name on disk, before its suffix. */
  readonly name: string;
  readonly kind: PreferenceKind;
  /** Kept in the platform's secure storage instead of the plain store (text only). */
  readonly secret: boolean;
  /** The module that writes the key. */
  readonly owner: string;
  readonly suffix: 'keySuffix' | 'flavorName' | 'none';
  /** Named for the area that will write it; nothing reads or writes it yet. */
  readonly reserved?: true;
}

const recommenders = 'features/catalogue/recommenders/productRecommenderRepository';

/**
 * The names of the copies the home tab keeps per language: on disk the language's code, "_", the
 * name and the key suffix ("id_landing_json"). The app's two languages have their entries below; a
 * language only the shop offers is kept by the same rule.
 */
export const perLanguageKeyNames = { range: 'range_json', landing: 'landing_json' } as const;

/** Everything the app keeps on the phone. A new stored value is one entry here. */
export const preferenceKeys = {
  /** The session record: access and refresh tokens. */
  session: { name: 'user_', kind: 'json', secret: true, owner: 'storage/sessionStore', suffix: 'keySuffix' },
  /** The canonical code of the language the user chose. */
  localeCode: { name: 'locale_code', kind: 'string', secret: false, owner: 'l10n/localeStore', suffix: 'keySuffix' },
  /** True once a sign-in or registration has completed (it holds no JSON, whatever its name says). */
  setupDone: {
    name: 'setup_done_json',
    kind: 'bool',
    secret: false,
    owner: 'features/setup/setupNotifier',
    suffix: 'keySuffix',
  },
  /** Present once the first boot is over. */
  firstBoot: { name: 'first_boot_app', kind: 'bool', secret: false, owner: 'storage/deviceStore', suffix: 'keySuffix' },
  /** The installation's device record. */
  device: { name: 'DeviceAndroId', kind: 'json', secret: false, owner: 'storage/deviceStore', suffix: 'keySuffix' },
  /** Push messages that arrived in the background, waiting for the inbox upload. */
  notificationsBuffer: {
    name: 'notifications_buffer',
    kind: 'stringList',
    secret: false,
    owner: 'repositories/notificationRepository',
    suffix: 'keySuffix',
  },
  /**
   * The marketing messages the inbox sync has uploaded for the session, each the JSON text of its
   * campaign id, date and title, within the 90 days the sync mirrors; emptied when a session ends.
   */
  marketingInboxUploaded: {
    name: 'marketing_inbox_uploaded',
    kind: 'stringList',
    secret: false,
    owner: 'services/push/marketingInboxUploads',
    suffix: 'keySuffix',
  },
  /** The settings' push switch (on while never written). */
  pushEnabled: {
    name: 'user_notification',
    kind: 'bool',
    secret: false,
    owner: 'repositories/notificationRepository',
    suffix: 'keySuffix',
  },
  /** The number last put on the app icon (iOS): the unread count, plus what arrived in the background. */
  unreadBadge: {
    name: 'un_notification',
    kind: 'int',
    secret: false,
    owner: 'storage/badgeStore',
    suffix: 'keySuffix',
  },
  /** The store version the update notice was last shown for. */
  lastVersionNotified: {
    name: 'last_version_notified',
    kind: 'string',
    secret: false,
    owner: 'config/versionCheck',
    suffix: 'keySuffix',
  },
  /** How often the installed version was opened, and since when. */
  appVersionControl: {
    name: 'app_version_control',
    kind: 'json',
    secret: false,
    owner: 'config/appVersionControl',
    suffix: 'flavorName',
  },
  /** The review prompt's state: purchase seen, prompts done, the last home prompt's date. */
  ratingStatus: {
    name: 'rating_status',
    kind: 'json',
    secret: false,
    owner: 'config/ratingPrompt',
    suffix: 'flavorName',
  },
  /** The range of the category navigation in the national language (its JSON text). */
  rangeId: {
    name: `id_${perLanguageKeyNames.range}`,
    kind: 'json',
    secret: false,
    owner: 'features/home/homeCache',
    suffix: 'keySuffix',
  },
  /** The same in English. */
  rangeEn: {
    name: `en_${perLanguageKeyNames.range}`,
    kind: 'json',
    secret: false,
    owner: 'features/home/homeCache',
    suffix: 'keySuffix',
  },
  /** The sections of the home page in the national language (a JSON array). */
  landingId: {
    name: `id_${perLanguageKeyNames.landing}`,
    kind: 'json',
    secret: false,
    owner: 'features/home/homeCache',
    suffix: 'keySuffix',
  },
  /** The same in English. */
  landingEn: {
    name: `en_${perLanguageKeyNames.landing}`,
    kind: 'json',
    secret: false,
    owner: 'features/home/homeCache',
    suffix: 'keySuffix',
  },
  /** The product ids of the scan history, newest first, at most 10. */
  scanHistory: {
    name: 'listIdProductScan',
    kind: 'stringList',
    secret: false,
    owner: 'features/catalogue/productPage/recentProducts',
    suffix: 'none',
  },
  /** The ids of the products whose page was opened, newest first, at most 10. */
  recentlyViewed: {
    name: 'recentlyViewedProduct',
    kind: 'stringList',
    secret: false,
    owner: 'features/catalogue/productPage/recentProducts',
    suffix: 'none',
  },
  /** The home row: the recommended products (the JSON text of each), in the SDK's order. */
  homeRecommenderProducts: {
    name: 'home_product_recommender',
    kind: 'stringList',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The home row: the product ids the marketing SDK answered for those products. */
  homeRecommenderIds: {
    name: 'external_home_product_recommender',
    kind: 'stringList',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The home row: the language code the products were asked in. */
  homeRecommenderLocale: {
    name: 'locale_external_home_product_recommender',
    kind: 'string',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The home row: when the products were stored, in milliseconds since the epoch. */
  homeRecommenderTime: {
    name: 'home_product_recommender_time',
    kind: 'int',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The search row: the recommended products (the JSON text of each), in the SDK's order. */
  searchRecommenderProducts: {
    name: 'search_product_recommender',
    kind: 'stringList',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The search row: the product ids the marketing SDK answered for those products. */
  searchRecommenderIds: {
    name: 'external_search_product_recommender',
    kind: 'stringList',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The search row: the language code the products were asked in. */
  searchRecommenderLocale: {
    name: 'locale_external_search_product_recommender',
    kind: 'string',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The search row: when the products were stored, in milliseconds since the epoch. */
  searchRecommenderTime: {
    name: 'search_product_recommender_time',
    kind: 'int',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The "pip" location row: the recommended products (the JSON text of each), in the SDK's order. */
  pipRecommenderProducts: {
    name: 'pip_product_recommender',
    kind: 'stringList',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The "pip" location row: the product ids the marketing SDK answered for those products. */
  pipRecommenderIds: {
    name: 'external_pip_product_recommender',
    kind: 'stringList',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The "pip" location row: the language code the products were asked in. */
  pipRecommenderLocale: {
    name: 'locale_external_pip_product_recommender',
    kind: 'string',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The "pip" location row: when the products were stored, in milliseconds since the epoch. */
  pipRecommenderTime: {
    name: 'pip_product_recommender_time',
    kind: 'int',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The product page's similar products, one set for all products: the recommended products (the JSON text of each), in the SDK's order. */
  productPageRecommenderProducts: {
    name: 'ProductRecommenderLocation.pip_product_recommender',
    kind: 'stringList',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The product page's similar products, one set for all products: the product ids the marketing SDK answered for those products. */
  productPageRecommenderIds: {
    name: 'external_ProductRecommenderLocation.pip_product_recommender',
    kind: 'stringList',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The product page's similar products, one set for all products: the language code the products were asked in. */
  productPageRecommenderLocale: {
    name: 'locale_external_ProductRecommenderLocation.pip_product_recommender',
    kind: 'string',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The product page's similar products, one set for all products: when the products were stored, in milliseconds since the epoch. */
  productPageRecommenderTime: {
    name: 'ProductRecommenderLocation.pip_product_recommender_time',
    kind: 'int',
    secret: false,
    owner: recommenders,
    suffix: 'keySuffix',
  },
  /** The search terms the user submitted, newest first, at most 10, exactly as typed. */
  recentSearchTerms: {
    name: 'recently_searched_terms',
    kind: 'stringList',
    secret: false,
    owner: 'features/search/recentSearchTerms',
    suffix: 'keySuffix',
  },
} as const satisfies Record<string, PreferenceKey>;

type KeyWithKeySuffix = PreferenceKey & { readonly suffix: 'keySuffix' };

/** The stored name of a key that takes the flavour's key suffix, for stores made with that suffix. */
export function keyWithSuffix(key: KeyWithKeySuffix, keySuffix: string): string {
  return `${key.name}${keySuffix}`;
}

/** The stored name of `key` in `flavor`. */
export function storedKeyOf(key: PreferenceKey, flavor: Flavor): string {
  if (key.suffix === 'none') return key.name;
  return `${key.name}${key.suffix === 'flavorName' ? flavorText(flavor) : flavor.keySuffix}`;
}

/** The stored names that live in secure storage in `flavor`; the preferences store opens with them. */
export function secretPreferenceKeys(flavor: Flavor): string[] {
  return Object.values<PreferenceKey>(preferenceKeys)
    .filter((key) => key.secret)
    .map((key) => storedKeyOf(key, flavor));
}
