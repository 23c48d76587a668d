/*
 * Changes cart quantities in the browser and compares three places: the field on the page, the
 * cart held by the test server and the log of requests it received. The cart tests place their
 * lines on the server first, then sign in and open the cart tab; the add tests start from a
 * product page or the gallery. Sending is delayed and answers arrive in their own time, so most
 * checks poll until a value is reached. Faults that hold or fail a request are set before the
 * action that sends it.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { catalogue } from '../dev-api/src/data/catalogue/catalogue';
import { cartMessages } from '../src/l10n/messages/cart';

import { until } from './gallerySupport';
import { AppPage, type Servers, settled, setUpDone, signInByHook, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * `at` is the position of the language in each message pair: 0 for Indonesian, 1 for English.
 */
const languages = [
  { code: 'id', storage: setUpDone, at: 0, cartTab: 'Keranjang' },
  { code: 'en', storage: { ...setUpDone, 'kelm:locale_code': '"en"' }, at: 1, cartTab: 'Cart' },
] as const;
type Language = (typeof languages)[number];
/**
 * Taken by position, so the order of the list above must stay Indonesian, then English.
 */
const [indonesian, english] = languages;
const say = (language: Language, text: readonly [string, string]) => text[language.at];

/**
 * A stock of at least 10 leaves room for the steps below, which go up to 6, so the stock never
 * stops them by accident.
 */
const buyable = catalogue.filter(
  (item) => item.purchasability === 'purchasable' && item.type === 'art' && item.stock >= 10,
);
/**
 * Without a limit of their own. The tests use the first two, so the catalogue has to hold at least
 * two such products.
 */
const plain = buyable.filter((item) => item.quantityLimit === null);
/**
 * Its stock is 10 or more and its limit 5, so the limit is what stops it. The `!` only quiets the
 * types; without such a product the tests would fail on undefined.
 */
const limited = buyable.find((item) => item.quantityLimit === 5)!;
/**
 * The counterpart: no limit and a stock of exactly 4, so here the stock is the ceiling.
 */
const lowStock = catalogue.find(
  (item) =>
    item.purchasability === 'purchasable' && item.type === 'art' && item.quantityLimit === null && item.stock === 4,
)!;
const family = { kind: 'account', account: 'family' } as const;
/**
 * With an empty id it gives the common start of these paths, which one test uses to find updates
 * of any product.
 */
const productPath = (id: string) => `/appservices/v10/shoppingcart/products/${id}`;

/** Signed in as the demo family member with these lines in the cart, on the cart tab. */
async function openCart(language: Language, lines: { id: string; quantity: number }[]) {
  // The cart is filled before the app loads and signs in, so the first cart it fetches already has
  // these lines.
  await servers.control('cart', { userType: 'family', lines });
  const app = await AppPage.open(browser, `${servers.webUrl}/home`, { localStorage: language.storage });
  await app.page.getByTestId('route-map-main').waitFor();
  await signInByHook(servers, app.page);
  await app.page.locator(`[role="tab"][aria-label="${language.cartTab}"]`).click();
  await app.page.getByTestId('cart-page').waitFor();
  // The page can appear before its lines do, so the count is polled; each test then starts with
  // all of its lines drawn.
  expect(await reaches(() => app.page.getByTestId('cart-line').count(), lines.length)).toBe(lines.length);
  return app;
}

/** The quantity the stand-in holds for the family member's line of the product. */
const storedQuantity = (id: string) => servers.api.carts.cartOf(family).lines.find((line) => line.id === id)?.quantity;

/**
 * Counts from zero in the order drawn.
 */
const row = (page: Page, at: number) => page.getByTestId('cart-line').nth(at);
const field = (scope: Locator) => scope.getByTestId('cart-line-quantity-field');
/**
 * Several toasts can be up at once. The text picks the right one, and first() keeps the wait from
 * failing on two alike.
 */
const toast = (page: Page, text: string) => page.getByTestId('trova-toast-card').filter({ hasText: text }).first();
const summaryText = (page: Page) => page.getByTestId('order-summary-panel').textContent();

/** What `read` gives once it gives `expected`, or after 10 s whatever it gives then. */
const reaches = <T>(read: () => T | Promise<T>, expected: T) =>
  until(
    () => Promise.resolve(read()),
    (value) => value === expected,
  );

