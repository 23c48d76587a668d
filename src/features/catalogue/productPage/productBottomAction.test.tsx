/*
 * Drives the foot bar of the product page, its back-in-stock e-mail flow, the store sheet, the
 * item places and the WhatsApp order link against fakes. A test sets the user, the answer of the
 * server and the product first, then renders or calls the code, because the mocked providers and
 * the spy read those variables at the moment they run. Requests land in `sent`, tracking in the
 * fake analytics, and page state in a store under the `scope` of the test. Tests that expect
 * nothing to happen first let pending work finish, since an assertion made too early would pass
 * for the wrong reason.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { atom as jotaiAtom } from 'jotai';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost, TrovaSheetNavigator } from '@/design_system/sheet';
import { RemoteConfigService } from '@/config/remoteConfig';
import { WhatsappUrl } from '@/config/remoteSettings';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import { analyticsService } from '@/platform/analytics/fake';
import { urlLauncher } from '@/platform/urlLauncher/fake';
import { GeneralRepository } from '@/repositories/generalRepository';
import { TrackingGuard } from '@/services/tracking/tracking';
import { cardProductOf } from '@/testing/productFixtures';
import { renderShared } from '@/testing/renderShared';
import { fakes, resetFakes, workingRemoteEntries } from '@/testing/testBed';
import { createAppStore, type AppStore, type futureProvider } from '@/util/providers';

import { validateEmail } from './BackInStock';
import { bottomActionOf, openWhatsappOrder, ProductBottomAction, whatsappOrderUrl } from './ProductBottomAction';
import {
  ProductPageScope,
  ProductPageScopeProvider,
  providerCurrentProduct,
  providerSelectedStoreStock,
} from './productProviders';
import { ItemLocationRow, onStoreChosen, StoreItemLocations, storeChoices, StoreStockSheet } from './StoreStockSheet';
import { expectLogged } from '@/testing/logs';
import { settleRequests } from '@/testing/settle';

/**
 * Just a type, erased at run time. Jest moves the mock factories above the imports and refuses
 * outside variables in them, so the real function comes from `requireActual` and gets its
 * signature from here.
 */
type ProvidersModule = { futureProvider: typeof futureProvider };

// The signed-in user the test gives: null when signed out.
let mockUser: { email: string } | null = null;
// The factory may refer to `mockUser` because Jest lets through outside names that begin with
// `mock`. The variable is read inside the callback, not when the module is mocked, so a test has
// to set it before its store first asks for the user.
jest.mock('@/features/account/user', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@/features/account/user');
  const { futureProvider: future } = jest.requireActual<ProvidersModule>('@/util/providers');
  return { ...actual, providerUser: future(() => Promise.resolve(mockUser)) };
});

// The shown language, as the locale provider gives it once loaded.
jest.mock('@/l10n/localeNotifier', () => {
  // The rest of the module stays real; just the locale is fixed. The code is `in`, not `id`, so
  // the WhatsApp test at the end runs through the page code with that spelling.
  const actual = jest.requireActual<Record<string, unknown>>('@/l10n/localeNotifier');
  const { atom } = jest.requireActual<{ atom: typeof jotaiAtom }>('jotai');
  return { ...actual, providerLocale: atom({ locale: { languageCode: 'in' } }) };
});

/**
 * The requests in the order they were made, recorded before the answer is known, so a request that
 * fails is listed as well.
 */
let sent: { productId: string; email: string }[];
/**
 * Called anew for every request, so a test can let the first one fail and then replace it to let
 * the next one succeed.
 */
let answer: () => Promise<void>;
/**
 * The page providers are looked up by this object. A new one per test keeps the product and chosen
 * store of one test out of the next.
 */
let scope: ProductPageScope;
beforeEach(() => {
  resetFakes();
  scope = new ProductPageScope();
  // Tracking has to run here, as several tests compare the recorded events. The flag is static and
  // outlives a single test, hence the reset in `afterEach`.
  TrackingGuard.isUnderTestRunner = false;
  mockUser = null;
  sent = [];
  answer = () => Promise.resolve();
  // The push comes before `answer()` in the same synchronous call. Once `sent` has grown, the
  // promise of that request therefore exists and a test can settle it.
  jest.spyOn(GeneralRepository, 'notifyBackInStock').mockImplementation((productId, request) => {
    sent.push({ productId, email: request.email });
    return answer();
  });
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
  jest.restoreAllMocks();
});

