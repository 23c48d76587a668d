/*
 * Checks the cart and shopping-list actions of product tiles, both by calling the action functions
 * with a hand-built host and by pressing the controls of rendered tiles. The limit cases run on a
 * local store with the cart calls stubbed, while the later groups start a fresh API harness for
 * each test and compare what arrived there with what the app's store holds. Toasts are the visible
 * outcome throughout: hand-built hosts collect them in an array, rendered tiles show them on
 * screen. Tests of the 300 ms wait switch to fake timers and must return to real ones before they
 * wait for an answer from the harness.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import * as cartRefresh from '@/features/cart/cartRefresh';
import { markCartLinesKnown } from '@/features/cart/cartLinesLoad';
import { providerCartProducts, providerSelectedServices } from '@/features/cart/cartProviders';
import { setupNotifier } from '@/features/setup/setupNotifier';
import { providerShoppingListBadge } from '@/features/shopping_list/shoppingListBadge';
import { providerWishlist } from '@/features/shopping_list/wishlist';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { CartLine } from '@/models/cart';
import { SelectedServices } from '@/models/delivery';
import { Product } from '@/models/product';
import { CartRepository } from '@/repositories/cartRepository';
import { FamilyLoginScreen } from '@/features/auth/FamilyLoginScreen';
import { parseLocation } from '@/router/routeMap';
import { RouterContext, type Router } from '@/router/useRouter';
import * as addFromLink from '@/features/cart/addToCartFromLink';
import * as tracking from '@/services/tracking/tracking';
import { arrived, signIn, startApiHarness, type ApiHarness } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { stockedProductOf } from '@/testing/productFixtures';
import { renderShared } from '@/testing/renderShared';
import { createAppStore } from '@/util/providers';

import { catalogue } from '../../../../dev-api/src/data/catalogue/catalogue';
import { demoProduct } from '../../../../dev-api/src/data/catalogue/products';
import {
  addOneFromIcon,
  addToCart,
  CardActionState,
  canIncreaseQuantity,
  sendAdd,
  type ActionCard,
  type CardActionHost,
} from './cardActions';
import { ProductListTile, ProductTile } from './ProductTile';
import { allowLogs, expectLogged } from '@/testing/logs';

/**
 * The owner under which the harness files the cart of a signed-out installation; the stored helper
 * below reads the lines back through it.
 */
const guest = { kind: 'guest', deviceId: 'device-7' } as const;
/**
 * A stock of at least 10 keeps the stock limit out of the way of tests that add a unit or two.
 * Tests pick items by position, up to index 2, so the catalogue must hold at least three matches.
 */
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 10);
/**
 * Ends in a slash because a product id, or "total", is appended directly.
 */
const listPath = '/appservices/v10/user/shoppinglist/products/';

/**
 * Only an explicit false makes the product unpurchasable; leaving the field out means it can be
 * bought. A missing limit is passed on as undefined, which is a different case from a limit of 0.
 */
const productOf = (fields: { stock: number; limit?: number; purchasable?: boolean }) =>
  stockedProductOf(fields.stock, fields.limit, fields.purchasable === false ? 'NOT_PURCHASABLE' : 'PURCHASABLE');
/**
 * The product goes back to its JSON form first, because the line is parsed as a whole from JSON.
 */
const lineOf = (product: Product, quantity: number) =>
  CartLine.fromJson({ product: Product.toJson(product), quantity, version: 1 });

/**
 * Each call creates its own action state unless one is passed in, so disposing one host leaves the
 * pending adds of another alone. There is no router, so nothing run through this host can
 * navigate.
 */
function hostOf(store: CardActionHost['store'], actions = new CardActionState()) {
  // Both ways of showing a toast write to this one array, so a test can check order and count
  // without knowing which way an action took. A toast with no message is recorded as "<content>".
  const toasts: string[] = [];
  const host: CardActionHost = {
    store,
    texts: AppLocalizationsEn,
    showToast: (message) => toasts.push(message),
    toastScope: { show: (request) => toasts.push(request.message ?? '<content>') },
    router: null,
    actions,
  };
  return { host, toasts };
}

