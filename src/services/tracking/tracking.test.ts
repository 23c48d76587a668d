/*
 * Pins down the exact names and parameters of the analytics events, since reports built on them
 * depend on every letter. A call goes through a builder or the route observer to the fake
 * analytics service, and the test compares what that service recorded. The fake and the
 * `TrackingGuard` flag are shared state, reset around each test, while the product item and the
 * sections are built once and reused. Further tests cover the analytics user, the silence under
 * the test runner, failures of the service and the pure helpers that shape items and promotions.
 */
import { FeatureSectionA } from '@/models/landing';
import { Product } from '@/models/product';
import { analyticsService } from '@/platform/analytics/fake';
import { resetFakes } from '@/testing/testBed';
import { createAppStore } from '@/util/providers';

import * as tracking from './tracking';
import {
  analyticsItemFromProduct,
  analyticsItemMap,
  analyticsRouteObserver,
  promotionCreativeName,
  providerAnalyticsClientId,
  resetAnalyticsUser,
  TrackingGuard,
  trackDeepLinkOpened,
  trackEvent,
  trackScreen,
  withoutNullValues,
} from './tracking';

const productJson = {
  id: '00263850',
  reference: '002.638.50',
  name: 'VALLBY',
  type: 'ART',
  product_area_id: 1202,
  facts: 'Rak dinding, 80x30 cm',
  price: { current_price: { amount: 1_299_000, currency: 'IDR', symbol: 'Rp', symbol_after_price: false } },
  is_new: false,
  cover_image_url: 'http://api.test/images/products/00263850/1/medium.svg',
  stock: 2,
  purchasability: 'PURCHASABLE',
};
const product = (change: Record<string, unknown> = {}) => Product.fromJson({ ...productJson, ...change });

/**
 * Built once and shared by the tests below, so nothing may change it. Quantity 2 and index 3
 * differ from the defaults of 0, which shows whether a builder passes them on or replaces them.
 */
const item = analyticsItemFromProduct(product(), { quantity: 2, index: 3 });
const itemMap = analyticsItemMap(item);

/**
 * The creative name is taken from the block's link `url`, not from its `image_url`: the last
 * segment of ".../promo/Year-End" gives "Year-End". A change to `image_blocks` replaces the whole
 * block.
 */
const section = (change: Record<string, unknown> = {}) =>
  FeatureSectionA.fromJson({
    id: 7,
    type: 'FEATURE_SECTION_A',
    title: 'Promo akhir tahun',
    image_blocks: {
      type: 'ONE',
      items: [{ image_url: 'http://api.test/a.jpg', url: 'https://kelm.example/promo/Year-End' }],
    },
    ...change,
  });
/**
 * The empty end of a promotion: a null title stays null as the promotion's name, while missing
 * image blocks give an empty creative name.
 */
const untitled = section({ id: 8, title: null, image_blocks: null });

const general = 'General Event - Non Ecommerce';
/**
 * Answers everything recorded so far as pairs of name and parameters, so a comparison with one
 * pair also fails when a builder sends a second event.
 */
const events = () => analyticsService.events.map(({ name, parameters }) => [name, parameters]);

