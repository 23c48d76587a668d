/*
 * Checks which navigations of a web page stay in the view, which are handed to the phone and which
 * become a dispatch inside the app. Each case starts from a new app whose store holds five link
 * rules, calls `onUrlRequest` on a panel and reads the returned decision, the fake URL launcher
 * and a spy on the dispatcher. The decision comes back at once, but the dispatch waits for a
 * dynamic import, so a case has to settle before it looks at the spy.
 */
import { providerNavigationPatterns } from '@/config/remoteConfig';
import { NavigationPattern } from '@/config/navigationPatterns';
import { DeepLinkDispatcher } from '@/services/links/deepLinkDispatcher';
import { fakes, freshApp } from '@/testing/testBed';
import type { AppStore } from '@/util/providers';

import { onUrlRequest, type UrlRequestPanel } from './urlRequest';

const rule = (type: string, pattern: string, environment: string[]) =>
  NavigationPattern.fromJson({ type, pattern, environment });

/**
 * The environments matter as much as the patterns: a target counts only when it allows all places
 * or the web view, so the SCAN rule matches its address and is still passed over.
 */
const patterns = [
  rule('PRODUCT_TYPE', '^https://www\\.kelm\\.example/id/p/(?<value>\\d{8})$', ['ALL']),
  rule('PRODUCT_TYPE', '^https://www\\.kelm\\.example/id/scan/(?<value>\\d{8})$', ['SCAN']),
  rule('NAVIGATE', '^https://www\\.kelm\\.example/id/go/(?<value>\\w+)$', ['ALL']),
  rule('INLINE_VIDEO', '^https://www\\.kelm\\.example/id/videos/(?<value>\\w+)$', ['WEBVIEW']),
  rule('COLLECTION', '^(?<value>https://www\\.kelm\\.example/id/collections/\\w+)$', ['ALL']),
];

/**
 * The COLLECTION rule names this address too. Without the comparison with the panel's own URL,
 * loading the page again would be cancelled and dispatched.
 */
const own = 'https://www.kelm.example/id/collections/own';

let store: AppStore;
let dispatch: jest.SpyInstance;

beforeEach(async () => {
  ({ store } = await freshApp());
  store.get(providerNavigationPatterns.notifier).setItems(patterns);
  // The spy sits on the class itself, so the code that imports the dispatcher's module later finds
  // the mocked method and no real dispatch runs.
  dispatch = jest.spyOn(DeepLinkDispatcher, 'dispatch').mockResolvedValue();
});
// Spying on a method that is still mocked returns the same mock with its earlier calls, which
// would spoil the counts of the next case.
afterEach(() => dispatch.mockRestore());

/**
 * Android is the default because on iOS a request for the panel's own URL is allowed before the
 * hook and the rules are reached.
 */
const panel = (change: Partial<UrlRequestPanel> = {}): UrlRequestPanel => ({
  url: own,
  controller: null,
  context: { router: { push: jest.fn(), replace: jest.fn(), location: { path: '/home/webview' } } },
  store,
  os: 'android',
  ...change,
});

/**
 * A zero timer fires after the promise callbacks already waiting, which gives the import and its
 * `then` time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the navigations of a web page', () => {
  // The scan address shows the fallback: its rule does not allow the web view, so it is treated
  // like an unnamed address, and being https it stays in the view.
  it.each<[string, string, 'allow' | 'cancel', string[], boolean]>([
    // case, URL, decision, launched outside, dispatched
    ['a secure page no rule names', 'https://help.example/faq', 'allow', [], false],
    ['the empty page', 'about:blank', 'allow', [], false],
    ['a phone number', 'tel:+62211234', 'cancel', ['tel:+62211234'], false],
    ['a mail address', 'mailto:help@kelm.example', 'cancel', ['mailto:help@kelm.example'], false],
    ['a plain http page', 'http://other.example/', 'cancel', ['http://other.example/'], false],
    ['a data address', 'data:text/html,<script>1</script>', 'cancel', [], false],
    ['a script address', 'javascript:alert(1)', 'cancel', [], false],
    ['a file', 'file:///etc/hosts', 'cancel', [], false],
    ['an app scheme', 'otherapp://do', 'cancel', [], false],
    ['a product link for scanning only, as no rule', 'https://www.kelm.example/id/scan/12345678', 'allow', [], false],
    ['a NAVIGATE link', 'https://www.kelm.example/id/go/x', 'allow', [], false],
    ['an INLINE_VIDEO link', 'https://www.kelm.example/id/videos/x', 'allow', [], false],
    ['the own URL, which a rule names', own, 'allow', [], false],
    ['a product link', 'https://www.kelm.example/id/p/12345678', 'cancel', [], true],
    ['another collection', 'https://www.kelm.example/id/collections/other', 'cancel', [], true],
  ])('%s: %s is %s', async (_case, url, decision, launched, dispatched) => {
    expect(onUrlRequest(panel(), url)).toBe(decision);
    await settle();
    expect(fakes.urlLauncher.opened).toEqual(launched);
    // The zero is checked after settling as well, so a late dispatch of an address that should
    // stay in the view would be noticed.
    expect(dispatch).toHaveBeenCalledTimes(dispatched ? 1 : 0);
  });

  it('hands a dispatched link the target, not nested, without a scan', async () => {
    onUrlRequest(panel(), 'https://www.kelm.example/id/p/12345678');
    await settle();
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      target: { type: 'productType', value: '12345678' },
      saveCacheScan: false,
      nested: false,
      navigationPattern: null,
      onLoading: null,
    });
  });

  it('lets iOS load the first page before the hook is asked', async () => {
    const urlHook = jest.fn(() => 'cancel' as const);
    // The address matches the product rule and the hook would cancel it, so "allow" can come only
    // from the first-load check that stands before both.
    expect(
      onUrlRequest(
        panel({ os: 'ios', url: 'https://www.kelm.example/id/p/12345678', urlHook }),
        'https://www.kelm.example/id/p/12345678',
      ),
    ).toBe('allow');
    await settle();
    expect(urlHook).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("asks the screen's hook first and keeps its decision", () => {
    // For "tel:pay" the hook's "allow" replaces the launch the panel's rules would make. For
    // "tel:123" it returns null, so those rules run and cancel the navigation.
    const urlHook = jest.fn((_controller: unknown, url: string) => (url.includes('pay') ? ('allow' as const) : null));
    expect(onUrlRequest(panel({ urlHook }), 'tel:pay')).toBe('allow');
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(onUrlRequest(panel({ urlHook }), 'tel:123')).toBe('cancel');
  });

  it('counts a request without a URL as the empty text, which stays out', () => {
    expect(onUrlRequest(panel(), null)).toBe('cancel');
  });
});
