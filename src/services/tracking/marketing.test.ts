/*
 * Checks the marketing side of tracking against fakes of the marketing SDK and the analytics
 * service, which record the calls they get. Fixtures are written as server JSON and read by the
 * models' own `fromJson`. The tests share the fakes and the `TrackingGuard` flag, so each one
 * starts from a fresh app with the guard off and turns it on again afterwards. Two ways of failing
 * are told apart: calls on the user's identity log their failure, while product events drop it in
 * silence.
 */
import { CartLine } from '@/models/cart';
import { Product } from '@/models/product';
import { FamilyUser } from '@/models/user';
import { analyticsService } from '@/platform/analytics/fake';
import { marketingSdk } from '@/platform/marketing/fake';
import { freshApp } from '@/testing/testBed';

import {
  ageFromBirthDate,
  identifyMarketingUser,
  marketingItemRemovedFromCart,
  marketingLogout,
  marketingProductFromProduct,
  marketingProductFromWebItem,
  marketingSdkSafeCall,
  setMarketingConsent,
  setMarketingPushOptIn,
  trackAddToCart,
  trackCartCleared,
  trackCartPageVisit,
  trackHomePageVisit,
  trackRecommendationClick,
  trackRegistrationClick,
} from './marketing';
import { analyticsItemFromProduct, TrackingGuard } from './tracking';

const productJson = {
  id: '00263850',
  reference: '002.638.50',
  name: 'VALLBY',
  type: 'ART',
  price: { current_price: { amount: 100_000, currency: 'IDR', symbol: 'Rp', symbol_after_price: false } },
  is_new: false,
  cover_image_url: 'http://api.test/images/products/00263850/1/medium.svg',
  stock: 4,
  purchasability: 'PURCHASABLE',
};
/**
 * The spread is shallow: a `price` in `change` replaces the whole price object, so a caller that
 * alters one price field spreads `productJson.price` itself, as `priced` does.
 */
const product = (change: Record<string, unknown> = {}) => Product.fromJson({ ...productJson, ...change });
const previousPrice = { amount: 150_000, currency: 'IDR', symbol: 'Rp', symbol_after_price: false };
const priced = (type: string | null, previous: unknown = previousPrice) =>
  product({ price: { ...productJson.price, previous_price: previous, type } });
const taxonomies = {
  hfb: { id: 1, name: 'Storage' },
  ra: { id: 2, name: 'Shelving' },
  pa: { id: 3, name: 'Wall shelves' },
};

const userJson = {
  uid: 'u-41',
  name: 'Ani',
  last_name: 'Wijaya',
  email: 'ani@example.com',
  phone: '81234567890',
  phone_prefix: '+62',
  subscription_newsletter_enabled: true,
  locale: 'id',
  birthdate: '04-17-1990',
};
const user = (change: Record<string, unknown> = {}) => FamilyUser.fromJson({ ...userJson, ...change });

const line = (quantity: number, change: Record<string, unknown> = {}) =>
  CartLine.fromJson({ quantity, product: { ...productJson, ...change } });

beforeEach(async () => {
  await freshApp();
  // Jest sets JEST_WORKER_ID, so the guard starts out true and the calls would return before they
  // reach the fakes.
  TrackingGuard.isUnderTestRunner = false;
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
  // Some tests freeze the clock. Left faked, the zero-delay `setTimeout` that later tests wait on
  // would not fire by itself.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ageFromBirthDate', () => {
  // On 30 December 2024 the years differ by 34, but day 30 is before day 31 of the same month, so
  // one comes off: 33. From midnight of the 31st nothing comes off. On 1 January 2025 the
  // difference is 35 and January is before December, which gives 34 again.
  it.each([
    [new Date(2024, 11, 30, 23, 59), 33],
    [new Date(2024, 11, 31, 0, 0), 34],
    [new Date(2025, 0, 1), 34],
  ])('for a birth on 31 December 1990, on %s is %i', (today, age) => {
    jest.useFakeTimers().setSystemTime(today);
    expect(ageFromBirthDate(new Date(1990, 11, 31))).toBe(age);
  });
});

const indonesian = { languageCode: 'id', countryCode: 'ID' };
const english = { languageCode: 'en', countryCode: 'US' };