beforeEach(() => {
  resetFakes();
  // The guard is true by default under Jest, and with it on no event would reach the fake.
  TrackingGuard.isUnderTestRunner = false;
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

describe('the event builders send', () => {
  // The three parameters of a general event. Rows of another category, or without a label, write
  // their parameters out instead.
  const g = (action: string, label: string) => ({ event_category: general, event_action: action, event_label: label });

  // Each row gives a title, the call, the event's name and its full parameters. Some values are
  // derived: "+6281234567890" is cut to "67890", while "812" is shorter than five characters and
  // stays whole. Selecting position 0 sends index 1 in place of the item's own 3. Promotion
  // impressions count from 0 instead, so the second section is at "1 + FEATURE_SECTION_A"; a
  // promotion click is given its location ready-made. Item list views and selections send item
  // maps, without a quantity, where cart, checkout and product view events send whole items. A
  // null promotion name stays inside its item.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      'topNavigation',
      () => tracking.trackTopNavigation('Home', 'Offers'),
      'topNavigation',
      g('Top Navigation bar', 'Home - Offers'),
    ],
    [
      'carousel',
      () => tracking.trackCarouselSlide('Right Click'),
      'carousel_slide',
      g('Carousel Slide - Right Click', 'Product Info'),
    ],
    [
      'item list view, as item maps',
      () => tracking.trackItemListView([item], 'Search List'),
      'view_item_list',
      { event_category: 'Ecommerce', event_action: 'Item List View', items: [itemMap], item_list_name: 'Search List' },
    ],
    [
      'skip login',
      () => tracking.trackSkipLogin('Login Business'),
      'skip_login',
      g('Skip Login Click', 'Login Business'),
    ],
    [
      'forgot password',
      () => tracking.trackForgotPassword(),
      'forgot_your_password',
      g('Forgot your password', 'Successfully Continue'),
    ],
    [
      'a general event named by the caller',
      () => tracking.trackGeneralEvent('send_otp_again', 'Send OTP Again', 'Create Account - OTP Validation'),
      'send_otp_again',
      g('Send OTP Again', 'Create Account - OTP Validation'),
    ],
    [
      'a failed OTP: only the last five characters of the phone',
      () => tracking.trackOtpValidationFailed('+6281234567890'),
      'validate_fail',
      g('OTP Validation - Failed', 'Last 5 Digit Phone Number - ******67890'),
    ],
    [
      'a validated code, a short number as it is',
      () => tracking.trackValidateCodeClick('812'),
      'validate_code_click',
      g('Validate Code Click', 'Last 5 Digit Phone Number - ******812'),
    ],
    [
      'password recovery, without a client id: no label',
      () => tracking.trackPasswordRecoverySuccess(createAppStore()),
      'success_password_recovery',
      { event_category: general, event_action: 'Password Recovery Success' },
    ],
    [
      'begin checkout',
      () => tracking.trackBeginCheckout([item], 'Home Delivery'),
      'begin_checkout',
      {
        event_category: 'Ecommerce',
        event_action: 'Checkout',
        event_label: 'Step 1',
        items: [item],
        shipping_tier: 'Home Delivery',
      },
    ],
    [
      'back in stock',
      () => tracking.trackNotifyBackInStock('00263850', 'VALLBY'),
      'notify_stock',
      g('Notify me when back in stock', 'PIP - 00263850 - VALLBY'),
    ],
    [
      'filter',
      () => tracking.trackPlpFilterClick('Price', 'Min Rp 100000'),
      'filter_product',
      g('PLP Filter Click', 'Price - Min Rp 100000'),
    ],
    [
      'suggestion',
      () => tracking.trackSuggestionSearchClick('1', 'VALLBY'),
      'suggestion',
      g('Suggestion Search Click', '1 - VALLBY'),
    ],
    [
      'save to shopping list',
      () => tracking.trackSaveToShoppingList('1', 'VALLBY', 'Search List'),
      'addToShoppingList',
      g('Save to My Shopping List', '1 - VALLBY - Search List'),
    ],
    [
      'in-app message',
      () => tracking.trackInAppMessage('Kembali'),
      'in_app_message',
      g('In-app Messaging', 'Kembali - Product remove from Shopping List'),
    ],
    [
      'store location',
      () => tracking.trackStoreLocationClick('PDP', 'Jakarta'),
      'store_location_click',
      g('Store Location in PDP Click', 'PDP - Jakarta'),
    ],
    [
      'product view',
      () => tracking.trackProductView(item),
      'view_item',
      { event_category: 'Ecommerce', event_action: 'Product Detail Page View', items: [item] },
    ],
    [
      'view mode, two spaces before "View"',
      () => tracking.trackPlpViewMode('Grid'),
      'plp_view_mode',
      g('PLP Display Type - Grid  View', 'Product List PLP'),
    ],
    [
      'sorting',
      () => tracking.trackSortProduct('PRICE_LOW_TO_HIGH'),
      'sort_product',
      g('Sort Product Click', 'Sort by PRICE_LOW_TO_HIGH'),
    ],
    [
      'stock "0": out of stock',
      () => tracking.trackStockClick('0', 'Alam Sutera', '1', 'VALLBY'),
      'inStockClick',
      g('Out stock at Alam Sutera', '0 in stock - 1 - VALLBY'),
    ],
    [
      'stock above "0": in stock',
      () => tracking.trackStockClick('12', 'Alam Sutera', '1', 'VALLBY'),
      'inStockClick',
      g('In stock at Alam Sutera', '12 in stock - 1 - VALLBY'),
    ],
    [
      'select item: the position counted from 1',
      () => tracking.trackSelectItem(0, 'Landing Feature Products List', item),
      'select_item',
      {
        event_category: 'Ecommerce',
        event_action: 'Select Item List',
        items: [{ ...itemMap, index: 1 }],
        currency: 'IDR',
        item_list_name: 'Landing Feature Products List',
      },
    ],
    [
      'registration click',
      () => tracking.trackRegistrationClickEvent(),
      'general_event',
      g('Registration click', 'Create account'),
    ],
    ['search query, an empty term kept', () => tracking.trackSearchQuery(''), 'search_query', g('In-App Search', '')],
    [
      'recent query',
      () => tracking.trackRecentQueryClick('rak'),
      'recent_query',
      g('Recently Searched Query Click', 'Recently searched - rak'),
    ],
    [
      'remove from cart',
      () => tracking.trackRemoveFromCart([item]),
      'remove_from_cart',
      { event_category: 'Ecommerce', event_action: 'Remove from Cart', items: [item] },
    ],
    [
      'delivery option',
      () => tracking.trackDeliveryOptionClick('Click & Collect'),
      'delivery',
      g('Delivery Option Click', 'Click & Collect'),
    ],
    [
      'clear wishlist',
      () => tracking.trackClearWishlist(),
      'clear_wishlist',
      g('Clear All Items from Wishlist', 'Wishlist'),
    ],
    [
      'a section event',
      () => tracking.trackSectionEvent('edit_profile', 'Edit Profile', 'My Addresses', 'ani@example.com'),
      'edit_profile',
      g('Edit Profile - My Addresses', 'ani@example.com'),
    ],
    ['user menu', () => tracking.trackUserMenuClick('Logout'), 'user_menu_click', g('User Menu Click', 'Logout')],
    [
      'view more results',
      () => tracking.trackViewMoreResults('Products', 'rak'),
      'view_more_results',
      g('View More Results Click', 'Products - Search rak'),
    ],
    ['get inspired', () => tracking.trackGetInspiredClick('Dapur'), 'get_inspired', g('Get Inspired Click', 'Dapur')],
    [
      'products navigation',
      () => tracking.trackTopNavigationProducts(),
      'product_category',
      g('Top Navigation bar - Products', 'Products'),
    ],
    [
      'rooms navigation',
      () => tracking.trackTopNavigationRooms(),
      'room_category',
      g('Top Navigation bar - rooms', 'Rooms'),
    ],
    [
      'share page with a middle text',
      () => tracking.trackSharePage('Produk', 'Rak', 'VALLBY'),
      'share_page',
      g('Share Page', 'Produk - Rak - VALLBY'),
    ],
    [
      'share page without one',
      () => tracking.trackSharePage('Halaman', '', 'Bantuan'),
      'share_page',
      g('Share Page', 'Halaman - Bantuan'),
    ],
    ['home menu', () => tracking.trackHomescreenMenuClick('Rooms'), 'home_menu', g('Homescreen Menu Click', 'Rooms')],
    [
      'homescreen menu',
      () => tracking.trackHomescreenMenu('Products'),
      'homescreen_menu',
      g('Homescreen Menu', 'Products'),
    ],
    [
      'cart icon',
      () => tracking.trackCartIconClick(),
      'cartIconClick',
      g('Bottom Navigation bar - Cart', 'Add To Cart Menu Bar Click'),
    ],
    [
      'a tab',
      () => tracking.trackBottomNavigation('Wishlist'),
      'bottomNavigation',
      g('Bottom Navigation bar - Wishlist', 'Wishlist'),
    ],
    [
      'a tab of no name',
      () => tracking.trackBottomNavigation(''),
      'bottomNavigation',
      g('Bottom Navigation bar - ', ''),
    ],
    [
      'collection',
      () => tracking.trackCollectionClick('Koleksi', 'Dapur'),
      'collection_click',
      g('Collection Click', 'Koleksi - Dapur'),
    ],
    [
      'suggested query',
      () => tracking.trackSuggestedQueryClick('Range', 'rak'),
      'suggested_query',
      g('Suggested Query Click', 'Range - rak'),
    ],
    [
      'resend e-mail',
      () => tracking.trackResendVerificationEmail('ani@example.com'),
      'resend_email',
      g('Resend Account Verification Email', 'ani@example.com'),
    ],
    [
      'add to cart',
      () => tracking.trackAddToCartEvent(item),
      'add_to_cart',
      { event_category: 'Ecommerce', event_action: 'Add to Cart', items: [item] },
    ],
    ['re-engagement', () => tracking.trackReengagement(), 'openScreen', { screenName: 'openScreen Reengagement' }],
    [
      'a promotion click, its null name inside the item kept',
      () => tracking.trackPromotionClick('Home - Penawaran', '2 + FEATURE_SECTION_A', untitled),
      'select_promotion',
      {
        event_category: 'Internal Promotion',
        event_action: 'Click',
        items: [
          {
            promotion_id: 'PROMO_8',
            promotion_name: null,
            creative_name: '',
            creative_slot: 'Home - Penawaran',
            location_id: '2 + FEATURE_SECTION_A',
          },
        ],
      },
    ],
    [
      'promotion impressions, located by position, nulls kept',
      () => tracking.trackPromotionImpressions('Home - Offers', 'FEATURE_SECTION_A', [section(), untitled]),
      'view_promotion',
      {
        event_category: 'Internal Promotion',
        event_action: 'Impression',
        items: [
          {
            promotion_id: 'PROMO_7',
            promotion_name: 'Promo akhir tahun',
            creative_name: 'Year-End',
            creative_slot: 'Home - Offers',
            location_id: '0 + FEATURE_SECTION_A',
          },
          {
            promotion_id: 'PROMO_8',
            promotion_name: null,
            creative_name: '',
            creative_slot: 'Home - Offers',
            location_id: '1 + FEATURE_SECTION_A',
          },
        ],
      },
    ],
  ])('%s', (_case, call, name, parameters) => {
    call();
    expect(events()).toEqual([[name, parameters]]);
  });

  // The caller may go on using its list, so the builder has to make new records for the event
  // instead of removing the quantity from the ones it was given.
  it('item list views are made from the items when sent and leave the given list as it was', () => {
    const items = [item];
    tracking.trackItemListView(items, 'Shopping Cart list');
    expect(items).toEqual([item]);
    // `toBe` compares identity: the event must hold a list of its own, or a later change to the
    // caller's list would show up in it.
    expect(analyticsService.events[0]!.parameters.items).not.toBe(items);
  });

  it('password recovery carries the client id once one is set', () => {
    // The client id lives in the store that is handed to the builder, so the test sets it there
    // before the call. The row above, with a new store, shows the same event without a label.
    const store = createAppStore();
    store.set(providerAnalyticsClientId, 'client-1');
    tracking.trackPasswordRecoverySuccess(store);
    expect(events()).toEqual([['success_password_recovery', g('Password Recovery Success', 'client-1')]]);
  });
});

