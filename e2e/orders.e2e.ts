import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { shoot } from './gallerySupport';
import {
  AppPage,
  lieApart,
  pressWhenReady,
  push,
  type Servers,
  setUpDone,
  signInByHook,
  startBrowserTests,
  toLowerEdge,
} from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const languages = [
  {
    code: 'id',
    storage: setUpDone,
    title: 'Pembelian saya',
    empty: 'Daftar pesanan Anda kosong',
    byPrice: 'Harga terendah',
    sortLabel: 'Urutkan: Harga terendah',
    payment: 'Informasi Pembayaran',
    invoice: 'Unduh invoice PDF',
    invoiceFailed: 'Invoice tidak dapat diunduh. Silakan coba lagi.',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    title: 'My purchases',
    empty: 'Your orders list is empty',
    byPrice: 'Lowest total',
    sortLabel: 'Sort by: Lowest total',
    payment: 'Payment information',
    invoice: 'Download invoice PDF',
    invoiceFailed: 'The invoice could not be downloaded. Please try again.',
  },
] as const;

async function signIn(page: Page, userType: 'family' | 'business' = 'family') {
  await signInByHook(servers, page, userType);
  // A frame callback runs before its frame is painted, so the second, nested one shows that a
  // whole frame has gone by since the sign-in. The screen thus gets a chance to take up the
  // session before the test moves on.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function openOrders(language: (typeof languages)[number], signedIn = true) {
  const app = await AppPage.open(browser, `${servers.webUrl}/home`, { localStorage: language.storage });
  // The hook appears once the app's script has set it, which can be later than the page load, so
  // it is polled for before the sign-in and the push.
  await app.page.waitForFunction(() => 'kelmTestRouter' in window);
  if (signedIn) await signIn(app.page);
  await push(app.page, '/user/order');
  await app.page.getByTestId('orders-screen').waitFor();
  return app;
}

describe('the orders in the browser build', () => {
  it.each(languages)('in $code: sorted by price, an online order with its invoice', async (language) => {
    const app = await openOrders(language);
    const page = app.page;
    await page.getByText(language.title, { exact: true }).first().waitFor();
    await page.getByTestId('orders-row-1201').waitFor();

    await page.getByTestId('orders-sort-button').click();
    await page.getByTestId('orders-sort-priceAsc').click();
    await page.getByText(language.sortLabel, { exact: true }).waitFor();
    // The popover has to be gone before the picture is taken. The state 'hidden' is met both by an
    // invisible element and by one removed from the page.
    await page.getByTestId('orders-sort-popover').waitFor({ state: 'hidden' });
    await shoot(page.locator('body'), `orders-by-price-${language.code}`);

    await page.getByTestId('orders-row-1201').click();
    const detail = page.getByTestId('order-detail-screen');
    await detail.waitFor();
    await page.getByText(language.payment, { exact: true }).waitFor();
    // Searched inside the detail screen, so the same number elsewhere on the page cannot satisfy
    // the wait.
    await detail.getByText('#KLM2506121201', { exact: true }).waitFor();
    await shoot(page.locator('body'), `order-online-${language.code}`);

    // Both start together because the listener must exist before the click: if the click were
    // awaited first, the download event could pass unheard.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('order-invoice-download').click(),
    ]);
    expect(download.suggestedFilename()).toBe('KLM2506121201.pdf');
    // path() resolves when the download has finished. Latin-1 turns each byte into one character,
    // so the binary parts of the PDF do no harm and its plain text can be searched.
    const pdf = readFileSync((await download.path())!).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    // The parentheses belong to the match: they delimit a text string in PDF. The text is found
    // because it stands uncompressed in the file.
    expect(pdf).toContain('(Pesanan / Order KLM2506121201)');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(languages)('in $code: an in-store order without an invoice, and its product', async (language) => {
    const app = await openOrders(language);
    const page = app.page;
    await page.getByTestId('orders-row-880').click();
    await page.getByTestId('order-detail-screen').waitFor();
    // The payment heading shows that the order has been drawn. The count below does not wait, and
    // would be 0 on a blank screen as well.
    await page.getByText(language.payment, { exact: true }).waitFor();
    expect(await page.getByTestId('order-invoice-download').count()).toBe(0);
    await shoot(page.locator('body'), `order-in-store-${language.code}`);

    // The products open from their accordion.
    await page.getByTestId('order-products').getByRole('button').first().click();
    const line = page.locator('[data-testid^="order-line-"]').first();
    await line.waitFor();
    await line.click();
    await page.getByTestId('product-screen').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(languages)('in $code: signed out, the empty view and no request', async (language) => {
    const app = await openOrders(language, false);
    await app.page.getByText(language.empty, { exact: true }).waitFor();
    expect(await app.page.getByTestId('orders-sort-button').count()).toBe(0);
    await shoot(app.page.locator('body'), `orders-empty-${language.code}`);
    // The keys are the requested paths. A match on part of the path covers the list as well as a
    // single order and its invoice.
    expect(Object.keys(await servers.requests()).filter((path) => path.includes('/user/orders'))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  describe.each(languages)('in $code: an invoice whose download is refused', (language) => {
    // Belongs to the row that openOrder clicks; with another order number the faults below would
    // not touch the download.
    const invoicePath = '/appservices/v10/user/orders/1201/invoice';
    const openOrder = async () => {
      const app = await openOrders(language);
      await app.page.getByTestId('orders-row-1201').click();
      await app.page.getByTestId('order-invoice-download').waitFor();
      return app;
    };

    it('for an expired session renews it and downloads with the new one', async () => {
      const app = await openOrder();
      // One 401 is enough: the first download is refused and the repeated one gets its answer,
      // which yields two arrivals at this path.
      await servers.fault({ path: invoicePath, status: 401, body: { message: 'Token expired' }, times: 1 });
      const [download] = await Promise.all([
        app.page.waitForEvent('download'),
        app.page.getByTestId('order-invoice-download').click(),
      ]);
      expect(download.suggestedFilename()).toBe('KLM2506121201.pdf');
      // In order of arrival, the refused request and its repetition. Different authorization
      // headers show that the second used the renewed session, and the refresh path must have been
      // asked exactly once.
      const [first, second] = servers.arrived(invoicePath);
      expect(first!.headers.authorization).not.toBe(second!.headers.authorization);
      expect(servers.arrived('/appservices/v10/users/family/login/refresh')).toHaveLength(1);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('for good says the invoice could not be had', async () => {
      const app = await openOrder();
      const { page } = app;
      // The fault covers a single request, so a second attempt would succeed and no message would
      // appear. The awaited toast therefore also shows that a 500 is not retried.
      await servers.fault({ path: invoicePath, status: 500, times: 1 });
      // The order scrolled until the button sits on the lower edge of its view.
      const button = page.getByTestId('order-invoice-download');
      await toLowerEdge(button);
      await pressWhenReady(button);
      const toast = page.getByTestId('trova-toast');
      await toast.getByText(language.invoiceFailed, { exact: true }).waitFor();
      await shoot(page.locator('body'), `order-invoice-failed-${language.code}`);
      // With the button on the lower edge of the view, this checks that the message leaves the
      // button uncovered.
      expect(await lieApart(button, toast)).toBe(true);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