describe('one more unit and the limits', () => {
  beforeEach(() => jest.spyOn(cartRefresh, 'refreshCartBadge').mockResolvedValue());
  afterEach(() => jest.restoreAllMocks());

  // Columns: case name, product fields, units already in the cart, whether one more is allowed.
  // The lower of limit and stock decides: with limit 10 and stock 3, two units leave room for a
  // third, but three do not.
  it.each<[string, { stock: number; limit?: number }, number, boolean]>([
    ['limit 2, stock 5, not in the cart', { stock: 5, limit: 2 }, 0, true],
    ['limit 2, stock 5, 1 in the cart', { stock: 5, limit: 2 }, 1, true],
    ['limit 2, stock 5, 2 in the cart', { stock: 5, limit: 2 }, 2, false],
    ['no limit, stock 0', { stock: 0 }, 0, false],
    ['no limit, stock 1', { stock: 1 }, 0, true],
    ['limit 10, stock 3, 2 in the cart', { stock: 3, limit: 10 }, 2, true],
    ['limit 10, stock 3, 3 in the cart', { stock: 3, limit: 10 }, 3, false],
  ])('%s', async (_, fields, inCart, allowed) => {
    const store = createAppStore();
    const product = productOf(fields);
    // With 0 units no line is added at all, so these cases cover a product missing from the cart,
    // not a line with quantity 0.
    if (inCart > 0) store.get(providerCartProducts.notifier).setItems([lineOf(product, inCart)]);
    markCartLinesKnown(store);
    expect(canIncreaseQuantity(store, product)).toBe(allowed);
    // Checked before the icon action runs, so the refresh counted here cannot have come from that
    // action.
    expect(cartRefresh.refreshCartBadge).toHaveBeenCalledWith(store);

    // The add icon asks for the unit only when allowed; otherwise it names the limit.
    const increase = jest.spyOn(addFromLink, 'addToCartFromLink').mockResolvedValue();
    const { host, toasts } = hostOf(store);
    await addOneFromIcon({ product, onFavouriteChanged: () => {}, version: 1 }, host);
    // The spy is restored after each case, so the count covers this press alone. A refused press
    // must end in the toast without reaching the add.
    expect(increase).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(toasts).toEqual(allowed ? [] : [AppLocalizationsEn.maximumQuantityReached]);
  });
});

describe('the cart controls of the tiles', () => {
  // In the title, %s takes the first column and %# the index of the case.
  it.each([
    ['purchasable', true, 1],
    ['not purchasable', false, 0],
  ])('a %s product: add icon and "Add to cart" %#', (_, purchasable, shown) => {
    const product = productOf({ stock: 5, purchasable });
    renderShared(
      <View>
        <ProductTile product={product} showAddToCartButton testID="vertical" />
        <ProductListTile product={product} showAddButton testID="horizontal" />
      </View>,
      { language: 'en' },
    );
    // Both tiles use the same test IDs for their controls, so each lookup is confined to one tile.
    // The vertical tile shows its icon by default, which is why only the button is switched on
    // above.
    expect(within(screen.getByTestId('vertical')).queryAllByTestId('product-card-add-icon')).toHaveLength(shown);
    expect(within(screen.getByTestId('vertical')).queryAllByTestId('product-card-add-button')).toHaveLength(shown);
    // Only the button is checked here: the horizontal tile builds its icon once it has a measured
    // width, and no layout event is sent. This tile asks for the button whatever the
    // purchasability, so the card itself has to leave it out.
    expect(within(screen.getByTestId('horizontal')).queryAllByTestId('product-card-add-button')).toHaveLength(shown);
  });
});

