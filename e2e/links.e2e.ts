/*
 * Drives the information menu and app links in a real browser, once per language. The menu test
 * walks from the top level through a sub-level to an entry's web page, checking labels and address
 * at each step; the link test hands a product link to the running app. Both start in `openShell`
 * with the language seeded in storage, and end by expecting no page errors.
 */
import type { Browser, Page } from 'playwright-core';

import { AppPage, type Servers, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * `top` and `children` are compared whole and in order, so a row added, removed or moved in the
 * menu data must be changed here in both languages. `group` has to be one of `top`, and `page` the
 * target of the first child.
 */
const languages = [
  {
    language: 'id',
    storage: setUpDone,
    title: 'Informasi',
    top: ['Layanan pelanggan', 'Pengiriman & perakitan', 'Kelm Family', 'Toko kami', 'Tentang Kelm'],
    group: 'Layanan pelanggan',
    children: ['Pertanyaan umum', 'Hubungi kami', 'Kebijakan pengembalian'],
    page: 'https://www.kelm.example/id/customer-service/faq',
  },
  {
    language: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    title: 'Information',
    top: ['Customer service', 'Delivery & assembly', 'Kelm Family', 'Our stores', 'About Kelm'],
    group: 'Customer service',
    children: ['Frequently asked questions', 'Contact us', 'Returns policy'],
    page: 'https://www.kelm.example/en/customer-service/faq',
  },
] as const;

/**
 * Returns once the main route map is drawn; the content of the screen at `address` may still be
 * loading, so each test waits for that itself.
 */
async function openShell(address: string, storage: Record<string, string>) {
  const app = await AppPage.open(browser, `${servers.webUrl}${address}`, { localStorage: storage });
  await app.page.getByTestId('route-map-main').waitFor();
  return app;
}

const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The labels of the menu's rows, in order, on the page in front. */
async function menuRows(page: Page): Promise<string[]> {
  // The top level's menu can stay in the document beneath a sub-level, so the last one is read.
  const menu = page.getByTestId('information-menu').last();
  return menu.getByRole('button').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

describe('the information menu in the browser', () => {
  it.each(languages)(
    'in $language shows the top level, a sub-level and opens an entry’s page',
    async ({ language, storage, title, top, group, children, page }) => {
      const app = await openShell('/home/information', storage);
      // `evaluateAll` in `menuRows` does not wait for rows, so a row's text must be there before
      // the labels are read.
      await app.page.getByText(top[0], { exact: true }).waitFor();
      await app.page.getByText(title, { exact: true }).first().waitFor();
      expect(await menuRows(app.page)).toEqual(top);
      await app.screenshot(`links-information-top-${language}`);

      await app.page.getByRole('button', { name: group }).click();
      await app.page.getByText(children[0], { exact: true }).waitFor();
      const sub = new URL(app.page.url());
      // The sub-level repeats the segment on top of the first: `/home/information` becomes
      // `/home/information/information`.
      expect(sub.pathname).toBe('/home/information/information');
      // The sub-menu's entry travels beside the navigation: the address carries none of it.
      expect(sub.searchParams.has('informationMenu')).toBe(false);
      expect(await menuRows(app.page)).toEqual(children);
      await app.screenshot(`links-information-sub-${language}`);

      // The entry's link is resolved by the API: a page of the site opens in the custom page web view.
      await app.page.getByRole('button', { name: children[0] }).click();
      await app.page.getByTestId('custom-page-web-view').first().waitFor();
      const opened = new URL(app.page.url());
      // Opened above the sub-level, in the home tab.
      expect(opened.pathname).toBe('/home/information/information/customPageWebview');
      // `searchParams.get` gives the decoded value, so it compares with the plain address.
      expect(opened.searchParams.get('init_url')).toBe(page);
      expect(opened.searchParams.get('come_from_deeplink')).toBe('true');
      await app.screenshot(`links-information-page-${language}`);

      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe('app links in the browser', () => {
  it.each(languages)(
    'in $language opens a product link received while running inside the current tab',
    async ({ language, storage }) => {
      const app = await openShell('/home', storage);
      await app.page.getByTestId('home-screen').waitFor();
      // Delivered through the test hook on `window`, without a page load, so the app that receives
      // it is already running on `/home`.
      await app.page.evaluate(() =>
        (window as unknown as { kelmTestAppLinks: { deliver(url: string): void } }).kelmTestAppLinks.deliver(
          'https://www.kelm.example/id/p/sofa-38360282',
        ),
      );
      await app.page.getByTestId('product-page-card').waitFor();
      // The number ending the link's path, `sofa-38360282`, becomes `productId=38360282`, and the
      // page opens under `/home` because that tab was current.
      expect(addressOf(app.page)).toBe('/home/product?productId=38360282&saveCacheScan=false');
      await app.screenshot(`links-app-link-${language}`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