describe('screen views', () => {
  // A null client id must not be sent as a null parameter: the key `clientID` is left out and the
  // screen name goes alone.
  it.each([
    ['without a client id, which is left out', null, { screenName: 'Choose Language' }],
    ['with a client id', 'client-1', { screenName: 'Choose Language', clientID: 'client-1' }],
  ])('"openScreen" %s', (_case, clientId, parameters) => {
    const store = createAppStore();
    store.set(providerAnalyticsClientId, clientId);
    trackScreen('Choose Language', store);
    expect(events()).toEqual([['openScreen', parameters]]);
  });

  // The screen name is the last segment of the path with its slash, so "/user/order/details" gives
  // "/details". A path of one segment stays as it is, and so does the root "/", which has no
  // segment to take.
  it.each([
    ['/home/search', '/search'],
    ['/home', '/home'],
    ['/', '/'],
    ['/user/order/details', '/details'],
  ])('the route observer names the page at %s "%s"', (path, screenName) => {
    // The page has a name as well, but the expected screen names come from the path alone.
    analyticsRouteObserver.didShowPage({ name: 'Kelm', path });
    expect(events()).toEqual([['screen_view', { screen_name: screenName }]]);
  });

  // A received link counts as a re-engagement, and the event does not carry its address. A result
  // without a link and no result at all are both normal cases that send nothing.
  it.each([
    ['a link', { link: 'https://kelm.example/p/1' }, [['openScreen', { screenName: 'openScreen Reengagement' }]]],
    ['no link', { link: null }, []],
    ['nothing', null, []],
  ])('a dynamic link with %s', (_case, received, sent) => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    trackDeepLinkOpened(received);
    expect(events()).toEqual(sent);
  });
});

