/*
 * Checks which rule decides a URL on the payment page and what follows from it: the returned
 * decision, router calls, addresses opened outside and the cart refresh. Each test builds a page
 * description from a rule list and passes URLs straight to `interceptCheckoutUrl`, with no screen
 * rendered. A filled list, an empty one and null are three different cases: server rules, no rules
 * at all, and the built-in list. The decision comes back synchronously, while the outside opening
 * runs on, so tests that look at it wait first.
 */
import * as cart from '@/features/cart/cartRefresh';
import type { WebPageSettings } from '@/config/webPageSettings';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { InterceptUrl } from '@/models/checkout';
import { fakes, freshApp } from '@/testing/testBed';
import type { AppStore } from '@/util/providers';

import { builtInCheckoutRules, interceptCheckoutUrl, type CheckoutPageRules } from './checkoutUrlRules';

/**
 * `acceptanceServer` is empty so that the built-in list has a setting to leave out.
 */
const settings: WebPageSettings = {
  retailerHosts: ['www.kelm.example'],
  checkout: {
    midtransDomain: '.midtrans.example',
    kredivoDomain: '.kredivo.example',
    gojekLinkDomain: 'gojek.link.example',
    integrationServer: 'integration.dev.example/',
    testServer: 'test1.kelm.example/',
    acceptanceServer: '',
  },
  siteLogin: { username: '', password: '' },
};

const rule = (url_path: string, type: string) => InterceptUrl.fromJson({ url_path, type });

let store: AppStore;
let refresh: jest.SpyInstance;
let reset: jest.SpyInstance;
let router: { push: jest.Mock; pop: jest.Mock };

beforeEach(async () => {
  ({ store } = await freshApp());
  // The stub must return a promise, because the code under test chains `catch` on the result.
  refresh = jest.spyOn(cart, 'refreshCart').mockResolvedValue();
  // Only watched, not replaced: the real reset runs on the fresh store.
  reset = jest.spyOn(cart, 'resetCheckoutSelections');
  router = { push: jest.fn(), pop: jest.fn(() => true) };
});
afterEach(() => jest.restoreAllMocks());

const context = { texts: AppLocalizationsId, showToast: null };
const page = (rules: CheckoutPageRules['rules']): CheckoutPageRules => ({ rules, store, context, router, settings });
/**
 * A zero timeout fires after the promise callbacks already queued, so work the interceptor started
 * without awaiting gets its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Order matters, as the first path found in the URL wins.
 */
const serverRules = [
  rule('/payment/done', 'success'),
  rule('/signup', 'register'),
  rule('pay.provider.example', 'external'),
  rule('/payment/failed', 'fail'),
  rule('/payment/cancelled', 'cancel'),
  rule('/checkout', 'internal'),
];