/**
 * An item in the server's snake_case form, to be parsed through `cardProductOf`. Quantity 2 and
 * one package give the texts "2 x BILLY" and "1 package(s)" checked further down.
 */
const location = (rack: string | null, section: string | null, message: string | null = null) => ({
  product_quantity: 2,
  name: 'BILLY',
  facts: 'Rak buku, putih',
  reference: '002.638.50',
  packages_number: 1,
  location: { rack, section, level: null, message },
});
/**
 * The shop name ("Kelm 1") and the top message ("Toko 1") differ on purpose of checking: the cards
 * show the message, while tracking and the preselected card go by the name. Ids must differ within
 * a product, as `StoreStockSheet` finds the selected card by shop name.
 */
const storeOf = (id: number, stock: number, bottom: string | null, items: unknown[] = []) => ({
  shop_id: id,
  shop_name: `Kelm ${id}`,
  total_packages_number: 3,
  stock,
  items_location: items,
  stock_message_dropdown: { top_message: `Toko ${id}`, bottom_message: bottom },
});
/**
 * Out of stock online unless `change` says otherwise; it is spread last, so its fields win.
 */
const productOf = (change: Record<string, unknown> = {}) =>
  cardProductOf('10', { name: 'BILLY', stock: 0, purchasability: 'OUT_OF_STOCK_ONLINE', ...change });
/**
 * Reduces an event to name, action and label, so the tests don't depend on its other parameters.
 */
const events = () =>
  analyticsService.events.map((event) => [event.name, event.parameters?.event_action, event.parameters?.event_label]);
const notifyEvent = ['notify_stock', 'Notify me when back in stock', 'PIP - 10 - BILLY'];
const toastText = 'Anda akan menerima email ketika BILLY tersedia kembali';

/**
 * The toast and sheet hosts surround the page because the flows under test show their results
 * there and not inside the page itself. Tests that call `onStoreChosen` directly pass an empty
 * view and use just the hosts.
 */
function showPage(store: AppStore, view = <ProductBottomAction productId="10" />) {
  return renderShared(
    <TrovaToast>
      <TrovaSheetHost>
        <ProductPageScopeProvider scope={scope}>{view}</ProductPageScopeProvider>
      </TrovaSheetHost>
    </TrovaToast>,
    { store },
  );
}
/**
 * The product is set before the first render, so the foot bar has its action from the start and
 * the button can be pressed at once.
 */
function pageWith(product: Product) {
  const store = createAppStore();
  store.set(providerCurrentProduct(scope), product);
  return showPage(store);
}

describe('validateEmail', () => {
  // The two cases with an outer blank show that the address is judged as typed, without trimming.
  it.each([
    ['dots and a plus before the at, a hyphen in the domain', 'siti.r+kelm@toko-rumah.co.id', null],
    ['no dot after the at', 'siti@tokorumah', 'error'],
    ['a blank inside', 'siti r@toko.id', 'error'],
    ['a leading blank', ' siti@toko.id', 'error'],
    ['a trailing blank', 'siti@toko.id ', 'error'],
    ['the empty text', '', 'error'],
  ])('%s: %s', (_, text, result) => {
    // The result is the error text itself, or null for a valid address, so both languages are
    // checked on the same input.
    expect(validateEmail(text, AppLocalizationsId)).toBe(result === null ? null : 'Masukkan email yang valid');
    expect(validateEmail(text, AppLocalizationsEn)).toBe(result === null ? null : 'Please enter a valid email');
  });
});

