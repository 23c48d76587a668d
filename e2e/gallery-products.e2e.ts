/*
 * Checks the gallery's product cards in a browser at phone size: their texts in two languages, a
 * long name cut to one line, and the item-list event of the scroll row. One page, opened in
 * beforeAll, serves all the tests, so state carries over: the language rows run first and leave
 * the gallery in English for the tests after them. Values that change after a click or a scroll
 * are polled with until before the expectations judge them.
 */
import type { Browser, Locator } from 'playwright-core';

import { openGallery, shoot, shootSection, until } from './gallerySupport';
import { type AppPage, phone, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started), { resetApiAfterEach: false });

const section = 'Product cards';
const reveal = (locator: Locator) => locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));

type AnalyticsEvent = { name: string; parameters: Record<string, unknown> };
/**
 * Runs inside the page, where the recorder hangs on window, so the test gets a serialised copy of
 * the events so far and must call again to see later ones.
 */
const events = (app: AppPage) =>
  app.page.evaluate(() =>
    (window as unknown as { kelmTestAnalytics: { events(): AnalyticsEvent[] } }).kelmTestAnalytics.events(),
  );

describe('the product cards of the gallery at phone size', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openGallery(browser, servers.webUrl, phone);
    await app.page.getByTestId('gallery-products').first().waitFor({ timeout: 30_000 });
  });

  afterAll(() => app.close());

  const caseOf = (id: string) => app.page.getByTestId(`gallery-product-case-${id}`);

  it.each([
    ['id', 'Harga Kelm family', 'Stok kosong', 'Hanya tersedia di toko', '2 pcs tersisa', 'Harga normal: Rp 2.899.000'],
    ['en', 'Kelm Family price', 'Out of stock', 'Only available in store', '2 pcs left', 'Normal price: Rp 2.899.000'],
  ])(
    'draws every case in %s, screenshots taken, without errors',
    async (language, family, outOfStock, inStore, left, normal) => {
      const pill = app.page.getByTestId(`gallery-products-language-${language}`);
      await reveal(pill);
      await pill.click();
      // The click only starts the language change. Without this wait the reads below could still
      // find the previous language's texts.
      await until(
        () => caseOf('19570961').innerText(),
        (text) => text.includes(family),
      );
      expect(await caseOf('19570961').innerText()).toContain(family);
      expect(await caseOf('19570961').innerText()).toContain(normal);
      expect(await caseOf('57383007').innerText()).toContain(outOfStock);
      expect(await caseOf('57383007').innerText()).toContain(inStore);
      expect(await caseOf('16904100').innerText()).toContain(left);
      await shootSection(app, section, `gallery-phone-product-cards-${language}`);
      expect(app.errors).toEqual([]);
    },
  );

  it('keeps a long name on one line, cut where the row is full', async () => {
    const name = caseOf('99999901').getByTestId('product-card-name').first();
    await reveal(name);
    await shoot(caseOf('99999901'), 'gallery-phone-product-long-name');
    const box = (await name.boundingBox())!;
    const lineHeight = await name.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    // A name wrapped onto two lines would be about twice the line height. The one extra pixel
    // allows for a fractional box height.
    expect(box.height).toBeLessThanOrEqual(lineHeight + 1);
    const { scrollWidth, clientWidth } = await name.evaluate((element) => ({
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
    }));
    // The text is wider than its row and cut there, not wrapped.
    expect(scrollWidth).toBeGreaterThan(clientWidth);
  });

  it('reports the scroll row tiles that are fully in view as one item-list event', async () => {
    const row = app.page.getByTestId('product-scroll-row').first();
    await reveal(row);
    const listViews = await until(
      async () => (await events(app)).filter((event) => event.name === 'view_item_list'),
      (found) => found.some((event) => event.parameters.item_list_name === 'Gallery Products List'),
    );
    // The latest event for this list counts, as earlier ones may have been reported too. If the
    // poll ran out without one, findLast gives undefined and the next line throws.
    const rowEvent = listViews.findLast((event) => event.parameters.item_list_name === 'Gallery Products List')!;
    const items = rowEvent.parameters.items as { index: number }[];
    // Two tiles of 165 and more fit a 390-wide phone in full.
    expect(items.length).toBeGreaterThanOrEqual(1);
    expect(items.length).toBeLessThanOrEqual(3);
    // Positions in the event count from 1, not 0.
    expect(items[0]!.index).toBe(1);
    await shoot(row, 'gallery-phone-product-scroll-row');
    expect(app.errors).toEqual([]);
  });
});
