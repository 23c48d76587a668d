import type { Browser, Page } from 'playwright-core';

import { until } from './gallerySupport';
import { AppPage, type Servers, settled as stopped, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * The order of the sections matters: the first test opens the room section as sections[0].
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    filters: 'Saring',
    clear: 'Hapus semua',
    show: 'Tampilkan',
    sections: ['Ruangan', 'Jenis produk', 'Harga', 'Spesifikasi', 'Warna', 'Koleksi'],
    livingRoom: 'Ruang tamu',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    filters: 'Filters',
    clear: 'Clear all',
    show: 'Show',
    sections: ['Room', 'Product type', 'Price', 'Specifications', 'Color', 'Collection'],
    livingRoom: 'Living room',
  },
] as const;

const searchList = '/home/productItemListScreen?title=Sofa&query=sofa';
const searchPath = '/appservices/v10/search';

/**
 * The shape under which the logged bodies are read. It is a cast, so nothing checks it at run
 * time; filters and filter_focus can both be null.
 */
type Sent = { filters: Record<string, unknown> | null; filter_focus: string | null; page: number };
/**
 * The log holds requests to other paths too, so it is narrowed to the search. It is read afresh at
 * each call, and at(-1) on the result is the latest search.
 */
const sent = () =>
  servers.api.faults.log.filter((entry) => entry.path === searchPath).map((entry) => entry.body as Sent);

/** Waits until no reload holds the blocking layer. */
const settled = (page: Page) => page.getByTestId('blocking-loading').waitFor({ state: 'detached' });

/**
 * The searches sent, once the `count`th has gone out and no reload holds the blocking layer: a tap
 * starts its reload a few frames later, so the blocking layer alone may not have shown yet.
 */
async function sentOnce(page: Page, count: number) {
  // At least, not exactly: a surplus request also ends the wait and then fails the caller's length
  // check. If the wait runs out, the list that comes back is too short and fails there as well.
  await until(
    async () => sent().length,
    (length) => length >= count,
  );
  await settled(page);
  // Read again after the layer has gone, so a search sent in the meantime is counted too.
  return sent();
}

/** The sheet opened over the list of "sofa", once the list has drawn. */
async function openSheet(app: AppPage) {
  // The list's first search has gone out by the time a cell is drawn, so a count taken after this
  // includes it.
  await app.page.getByTestId('product-grid-cell-0').waitFor();
  await app.page.getByTestId('product-list-filter-button').click();
  const sheet = app.page.getByTestId('product-filter-sheet');
  await sheet.waitFor();
  return sheet;
}