describe('"Add to cart" against the stand-in', () => {
  let harness: ApiHarness;
  beforeEach(async () => {
    harness = await startApiHarness();
    // Resolves at once, so no summary request mixes with the cart requests under test.
    jest.spyOn(cartRefresh, 'loadCartSummary').mockResolvedValue();
  });
  afterEach(async () => {
    // Comes first because a test that fails midway leaves fake timers installed, and closing the
    // harness might then wait on a timer that never fires.
    jest.useRealTimers();
    jest.restoreAllMocks();
    await harness.close();
  });

  // The version is the last request number this card knows of, not the one it will send; an add
  // goes out with a higher one.
  const cardOf = (id: string, version = 1): ActionCard => ({
    product: Product.fromJson(Product.toJson(demoProduct(id, 'id', harness.baseUrl, 'list')!)),
    onFavouriteChanged: () => {},
    version,
  });
  // Reads the harness's side of the cart, not the app's store; undefined when the product has no
  // line there.
  const stored = (id: string) => harness.api.carts.cartOf(guest).lines.find((line) => line.id === id);

  it('a limit of 0 shows the toast and sends nothing; without a limit the add goes out', () => {
    // The add that goes out is not waited for: its answer comes after the test, if at all.
    allowLogs('error', 'The product could not be added to the cart');
    // The installation's cart, empty, as loaded before.
    markCartLinesKnown(harness.store);
    jest.useFakeTimers();
    const send = jest.spyOn(CartRepository, 'addProduct');
    const { host, toasts } = hostOf(harness.store);
    const blocked: ActionCard = {
      product: productOf({ stock: 5, limit: 0 }),
      onFavouriteChanged: () => {},
      version: 1,
    };
    addToCart(blocked, host, 'added');
    // Runs well past the 300 ms wait, so an add that was only delayed would show up as well.
    act(() => jest.advanceTimersByTime(1000));
    expect(toasts).toEqual([AppLocalizationsEn.maximumQuantityReached]);
    expect(send).not.toHaveBeenCalled();
    addToCart(cardOf(buyable[0]!.id), host, 'added');
    act(() => jest.advanceTimersByTime(300));
    // The spy has counted since before the blocked press, so a single call also proves that press
    // sent nothing later.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('three presses 100 ms apart send one add 300 ms after the last; the line joins the cart', async () => {
    markCartLinesKnown(harness.store);
    jest.useFakeTimers();
    const send = jest.spyOn(CartRepository, 'addProduct');
    const { host, toasts } = hostOf(harness.store);
    // Puts in a selection that differs from the empty one, so the reset checked at the end of the
    // test can be seen.
    harness.store.set(providerSelectedServices, {
      ...SelectedServices.empty,
      selectedService: 'homeDelivery',
    } as never);
    const card = cardOf(buyable[0]!.id);
    for (let press = 0; press < 3; press += 1) {
      addToCart(card, host, 'added');
      jest.advanceTimersByTime(100);
    }
    // The presses fall at 0, 100 and 200 ms and the loop leaves the clock at 300. Adding 199 gives
    // 499, one short of 300 ms after the last press; the next millisecond reaches 500 and sends.
    jest.advanceTimersByTime(199);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    // The answer comes from the harness in real time, and waitFor needs to poll for it.
    jest.useRealTimers();
    await waitFor(() => expect(toasts).toEqual(['added']));
    // One unit, not three: presses within the wait collapse into a single add.
    expect(stored(card.product.id)?.quantity).toBe(1);
    expect(harness.store.get(providerCartProducts.items).map((line) => line.product.id)).toEqual([card.product.id]);
    // Compares by identity, so the add must have put the shared empty object back, not an equal
    // copy.
    expect(harness.store.get(providerSelectedServices)).toBe(SelectedServices.empty);
  });

  it('an add keeps the units the cart holds, and numbers its request above every earlier one', async () => {
    const id = buyable[1]!.id;
    const { host, toasts } = hostOf(harness.store);
    const send = jest.spyOn(CartRepository, 'addProduct');
    // Card A knows version 2 and sends 3; card B, which knows only 1, then sends 4.
    const cardA = cardOf(id, 2);
    const cardB = cardOf(id, 1);
    // Calling sendAdd directly skips the 300 ms wait. Awaiting it matters, because the second add
    // has to find the line the first one left in the cart.
    await act(() => sendAdd(cardA, host, 'added'));
    await act(() => sendAdd(cardB, host, 'added'));
    // The quantity sent is the new total of the line, not the increase: card B adds one unit to
    // the one already there and sends 2.
    expect(send.mock.calls.map(([, , quantity, version]) => [quantity, version])).toEqual([
      [1, 3],
      [2, 4],
    ]);
    expect(stored(id)).toMatchObject({ quantity: 2, version: 4 });
    expect(toasts).toEqual(['added', 'added']);
  });

  it('a tile that goes drops its pending add and abandons the one in flight, silently', async () => {
    jest.useFakeTimers();
    const send = jest.spyOn(CartRepository, 'addProduct');
    const pending = hostOf(harness.store);
    addToCart(cardOf(buyable[0]!.id), pending.host, 'added');
    pending.host.actions.dispose();
    jest.advanceTimersByTime(1000);
    expect(send).not.toHaveBeenCalled();
    jest.useRealTimers();

    harness.api.faults.add({ path: `/appservices/v10/shoppingcart/products/${buyable[2]!.id}`, hold: 'add' });
    const flying = hostOf(harness.store);
    const sent = sendAdd(cardOf(buyable[2]!.id), flying.host, 'added');
    // Waits until the request is on its way; disposing earlier would only repeat the pending case
    // above. The count of 1 is this add's own, since the first half sent nothing.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    flying.host.actions.dispose();
    // The answer is let through only after the disposal, so it reaches an action state that is
    // already gone.
    harness.api.faults.release('add');
    // The abandoned add must still settle without rejecting, or this await would fail the test.
    await act(() => sent);
    expect(flying.toasts).toEqual([]);
    expect(harness.store.get(providerCartProducts.items)).toEqual([]);
  });
});

