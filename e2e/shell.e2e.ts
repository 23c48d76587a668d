import type { Browser } from 'playwright-core';

import { AppPage, launchBrowser, Servers, wide } from './support';

let servers: Servers;
let browser: Browser;

beforeAll(async () => {
  servers = await Servers.start();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await servers?.close();
});

const setUp = { 'kelm:setup_done_json': 'true' };
const path = (app: AppPage) => new URL(app.page.url()).pathname + new URL(app.page.url()).search;

describe('scratch', () => {
  it.skip('navigates', async () => {
    const app = await AppPage.open(browser, `${servers.webUrl}/home/search`, { localStorage: setUp });
    await app.page.getByTestId('route-map-main').waitFor();
    await app.page.waitForTimeout(800);
    console.log('1', path(app));
    await app.page.getByRole('tab', { name: 'Inspirasi' }).click();
    await app.page.waitForTimeout(500);
    console.log('2', path(app), app.errors, (await app.page.locator('body').innerText()).slice(0, 400));
    await app.page.getByRole('tab', { name: 'Beranda' }).click();
    await app.page.waitForTimeout(500);
    console.log('3', path(app));
    await app.page.evaluate(() => (window as any).kelmTestRouter.push('product?productId=9'));
    await app.page.waitForTimeout(500);
    console.log('4', path(app));
    await app.page.goBack();
    await app.page.waitForTimeout(500);
    console.log('5', path(app), await app.page.locator('[data-testid="placeholder-screen"]').allInnerTexts());
    await app.page.goForward();
    await app.page.waitForTimeout(500);
    console.log('6', path(app), await app.page.locator('[data-testid="placeholder-screen"]').allInnerTexts());
    await app.page.evaluate(() => (window as any).kelmTestRouter.pop());
    await app.page.waitForTimeout(500);
    console.log('7', path(app), await app.page.evaluate(() => history.length));
    await app.page.evaluate(() =>
      (window as any).kelmTestRouter.pushWithSecrets('/login/recoverPassword/sms?username=u&hidden_number=12', {
        password: 'S3cret!pass',
      }),
    );
    await app.page.waitForTimeout(500);
    console.log('8', path(app), await app.page.locator('[data-testid="placeholder-page"]').last().innerText());
    await app.page
      .getByRole('tab', { name: 'Akun' })
      .click()
      .catch((e) => console.log('no tab', String(e).slice(0, 80)));
    console.log(app.errors);
    await app.close();
  });
  it('wide and 404', async () => {
    const app = await AppPage.open(browser, `${servers.webUrl}/home/nowhere`, { localStorage: setUp, viewport: wide });
    await app.page.getByTestId('route-map-main').waitFor();
    await app.page.waitForTimeout(800);
    await app.screenshot('scratch-wide');
    const small = await AppPage.open(browser, `${servers.webUrl}/404`, {
      localStorage: setUp,
      viewport: { width: 800, height: 400 },
    });
    await small.page.getByTestId('route-map-main').waitFor();
    await small.page.waitForTimeout(800);
    await small.screenshot('scratch-short');
    console.log(app.errors, small.errors);
    await app.close();
    await small.close();
  });
});
