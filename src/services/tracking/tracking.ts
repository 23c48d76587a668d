import { atom } from 'jotai';

import type { FeatureSectionA } from '@/models/landing';
import { analyticsService, type AnalyticsParameters, type AnalyticsValue } from '@/platform/analytics';
import { logInfo } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { analyticsItemMap, promotionMap, type AnalyticsItem, type PromotionMap } from './analyticsItems';
import { runSafely, TrackingGuard } from './safeCall';

// The app's analytics events and screen views. Every event goes through `trackEvent`, which
// returns at once and never fails; the builders below fix each event's name and parameters as
// the retailer's tag plan lays them out ("event_category", "event_action", "event_label", or the
// e-commerce parameters).

export { analyticsItemFromProduct, analyticsItemMap, promotionCreativeName } from './analyticsItems';
export type { AnalyticsItem, AnalyticsItemMap, PromotionMap } from './analyticsItems';
export { runSafely, TrackingGuard } from './safeCall';

/** The analytics client id that screen views and the password-recovery event carry; nothing sets it yet. */
export const providerAnalyticsClientId = atom<string | null>(null);

/** Sends one event with its parameters; returns at once, never fails, sends nothing under the test runner. */
export function trackEvent(name: string, parameters?: AnalyticsParameters | null): void {
  if (TrackingGuard.isUnderTestRunner) return;
  runSafely(() => analyticsService.logEvent(name, parameters ?? undefined));
}

/** A new map without the entries whose value is null or undefined; empty texts stay. */
export function withoutNullValues<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const kept: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept;
}

/** The screen view "openScreen" (an ordinary event, not the service's own screen view). */
export function trackScreen(screenName: string, store?: AppStore): void {
  const clientId = store?.get(providerAnalyticsClientId) ?? null;
  trackEvent('openScreen', withoutNullValues({ screenName, clientID: clientId }));
}

/** "openScreen" of a return through a link. */
export function trackReengagement(): void {
  trackEvent('openScreen', { screenName: 'openScreen Reengagement' });
}

/** A received dynamic link: logged and counted as a re-engagement when it carries a link. */
export function trackDeepLinkOpened(received: { readonly link?: string | null } | null | undefined): void {
  const link = received?.link;
  if (link === null || link === undefined) return;
  logInfo(`deepLink => ${link}`);
  trackReengagement();
}

/** On logout: the analytics user becomes "0" and loses its user type. */
export function resetAnalyticsUser(): void {
  if (TrackingGuard.isUnderTestRunner) return;
  runSafely(() => analyticsService.setUserId('0'));
  runSafely(() => analyticsService.setUserProperty('userID', '0'));
  runSafely(() => analyticsService.setUserProperty('userType', null));
}

/**
 * The analytics route observer: the service's screen view for every page change, named after
 * the page's path from its last "/" on ("/home/search" is "/search").
 */
export const analyticsRouteObserver = {
  didShowPage(page: { readonly name: string | null; readonly path: string }): void {
    if (TrackingGuard.isUnderTestRunner) return;
    const screenName = page.path.slice(Math.max(page.path.lastIndexOf('/'), 0));
    runSafely(() => analyticsService.logScreenView(screenName));
  },
};

// ---- The event builders ----

const generalCategory = 'General Event - Non Ecommerce';
const ecommerceCategory = 'Ecommerce';
const promotionCategory = 'Internal Promotion';

const joined = (...parts: readonly string[]) => parts.join(' - ');

function send(name: string, parameters: Readonly<Record<string, AnalyticsValue | undefined>>): void {
  trackEvent(name, withoutNullValues(parameters));
}

function sendGeneral(name: string, action: string, label: string | null): void {
  send(name, { event_category: generalCategory, event_action: action, event_label: label });
}

// The label of the OTP events: never the phone number itself, only its last five characters.
const maskedPhoneLabel = (phone: string) => `Last 5 Digit Phone Number - ******${phone.slice(-5)}`;

export const trackTopNavigation = (first: string, second: string) =>
  sendGeneral('topNavigation', 'Top Navigation bar', joined(first, second));

export const trackCarouselSlide = (direction: 'Left Click' | 'Right Click') =>
  sendGeneral('carousel_slide', `Carousel Slide - ${direction}`, 'Product Info');

