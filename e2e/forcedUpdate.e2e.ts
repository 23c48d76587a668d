import type { Browser } from 'playwright-core';

import { AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/** The browser build is version 1.0.0 (app.json). */
async function requireVersion(minVersion: string) {
  await fetch(`${servers.apiUrl}/__control/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ minVersion }),
  });
}

const texts = {
  'id-ID': { title: 'Saatnya untuk memperbarui!', button: 'Perbarui Aplikasi' },
  'en-US': { title: 'Time to update!', button: 'Update App' },
} as const;

describe('the forced update', () => {
  it.each(['id-ID', 'en-US'] as const)('shows the update screen and nothing else (browser in %s)', async (locale) => {
    await requireVersion('9.0.0');
    const app = await AppPage.open(browser, servers.webUrl, { locale });
    await app.page.getByText(texts[locale].title).waitFor();
    expect(await app.page.getByTestId('route-map-updateRequired').isVisible()).toBe(true);
    expect(await app.page.getByTestId('setup-screen').count()).toBe(0);
    await app.screenshot(`update-required-${locale}`);
    // The browser has no store to open: the button does nothing, and nothing breaks.
    await app.page.getByRole('button', { name: texts[locale].button }).click();
    await app.page.waitForTimeout(300);
    await app.page.getByText(texts[locale].title).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['a deep path', '/home/search', {}],
    ['the sign-in path of the set-up', '/login', {}],
    ['a set-up installation', '/user/orders', { 'kelm:setup_done_json': 'true' }],
  ])('holds %s on the update screen at "/"', async (_name, path, localStorage) => {
    await requireVersion('1.0.1');
    const app = await AppPage.open(browser, `${servers.webUrl}${path}`, { localStorage });
    await app.page.getByText(texts['id-ID'].title).waitFor();
    await app.page.waitForURL((url) => url.pathname === '/');
    expect(await app.page.getByTestId('route-map-main').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(['1.0', '1.0.0', '01.0.0', '0.9.12'])(
    'lets an installation of 1.0.0 in with the minimum %s',
    async (minimum) => {
      await requireVersion(minimum);
      const app = await AppPage.open(browser, servers.webUrl);
      await app.page.getByTestId('setup-screen').waitFor();
      expect(await app.page.getByTestId('route-map-updateRequired').count()).toBe(0);
      await app.close();
    },
  );
});
