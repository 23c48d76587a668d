/*
 * Checks what the handler calls of a web page send to analytics, to the marketing SDK and to the
 * first-purchase flag. Each case gives `handleWebPageEvent` a handler name with a raw argument
 * list, then compares what the fakes and the spy recorded. Bad arguments do not throw to the
 * caller, so those cases look for a logged warning instead.
 */
import { ratingNotifier } from '@/config/ratingPrompt';
import { TrackingGuard } from '@/services/tracking/tracking';
import { fakes, freshApp } from '@/testing/testBed';
import type { AppStore } from '@/util/providers';

import { handleWebPageEvent, webHandlerPrefix, webPageEventNames } from './webPageEvents';
import { expectLogged } from '@/testing/logs';

const handler = (number: number) => `${webHandlerPrefix}${number}`;
const events = () => fakes.analyticsService.events.map(({ name, parameters }) => [name, parameters]);

let store: AppStore;
let firstPurchase: jest.SpyInstance;

beforeEach(async () => {
  ({ store } = await freshApp());
  // The flag is static and outlives the app made for one case, so the `afterEach` has to set it
  // back to true.
  TrackingGuard.isUnderTestRunner = false;
  // The spy belongs to the notifier of this store, the same object the handler gets from it, so
  // each new store needs a new spy.
  firstPurchase = jest.spyOn(store.get(ratingNotifier), 'markFirstPurchaseDone').mockResolvedValue();
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

/**
 * The `coupon` stands for a field the handler does not know: it must still be in the logged event
 * after the three unwanted fields are deleted.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  item_id: id,
  item_name: `Item ${id}`,
  price: 150000,
  currency: 'IDR',
  quantity: 2,
  coupon: 'kept',
  ...extra,
});

describe('the handlers of web pages', () => {
  it('registers the thirteen handler names', () => {
    // A map keeps its insertion order, so this checks the order of registration as well as the
    // names.
    expect([...webPageEventNames.keys()]).toEqual([4, 5, 6, 7, 8, 19, 23, 24, 25, 26, 27, 28, 29].map(handler));
  });

  it.each([
    [5, 'add_shipping_info'],
    [6, 'add_shipping_info'],
    [28, 'cta_detail'],
    [29, 'cta_detail'],
    [4, 'checkout'],
  ])('logs the call of handler %i as "%s" with its payload', (number, event) => {
    handleWebPageEvent(store, handler(number), [{ step: 1 }]);
    expect(events()).toEqual([[event, { step: 1 }]]);
  });

  it('logs "openScreen" with the text of its first argument', () => {
    handleWebPageEvent(store, handler(19), ['Checkout Step 1']);
    // An argument that is not a text is written as JSON, so the number 12 becomes the screen name
    // "12".
    handleWebPageEvent(store, handler(19), [12]);
    expect(events()).toEqual([
      ['openScreen', { screenName: 'Checkout Step 1' }],
      ['openScreen', { screenName: '12' }],
    ]);
  });

  it('turns a purchase of two items into two marketing purchases and one event without pictures, sizes or taxonomies', () => {
    const taxonomies = { hfb: { name: 'Furniture' }, ra: { name: 'Chairs' }, pa: { name: 'Armchairs' } };
    const payload = {
      transaction_id: 98765,
      value: 300000,
      items: [item('1', { taxonomies, size: 'L', image: 'https://img/1.jpg' }), item('2')],
    };
    // The order inside the handler matters here: the marketing purchases are built before
    // `taxonomies` is deleted from the items, otherwise the first product would lose its three
    // names.
    handleWebPageEvent(store, handler(7), [payload]);

    const purchases = fakes.marketingSdk.calls.filter((call) => call.name === 'itemPurchased');
    // There is one purchase per item, both under the same transaction. The number 98765 becomes a
    // text only for the marketing SDK; the event below keeps the number.
    expect(purchases.map((call) => call.args[0])).toEqual(['98765', '98765']);
    expect(purchases.map((call) => (call.args[1] as { taxonomy: string[] }).taxonomy)).toEqual([
      ['Furniture', 'Chairs', 'Armchairs'],
      [''],
    ]);
    // The handler deletes fields from the payload's own items, so the expected items are built
    // anew instead of being taken from `payload`.
    expect(events()).toEqual([['purchase', { transaction_id: 98765, value: 300000, items: [item('1'), item('2')] }]]);
    expect(firstPurchase).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown[]]>([
    ['no arguments', []],
    ['a text where an object is needed', ['{"step":1}']],
    ['a list', [[1]]],
  ])('drops a call with %s', (_case, args) => {
    // A JSON text is not parsed, and a list is refused although its `typeof` is "object".
    handleWebPageEvent(store, handler(8), args);
    handleWebPageEvent(store, handler(19), []);
    expect(events()).toEqual([]);
    // A dropped call is logged with the reason, so a page's fault can be found.
    expectLogged('warn', 'kelmHandler8 was dropped Error: The first argument is not a JSON object');
    expectLogged('warn', 'kelmHandler19 was dropped Error: No screen name');
  });

  it('ends a purchase at an item without a whole price, keeping what was sent before it', () => {
    // The price "10" is a text. The first item has already gone to the marketing SDK when the
    // second one throws, which ends the loop before the event and the flag.
    handleWebPageEvent(store, handler(7), [{ transaction_id: 't', items: [item('1'), item('2', { price: '10' })] }]);
    expect(fakes.marketingSdk.calls.filter((call) => call.name === 'itemPurchased')).toHaveLength(1);
    expect(events()).toEqual([]);
    expect(firstPurchase).not.toHaveBeenCalled();
    expectLogged('warn', 'kelmHandler7 was dropped Error: A web page\'s item needs a whole number as "price"');
  });

  it('ignores a handler name it does not register', () => {
    // The number 9 lies in the gap between 8 and 19. The lookup finds no event name, and the call
    // returns before any argument is checked.
    handleWebPageEvent(store, handler(9), [{}]);
    expect(events()).toEqual([]);
  });
});