/** The items are sent as item maps, made now; the list given is not changed. */
export const trackItemListView = (items: readonly AnalyticsItem[], listName: string) =>
  send('view_item_list', {
    event_category: ecommerceCategory,
    event_action: 'Item List View',
    items: items.map((item) => analyticsItemMap(item)),
    item_list_name: listName,
  });

export const trackSkipLogin = (label: 'Login Family' | 'Login Business') =>
  sendGeneral('skip_login', 'Skip Login Click', label);

export const trackForgotPassword = () =>
  sendGeneral('forgot_your_password', 'Forgot your password', 'Successfully Continue');

export const trackGeneralEvent = (name: string, action: string, label: string) => sendGeneral(name, action, label);

export const trackOtpValidationFailed = (phone: string) =>
  sendGeneral('validate_fail', 'OTP Validation - Failed', maskedPhoneLabel(phone));

export const trackValidateCodeClick = (phone: string) =>
  sendGeneral('validate_code_click', 'Validate Code Click', maskedPhoneLabel(phone));

/** Labelled with the analytics client id, left out while there is none. */
export const trackPasswordRecoverySuccess = (store?: AppStore) =>
  sendGeneral('success_password_recovery', 'Password Recovery Success', store?.get(providerAnalyticsClientId) ?? null);

export const trackBeginCheckout = (items: readonly AnalyticsItem[], shippingTier: string) =>
  send('begin_checkout', {
    event_category: ecommerceCategory,
    event_action: 'Checkout',
    event_label: 'Step 1',
    items,
    shipping_tier: shippingTier,
  });

export const trackNotifyBackInStock = (productId: string, productName: string) =>
  sendGeneral('notify_stock', 'Notify me when back in stock', joined('PIP', productId, productName));

/** `value` as the filter shows it ("Min cm 40", "Max Rp 500000", "true", a colour name). */
export const trackPlpFilterClick = (filterName: string, value: string) =>
  sendGeneral('filter_product', 'PLP Filter Click', joined(filterName, value));

export const trackSuggestionSearchClick = (productId: string, productName: string) =>
  sendGeneral('suggestion', 'Suggestion Search Click', joined(productId, productName));

export const trackSaveToShoppingList = (productId: string, productName: string, listName: string) =>
  sendGeneral('addToShoppingList', 'Save to My Shopping List', joined(productId, productName, listName));

/** `undoText`: the toast's undo action as shown ("Kembali" / "Undo"). */
export const trackInAppMessage = (undoText: string) =>
  sendGeneral('in_app_message', 'In-app Messaging', joined(undoText, 'Product remove from Shopping List'));

export const trackStoreLocationClick = (first: string, second: string) =>
  sendGeneral('store_location_click', 'Store Location in PDP Click', joined(first, second));

/** `stockText`: the store's stock as decimal text ("0" reads as out of stock). */
export const trackStoreStockClick = (storeName: string, productName: string, productId: string, stockText: string) =>
  sendGeneral(
    'inStockClick',
    `${stockText === '0' ? 'Out stock at ' : 'In stock at '}${storeName}`,
    `${stockText} in stock - ${productId} - ${productName}`,
  );

export const trackProductView = (item: AnalyticsItem) =>
  send('view_item', { event_category: ecommerceCategory, event_action: 'Product Detail Page View', items: [item] });

// Two spaces before "View", as the tag plan has it.
export const trackPlpViewMode = (mode: 'Grid' | 'List') =>
  sendGeneral('plp_view_mode', `PLP Display Type - ${mode}  View`, 'Product List PLP');

export const trackSortProduct = (sorting: string) =>
  sendGeneral('sort_product', 'Sort Product Click', `Sort by ${sorting}`);

/** `stock`: the stock text shown for the store ("0" is out of stock). */
export const trackStockClick = (stock: string, storeName: string, productId: string, productName: string) =>
  sendGeneral(
    'inStockClick',
    `${stock === '0' ? 'Out stock at' : 'In stock at'} ${storeName}`,
    `${stock} in stock - ${productId} - ${productName}`,
  );

/** A tile tapped at `index` (from 0): its item map carries the position counted from 1. */
export const trackSelectItem = (index: number, listName: string, item: AnalyticsItem) =>
  send('select_item', {
    event_category: ecommerceCategory,
    event_action: 'Select Item List',
    items: [analyticsItemMap(item, index + 1)],
    currency: item.currency,
    item_list_name: listName,
  });

