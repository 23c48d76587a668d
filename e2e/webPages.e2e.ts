/*
 * Checks the screens that show pages of the demo site in a frame inside the app: help, a custom
 * page and the checkout. Each test starts on the home tab, pushes a route that carries the site's
 * address in its query, and then looks inside the frame. The checkout also needs its address rules
 * handed to the app, which `openCheckout` does before it pushes. Its tests follow the page's
 * button presses to the analytics events they cause, and check that the same message from another
 * sender causes none.
 */
import type { Browser, Page } from 'playwright-core';

import { type AppPage, openHomeTab, push, type Servers, setUpDone, startBrowserTests, waitForAddress } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const site = 'https://www.kelm.example';

/**
 * Each `it.each` below runs once per row. The texts differ between the languages, so finding one
 * in the frame also proves that the page came in the right language.
 */
const languages = [
  {
    language: 'id',
    storage: setUpDone,
    help: 'Ada pertanyaan? Tim layanan pelanggan kami siap membantu setiap hari.',
    custom: 'Kamar untuk bermain, belajar dan tidur.',
    firstStep: 'Mulai pembayaran',
    secondStep: 'Pilih pengiriman ke rumah',
    statusLink: 'Lihat status pesanan',
  },
  {
    language: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    help: 'Any questions? Our customer service team is there for you every day.',
    custom: 'A room to play, learn and sleep in.',
    firstStep: 'Start the payment',
    secondStep: 'Choose home delivery',
    statusLink: 'See the order status',
  },
] as const;

const openHome = (storage: Record<string, string>) => openHomeTab(browser, servers, storage);

/**
 * `evaluate` waits for the hook's promise, so the app has finished taking the configuration when
 * this resolves. The value crosses into the page as data and cannot hold functions.
 */
const holdCheckoutPage = (page: Page, json: unknown) =>
  page.evaluate(
    (value) =>
      (
        window as unknown as { kelmTestCheckout: { setCheckoutPage(json: unknown): Promise<void> } }
      ).kelmTestCheckout.setCheckoutPage(value),
    json,
  );

/**
 * A snapshot: events recorded later are not in it, so wait for the expected event before reading a
 * count from it.
 */
const analyticsEvents = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { kelmTestAnalytics: { events(): { name: string; parameters: Record<string, unknown> }[] } }
    ).kelmTestAnalytics.events(),
  );

/** The site's page inside the screen's frame. */
const siteFrame = (page: Page) => page.frameLocator('[data-testid="web-view-panel-frame"]');

/**
 * Both values are encoded so that a `?` or `&` of their own cannot split the query: `webview` with
 * the Indonesian help address and `Help` gives
 * `webview?init_url=https%3A%2F%2Fwww.kelm.example%2Fid%2Fhelp&title=Help`. The checkout route
 * takes its address under `url` instead.
 */