describe('the heart', () => {
  let harness: ApiHarness;
  beforeEach(async () => {
    harness = await startApiHarness();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await harness.close();
  });

  const id = () => buyable[0]!.id;
  // A function because the harness address exists only once the setup has run. Each call builds a
  // new object, so the two tiles hold equal but separate products, and hearts that change together
  // must do so through shared state.
  const product = () => Product.fromJson(Product.toJson(demoProduct(id(), 'id', harness.baseUrl, 'list')!));
  // The harness's lists of all owners joined together, whereas listedIds below reads the app's own
  // set.
  const onList = () => [...harness.api.carts.shoppingLists.values()].flat();
  const listedIds = () => [...harness.store.get(providerWishlist)];

  // The path decides whether a removal offers Undo, and loginResult supplies what the pushed login
  // page answers; the default null is a login that did not happen.
  function showTiles(
    path: string,
    language: 'id' | 'en' = 'en',
    loginResult: () => Promise<unknown> = async () => null,
  ) {
    const router = {
      location: { path, query: {} },
      push: jest.fn(),
      pushForResult: jest.fn(loginResult),
    };
    // The toast and sheet hosts have to be mounted with the tiles, since the tests look up the
    // toasts and the login prompt on the same screen.
    renderShared(
      <RouterContext.Provider value={router as unknown as Router}>
        <TrovaToast>
          <View style={{ flex: 1 }}>
            <ProductTile product={product()} itemListName="Search List" testID="tile-a" />
            <ProductTile product={product()} itemListName="Search List" testID="tile-b" />
            <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
          </View>
        </TrovaToast>
      </RouterContext.Provider>,
      { store: harness.store, language },
    );
    return router;
  }

  it('signed in, a tap puts the product on the list: every heart of it fills, the toast names it', async () => {
    await signIn(harness);
    const save = jest.spyOn(tracking, 'trackSaveToShoppingList');
    showTiles('/search');
    fireEvent.press(screen.getAllByLabelText(AppLocalizationsEn.addToShoppingListLabel)[0]!);
    // Only the first tile was pressed; the second heart fills because both show the same product.
    await waitFor(() => expect(screen.getAllByTestId('product-card-heart-filled')).toHaveLength(2));
    expect(await screen.findByText(AppLocalizationsEn.addedToShoppingList)).toBeTruthy();
    expect(screen.getByText(product().name, { exact: false })).toBeTruthy();
    expect(save).toHaveBeenCalledWith(id(), product().name, 'Search List');
    expect(listedIds()).toEqual([id()]);
    expect(arrived(harness, listPath + id()).map((entry) => entry.method)).toEqual(['POST']);
  });

  it('on the shopping-list tab a removal offers "Undo" for 2 s, and Undo puts it back', async () => {
    await signIn(harness);
    // Seeds only the app's set, which is enough for the hearts to start filled and offer removal.
    harness.store.set(providerWishlist, new Set([id()]));
    const undo = jest.spyOn(tracking, 'trackInAppMessage');
    showTiles('/shoppingList', 'id');
    fireEvent.press(screen.getAllByLabelText(AppLocalizationsId.removeFromShoppingListLabel)[0]!);
    await screen.findByTestId('shopping-list-removed-toast');
    expect(screen.queryAllByTestId('product-card-heart-filled')).toHaveLength(0);
    // Holds Undo back until the request for the total has arrived, so the DELETE and the POST
    // compared below come in a fixed order.
    await waitFor(() => expect(arrived(harness, `${listPath}total`)).toHaveLength(1));
    fireEvent.press(screen.getByText(AppLocalizationsId.undoLabel));
    await waitFor(() => expect(screen.getAllByTestId('product-card-heart-filled')).toHaveLength(2));
    expect(undo).toHaveBeenCalledWith('Kembali');
    expect(arrived(harness, listPath + id()).map((entry) => entry.method)).toEqual(['DELETE', 'POST']);
  });

  it('elsewhere a removal shows the plain toast without Undo', async () => {
    await signIn(harness);
    harness.store.set(providerWishlist, new Set([id()]));
    showTiles('/search');
    fireEvent.press(screen.getAllByLabelText(AppLocalizationsEn.removeFromShoppingListLabel)[0]!);
    await screen.findByText(AppLocalizationsEn.removedFromShoppingList);
    // Looked up only after the plain toast has appeared; before that, a missing Undo would prove
    // nothing.
    expect(screen.queryByText(AppLocalizationsEn.undoLabel)).toBeNull();
    expect(listedIds()).toEqual([]);
  });

  it('a failed add shows the error toast and the heart stays empty; two quick taps send two adds', async () => {
    await signIn(harness);
    harness.api.faults.add({
      path: listPath + id(),
      method: 'POST',
      status: 400,
      body: { message: 'Refused' },
      times: 2,
    });
    showTiles('/search');
    // Looked up again for each press. The second lookup still finds the "add" label, so the heart
    // has not filled ahead of the answer.
    const heart = () => screen.getAllByLabelText(AppLocalizationsEn.addToShoppingListLabel)[0]!;
    fireEvent.press(heart());
    fireEvent.press(heart());
    await waitFor(() => expect(arrived(harness, listPath + id())).toHaveLength(2));
    expect(await screen.findAllByText('Refused')).not.toHaveLength(0);
    expect(screen.queryAllByTestId('product-card-heart-filled')).toHaveLength(0);
    expect(listedIds()).toEqual([]);
    // One log entry for each of the two refused adds.
    expect(expectLogged('error', 'The product could not be put on the shopping list')).toHaveLength(2);
  });

  it('signed out, the login prompt comes first; after signing in the product is on the list', async () => {
    const router = showTiles('/search', 'en', async () => {
      await signIn(harness);
      return true;
    });
    fireEvent.press(screen.getAllByLabelText(AppLocalizationsEn.addToShoppingListLabel)[0]!);
    fireEvent.press(await screen.findByText(AppLocalizationsEn.goToLogin));
    await waitFor(() => expect(screen.getAllByTestId('product-card-heart-filled')).toHaveLength(2));
    // The login route carries the product id, so the login page knows which product prompted it.
    expect(router.pushForResult).toHaveBeenCalledWith(expect.stringContaining(`productId=${id()}`));
    expect(await screen.findByText(AppLocalizationsEn.addedToShoppingList)).toBeTruthy();
    expect(harness.store.get(providerShoppingListBadge)).toBe(true);
  });

  /**
   * The prompt's login is the real family login screen at "/login": leaving it (it puts "/user"
   * in its place after a login) settles the prompt's push, as the app's router does.
   */
  function showTilesWithLogin() {
    // These two link the router's push, which runs outside React, with the login route: the
    // route's render fills in openLogin, and each push fills in leaveLogin. Until then they do
    // nothing.
    let openLogin: (productId: string) => void = () => {};
    let leaveLogin: (value: unknown) => void = () => {};
    const tilesRouter = { location: { path: '/search', query: {} }, push: jest.fn(), pushForResult: jest.fn() };
    // Renders nothing until a push hands it a product id, and goes back to nothing when the login
    // screen is left.
    function LoginRoute() {
      const [productId, setProductId] = useState<string | null>(null);
      openLogin = setProductId;
      if (productId === null) return null;
      const leave = (value: unknown) => {
        setProductId(null);
        leaveLogin(value);
      };
      const loginRouter = {
        ...fakeRouter('/login'),
        replace: jest.fn(() => leave(null)),
        pop: jest.fn((value?: unknown) => {
          leave(value ?? null);
          return true;
        }),
      };
      return (
        <RouterContext.Provider value={loginRouter}>
          <FamilyLoginScreen pathSkip={null} productId={productId} />
        </RouterContext.Provider>
      );
    }
    tilesRouter.pushForResult.mockImplementation(
      (target: string) =>
        new Promise((resolve) => {
          // The resolver is stored before the screen opens, so the push can be settled however
          // soon the screen is left.
          leaveLogin = resolve;
          openLogin(parseLocation(target).query.productId ?? '');
        }),
    );
    // The tile and the login screen each get their own router but share one toast host, which
    // stays mounted when the login screen goes, so a toast raised during the login can still be
    // read.
    renderShared(
      <TrovaToast>
        <View style={{ flex: 1 }}>
          <RouterContext.Provider value={tilesRouter as unknown as Router}>
            <ProductTile product={product()} itemListName="Search List" testID="tile-a" />
          </RouterContext.Provider>
          <LoginRoute />
          <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
        </View>
      </TrovaToast>,
      { store: harness.store, language: 'en' },
    );
  }

  // Columns: case name, fault to install, expected number of POSTs, whether the product ends up
  // listed. The fault is a function because the harness does not exist yet when the table is
  // built.
  it.each<[string, (() => void) | null, number, boolean]>([
    ['the login puts the product on the list once; the heart fills and the toast names it', null, 1, true],
    [
      "the login's add fails: it shows the failure, nothing is sent again and the heart stays empty",
      () => harness.api.faults.add({ path: listPath + id(), method: 'POST', status: 500, body: { message: 'Down' } }),
      1,
      false,
    ],
  ])('signed out, through the family login screen: %s', async (_case, fault, posts, listed) => {
    // The heart's prompt is the main map's: the app is set up.
    await harness.store.get(setupNotifier).completeSetup();
    // Stubbed so that signing in does not send the cart to the harness.
    jest.spyOn(CartRepository, 'syncProducts').mockResolvedValue(undefined);
    fault?.();
    showTilesWithLogin();
    fireEvent.press(screen.getByLabelText(AppLocalizationsEn.addToShoppingListLabel));
    fireEvent.press(await screen.findByText(AppLocalizationsEn.goToLogin));
    fireEvent.changeText(await screen.findByTestId('login-user-name-input'), 'siti.rahmawati@example.co.id');
    fireEvent.changeText(screen.getByTestId('login-password-input'), 'Kelm-Family-1');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The submit button disappears when the route closes, so the checks below run after the push
    // has been answered.
    await waitFor(() => expect(screen.queryByTestId('login-submit')).toBeNull());
    if (listed) {
      await waitFor(() => expect(screen.getAllByTestId('product-card-heart-filled')).toHaveLength(1));
      expect(await screen.findByText(AppLocalizationsEn.addedToShoppingList)).toBeTruthy();
    } else {
      expect(await screen.findByText('Down')).toBeTruthy();
      expect(screen.queryAllByTestId('product-card-heart-filled')).toHaveLength(0);
      expectLogged('error', 'The product could not be put on the shopping list');
    }
    // Both cases expect exactly one POST, the login's own; a second one from the heart after the
    // prompt closes would fail here.
    expect(arrived(harness, listPath + id()).map((entry) => entry.method)).toEqual(Array(posts).fill('POST'));
    expect(onList()).toEqual(listed ? [id()] : []);
  });

  it('a cancelled login prompt changes nothing', async () => {
    const router = showTiles('/search');
    fireEvent.press(screen.getAllByLabelText(AppLocalizationsEn.addToShoppingListLabel)[0]!);
    fireEvent.press(await screen.findByText(AppLocalizationsEn.loginSheetCancel));
    // Waits for the prompt to close, so the checks that nothing happened are not made while it is
    // still open.
    await waitFor(() => expect(screen.queryByText(AppLocalizationsEn.goToLogin)).toBeNull());
    expect(router.pushForResult).not.toHaveBeenCalled();
    expect(arrived(harness, listPath + id())).toHaveLength(0);
    expect(listedIds()).toEqual([]);
    expect(onList()).toEqual([]);
  });
});