describe('identifying the user', () => {
  it('sets the attributes in order, then logs in by e-mail, phone and id, and answers the current user', async () => {
    // 16 April 2024 is the day before the 34th birthday, so the expected age is 33. The clock has
    // to be set because `identifyMarketingUser` takes no date; the named scheduling functions stay
    // real so that awaiting code can go on.
    jest
      .useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
      .setSystemTime(new Date(2024, 3, 16));
    const answered = await identifyMarketingUser(user(), indonesian);
    expect(answered).toBe(marketingSdk.currentUser());
    // Comparing the whole list fixes the order too. The attribute calls are not awaited, yet
    // `userCall` starts its action at once, so they are recorded in the order the code makes them.
    expect(marketingSdk.calls).toEqual([
      { name: 'user.setName', args: ['Ani'] },
      { name: 'user.setSurname', args: ['Wijaya'] },
      { name: 'user.setBirthday', args: [new Date(1990, 3, 17)] },
      { name: 'user.setAge', args: [33] },
      { name: 'user.setEmailOptIn', args: [true] },
      { name: 'user.setLanguage', args: ['id_ID'] },
      // The push switch is on (never set) but the platform has not granted notifications.
      { name: 'user.setPushOptIn', args: [false] },
      { name: 'user.setLocationOptIn', args: [false] },
      { name: 'user.login', args: [{ email: 'ani@example.com', phoneNumber: '+6281234567890', userId: 'u-41' }] },
    ]);
  });

  // The phone number needs both parts: "+62" and "81234567890" give "+6281234567890", and with
  // either one missing the key is left out. An empty id is left out the same way.
  it.each([
    ['without a prefix', { phone_prefix: null }, { email: 'ani@example.com', userId: 'u-41' }],
    ['without a number', { phone: '' }, { email: 'ani@example.com', userId: 'u-41' }],
    ['without an id', { uid: '' }, { email: 'ani@example.com', phoneNumber: '+6281234567890' }],
  ])('a user %s', async (_case, change, identifiers) => {
    await identifyMarketingUser(user(change), english);
    expect(marketingSdk.argsOf('user.login')).toEqual([[identifiers]]);
  });

  it('without a birth date sets neither birthday nor age, and without the newsletter flag opts out of e-mail', async () => {
    await identifyMarketingUser(user({ birthdate: null, subscription_newsletter_enabled: null }), indonesian);
    expect(marketingSdk.callNames).not.toContain('user.setBirthday');
    expect(marketingSdk.callNames).not.toContain('user.setAge');
    expect(marketingSdk.argsOf('user.setEmailOptIn')).toEqual([[false]]);
  });

  // The first two have the wrong layout. "13-01-1990" and "02-30-1990" match the pattern, but
  // `Date` rolls them over to January 1991 and 2 March 1990, so the parts read back differ from
  // those written. The empty text is not null, so it is parsed and fails instead of being skipped.
  it.each(['1990-04-17', '4-17-1990', '13-01-1990', '02-30-1990', ''])(
    'fails on the birth date "%s" after name and surname, without logging in',
    async (birthdate) => {
      await expect(identifyMarketingUser(user({ birthdate }), indonesian)).rejects.toThrow('MM-dd-yyyy');
      // The date is parsed between the surname and the birthday call, so a failure leaves these
      // two attributes set and the rest, with the login, undone.
      expect(marketingSdk.callNames).toEqual(['user.setName', 'user.setSurname']);
    },
  );

  it('a failed login is logged by its name, never with the user data, and still answers the user', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    marketingSdk.failures.set('user.login', 'reject');
    await expect(identifyMarketingUser(user(), indonesian)).resolves.toBe(marketingSdk.currentUser());
    expect(errors).toHaveBeenCalledTimes(1);
    const logged = JSON.stringify(errors.mock.calls[0]![0]);
    expect(logged).toContain('login');
    expect(logged).not.toMatch(/ani@example|81234567890|u-41|1990/);
  });

  it('before the SDK has a current user answers none and calls nothing', async () => {
    // Without a current user these three functions stop before their first SDK call, and
    // `identifyMarketingUser` answers null instead of rejecting.
    marketingSdk.started = false;
    await expect(identifyMarketingUser(user(), indonesian)).resolves.toBeNull();
    setMarketingPushOptIn(true);
    await marketingLogout();
    expect(marketingSdk.calls).toEqual([]);
  });
});

describe('the user calls that only log their failures', () => {
  it.each<[string, () => Promise<void> | void, string, unknown[]]>([
    ['push opt-in', () => setMarketingPushOptIn(true), 'user.setPushOptIn', [true]],
    ['logout', () => marketingLogout(), 'user.logout', []],
    ['consent', () => setMarketingConsent(false), 'setGdprConsent', [false]],
  ])(
    '%s reaches the SDK and, failing either way, completes with the failure logged',
    async (_case, call, name, args) => {
      await call();
      expect(marketingSdk.calls).toEqual([{ name, args }]);

      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      // A throw is caught by the `try` in `userCall`, a rejection by the second handler of its
      // `then`; both have to end in the log.
      for (const failure of ['throw', 'reject'] as const) {
        marketingSdk.failures.set(name, failure);
        // Calling from inside `then` turns a synchronous throw into a rejection, so one assertion
        // covers the plain function and the async ones.
        await expect(Promise.resolve().then(call)).resolves.toBeUndefined();
      }
      // The push opt-in does not wait for its SDK call, so its rejection is logged after it has
      // returned. A timer runs after the pending promise callbacks, when that log is written.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(errors).toHaveBeenCalledTimes(2);
      expect(marketingSdk.rejections.every((rejection) => rejection.handled)).toBe(true);
    },
  );
});

