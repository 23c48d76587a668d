/*
 * Drives the cart tab of the browser build with Playwright and checks both sides of each step:
 * what the page draws, and what the API server received or now holds. The start hook fills the
 * shared servers and browser and passes them on to the cartSupport helpers, so nothing that uses
 * them may run before it. A test first prepares the server, by seeding a cart or setting a fault,
 * then opens the app, acts on it and waits for elements to appear or detach before it asserts.
 * Later steps build on the cart, zone and sheets left by earlier ones, so their order matters.
 * Most blocks run once in Indonesian and once in English.
 */
import type { Browser, Page } from 'playwright-core';

import { catalogue } from '../dev-api/src/data/catalogue/catalogue';
import { authMessages } from '../src/l10n/messages/auth';
import { cartMessages } from '../src/l10n/messages/cart';
import { pageFrameMessages } from '../src/l10n/messages/pageFrame';
import { sharedUiMessages } from '../src/l10n/messages/sharedUi';

import {
  AppPage,
  lieApart,
  push,
  type Servers,
  settled,
  startBrowserTests,
  setUpDone,
  say,
  toLowerEdge,
} from './support';
import {
  soldOut,
  inStock,
  screenTexts,
  seedFamilyCart,
  signInOnLogin,
  openSignedInCart,
  toastText,
  validations,
  tapCheckoutOnceEnabled,
  opaque,
  openPaymentPage,
  inView,
  chooseMenteng,
  useCartServers,
} from './cartSupport';

/**
 * Both variables are unset until the start hook has run. Read them inside tests and helpers, not
 * while the describe blocks are being collected.
 */
let servers: Servers;
let browser: Browser;

// cartSupport keeps its own servers and browser, so they are set in both places. Without the
// second call, helpers such as seedFamilyCart and openSignedInCart would find theirs undefined.
startBrowserTests((started) => {
  ({ servers, browser } = started);
  useCartServers(started);
});

/**
 * The first catalogue item that can be bought with at least 5 in stock, whatever its type, whereas
 * inStock also asks for type 'art'. If the catalogue held no such item, building the add link
 * would throw on buyable.id.
 */
const buyable = catalogue.find((item) => item.purchasability === 'purchasable' && item.stock >= 5)!;

