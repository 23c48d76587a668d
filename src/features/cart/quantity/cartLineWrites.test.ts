/*
 * Runs the quantity updates and removals of a cart row through ProductCard, with fake timers and a
 * cart repository whose answers the tests give by hand. A test puts a line in the store with
 * rowOf, calls the card, and moves the clock past the 500 ms wait so that the update lands in the
 * list of sent requests. It then answers or fails that request, lets the promises settle, and
 * checks the store, the request numbers and the recorded host calls. The simulated server lines
 * change only on an answer, so a cart read after a failure still gives the old quantity.
 */
import { AppLocalizationsEn } from '@/l10n/appLocalizations';
import { Cart, CartLine } from '@/models/cart';
import { Product } from '@/models/product';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { ApiRequest, HttpFailure, type HttpFailureKind } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import { ProductCard, TypeOrientation } from '@/features/catalogue/productCard/ProductCard';
import { createAppStore, type AppStore } from '@/util/providers';

import { providerCartProducts } from '@/features/cart/cartProviders';
import { CartLineWriteState, type CartLineHost } from './cartLineWrites';
import { cartProductKey, providerCartRequestVersions } from './cartRequestVersions';
import { expectLogged } from '@/testing/logs';

const amount = { amount: 1000, currency: 'IDR', symbol: 'Rp', symbol_after_price: false };
/**
 * The id is all digits, so its request numbers are kept under the number 263850. Fields in change
 * are spread last and override the defaults, as quantity_limit does below.
 */
const productOf = (change: Record<string, unknown> = {}) =>
  Product.fromJson({
    id: '00263850',
    reference: '002.638.50',
    name: 'vallby',
    type: 'ART',
    price: { current_price: amount },
    is_new: false,
    cover_image_url: 'http://api.test/a.svg',
    stock: 20,
    purchasability: 'PURCHASABLE',
    ...change,
  });
/**
 * Without a version the key is left out of the JSON altogether instead of being passed as
 * undefined.
 */
const lineOf = (product: Product, quantity: number, version?: number) =>
  CartLine.fromJson({ product: Product.toJson(product), quantity, ...(version === undefined ? {} : { version }) });

const request = new ApiRequest('PUT', 'http://api.test/appservices/v10/shoppingcart/products/00263850', {});
/**
 * Only a bad response carries an answer, here with status 500; the other kinds, such as a
 * cancelled request, have none.
 */
const failure = (kind: HttpFailureKind = 'badResponse') =>
  new HttpFailure(kind, request, kind === 'badResponse' ? { status: 500, headers: {}, data: {} } : undefined, 'failed');

/** A request the test answers: each call waits until `settle` is called for it. */
interface Sent {
  productId: string;
  /**
   * Removals carry neither quantity nor version here, and pending takes a missing quantity to mean
   * that the line is deleted.
   */
  quantity?: number;
  version?: number;
  answer: () => void;
  fail: (error: unknown) => void;
}

let store: AppStore;
let sent: Sent[];
let removals: Sent[];
let showError: jest.SpyInstance;

// The lines the server holds: a write that is answered has been done, one that fails has not.
let server: CartLine[];

/**
 * Records the request at once and leaves its promise open, so a test chooses when and in which
 * order requests finish.
 */
function pending<T>(signal: AbortSignal, into: Sent[], fields: Omit<Sent, 'answer' | 'fail'>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const answer = () => {
      const { productId, quantity } = fields;
      // The server's lines change before the promise resolves, so code that continues after the
      // answer and reads the cart already finds the new state.
      server = server.flatMap((line) => {
        if (line.product.id !== productId) return [line];
        return quantity === undefined ? [] : [CartLine.withQuantity(line, quantity)];
      });
      resolve({} as T);
    };
    into.push({ ...fields, answer, fail: reject });
    // Aborting rejects the request as cancelled. If it was already answered or failed this has no
    // effect, since a promise settles once.
    signal.addEventListener('abort', () => reject(failure('cancelled')));
  });
}

