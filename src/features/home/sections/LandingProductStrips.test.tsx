/*
 * Exercises the landing's recommended and recently viewed strips against a store and a fake
 * analytics service. Cases render through `show`, which supplies a fake router, and those that
 * need tiles fire a layout event by hand, because the test renderer measures nothing. The
 * analytics service and the tracking guard are shared by all cases, so the hooks reset the one and
 * flip the other around each case. The repository is replaced by spies where a case needs a
 * particular answer or failure.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { providerRemoteConfig } from '@/config/remoteConfig';
import { TileVisibility } from '@/features/catalogue/productCard/tileVisibility';
import { providerHomeRecommenderId } from '@/features/catalogue/recommenders/productRecommenders';
import { Product } from '@/models/product';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { ApiRequest, HttpFailure } from '@/net/httpFailure';
import { analyticsService } from '@/platform/analytics/fake';
import { ProductRepository } from '@/repositories/productRepository';
import { RouterContext } from '@/router/useRouter';
import * as marketing from '@/services/tracking/marketing';
import { TrackingGuard } from '@/services/tracking/tracking';
import { apiHarnessPerTest } from '@/testing/apiHarness';
import { fixtureBase, productListAnswer, productListIds } from '@/testing/catalogueFixtures';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { fakes, workingRemoteEntries } from '@/testing/testBed';
import { providerPreferences } from '@/storage/providers';

import { LandingFeatureProductsSection } from './LandingFeatureProductsSection';
import { LandingRecentlyViewedSection } from './LandingRecentlyViewedSection';

const harness = apiHarnessPerTest();
beforeEach(async () => {
  // Copied, so that a change to the client's entries does not reach the shared fixture object.
  fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
  // The flag is static and outlives a case, which is why `afterEach` raises it again.
  TrackingGuard.isUnderTestRunner = false;
  analyticsService.reset();
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
  // Done here rather than at the end of the case that fakes the timers, so a failed expectation
  // there cannot leave fake timers to the next case.
  jest.useRealTimers();
});

/**
 * Goes through the real `Product.fromJson`; a count beyond the length of `productListIds` gives
 * just the ids there are, as `slice` stops at the end.
 */
const products = (count: number) =>
  productListAnswer(productListIds.slice(0, count), 'id', fixtureBase).map((json) => Product.fromJson(json));
const events = (name: string) =>
  analyticsService.events.filter((e) => e.name === name).map((e) => e.parameters as Record<string, unknown>);

function show(element: React.ReactElement) {
  // Handed back with the view so that a case can check what was pushed.
  const router = fakeRouter('/home');
  const view = renderShared(<RouterContext.Provider value={router}>{element}</RouterContext.Provider>, {
    store: harness.store,
  });
  return { router, ...view };
}
/**
 * A width of 390 leaves the recently viewed strip 350 for its tiles, after its 20 of padding on
 * either side.
 */
const layOut = (testID: string) =>
  act(() =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    }),
  );

describe('the recommended products', () => {
  // Only the impressions case watches the tiles: a send left pending goes out a second later, and
  // from any other case it would land in a later test's events.
  const listening = TileVisibility.enabled;
  afterEach(() => {
    TileVisibility.enabled = listening;
  });

  it('sends the two fully visible tiles one second later, and a tap as a recommendation of the home list', async () => {
    TileVisibility.enabled = true;
    // Both are awaited before the render, so the tap further down does not depend on how quickly
    // the configuration loads.
    await harness.store.get(providerRemoteConfig);
    await harness.store.get(providerHomeRecommenderId);
    // The spy has no replacement, so the real function still runs and only its arguments are
    // recorded.
    const click = jest.spyOn(marketing, 'trackRecommendationClick');
    const [first, second] = products(2);
    const { router } = show(<LandingFeatureProductsSection title="Rekomendasi" products={[first!, second!]} />);
    // Lets the promises started by the first render settle while the timers are still real.
    await act(async () => {});
    jest.useFakeTimers();
    layOut('landing-feature-products');
    const list = screen.UNSAFE_getByType(FlashList);
    // Visibility is reported by calling the list's own prop, as nothing is scrolled or measured
    // here. Each key joins the product id and its zero-based place.
    act(() =>
      list.props.onViewableItemsChanged({
        changed: [
          { key: `${first!.id}-0`, isViewable: true },
          { key: `${second!.id}-1`, isViewable: true },
        ],
        viewableItems: [],
      }),
    );
    // Pins the delay to 1000 ms: nothing has gone out after 999, and the one further millisecond
    // sends the event.
    act(() => jest.advanceTimersByTime(999));
    expect(events('view_item_list')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // Both tiles must travel in one event; a second event would end up in `more`.
    const [sent, ...more] = events('view_item_list');
    expect(more).toEqual([]);
    expect(sent).toMatchObject({ item_list_name: 'Landing Feature Products List', event_action: 'Item List View' });
    // Places in the event count from one, so the tile keyed with `-0` is sent as 1 and the one
    // keyed with `-1` as 2.
    expect((sent!.items as { item_id: string; index: number }[]).map((i) => [i.item_id, i.index])).toEqual([
      [first!.id, 1],
      [second!.id, 2],
    ]);

    fireEvent.press(screen.getByTestId(`product-tile-${first!.id}`));
    // The tap goes out under another list name than the impression, and with its own numbering:
    // the first tile is 1 above and 2 here.
    expect(events('select_item')).toEqual([
      expect.objectContaining({
        item_list_name: 'Product Recommendation Home List',
        items: [expect.objectContaining({ item_id: first!.id, index: 2 })],
      }),
    ]);
    // The expected id is read from the same entries the setup installed, so the case holds when
    // the fixture's value changes.
    const homeId = JSON.parse(workingRemoteEntries.product_recommender_locations!).find(
      (entry: { screen: string }) => entry.screen === 'home',
    ).value;
    expect(click).toHaveBeenCalledWith(homeId, expect.objectContaining({ id: first!.id }));
    expect(router.push).toHaveBeenCalledWith(expect.stringContaining('product?productId='));
  });

  it('makes no recommendation click without a "home" entry', async () => {
    // Has to come before the configuration is first read below, or the setup's entries with a home
    // location would be the ones loaded.
    fakes.remoteConfigClient.entries = {
      ...workingRemoteEntries,
      product_recommender_locations: JSON.stringify([{ screen: 'search', value: 5 }]),
    };
    await harness.store.get(providerRemoteConfig);
    const click = jest.spyOn(marketing, 'trackRecommendationClick');
    const [first] = products(1);
    show(<LandingFeatureProductsSection title={null} products={[first!]} />);
    layOut('landing-feature-products');
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByTestId(`product-tile-${first!.id}`));
    // The tap itself is still tracked; only the recommendation click is left out when there is no
    // home id.
    expect(events('select_item')).toHaveLength(1);
    expect(click).not.toHaveBeenCalled();
  });

  it('takes no space without products', async () => {
    show(<LandingFeatureProductsSection title="Rekomendasi" products={[]} />);
    await act(async () => {});
    expect(screen.queryByTestId('landing-feature-products')).toBeNull();
  });
});