describe('the URL rules of the payment page', () => {
  // "fail" and "cancel" stop the load but leave the payment page open, so they neither push nor
  // pop. The last row gives null, which is not a refusal: the decision passes to the panel's
  // rules.
  it.each<[string, string, 'allow' | 'cancel' | null, string[], boolean, string[]]>([
    // case, URL, decision, pushed, popped, opened outside
    ['success', 'https://www.kelm.example/id/payment/done?o=1', 'cancel', ['/home'], true, []],
    ['register', 'https://www.kelm.example/id/signup', 'cancel', ['/createAccount?initialIndex=0'], true, []],
    ['external', 'https://pay.provider.example/p/1', 'cancel', [], false, ['https://pay.provider.example/p/1']],
    ['fail', 'https://www.kelm.example/id/payment/failed', 'cancel', [], false, []],
    ['cancel', 'https://www.kelm.example/id/payment/cancelled', 'cancel', [], false, []],
    ['internal', 'https://www.kelm.example/id/checkout/step2', 'allow', [], false, []],
    ['no rule', 'https://www.kelm.example/id/help', null, [], false, []],
  ])('%s: %s', async (_case, url, decision, pushed, popped, opened) => {
    expect(interceptCheckoutUrl(page(serverRules), url)).toBe(decision);
    await settle();
    expect(router.push.mock.calls.map(([target]) => target)).toEqual(pushed);
    expect(router.pop).toHaveBeenCalledTimes(popped ? 1 : 0);
    expect(fakes.urlLauncher.opened).toEqual(opened);
  });

  it.each([
    ['an empty', ''],
    ['a blank', '   '],
  ])('drops a server rule with %s url_path, logging it once: it would decide every page', async (_case, urlPath) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The blank rule stands first on purpose: an empty path is found in every string, so if it
    // were kept, "success" would win for both URLs below.
    const rules = [rule(urlPath, 'success'), ...serverRules];
    // The same array goes in twice. The filtered list is remembered per array, so the second call
    // does not log again.
    expect(interceptCheckoutUrl(page(rules), 'https://www.kelm.example/id/checkout/step2')).toBe('allow');
    expect(interceptCheckoutUrl(page(rules), 'https://www.kelm.example/id/help')).toBeNull();
    // A list holding only a blank rule becomes empty and does not fall back to the built-in rules.
    expect(interceptCheckoutUrl(page([rule(urlPath, 'success')]), 'https://www.kelm.example/id/help')).toBeNull();
    await settle();
    expect(router.push).not.toHaveBeenCalled();
    expect(router.pop).not.toHaveBeenCalled();
    // Two warnings for three calls: one for the shared `rules` array and one for the new array of
    // the third call.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('drops the server\'s "success" rule'));
  });

  // An empty list differs from null. Under the built-in rules the first URL would be allowed and
  // the second opened outside; here both give null.
  it("leaves every URL to the panel's rules when the server's list is empty", () => {
    for (const url of ['https://www.kelm.example/id/checkout', 'https://app.midtrans.example/pay', 'tel:1']) {
      expect(interceptCheckoutUrl(page([]), url)).toBeNull();
    }
    expect(interceptCheckoutUrl(page(serverRules), null)).toBeNull();
  });

  it('refreshes the cart and resets the selections once for a status page, the first rule deciding', () => {
    const url = 'https://www.kelm.example/id/checkout/statusShopping/123';
    // Both paths occur in the URL, but "/checkout" comes first, so "fail" decides; the longer
    // match has no priority, and no "/home" is pushed. The refresh happens all the same, since it
    // depends on the status path and not on the rule's type.
    expect(
      interceptCheckoutUrl(page([rule('/checkout', 'fail'), rule('/checkout/statusShopping/', 'success')]), url),
    ).toBe('cancel');
    expect(router.push).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh.mock.calls[0][0]).toMatchObject({
      context,
      ref: store,
      reloadCart: true,
      loadServices: true,
      applyCoupon: false,
      skipAddressZone: false,
    });
    expect(reset).toHaveBeenCalledTimes(1);
  });

  // The URL holds the status path, yet with no matching rule the function returns before it
  // reaches the refresh.
  it('does not refresh the cart for a status page that no rule names', () => {
    interceptCheckoutUrl(page([rule('/other', 'fail')]), 'https://www.kelm.example/id/checkout/statusShopping/1');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('follows the built-in list while the rules are unset, leaving out settings that are empty', async () => {
    // Eight entries are defined and the empty `acceptanceServer` is dropped, which leaves seven in
    // their original order.
    expect(builtInCheckoutRules(settings).map((r) => [r.urlPath, r.type])).toEqual([
      ['/checkout', 'internal'],
      ['.midtrans.example', 'external'],
      ['.kredivo.example', 'external'],
      ['gojek.link.example', 'external'],
      ['/checkout/statusShopping/', 'internal'],
      ['integration.dev.example/', 'success'],
      ['test1.kelm.example/', 'success'],
    ]);
    // "/checkout" already matches here, ahead of the longer status path; both are internal, so the
    // page loads and the cart is refreshed.
    expect(interceptCheckoutUrl(page(null), 'https://www.kelm.example/id/checkout/statusShopping/9')).toBe('allow');
    expect(refresh).toHaveBeenCalledTimes(1);
    // The setting's leading dot matches the one after "app", so subdomains of the provider are
    // covered.
    expect(interceptCheckoutUrl(page(null), 'https://app.midtrans.example/v2/pay')).toBe('cancel');
    expect(interceptCheckoutUrl(page(null), 'https://test1.kelm.example/done')).toBe('cancel');
    expect(router.push).toHaveBeenCalledWith('/home');
    expect(interceptCheckoutUrl(page(null), 'https://www.kelm.example/id/help')).toBeNull();
    // The outside opening began in the "midtrans" call above without being awaited.
    await settle();
    expect(fakes.urlLauncher.opened).toEqual(['https://app.midtrans.example/v2/pay']);
  });
});