/** The summary as it stands once no load of it is running. */
async function settledSummary(page: Page) {
  // Passes at once when no row is loading, so it does not prove that a new load has begun. A
  // caller expecting a change has to read until the text differs.
  await page.getByTestId('order-summary-row-loading').first().waitFor({ state: 'detached' });
  return summaryText(page);
}

describe('quantities in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('a row stepper changes the line on the server and the summary follows', async () => {
      const [first, second] = plain;
      const app = await openCart(language, [
        { id: first!.id, quantity: 2 },
        { id: second!.id, quantity: 1 },
      ]);
      const { page } = app;
      // Kept so that the new summary can be told from the old one without knowing the prices.
      const before = await settledSummary(page);
      const firstRow = row(page, 0);
      await firstRow.scrollIntoViewIfNeeded();
      const plus = firstRow.getByLabel(say(language, cartMessages.increaseQuantity));
      await plus.click();
      await plus.click();
      // The field must show 2 + 1 + 1 = 4 straight away, while the server is polled because the
      // change goes out later.
      expect(await field(firstRow).inputValue()).toBe('4');
      expect(await reaches(() => storedQuantity(first!.id), 4)).toBe(4);
      // Just after the steps the old summary may still stand with no load running, so it is read
      // again until it differs. If it never does, the old text comes back and the check fails.
      expect(
        await until(
          () => Promise.resolve(settledSummary(page)),
          (value) => value !== before,
        ),
      ).not.toBe(before);
      await settled(firstRow);
      await app.screenshot(`quantities-row-plus-${language.code}`);

      // A typed quantity is sent once the field is left.
      await field(firstRow).fill('6');
      await field(firstRow).blur();
      expect(await reaches(() => storedQuantity(first!.id), 6)).toBe(6);
      // From the typed 6 down to 5, which shows that the stepper works from the typed quantity and
      // not from the earlier 4.
      await firstRow.getByLabel(say(language, cartMessages.decreaseQuantity)).click();
      expect(await reaches(() => storedQuantity(first!.id), 5)).toBe(5);
      expect(storedQuantity(second!.id)).toBe(1);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });

  it('"Delete item" in the question deletes the line', async () => {
    const [first, second] = plain;
    const app = await openCart(indonesian, [
      { id: first!.id, quantity: 2 },
      { id: second!.id, quantity: 1 },
    ]);
    const { page } = app;
    await row(page, 0).getByTestId('cart-line-delete').click();
    const question = page.getByText(say(indonesian, cartMessages.deleteCartLineQuestion));
    await question.waitFor();
    await settled(question);
    await app.screenshot('quantities-delete-sheet-id');
    // Exact, so that the button is pressed and not a longer text containing the same words.
    await page.getByText(say(indonesian, cartMessages.deleteItem), { exact: true }).click();
    await toast(page, say(indonesian, cartMessages.productRemovedFromCart)).waitFor();
    expect(await reaches(() => page.getByTestId('cart-line').count(), 1)).toBe(1);
    // Undefined means that the line is gone from the server's cart; a line kept at zero would give
    // 0.
    expect(storedQuantity(first!.id)).toBeUndefined();
    expect(storedQuantity(second!.id)).toBe(1);
    await app.screenshot('quantities-deleted-id');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows the limit and the stock toasts at the ceilings and sends nothing', async () => {
    // Both lines start at their ceiling, 5 of a limit of 5 and 4 of a stock of 4, so a single
    // press of plus goes over.
    const app = await openCart(english, [
      { id: limited.id, quantity: 5 },
      { id: lowStock.id, quantity: 4 },
    ]);
    const { page } = app;
    // Finds a line by the product tile inside it, so the order in which the cart lists its lines
    // does not matter.
    const lineOf = (id: string) =>
      page.getByTestId('cart-line').filter({ has: page.getByTestId(`product-list-tile-${id}`) });
    await lineOf(limited.id).getByLabel(say(english, cartMessages.increaseQuantity)).click();
    await toast(page, say(english, cartMessages.maximumQuantityReached)).waitFor();
    await app.screenshot('quantities-limit-toast-en');
    await lineOf(lowStock.id).getByLabel(say(english, cartMessages.increaseQuantity)).click();
    await toast(page, say(english, cartMessages.notEnoughStock)).waitFor();
    await app.screenshot('quantities-stock-toast-en');
    // Typed above the stock: the field shows the stock at once.
    await field(lineOf(lowStock.id)).fill('9');
    expect(await reaches(() => field(lineOf(lowStock.id)).inputValue(), '4')).toBe('4');
    // A changed quantity goes out half a second after the change, timed on the page's clock: wait
    // there past it, so a write that should not be sent would have been.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    // Read from the server's log of requests: unchanged quantities alone would not rule out an
    // update that sent the same number again.
    const puts = servers.api.faults.log.filter(
      (entry) => entry.method === 'PUT' && entry.path.startsWith(productPath('')),
    );
    expect(puts).toEqual([]);
    expect([storedQuantity(limited.id), storedQuantity(lowStock.id)]).toEqual([5, 4]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('of two updates, the first answered late, the last one holds', async () => {
    const [first] = plain;
    // The first update's answer is held until the second has gone out.
    await servers.fault({ path: productPath(first!.id), method: 'PUT', hold: 'first', times: 1 });
    const app = await openCart(english, [{ id: first!.id, quantity: 2 }]);
    const { page } = app;
    const plus = row(page, 0).getByLabel(say(english, cartMessages.increaseQuantity));
    await plus.click();
    // A function, because the log grows during the test and each call has to read it anew.
    const updates = () =>
      servers.api.faults.log.filter((entry) => entry.method === 'PUT' && entry.path === productPath(first!.id));
    // The second press comes only after the first update has reached the server, so that two
    // requests go out and not one for both presses.
    expect(await reaches(() => updates().length, 1)).toBe(1);
    await plus.click();
    expect(await reaches(() => updates().length, 2)).toBe(2);
    servers.release('first');
    // The held update was for 3 and the later one for 4. If the late answer won, the cart would
    // fall back to 3.
    expect(await reaches(() => storedQuantity(first!.id), 4)).toBe(4);
    await settledSummary(page);
    // The logged address has no host, and URL needs one to parse it; the host given here plays no
    // part in the result.
    const versions = updates().map((entry) => Number(new URL(entry.url, 'http://x').searchParams.get('version')));
    // The later update carries the higher version, which tells their order even when they finish
    // the other way round.
    expect(versions[1]).toBeGreaterThan(versions[0]!);
    expect(await field(row(page, 0)).inputValue()).toBe('4');
    await app.screenshot('quantities-late-answer-en');
    await app.close();
  });

  it.each(languages)(
    'in $code: + then a reload before the change was sent keeps the new quantity',
    async (language) => {
      const [first] = plain;
      // Does the steps of openCart by itself, because the clock has to be installed before the
      // page loads.
      await servers.control('cart', { userType: 'family', lines: [{ id: first!.id, quantity: 2 }] });
      const app = await AppPage.open(browser, `${servers.webUrl}/home`, {
        localStorage: language.storage,
        // The page's timers run on a clock the test holds, so the change is still pending at the reload.
        beforeLoad: (page) => page.clock.install(),
      });
      const { page } = app;
      await page.getByTestId('route-map-main').waitFor();
      await signInByHook(servers, page);
      await page.locator(`[role="tab"][aria-label="${language.cartTab}"]`).click();
      await row(page, 0).waitFor();
      await settledSummary(page);
      // A clock can only be paused at a time still ahead of it, so the target lies a minute beyond
      // the present. From here on the page's timers move only when the test moves them.
      await page.clock.pauseAt(Date.now() + 60_000);
      await row(page, 0).getByLabel(say(language, cartMessages.increaseQuantity)).click();
      // Short of the half second the change waits before it is sent.
      await page.clock.runFor(100);
      expect(await field(row(page, 0)).inputValue()).toBe('3');
      // The field already shows 3 while the server still has 2, which proves that the change was
      // pending when the reload came.
      expect(storedQuantity(first!.id)).toBe(2);
      await page.reload();
      // Sent as the page went away.
      expect(await reaches(() => storedQuantity(first!.id), 3)).toBe(3);
      // Without this the timers of the reloaded page would stand still as well.
      await page.clock.resume();
      await page.locator(`[role="tab"][aria-label="${language.cartTab}"]`).click();
      expect(await reaches(() => field(row(page, 0)).inputValue(), '3')).toBe('3');
      await settled(row(page, 0));
      await app.screenshot(`quantities-kept-over-reload-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('a failing update shows the error and the confirmed quantity again', async () => {
    const [first] = plain;
    // Ten failures are allowed for, so that a repeated try does not succeed and confirm the new
    // quantity.
    await servers.fault({ path: productPath(first!.id), method: 'PUT', status: 500, times: 10 });
    const app = await openCart(indonesian, [{ id: first!.id, quantity: 2 }]);
    const { page } = app;
    await row(page, 0).getByLabel(say(indonesian, cartMessages.increaseQuantity)).click();
    // The new quantity shows before the server has answered; after the failure the field has to
    // return to 2, the last confirmed one.
    expect(await field(row(page, 0)).inputValue()).toBe('3');
    await page.getByTestId('trova-toast-card').first().waitFor();
    expect(await reaches(() => field(row(page, 0)).inputValue(), '2')).toBe('2');
    expect(storedQuantity(first!.id)).toBe(2);
    await app.screenshot('quantities-failed-update-id');
    await app.close();
  });

  it('adds from the foot of a product page', async () => {
    const product = plain[1]!;
    const app = await AppPage.open(browser, `${servers.webUrl}/home/product?productId=${product.id}`, {
      localStorage: english.storage,
    });
    const { page } = app;
    // Looked up inside the footer, so that an add bar elsewhere on the page would not be taken for
    // it.
    const bar = page.getByTestId('product-page-footer').getByTestId('add-to-cart-bar');
    await bar.waitFor({ timeout: 30_000 });
    await bar.getByText(say(english, cartMessages.addToCart), { exact: true }).click();
    await toast(page, say(english, cartMessages.itemSuccessfullyAddedToTheShoppingCart)).waitFor();
    // Adding is a POST while a changed cart line is a PUT, so the method separates the two on the
    // same path.
    const adds = servers.api.faults.log.filter(
      (entry) => entry.method === 'POST' && entry.path === productPath(product.id),
    );
    expect(adds).toHaveLength(1);
    // Nothing was stepped or typed, so the bar must ask for a single unit.
    expect(new URL(adds[0]!.url, 'http://x').searchParams.get('quantity')).toBe('1');
    await app.screenshot('quantities-product-page-added-en');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  describe.each(languages)('the add bar in $code', (language) => {
    it('adds the chosen units; above the limit it clamps with the toast', async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}/__gallery`, { localStorage: language.storage });
      const { page } = app;
      const bar = page.getByTestId('gallery-add-bar-19570961');
      await bar.waitFor({ timeout: 30_000 });
      // The gallery has its own language button, which the English run presses before it looks for
      // any English text.
      if (language.code === 'en') await page.getByTestId('gallery-quantities-language-en').click();
      await bar.scrollIntoViewIfNeeded();
      await bar.getByLabel(say(language, cartMessages.increaseQuantity)).click();
      // The plus must have taken before the add reads the units.
      const units = bar.getByTestId('gallery-add-bar-19570961-field');
      // One step up from the single unit the bar starts with.
      expect(
        await until(
          () => units.inputValue(),
          (value) => value === '2',
        ),
      ).toBe('2');
      await bar.getByText(say(language, cartMessages.addToCart), { exact: true }).click();
      const posted = () =>
        servers.api.faults.log.filter((entry) => entry.method === 'POST' && entry.path === productPath('19570961'));
      // Returns as soon as a request is logged. The count is taken again after the toast, so an
      // add sent twice is caught as well.
      expect(
        await until(
          () => Promise.resolve(posted().length),
          (count) => count > 0,
        ),
      ).toBe(1);
      await toast(page, say(language, cartMessages.itemSuccessfullyAddedToTheShoppingCart)).waitFor();
      const adds = posted();
      expect(adds).toHaveLength(1);
      expect(new URL(adds[0]!.url, 'http://x').searchParams.get('quantity')).toBe('2');
      await app.screenshot(`quantities-bar-added-${language.code}`);

      const limitedBar = page.getByTestId('gallery-add-bar-27936640');
      await limitedBar.scrollIntoViewIfNeeded();
      const typed = limitedBar.getByTestId('gallery-add-bar-27936640-field');
      // 7 is over the limit of 5. The clamp is checked after the field is left, when the toast
      // appears and the field falls back to 5.
      await typed.fill('7');
      await typed.blur();
      await toast(page, say(language, cartMessages.maximumQuantityReached)).waitFor();
      expect(await reaches(() => typed.inputValue(), '5')).toBe('5');
      await app.screenshot(`quantities-bar-limit-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
