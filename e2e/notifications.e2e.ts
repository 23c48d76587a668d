import type { Browser, Page } from 'playwright-core';

import { until } from './gallerySupport';
import { AppPage, push, type Servers, signInByHook, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

// The outer parentheses make this an assignment to the two variables above; bare braces would be
// read as a function body. Both are undefined until the callback runs, so they may be used inside
// tests and helpers but not while the module loads.
startBrowserTests((started) => ({ servers, browser } = started));

const inbox = '/appservices/v10/user/notification';

/**
 * The Indonesian entry stores no locale, so its texts also show what the app displays without one.
 * The stored locale is JSON, hence the quotes inside the string.
 */
const languages = [
  {
    code: 'id',
    storage: { 'kelm:setup_done_json': 'true' },
    title: 'Notifikasi',
    empty: 'Anda tidak memiliki notifikasi apapun',
    newest: 'Pesanan Anda dikirim',
    newestMessage: 'Pesanan KLM2506121201 sedang dalam perjalanan.',
  },
  {
    code: 'en',
    storage: { 'kelm:setup_done_json': 'true', 'kelm:locale_code': '"en"' },
    title: 'Notifications',
    empty: "You don't have any notifications yet",
    newest: 'Your order is on its way',
    newestMessage: 'Order KLM2506121201 is on its way to you.',
  },
] as const;

/**
 * Goes back through the router hook on the window rather than by loading an address. The double
 * cast is needed because the Window type does not know the hook.
 */
const pop = (page: Page) =>
  page.evaluate(() => (window as unknown as { kelmTestRouter: { pop(): boolean } }).kelmTestRouter.pop());

/** Opens the app signed in with a session the stand-in API issued, then the inbox. */
async function openInbox(storage: Record<string, string>): Promise<AppPage> {
  const app = await AppPage.open(browser, `${servers.webUrl}/home`, { localStorage: storage });
  await app.page.getByTestId('route-map-main').waitFor();
  // The session comes before the push, so the inbox is already signed in when it opens.
  await signInByHook(servers, app.page);
  await push(app.page, '/user/notifications');
  await app.page.getByTestId('notifications-page').waitFor();
  return app;
}

/**
 * A path that was not requested has no entry in the counts, which is read as 0.
 */
const requestsOf = async (path: string) => (await servers.requests())[path] ?? 0;

/** The requests to `path` once at least `count` have reached the stand-in (or a while has passed). */
const requestsReaching = (path: string, count: number) =>
  until(
    () => requestsOf(path),
    (sent) => sent >= count,
  );

/** Waits until the page's drawing stops moving (a fade, a turning arrow). */
const settle = (page: Page) => page.waitForTimeout(400);

describe('the inbox in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('shows the empty inbox', async () => {
      // Set before the app opens, so the first load of the inbox already gets the empty list.
      await servers.control('inbox/empty', { userType: 'family' });
      const app = await openInbox(language.storage);
      await app.page.getByText(language.empty, { exact: true }).waitFor();
      // The visibility filter comes before first(): otherwise a hidden copy of the title could be
      // picked and waited for in vain.
      await app.page.getByText(language.title, { exact: true }).filter({ visible: true }).first().waitFor();
      await settle(app.page);
      await app.screenshot(`notifications-empty-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('shows a page of rows, newest first, unread ones with the blue dot', async () => {
      const app = await openInbox(language.storage);
      await app.page.getByText(language.newest, { exact: true }).waitFor();
      await app.page.getByTestId('notification-0-dot-unread').waitFor();
      await app.page.getByTestId('notification-5-dot-read').waitFor();
      await settle(app.page);
      await app.screenshot(`notifications-page-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    // The unread dot is awaited before the click, so the read dot afterwards is a change made by
    // the click. The exact count of 1 fails when no read mark arrives and also when two were sent.
    it('opens a row: its whole message and the button, its dot grey, one read mark sent', async () => {
      const app = await openInbox(language.storage);
      await app.page.getByTestId('notification-0-dot-unread').waitFor();
      await app.page.getByTestId('notification-0').click();
      await app.page.getByTestId('notification-0-dot-read').waitFor();
      await app.page.getByTestId('notification-0-open').waitFor();
      await app.page.getByText(language.newestMessage, { exact: true }).first().waitFor();
      await settle(app.page);
      await app.screenshot(`notifications-expanded-${language.code}`);
      // The dot turns grey at once; the read mark goes out after it.
      expect(await requestsReaching(`${inbox}/14`, 1)).toBe(1);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it("opens a product row's target on the product page", async () => {
      const app = await openInbox(language.storage);
      // The second entry is the back-in-stock message of a product.
      await app.page.getByTestId('notification-1').click();
      await app.page.getByTestId('notification-1-open').click();
      // Path and query are joined so that one pattern covers both. Because of the closing $,
      // exactly eight digits must end the address: /product?productId=19570961 matches, while a
      // ninth digit or a further parameter does not.
      await app.page.waitForFunction(() => /\/product\?productId=\d{8}$/.test(location.pathname + location.search));
      await app.page.getByTestId('product-page-card').waitFor();
      await settle(app.page);
      await app.screenshot(`notifications-opened-product-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('keeps the list as it was when a page fails', async () => {
      const app = await openInbox(language.storage);
      await app.page.getByText(language.newest, { exact: true }).waitFor();
      await pop(app.page);
      // Without this wait, the later wait for the same test id could be met by the page that is
      // just leaving.
      await app.page.getByTestId('notifications-page').waitFor({ state: 'detached' });
      // Every attempt at the inbox fails from here on.
      await servers.fault({ path: inbox, method: 'GET', status: 500 });
      // The first visit has already asked for this path, so the failing attempts are counted from
      // here: with 1 request so far, the test waits for 4.
      const before = await requestsOf(inbox);
      await push(app.page, '/user/notifications');
      await app.page.getByTestId('notifications-page').waitFor();
      // The first page's three attempts fail; then the page stays as it was.
      expect(await requestsReaching(inbox, before + 3)).toBe(before + 3);
      await settle(app.page);
      await app.page.getByText(language.newest, { exact: true }).waitFor();
      // count() answers at once without waiting, so it comes after the list's newest row has been
      // seen.
      expect(await app.page.getByTestId('notifications-empty').count()).toBe(0);
      await app.screenshot(`notifications-failed-page-${language.code}`);
      await app.close();
    });
  });
});
