/*
 * Renders a custom page with a stubbed product answer and checks when the products button appears
 * and what it opens. Two conditions meet in that button: the web view's progress, moved by the
 * fake view or set directly in the store, and the products from the repository. The tests hold one
 * back while the other is met, then press the button and look for the sheet and its tiles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { TrovaSheetHost, TrovaSheetNavigator } from '@/design_system/sheet';
import { AppLocalizationsContext, AppLocalizationsId } from '@/l10n/appLocalizations';
import { providerLocale } from '@/l10n/localeNotifier';
import { PagedProducts } from '@/models/catalogue';
import type { Router } from '@/router/useRouter';
import { GeneralRepository } from '@/repositories/generalRepository';
import { providerWebPageProgress } from '@/services/webPages/webPageProgress';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { apiHarnessPerTest } from '@/testing/apiHarness';
import { fixtureBase, productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';
import { fakes } from '@/testing/testBed';

import { CustomPageWebView } from './CustomPageWebView';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name only outside variables that
 * begin with `mock`. The hooks read the variable when called, so they see the router set before
 * each test.
 */
let mockRouter: Partial<Router>;
jest.mock('@/router/useRouter', () => ({ useRouter: () => mockRouter, useMaybeRouter: () => mockRouter }));

/**
 * Builds a single complete page: `current_page` equals `last_page`, so there is no further page to
 * fetch. The `id` and `name` follow the spread and replace the fixture's, so `page(['a', 'b'])`
 * gives "Produk a" and "Produk b".
 */
const page = (ids: string[]) =>
  PagedProducts.fromJson({
    data: ids.map((id) => ({ ...productAnswer(showcaseProductId, 'id', fixtureBase), id, name: `Produk ${id}` })),
    links: { first: 'a', last: 'b' },
    meta: { current_page: 1, last_page: 1, path: 'p', per_page: 20, total: ids.length },
  });

const harness = apiHarnessPerTest();
beforeEach(async () => {
  await harness.store.get(providerLocale);
  mockRouter = { location: { path: '/home/customPageWebview', query: {} }, push: jest.fn(), pop: jest.fn() } as never;
});

/**
 * Takes a function rather than a promise, so a rejecting answer is only created once the
 * repository is asked for it.
 */
async function open(answer: () => Promise<PagedProducts>) {
  jest.spyOn(GeneralRepository, 'getPageProducts').mockImplementation(answer);
  render(
    <Provider store={harness.store}>
      <AppLocalizationsContext.Provider value={AppLocalizationsId}>
        <TrovaSheetHost>
          <CustomPageWebView
            url="https://www.kelm.example/id/pages/kelm-family"
            title="Kelm Family"
            customPageId="35"
            showInspirationFavouriteAction={false}
            comeFromDeeplink={false}
            isSearchActionHidden
            isShareActionShown={false}
          />
        </TrovaSheetHost>
      </AppLocalizationsContext.Provider>
    </Provider>,
  );
  // An empty async `act` lets the stubbed answer arrive and the resulting render finish.
  await act(async () => {});
}

const pageLoaded = () => act(async () => fakes.webViews.current.load('Kelm Family'));
/**
 * Uses the query form, which gives null instead of throwing, because the tests also assert that
 * the button is missing.
 */
const button = () => screen.queryByTestId('custom-page-view-products');

describe('"Lihat produk" under a custom page', () => {
  it('waits for the page to finish loading, then opens the products in a sheet', async () => {
    await open(() => Promise.resolve(page(['a', 'b'])));
    expect(button()).toBeNull();
    // The products are already there, so only the progress holds the button back: it must be
    // exactly 1, and 0.5 is not enough.
    act(() => harness.store.set(providerWebPageProgress, 0.5));
    expect(button()).toBeNull();
    await pageLoaded();
    expect(screen.getByText('Lihat produk')).toBeTruthy();

    fireEvent.press(button()!);
    await act(async () => {});
    expect(harness.store.get(providerBottomSheetOpen)).toBe(true);
    expect(screen.getByTestId('custom-page-product-sheet')).toBeTruthy();
    expect(screen.getByTestId('product-tile-b')).toBeTruthy();
    // Closes the sheet, which would otherwise still be open when the test ends.
    act(() => TrovaSheetNavigator.root()!.pop());
  });

  // The two cases fail different halves of the product condition: an empty page is a successful
  // answer with zero products, while a rejection never becomes data.
  it.each([
    ['a first answer without products', () => Promise.resolve(page([]))],
    ['a failing first page', () => Promise.reject(new Error('offline'))],
  ])('is never shown for %s', async (_case, answer) => {
    await open(answer);
    // With the page fully loaded, the missing products are the only reason left for the button to
    // stay away.
    await pageLoaded();
    expect(button()).toBeNull();
  });
});
