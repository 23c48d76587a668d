import type { Browser, Page } from 'playwright-core';

import { AppPage, longestWait, type Servers, setUpDone, signInByHook, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const languages = [
  {
    code: 'id',
    storage: setUpDone,
    collections: 'Koleksi',
    archive: 'Arsip',
    favourites: 'Favorit',
    firstCollection: 'Koleksi Musim Hujan',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    collections: 'Collections',
    archive: 'Archive',
    favourites: 'Favourites',
    firstCollection: 'Rainy season collection',
  },
] as const;

const inspirationsPath = '/appservices/v10/inspirations';

/** The element of `testId` on the shown tab page (the other page is hidden from assistive technology). */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`).first();

async function openTab(storage: Record<string, string>) {
  const app = await AppPage.open(browser, `${servers.webUrl}/inspiration`, { localStorage: storage });
  await app.page.getByTestId('inspirations-screen').waitFor();
  await app.page.getByTestId('inspiration-tile-0').first().waitFor();
  return app;
}

/** The pages of a tag the app has asked for, in order. */
const pagesAsked = (tag: number) =>
  servers.api.faults.log
    .filter((entry) => entry.path === inspirationsPath)
    .map((entry) => new URL(entry.url, 'http://x').searchParams)
    .filter((query) => query.get('tag') === String(tag))
    .map((query) => Number(query.get('page')));

/** Scrolls the grid down until the app has asked for `page` of `tag`. */
async function scrollUntilAsked(page: Page, tag: number, wanted: number) {
  await page.mouse.move(195, 600);
  for (const end = Date.now() + longestWait; !pagesAsked(tag).includes(wanted) && Date.now() < end;) {
    await page.mouse.wheel(0, 2000);
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  }
}

/** Scrolls the grid down until the tile of `testId` is drawn on the shown page. */
async function scrollUntilShown(page: Page, testId: string) {
  const tile = shown(page, testId);
  const deadline = Date.now() + longestWait;
  while ((await tile.count()) === 0 && Date.now() < deadline) {
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  }
  await tile.waitFor();
}

/** Waits, a frame at a time, until `check` holds. */
async function until(page: Page, check: () => boolean) {
  for (const end = Date.now() + longestWait; !check() && Date.now() < end;) {
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  }
  expect(check()).toBe(true);
}

const signIn = (page: Page) => signInByHook(servers, page);

describe.each(languages)('the inspirations tab ($code)', (language) => {
  it('shows the grid, a tag page after page, and the collections with a collection page', async () => {
    const app = await openTab(language.storage);
    try {
      await app.screenshot(`inspirations-grid-${language.code}`);

      await app.page.getByText(language.archive, { exact: true }).click();
      await until(app.page, () => pagesAsked(9).length === 1);
      await scrollUntilAsked(app.page, 9, 3);
      // Each page once and in order. The scroll that asked for the third page may carry the grid
      // on to the fourth before this look, so the pages asked run on from 1 by one, at least to 3.
      const asked = pagesAsked(9);
      expect(asked.slice(0, 3)).toEqual([1, 2, 3]);
      expect(asked).toEqual(asked.map((_, i) => i + 1));
      // The third page's first tile joins below the place the scroll stopped when that page was
      // asked: it may lie beyond what the grid draws ahead until the scroll goes on.
      await scrollUntilShown(app.page, 'inspiration-tile-40');
      await app.screenshot(`inspirations-archive-page-3-${language.code}`);

      await app.page.getByRole('tab', { name: language.collections }).click();
      await shown(app.page, 'collection-0').waitFor();
      await app.page.getByText(language.firstCollection, { exact: true }).waitFor();
      // The pages slide: the collections are in place once their left edge is the window's.
      await app.page.waitForFunction(() => {
        const list = document.querySelector('[data-testid="collections-list"]');
        return list !== null && Math.abs(list.getBoundingClientRect().left) < 1;
      });
      await app.screenshot(`inspirations-collections-${language.code}`);
      await shown(app.page, 'collection-0-button').click();
      await app.page.getByTestId('custom-page-web-view').waitFor();
      await app.screenshot(`inspirations-collection-page-${language.code}`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('keeps an inspiration among the favourites of a member', async () => {
    const app = await openTab(language.storage);
    try {
      await signIn(app.page);
      await app.page.getByText(language.favourites, { exact: true }).waitFor();
      await shown(app.page, 'inspiration-tile-1').click();
      await app.page.getByTestId('custom-page-web-view').waitFor();
      await app.page.getByTestId('inspiration-favourite-off').click();
      await app.page.getByTestId('inspiration-favourite-on').waitFor();
      const favouriteWrites = () => servers.api.faults.log.filter((e) => e.path.endsWith('/favourites/1002'));
      await until(app.page, () => favouriteWrites().length === 1);
      expect(favouriteWrites().map((e) => e.method)).toEqual(['POST']);
      await app.screenshot(`inspirations-heart-${language.code}`);

      await app.page.goBack();
      await app.page.getByTestId('inspirations-screen').waitFor();
      await app.page.getByText(language.favourites, { exact: true }).click();
      await shown(app.page, 'inspiration-tile-0').waitFor();
      expect(await shown(app.page, 'inspiration-tile-1').count()).toBe(0);
      await app.screenshot(`inspirations-favourites-${language.code}`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
