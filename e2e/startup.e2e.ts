import type { Browser } from 'playwright-core';

import { AppPage, longestWait, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

// The callback runs in a `beforeAll`, so both variables are still unset while the `describe`
// bodies are collected; read them only inside tests.
startBrowserTests((started) => ({ servers, browser } = started));

const shopPath = '/appservices/v10/shops/default';
const minVersionPath = '/appservices/latest/config/min-version';

/** Polls `condition` for up to `withinMs`. */
async function waitUntil(condition: () => Promise<boolean>, withinMs = longestWait) {
  const end = Date.now() + withinMs;
  // The condition is tried before the clock is looked at, so it runs at least once, and a slow
  // last try can overrun `withinMs`.
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Not seen within ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('start-up', () => {
  it('shows the loading page, then the set-up map once start-up completes', async () => {
    // The version check is held until the loading page has been seen.
    await servers.fault({ path: '/appservices/latest/config/min-version', hold: 'version', times: 1 });
    const app = await AppPage.open(browser, servers.webUrl);
    await app.page.getByTestId('route-map-startup').waitFor();
    await app.screenshot('startup-loading');
    servers.release('version');
    await app.page.getByTestId('route-map-setup').waitFor();
    await app.screenshot('startup-setup');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('asks for the shop once, and sends the version check while the shop still answers', async () => {
    // The shop's answer is held until the version check has arrived: it must not wait for it.
    await servers.fault({ path: shopPath, hold: 'shop', times: 1 });
    const app = await AppPage.open(browser, servers.webUrl);
    // The comparison is exact: if two shop requests went out before a poll saw the first, the
    // count would be 2 and this wait would run out.
    await waitUntil(async () => (await servers.requests())[shopPath] === 1);
    await waitUntil(async () => (await servers.requests())[minVersionPath] === 1);
    servers.release('shop');
    await app.page.getByTestId('route-map-setup').waitFor();
    // Counted again after set-up shows, so a repeat sent once the shop had answered is caught too.
    // Other paths may have any count.
    expect(await servers.requests()).toMatchObject({ [shopPath]: 1, [minVersionPath]: 1 });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('opens a deep path at the loading page while start-up runs', async () => {
    await servers.fault({ path: '/appservices/latest/config/min-version', hold: 'version', times: 1 });
    const app = await AppPage.open(browser, `${servers.webUrl}/home/search`);
    await app.page.getByTestId('route-map-startup').waitFor();
    servers.release('version');
    // Fresh storage holds no `kelm:setup_done_json`, so the launch ends on the set-up map and not
    // on the search path that was opened.
    await app.page.getByTestId('route-map-setup').waitFor();
    await app.close();
  });

  it('goes on to the set-up map when the shop configuration fails', async () => {
    await servers.fault({ path: '/appservices/v10/shops/default', status: 500 });
    const app = await AppPage.open(browser, servers.webUrl);
    await app.page.getByTestId('route-map-setup').waitFor();
    await app.screenshot('startup-shop-failing');
    // `AppPage` leaves out the browser's own "Failed to load resource" lines, so the 500 itself
    // does not count here, only errors the app throws or logs.
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps the start-up page while the stand-in API is down, then offers a retry that goes on to set-up', async () => {
    await servers.stopApi();
    let app: AppPage;
    try {
      // The page still loads because the browser build has its own server; only the API is closed.
      app = await AppPage.open(browser, servers.webUrl);
      await app.page.getByTestId('route-map-startup').waitFor();
      // Retries of the version check take about a second; then the retry is offered.
      const retry = app.page.getByRole('button', { name: 'Coba lagi' });
      await retry.waitFor();
      await app.page.getByText('Aplikasi belum dapat dimulai. Periksa koneksi Anda, lalu coba lagi.').waitFor();
      expect(await app.page.getByTestId('route-map-startup').isVisible()).toBe(true);
      expect(await app.page.getByTestId('route-map-setup').count()).toBe(0);
      // The message fades in over the ball.
      await app.page.waitForTimeout(300);
      await app.screenshot('startup-failed-id');
    } finally {
      // Runs even when a wait above throws, because the reset after each test and the later tests
      // need the API. It listens on the same port as before, the one the build was made for.
      await servers.startApi();
    }
    await app.page.getByRole('button', { name: 'Coba lagi' }).click();
    await app.page.getByTestId('route-map-setup').waitFor();
    await app.page.getByRole('heading', { name: 'Pilih bahasa' }).waitFor();
    await app.screenshot('startup-retried-setup');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('offers the retry in the language chosen before when the version check fails', async () => {
    await servers.fault({ path: '/appservices/latest/config/min-version', status: 500 });
    // The stored value includes its double quotes. The browser's locale stays `id-ID`, so English
    // text can only come from this entry.
    const app = await AppPage.open(browser, servers.webUrl, { localStorage: { 'kelm:locale_code': '"en"' } });
    const retry = app.page.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    await app.page.getByText('The app could not start. Check your connection, then try again.').waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot('startup-failed-en');
    // Clears the 500 fault before the press, so that the retried version check can succeed.
    await servers.resetApi();
    await retry.click();
    await app.page.getByRole('heading', { name: 'Choose language' }).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('start-up over storage that fails', () => {
  // A session sealed by an earlier launch; its text is left alone whatever this launch can read.
  const sealedSession = { 'kelm-secure:user_': 'c2VhbGVkIGJ5IGFuIGVhcmxpZXIgbGF1bmNo' };

  it('starts signed out when IndexedDB never answers, showing the loading page meanwhile', async () => {
    // The replaced `open` returns a bare object on which no success or error event ever fires, so
    // the app gets no failure to react to.
    const app = await AppPage.open(browser, servers.webUrl, {
      localStorage: sealedSession,
      initScript: 'indexedDB.open = () => ({});',
    });
    await app.page.getByTestId('startup-page').waitFor();
    await app.page.getByTestId('route-map-setup').waitFor();
    const kept = await app.page.evaluate(() => window.localStorage.getItem('kelm-secure:user_'));
    expect(kept).toBe(sealedSession['kelm-secure:user_']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("starts when the browser refuses localStorage, and keeps the session's choices in memory", async () => {
    // The getter throws on merely reading `window.localStorage`, before any `getItem` or `setItem`
    // could be called.
    const app = await AppPage.open(browser, servers.webUrl, {
      initScript: `Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() { throw new DOMException('The operation is insecure.', 'SecurityError'); },
      });`,
    });
    await app.page.getByRole('heading', { name: 'Pilih bahasa' }).waitFor();
    await app.page.getByText('English').click();
    // The heading turning from Indonesian to English shows that the choice took effect although it
    // could not be written to localStorage.
    await app.page.getByRole('heading', { name: 'Choose language' }).waitFor();
    await app.screenshot('startup-no-local-storage');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