describe('the recently viewed products', () => {
  // Written under the literal key, so these cases also fail if the section starts reading its ids
  // from another preference.
  const store = (ids: string[]) => harness.store.get(providerPreferences).setStringList('recentlyViewedProduct', ids);

  it('asks nothing and shows nothing without a list', async () => {
    const load = jest.spyOn(ProductRepository, 'getProductList');
    show(<LandingRecentlyViewedSection title="Terakhir dilihat" />);
    await act(() => Promise.resolve());
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('landing-recently-viewed')).toBeNull();
  });

  it('shows the products in the answer order, without those lacking a page address, and opens one', async () => {
    const [first, second] = products(2);
    await store([second!.id, first!.id]);
    // The same product as `first`, id included, with only its address removed. Its missing tile
    // can therefore be put down to the address filter: two products are answered and one is shown.
    const withoutUrl = Product.fromJson({ ...productListAnswer([first!.id], 'id', fixtureBase)[0], product_url: null });
    jest.spyOn(ProductRepository, 'getProductList').mockResolvedValue([second!, withoutUrl]);
    const { router } = show(<LandingRecentlyViewedSection title="Terakhir dilihat" />);
    await screen.findByTestId('landing-recently-viewed');
    // Until a width above zero is reported the section draws its heading without tiles, so the
    // tile queries below need this step.
    layOut('landing-recently-viewed');
    expect(screen.getByTestId(`recently-viewed-${second!.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`recently-viewed-${first!.id}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`recently-viewed-${second!.id}`));
    expect(router.push).toHaveBeenCalledWith(expect.stringContaining('product?productId='));
    // The guard is lowered in the setup, so the empty list shows that neither showing this strip
    // nor tapping it sends an event.
    expect(analyticsService.events).toEqual([]);
  });

  it('shows the error toast for a failed request and no strip', async () => {
    await store(productListIds.slice(0, 1) as string[]);
    const answer = { status: 500, headers: {}, data: {} } as never;
    const failure = new HttpFailure('badResponse', new ApiRequest('GET', '/products/list', {}), answer, '500');
    jest.spyOn(ProductRepository, 'getProductList').mockRejectedValue(failure);
    const toast = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    show(<LandingRecentlyViewedSection title="Terakhir dilihat" />);
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith(expect.anything(), failure);
    expect(screen.queryByTestId('landing-recently-viewed')).toBeNull();
  });

  it('shows no toast when the strip left the screen during the request', async () => {
    await store(productListIds.slice(0, 1) as string[]);
    // Holds the promise's reject function, so that the case decides when the request fails. The
    // promise runs its executor at once, so `fail` is set before the section is rendered.
    let fail: (error: unknown) => void = () => {};
    jest.spyOn(ProductRepository, 'getProductList').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { rerender } = show(<LandingRecentlyViewedSection title="Terakhir dilihat" />);
    // Swapping the strip for null unmounts it, and its effect cleanup marks it as gone and cancels
    // the token before the failure arrives.
    rerender(<RouterContext.Provider value={fakeRouter('/home')}>{null}</RouterContext.Provider>);
    const failure = new HttpFailure('connectionError', new ApiRequest('GET', '/products/list', {}), undefined, 'down');
    const toast = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    // The error is a genuine `HttpFailure`, which would show a toast on a mounted strip; only the
    // unmount holds it back.
    await act(async () => fail(failure));
    expect(toast).not.toHaveBeenCalled();
  });
});
