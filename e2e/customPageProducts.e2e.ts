import type { Browser, Page } from 'playwright-core';

import { AppPage, openHomeTab, push, type Servers, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const site = 'https://www.kelm.example';
const languages = [
  { code: 'id', storage: setUpDone, viewProducts: 'Lihat produk', play: 'Putar video', pause: 'Jeda video' },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    viewProducts: 'View products',
    play: 'Play the video',
    pause: 'Pause the video',
  },
] as const;

// The children's room page holds 26 products: a page of 20, then one of 6.
const customPageId = 31;
const productsPath = `/appservices/v10/pages/${customPageId}/products`;
// The limited offers list: a YouTube and a Vimeo video among its first products.
const videoList = '/home/productItemListScreen?title=Penawaran&customPageId=34';

const openHome = (storage: Record<string, string>) => openHomeTab(browser, servers, storage);

/**
 * The made-up base lets an address that is only a path be parsed. Page numbers come back as
 * strings, in the order they were asked.
 */
const askedPages = () =>
  servers.api.faults.log
    .filter((entry) => entry.path === productsPath)
    .map((entry) => new URL(entry.url, 'http://x').searchParams.get('page'));

/** Scrolls the sheet's list down by a screen with the mouse wheel. */
async function scrollSheet(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // sheet: a box at 0, 200 of 390 by 600 gives 195, 500. The sheet must be visible, as there is no
  // box otherwise.
  const box = (await page.getByTestId('custom-page-product-sheet').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 800);
}

describe('a custom page and its products in the browser build', () => {
  // Both languages ask for the same path and the whole list of pages is compared, so requests of
  // an earlier run must not be counted.
  beforeEach(() => servers.api.faults.reset());

  it.each(languages)(
    'in $code opens the sheet under the page and pages through it, each page asked once',
    async (language) => {
      const app = await openHome(language.storage);
      const url = encodeURIComponent(`${site}/${language.code}/pages/kamar-anak`);
      // The page's address travels inside another query, so it is encoded to keep its own
      // characters from being read as part of the route.
      await push(app.page, `customPageWebview?init_url=${url}&title=Kamar%20anak&customPageId=${customPageId}`);
      await app.page.getByTestId('custom-page-web-view').waitFor();
      const button = app.page.getByRole('button', { name: language.viewProducts });
      await button.waitFor();
      await app.page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
      await app.screenshot(`custom-page-button-${language.code}`);

      await button.click();
      const sheet = app.page.getByTestId('custom-page-product-sheet');
      await sheet.waitFor();
      await app.page.getByTestId('custom-page-row-0').waitFor();
      await app.screenshot(`custom-page-sheet-${language.code}`);

      // Wheel down until the loading row asks for page 2, the last, and its tiles are drawn.
      const last = app.page.getByTestId('custom-page-row-24');
      const loading = app.page.getByTestId('custom-page-products-loading');
      for (let tries = 0; (await last.count()) === 0 && tries < 60; tries++) {
        await scrollSheet(app.page);
        // Either row ends the wait, and `first()` is needed because both may match at once. A
        // timeout is swallowed, since neither may be drawn yet and the next turn scrolls further.
        // After 60 tries the loop gives up quietly, and the wait below it fails the test.
        await last
          .or(loading)
          .first()
          .waitFor({ timeout: 1000 })
          .catch(() => undefined);
      }
      await last.waitFor();
      await app.page.getByTestId('custom-page-products-loading').waitFor({ state: 'detached' });
      await scrollSheet(app.page);
      await app.screenshot(`custom-page-sheet-end-${language.code}`);

      // Compares order and number together: a page asked twice would give ['1', '2', '2'], and a
      // request past the end ['1', '2', '3'].
      expect(askedPages()).toEqual(['1', '2']);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe('a video tile in a product list', () => {
  it.each(languages)('in $code plays the Vimeo demo clip from its button', async (language) => {
    const app = await AppPage.open(browser, `${servers.webUrl}${videoList}`, { localStorage: language.storage });
    await app.page.getByTestId('product-list-screen').waitFor();
    const tile = app.page.getByTestId('inspiration-tile-video_text');
    await tile.scrollIntoViewIfNeeded();
    await tile.getByTestId('video-surface').waitFor();
    // A locator is looked up anew at each use, so the same `play` also finds the button when it
    // returns after the pause.
    const play = tile.getByRole('button', { name: language.play });
    await play.click();
    await tile.getByRole('button', { name: language.pause }).waitFor();
    // `paused` turns false as soon as playing is requested, so a `currentTime` above 0 is what
    // proves that the clip runs.
    await app.page.waitForFunction(() => {
      const video = document.querySelector(
        '[data-testid="inspiration-tile-video_text"] video',
      ) as HTMLVideoElement | null;
      return video !== null && !video.paused && video.currentTime > 0;
    });
    await app.screenshot(`video-tile-playing-${language.code}`);

    await tile.getByRole('button', { name: language.pause }).click();
    await play.waitFor();
    expect(await tile.evaluate((node) => (node.querySelector('video') as HTMLVideoElement).paused)).toBe(true);
    // The YouTube tile is framed from YouTube's embed address (not reachable here).
    expect(await app.page.getByTestId('inspiration-tile-video').locator('iframe').getAttribute('src')).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/M7lc1UVf-VE\?/,
    );
    // Only errors that mention the YouTube frame are left out; others still fail the test.
    expect(app.errors.filter((error) => !error.includes('youtube'))).toEqual([]);
    await app.close();
  });
});