describe('marketingProductFromProduct', () => {
  it('carries the product, its stock, the quantity and the current price as the sale price', () => {
    expect(marketingProductFromProduct(product(), 3)).toEqual({
      productId: '00263850',
      name: 'VALLBY',
      taxonomy: [''],
      imageUrl: 'http://api.test/images/products/00263850/1/medium.svg',
      unitPrice: 100_000,
      currency: 'IDR',
      stock: 4,
      quantity: 3,
      salePrice: 100_000,
    });
    expect(marketingProductFromProduct(product()).quantity).toBe(1);
  });

  // The previous price becomes the unit price on two conditions: the type is offer or NLP, and
  // there is a previous price. Otherwise the 150,000 is ignored or absent and both prices are
  // 100,000.
  it.each([
    ['OFFER with a previous price', priced('OFFER'), 150_000],
    ['NLP with a previous price', priced('NLP'), 150_000],
    ['OFFER without one', priced('OFFER', null), 100_000],
    ['GENERAL with a previous price', priced('GENERAL'), 100_000],
    ['no price type', priced(null), 100_000],
  ])('%s: the unit price is %i, the sale price the current one', (_case, reduced, unitPrice) => {
    expect(marketingProductFromProduct(reduced)).toMatchObject({ unitPrice, salePrice: 100_000 });
  });

  // The sub-category is the `pa` name, so it is present exactly when the taxonomies are. Without
  // them `taxonomy` is a list of one empty text, not an empty list.
  it.each([
    [
      'taxonomies and size',
      { insider: { taxonomies, size: '80x30 cm' } },
      { taxonomy: ['Storage', 'Shelving', 'Wall shelves'], size: '80x30 cm', subCategory: 'Wall shelves' },
    ],
    ['a size only', { insider: { size: '80x30 cm' } }, { taxonomy: [''], size: '80x30 cm' }],
    ['nothing in it', { insider: {} }, { taxonomy: [''] }],
  ])('a tracking block with %s', (_case, tracking, expected) => {
    const converted = marketingProductFromProduct(product({ tracking, color: 'putih' }));
    expect(converted).toMatchObject({ ...expected, color: 'putih' });
    // `toMatchObject` ignores extra keys, so the absence of a key needs its own check.
    if (!('size' in expected)) expect('size' in converted).toBe(false);
    if (!('subCategory' in expected)) expect('subCategory' in converted).toBe(false);
  });

  it('without a tracking block has no size, sub-category or color', () => {
    const converted = marketingProductFromProduct(product());
    expect(['size', 'subCategory', 'color'].filter((key) => key in converted)).toEqual([]);
  });
});

describe('marketingProductFromWebItem', () => {
  const webItem = {
    item_id: 263850,
    item_name: 'VALLBY',
    image: 'https://kelm.example/p.jpg',
    price: 100000,
    currency: 'IDR',
    quantity: 2,
    size: '80x30 cm',
    taxonomies: { hfb: { name: 'Storage' }, ra: { name: 'Shelving' }, pa: { name: 'Wall shelves' } },
  };

  it('carries the item, its ids and size as texts', () => {
    expect(marketingProductFromWebItem(webItem)).toEqual({
      productId: '263850',
      name: 'VALLBY',
      taxonomy: ['Storage', 'Shelving', 'Wall shelves'],
      imageUrl: 'https://kelm.example/p.jpg',
      unitPrice: 100000,
      currency: 'IDR',
      quantity: 2,
      size: '80x30 cm',
    });
  });

  it('without taxonomies or size: a taxonomy of one empty text, no size', () => {
    const { taxonomies: _t, size: _s, ...plain } = webItem;
    const converted = marketingProductFromWebItem(plain);
    expect(converted.taxonomy).toEqual(['']);
    expect('size' in converted).toBe(false);
  });

  // Each change is spread over a valid item, so `quantity: undefined` overwrites the 2. A price
  // written as a text is refused, not converted.
  it.each([
    ['a price with a fraction', { price: 10.5 }, 'price'],
    ['a price as a text', { price: '100000' }, 'price'],
    ['no quantity', { quantity: undefined }, 'quantity'],
  ])('fails on %s', (_case, change, key) => {
    expect(() => marketingProductFromWebItem({ ...webItem, ...change })).toThrow(`"${key}"`);
  });
});

