/*
 * Walks a browser through first-time set-up: picking the language, ticking the terms and going on
 * to the sign-in. startBrowserTests hands over the servers and the browser shared by the tests,
 * while each test opens and closes an AppPage of its own. expectSetupIn is the common checkpoint;
 * it compares the screen with the wording in texts, so a change to the app's wording has to be
 * repeated there.
 */
import type { Browser } from 'playwright-core';

import { AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

// The parentheses make the braces an assignment to the two outer variables; without them they
// would be read as a function body.
startBrowserTests((started) => ({ servers, browser } = started));

const texts = {
  id: {
    heading: 'Pilih bahasa',
    start: 'Ayo mulai',
    terms: 'Saya setuju dengan Syarat & ketentuan dan Kebijakan privasi',
  },
  en: {
    heading: 'Choose language',
    start: 'Let´s get started',
    terms: 'I agree to the Terms & Conditions and to the Privacy Policy',
  },
} as const;

/** The path the address bar shows. */
const pathOf = (app: AppPage) => new URL(app.page.url()).pathname;

async function expectSetupIn(app: AppPage, lang: 'id' | 'en') {
  await app.page.getByRole('heading', { name: texts[lang].heading }).waitFor();
  await app.page.getByText(texts[lang].terms).waitFor();
  // isChecked reads the state once and does not retry for a value, so it comes after the waits for
  // the text.
  expect(await app.page.getByRole('checkbox').isChecked()).toBe(false);
}

describe('the set-up flow', () => {
  it('starts in the national language; the start button waits for the terms, then replaces the page with the sign-in', async () => {
    const app = await AppPage.open(browser, servers.webUrl);
    await expectSetupIn(app, 'id');
    await app.screenshot('setup-id');

    await app.page.getByRole('button', { name: texts.id.start }).click();
    // Gives an unwanted navigation time to happen; without the pause the path check below could
    // pass before the page had moved.
    await app.page.waitForTimeout(300);
    expect(pathOf(app)).toBe('/');

    await app.page.getByRole('checkbox').click();
    expect(await app.page.getByRole('checkbox').isChecked()).toBe(true);
    // The tick fades in.
    await app.page.waitForTimeout(300);
    await app.screenshot('setup-id-ticked');
    await app.page.getByRole('button', { name: texts.id.start }).click();
    await app.page.getByTestId('family-login-screen').waitFor();
    expect(pathOf(app)).toBe('/login');

    // Restarted before any sign-in: set-up again, the box unticked.
    await app.page.goto(servers.webUrl);
    await expectSetupIn(app, 'id');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('switches to English when it is picked, and keeps it after a restart', async () => {
    const app = await AppPage.open(browser, servers.webUrl);
    await expectSetupIn(app, 'id');
    await app.page.getByRole('button', { name: 'English' }).click();
    await expectSetupIn(app, 'en');
    await app.page.getByRole('link', { name: 'Terms & Conditions' }).waitFor();
    await app.page.getByRole('checkbox').click();
    await app.page.waitForTimeout(300);
    await app.screenshot('setup-en-ticked');

    // A reload keeps localStorage, so the language survives, but the tick does not: expectSetupIn
    // demands an empty box, and the terms are ticked again before the start button is used.
    await app.page.reload();
    await expectSetupIn(app, 'en');
    await app.page.getByRole('checkbox').click();
    await app.page.getByRole('button', { name: texts.en.start }).click();
    await app.page.getByTestId('family-login-screen').waitFor();
    expect(pathOf(app)).toBe('/login');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(['id-ID', 'en-US'])(
    'is passed once set up (browser in %s), also on a restart at a deep path',
    async (locale) => {
      const app = await AppPage.open(browser, servers.webUrl, { locale });
      await app.page.getByTestId('setup-screen').waitFor();
      // What a sign-in leaves in the preferences store.
      await app.page.evaluate(() => window.localStorage.setItem('kelm:setup_done_json', 'true'));
      // The stored flag is written into an already running page, so the app has to start again to
      // act on it.
      await app.page.reload();
      await app.page.getByTestId('route-map-main').waitFor();
      await app.page.goto(`${servers.webUrl}/login`);
      await app.page.getByTestId('route-map-main').waitFor();
      expect(await app.page.getByTestId('setup-screen').count()).toBe(0);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('sends an unknown path back to the set-up screen', async () => {
    // Nothing is stored for this page, so the set-up map handles the address and ends at "/".
    const app = await AppPage.open(browser, `${servers.webUrl}/user/orders`);
    await expectSetupIn(app, 'id');
    expect(pathOf(app)).toBe('/');
    await app.close();
  });
});