/**
 * The sheet's texts are written out here and not read from the message files, so a changed or
 * swapped message makes the test fail. Indonesian needs no locale entry: setUpDone alone must
 * start the app in it. The stored "en" keeps its inner quotes because the value is a JSON string.
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    clearAll: 'Hapus semua',
    title: 'Hapus keranjang belanja',
    question: 'Apakah Anda yakin ingin menghapus semua keranjang Belanja Anda?',
    cancel: 'Batal',
    deleteItems: 'Hapus produk',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    clearAll: 'Clear all',
    title: 'Delete shopping cart',
    question: 'Are you sure you want to delete all your Shopping cart?',
    cancel: 'Cancel',
    deleteItems: 'Delete items',
  },
] as const;

/** The cart tab with one product in the cart: added by an add-to-cart link while the tab is shown. */
async function openCartWithAProduct(storage: Record<string, string>) {
  // Nobody signs in here, so the product goes into a signed-out cart. The save test depends on
  // that.
  const app = await AppPage.open(browser, `${servers.webUrl}/shoppingCart`, { localStorage: storage });
  await app.page.getByTestId('route-map-main').waitFor();
  // The callback runs inside the page and cannot see this file's variables, so the link is passed
  // as an argument. It is delivered after the main area is in the page, which keeps the tab on
  // show while the product is added.
  await app.page.evaluate(
    (url) => (window as unknown as { kelmTestAppLinks: { deliver(url: string): void } }).kelmTestAppLinks.deliver(url),
    `https://www.kelm.example/id/shoppingcart?add=${buyable.id}`,
  );
  // The toast of the added product is closed, so that it covers nothing of the sheet.
  const toast = app.page.getByTestId('trova-toast-card');
  await toast.waitFor();
  // The last button of the card is the one that closes it. Waiting for the card to detach, and not
  // just clicking, keeps a card on its way out from taking the next click.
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
      // The sheet's text can be in the page while the sheet is still moving. Settling first gives
      // a steady screenshot.
      await settled(question);
      expect(await app.page.getByText(language.title, { exact: true }).isVisible()).toBe(true);
      await app.screenshot(`cart-clear-sheet-${language.code}`);

      await app.page.getByText(language.cancel, { exact: true }).click();
      await question.waitFor({ state: 'detached' });
      // Read after the sheet has gone, so a DELETE sent by the cancel button would have had the
      // closing time to show up. The check needs a log that starts empty for each test, because
      // the other language's run deletes a cart too.
      expect(cartDeletions()).toEqual([]);
      expect(await button.isVisible()).toBe(true);

      await button.click();
      await app.page.getByText(language.deleteItems, { exact: true }).click();
      // The button exists while there is a cart to clear, so its going is the sign that the page
      // has taken in the deletion. The count of one then also rules out a request sent twice.
      await button.waitFor({ state: 'detached' });
      expect(cartDeletions()).toHaveLength(1);
      await question.waitFor({ state: 'detached' });
      await app.screenshot(`cart-cleared-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});

describe('the cart screen in the browser build', () => {
  describe.each(screenTexts)('in $code', (language) => {
    it('shows the loading ball, then the empty cart; "Get inspired" opens the inspirations tab', async () => {
      // Set before the app opens, or the first load could slip past it. The GET is held under the
      // name 'cart' until release is called with the same name, and times: 1 lets later loads
      // through.
      await servers.fault({ path: '/appservices/v10/shoppingcart', method: 'GET', hold: 'cart', times: 1 });
      const app = await AppPage.open(browser, `${servers.webUrl}/shoppingCart`, { localStorage: language.storage });
      const screen = app.page.getByTestId('cart-screen');
      // The response is still held at this point, so the loading state cannot pass before the
      // screenshot is taken.
      await screen.getByRole('progressbar').first().waitFor();
      await app.screenshot(`cart-loading-${language.code}`);
      servers.release('cart');
      const empty = app.page.getByTestId('cart-empty-view');
      await empty.waitFor();
      await app.page.getByText(say(language, cartMessages.cartIsEmpty), { exact: true }).waitFor();
      expect(await empty.getByText(say(language, cartMessages.cartIsEmptyHint)).isVisible()).toBe(true);
      // The view counts as visible while it is still fading in. opaque multiplies the opacity of
      // the element and its ancestors, so a parent at 0.5 makes 0.5 × 1 = 0.5 and the wait goes on
      // until the product is 1.
      await opaque(empty);
      await app.screenshot(`cart-empty-${language.code}`);
      await app.page.getByText(say(language, sharedUiMessages.getInspired), { exact: true }).click();
      // The tab changes the address within the running app, so the test polls the path and does
      // not wait for a page load.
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
      // Three lines but four units (1 + 2 + 1). The header check below expects 3, which shows that
      // it counts lines and not units. The sold-out line is what brings up the unavailable notice.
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
      // Waits for the services one by one by index, so the test fails if fewer than three are
      // offered for the zone.
      for (const at of [0, 1, 2]) await section.getByTestId(`delivery-choice-item-${at}`).waitFor();
      await inView(section);
      await app.screenshot(`cart-delivery-${language.code}`);
      // Unlike choice 0, which offers radios in place, choice 1 opens a picker over the page. It
      // has to be confirmed and gone before the vouchers below can be reached.
      await section.getByTestId('delivery-choice-item-1').click();
      const picker = page.getByTestId('pickup-point-picker');
      await picker.waitFor();
      await settled(picker);
      await app.screenshot(`cart-delivery-picker-${language.code}`);
      // No pickup point is clicked first, so the button confirms the one the picker has selected
      // by itself.
      await picker.getByText(say(language, cartMessages.selectThisLocation), { exact: true }).click();
      await picker.waitFor({ state: 'detached' });

      // A voucher refused, then one accepted.
      const vouchers = page.getByTestId('cart-vouchers-panel');
      await inView(vouchers);
      // This code has to be one the server refuses. The refusal stays in the panel until
      // voucher-remove is clicked, and only the second code ends in voucher-accepted.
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
      // Looked up on the page and not within the voucher panel: the button belongs to the panel,
      // but the list opens as a sheet.
      const rewards = page.getByTestId('cart-rewards-list');
      await rewards.waitFor();
      await settled(rewards);
      await app.screenshot(`cart-rewards-${language.code}`);
      await rewards.getByLabel(say(language, cartMessages.closeRewards)).click();
      await rewards.waitFor({ state: 'detached' });

      // The summary with the voucher's row, and the instalment sheet.
      const summary = page.getByTestId('order-summary-panel');
      await inView(summary);
      // The locator is resolved anew on each poll, so when one loading row goes the next becomes
      // the first. The wait therefore ends once no loading row is left.
      await summary.getByTestId('order-summary-row-loading').first().waitFor({ state: 'detached' });
      // At least two groups must be drawn. A summary that lost its sections after loading would
      // fail here.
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
      // One line that can be bought and one sold out. Delivery can still be chosen and checkout
      // still takes a tap, so the refusal comes from the validation and not from a disabled
      // button.
      await seedFamilyCart([
        { id: inStock[0]!.id, quantity: 1 },
        { id: soldOut.id, quantity: 1 },
      ]);
      const app = await openSignedInCart(language);
      const page = app.page;
      const section = await chooseMenteng(page, language);
      await section.getByTestId('delivery-choice-item-0').click();
      // The first click opens the delivery choice, the second picks its first option. Checkout
      // stays disabled until such a choice is held.
      await section.getByTestId('delivery-choice-item-0').getByRole('radio').first().click();

      const checkout = page.getByTestId('cart-checkout-button');
      await inView(checkout);
      // The button on the lower edge of the cart's view, where a bottom toast would cover it.
      await toLowerEdge(checkout);
      // The helper reads the validation count before the tap and expects exactly one more after
      // it, for example 0 and then 1, so a tap that validates twice fails here.
      await tapCheckoutOnceEnabled(page);
      const refused = page.getByTestId('trova-toast-card').first();
      await refused.waitFor();
      await settled(refused);
      await app.screenshot(`cart-checkout-refused-${language.code}`);
      expect(await lieApart(checkout, refused)).toBe(true);
      // Read after the refusal toast has settled, when the answer to the validation is already
      // known to the page.
      expect(await page.getByTestId('checkout-web-page').count()).toBe(0);
      await app.close();

      // Without the line that cannot be bought: the payment page, framed. Declining leads to the
      // failure page; the cart keeps its line.
      const declined = await openPaymentPage(language);
      await declined.app.screenshot(`cart-payment-page-${language.code}`);
      // The payment page has texts of its own that are not among the app's messages, so they are
      // given as pairs, Indonesian first and English second.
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
      // Reads the cart held by the server, which shows that the line survived there and is not
      // just still drawn on the page.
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
      // Takes KLM and ten digits from the very end of the text: "Order number: KLM0000000001"
      // gives "KLM0000000001". Without a match the number is undefined, the expected text then
      // ends in "undefined", and the comparison below fails.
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
      // The order list names its buttons with a # before the number. The exact match ties this row
      // to the payment just made and not to an older order of the same member.
      const placed = paid.app.page.getByRole('button', { name: `#${orderNumber}`, exact: true });
      await placed.waitFor();
      await settled(placed);
      // Tops are measured from the upper edge of the viewport, as boundingBox does for the page,
      // so the two can be compared. With row tops of 420, 180 and 300, the new order has to stand
      // at 180.
      const tops = await paid.app.page
        .locator('[data-testid^="orders-row-"]')
        .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().top));
      const area = (await paid.app.page.getByTestId('orders-list-area').boundingBox())!;
      const placedTop = (await placed.boundingBox())!.y;
      // Both results are compared as one object, so a failure shows at once whether the row lies
      // above the list area or below another order.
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
      // Signed out, this press opens the login sheet and saves nothing. The login does not resume
      // it, which is why the link is pressed again further down.
      await save.click();
      const prompt = app.page.getByText(say(language, authMessages.pleaseLoginToUseThisFeature));
      await prompt.waitFor();
      await settled(prompt);
      await app.screenshot(`cart-save-login-sheet-${language.code}`);
      await app.page.getByText(say(language, authMessages.goToLogin), { exact: true }).click();
      await signInOnLogin(app.page);
      // The login, opened as a page of its own, ends on the account tab (it replaces its location by
      // "/user"); the cart tab shows the signed-in member's cart.
      await app.page.getByTestId('family-login-screen').waitFor({ state: 'detached' });
      await app.page.getByTestId('account-home').waitFor();
      await app.page.locator(`[role="tab"][aria-label="${language.cartTab}"]`).click();
      await app.page.getByTestId('cart-page').waitFor();
      await inView(app.page.getByTestId('cart-save-link'));
      await app.page.getByTestId('cart-save-link').click();
      await app.page.getByText(say(language, cartMessages.cartSavedToShoppingList)).waitFor();
      // Saving moves the products out of the cart, so the empty view is part of the expected
      // result.
      await app.page.getByTestId('cart-empty-view').waitFor();
      await app.screenshot(`cart-saved-${language.code}`);
      // The product was added before the login, so finding it in the family list shows that the
      // signed-out cart came along into the member's account.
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
        // No postal code is entered here: the section has to offer its choices for a zone the
        // signed-in member already has.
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
        // The Indonesian text is fixed because the failure test below opens the app with
        // screenTexts[0] for each write.
        await page.getByText('Hapus produk', { exact: true }).click();
      },
    ],
  ];

  it.each(writes)('a failure of %s keeps the cart as it was and says so', async (name, path, method, act) => {
    await seedFamilyCart([{ id: inStock[0]!.id, quantity: 1 }]);
    const app = await openSignedInCart(screenTexts[0]);
    // Set after the cart has loaded, so opening it is not disturbed. The method matters as well as
    // the path: "Clear all" sends a DELETE to the same address that the cart is read from with
    // GET.
    await servers.fault({ path, method, status: 500 });
    await act(app.page);
    await app.page.getByTestId('trova-toast-card').first().waitFor();
    expect(await toastText(app.page)).toBeTruthy();
    // Each run of characters other than letters, digits and underscores becomes one hyphen, so
    // 'the voucher' gives 'the-voucher' and the quoted "Clear all" gives '-Clear-all-'.
    await app.screenshot(`cart-write-failed-${name.replace(/\W+/g, '-')}`);
    expect(await app.page.getByTestId('cart-line').count()).toBe(1);
    // Matters for the voucher case: a code whose request failed must not be drawn as accepted.
    expect(await app.page.getByTestId('voucher-accepted').count()).toBe(0);
    // No delivery choice is held: checkout stays disabled, and a tap on it sends nothing.
    await inView(app.page.getByTestId('cart-checkout-button'));
    expect(await app.page.getByTestId('cart-checkout-button').isDisabled()).toBe(true);
    // A plain click would wait for the button to become enabled and time out. Forcing it skips
    // that wait and puts the tap on the disabled button.
    await app.page.getByTestId('cart-checkout-button').click({ force: true });
    // A request that should not be sent gives nothing to wait for, so half a second is left for a
    // stray one to arrive before the count is read.
    await app.page.waitForTimeout(500);
    expect(await validations()).toBe(0);
    await app.close();
  });
});
