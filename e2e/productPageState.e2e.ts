/*
 * Opens two product pages one after the other in a real browser and checks that the delivery
 * answer, the information rows and the chosen store stay with the product they belong to. Each
 * test starts on the first product; two of them pick a delivery zone there, the third a store,
 * before the second product is pushed. Requests are counted, failed or held on the test servers,
 * so a page can be looked at in a known state of loading. The two products differ in weight, stock
 * and rows, so a text of the wrong product gives away an answer that crossed over.
 */
import type { Browser, Page } from 'playwright-core';

import { shellMessages } from '../src/l10n/messages/shell';

import { appLanguages, AppPage, pickZone, push, say, settled, type Servers, startBrowserTests } from './support';

/**
 * Assigned by the callback below once the servers and the browser have started, so only code
 * running inside a test may read them, not the body of a describe.
 */
let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

// HOLMRYD: out of stock in its first store, with an energy rating; 71 kg to deliver.
const first = { id: '38360282', name: 'HOLMRYD' };
// TORSVIK: in stock in its first store, without an energy rating; 21 kg to deliver.
const second = { id: '19208706', name: 'TORSVIK' };
/**
 * Both the request counts and the faults are keyed by this path, so it has to equal the path the
 * app asks for.
 */
const infoPath = (id: string) => `/appservices/v10/products/${id}/home-delivery-information`;

/**
 * Keyed by the language code, so that one test body serves both languages through
 * texts[language.code].
 */
const texts = {
  id: {
    calculate: 'Hitung',
    firstWeight: 'Berat paket: 71 kg',
    secondWeight: 'Berat paket: 21 kg',
    firstInstalment: 'Cicilan 0% mulai Rp 1.108.250/bulan',
    // The rows of a delivery answer for Menteng, and the second product's own rows.
    zoneRow: 'Dikirim sampai ke dalam rumah',
    ownRow: '365 hari untuk berubah pikiran',
    energy: 'Peringkat energi',
    lowStock: 'Stok terbatas: 3',
    // The first product's third store, and the second product's first.
    chosenStock: 'Stok tersedia: 6',
    otherStock: 'Stok tersedia: 32',
  },
  en: {
    calculate: 'Calculate',
    firstWeight: 'Package weight: 71 kg',
    secondWeight: 'Package weight: 21 kg',
    firstInstalment: '0% instalments from Rp 1.108.250/month',
    zoneRow: 'Delivered inside your home',
    ownRow: '365 days to change your mind',
    energy: 'Energy rating',
    lowStock: 'Low stock: 3',
    chosenStock: 'In stock: 6',
    otherStock: 'In stock: 32',
  },
} as const;

/** The page of one product, wherever it stands in the tabs' stacks. */
const pageOf = (page: Page, id: string) => page.getByTestId(`product-page-${id}`);

/**
 * The card is looked for inside the first product's own page, so the tests go on only when that
 * product is drawn.
 */
async function openFirst(storage: Record<string, string>) {
  const app = await AppPage.open(browser, `${servers.webUrl}/home/product?productId=${first.id}`, {
    localStorage: storage,
  });
  await pageOf(app.page, first.id).getByTestId('product-page-card').waitFor();
  return app;
}

/** Picks Menteng in the first product's delivery sheet and closes the sheet with its answer shown. */
async function pickMenteng(page: Page, language: (typeof texts)['id' | 'en']) {
  // The counts are totals for the path: opening the page makes the first request and picking the
  // zone makes the second, hence 1 here and 2 below.
  await servers.waitForRequests(infoPath(first.id), 1);
  // Matched exactly, because getByText otherwise also accepts longer texts that contain the word.
  await pageOf(page, first.id).getByText(language.calculate, { exact: true }).click();
  const sheet = page.getByTestId('home-delivery-sheet');
  await sheet.waitFor();
  await page.getByTestId('home-delivery-zone-input').fill('Menteng');
  // The callback tells pickZone whether the choice took: it waits for the 71 kg line for as long
  // as the timeout it is handed.
  await pickZone(page, 'Menteng (10310)', (timeout) => sheet.getByText(language.firstWeight).waitFor({ timeout }));
  await servers.waitForRequests(infoPath(first.id), 2);
  await sheet.getByText(language.firstWeight).waitFor();
  await page.getByTestId('home-delivery-sheet-close').click();
  // The second product's sheet has the same test id, so this one must have left the DOM before a
  // later lookup can mean the other.
  await sheet.waitFor({ state: 'detached' });
}