it('resetting the analytics user sets it and its id property to "0" and clears its type', async () => {
  // Gives the user a type first, so that the check below can tell a cleared property from one that
  // was never set.
  await analyticsService.setUserProperty('userType', 'family');
  resetAnalyticsUser();
  // `resetAnalyticsUser` is not awaited, so the id has to be in place as soon as it returns.
  expect(analyticsService.userId).toBe('0');
  expect(Object.fromEntries(analyticsService.userProperties)).toEqual({ userID: '0' });
});

// The test is for null and undefined, not for falsy values: an empty search term or a position of
// 0 is real data and has to survive.
it('withoutNullValues drops null and undefined values and keeps empty texts, zeros and false', () => {
  expect(withoutNullValues({ a: null, b: '', c: 0, d: false, e: undefined, f: 'x' })).toEqual({
    b: '',
    c: 0,
    d: false,
    f: 'x',
  });
});

it('under the test runner nothing is sent', async () => {
  // Undoes what `beforeEach` set. The calls below take different ways to the service (a plain
  // event, a screen, builders, the route observer, the user reset), and the guard has to stop each
  // of them.
  TrackingGuard.isUnderTestRunner = true;
  trackEvent('custom', { a: 1 });
  trackScreen('Home');
  tracking.trackHomescreenMenuClick('Products');
  tracking.trackCartIconClick();
  analyticsRouteObserver.didShowPage({ name: null, path: '/home' });
  resetAnalyticsUser();
  expect(analyticsService.events).toEqual([]);
  expect(analyticsService.userId).toBeNull();
});

