/*
 * Covers the product page's sections below and around the card: the back-in-stock request, the
 * store sheet, the accordion, the information rows and the WhatsApp order button. Each test opens
 * one of two fixed products whose catalogue data makes the wanted section appear, so the ids must
 * keep those properties. The e-mail test measures its requests against a count taken before it
 * starts, while the others check only what is shown. Every test runs in both languages and ends by
 * requiring that the page reported no errors.
 */
import type { Browser } from 'playwright-core';

import { AppPage, type Servers, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * `toast` and `whatsapp` may be just the beginning of a longer message, because a text lookup
 * without `exact` matches parts of it. `keyFeatures` is looked up exactly and must be the complete
 * heading.
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    invalid: 'Masukkan email yang valid',
    toast: 'Anda akan menerima email ketika',
    keyFeatures: 'Fitur utama',
    store: 'Toko',
    whatsapp: 'Hubungi Whatsapp kami untuk pemesanan',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    invalid: 'Please enter a valid email',
    toast: 'You will receive an email when',
    keyFeatures: 'Key features',
    store: 'Store',
    whatsapp: 'Contact our Whatsapp for order',
  },
] as const;

// Out of stock online, in four stores, with several package references.
const outOfStockId = '98849934';
// Sold through WhatsApp.
const whatsappId = '76135604';
/**
 * The address contains the product id, so requests for other products do not enter the count.
 */
const notifyPath = (id: string) => `/appservices/v10/products/${id}/notify-back-in-stock`;
const arrived = (path: string) => servers.arrived(path);

const waitForRequests = (path: string, count: number) => servers.waitForRequests(path, count);

const open = (id: string, storage: Record<string, string>) =>
  AppPage.open(browser, `${servers.webUrl}/home/product?productId=${id}`, { localStorage: storage });

describe('the product page sections in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('asks an out-of-stock product back by e-mail: an invalid address, then a valid one to the toast', async () => {
      const app = await open(outOfStockId, language.storage);
      await app.page.getByTestId('product-page-card').waitFor();
      // A baseline taken before the sheet opens, so the later checks measure only what this test
      // adds.
      const before = arrived(notifyPath(outOfStockId)).length;
      await app.page.getByTestId('back-in-stock-button').click();
      await app.page.getByTestId('back-in-stock-sheet').waitFor();
      const field = app.page.getByTestId('back-in-stock-email-input');
      // This address has no dot in its domain, and the form is expected to refuse it.
      await field.fill('siti@tokorumah');
      await app.page.getByTestId('back-in-stock-confirm').click();
      await app.page.getByText(language.invalid).waitFor();
      await app.screenshot(`product-back-in-stock-invalid-${language.code}`);
      // Runs after the error text has appeared, when the form has already decided. An unchanged
      // count shows that the invalid address was stopped in the page and not by the API.
      expect(arrived(notifyPath(outOfStockId))).toHaveLength(before);
      // A valid address with less common parts: dots and a plus sign before the at sign, a hyphen
      // and a two-part ending after it. `fill` replaces the refused text, so nothing has to be
      // cleared first.
      await field.fill('siti.r+kelm@toko-rumah.co.id');
      await app.page.getByTestId('back-in-stock-confirm').click();
      await app.page.getByText(language.toast).waitFor();
      await app.screenshot(`product-back-in-stock-toast-${language.code}`);
      // The wait lets the request arrive, and the exact length after it then rejects a form that
      // was sent twice.
      await waitForRequests(notifyPath(outOfStockId), before + 1);
      expect(arrived(notifyPath(outOfStockId))).toHaveLength(before + 1);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('shows the store sheet, the accordion sections and the information rows', async () => {
      const app = await open(outOfStockId, language.storage);
      await app.page.getByTestId('product-page-card').waitFor();
      await app.page.getByTestId('product-info-rows').waitFor();
      await app.page.getByTestId('store-availability-line').click();
      await app.page.getByTestId('store-stock-sheet').waitFor();
      await app.page.getByTestId('store-stock-choices').waitFor();
      await app.screenshot(`product-store-sheet-${language.code}`);
      await app.page.getByTestId('store-stock-close').click();
      // Waits until the sheet has left the document, because one still closing could lie over the
      // page and take the click meant for the section below.
      await app.page.getByTestId('store-stock-sheet').waitFor({ state: 'detached' });
      await app.page.getByText(language.keyFeatures, { exact: true }).click();
      // The package sizes are expected once the section above has been clicked, and are then
      // scrolled into view for the screenshot.
      await app.page.getByTestId('package-size-section').waitFor();
      await app.page.getByTestId('package-size-section').scrollIntoViewIfNeeded();
      await app.screenshot(`product-accordion-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it("shows a WhatsApp product's order button", async () => {
      const app = await open(whatsappId, language.storage);
      await app.page.getByTestId('whatsapp-order-button').waitFor();
      await app.page.getByText(language.whatsapp).waitFor();
      await app.screenshot(`product-whatsapp-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