describe("the product page's state belongs to its page", () => {
  describe.each(appLanguages)('in $code', (language) => {
    const t = texts[language.code];

    it("shows the next product's own rows, not the last product's answer, when its delivery request fails", async () => {
      const app = await openFirst(language.storage);
      const { page } = app;
      await pickMenteng(page, t);
      // Set before the push, because the new page asks for its delivery information as it opens.
      await servers.fault({ path: infoPath(second.id), status: 500, body: { message: 'Layanan sedang gangguan' } });
      await push(page, `product?productId=${second.id}`);
      const next = pageOf(page, second.id);
      await next.getByTestId('product-page-card').waitFor();
      // Every try of the request failed, and the failure was shown.
      await servers.waitForRequests(infoPath(second.id), 3);
      await page.getByText('Layanan sedang gangguan').first().waitFor();
      const rows = next.getByTestId('product-info-rows');
      await rows.getByText(t.ownRow).waitFor();
      // count() reads at once without waiting. The wait for the product's own row above makes the
      // zero mean something; on rows not yet drawn it would pass for nothing.
      expect(await rows.getByText(t.zoneRow).count()).toBe(0);

      await rows.getByText(t.calculate, { exact: true }).click();
      const sheet = page.getByTestId('home-delivery-sheet');
      // The product's name shows that the sheet is the second product's before the first one's
      // texts are looked for in it.
      await sheet.getByText(second.name).first().waitFor();
      await settled(sheet);
      await app.screenshot(`product-delivery-other-product-failed-${language.code}`);
      expect(await sheet.getByText(t.firstWeight).count()).toBe(0);
      expect(await sheet.getByText(t.firstInstalment).count()).toBe(0);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it("waits for the next product's own answer, and shows it in the rows and the sheet", async () => {
      const app = await openFirst(language.storage);
      const { page } = app;
      await pickMenteng(page, t);
      // Holds one request only, under a name that the release further down repeats. It too must be
      // in place before the page opens.
      await servers.fault({ path: infoPath(second.id), hold: 'second-delivery', times: 1 });
      await push(page, `product?productId=${second.id}`);
      const next = pageOf(page, second.id);
      await next.getByTestId('product-page-card').waitFor();
      await servers.waitForRequests(infoPath(second.id), 1);
      // Held back: the rows wait for it, and show no other product's answer meanwhile.
      await next.getByTestId('product-info-rows-loading').or(next.getByTestId('product-info-rows')).waitFor();
      expect(await next.getByText(t.zoneRow).count()).toBe(0);
      await next.getByTestId('product-info-rows-loading').waitFor();
      // Released only after the loading rows were seen; an earlier answer could replace them
      // before the test looked.
      await servers.control('faults/release', { hold: 'second-delivery' });
      const rows = next.getByTestId('product-info-rows');
      // The text that had to be absent a moment ago is now required, since it comes from the
      // second product's own answer.
      await rows.getByText(t.zoneRow).waitFor();
      await rows.getByText(t.calculate, { exact: true }).click();
      const sheet = page.getByTestId('home-delivery-sheet');
      // The weight tells the two answers apart, as the zone row reads the same for both: 21 kg
      // must be there and 71 kg must not.
      await sheet.getByText(t.secondWeight).waitFor();
      expect(await sheet.getByText(t.firstWeight).count()).toBe(0);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('keeps a page left open on one tab on its own product and store while another tab opens another', async () => {
      const app = await openFirst(language.storage);
      const { page } = app;
      // Locators look their element up again on each use, so these two serve both before the tab
      // change and after the return.
      const firstPage = pageOf(page, first.id);
      const line = firstPage.getByTestId('store-availability-line');
      await line.getByText('Kelm Alam Sutera').waitFor();
      await firstPage.getByText(t.energy, { exact: true }).waitFor();

      // A store chosen on the first page.
      await line.click();
      const sheet = page.getByTestId('store-stock-sheet');
      await sheet.waitFor();
      // The items count from zero, so item 2 is the third store, the one with 6 in stock.
      await page.getByTestId('store-stock-choices-item-2').click();
      await line.getByText(t.chosenStock).waitFor();
      await page.getByTestId('store-stock-close').click();
      await sheet.waitFor({ state: 'detached' });

      // Another product on another tab.
      await page.getByRole('tab', { name: say(language, shellMessages.inspirations) }).click();
      // The inspirations screen has to be up before the push, so that the second product opens on
      // this tab and the first page stays on its own.
      await page.getByTestId('inspirations-screen').waitFor();
      await push(page, `product?productId=${second.id}`);
      const secondPage = pageOf(page, second.id);
      // Waiting for the 32 in stock makes sure the second product's store data has arrived, and so
      // had its chance to disturb the first page.
      await secondPage.getByTestId('store-availability-line').getByText(t.otherStock).waitFor();

      // Back on the first tab, the first page shows its own product and store.
      await page.getByRole('tab', { name: say(language, shellMessages.home) }).click();
      // Still 6, the store chosen by hand, and neither the first store's stock nor the other
      // product's 32.
      await line.getByText(t.chosenStock).waitFor();
      expect(await line.getByText(t.otherStock).count()).toBe(0);
      await firstPage.getByText(t.energy, { exact: true }).waitFor();
      await app.screenshot(`product-page-kept-on-its-tab-${language.code}`);

      // Its store sheet lists its own stores, the chosen one marked.
      await line.click();
      await sheet.waitFor();
      const chosen = page.getByTestId('store-stock-choices-item-2');
      // The attribute is text, so it is compared with the string 'true'. The 3 left in item 1 then
      // shows that the list itself is the first product's.
      expect(await chosen.getAttribute('aria-selected')).toBe('true');
      expect(await page.getByTestId('store-stock-choices-item-1').textContent()).toContain(t.lowStock);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