describe('the back-in-stock button', () => {
  // An empty address counts as having none: an account with `''` takes the same way as a
  // signed-out shopper.
  it.each([
    ['signed out', null],
    ['signed in without an address', { email: '' }],
  ])('%s: opens the e-mail sheet and sends nothing', async (_, user) => {
    mockUser = user;
    pageWith(productOf());
    fireEvent.press(screen.getByTestId('back-in-stock-button'));
    // The user comes from a promise, so the sheet appears some time after the press and has to be
    // waited for.
    expect(await screen.findByTestId('back-in-stock-sheet')).toBeTruthy();
    expect(screen.getByText('Kami akan mengirim email ketika BILLY tersedia')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('signed in with an address: sends it at once, then the event and the toast', async () => {
    mockUser = { email: 'siti@toko.id' };
    pageWith(productOf({ purchasability: 'OUT_OF_STOCK_PHYSICAL' }));
    fireEvent.press(screen.getByTestId('back-in-stock-button'));
    // Waiting for the toast first means the request has been answered, so the plain assertions
    // after it see the final state.
    expect(await screen.findByText(toastText)).toBeTruthy();
    expect(sent).toEqual([{ productId: '10', email: 'siti@toko.id' }]);
    expect(events()).toEqual([notifyEvent]);
    expect(screen.queryByTestId('back-in-stock-sheet')).toBeNull();
  });

  it('the page left before the answer: no toast, no event', async () => {
    mockUser = { email: 'siti@toko.id' };
    // `arrive` does nothing until a request has been made, because the promise's executor replaces
    // it. The wait for `sent` below is what makes the later call settle the real promise.
    let arrive = () => {};
    answer = () => new Promise<void>((resolve) => (arrive = resolve));
    const { rerender } = pageWith(productOf());
    fireEvent.press(screen.getByTestId('back-in-stock-button'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Takes the page away but keeps a toast host in the tree, so a toast shown after leaving would
    // still be found by the query.
    rerender(
      <TrovaToast>
        <TrovaSheetHost>{null}</TrovaSheetHost>
      </TrovaToast>,
    );
    // Inside `act`, so what follows the answer has run before the absence of toast and event is
    // checked.
    await act(async () => arrive());
    expect(screen.queryByText(toastText)).toBeNull();
    expect(events()).toEqual([]);
  });
});

describe('the back-in-stock button while it works', () => {
  // The numbers are the expected requests and e-mail sheets after three taps: 1 and 0 with an
  // address, 0 and 1 without a user.
  it.each<[string, { email: string } | null, number, number]>([
    ['signed in: a second tap while the request runs sends no second one', { email: 'siti@toko.id' }, 1, 0],
    ['signed out: a second tap opens no second e-mail sheet', null, 0, 1],
  ])('%s', async (_case, user, requests, sheets) => {
    mockUser = user;
    let arrive = () => {};
    answer = () => new Promise<void>((resolve) => (arrive = resolve));
    pageWith(productOf());
    fireEvent.press(screen.getByTestId('back-in-stock-button'));
    // Comes before anything is awaited, so the user's address has not arrived yet. The guard
    // against double taps must hold from the first tap, not just from the start of the request.
    fireEvent.press(screen.getByTestId('back-in-stock-button'));
    if (requests > 0) {
      await waitFor(() => expect(sent).toHaveLength(1));
      // Busy: the button shows its loading ball until the answer.
      expect(screen.getByTestId('back-in-stock-button')).toBeBusy();
      // A third tap, this time with the request under way. It must add nothing to `sent`, which is
      // counted at the end.
      fireEvent.press(screen.getByTestId('back-in-stock-button'));
      await act(async () => arrive());
      expect(await screen.findByText(toastText)).toBeTruthy();
      expect(screen.getByTestId('back-in-stock-button')).not.toBeBusy();
    } else {
      await screen.findByTestId('back-in-stock-sheet');
      // The e-mail sheet is already open here; another tap on the button behind it must not stack
      // a second one.
      fireEvent.press(screen.getByTestId('back-in-stock-button'));
    }
    expect(sent).toHaveLength(requests);
    expect(screen.queryAllByTestId('back-in-stock-sheet')).toHaveLength(sheets);
  });
});

describe('the e-mail sheet', () => {
  // Relies on `beforeEach` having signed the user out; with an address the button would send at
  // once and no sheet would open.
  async function openSheet() {
    pageWith(productOf());
    fireEvent.press(screen.getByTestId('back-in-stock-button'));
    await screen.findByTestId('back-in-stock-sheet');
  }
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('back-in-stock-email-input'), text);
  const confirm = () => fireEvent.press(screen.getByTestId('back-in-stock-confirm'));

  it('grows by the keyboard and shows its end, the field and the button above the keyboard', async () => {
    const listeners = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
    // Must be in place before the sheet opens, since the sheet registers its listeners then.
    // Keeping them by event name lets the test play the keyboard itself.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as never);
      return { remove: () => {} } as never;
    });
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await openSheet();
    const sheetHeight = () =>
      StyleSheet.flatten(screen.getByTestId('back-in-stock-sheet').props.contentContainerStyle).minHeight;
    const keyboardSpace = () =>
      StyleSheet.flatten(screen.getByTestId('back-in-stock-keyboard-space').props.style).height;
    expect([sheetHeight(), keyboardSpace()]).toEqual([450, 0]);
    // Takes whichever of the two show events the sheet listens to, so the test doesn't depend on
    // the platform it runs as.
    const shown = listeners.get('keyboardDidShow') ?? listeners.get('keyboardWillShow');
    act(() => shown!({ endCoordinates: { height: 300 } }));
    // The sheet's least height and the space at its end grow by the same 300: 450 becomes 750 and
    // 0 becomes 300.
    expect([sheetHeight(), keyboardSpace()]).toEqual([750, 300]);
    expect(toEnd).toHaveBeenCalled();
  });

  it('refuses an invalid address with the error text and sends nothing', async () => {
    await openSheet();
    type('siti@tokorumah');
    confirm();
    expect(await screen.findByText('Masukkan email yang valid')).toBeTruthy();
    expect([sent, events()]).toEqual([[], []]);
  });

  it('a failure keeps the sheet open; confirming again sends and tracks again, then toasts and closes', async () => {
    await openSheet();
    // Spied on after opening, when the host is mounted and `root()` gives its navigator; the calls
    // counted below are closings, not the opening.
    const pop = jest.spyOn(TrovaSheetNavigator.root()!, 'pop');
    answer = () => Promise.reject(new Error('503'));
    type('siti@toko.id');
    confirm();
    // The request is recorded before it is rejected, so this wait ends even though the sending
    // fails.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByTestId('back-in-stock-sheet')).toBeTruthy();
    answer = () => Promise.resolve();
    // The button is disabled while the first attempt is running. A press before it is enabled
    // again would be lost and the second request would never come.
    await waitFor(() => expect(screen.getByTestId('back-in-stock-confirm')).toBeEnabled());
    confirm();
    expect(await screen.findByText(toastText)).toBeTruthy();
    expect(sent).toEqual([
      { productId: '10', email: 'siti@toko.id' },
      { productId: '10', email: 'siti@toko.id' },
    ]);
    // Two events for two attempts: in the sheet the failed attempt is tracked too.
    expect(events()).toEqual([notifyEvent, notifyEvent]);
    // The failed attempt must not close the sheet, and the successful one must close it once.
    expect(pop).toHaveBeenCalledTimes(1);
    expectLogged('error', 'The back-in-stock request failed');
  });
});

describe('the store sheet', () => {
  // In the first case the stock is 0 and yet the message wins, as `storeChoices` looks at the
  // bottom message before the stock. An empty message counts as missing, so `''` with stock 0
  // falls through to the out-of-stock text, and null with 12 gives "12 in stock".
  it.each([
    ['the bottom message when present', 0, 'Ambil hari ini', 'Ambil hari ini', 'Ambil hari ini'],
    ['"Out of stock" at 0 without one', 0, null, 'Stok kosong', 'Out of stock'],
    ['"Out of stock" at 0 with an empty one', 0, '', 'Stok kosong', 'Out of stock'],
    ['the stock otherwise', 12, null, '12 tersedia', '12 in stock'],
  ])('second line: %s', (_, stock, bottom, id, en) => {
    const stores = productOf({ store_stocks: [storeOf(1, stock, bottom)] }).storeStocks!;
    expect(storeChoices(stores, AppLocalizationsId)[0]).toMatchObject({ title: 'Toko 1', subtitle: id });
    expect(storeChoices(stores, AppLocalizationsEn)[0]!.subtitle).toBe(en);
  });

  it('choosing the second store of a purchasable product moves the choice and the locations, and sends nothing', async () => {
    // The second store has stock 0 although the product can be bought. `onStoreChosen` decides by
    // the product's purchasability and not by the store's stock, so picking it must not start the
    // e-mail flow.
    const product = productOf({
      purchasability: 'PURCHASABLE',
      stock: 4,
      store_stocks: [
        storeOf(1, 5, null, [{ ...location('12', '3'), reference: '111.111.11' }]),
        storeOf(2, 0, null, [{ ...location('40', null), reference: '222.222.22' }]),
      ],
    });
    const store = createAppStore();
    store.set(providerCurrentProduct(scope), product);
    store.set(providerSelectedStoreStock(scope), product.storeStocks![0]!);
    // Sheet and locations share nothing but the scope's selected store. A tap in one that changes
    // the other shows that the choice goes through that provider.
    showPage(
      store,
      <>
        <StoreStockSheet onClose={() => {}} />
        <StoreItemLocations product={product} />
      </>,
    );
    expect(screen.getByTestId('item-location-111.111.11')).toBeTruthy();
    fireEvent.press(screen.getByText('Toko 2'));
    await waitFor(() => expect(screen.getByTestId('item-location-222.222.22')).toBeTruthy());
    expect(screen.queryByTestId('item-location-111.111.11')).toBeNull();
    expect(store.get(providerSelectedStoreStock(scope))?.shopName).toBe('Kelm 2');
    expect(sent).toEqual([]);
    // Tracking comes before the out-of-stock check in `onStoreChosen`, so the pick is recorded for
    // a purchasable product as well. The 0 is the stock of the chosen store, not the product's 4.
    expect(events()).toEqual([['inStockClick', 'Out stock at Kelm 2', '0 in stock - 10 - BILLY']]);
  });

  it.each([
    ['signed out', null],
    ['signed in with an address', { email: 'siti@toko.id' }],
  ])('a store of a purchasable product, %s: nothing is sent and the sheet stays', async (_, user) => {
    mockUser = user;
    const product = productOf({
      purchasability: 'PURCHASABLE',
      stock: 4,
      store_stocks: [storeOf(1, 5, null), storeOf(2, 0, null)],
    });
    const store = createAppStore();
    store.set(providerCurrentProduct(scope), product);
    // No store sheet is rendered; `onStoreChosen` is called directly with a callback that records
    // each closing.
    showPage(store, <></>);
    const closed: number[] = [];
    await act(() => onStoreChosen(store, scope, product, product.storeStocks!, 1, () => closed.push(1)));
    // Lets outstanding work finish first, so that a request sent late would still show up in the
    // checks below.
    await settleRequests();
    expect(closed).toEqual([]);
    expect(sent).toEqual([]);
    expect(store.get(providerSelectedStoreStock(scope))?.shopName).toBe('Kelm 2');
    expect(screen.queryByTestId('back-in-stock-sheet')).toBeNull();
  });

  it.each([
    ['signed in with an address: sent at once, the sheet closes', { email: 'siti@toko.id' }, 1, false],
    ['signed out: the sheet closes and the e-mail sheet opens', null, 0, true],
    ['an account without an address: the e-mail sheet too', { email: '' }, 0, true],
  ])('a store of a product out of stock, %s', async (_, user, requests, asks) => {
    mockUser = user;
    const product = productOf({ store_stocks: [storeOf(1, 0, null), storeOf(2, 0, null)] });
    const store = createAppStore();
    store.set(providerCurrentProduct(scope), product);
    showPage(store, <></>);
    const closed: number[] = [];
    // Resolves even when the e-mail sheet opens, because `onStoreChosen` doesn't await that sheet.
    // If it did, this line would hang until somebody closed it.
    await act(() => onStoreChosen(store, scope, product, product.storeStocks!, 1, () => closed.push(1)));
    // Exactly one closing, whichever way was taken: popping twice could take away the e-mail sheet
    // that opens next.
    expect(closed).toEqual([1]);
    expect(sent).toHaveLength(requests);
    if (asks) expect(await screen.findByTestId('back-in-stock-sheet')).toBeTruthy();
    if (requests === 1) expect(await screen.findByText(toastText)).toBeTruthy();
  });
});

describe('the item locations', () => {
  it.each([
    ['a rack only', location('12', null), ['item-location-rack'], null],
    ['a section only', location(null, '3'), ['item-location-section'], null],
    ['neither, with a message', location(null, null, 'Tanya staf kami'), [], 'Tanya staf kami'],
    ['neither, without a message', location(null, null), [], ''],
  ])('%s', (_, item, tags, message) => {
    // Goes through the product parser, so the row gets the model's camelCase item and not the raw
    // server form.
    const product = productOf({ store_stocks: [storeOf(1, 1, null, [item])] });
    renderShared(<ItemLocationRow item={product.storeStocks![0]!.itemsLocation[0]!} />, { language: 'en' });
    // The anchored pattern leaves out the row itself, whose id also starts with `item-location-`
    // but ends in the reference.
    expect(screen.queryAllByTestId(/^item-location-(rack|section)$/).map((v) => v.props.testID)).toEqual(tags);
    // Tells two cases apart: null when a rack or section is shown and the message text isn't
    // rendered, `''` when the text is there but empty because the store gave no note.
    expect(screen.queryByTestId('item-location-message')?.props.children ?? null).toBe(message);
    expect(screen.getByText('2 x BILLY')).toBeTruthy();
    expect(screen.getByText('1 package(s)')).toBeTruthy();
  });

  it('ends with the store package total; a product without stores shows an empty block', () => {
    const inPage = (product: Product) => (
      <ProductPageScopeProvider scope={scope}>
        <StoreItemLocations product={product} />
      </ProductPageScopeProvider>
    );
    // The store has no items, yet the total reads 3: it is the store's own number and isn't
    // counted from the item rows.
    renderShared(inPage(productOf({ store_stocks: [storeOf(1, 1, null)] })));
    expect(screen.getByTestId('store-packages-total').props.children).toBe('3 paket total');
    renderShared(inPage(productOf({ store_stocks: [] })));
    // With an empty store list `StoreItemLocations` returns a bare view before it looks at any
    // stock, so not even the total line is there.
    expect(screen.getAllByTestId('store-item-locations').at(-1)!.children).toHaveLength(0);
  });
});

describe('the foot bar', () => {
  // The two WhatsApp kinds part here: the physical one gets no button, although `stockIconOf`
  // gives both the chat icon when the store has no stock.
  it.each([
    ['PURCHASABLE', 'addToCart'],
    ['NOT_PURCHASABLE', null],
    ['WHATSAPP_ONLINE', 'whatsapp'],
    ['WHATSAPP_PHYSICAL', null],
    ['OUT_OF_STOCK_ONLINE', 'backInStock'],
    ['OUT_OF_STOCK_PHYSICAL', 'backInStock'],
  ])('%s: %s', (purchasability, kind) => {
    expect(bottomActionOf(productOf({ purchasability }))).toBe(kind);
  });

  it('has no bar at all for NOT_PURCHASABLE', () => {
    pageWith(productOf({ purchasability: 'NOT_PURCHASABLE' }));
    // The footer's container stays in the tree; what is missing is its content.
    expect(screen.getByTestId('product-page-footer').children).toHaveLength(0);
  });
});

describe('the WhatsApp order', () => {
  // The Indonesian template holds the placeholder twice, so replacing just the first one would
  // fail the cases below.
  const templates = WhatsappUrl.create({
    urlIn: 'https://wa.me/62?text=Halo ARTCOD / ARTCOD',
    urlEn: 'https://wa.me/62?text=Hi ARTCOD',
  });

  it.each([
    ['id', 'https://wa.me/62?text=Halo 002.638.50 / 002.638.50'],
    ['in', 'https://wa.me/62?text=Halo 002.638.50 / 002.638.50'],
    ['en', 'https://wa.me/62?text=Hi 002.638.50'],
  ])('language %s: %s', (language, url) => {
    expect(whatsappOrderUrl(templates, language, '002.638.50')).toBe(url);
  });

  it('puts the reference in percent-encoded', () => {
    // The ampersand becomes %26 and the blank %20; unencoded, the ampersand would end the `text`
    // parameter after "1". The blank in the template's own "Hi " stays as it is.
    expect(whatsappOrderUrl(templates, 'en', '1&2 3')).toBe('https://wa.me/62?text=Hi 1%262%203');
  });

  it('opens the link of the language ("in" reads as "id"); a failing setting does nothing', async () => {
    const store = createAppStore();
    // Set before the order is opened, as the links are read from the remote configuration at that
    // point.
    fakes.remoteConfigClient.entries = {
      ...workingRemoteEntries,
      whatsapp_url: JSON.stringify({ url_in: 'https://wa.me/62?text=ARTCOD', url_en: 'https://wa.me/1?text=ARTCOD' }),
    };
    await openWhatsappOrder(store, productOf());
    expect(urlLauncher.opened).toHaveLength(1);
    expect(urlLauncher.opened[0]).toMatch(/\?text=002\.638\.50$/);
    // Empties the launcher, so the final check covers the failing setting alone.
    urlLauncher.reset();

    // A new store holds no configuration loaded by the first half, so the rejected load below is
    // really reached.
    const broken = createAppStore();
    jest.spyOn(RemoteConfigService, 'load').mockRejectedValue(new SyntaxError('whatsapp_url'));
    await openWhatsappOrder(broken, productOf());
    expect(urlLauncher.opened).toEqual([]);
    expectLogged('error', 'The WhatsApp order links are not available');
  });
});
