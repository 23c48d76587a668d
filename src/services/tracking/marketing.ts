import { AppConfig } from '@/config/appConfig';
import type { AppLocale } from '@/l10n/locale';
import type { CartLine } from '@/models/cart';
import type { Product } from '@/models/product';
import type { FamilyUser } from '@/models/user';
import {
  marketingSdk,
  type MarketingIdentifiers,
  type MarketingProduct,
  type MarketingSdk,
  type MarketingUser,
} from '@/platform/marketing';
import { logError } from '@/util/log';
import { isPushEnabled } from '@/services/push/pushSwitch';

import { analyticsItemFromProduct } from './analyticsItems';
import { runSafely, TrackingGuard } from './safeCall';
import { trackAddToCartEvent, trackRegistrationClickEvent, trackRemoveFromCart } from './tracking';

// The app's side of the marketing SDK: user identity and attributes, products in the SDK's form,
// and the product events. No failure of the SDK reaches the caller, and nothing reaches the SDK
// under the test runner.

/** The SDK unless the process runs under the test runner. */
const reachableSdk = (): MarketingSdk | null => (TrackingGuard.isUnderTestRunner ? null : marketingSdk);

/** Runs one SDK call; whatever it throws or rejects with is dropped. */
export const marketingSdkSafeCall = (action: () => unknown): void => {
  if (TrackingGuard.isUnderTestRunner) return;
  runSafely(action);
};

// A call of the current user: its failure, at once or later, goes to the error log by the call's
// name (never with the values, which are the user's personal data).
function userCall(name: string, action: () => unknown): Promise<void> {
  const failed = (error: unknown) => logError(`The marketing SDK's ${name} failed`, error);
  try {
    return Promise.resolve(action()).then(() => undefined, failed);
  } catch (error) {
    failed(error);
    return Promise.resolve();
  }
}

/**
 * Reads a birth date written "MM-dd-yyyy" as that day at local midnight. Anything else (another
 * layout, a day the month does not have) fails, and the message does not repeat the text.
 */
function parseBirthDate(text: string): Date {
  const parts = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  const [month, day, year] = parts ? [Number(parts[1]), Number(parts[2]), Number(parts[3])] : [0, 0, 0];
  const date = new Date(year, month - 1, day);
  if (!parts || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new Error('The birth date is not written "MM-dd-yyyy"');
  }
  return date;
}

/** Whole years from `birthDate` up to `today`. */
export function ageFromBirthDate(birthDate: Date, today: Date = new Date()): number {
  const years = today.getFullYear() - birthDate.getFullYear();
  const beforeBirthday =
    today.getMonth() < birthDate.getMonth() ||
    (today.getMonth() === birthDate.getMonth() && today.getDate() < birthDate.getDate());
  return beforeBirthday ? years - 1 : years;
}

/**
 * The one form the SDK is given a language in, by every caller (the user's identity and the
 * language kept up to date at every return to the foreground): "en_US"; "id_ID" when the locale
 * lacks its language or its country.
 */
export function marketingLanguageOf(locale: AppLocale): string {
  const language = locale.languageCode;
  const country = locale.countryCode ?? '';
  if (language === '' || country === '') return 'id_ID';
  return `${language}_${country.toUpperCase()}`;
}

/**
 * Sets the current user's attributes from `user`, the language as `locale`'s; answers that user
 * (null while the SDK has none). A birth date not written "MM-dd-yyyy" fails it, after the name
 * and surname are set.
 */
export function applyMarketingUserAttributes(user: FamilyUser, locale: AppLocale): MarketingUser | null {
  const current = reachableSdk()?.currentUser() ?? null;
  if (!current) return null;
  void userCall('setName', () => current.setName(user.name));
  void userCall('setSurname', () => current.setSurname(user.lastName));
  if (user.birthdate !== null) {
    const birthday = parseBirthDate(user.birthdate);
    void userCall('setBirthday', () => current.setBirthday(birthday));
    void userCall('setAge', () => current.setAge(ageFromBirthDate(birthday)));
  }
  void userCall('setEmailOptIn', () => current.setEmailOptIn(user.subscriptionNewsletterEnabled ?? false));
  void userCall('setLanguage', () => current.setLanguage(marketingLanguageOf(locale)));
  void userCall('setPushOptIn', () => current.setPushOptIn(isPushEnabled(AppConfig.preferences)));
  void userCall('setLocationOptIn', () => current.setLocationOptIn(false));
  return current;
}

/**
 * Sets the attributes, then logs the user in by e-mail, phone (prefix and number, only with
 * both) and id. Rejects, without logging in, when the attributes cannot be set; a failed login
 * is logged and still answers the user. Callers that do not wait catch the rejection.
 */
export async function identifyMarketingUser(user: FamilyUser, locale: AppLocale): Promise<MarketingUser | null> {
  const current = applyMarketingUserAttributes(user, locale);
  if (!current) return null;
  const identifiers: MarketingIdentifiers = {
    email: user.email,
    ...(user.phone && user.phonePrefix ? { phoneNumber: `${user.phonePrefix}${user.phone}` } : {}),
    ...(user.uid ? { userId: user.uid } : {}),
  };
  await userCall('login', () => current.login(identifiers));
  return current;
}