describe('the product-list filters in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('unticks a room whose count another filter changed, one request per change', async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}${searchList}`, { localStorage: language.storage });
      const page = app.page;
      const sheet = await openSheet(app);
      // The starting point for the three changes: with 1 search so far, they must bring it to 2, 3
      // and 4.
      const before = sent().length;
      await sheet.getByRole('button', { name: language.sections[0], exact: true }).click();
      // The name is matched as part of the label, so the locator still finds the room when the
      // count in its label changes.
      const room = sheet.getByTestId('filter-section-categories').getByRole('checkbox', { name: language.livingRoom });
      await room.click();
      expect(await sentOnce(page, before + 1)).toHaveLength(before + 1);
      expect(await room.getAttribute('aria-checked')).toBe('true');
      // Kept to show further down that the label, and the count with it, has really changed;
      // otherwise the unticking would prove nothing.
      const tickedAs = await room.getAttribute('aria-label');

      await sheet.getByTestId('filter-flag-isNew').click();
      expect(await sentOnce(page, before + 2)).toHaveLength(before + 2);
      // The room's count follows the new flag: the option on screen is no longer the one ticked.
      expect(await room.getAttribute('aria-label')).not.toBe(tickedAs);

      await room.click();
      expect(await sentOnce(page, before + 3)).toHaveLength(before + 3);
      // The empty array has to match exactly, so no room may be left, while the flag stays set. An
      // app that compared options together with their counts would not recognise the ticked room
      // and could not take it out.
      expect(sent().at(-1)).toMatchObject({ filters: { is_new: true, categories: [] }, filter_focus: 'categories' });
      expect(await room.getAttribute('aria-checked')).toBe('false');
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it.each([360, 390, 1280])('opens every section, the colours as swatches, at %p px', async (width) => {
      const app = await AppPage.open(browser, `${servers.webUrl}${searchList}`, {
        localStorage: language.storage,
        viewport: { width, height: width > 1000 ? 800 : 844 },
      });
      const sheet = await openSheet(app);
      for (const title of language.sections) await sheet.getByRole('button', { name: title, exact: true }).click();
      const swatches = sheet.getByTestId(/^color-swatch-/);
      await swatches.first().waitFor();
      // count() does not wait, which is why the first swatch is awaited before it.
      expect(await swatches.count()).toBeGreaterThan(1);
      // The price bubbles are price texts: "Rp" and the amount grouped by points.
      const price = sheet.getByTestId('range-filter-price-slider');
      // "Rp 1.500.000 – Rp 12.000.000" matches, "Rp 1500000 – Rp 12000000" does not. The same form
      // is expected in both languages.
      expect(await price.getAttribute('aria-label')).toMatch(/^Rp \d{1,3}(\.\d{3})* – Rp \d{1,3}(\.\d{3})*$/);
      // The whole sheet in one picture: a window as tall as its content.
      const height = await sheet.evaluate((element) => element.firstElementChild!.scrollHeight);
      // 200 px are added to the measured content, and the window never gets lower than 844:
      // content of 1500 gives 1700, content of 500 gives 844.
      await app.page.setViewportSize({ width, height: Math.max(844, height + 200) });
      // The new window size can move the sheet, so the picture waits until it has come to rest.
      await stopped(sheet);
      await app.screenshot(`product-filters-sections-${width}-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('ticks a filter in the sliding sheet, removes its chip and clears the filters, one request each', async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}${searchList}`, { localStorage: language.storage });
      const page = app.page;
      await page.getByTestId('product-grid-cell-0').waitFor();
      // Taken before the sheet opens, so opening it must not send a search either, or the first
      // count below would be one too high.
      const before = sent().length;

      await page.getByTestId('product-list-filter-button').click();
      const sheet = page.getByTestId('product-filter-sheet');
      await sheet.waitFor();
      // A short fixed pause to picture the sheet on its way in. No check depends on where it is at
      // that moment.
      await page.waitForTimeout(100);
      await app.screenshot(`product-filters-sliding-${language.code}`);
      // The sheet slides in from the right edge.
      const box = (await until(
        () => sheet.boundingBox(),
        (at) => at !== null && Math.round(at.x + at.width) === 390,
      ))!;
      // 390 / 1.1 is about 354.5, so the sheet must be 355 px wide, which leaves a strip of 35 px
      // of the list on its left.
      expect(Math.round(box.width)).toBe(Math.round(390 / 1.1));
      expect(Math.round(box.x + box.width)).toBe(390);
      await app.screenshot(`product-filters-open-${language.code}`);

      const firstRow = sheet.getByRole('checkbox').first();
      await firstRow.click();
      expect(await sentOnce(page, before + 1)).toHaveLength(before + 1);
      expect(sent().at(-1)!.filter_focus).not.toBeNull();
      expect(await firstRow.getAttribute('aria-checked')).toBe('true');
      await app.screenshot(`product-filters-ticked-${language.code}`);

      // Closing the sheet must not search again: the count is next checked after the chip is
      // removed and allows for that one request alone.
      await page.getByText(language.show, { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      const chips = page.getByTestId('applied-filters-bar');
      await chips.waitFor();
      await app.screenshot(`product-filters-chip-${language.code}`);
      await chips.getByRole('button').first().click();
      // One filter was ticked, so removing its chip takes the whole bar off the page.
      await chips.waitFor({ state: 'detached' });
      await page.getByTestId('product-grid-cell-0').waitFor();
      expect(await sentOnce(page, before + 2)).toHaveLength(before + 2);

      await page.getByTestId('product-list-filter-button').click();
      await sheet.waitFor();
      // A filter is ticked once more so that clearing has something to remove.
      await sheet.getByRole('checkbox').first().click();
      expect(await sentOnce(page, before + 3)).toHaveLength(before + 3);
      await page.getByText(language.clear, { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(await sentOnce(page, before + 4)).toHaveLength(before + 4);
      // A ticked filter names its group in filter_focus, as checked further up; clearing belongs
      // to no single group and sends null.
      expect(sent().at(-1)!.filter_focus).toBeNull();
      // Two forms count as cleared: filters being null, which becomes an empty object and passes,
      // and an object whose values are all null. An empty array as a value would fail.
      expect(Object.values(sent().at(-1)!.filters ?? {}).every((value) => value === null)).toBe(true);
      await app.screenshot(`product-filters-cleared-${language.code}`);
      await app.close();
    });
  });
});
