/*
 * Tests the shopping list at three levels: its load logic alone, the whole tab drawn with its
 * sheets and toasts, and the function that finds the chosen store's index. Each test drives a
 * harness holding an API with adjustable data and faults and the jotai store the code under test
 * uses. A test therefore sets the server's list first, then signs in or draws, acts, and checks
 * the screen, the atoms and the requests that arrived. Faults can fail, delay or hold a path,
 * which makes races and error paths repeatable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { providerCartBadge } from '@/features/cart/cartBadge';
import { providerCartServices, providerSelectedZone } from '@/features/cart/cartProviders';
import { providerUserLogin } from '@/features/auth/sessionState';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { localeNotifier, providerLocale } from '@/l10n/localeNotifier';
import { Store } from '@/models/store';
import * as tracking from '@/services/tracking/tracking';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';
import { settleRequests } from '@/testing/settle';

import { zoneById } from '../../../dev-api/src/data/account/zones';
import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { demoProducts } from '../../../dev-api/src/data/catalogue/products';

import { ClearShoppingListButton } from './ClearShoppingListButton';
import { ShoppingListScreen } from './ShoppingListScreen';
import { providerSelectedStore, providerShoppingListItems, providerStores } from './shoppingListProviders';
import { ShoppingListScreenState } from './shoppingListScreenState';
import { selectedStoreIndex } from './StorePickerSheet';
import { addToWishlist, providerWishlist } from './wishlist';
import { expectLogged } from '@/testing/logs';

const v10 = (path: string) => `/appservices/v10/${path}`;
/**
 * Reading and deleting the list share this path, so a fault meant for one of them has to name its
 * method.
 */
const listPath = v10('user/shoppinglist/products');
const storesPath = v10('stores');
const movePath = v10('user/shoppinglist/shoppingcart/products');
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable');
const notBuyable = catalogue.filter((item) => item.purchasability !== 'purchasable');
/**
 * The first id can be bought and the second cannot; tests on add buttons depend on that
 * difference. The catalogue must hold at least one product of each kind.
 */
const [a, b] = [buyable[0]!.id, notBuyable[0]!.id];

const harness = apiHarnessPerTest();
beforeEach(async () => {
  // The spy has no replacement body, so the real function still runs while its calls are counted.
  jest.spyOn(tracking, 'trackClearWishlist');
});

/**
 * A row without a product becomes an empty string rather than being skipped, so an unexpected row
 * makes the comparison fail.
 */
const rowIds = () =>
  harness.store.get(providerShoppingListItems.items).map((row) => ('product' in row ? row.product.id : ''));

/**
 * Builds the load logic without any screen; its toasts are collected in an array so that a test
 * can count them.
 */
function makeState() {
  const toasts: string[] = [];
  const state = new ShoppingListScreenState(harness.store, {
    texts: AppLocalizationsId,
    showToast: (message) => toasts.push(message),
  });
  return { state, toasts };
}

