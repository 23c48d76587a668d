import type { Browser, Locator, Page } from 'playwright-core';

import { zoneById } from '../dev-api/src/data/account/zones';
import { catalogue } from '../dev-api/src/data/catalogue/catalogue';
import { iconCodePoints } from '../src/design_system/icons/iconCodePoints';
import { Zone } from '../src/models/delivery';
import { authMessages } from '../src/l10n/messages/auth';
import { cartMessages } from '../src/l10n/messages/cart';
import { pageFrameMessages } from '../src/l10n/messages/pageFrame';
import { sharedUiMessages } from '../src/l10n/messages/sharedUi';

import {
  AppPage,
  pickZone,
  pressWhenReady,
  push,
  type Servers,
  settled,
  signInByHook,
  startBrowserTests,
  wide,
} from './support';
import { until } from './gallerySupport';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const setUp = { 'kelm:setup_done_json': 'true' };
const buyable = catalogue.find((item) => item.purchasability === 'purchasable' && item.stock >= 5)!;

const languages = [
  {
    code: 'id',
    storage: setUp,
    clearAll: 'Hapus semua',
    title: 'Hapus keranjang belanja',
    question: 'Apakah Anda yakin ingin menghapus semua keranjang Belanja Anda?',
    cancel: 'Batal',
    deleteItems: 'Hapus produk',
  },
  {
    code: 'en',
    storage: { ...setUp, 'kelm:locale_code': '"en"' },
    clearAll: 'Clear all',
    title: 'Delete shopping cart',
    question: 'Are you sure you want to delete all your Shopping cart?',
    cancel: 'Cancel',
    deleteItems: 'Delete items',
  },
] as const;

/** The cart tab with one product in the cart: added by an add-to-cart link while the tab is shown. */
async function openCartWithAProduct(storage: Record<string, string>) {
  const app = await AppPage.open(browser, `${servers.webUrl}/shoppingCart`, { localStorage: storage });
  await app.page.getByTestId('route-map-main').waitFor();
  await app.page.evaluate(
    (url) => (window as unknown as { kelmTestAppLinks: { deliver(url: string): void } }).kelmTestAppLinks.deliver(url),
    `https://www.kelm.example/id/shoppingcart?add=${buyable.id}`,
  );
  // The toast of the added product is closed, so that it covers nothing of the sheet.
  const toast = app.page.getByTestId('trova-toast-card');
  await toast.waitFor();
  await toast.getByRole('button').last().click();
  await toast.waitFor({ state: 'detached' });
  return app;
}

/** The deletions of the cart that reached the stand-in. */
const cartDeletions = () =>
  servers.api.faults.log.filter((entry) => entry.path === '/appservices/v10/shoppingcart' && entry.method === 'DELETE');