export const trackRegistrationClickEvent = () => sendGeneral('general_event', 'Registration click', 'Create account');

export const trackSearchQuery = (term: string) => sendGeneral('search_query', 'In-App Search', term);

export const trackRecentQueryClick = (term: string) =>
  sendGeneral('recent_query', 'Recently Searched Query Click', `Recently searched - ${term}`);

export const trackRemoveFromCart = (items: readonly AnalyticsItem[]) =>
  send('remove_from_cart', { event_category: ecommerceCategory, event_action: 'Remove from Cart', items });

export const trackDeliveryOptionClick = (option: 'Home Delivery' | 'Click & Collect' | 'Indomaret Pickup') =>
  sendGeneral('delivery', 'Delivery Option Click', option);

export const trackClearWishlist = () => sendGeneral('clear_wishlist', 'Clear All Items from Wishlist', 'Wishlist');

export const trackSectionEvent = (name: string, first: string, second: string, label: string) =>
  sendGeneral(name, joined(first, second), label);

export const trackUserMenuClick = (entry: string) => sendGeneral('user_menu_click', 'User Menu Click', entry);

export const trackViewMoreResults = (section: string, term: string) =>
  sendGeneral('view_more_results', 'View More Results Click', `${section} - Search ${term}`);

export const trackGetInspiredClick = (title: string) => sendGeneral('get_inspired', 'Get Inspired Click', title);

/** The label names where the shopper is in the products menu ("Products - Sofas"). */
export const trackTopNavigationProducts = (label = 'Products') =>
  sendGeneral('product_category', 'Top Navigation bar - Products', label);

/** The label names where the shopper is in the rooms ("Rooms - Bedroom"). */
export const trackTopNavigationRooms = (label = 'Rooms') =>
  sendGeneral('room_category', 'Top Navigation bar - rooms', label);

/** The middle text stands between the two only when it is not empty. */
export const trackSharePage = (sectionTitle: string, middle: string, title: string) =>
  sendGeneral('share_page', 'Share Page', middle ? joined(sectionTitle, middle, title) : joined(sectionTitle, title));

export const trackHomescreenMenuClick = (label: 'Products' | 'Rooms') =>
  sendGeneral('home_menu', 'Homescreen Menu Click', label);

export const trackHomescreenMenu = (label: 'Products' | 'Rooms') =>
  sendGeneral('homescreen_menu', 'Homescreen Menu', label);

/** The cart tab of the bottom navigation. */
export const trackCartIconClick = () =>
  sendGeneral('cartIconClick', 'Bottom Navigation bar - Cart', 'Add To Cart Menu Bar Click');

/** Another tab of the bottom navigation, by the name the tag plan gives it ("Home", "Account", …). */
export const trackBottomNavigation = (tabName: string) =>
  sendGeneral('bottomNavigation', `Bottom Navigation bar - ${tabName}`, tabName);

export const trackCollectionClick = (first: string, second: string) =>
  sendGeneral('collection_click', 'Collection Click', joined(first, second));

export const trackSuggestedQueryClick = (group: 'Pages' | 'Suggestions' | 'Range', term: string) =>
  sendGeneral('suggested_query', 'Suggested Query Click', joined(group, term));

export const trackResendVerificationEmail = (user: string) =>
  sendGeneral('resend_email', 'Resend Account Verification Email', user);

export const trackAddToCartEvent = (item: AnalyticsItem) =>
  send('add_to_cart', { event_category: ecommerceCategory, event_action: 'Add to Cart', items: [item] });

/** A tap on a landing section's tile. */
export const trackPromotionClick = (slot: string, location: string, section: FeatureSectionA) =>
  send('select_promotion', {
    event_category: promotionCategory,
    event_action: 'Click',
    items: [promotionMap(section, slot, location)],
  });

/**
 * The landing's sections as shown: one promotion per section, located by its position from 0,
 * " + " and `locationSuffix`. Sent as made, null values included.
 */
export function trackPromotionImpressions(
  slot: string,
  locationSuffix: string,
  sections: readonly FeatureSectionA[],
): void {
  const items: PromotionMap[] = sections.map((section, i) => promotionMap(section, slot, `${i} + ${locationSuffix}`));
  trackEvent('view_promotion', { event_category: promotionCategory, event_action: 'Impression', items });
}
