/*
 * Drives the product list screen of the browser build and checks both what it draws and which
 * requests it sends. A start hook fills the shared `servers` and `browser`; each test then opens
 * its own page at a list address, waits for elements by test id, takes screenshots and closes the
 * page. Request checks read the API's fault log directly and compare page numbers and sort keys
 * with exact lists, so they hold only while that log contains nothing but the running test's
 * traffic. The whole set runs once per language.
 */
import type { Browser, Page } from 'playwright-core';

import { catalogue } from '../dev-api/src/data/catalogue/catalogue';

import { until } from './gallerySupport';
import { AppPage, type Servers, settled, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

// The parentheses turn the braces into a destructuring assignment to the two outer variables
// instead of a function body. Both stay undefined until the callback runs, so they may be read
// inside tests and helpers, but not while the describe blocks are being built.
startBrowserTests((started) => ({ servers, browser } = started));

/**
 * The texts are matched against the screen, so they must equal the app's own messages letter for
 * letter. The stored locale is JSON, which is why its value carries a second pair of quotes.
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    sortBy: 'Urutkan',
    filters: 'Saring',
    lowest: 'Harga terendah',
    oops: 'Ups! Terjadi kendala',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    sortBy: 'Sort by',
    filters: 'Filters',
    lowest: 'Lowest price',
    oops: 'Oops! There was a problem',
  },
] as const;

const searchList = '/home/productItemListScreen?title=Sofa&query=sofa';
// The living room: three pages of products, an inspiration tile on the first.
const rangeList = '/home/productItemListScreen?title=Ruang%20tamu&hfbCode=01&rangeId=1';
const searchPath = '/appservices/v10/search';
const productsPath = '/appservices/v10/products/search';

const open = (address: string, storage: Record<string, string>) =>
  AppPage.open(browser, `${servers.webUrl}${address}`, { localStorage: storage });

/**
 * Gives the page numbers in the order the requests were logged. The path must match exactly, so
 * requests to a longer path below it are not counted. The cast is unchecked: a body without `page`
 * would put undefined in the list.
 */
const sentPages = (path: string) =>
  servers.api.faults.log.filter((entry) => entry.path === path).map((entry) => (entry.body as { page: number }).page);

/** Scrolls the grid with the mouse wheel until its last row is shown and no page is loading. */
async function scrollToEnd(page: Page) {
  const grid = page.getByTestId('product-grid');
  const box = (await grid.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest inside the grid before
  // the first turn of the wheel.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The cap stops a grid that keeps growing from hanging the test: 200 turns of 400 pixels cover
  // at most 80,000 pixels and take at least 24 seconds.
  for (let steps = 0; steps < 200; steps++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
    const atEnd = await grid.evaluate((node) => {
      // The element that really scrolls may be the grid's node or one nested in it. The first one
      // in document order wins whose content is more than a pixel taller than its box and whose
      // overflow is not plain visible.
      const scroller = [node, ...node.querySelectorAll('*')].find(
        (el) =>
          el instanceof HTMLElement &&
          el.scrollHeight > el.clientHeight + 1 &&
          getComputedStyle(el).overflowY !== 'visible',
      ) as HTMLElement | undefined;
      // A grid with nothing to scroll counts as being at its end. The two pixels absorb fractional
      // scroll positions: with a content height of 1800 and a box of 600, a scrollTop of 1198 is
      // already enough.
      return scroller === undefined || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    // Being at the bottom is not sufficient while a page loads, because the rows it brings would
    // move the end further down.
    if (atEnd && (await page.getByTestId('product-grid-loading').count()) === 0) return;
  }
  throw new Error('the grid did not reach its end');
}

describe('the product lists in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('shows a search list as a grid and a list, and sorts it', async () => {
      const app = await open(searchList, language.storage);
      await app.page.getByTestId('product-list-screen').waitFor();
      await app.page.getByTestId('product-grid-cell-0').waitFor();
      await app.page.getByText(language.filters, { exact: true }).waitFor();
      await app.screenshot(`product-list-search-grid-${language.code}`);

      // The switch's buttons are picked by position, so this depends on the list view being the
      // second one.
      await app.page.getByTestId('product-list-view-switch').getByRole('button').nth(1).click();
      await app.page.waitForTimeout(300);
      await app.screenshot(`product-list-search-list-${language.code}`);

      await app.page.getByTestId('product-list-sort-button').click();
      await app.page.getByTestId('product-list-sort-list').waitFor();
      await app.screenshot(`product-list-sort-open-${language.code}`);
      await app.page.getByTestId('product-list-sort-PRICE_LOW_TO_HIGH').click();
      await app.page.getByText(`${language.sortBy}: ${language.lowest}`).waitFor();
      await app.page.getByTestId('product-grid-cell-0').waitFor();
      await app.screenshot(`product-list-sorted-${language.code}`);

      // The label and the old rows show at once; the sorted search goes out a moment later.
      await until(
        async () => sentPages(searchPath),
        (pages) => pages.length >= 2,
      );
      const sorts = servers.api.faults.log
        .filter((entry) => entry.path === searchPath)
        .map((entry) => (entry.body as { sort: { key: string }; page: number }).sort.key);
      // Exactly two entries also show that switching from grid to list sent no search of its own.
      expect(sorts).toEqual(['RECOMMENDED', 'PRICE_LOW_TO_HIGH']);
      // A new sort order starts again from page 1 rather than continuing with page 2.
      expect(sentPages(searchPath)).toEqual([1, 1]);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('pages through a range list to its end, asking each page once', async () => {
      const app = await open(rangeList, language.storage);
      await app.page.getByTestId('product-grid-cell-0').waitFor();
      await app.page.getByTestId('inspiration-tile-image').waitFor();
      await app.screenshot(`product-list-range-${language.code}`);

      await scrollToEnd(app.page);
      await app.screenshot(`product-list-range-end-${language.code}`);
      // The end of the rows asks the next page a few frames after it shows.
      await until(
        async () => sentPages(productsPath),
        (pages) => pages.length >= 3,
      );
      // The exact list catches a page asked twice, skipped or asked out of order, which the wait
      // for three entries above would let through.
      expect(sentPages(productsPath)).toEqual([1, 2, 3]);
      expect(await app.page.getByTestId(/^product-grid-cell-/).count()).toBeGreaterThan(0);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    // An offer without an energy rating: its pill stands alone on its line, where the texts start.
    const offer = catalogue.find((item) => item.priceType === 'offer' && !item.kind.electric)!;
    // The product is looked up while the tests are being collected. Should the catalogue hold no
    // such offer, the failure appears inside the test, where `offer.name` is read.
    it.each([360, 390, 1280])('draws the offer pill of a tile in line with its texts at %p px', async (width) => {
      const app = await AppPage.open(
        browser,
        `${servers.webUrl}/home/productItemListScreen?title=${offer.name}&query=${offer.name}`,
        {
          localStorage: language.storage,
          viewport: { width, height: width > 1000 ? 800 : 844 },
        },
      );
      // A search by name can return several products, so the tile is chosen by the tag it
      // contains, not by its place in the grid.
      const tile = app.page
        .getByTestId(/^product-grid-cell-/)
        .filter({ has: app.page.getByTestId('product-card-tag-above-price') })
        .first();
      await tile.waitFor();
      // The two boxes below are read one after the other, so a tile still in motion would give x
      // values that cannot be compared.
      await settled(tile);
      const pill = (await tile.getByTestId('product-card-tag-above-price').boundingBox())!;
      const name = (await tile.getByTestId('product-card-name').boundingBox())!;
      // Rounding ignores differences below a pixel, such as 24.3 against 23.8, which both become
      // 24.
      expect(Math.round(pill.x)).toBe(Math.round(name.x));
      await app.screenshot(`product-list-offer-pill-${width}-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it.each([
      ['a server error', { status: 500 }],
      ['malformed JSON', { malformed: true }],
      ['a hang-up', { hangUp: true }],
    ])('shows an empty area and one toast on %s', async (name, fault) => {
      // The fault has to be in place before the page opens, since the search goes out as the
      // screen loads.
      await servers.fault({ path: searchPath, ...fault });
      const app = await open(searchList, language.storage);
      await app.page.getByTestId('product-list-empty').waitFor();
      await app.page.getByText(language.oops).waitFor();
      // The wait above is satisfied by a toast appearing; the count is there to rule out a second
      // one for the same failure.
      expect(await app.page.getByText(language.oops).count()).toBe(1);
      expect(await app.page.getByTestId('product-grid').count()).toBe(0);
      // Runs of spaces and other non-word characters become a hyphen, so "a server error" gives
      // "a-server-error" in the file name.
      await app.screenshot(`product-list-failed-${name.replace(/\W+/g, '-')}-${language.code}`);
      await app.close();
    });
  });
});