const webPageTarget = (route: string, url: string, title: string, key = 'init_url') =>
  `${route}?${key}=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;

/** Opens the payment page on the site's checkout, the status page counting as a successful payment. */
async function openCheckout(app: AppPage, language: string) {
  // The two rules overlap, as a status address contains `/checkout` too; the status rule is listed
  // first.
  await holdCheckoutPage(app.page, {
    url: `${site}/${language}/checkout`,
    intercep_urls: [
      { url_path: '/checkout/statusShopping/', type: 'success' },
      { url_path: '/checkout', type: 'internal' },
    ],
  });
  await push(app.page, webPageTarget('/checkout', `${site}/${language}/checkout`, 'Checkout', 'url'));
  await app.page.getByTestId('checkout-web-page').waitFor();
}

describe('the web page screens on the demo site', () => {
  it.each(languages)('in $language shows the help page in the web page screen', async ({ language, storage, help }) => {
    const app = await openHome(storage);
    await push(app.page, webPageTarget('webview', `${site}/${language}/help`, 'Help'));
    await app.page.getByTestId('web-page').waitFor();
    await siteFrame(app.page).getByText(help).waitFor();
    // `detached` means removed from the page, so the screenshot cannot catch the loading state
    // over the text.
    await app.page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
    await app.screenshot(`web-pages-help-${language}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(languages)('in $language shows the custom page', async ({ language, storage, custom }) => {
    const app = await openHome(storage);
    await push(app.page, webPageTarget('customPageWebview', `${site}/${language}/pages/kamar-anak`, 'Custom'));
    await app.page.getByTestId('custom-page-web-view').waitFor();
    await siteFrame(app.page).getByText(custom).waitFor();
    await app.page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
    await app.screenshot(`web-pages-custom-${language}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(languages)(
    'in $language shows the payment page, logs its handler calls and ends on "/home" at the status page',
    async ({ language, storage, firstStep, secondStep, statusLink }) => {
      const app = await openHome(storage);
      await openCheckout(app, language);
      const frame = siteFrame(app.page);
      await frame.getByRole('button', { name: firstStep }).waitFor();
      await app.page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
      await app.screenshot(`web-pages-checkout-${language}`);

      await frame.getByRole('button', { name: firstStep }).click();
      await frame.getByRole('button', { name: secondStep }).click();
      // The presses reach the app from the frame some time after the clicks return. Waiting for
      // the event of the second press means that the counts below are not read too early.
      await app.page.waitForFunction(() =>
        (window as unknown as { kelmTestAnalytics: { events(): { name: string }[] } }).kelmTestAnalytics
          .events()
          .some((event) => event.name === 'add_shipping_info'),
      );
      const names = (await analyticsEvents(app.page)).map((event) => event.name);
      // Exactly one: a call logged twice would give 2, a lost one 0.
      expect(names.filter((name) => name === 'checkout')).toHaveLength(1);
      expect(names.filter((name) => name === 'add_shipping_info')).toHaveLength(1);

      await frame.getByRole('link', { name: statusLink }).click();
      // The query is compared too, so `/home?x=1` would not pass.
      await waitForAddress(app.page, '/home');
      await app.page.getByTestId('home-screen').waitFor();
      expect(await app.page.getByTestId('checkout-web-page').count()).toBe(0);
      await app.screenshot(`web-pages-checkout-success-${language}`);
      await app.close();
    },
  );

  it('ignores a handler call posted from anywhere but the frame on screen', async () => {
    const app = await openHome(setUpDone);
    await openCheckout(app, 'id');
    const frame = siteFrame(app.page);
    await frame.getByRole('button', { name: 'Mulai pembayaran' }).waitFor();

    // The same call as the page's first button, posted by the app's own window and by a frame of
    // another origin; each is awaited here, after the app's own listener has seen it.
    const call = JSON.stringify({ kind: 'call', name: 'kelmHandler4', args: [{ currency: 'IDR', value: 1 }] });
    await app.page.evaluate(
      (message) =>
        new Promise<void>((resolve) => {
          // One message comes from the app's own window and one from the foreign frame, so the
          // promise resolves at 2. Other messages differ in their data and are not counted.
          let seen = 0;
          window.addEventListener('message', (event) => {
            if (event.data === message && ++seen === 2) resolve();
          });
          window.postMessage(message, '*');
          const foreign = document.createElement('iframe');
          // Without `allow-same-origin` the frame gets an opaque origin, which makes it foreign to
          // the app although the app's page created it.
          foreign.setAttribute('sandbox', 'allow-scripts');
          // `message` is already JSON text; the second `JSON.stringify` turns it into a quoted
          // script literal, so the frame posts exactly the string the listener compares with.
          foreign.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*');</script>`;
          document.body.appendChild(foreign);
        }),
      call,
    );
    expect((await analyticsEvents(app.page)).map((event) => event.name)).not.toContain('checkout');

    // The frame on screen is still heard.
    await frame.getByRole('button', { name: 'Mulai pembayaran' }).click();
    // A `checkout` event now shows that its absence above was due to the senders, not to an app
    // that records nothing.
    await app.page.waitForFunction(() =>
      (window as unknown as { kelmTestAnalytics: { events(): { name: string }[] } }).kelmTestAnalytics
        .events()
        .some((event) => event.name === 'checkout'),
    );
    // The test's own storage script also runs in the foreign frame, which has no storage.
    expect(app.errors.filter((error) => !error.includes('The document is sandboxed'))).toEqual([]);
    await app.close();
  });
});
