import type { Browser } from 'playwright-core';

import { AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/** The browser build is version 1.0.0 (app.json). */
async function requireVersion(minVersion: string) {
  await servers.control('settings', { minVersion });
}

/** The App Store id the build is made with (`EXPO_PUBLIC_APP_STORE_ID` of .env). */
const appStoreId = '6400000001';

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
    // The button opens the store's web page of the configured App Store id in a new tab, as a
    // link would; the update screen stays. (The store is answered here: the machine is offline.)
    await app.context.route('https://apps.apple.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>App Store</title>' }),
    );
    const [storeTab] = await Promise.all([
      app.context.waitForEvent('page'),
      app.page.getByRole('button', { name: texts[locale].button }).click(),
    ]);
    await storeTab.waitForURL('https://apps.apple.com/**');
    expect(storeTab.url()).toBe(`https://apps.apple.com/app/id${appStoreId}`);
    // Opened without a handle back to the app's page.
    expect(await storeTab.evaluate(() => window.opener)).toBeNull();
    expect(await app.page.getByText(texts[locale].title).isVisible()).toBe(true);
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