describe('ShoppingListScreenState.load', () => {
  beforeEach(async () => {
    await signIn(harness, 'family');
    harness.api.carts.shoppingLists.set('family', [a, b]);
  });

  // Each case gives a change that is applied between two loads, and the totals after both. A
  // stores failure ends the second load before the list is asked for, so the count stays 1; an
  // emptied list makes it 1 + 1 = 2. A failing list makes it 4: one request from the first load
  // and three from the second, so the failing request is repeated.
  it.each([
    [
      'the stores fail: a toast, no list request, the rows kept',
      () => harness.api.faults.add({ path: storesPath, status: 500 }),
      { rows: [a, b], toasts: 1, listRequests: 1 },
    ],
    [
      'the list is answered 204: the rows emptied, no toast',
      () => harness.api.carts.shoppingLists.set('family', []),
      { rows: [], toasts: 0, listRequests: 2 },
    ],
    [
      'the list fails after a success: a toast, the earlier rows',
      () => harness.api.faults.add({ path: listPath, status: 500 }),
      { rows: [a, b], toasts: 1, listRequests: 4 },
    ],
  ])('%s', async (_name, fault, expected) => {
    const { state, toasts } = makeState();
    await state.load();
    // Proves the first load filled the rows; without it, "rows kept" could not be told from rows
    // that were never there.
    expect(rowIds()).toEqual([a, b]);
    fault();
    await state.load();
    // Compared as one object, so a failure shows the rows, toasts and requests together.
    expect({
      rows: rowIds(),
      toasts: toasts.length,
      listRequests: arrived(harness, listPath).length,
    }).toEqual(expected);
    // Holds for the failing cases too: an error must not leave the state loading.
    expect(state.loading).toBe(false);
    if (_name.startsWith('the stores fail'))
      expectLogged('error', 'The stores of the shopping list could not be loaded');
  });

  it('chooses the first store once; later loads keep the choice', async () => {
    const { state } = makeState();
    await state.load();
    expect(harness.store.get(providerSelectedStore)?.shopId).toBe(101);
    // Any store but the first will do here; a load that chose again would put the first one back
    // and fail the identity check below.
    const chosen = harness.store.get(providerStores.items)[2]!;
    harness.store.set(providerSelectedStore, chosen);
    await state.load();
    expect(harness.store.get(providerSelectedStore)).toBe(chosen);
  });

  it('syncs the hearts with the answer', async () => {
    // This id is not in the server's list. It must survive the load, so the sync adds the answer's
    // ids to the set instead of replacing it.
    harness.store.set(providerWishlist, new Set(['elsewhere']));
    await makeState().state.load();
    expect([...harness.store.get(providerWishlist)].sort()).toEqual([a, b, 'elsewhere'].sort());
  });
});

