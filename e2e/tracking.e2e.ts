import type { Browser, Page } from 'playwright-core';

import { AppPage, longestWait, type Servers, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const inEnglish = { ...setUpDone, 'kelm:locale_code': '"en"' };

interface SentEvent {
  name: string;
  parameters: Record<string, unknown>;
}

/** The analytics events the page has recorded so far (test builds keep them on `window`). */
const sentEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { kelmTestAnalytics: { events(): SentEvent[] } }).kelmTestAnalytics.events(),
  );

const tab = (name: string): SentEvent => ({
  name: 'bottomNavigation',
  parameters: {
    event_category: 'General Event - Non Ecommerce',
    event_action: `Bottom Navigation bar - ${name}`,
    event_label: name,
  },
});
const cartIcon: SentEvent = {
  name: 'cartIconClick',
  parameters: {
    event_category: 'General Event - Non Ecommerce',
    event_action: 'Bottom Navigation bar - Cart',
    event_label: 'Add To Cart Menu Bar Click',
  },
};
const openScreen = (screenName: string): SentEvent => ({ name: 'openScreen', parameters: { screenName } });
const view = (screenName: string): SentEvent => ({ name: 'screen_view', parameters: { screen_name: screenName } });

/** Waits until `expected` have been sent in this order (other events may come between them). */
async function expectSentInOrder(page: Page, expected: SentEvent[]) {
  let sent: SentEvent[] = [];
  const found = () => {
    let next = 0;
    for (const event of sent) {
      if (next < expected.length && JSON.stringify(event) === JSON.stringify(expected[next])) next++;
    }
    return next === expected.length;
  };
  // Tries for as long as any wait, however slowly each look at the page answers.
  const end = Date.now() + longestWait;
  for (;;) {
    sent = await sentEvents(page);
    if (found() || Date.now() > end) break;
    await page.waitForTimeout(50);
  }
  if (!found()) expect(sent).toEqual(expected);
}

describe('analytics in the browser build', () => {
  it('records the tab taps, the cart screen view and the route views', async () => {
    const app = await AppPage.open(browser, `${servers.webUrl}/`, { localStorage: setUpDone });
    await app.page.getByTestId('route-map-main').waitFor();
    await app.page.getByRole('tab', { name: 'Inspirasi' }).click();
    await app.page.getByRole('tab', { name: 'Keranjang' }).click();
    await app.page.getByRole('tab', { name: 'List belanja' }).click();
    await app.page.getByRole('tab', { name: 'Beranda' }).click();

    await expectSentInOrder(app.page, [
      view('/home'),
      tab('Inspiration'),
      view('/inspiration'),
      cartIcon,
      openScreen('Keranjang belanja'),
      view('/shoppingCart'),
      tab('Wishlist'),
      view('/shoppingList'),
      tab('Home'),
      view('/home'),
    ]);
    await app.screenshot('tracking-tabs-id');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('records the language screen and the screen names of the chosen language', async () => {
    const app = await AppPage.open(browser, `${servers.webUrl}/home/changeLanguage`, { localStorage: inEnglish });
    await app.page.getByTestId('language-screen').waitFor();
    await app.page.getByRole('tab', { name: 'Cart' }).click();
    // Signed out, the user tab opens the login.
    await app.page.getByRole('tab', { name: 'User' }).click();

    // The language screen's code loads on demand: the route's view is sent as its page shows, the
    // screen's own event once its code has arrived.
    await expectSentInOrder(app.page, [
      view('/changeLanguage'),
      openScreen('Choose Language'),
      cartIcon,
      openScreen('Shopping cart'),
      view('/shoppingCart'),
      tab('Account'),
      view('/login'),
    ]);
    await app.screenshot('tracking-login-en');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