beforeEach(() => {
  // The fake clock has to be in place before a card schedules an update, or the 500 ms wait would
  // run in real time.
  jest.useFakeTimers();
  // Request numbers and pending timers are kept per store, so a new store starts with neither.
  store = createAppStore();
  sent = [];
  removals = [];
  jest
    .spyOn(CartRepository, 'updateProduct')
    .mockImplementation((signal, productId, quantity, version) =>
      pending(signal, sent, { productId, quantity, version }),
    );
  jest
    .spyOn(CartRepository, 'removeProduct')
    .mockImplementation((signal, productId) => pending(signal, removals, { productId }));
  jest.spyOn(CartRepository, 'getSummary').mockResolvedValue([]);
  // A failure the server may have acted on is settled by reading the cart again.
  jest.spyOn(CartRepository, 'getCart').mockImplementation(async () => Cart.create({ id: 1, products: [...server] }));
  showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A cart row of the line: the card, what its tile keeps, and the host's calls. */
function rowOf(line: CartLine, version = line.version ?? 1) {
  // Replaces all lines in the store and on the server, so a second row made in the same test
  // resets both. The recorded request numbers stay, which the tests with several rows depend on.
  store.get(providerCartProducts.notifier).setItems([line]);
  server = [line];
  const writes = CartLineWriteState.ofLine(line, version);
  const calls = { updated: 0, removed: 0, restored: [] as number[], toasts: [] as string[], versions: [] as number[] };
  const host: CartLineHost = {
    store,
    texts: AppLocalizationsEn,
    showToast: (message) => calls.toasts.push(message),
    setVersion: (v) => calls.versions.push(v),
    onUpdated: () => (calls.updated += 1),
    onRemoved: () => (calls.removed += 1),
    onQuantityRestored: (quantity) => calls.restored.push(quantity),
  };
  // Each call configures a new card, as a rebuild of the row would. The cards share one write
  // state, so the last number, the confirmed quantity, the update in flight and the removal flag
  // carry over from one to the next.
  const card = () =>
    ProductCard.configure({
      product: line.product,
      orientation: TypeOrientation.horizontal,
      onFavouriteChanged: () => {},
      cartLine: line,
      initialVersion: writes.version,
      cartWrites: writes,
    });
  return { card, host, calls, writes };
}

const heldQuantity = () => store.get(providerCartProducts.items)[0]!.quantity;
/**
 * Advancing by 0 ms lets promise callbacks run without bringing a waiting 500 ms update any
 * closer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the quantity updates of a cart row', () => {
  it('sends four changes within 500 ms as one update of the last quantity, one version up', async () => {
    const row = rowOf(lineOf(productOf(), 2, 4));
    // The changes come at 0, 120, 240 and 360 ms and each restarts the wait, so the update is due
    // at 860 ms. Nothing has left at 480 ms, and one request has at 980 ms.
    for (const quantity of [3, 4, 5, 6]) {
      row.card().onCartQuantityChanged(quantity, row.host);
      // The store shows the new quantity immediately, before anything is sent.
      expect(heldQuantity()).toBe(quantity);
      await jest.advanceTimersByTimeAsync(120);
    }
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(500);
    expect(sent.map(({ quantity, version }) => [quantity, version])).toEqual([[6, 5]]);
    // A number is taken when a request leaves, not per change: four changes move the version from
    // 4 to 5, not to 8.
    expect(row.calls.versions).toEqual([5]);
    sent[0]!.answer();
    await settle();
    expect(row.calls.updated).toBe(1);
  });

  // The columns are the line's version, the recorded number and the number expected: max(7, 9) + 1
  // = 10, max(7, 3) + 1 = 8, and with nothing recorded max(7, 0) + 1 = 8.
  it.each([
    ['the line is behind the recorded number', 7, 9, 10],
    ['the line is ahead of it', 7, 3, 8],
    ['nothing is recorded', 7, undefined, 8],
  ])('numbers above both when %s', async (_, lineVersion, recorded, expected) => {
    const product = productOf();
    if (recorded !== undefined) store.get(providerCartRequestVersions).set(cartProductKey(product.id), recorded);
    const row = rowOf(lineOf(product, 1, lineVersion));
    row.card().onCartQuantityChanged(2, row.host);
    await jest.advanceTimersByTimeAsync(500);
    expect(sent.map((request) => request.version)).toEqual([expected]);
  });

  it('keeps one running number per product across rows and after a removal', async () => {
    const product = productOf();
    const a = rowOf(lineOf(product, 1, 2));
    const b = rowOf(lineOf(product, 1, 1));
    a.card().onCartQuantityChanged(2, a.host);
    await jest.advanceTimersByTimeAsync(500);
    b.card().onCartQuantityChanged(3, b.host);
    await jest.advanceTimersByTimeAsync(500);
    // The promise is not awaited because it cannot finish before the answer given on the next
    // line; the request itself is already recorded when the call returns.
    void a.card().removeCartLine(a.host);
    removals[0]!.answer();
    await settle();
    // A row made after the removal, from a line as old as the first.
    const c = rowOf(lineOf(product, 1, 1));
    c.card().onCartQuantityChanged(4, c.host);
    await jest.advanceTimersByTimeAsync(500);
    const versions = sent.map((request) => request.version!);
    // The first row knows 2 and sends 3. The second knows 1 but finds 3 recorded, so it sends 4.
    // The removal takes 5, which is missing here because this list holds updates only, and the
    // last row sends 6 although its line says 1.
    expect(versions).toEqual([3, 4, 6]);
  });

  it('a change within the wait abandons the update in flight, silently', async () => {
    const row = rowOf(lineOf(productOf(), 2, 1));
    row.card().onCartQuantityChanged(3, row.host);
    await jest.advanceTimersByTimeAsync(500);
    row.card().onCartQuantityChanged(4, row.host);
    await settle();
    // The second change aborts the first request, whose cancelled failure has had time to arrive
    // by now. It must neither put the stepper back to 2 nor show an error.
    expect(row.calls.restored).toEqual([]);
    expect(showError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(500);
    sent[1]!.answer();
    await settle();
    expect(row.calls.updated).toBe(1);
    expect(row.writes.confirmedQuantity).toBe(4);
  });

  it('drops the answers of an update that a newer one of the product followed', async () => {
    const product = productOf();
    const a = rowOf(lineOf(product, 2, 1));
    a.card().onCartQuantityChanged(3, a.host);
    await jest.advanceTimersByTimeAsync(500);
    // Another row of the product sends after it (its own token: the first stays in flight).
    const b = rowOf(lineOf(product, 3, 1));
    b.card().onCartQuantityChanged(5, b.host);
    await jest.advanceTimersByTimeAsync(500);
    sent[1]!.answer();
    // The first row's request has number 2 and the second's has 3, so this late failure no longer
    // belongs to the latest write. If it counted, it would undo the 5 that was just confirmed.
    sent[0]!.fail(failure());
    await settle();
    expect([a.calls.updated, b.calls.updated]).toEqual([0, 1]);
    expect(a.calls.restored).toEqual([]);
    expect(showError).not.toHaveBeenCalled();
    expect(heldQuantity()).toBe(5);
  });

  it.each([
    ['an HTTP failure', failure(), true],
    // An answer that could not be read says so too, in the general words.
    ['another failure', new Error('broken'), true],
  ])('after %s shows the last confirmed quantity again', async (_, error, shown) => {
    // The line starts at 2, then 3 is confirmed and 7 fails. The quantity to return to is
    // therefore 3, the last one confirmed, and not the 2 the row was made with.
    const row = rowOf(lineOf(productOf(), 2, 1));
    row.card().onCartQuantityChanged(3, row.host);
    await jest.advanceTimersByTimeAsync(500);
    sent[0]!.answer();
    await settle();
    row.card().onCartQuantityChanged(7, row.host);
    await jest.advanceTimersByTimeAsync(500);
    sent[1]!.fail(error);
    await settle();
    expect(heldQuantity()).toBe(3);
    expect(row.calls.restored).toEqual([3]);
    expect(showError).toHaveBeenCalledTimes(shown ? 1 : 0);
    expectLogged('error', 'The quantity of the cart line could not be changed');
  });

  it('above the limit shows the maximum-quantity toast and sends nothing', async () => {
    const row = rowOf(lineOf(productOf({ quantity_limit: 3 }), 3, 1));
    row.card().onCartQuantityChanged(4, row.host);
    // Twice the wait, so an update scheduled in spite of the limit would have left by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(0);
    expect(row.calls.toasts).toEqual([AppLocalizationsEn.maximumQuantityReached]);
    expect(heldQuantity()).toBe(3);
  });
});

describe('deleting a cart row', () => {
  it('"Delete item" twice sends one request; success tells the row and reloads the summary', async () => {
    const row = rowOf(lineOf(productOf(), 2, 1));
    const card = row.card();
    void card.removeCartLine(row.host);
    void card.removeCartLine(row.host);
    // Checked while the first removal is still unanswered, which is when the second call has to be
    // ignored.
    expect(removals).toHaveLength(1);
    removals[0]!.answer();
    await settle();
    expect(row.calls.removed).toBe(1);
    expect(row.calls.toasts).toEqual([AppLocalizationsEn.productRemovedFromCart]);
    expect(CartRepository.getSummary).toHaveBeenCalledTimes(1);
  });

  it('a failed removal is shown and can be tried again', async () => {
    const row = rowOf(lineOf(productOf(), 2, 1));
    void row.card().removeCartLine(row.host);
    removals[0]!.fail(failure());
    await settle();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(row.calls.removed).toBe(0);
    void row.card().removeCartLine(row.host);
    // The failure must lift the block on further removals, or the line could not be deleted until
    // the row got a new write state.
    expect(removals).toHaveLength(2);
    expectLogged('error', 'The cart line could not be deleted');
  });

  it('drops the pending update of the line', async () => {
    const row = rowOf(lineOf(productOf(), 2, 1));
    row.card().onCartQuantityChanged(3, row.host);
    void row.card().removeCartLine(row.host);
    // The change to 3 would be due after 500 ms. Were it still pending, it would leave after the
    // removal and write to a line being deleted.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(0);
  });
});
