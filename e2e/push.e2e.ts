/*
 * Checks what the browser build does with push messages and with invoice downloads, both reached
 * through hooks on the window object. A push is tapped, arrives in the foreground or is present at
 * launch; only the first and the last may lead to the product page. An invoice is downloaded by
 * the signed-in family member and checked by file name and content, while the same call signed out
 * must request nothing. Since page functions run in the browser, everything they need is handed
 * over as an argument.
 */
import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { AppPage, type Servers, setUpDone, startBrowserTests } from './support';

// The browser receives no pushes: builds for the browser tests deliver them through a hook, as
// the phone's messaging service would (in the foreground, as a tap, or as the launch message).

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const languages = [
  { language: 'id', storage: setUpDone },
  { language: 'en', storage: { ...setUpDone, 'kelm:locale_code': '"en"' } },
] as const;

const family = { email: 'siti.rahmawati@example.co.id', password: 'Kelm-Family-1' };
const productLink = 'https://www.kelm.example/id/p/sofa-38360282';
/**
 * The product id is the number at the end of the link, 38360282, and becomes the productId of a
 * page under /home, the tab that is open.
 */
const productAddress = '/home/product?productId=38360282&saveCacheScan=false';
/**
 * The link travels in data.url; the notification part carries only the title and the text.
 */
const push = (url: string) => ({ data: { url }, notification: { title: 'Sofa baru', body: 'Lihat sekarang' } });

/**
 * The method names double as the kinds that deliver accepts, so a new kind is added here.
 */
type PushHook = { foreground(message: unknown): void; tap(message: unknown): void };

/**
 * Leaves out the origin, so the expected address does not depend on where the test server runs.
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The route map is awaited so that the app is running before a hook is called. An initScript is
 * for values the app must find when it starts.
 */
async function openShell(address: string, storage: Record<string, string>, initScript?: string) {
  const app = await AppPage.open(browser, `${servers.webUrl}${address}`, { localStorage: storage, initScript });
  await app.page.getByTestId('route-map-main').waitFor();
  return app;
}

/**
 * The function is sent to the page as source and cannot see variables of the test, so kind and
 * message go along as its argument.
 */
const deliver = (page: Page, kind: keyof PushHook, message: unknown) =>
  page.evaluate((arg) => (window as unknown as { kelmTestPush: PushHook }).kelmTestPush[arg.kind](arg.message), {
    kind,
    message,
  });

describe('push messages in the browser', () => {
  it.each(languages)('in $language opens a tapped push inside the current tab', async ({ language, storage }) => {
    const app = await openShell('/home', storage);
    await app.page.getByTestId('home-screen').waitFor();
    await deliver(app.page, 'tap', push(productLink));
    await app.page.getByTestId('product-page-card').waitFor();
    expect(addressOf(app.page)).toBe(productAddress);
    await app.screenshot(`push-tapped-${language}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('opens nothing for a push that arrives in the foreground', async () => {
    const app = await openShell('/home', setUpDone);
    await app.page.getByTestId('home-screen').waitFor();
    await deliver(app.page, 'foreground', push(productLink));
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives a wrong
    // navigation time to show.
    await app.page.waitForTimeout(300);
    expect(addressOf(app.page)).toBe('/home');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('opens the push that launched the app', async () => {
    // JSON is also a valid JavaScript literal, so the message can be written straight into the
    // script.
    const launch = JSON.stringify(push(productLink));
    const app = await openShell('/home', setUpDone, `window.kelmTestPushLaunch = ${launch};`);
    await app.page.getByTestId('product-page-card').waitFor();
    expect(addressOf(app.page)).toBe(productAddress);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('invoice downloads in the browser', () => {
  // The hook returns a promise and evaluate waits for it, so a download that fails in the page
  // also fails the test.
  const downloadInvoice = (page: Page, id: number, orderNumber: string) =>
    page.evaluate(
      (order) =>
        (
          window as unknown as { kelmTestInvoice: { download(id: number, orderNumber: string): Promise<void> } }
        ).kelmTestInvoice.download(order.id, order.orderNumber),
      { id, orderNumber },
    );

  it('saves the invoice under the order number, made safe, with the PDF the API sent', async () => {
    const app = await AppPage.open(browser, `${servers.webUrl}/login`, { localStorage: setUpDone });
    await app.page.getByTestId('family-login-screen').waitFor();
    await app.page.getByTestId('login-user-name-input').fill(family.email);
    await app.page.getByTestId('login-password-input').fill(family.password);
    await app.page.getByTestId('login-submit').click();
    await app.page.getByTestId('account-home').waitFor();

    // Listening starts before the download is asked for, otherwise the event could pass unseen.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      downloadInvoice(app.page, 1042, 'KLM/B2B/2024/1042'),
    ]);
    // Each slash of the order number becomes an underscore, as a slash would separate folders.
    expect(download.suggestedFilename()).toBe('KLM_B2B_2024_1042.pdf');
    // latin1 turns each byte into one character, so binary parts of the PDF do not disturb the
    // text searches.
    const pdf = readFileSync((await download.path())!).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf).toContain('(Pesanan / Order KLM/B2B/2024/1042)');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('downloads nothing signed out', async () => {
    const app = await openShell('/home', setUpDone);
    await downloadInvoice(app.page, 1201, 'KLM2506121201');
    await app.page.waitForTimeout(300);
    // The requests are keyed by path, so no key ending in /invoice means that none was sent.
    expect(Object.keys(await servers.requests()).filter((path) => path.endsWith('/invoice'))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
