import type { Browser, Page } from 'playwright-core';

import { AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const setUp = { 'kelm:setup_done_json': 'true' };
const languages = [
  { code: 'id', storage: setUp, filters: 'Saring', clear: 'Hapus semua', show: 'Tampilkan' },
  {
    code: 'en',
    storage: { ...setUp, 'kelm:locale_code': '"en"' },
    filters: 'Filters',
    clear: 'Clear all',
    show: 'Show',
  },
] as const;

const searchList = '/home/productItemListScreen?title=Sofa&query=sofa';
const searchPath = '/appservices/v10/search';

type Sent = { filters: Record<string, unknown> | null; filter_focus: string | null; page: number };
const sent = () =>
  servers.api.faults.log.filter((entry) => entry.path === searchPath).map((entry) => entry.body as Sent);

/** Waits until no reload holds the blocking layer. */
const settled = (page: Page) => page.getByTestId('blocking-loading').waitFor({ state: 'detached' });

describe('the product-list filters in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('ticks a filter in the sliding sheet, removes its chip and clears the filters, one request each', async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}${searchList}`, { localStorage: language.storage });
      const page = app.page;
      await page.getByTestId('product-grid-cell-0').waitFor();
      const before = sent().length;

      await page.getByTestId('product-list-filter-button').click();
      const sheet = page.getByTestId('product-filter-sheet');
      await sheet.waitFor();
      await page.waitForTimeout(100);
      await app.screenshot(`product-filters-sliding-${language.code}`);
      await page.waitForTimeout(400);
      const box = (await sheet.boundingBox())!;
      expect(Math.round(box.width)).toBe(Math.round(390 / 1.1));
      expect(Math.round(box.x + box.width)).toBe(390);
      await app.screenshot(`product-filters-open-${language.code}`);

      const firstRow = sheet.getByRole('checkbox').first();
      await firstRow.click();
      await settled(page);
      expect(sent()).toHaveLength(before + 1);
      expect(sent().at(-1)!.filter_focus).not.toBeNull();
      expect(await firstRow.getAttribute('aria-checked')).toBe('true');
      await app.screenshot(`product-filters-ticked-${language.code}`);

      await page.getByText(language.show, { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      const chips = page.getByTestId('applied-filters-bar');
      await chips.waitFor();
      await app.screenshot(`product-filters-chip-${language.code}`);
      await chips.getByRole('button').first().click();
      await chips.waitFor({ state: 'detached' });
      await page.getByTestId('product-grid-cell-0').waitFor();
      expect(sent()).toHaveLength(before + 2);

      await page.getByTestId('product-list-filter-button').click();
      await sheet.waitFor();
      await sheet.getByRole('checkbox').first().click();
      await settled(page);
      expect(sent()).toHaveLength(before + 3);
      await page.getByText(language.clear, { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(sent()).toHaveLength(before + 4);
      expect(sent().at(-1)!.filter_focus).toBeNull();
      expect(Object.values(sent().at(-1)!.filters ?? {}).every((value) => value === null)).toBe(true);
      await app.screenshot(`product-filters-cleared-${language.code}`);
      await app.close();
    });
  });
});