describe('the cart tab in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('shows "Clear all" with a cart; cancel keeps it, delete empties the cart and the button goes', async () => {
      const app = await openCartWithAProduct(language.storage);
      const button = app.page.getByTestId('clear-cart-button');
      await button.waitFor();
      expect(await button.textContent()).toBe(language.clearAll);
      await app.screenshot(`cart-clear-button-${language.code}`);

      await button.click();
      const question = app.page.getByText(language.question);
      await question.waitFor();
      await settled(question);
      expect(await app.page.getByText(language.title, { exact: true }).isVisible()).toBe(true);
      await app.screenshot(`cart-clear-sheet-${language.code}`);

      await app.page.getByText(language.cancel, { exact: true }).click();
      await question.waitFor({ state: 'detached' });
      expect(cartDeletions()).toEqual([]);
      expect(await button.isVisible()).toBe(true);

      await button.click();
      await app.page.getByText(language.deleteItems, { exact: true }).click();
      await button.waitFor({ state: 'detached' });
      expect(cartDeletions()).toHaveLength(1);
      await question.waitFor({ state: 'detached' });
      await app.screenshot(`cart-cleared-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});

// The cart screen itself: signed out and signed in as the demo family member, against the stand-in.

const family = { email: 'siti.rahmawati@example.co.id', password: 'Kelm-Family-1' };
const menteng = zoneById(3171001)!;
const soldOut = catalogue.find((item) => item.stock === 0 && item.type === 'art')!;
const inStock = catalogue.filter(
  (item) => item.purchasability === 'purchasable' && item.stock >= 5 && item.type === 'art',
);

const screenTexts = [
  { code: 'id', storage: setUp, at: 0, cartTab: 'Keranjang', inspirationTab: 'Inspirasi' },
  {
    code: 'en',
    storage: { ...setUp, 'kelm:locale_code': '"en"' },
    at: 1,
    cartTab: 'Cart',
    inspirationTab: 'Inspirations',
  },
] as const;
type ScreenLanguage = (typeof screenTexts)[number];
const say = (language: ScreenLanguage, text: readonly [string, string]) => text[language.at];

/** Replaces the demo family member's cart on the stand-in. */
async function seedFamilyCart(lines: { id: string; quantity: number }[]) {
  await fetch(`${servers.apiUrl}/__control/cart`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userType: 'family', lines }),
  });
}

/** Fills the family login shown and signs in. */
async function signInOnLogin(page: Page) {
  await page.getByTestId('family-login-screen').waitFor();
  await page.getByTestId('login-user-name-input').fill(family.email);
  await page.getByTestId('login-password-input').fill(family.password);
  await page.getByTestId('login-submit').click();
}

/** The app signed in as the demo family member, on the cart tab. */
async function openSignedInCart(language: ScreenLanguage) {
  const app = await AppPage.open(browser, `${servers.webUrl}/login`, { localStorage: language.storage });
  await signInOnLogin(app.page);
  await app.page.getByTestId('account-home').waitFor();
  await app.page.locator(`[role="tab"][aria-label="${language.cartTab}"]`).click();
  await app.page.getByTestId('cart-page').waitFor();
  return app;
}

const toastText = (page: Page) => page.getByTestId('trova-toast-card').first().textContent();

/** The checkout validations that reached the stand-in since its last reset. */
const validations = async () => (await servers.requests())['/appservices/v10/checkout/validate'] ?? 0;

/**
 * Taps checkout once it takes taps (once the changes under way, the delivery choice just sent and
 * the summary, have ended): the tap starts one validation.
 */
async function tapCheckoutOnceEnabled(page: Page) {
  const before = await validations();
  await pressWhenReady(page.getByTestId('cart-checkout-button'));
  expect(await until(validations, (count) => count > before)).toBe(before + 1);
}

/** Waits until `locator` is drawn at full opacity (a loading block has faded over to it). */
async function opaque(locator: Locator) {
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const check = () => {
          let opacity = 1;
          for (let at: Element | null = element; at; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          if (opacity === 1) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/**
 * Signed in with one line that can be bought, the first delivery option chosen, checked out: the
 * payment page in the web view's frame.
 */
async function openPaymentPage(language: ScreenLanguage) {
  await seedFamilyCart([{ id: inStock[0]!.id, quantity: 1 }]);
  const app = await openSignedInCart(language);
  const section = app.page.getByTestId('delivery-method-section');
  await inView(section);
  await section.getByTestId('delivery-choice-item-0').click();
  await section.getByTestId('delivery-choice-item-0').getByRole('radio').first().click();
  await inView(app.page.getByTestId('cart-checkout-button'));
  await tapCheckoutOnceEnabled(app.page);
  await app.page.getByTestId('checkout-web-page').waitFor();
  const frame = app.page.frameLocator('[data-testid="web-view-panel-frame"]');
  await frame.getByText(say(language, ['Pembayaran', 'Payment']), { exact: true }).waitFor();
  await app.page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
  return { app, frame };
}

/** Scrolls `locator` into view and waits until it stops moving. */
async function inView(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await settled(locator);
}

describe('the cart screen in the browser build', () => {
  describe.each(screenTexts)('in $code', (language) => {
    it('shows the loading ball, then the empty cart; "Get inspired" opens the inspirations tab', async () => {
      await servers.fault({ path: '/appservices/v10/shoppingcart', method: 'GET', hold: 'cart', times: 1 });
      const app = await AppPage.open(browser, `${servers.webUrl}/shoppingCart`, { localStorage: language.storage });
      const screen = app.page.getByTestId('cart-screen');
      await screen.getByRole('progressbar').first().waitFor();
      await app.screenshot(`cart-loading-${language.code}`);
      servers.release('cart');
      const empty = app.page.getByTestId('cart-empty-view');
      await empty.waitFor();
      await app.page.getByText(say(language, cartMessages.cartIsEmpty), { exact: true }).waitFor();
      expect(await empty.getByText(say(language, cartMessages.cartIsEmptyHint)).isVisible()).toBe(true);
      await opaque(empty);
      await app.screenshot(`cart-empty-${language.code}`);
      await app.page.getByText(say(language, sharedUiMessages.getInspired), { exact: true }).click();
      await app.page.waitForFunction(() => location.pathname === '/inspiration');
      // The shell's tab, not the inspirations screen's own tab bar, which may already be drawn.
      expect(
        await app.page
          .getByTestId('shell-bottom-bar')
          .locator('[role="tab"][aria-selected="true"]')
          .getAttribute('aria-label'),
      ).toBe(language.inspirationTab);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('shows the lines, the unavailable notice, delivery, vouchers, rewards, the summary and the instalments', async () => {
      await seedFamilyCart([
        { id: inStock[0]!.id, quantity: 1 },
        { id: inStock[1]!.id, quantity: 2 },
        { id: soldOut.id, quantity: 1 },
      ]);
      const app = await openSignedInCart(language);
      const page = app.page;
      await page.getByTestId('cart-line').first().waitFor();
      expect(await page.getByTestId('cart-count-header').textContent()).toContain(
        `3${say(language, cartMessages.cartLineCountSuffix)}`,
      );
      const notice = page.getByTestId('cart-unavailable-notice');
      await notice.waitFor();
      expect(await notice.textContent()).toContain(say(language, cartMessages.someItemsUnavailable));
      await settled(page.getByTestId('cart-line').first());
      await app.screenshot(`cart-lines-${language.code}`);

      // Delivery by postal code: the zone, the three services, then click & collect's picker.
      const section = await chooseMenteng(page, language);
      await section.getByTestId('delivery-zone-text').waitFor();
      for (const at of [0, 1, 2]) await section.getByTestId(`delivery-choice-item-${at}`).waitFor();
      await inView(section);
      await app.screenshot(`cart-delivery-${language.code}`);
      await section.getByTestId('delivery-choice-item-1').click();
      const picker = page.getByTestId('pickup-point-picker');
      await picker.waitFor();
      await settled(picker);
      await app.screenshot(`cart-delivery-picker-${language.code}`);
      await picker.getByText(say(language, cartMessages.selectThisLocation), { exact: true }).click();
      await picker.waitFor({ state: 'detached' });

      // A voucher refused, then one accepted.
      const vouchers = page.getByTestId('cart-vouchers-panel');
      await inView(vouchers);
      await vouchers.getByTestId('voucher-code-field').fill('KELMLAMA');
      await vouchers.getByTestId('voucher-apply').click();
      await vouchers.getByTestId('voucher-refused').waitFor();
      await app.screenshot(`cart-voucher-refused-${language.code}`);
      // A refused code is removed before another is typed.
      await vouchers.getByTestId('voucher-remove').click();
      await vouchers.getByTestId('voucher-code-field').fill('KELM50RB');
      await vouchers.getByTestId('voucher-apply').click();
      await vouchers.getByTestId('voucher-accepted').waitFor();
      await inView(vouchers);
      await app.screenshot(`cart-voucher-${language.code}`);

      // The rewards sheet.
      await vouchers.getByTestId('view-my-rewards').click();
      const rewards = page.getByTestId('cart-rewards-list');
      await rewards.waitFor();
      await settled(rewards);
      await app.screenshot(`cart-rewards-${language.code}`);
      await rewards.getByLabel(say(language, cartMessages.closeRewards)).click();
      await rewards.waitFor({ state: 'detached' });

      // The summary with the voucher's row, and the instalment sheet.
      const summary = page.getByTestId('order-summary-panel');
      await inView(summary);
      await summary.getByTestId('order-summary-row-loading').first().waitFor({ state: 'detached' });
      expect(await summary.getByTestId('order-summary-group').count()).toBeGreaterThan(1);
      await app.screenshot(`cart-summary-${language.code}`);
      await summary.getByText(say(language, cartMessages.viewInstalmentOptions)).click();
      const sheet = page.getByTestId('instalment-simulation-sheet');
      await sheet.waitFor();
      await settled(sheet);
      expect(await sheet.getByRole('tab').count()).toBeGreaterThan(0);
      await app.screenshot(`cart-instalments-${language.code}`);
      await sheet.getByTestId('instalment-simulation-close').click();
      await sheet.waitFor({ state: 'detached' });
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('checks out: a line that cannot be bought is refused; then the payment page, declined and paid, each result coming back', async () => {
      await seedFamilyCart([
        { id: inStock[0]!.id, quantity: 1 },
        { id: soldOut.id, quantity: 1 },
      ]);
      const app = await openSignedInCart(language);
      const page = app.page;
      const section = await chooseMenteng(page, language);
      await section.getByTestId('delivery-choice-item-0').click();
      await section.getByTestId('delivery-choice-item-0').getByRole('radio').first().click();

      const checkout = page.getByTestId('cart-checkout-button');
      await inView(checkout);
      await tapCheckoutOnceEnabled(page);
      await page.getByTestId('trova-toast-card').first().waitFor();
      await app.screenshot(`cart-checkout-refused-${language.code}`);
      expect(await page.getByTestId('checkout-web-page').count()).toBe(0);
      await app.close();

      // Without the line that cannot be bought: the payment page, framed. Declining leads to the
      // failure page; the cart keeps its line.
      const declined = await openPaymentPage(language);
      await declined.app.screenshot(`cart-payment-page-${language.code}`);
      await declined.frame.getByRole('link', { name: say(language, ['Tolak', 'Decline']), exact: true }).click();
      await declined.frame.getByText(say(language, ['Pembayaran gagal', 'Payment failed'])).waitFor();
      await declined.app.screenshot(`cart-payment-failed-${language.code}`);
      await declined.app.page
        .getByTestId('checkout-web-page')
        .getByLabel(say(language, pageFrameMessages.backAction), { exact: true })
        .first()
        .click();
      await declined.app.page.getByTestId('checkout-web-page').waitFor({ state: 'detached' });
      await declined.app.page.getByTestId('cart-line').first().waitFor();
      expect(servers.api.carts.cartOf({ kind: 'account', account: 'family' }).lines).toHaveLength(1);
      expect(declined.app.errors).toEqual([]);
      await declined.app.close();

      // Paying empties the cart; "Continue shopping" closes the payment page, and the cart is
      // reloaded (now empty) with its choices reset.
      const paid = await openPaymentPage(language);
      await paid.frame.getByRole('link', { name: say(language, ['Bayar', 'Pay']), exact: true }).click();
      await paid.frame.getByText(say(language, ['Pembayaran berhasil', 'Payment successful'])).waitFor();
      // The success page names the order the payment placed.
      const named = (await paid.frame.locator('#order-number').textContent()) ?? '';
      const orderNumber = /KLM\d{10}$/.exec(named)?.[0];
      expect(named).toBe(`${say(language, ['Nomor pesanan', 'Order number'])}: ${orderNumber}`);
      await paid.app.screenshot(`cart-payment-success-${language.code}`);
      expect(servers.api.carts.cartOf({ kind: 'account', account: 'family' }).lines).toEqual([]);
      await paid.frame
        .getByRole('link', { name: say(language, ['Lanjut belanja', 'Continue shopping']), exact: true })
        .click();
      await paid.app.page.getByTestId('checkout-web-page').waitFor({ state: 'detached' });
      await paid.app.page.locator(`[role="tab"][aria-label="${language.cartTab}"]`).click();
      await paid.app.page.getByTestId('cart-empty-view').waitFor();
      await paid.app.screenshot(`cart-paid-${language.code}`);
      // The order stands at the top of "Pembelian saya" (rows are drawn where the list places them,
      // not in the document's order).
      await push(paid.app.page, '/user/order');
      const placed = paid.app.page.getByRole('button', { name: `#${orderNumber}`, exact: true });
      await placed.waitFor();
      await settled(placed);
      const tops = await paid.app.page
        .locator('[data-testid^="orders-row-"]')
        .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().top));
      const area = (await paid.app.page.getByTestId('orders-list-area').boundingBox())!;
      const placedTop = (await placed.boundingBox())!.y;
      expect({ inList: placedTop >= area.y, first: placedTop === Math.min(...tops) }).toEqual({
        inList: true,
        first: true,
      });
      await paid.app.screenshot(`cart-paid-order-${language.code}`);
      expect(paid.app.errors).toEqual([]);
      await paid.app.close();
    });

    it('signed out, saving opens the login sheet; its login leads to the family login and back, then the save goes through', async () => {
      const app = await openCartWithAProduct(language.storage);
      const save = app.page.getByTestId('cart-save-link');
      await inView(save);
      await save.click();
      const prompt = app.page.getByText(say(language, authMessages.pleaseLoginToUseThisFeature));
      await prompt.waitFor();
      await settled(prompt);
      await app.screenshot(`cart-save-login-sheet-${language.code}`);
      await app.page.getByText(say(language, authMessages.goToLogin), { exact: true }).click();
      await signInOnLogin(app.page);
      // The login closes and the cart is shown again, now the signed-in member's.
      await app.page.getByTestId('family-login-screen').waitFor({ state: 'detached' });
      await app.page.getByTestId('cart-page').waitFor();
      await inView(app.page.getByTestId('cart-save-link'));
      await app.page.getByTestId('cart-save-link').click();
      await app.page.getByText(say(language, cartMessages.cartSavedToShoppingList)).waitFor();
      await app.page.getByTestId('cart-empty-view').waitFor();
      await app.screenshot(`cart-saved-${language.code}`);
      expect(servers.api.carts.shoppingLists.get('family')).toContain(buyable.id);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });

  /** The write each case makes fail, and how the shopper starts it. */
  const writes: [string, string, string, (page: Page) => Promise<void>][] = [
    [
      'the voucher',
      '/appservices/v10/shoppingcart/vouchers/KELM50RB',
      'POST',
      async (page) => {
        const vouchers = page.getByTestId('cart-vouchers-panel');
        await inView(vouchers);
        await vouchers.getByTestId('voucher-code-field').fill('KELM50RB');
        await vouchers.getByTestId('voucher-apply').click();
      },
    ],
    [
      'the delivery choice',
      '/appservices/v10/shoppingcart/services/selected',
      'POST',
      async (page) => {
        const section = page.getByTestId('delivery-method-section');
        await inView(section);
        await section.getByTestId('delivery-choice-item-0').click();
        await section.getByTestId('delivery-choice-item-0').getByRole('radio').first().click();
      },
    ],
    [
      'the save',
      '/appservices/v10/shoppingcart/save',
      'POST',
      async (page) => {
        await inView(page.getByTestId('cart-save-link'));
        await page.getByTestId('cart-save-link').click();
      },
    ],
    [
      '"Clear all"',
      '/appservices/v10/shoppingcart',
      'DELETE',
      async (page) => {
        await page.getByTestId('clear-cart-button').click();
        await page.getByText('Hapus produk', { exact: true }).click();
      },
    ],
  ];

  it.each(writes)('a failure of %s keeps the cart as it was and says so', async (name, path, method, act) => {
    await seedFamilyCart([{ id: inStock[0]!.id, quantity: 1 }]);
    const app = await openSignedInCart(screenTexts[0]);
    await servers.fault({ path, method, status: 500 });
    await act(app.page);
    await app.page.getByTestId('trova-toast-card').first().waitFor();
    expect(await toastText(app.page)).toBeTruthy();
    await app.screenshot(`cart-write-failed-${name.replace(/\W+/g, '-')}`);
    expect(await app.page.getByTestId('cart-line').count()).toBe(1);
    expect(await app.page.getByTestId('voucher-accepted').count()).toBe(0);
    // No delivery choice is held: checkout stays disabled, and a tap on it sends nothing.
    await inView(app.page.getByTestId('cart-checkout-button'));
    expect(await app.page.getByTestId('cart-checkout-button').isDisabled()).toBe(true);
    await app.page.getByTestId('cart-checkout-button').click({ force: true });
    await app.page.waitForTimeout(500);
    expect(await validations()).toBe(0);
    await app.close();
  });
});