describe('the shopping-list tab', () => {
  // Draws the tab with the toast and sheet hosts its actions need, on the harness's store, so that
  // tests can read and set the same atoms as the screen. Returns the texts of the language drawn,
  // so that lookups by text match.
  function render(language: 'id' | 'en' = 'id') {
    renderShared(
      <TrovaToast>
        <View style={{ flex: 1 }}>
          <ClearShoppingListButton />
          <ShoppingListScreen />
          <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
        </View>
      </TrovaToast>,
      { store: harness.store, language },
    );
    return language === 'id' ? AppLocalizationsId : AppLocalizationsEn;
  }

  it('signed out: the empty view without a request, and no "Clear all"', async () => {
    const texts = render();
    expect(await screen.findByText(texts.shoppingListEmptyTitle)).toBeTruthy();
    expect(screen.queryByText(texts.clearAll)).toBeNull();
    // Checked after the empty view has appeared; neither the stores nor the list may be asked for
    // without a session.
    expect(arrived(harness, storesPath)).toEqual([]);
    expect(arrived(harness, listPath)).toEqual([]);
  });

  describe('follows the session, the language and the hearts', () => {
    jest.setTimeout(30_000);
    // The facts text differs by language, so it shows which language the rows were loaded in.
    const factsOfRows = () =>
      harness.store.get(providerShoppingListItems.items).map((row) => ('product' in row ? row.product.facts : ''));

    it('drawn signed out, it shows the rows of the member who then signs in', async () => {
      harness.api.carts.shoppingLists.set('family', [a]);
      const texts = render('en');
      expect(await screen.findByText(texts.shoppingListEmptyTitle)).toBeTruthy();
      // The screen is already drawn and the test calls no load, so the rows can appear only if the
      // screen reacts to the new session itself.
      await act(() => signIn(harness, 'family'));
      expect(await screen.findByTestId(`product-list-tile-${a}`)).toBeTruthy();
      expect(screen.getByText(texts.clearAll)).toBeTruthy();
    });

    it('a sign-out while the list loads leaves no rows of the member', async () => {
      await signIn(harness, 'family');
      harness.api.carts.shoppingLists.set('family', [a]);
      // The answer is held back until released, which lets the sign-out fall in the middle of the
      // load.
      harness.api.faults.add({ path: listPath, hold: 'list' });
      const texts = render('en');
      // Waits until the request is really under way; signing out earlier would test a load that
      // never began.
      await waitFor(() => expect(arrived(harness, listPath)).toHaveLength(1));
      act(() => harness.store.set(providerUserLogin, null));
      expect(await screen.findByText(texts.shoppingListEmptyTitle)).toBeTruthy();
      // The member's list answers after the sign-out: it is dropped.
      harness.api.faults.release('list');
      // Gives the late answer time to be handled. Without this wait the empty rows would be
      // checked before the answer could do any harm.
      await settleRequests();
      expect(rowIds()).toEqual([]);
      expect(screen.queryByText(texts.clearAll)).toBeNull();
    });

    it('a heart added on another tab shows its product without a reload', async () => {
      await signIn(harness, 'family');
      harness.api.carts.shoppingLists.set('family', [a]);
      render('en');
      await screen.findByTestId(`product-list-tile-${a}`);
      // The heart adds to the set once the server took the product.
      harness.api.carts.shoppingLists.set('family', [a, b]);
      // Only the id is handed over, so the screen must notice the changed set and get the
      // product's row on its own.
      act(() => addToWishlist(harness.store, b));
      expect(await screen.findByTestId(`product-list-tile-${b}`)).toBeTruthy();
      expect(rowIds()).toEqual([a, b]);
    });

    it("a language switch shows the products' texts in the new language", async () => {
      await signIn(harness, 'family');
      harness.api.carts.shoppingLists.set('family', [a]);
      const [indonesian] = demoProducts([a], 'id', '');
      const [english] = demoProducts([a], 'en', '');
      // Guards the test itself: if both texts were equal, the last check would pass without any
      // language switch.
      expect(english!.facts).not.toBe(indonesian!.facts);
      render('id');
      await screen.findByTestId(`product-list-tile-${a}`);
      expect(factsOfRows()).toEqual([indonesian!.facts]);
      const locale = await harness.store.get(providerLocale);
      const language = locale.languages.find((each) => each.code === 'en')!;
      await act(() => harness.store.get(localeNotifier).changeLanguage(language));
      await waitFor(() => expect(factsOfRows()).toEqual([english!.facts]));
    });
  });

  describe('signed in with a list', () => {
    beforeEach(async () => {
      await signIn(harness, 'family');
      harness.api.carts.shoppingLists.set('family', [a, b]);
    });

    it('shows the rows under the first store; a product not purchasable has no add button', async () => {
      render('en');
      await screen.findByTestId(`product-list-tile-${a}`);
      expect(screen.getByTestId(`product-list-tile-${b}`)).toBeTruthy();
      expect(screen.getByText('Kelm Jakarta Selatan')).toBeTruthy();
      // Both products have a tile, but only the purchasable one offers the button: one button in
      // all, and the next check finds it inside the first product's tile.
      const addButtons = screen.queryAllByTestId('product-card-add-button');
      expect(addButtons).toHaveLength(1);
      expect(within(screen.getByTestId(`product-list-tile-${a}`)).getByTestId('product-card-add-button')).toBeTruthy();
    });

    it('"Delete items" deletes the list, empties the rows and every heart, and is tracked', async () => {
      const texts = render();
      fireEvent.press(await screen.findByText(texts.clearAll));
      // The flag follows the confirmation sheet: true as soon as the button is pressed, and false
      // again some time after the deletion, which is why that later check waits.
      expect(harness.store.get(providerBottomSheetOpen)).toBe(true);
      fireEvent.press(await screen.findByText(texts.deleteItems));
      expect(await screen.findByText(texts.shoppingListEmptyTitle)).toBeTruthy();
      expect(harness.store.get(providerWishlist).size).toBe(0);
      expect(harness.api.carts.shoppingLists.get('family')).toEqual([]);
      expect(tracking.trackClearWishlist).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(harness.store.get(providerBottomSheetOpen)).toBe(false));
      expect(screen.queryByText(texts.clearAll)).toBeNull();
    });

    it('a failed deletion keeps the rows and the hearts', async () => {
      // Limited to DELETE, because the rows must first load from the same path.
      harness.api.faults.add({ path: listPath, method: 'DELETE', status: 500 });
      const texts = render();
      fireEvent.press(await screen.findByText(texts.clearAll));
      fireEvent.press(await screen.findByText(texts.deleteItems));
      expect(await screen.findByText(texts.oopsWeAreHavingProblemsWithOurService)).toBeTruthy();
      // Rows and hearts are to change only after the server has deleted the list, so a failure
      // leaves both as loaded.
      expect(rowIds()).toEqual([a, b]);
      expect([...harness.store.get(providerWishlist)].sort()).toEqual([a, b].sort());
      expectLogged('error', 'The shopping list could not be deleted');
    });

    it('two quick taps on "Add available items to cart" send one request, then the toast, the services and the dot', async () => {
      // The zone is set beforehand because the services request is expected to carry its locality
      // id.
      const zone = zoneById(3171001)!;
      harness.store.set(providerSelectedZone, zone);
      harness.api.faults.add({ path: movePath, delayMs: 100 });
      const texts = render('en');
      const add = await screen.findByTestId('shopping-list-add-available');
      fireEvent.press(add);
      // Follows the first press with no await between, while the delayed request is still running,
      // so the second press meets the busy guard.
      fireEvent.press(add);
      expect(await screen.findByText(texts.availableAddedToCart)).toBeTruthy();
      // The badge is set last, after the services have been loaded. Waiting for it means the
      // checks below find the services request arrived and its answer stored.
      await waitFor(() => expect(harness.store.get(providerCartBadge)).toBe(true));
      expect(arrived(harness, movePath)).toHaveLength(1);
      const [services] = arrived(harness, v10('shoppingcart/services'));
      expect(services!.body).toMatchObject({ locality_id: zone.localityId });
      expect(harness.store.get(providerCartServices).services ?? []).not.toEqual([]);
    });

    it('grid chosen, then a reload: the list layout again', async () => {
      render('en');
      await screen.findByTestId(`product-list-tile-${a}`);
      // The two layouts use different test ids, product-list-tile for the list and product-tile
      // for the grid, so the ids tell which one is drawn.
      fireEvent.press(screen.getByLabelText(AppLocalizationsEn.gridViewLabel));
      expect(await screen.findByTestId(`product-tile-${a}`)).toBeTruthy();
      // A second state object on the same store runs the reload, so the screen learns of it
      // through the atoms alone. The layout is local to the rows' view and starts from its initial
      // value, so the return to the list shows that the view was mounted anew.
      void new ShoppingListScreenState(harness.store, { texts: AppLocalizationsEn, showToast: null }).load();
      expect(await screen.findByTestId(`product-list-tile-${a}`)).toBeTruthy();
      expect(screen.queryByTestId(`product-tile-${a}`)).toBeNull();
    });

    it('choosing a store shows it in the header and closes the picker shortly after', async () => {
      render('en');
      fireEvent.press(await screen.findByTestId('shopping-list-store'));
      await screen.findByTestId('store-picker-sheet');
      expect(harness.store.get(providerBottomSheetOpen)).toBe(true);
      fireEvent.press(screen.getByTestId('store-picker-choice-item-3'));
      // Read without waiting: the header shows the new store at once, while the sheet goes a
      // little later and has to be waited for.
      expect(within(screen.getByTestId('shopping-list-store')).getByText('Kelm Bekasi')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('store-picker-sheet')).toBeNull());
      expect(harness.store.get(providerBottomSheetOpen)).toBe(false);
      // Choosing a store leaves the loaded rows as they are.
      expect(rowIds()).toEqual([a, b]);
    });
  });
});

// Stores are matched by name, not by id: the chosen store has id 3 and sits at index 2, yet the
// result is 1, the first entry called Kelm Bekasi. An unlisted store and no store at all both give
// undefined, not -1.
describe('selectedStoreIndex', () => {
  const stores = [
    Store.create({ shopId: 1, shopName: 'Kelm Bandung' }),
    Store.create({ shopId: 2, shopName: 'Kelm Bekasi' }),
    Store.create({ shopId: 3, shopName: 'Kelm Bekasi' }),
  ];
  it.each([
    ['two stores of one name: the first', stores[2]!, 1],
    ['a store not listed: none', Store.create({ shopId: 9, shopName: 'Kelm Medan' }), undefined],
    ['no store chosen: none', null, undefined],
  ])('%s', (_name, chosen, expected) => {
    expect(selectedStoreIndex(stores, chosen)).toBe(expected);
  });
});
