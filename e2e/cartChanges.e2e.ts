/*
 * Checks that what a shopper did to the cart survives a reload, a declined payment and a change of
 * window width, and that the page and the server agree on it. The start hook supplies the servers
 * and browser that the tests and the cartSupport helpers share. Each test seeds the family
 * member's cart afresh, directly or through openPaymentPage, so none depends on the lines another
 * left behind. Where a result hangs on a request, the test waits for its arrival before it reads
 * the page or the server's cart.
 */
import type { Browser, Page } from 'playwright-core';

import { iconCodePoints } from '../src/design_system/icons/iconCodePoints';
import { cartMessages } from '../src/l10n/messages/cart';

import { AppPage, lieApart, type Servers, settled, signInByHook, startBrowserTests, wide, say } from './support';
import {
  inStock,
  screenTexts,
  seedFamilyCart,
  openSignedInCart,
  openPaymentPage,
  inView,
  chooseMenteng,
  useCartServers,
} from './cartSupport';

let servers: Servers;
let browser: Browser;

// cartSupport holds its own pair of these variables, so this hook has to fill both before the
// first test seeds a cart.
startBrowserTests((started) => {
  ({ servers, browser } = started);
  useCartServers(started);
});

// What the shopper did stays done: an add after a reload counts the units already in the cart,
// a declined payment leads back to the cart, and the header shows the order total.
describe('the cart keeps every change in the browser build', () => {
  // Searches within the page's footer, so an add-to-cart bar drawn elsewhere on the product page
  // is not picked up.
  const productBar = (page: Page) => page.getByTestId('product-page-footer').getByTestId('add-to-cart-bar');
  // The quantity on the server's side, or undefined when the cart has no line for the product. It
  // is read afresh at each call.
  const stored = (id: string) =>
    servers.api.carts.cartOf({ kind: 'account', account: 'family' }).lines.find((line) => line.id === id)?.quantity;

  it.each(screenTexts)('in $code: an add, a reload, a second add: the cart holds two', async (language) => {
    // Starts from an empty cart, so the round number is also the number of units expected.
    await seedFamilyCart([]);
    const product = inStock[2]!;
    const app = await AppPage.open(browser, `${servers.webUrl}/home/product?productId=${product.id}`, {
      localStorage: language.storage,
    });
    const { page } = app;
    await page.getByTestId('route-map-main').waitFor();
    await signInByHook(servers, page);
    const added = say(language, cartMessages.itemSuccessfullyAddedToTheShoppingCart);
    // Round 1 expects one request and a quantity of 1, then reloads. Round 2 expects two requests
    // in all and a quantity of 2. An add that ignored the unit already stored would leave 1.
    for (const round of [1, 2]) {
      const bar = productBar(page);
      await bar.waitFor({ timeout: 30_000 });
      await bar.getByText(say(language, cartMessages.addToCart), { exact: true }).click();
      // Filtered by its text, so a toast about something else is not taken for the answer to this
      // add.
      const shown = page.getByTestId('trova-toast-card').filter({ hasText: added }).first();
      await shown.waitFor();
      // The toast stands above the bar it is about, never over its buttons.
      await settled(shown);
      expect(await lieApart(bar, shown)).toBe(true);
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
    // Goes to the cart by the tab and not by its address, so the running app has to show the units
    // it has just added without another reload.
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
      // This link is inside the framed page, whereas the app's own back button lies outside it.
      // Following it has to make the app close the whole payment page.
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
    // Waiting for a loading row to detach also succeeds when the row has not appeared yet. Once
    // the delivery choice has reached the server, that wait no longer runs ahead of the change.
    await servers.waitForRequests('/appservices/v10/shoppingcart/services/selected', 1);
    const summary = page.getByTestId('order-summary-panel');
    await inView(summary);
    await summary.getByTestId('order-summary-row-loading').first().waitFor({ state: 'detached' });
    // The total is the first row of the last group. The check for 'Total' guards that position,
    // should the order of the groups change.
    const total = summary.getByTestId('order-summary-group').last().getByTestId('order-summary-row').first();
    expect(await total.textContent()).toContain('Total');
    const header = page.getByTestId('cart-count-header-total');
    await header.scrollIntoViewIfNeeded();
    // Cuts the price out of a longer text, with or without a space after Rp: "Total Rp 1.250.000"
    // gives "Rp 1.250.000". Text without a price gives undefined.
    const amount = (text: string | null) => /Rp[\s\u00a0]?[0-9.]+/.exec(text ?? '')?.[0];
    expect(amount(await header.textContent())).toBe(amount(await total.textContent()));
    // The total holds the delivery fee: it is more than the goods alone.
    const goods = await summary.getByTestId('order-summary-row').first().textContent();
    // Drops everything but the digits, as the dots only group thousands: "Rp 1.250.000" becomes
    // 1250000. Without a price the result is 0.
    const value = (text: string | null) => Number((amount(text) ?? '').replace(/[^0-9]/g, ''));
    expect(value(await header.textContent())).toBeGreaterThan(value(goods));
    await settled(header);
    await app.screenshot(`cart-header-total-${language.code}`);
    // The same page is widened without a reload, so the header is laid out again and has to be
    // scrolled to and settled a second time.
    await page.setViewportSize(wide);
    await header.scrollIntoViewIfNeeded();
    await settled(header);
    await app.screenshot(`cart-header-total-wide-${language.code}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

// A cart as a shopper ends it: an offer among its lines (its picture carries the sticker), a
// delivery choice and a voucher; at the narrow and the usual phone width.

const offered = inStock.find((item) => item.priceType === 'offer')!;
/**
 * Icons are drawn as characters of an icon font, so a button's text can be compared with this one
 * character. A name without a code point makes fromCodePoint throw.
 */
const glyph = (name: string) => String.fromCodePoint(iconCodePoints[name]!);

describe('a cart with an offer, a delivery choice and a voucher', () => {
  describe.each(screenTexts)('in $code', (language) => {
    it.each([360, 390, 1280])('draws its sticker whole and its delete buttons as bins at %p px', async (width) => {
      // One offer and one product that is not an offer: the sticker filter below has to match a
      // single line, since Playwright refuses an action on a locator that matches several.
      await seedFamilyCart([
        { id: offered.id, quantity: 1 },
        { id: inStock.find((item) => item.priceType !== 'offer')!.id, quantity: 1 },
      ]);
      const app = await openSignedInCart(language);
      const page = app.page;
      // Set after signing in, so the cart adapts to the width while open. Widths 360 and 390 get a
      // height of 844, and 1280 gets 800.
      await page.setViewportSize({ width, height: width > 1000 ? 800 : 844 });
      const line = page.getByTestId('cart-line').filter({ has: page.getByTestId('product-sticker') });
      await line.waitFor();
      await settled(line);
      // The sticker's text is drawn whole (nothing cut by an ellipsis) and inside the picture.
      const text = line.getByTestId('product-sticker-text');
      // Text that is cut off is wider than its box: 84 px of text in a 60 px box gives scrollWidth
      // 84 against clientWidth 60 and fails.
      expect(await text.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
      const sticker = (await line.getByTestId('product-sticker').boundingBox())!;
      const picture = (await line.getByTestId('product-card-image').boundingBox())!;
      // Compares the right edges, with half a pixel allowed for rounding. For a picture ending at
      // 160, a sticker ending at 160.3 passes and one ending at 161 fails.
      expect(sticker.x + sticker.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
      expect(await line.getByTestId('cart-line-delete').textContent()).toBe(glyph('trash-can-outline'));
      await app.screenshot(`cart-offer-line-${width}-${language.code}`);

      const section = await chooseMenteng(page, language);
      // Counted after the zone is picked, because earlier steps may have sent this request
      // already. With one arrived before, the wait below asks for the second.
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
