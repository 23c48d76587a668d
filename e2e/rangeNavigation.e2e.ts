/*
 * Walks the web build in a real browser down two menus, products and rooms, until each ends in a
 * product list restricted to one product area, once in Indonesian and once in English. Each step
 * taps a button by its visible name on the page in front and waits for a name from the next level.
 * The closing checks read the requests that reached the test servers, not just the screen.
 * `servers` and `browser` are filled in by the start-up callback, so they can be used only while a
 * test runs, not while the suites are being declared.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { AppPage, longestWait, type Servers, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * The labels are compared whole, so each must equal the button's accessible name. A partial match
 * on the Indonesian range "Sofa" would also find "Sofa 2 dudukan". `code` ends up in the test
 * titles and screenshot names, which keeps the pictures of the two runs apart.
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    products: '/home/rangeProducts?title=Produk',
    rooms: '/home/rangeRooms?title=Ruangan',
    group: 'Furnitur',
    range: 'Sofa',
    area: 'Sofa 2 dudukan',
    room: 'Ruang tamu',
    categoriesTab: 'Kategori',
    collectionsTab: 'Koleksi',
    collection: 'Ruang tamu untuk berkumpul',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    products: '/home/rangeProducts?title=Products',
    rooms: '/home/rangeRooms?title=Rooms',
    group: 'Furniture',
    range: 'Sofas',
    area: '2-seat sofas',
    room: 'Living room',
    categoriesTab: 'Categories',
    collectionsTab: 'Collections',
    collection: 'A living room to gather in',
  },
] as const;

const rangePath = '/appservices/v10/range';
const productsPath = '/appservices/v10/products/search';

const open = (address: string, storage: Record<string, string>) =>
  AppPage.open(browser, `${servers.webUrl}${address}`, { localStorage: storage });

const arrived = (path: string) => servers.arrived(path);
/**
 * The range is asked once at start-up and again with each landing load of the home tab below (its
 * refresh); the range pages themselves ask nothing more.
 */
const expectRangeAskedOnlyByStartAndLanding = () => {
  // With one landing load so far, one or two range requests pass and a third fails. Both numbers
  // count from what the servers have logged, so call this after the navigation is over.
  const ranges = arrived(rangePath).length;
  expect(ranges).toBeGreaterThanOrEqual(1);
  expect(ranges).toBeLessThanOrEqual(1 + arrived('/appservices/v10/landing').length);
};

/** The row or cell named `name` on the page in front (pages beneath stay in the document). */
const frontButton = (page: Page, testID: string, name: string): Locator =>
  page.getByTestId(testID).last().getByRole('button', { name, exact: true });

/** Taps `name` in the list `testID` of the page in front, once the list shows it. */
async function tap(page: Page, testID: string, name: string) {
  // The locator is looked up afresh for the wait and again for the click, so it follows `last()`
  // to the new page once that has been added on top.
  const button = frontButton(page, testID, name);
  await button.waitFor();
  await button.click();
}

/** Waits until `tile` has slid in: its left edge at the grid's padding, where a settled page puts it. */
async function settledInView(tile: Locator) {
  // Visible here does not mean inside the window: a tile still to the side of the screen already
  // counts, hence the check of its position below.
  await tile.waitFor({ state: 'visible' });
  for (const end = Date.now() + longestWait; Date.now() < end;) {
    const box = await tile.boundingBox();
    // A missing box means the tile is not drawn at this moment, and the loop simply tries again
    // after 50 ms. A left edge of 19.4 passes, one of 21 does not.
    if (box !== null && Math.abs(box.x - 20) < 1) return;
    await tile.page().waitForTimeout(50);
  }
  throw new Error('the collections page did not slide in');
}

/** The product list in front with its first product drawn; the range it asked for. */
async function listShown(page: Page) {
  await page.getByTestId('product-list-screen').last().waitFor();
  await page.getByTestId('product-grid-cell-0').last().waitFor();
  // Holds each product search logged up to now, oldest first, not just the one behind this list.
  // The cast only names the fields the callers look at and checks nothing.
  const sent = arrived(productsPath).map((entry) => entry.body as { range: unknown; search_term: unknown });
  expect(sent.length).toBeGreaterThan(0);
  return sent;
}

describe('the category and room navigation in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('goes down the products menu to a list restricted to a product area', async () => {
      const app = await open(language.products, language.storage);
      await app.page.getByTestId('range-products-page').waitFor();
      await frontButton(app.page, 'category-navigation', language.group).waitFor();
      await app.screenshot(`range-products-${language.code}`);

      await tap(app.page, 'category-navigation', language.group);
      await frontButton(app.page, 'category-navigation', language.range).waitFor();
      await app.screenshot(`range-products-group-${language.code}`);
      await tap(app.page, 'category-navigation', language.range);
      await frontButton(app.page, 'category-navigation', language.area).waitFor();
      await app.screenshot(`range-products-range-${language.code}`);
      await tap(app.page, 'category-navigation', language.area);

      const sent = await listShown(app.page);
      // The comparison is of JSON text, so the keys must arrive in the order type, code, id.
      // `every` would pass on an empty list, which `listShown` has already ruled out.
      expect(
        sent.every((body) => JSON.stringify(body.range) === JSON.stringify({ type: 'pa', code: '010101', id: 10101 })),
      ).toBe(true);
      await app.screenshot(`range-products-list-${language.code}`);
      expectRangeAskedOnlyByStartAndLanding();
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('goes down the rooms to a range with tabs and on to its list', async () => {
      const app = await open(language.rooms, language.storage);
      await app.page.getByTestId('range-rooms-page').waitFor();
      await frontButton(app.page, 'room-grid', language.room).waitFor();
      await app.screenshot(`range-rooms-${language.code}`);

      await tap(app.page, 'room-grid', language.room);
      await frontButton(app.page, 'category-list', language.range).waitFor();
      await app.screenshot(`range-rooms-room-${language.code}`);
      await tap(app.page, 'category-list', language.range);

      const tabs = app.page.getByTestId('room-category-tabs').last();
      await tabs.waitFor();
      await tabs.getByText(language.categoriesTab, { exact: true }).waitFor();
      await frontButton(app.page, 'category-list', language.area).waitFor();
      await app.screenshot(`range-rooms-tabs-${language.code}`);
      await tabs.getByText(language.collectionsTab, { exact: true }).click();
      // The screenshot comes next, so the tile has to be at rest and not halfway through the
      // slide.
      await settledInView(tabs.getByRole('button', { name: language.collection, exact: true }));
      await app.screenshot(`range-rooms-collections-${language.code}`);
      // The product area is a button of the categories tab, so that tab must be back in front
      // before it is tapped.
      await tabs.getByText(language.categoriesTab, { exact: true }).click();
      await tap(app.page, 'category-list', language.area);

      const sent = await listShown(app.page);
      // Only the latest search is checked here, and further fields in it are allowed. The search
      // term is the id 10101 written as text.
      expect(sent.at(-1)).toMatchObject({ search_term: '10101', range: { type: 'pa', code: '010101', id: 10101 } });
      await app.screenshot(`range-rooms-list-${language.code}`);
      expectRangeAskedOnlyByStartAndLanding();
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
