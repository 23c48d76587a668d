/*
 * Renders the plain and the payment web page against a fake web view, back button and router, and
 * drives them the way a device would: loads, navigations and back presses. The first group covers
 * page history and the loading layer, the second the payment page's rules and the way it closes.
 * Timers are fake, so fades end only when a test advances the clock. What the store holds must be
 * set before rendering, as the payment page reads its rules once, on opening.
 */
import { act, screen } from '@testing-library/react-native';

import { providerCheckoutPage } from '@/features/cart/cartProviders';
import { CheckoutPage } from '@/models/checkout';
import type { Router } from '@/router/useRouter';
import { renderShared } from '@/testing/renderShared';
import { fakes, freshApp } from '@/testing/testBed';
import type { AppStore } from '@/util/providers';

import { CheckoutWebPage } from './CheckoutWebPage';
import { WebPage } from './WebPage';

/**
 * Assigned anew before each test, so call counts start at zero; the mocked hooks look it up at
 * each call.
 */
let mockRouter: jest.Mocked<Pick<Router, 'push' | 'pop'>> & Partial<Router>;
jest.mock('@/router/useRouter', () => ({ useRouter: () => mockRouter, useMaybeRouter: () => mockRouter }));

let store: AppStore;
beforeEach(async () => {
  jest.useFakeTimers();
  ({ store } = await freshApp());
  mockRouter = { location: { path: '/home', query: {} }, push: jest.fn(), pop: jest.fn(() => true) } as never;
});
afterEach(() => jest.useRealTimers());

const help = 'https://www.kelm.example/id/help';
const faq = 'https://www.kelm.example/id/customer-service/faq';

/** What `run` answers, run inside act. */
function acted<T>(run: () => T): T {
  // `act` runs a synchronous callback before it returns, so `result` is set by the time it is
  // handed back; the cast only tells the type checker so.
  let result: T | undefined;
  act(() => {
    result = run();
  });
  return result as T;
}
/** A whole load, with the title the page reports afterwards. */
const load = (view: typeof fakes.webViews.current, title: string) => act(async () => view.load(title));

/**
 * Uses a query, so a missing layer gives false instead of an error.
 */
const isLoadingShown = () => screen.queryByTestId('web-page-loading') !== null;
/** Lets the loading layer's fade run out. */
const fadeOut = () => act(() => jest.advanceTimersByTime(400));

describe('the web page screen', () => {
  it('walks back through the page history, then leaves the press to the screen', async () => {
    renderShared(<WebPage url={help} title="Bantuan" isSearchActionHidden isShareActionShown={false} />, { store });
    const view = fakes.webViews.current;
    await load(view, 'Bantuan | Kelm Zaridodar');
    // This allowed navigation adds a second history entry, `help` then `faq`, which gives the
    // first back press somewhere to go.
    expect(view.navigate(faq)).toBe('allow');

    expect(acted(() => fakes.backButton.press())).toBe(true);
    expect(view.goBackCalls).toBe(1);
    expect(view.history).toEqual([help]);
    // Nothing left to go back to: the press goes on to the navigator, which closes the screen.
    expect(acted(() => fakes.backButton.press())).toBe(false);
    // Still one: the second press did not reach the web view.
    expect(view.goBackCalls).toBe(1);
  });

  // The layer has to end on failure as well, or a page that cannot load would stay covered.
  it.each([
    ['a finished load', (view: typeof fakes.webViews.current) => view.load('')],
    ['a failed load', (view: typeof fakes.webViews.current) => view.props.onLoadError?.()],
  ])('ends the loading layer after %s', async (_case, end) => {
    renderShared(<WebPage url={help} title={null} isSearchActionHidden isShareActionShown={false} />, { store });
    expect(isLoadingShown()).toBe(true);
    await act(async () => end(fakes.webViews.current));
    // The layer fades rather than vanishing, so the clock must move on before its absence is
    // checked.
    fadeOut();
    expect(isLoadingShown()).toBe(false);
  });
});

describe('the payment page screen', () => {
  const props = {
    url: 'https://www.kelm.example/id/checkout',
    title: 'Kelm',
    isSearchActionHidden: true,
    isShareActionShown: false,
  };

  it('closes at once when there is no checkout page', () => {
    renderShared(<CheckoutWebPage {...props} />, { store });
    expect(mockRouter.pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('checkout-web-page')).toBeNull();
    // The screen renders nothing without rules, so no web view is ever created.
    expect(fakes.webViews.shown).toHaveLength(0);
  });

  it('follows the checkout page’s rules and clears the page on back', async () => {
    // The page must be in the store before the render; put there later, it would come after the
    // screen had read null and closed itself.
    store.set(
      providerCheckoutPage,
      CheckoutPage.fromJson({ url: props.url, intercep_urls: [{ url_path: '/payment/done', type: 'success' }] }),
    );
    renderShared(<CheckoutWebPage {...props} />, { store });
    expect(mockRouter.pop).not.toHaveBeenCalled();
    const view = fakes.webViews.current;
    await load(view, 'Pembayaran');
    expect(acted(() => view.navigate('https://www.kelm.example/id/payment/done'))).toBe('cancel');
    expect(mockRouter.push).toHaveBeenCalledWith('/home');
    // The "success" rule has already popped once. Clearing the count leaves just the back press to
    // be measured below.
    mockRouter.pop.mockClear();

    // True marks the press as handled, unlike the last press in the history test, which goes on to
    // the navigator.
    expect(acted(() => fakes.backButton.press())).toBe(true);
    // Back also drops the stored checkout page, so a payment page opened later without a new one
    // would close at once.
    expect(store.get(providerCheckoutPage)).toBeNull();
    expect(mockRouter.pop).toHaveBeenCalledTimes(1);
  });
});