describe('the product events', () => {
  const analytics = () => analyticsService.events.map((event) => event.name);

  // Each row gives the analytics event names and the SDK calls expected from one function. An
  // empty list of names means that the function must send no analytics event. The cleared cart
  // differs on the two sides: analytics gets its items, while `cartCleared` takes no arguments.
  it.each<[string, () => void, string[], { name: string; args: unknown[] }[]]>([
    [
      'a cart page visit',
      () => trackCartPageVisit([line(2), line(1, { id: '2', stock: 9 })]),
      [],
      [
        {
          name: 'visitCartPage',
          args: [
            [marketingProductFromProduct(product(), 2), marketingProductFromProduct(product({ id: '2', stock: 9 }), 1)],
          ],
        },
      ],
    ],
    ['the cart cleared', () => trackCartCleared([line(2)]), ['remove_from_cart'], [{ name: 'cartCleared', args: [] }]],
    [
      'a registration click',
      () => trackRegistrationClick(),
      ['general_event'],
      [{ name: 'tagEvent', args: ['register_started'] }],
    ],
    [
      'an add to the cart',
      () => trackAddToCart(product(), 3),
      ['add_to_cart'],
      [{ name: 'itemAddedToCart', args: [marketingProductFromProduct(product(), 3)] }],
    ],
    [
      'a removal from the cart',
      () => marketingItemRemovedFromCart('00263850'),
      [],
      [{ name: 'itemRemovedFromCart', args: ['00263850'] }],
    ],
    ['a home page visit', () => trackHomePageVisit(), [], [{ name: 'visitHomePage', args: [] }]],
    [
      'a recommended product tapped',
      () => trackRecommendationClick(12, product()),
      [],
      [{ name: 'clickSmartRecommendationProduct', args: [12, marketingProductFromProduct(product())] }],
    ],
  ])('%s', (_case, call, events, calls) => {
    call();
    expect(analytics()).toEqual(events);
    expect(marketingSdk.calls).toEqual(calls);
  });

  // One event covers the whole cart. The quantities 2 and 5 come from the lines, while each item's
  // index stays at its default of 0.
  it('the cart cleared sends the analytics items of all lines with their quantities', () => {
    trackCartCleared([line(2), line(5, { id: '2' })]);
    expect(analyticsService.events[0]!.parameters.items).toEqual([
      analyticsItemFromProduct(product(), { quantity: 2 }),
      analyticsItemFromProduct(product({ id: '2' }), { quantity: 5 }),
    ]);
  });

  it('an add to the cart of one unit by default', () => {
    trackAddToCart(product());
    expect(marketingSdk.argsOf('itemAddedToCart')).toEqual([[marketingProductFromProduct(product(), 1)]]);
  });

  it.each(['throw', 'reject'] as const)('an SDK that fails with %s never reaches the caller', async (failure) => {
    const errors = jest.spyOn(console, 'error');
    for (const name of [
      'visitCartPage',
      'cartCleared',
      'tagEvent',
      'itemAddedToCart',
      'itemRemovedFromCart',
      'visitHomePage',
      'clickSmartRecommendationProduct',
    ]) {
      marketingSdk.failures.set(name, failure);
    }
    expect(() => {
      trackCartPageVisit([line(1)]);
      trackCartCleared([line(1)]);
      trackRegistrationClick();
      trackAddToCart(product());
      marketingItemRemovedFromCart('1');
      trackHomePageVisit();
      trackRecommendationClick(1, product());
      marketingSdkSafeCall(() => {
        throw new Error('at once');
      });
    }).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One call for each of the seven names: a failure does not stop the events after it, and the
    // fake records a call that fails too. The bare `marketingSdkSafeCall` adds none.
    expect(marketingSdk.calls).toHaveLength(7);
    expect(marketingSdk.rejections.every((rejection) => rejection.handled)).toBe(true);
    // Product events drop their failures through `runSafely`, unlike the user calls above, which
    // log them.
    expect(errors).not.toHaveBeenCalled();
  });

  it('under the test runner nothing reaches the SDK', async () => {
    // The flag is read at each call, not once at import, so setting it here takes effect at once.
    // Product events stop in `marketingSdkSafeCall`; the user functions get null from
    // `reachableSdk`.
    TrackingGuard.isUnderTestRunner = true;
    trackCartPageVisit([line(1)]);
    trackAddToCart(product());
    trackHomePageVisit();
    await identifyMarketingUser(user(), indonesian);
    await marketingLogout();
    await setMarketingConsent(true);
    setMarketingPushOptIn(true);
    expect(marketingSdk.calls).toEqual([]);
    expect(analyticsService.events).toEqual([]);
  });
});