describe('a failing analytics service never reaches the caller', () => {
  // The two ways a call can fail: an exception before there is a promise, and a promise that
  // rejects later. `runSafely` handles the first with its `catch` and the second with a rejection
  // handler.
  it.each(['throw', 'reject'] as const)('failing with %s', async (failure) => {
    analyticsService.failure = failure;
    expect(() => {
      trackEvent('custom', { a: 1 });
      trackScreen('Home');
      tracking.trackHomescreenMenuClick('Products');
      analyticsRouteObserver.didShowPage({ name: null, path: '/home' });
      resetAnalyticsUser();
    }).not.toThrow();
    await Promise.resolve();
    // Four of the seven rejections are the events above. The other three come from the reset,
    // which sets the user id, sets the id property and clears the type; a failure of one does not
    // keep the next from being tried. When the service throws there is no promise, so the count is
    // 0.
    expect(analyticsService.rejections.length).toBe(failure === 'reject' ? 7 : 0);
    // Without a handler on each promise the rejections would surface as unhandled. After a throw
    // the list is empty and this holds by itself.
    expect(analyticsService.rejections.every((rejection) => rejection.handled)).toBe(true);
  });
});

describe('analytics items', () => {
  it('carry the product as the item record and, as a map, everything but the quantity', () => {
    expect(item).toEqual({
      item_id: '00263850',
      item_name: 'VALLBY Rak dinding, 80x30 cm',
      item_category: '1202',
      item_brand: 'VALLBY',
      item_variant: 'art',
      price: 1_299_000,
      currency: 'IDR',
      quantity: 2,
      index: 3,
    });
    // `toEqual` treats an undefined value like a missing key, so this line alone would accept a
    // map with `quantity: undefined`. The check after it rules that out.
    expect(itemMap).toEqual({ ...item, quantity: undefined });
    expect('quantity' in itemMap).toBe(false);
  });

  // Missing facts still leave the joining space, so the name is "VALLBY " with a space at its end.
  // The area becomes an empty text, not "null", and a type the model does not know, such as
  // "BUNDLE", is sent as "none".
  it.each([
    ['no facts: the name and one space', { facts: null }, { item_name: 'VALLBY ' }],
    ['no product area: an empty category', { product_area_id: null }, { item_category: '' }],
    ['a set of products', { type: 'SPR' }, { item_variant: 'spr' }],
    ['an unknown type', { type: 'BUNDLE' }, { item_variant: 'none' }],
  ])('%s', (_case, change, expected) => {
    expect(analyticsItemFromProduct(product(change))).toMatchObject({ ...expected, quantity: 0, index: 0 });
  });
});

describe('promotionCreativeName', () => {
  // The last segment counts when it holds nothing but letters and , . _ # - up to the end of the
  // address. One digit is enough to refuse it: "Year-End_Sale.v2#top" fails on the 2, "sale2024"
  // on its year, while "Year-End_Sale.final#top" passes, since # is allowed. The pattern also
  // needs a slash and at least one character after it, so an address ending in "/" and a text
  // without a slash give "".
  it.each([
    ['https://kelm.example/promo/Year-End_Sale.v2#top', ''],
    ['https://kelm.example/promo/Year-End_Sale.final#top', 'Year-End_Sale.final#top'],
    ['https://kelm.example/promo/SALE,Dapur', 'SALE,Dapur'],
    ['https://kelm.example/promo/sale2024', ''],
    ['https://kelm.example/promo/', ''],
    ['', ''],
    ['no-slash-at-all', ''],
  ])('%s gives "%s"', (url, name) => {
    expect(promotionCreativeName(url)).toBe(name);
  });
});