/** The current user's push opt-in (the push switch together with the permission). */
export function setMarketingPushOptIn(optIn: boolean): void {
  const current = reachableSdk()?.currentUser();
  if (current) void userCall('setPushOptIn', () => current.setPushOptIn(optIn));
}

/** Logs the current user out of the SDK when there is one; completes either way, a failure logged. */
export async function marketingLogout(): Promise<void> {
  const current = reachableSdk()?.currentUser();
  if (current) await userCall('logout', () => current.logout());
}

/** The user's marketing consent; completes either way, a failure logged. */
export async function setMarketingConsent(consent: boolean): Promise<void> {
  const sdk = reachableSdk();
  if (sdk) await userCall('setGdprConsent', () => sdk.setGdprConsent(consent));
}

/** `product` in the SDK's form, with `quantity` units. */
export function marketingProductFromProduct(product: Product, quantity = 1): MarketingProduct {
  const insider = product.tracking?.insider ?? null;
  const taxonomies = insider?.taxonomies ?? null;
  const current = product.price.currentPrice;
  const previous = product.price.previousPrice;
  const isReduced = product.price.type === 'offer' || product.price.type === 'nlp';
  return {
    productId: product.id,
    name: product.name,
    taxonomy: taxonomies ? [taxonomies.hfb.name, taxonomies.ra.name, taxonomies.pa.name] : [''],
    imageUrl: product.coverImageUrl,
    unitPrice: isReduced && previous ? previous.amount : current.amount,
    currency: current.currency,
    stock: product.stock,
    quantity,
    salePrice: current.amount,
    ...(insider?.size != null ? { size: insider.size } : {}),
    ...(taxonomies ? { subCategory: taxonomies.pa.name } : {}),
    ...(product.color != null ? { color: product.color } : {}),
  };
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function integerOf(item: Readonly<Record<string, unknown>>, key: string): number {
  const value = item[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`A web page's item needs a whole number as "${key}"`);
  }
  return value;
}

/**
 * An e-commerce item of a web page in the SDK's form. Fails when its "price" or "quantity" is
 * not a whole number.
 */
export function marketingProductFromWebItem(item: Readonly<Record<string, unknown>>): MarketingProduct {
  const taxonomies = item.taxonomies as Record<string, { name?: unknown } | null | undefined> | null | undefined;
  const nameAt = (level: string) => textOf(taxonomies?.[level]?.name);
  const unitPrice = integerOf(item, 'price');
  const quantity = integerOf(item, 'quantity');
  return {
    productId: textOf(item.item_id),
    name: textOf(item.item_name),
    taxonomy: taxonomies != null ? [nameAt('hfb'), nameAt('ra'), nameAt('pa')] : [''],
    imageUrl: textOf(item.image),
    unitPrice,
    currency: textOf(item.currency),
    quantity,
    ...(item.size != null ? { size: textOf(item.size) } : {}),
  };
}

/** The cart page was shown with these lines. */
export function trackCartPageVisit(lines: readonly CartLine[]): void {
  marketingSdkSafeCall(() =>
    marketingSdk.visitCartPage(lines.map((line) => marketingProductFromProduct(line.product, line.quantity))),
  );
}

/** The cart was emptied of these lines. */
export function trackCartCleared(lines: readonly CartLine[]): void {
  trackRemoveFromCart(lines.map((line) => analyticsItemFromProduct(line.product, { quantity: line.quantity })));
  marketingSdkSafeCall(() => marketingSdk.cartCleared());
}

/** The user started creating an account. */
export function trackRegistrationClick(): void {
  trackRegistrationClickEvent();
  marketingSdkSafeCall(() => marketingSdk.tagEvent('register_started'));
}

/** `quantity` units of `product` went into the cart. */
export function trackAddToCart(product: Product, quantity = 1): void {
  trackAddToCartEvent(analyticsItemFromProduct(product, { quantity }));
  marketingSdkSafeCall(() => marketingSdk.itemAddedToCart(marketingProductFromProduct(product, quantity)));
}

/** The product left the cart (the SDK takes its id). */
export function marketingItemRemovedFromCart(productId: string): void {
  marketingSdkSafeCall(() => marketingSdk.itemRemovedFromCart(productId));
}

/** The landing page was shown. */
export function trackHomePageVisit(): void {
  marketingSdkSafeCall(() => marketingSdk.visitHomePage());
}

/** A tap on a product of the SDK's recommendation `recommendationId`. */
export function trackRecommendationClick(recommendationId: number, product: Product): void {
  marketingSdkSafeCall(() =>
    marketingSdk.clickSmartRecommendationProduct(recommendationId, marketingProductFromProduct(product)),
  );
}

/** The product page was shown with this product. */
export function marketingProductPageVisit(product: Product): void {
  marketingSdkSafeCall(() => marketingSdk.visitProductDetailPage(marketingProductFromProduct(product)));
}
