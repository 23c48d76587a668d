/*
 * Checks the home tab in two languages: the landing on a first start, the stored copy after a
 * reload, the offers, and the retry after a failed first load. Each test opens its own page and
 * closes it in a finally block, so a failed expectation leaves no page open. Network trouble is
 * staged by adding faults for the landing's path to the test API, which must happen before the
 * load that is to meet them.
 */
import type { Browser } from 'playwright-core';

import { AppPage, type Servers, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * Each row pairs the starting storage with the texts expected in that language. The stored locale
 * is JSON, so its quotes belong to the value, and it stands after the spread so that it wins over
 * a locale in setUpDone.
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    offers: 'Penawaran',
    post: 'Inspirasi minggu ini',
    offer: 'Penawaran minggu ini',
    retry: 'Coba lagi',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    offers: 'Offers',
    post: "This week's inspiration",
    offer: "This week's offers",
    retry: 'Try again',
  },
] as const;

const landingPath = '/appservices/v10/landing';

async function openHome(storage: Record<string, string>) {
  const app = await AppPage.open(browser, `${servers.webUrl}/home`, { localStorage: storage });
  // Waits for the screen only, not for its content, so that it serves loads that fail as well as
  // those that succeed.
  await app.page.getByTestId('home-screen').waitFor();
  return app;
}

/** Waits until the tab view has slid the page to the window's left edge: the switch is animated. */
async function pageInPlace(app: AppPage, testId: string) {
  await app.page.waitForFunction((id) => {
    const page = document.querySelector(`[data-testid="${id}"]`);
    // Less than one pixel from the edge counts as in place, as a slide can end on a fraction. A
    // page not yet in the document keeps the wait going.
    return page !== null && Math.abs(page.getBoundingClientRect().left) < 1;
  }, testId);
}

describe.each(languages)('the home tab ($code)', (language) => {
  it('draws the landing on a first start, again from the stored copy after a reload, and the offers', async () => {
    const app = await openHome(language.storage);
    try {
      await app.page.getByText(language.post, { exact: true }).waitFor();
      await app.page.getByTestId('shop-by-block').waitFor();
      await app.screenshot(`home-first-start-${language.code}`);

      // The fresh landing is held until the stored copy has been drawn.
      servers.api.faults.add({ path: landingPath, hold: 'landing' });
      await app.page.reload();
      // The network answer is still held here, so this text can only come from the stored copy.
      await app.page.getByText(language.post, { exact: true }).waitFor();
      await app.screenshot(`home-from-cache-${language.code}`);
      servers.release('landing');

      await app.page.getByText(language.offers, { exact: true }).click();
      await app.page.getByText(language.offer, { exact: true }).waitFor();
      // The offer's text can be found while the page is still sliding, and a screenshot then would
      // show two half pages.
      await pageInPlace(app, 'offers-tab');
      await app.screenshot(`home-offers-${language.code}`);
    } finally {
      await app.close();
    }
  });

  // Each fault is merged with the landing's path below, so the three rows make six tests over the
  // two languages.
  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['malformed JSON', { malformed: true }],
    ['a hang-up', { hangUp: true }],
  ])('shows a retry when the first load gets %s, and the retry draws the page', async (name, fault) => {
    // Until the retry: the browser asks again by itself once when a connection drops unanswered.
    servers.api.faults.add({ path: landingPath, ...fault });
    const app = await openHome(language.storage);
    try {
      await app.page.getByText(language.retry, { exact: true }).waitFor();
      // The file name holds only the language, so the other two faults would overwrite the same
      // picture.
      if (name === 'an error status') await app.screenshot(`home-failed-${language.code}`);
      // Must come before the click, or the retry would run into the same fault.
      servers.api.faults.clear();
      await app.page.getByText(language.retry, { exact: true }).click();
      await app.page.getByText(language.post, { exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });
});