// What the shopper did stays done: an add after a reload counts the units already in the cart,
// a declined payment leads back to the cart, and the header shows the order total.
describe('the cart keeps every change in the browser build', () => {
  const productBar = (page: Page) => page.getByTestId('product-page-footer').getByTestId('add-to-cart-bar');
  const stored = (id: string) =>
    servers.api.carts.cartOf({ kind: 'account', account: 'family' }).lines.find((line) => line.id === id)?.quantity;

  it.each(screenTexts)('in $code: an add, a reload, a second add: the cart holds two', async (language) => {
    await seedFamilyCart([]);
    const product = inStock[2]!;
    const app = await AppPage.open(browser, `${servers.webUrl}/home/product?productId=${product.id}`, {
      localStorage: language.storage,
    });
    const { page } = app;
    await page.getByTestId('route-map-main').waitFor();
    await signInByHook(servers, page);
    const added = say(language, cartMessages.itemSuccessfullyAddedToTheShoppingCart);
    for (const round of [1, 2]) {
      const bar = productBar(page);
      await bar.waitFor({ timeout: 30_000 });
      await bar.getByText(say(language, cartMessages.addToCart), { exact: true }).click();
      await page.getByTestId('trova-toast-card').filter({ hasText: added }).first().waitFor();
      await servers.waitForRequests(`/appservices/v10/shoppingcart/products/${product.id}`, round);
      expect(stored(product.id)).toBe(round);
      // The page opened afresh, by its address, knows nothing of the cart yet.
      if (round === 1) await page.reload();
    }
    await app.screenshot(`cart-second-add-${language.code}`);
    // The toast is closed, so that it covers nothing of the tab bar.
    const toast = page.getByTestId('trova-toast-card');
    await toast.getByRole('button').last().click();
    await toast.waitFor({ state: 'detached' });
    await page.locator(`[role="tab"][aria-label="${language.cartTab}"]`).click();
    const field = page.getByTestId('cart-line').first().getByTestId('cart-line-quantity-field');
    await field.waitFor();
    expect(await field.inputValue()).toBe('2');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(screenTexts)(
    'in $code: a declined payment\'s "Back to the cart" shows the cart with its lines',
    async (language) => {
      const { app, frame } = await openPaymentPage(language);
      await frame.getByRole('link', { name: say(language, ['Tolak', 'Decline']), exact: true }).click();
      await frame.getByText(say(language, ['Pembayaran gagal', 'Payment failed'])).waitFor();
      await frame
        .getByRole('link', { name: say(language, ['Kembali ke keranjang', 'Back to the cart']), exact: true })
        .click();
      await app.page.getByTestId('checkout-web-page').waitFor({ state: 'detached' });
      await app.page.getByTestId('cart-line').first().waitFor();
      expect(await app.page.getByTestId('cart-line').count()).toBe(1);
      await app.page.getByTestId('cart-count-header').scrollIntoViewIfNeeded();
      await settled(app.page.getByTestId('cart-line').first());
      await app.screenshot(`cart-back-from-declined-${language.code}`);
      expect(servers.api.carts.cartOf({ kind: 'account', account: 'family' }).lines).toHaveLength(1);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it.each(screenTexts)('in $code: the header shows the order total once a delivery is chosen', async (language) => {
    await seedFamilyCart([{ id: inStock[0]!.id, quantity: 1 }]);
    const app = await openSignedInCart(language);
    const { page } = app;
    const section = await chooseMenteng(page, language);
    await section.getByTestId('delivery-choice-item-0').click();
    await section.getByTestId('delivery-choice-item-0').getByRole('radio').first().click();
    await servers.waitForRequests('/appservices/v10/shoppingcart/services/selected', 1);
    const summary = page.getByTestId('order-summary-panel');
    await inView(summary);
    await summary.getByTestId('order-summary-row-loading').first().waitFor({ state: 'detached' });
    const total = summary.getByTestId('order-summary-group').last().getByTestId('order-summary-row').first();
    expect(await total.textContent()).toContain('Total');
    const header = page.getByTestId('cart-count-header-total');
    await header.scrollIntoViewIfNeeded();
    const amount = (text: string | null) => /Rp[\s\u00a0]?[0-9.]+/.exec(text ?? '')?.[0];
    expect(amount(await header.textContent())).toBe(amount(await total.textContent()));
    // The total holds the delivery fee: it is more than the goods alone.
    const goods = await summary.getByTestId('order-summary-row').first().textContent();
    const value = (text: string | null) => Number((amount(text) ?? '').replace(/[^0-9]/g, ''));
    expect(value(await header.textContent())).toBeGreaterThan(value(goods));
    await settled(header);
    await app.screenshot(`cart-header-total-${language.code}`);
    await page.setViewportSize(wide);
    await header.scrollIntoViewIfNeeded();
    await settled(header);
    await app.screenshot(`cart-header-total-wide-${language.code}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/**
 * The delivery section with Menteng picked through its postal code (a zone already held is set
 * aside first), once the section shows the zone.
 */
async function chooseMenteng(page: Page, language: ScreenLanguage) {
  const section = page.getByTestId('delivery-method-section');
  await inView(section);
  const edit = section.getByLabel(say(language, cartMessages.editZone));
  if (await edit.isVisible()) await edit.click();
  await page.getByTestId('postal-code-field-input').fill(menteng.postalCode);
  await pickZone(page, Zone.displayText(menteng), () =>
    section.getByTestId('delivery-zone-text').waitFor({ timeout: 15_000 }),
  );
  return section;
}

// A cart as a shopper ends it: an offer among its lines (its picture carries the sticker), a
// delivery choice and a voucher; at the narrow and the usual phone width.

const offered = inStock.find((item) => item.priceType === 'offer')!;
const glyph = (name: string) => String.fromCodePoint(iconCodePoints[name]!);

describe('a cart with an offer, a delivery choice and a voucher', () => {
  describe.each(screenTexts)('in $code', (language) => {
    it.each([360, 390, 1280])('draws its sticker whole and its delete buttons as bins at %p px', async (width) => {
      await seedFamilyCart([
        { id: offered.id, quantity: 1 },
        { id: inStock.find((item) => item.priceType !== 'offer')!.id, quantity: 1 },
      ]);
      const app = await openSignedInCart(language);
      const page = app.page;
      await page.setViewportSize({ width, height: width > 1000 ? 800 : 844 });
      const line = page.getByTestId('cart-line').filter({ has: page.getByTestId('product-sticker') });
      await line.waitFor();
      await settled(line);
      // The sticker's text is drawn whole (nothing cut by an ellipsis) and inside the picture.
      const text = line.getByTestId('product-sticker-text');
      expect(await text.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
      const sticker = (await line.getByTestId('product-sticker').boundingBox())!;
      const picture = (await line.getByTestId('product-card-image').boundingBox())!;
      expect(sticker.x + sticker.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
      expect(await line.getByTestId('cart-line-delete').textContent()).toBe(glyph('trash-can-outline'));
      await app.screenshot(`cart-offer-line-${width}-${language.code}`);

      const section = await chooseMenteng(page, language);
      const before = servers.arrived('/appservices/v10/shoppingcart/services/selected').length;
      await section.getByTestId('delivery-choice-item-0').click();
      await section.getByTestId('delivery-choice-item-0').getByRole('radio').first().click();
      await servers.waitForRequests('/appservices/v10/shoppingcart/services/selected', before + 1);
      await inView(section);
      await app.screenshot(`cart-offer-delivery-${width}-${language.code}`);

      const vouchers = page.getByTestId('cart-vouchers-panel');
      await inView(vouchers);
      await vouchers.getByTestId('voucher-code-field').fill('KELM50RB');
      await vouchers.getByTestId('voucher-apply').click();
      await vouchers.getByTestId('voucher-accepted').waitFor();
      expect(await vouchers.getByTestId('voucher-remove').textContent()).toBe(glyph('trash-can-outline'));
      await inView(vouchers);
      await app.screenshot(`cart-offer-voucher-${width}-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
