import type { Browser } from 'playwright-core';

import { AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const shopPath = '/appservices/v10/shops/default';
const minVersionPath = '/appservices/latest/config/min-version';

/** Polls `condition` for up to `withinMs`. */
async function waitUntil(condition: () => Promise<boolean>, withinMs: number) {
  const end = Date.now() + withinMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Not seen within ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('start-up', () => {
  it('shows the loading page, then the set-up map once start-up completes', async () => {
    await servers.fault({ path: '/appservices/latest/config/min-version', delayMs: 1500, times: 1 });
    const app = await AppPage.open(browser, servers.webUrl);
    await app.page.getByTestId('route-map-startup').waitFor();
    await app.screenshot('startup-loading');
    await app.page.getByTestId('route-map-setup').waitFor();
    await app.screenshot('startup-setup');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('asks for the shop once, and sends the version check while the shop still answers', async () => {
    // The shop answers after 4 s; the version check must not wait for it.
    await servers.fault({ path: shopPath, delayMs: 4000, times: 1 });
    const app = await AppPage.open(browser, servers.webUrl);
    await waitUntil(async () => (await servers.requests())[shopPath] === 1, 10_000);
    await waitUntil(async () => (await servers.requests())[minVersionPath] === 1, 2500);
    await app.page.getByTestId('route-map-setup').waitFor();
    expect(await servers.requests()).toMatchObject({ [shopPath]: 1, [minVersionPath]: 1 });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('opens a deep path at the loading page while start-up runs', async () => {
    await servers.fault({ path: '/appservices/latest/config/min-version', delayMs: 1500, times: 1 });
    const app = await AppPage.open(browser, `${servers.webUrl}/home/search`);
    await app.page.getByTestId('route-map-startup').waitFor();
    await app.page.getByTestId('route-map-setup').waitFor();
    await app.close();
  });

  it('goes on to the set-up map when the shop configuration fails', async () => {
    await servers.fault({ path: '/appservices/v10/shops/default', status: 500 });
    const app = await AppPage.open(browser, servers.webUrl);
    await app.page.getByTestId('route-map-setup').waitFor();
    await app.screenshot('startup-shop-failing');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps the loading page while the stand-in API is down', async () => {
    await servers.stopApi();
    try {
      const app = await AppPage.open(browser, servers.webUrl);
      await app.page.getByTestId('route-map-startup').waitFor();
      // Retries of the version check take about a second; the page must still be loading after them.
      await app.page.waitForTimeout(3000);
      expect(await app.page.getByTestId('route-map-startup').isVisible()).toBe(true);
      await app.screenshot('startup-api-down');
      expect(app.errors).toEqual([]);
      await app.close();
    } finally {
      await servers.startApi();
    }
  });
});
