/*
 * Checks the language screen in a browser: picking a language changes the shell's texts, the
 * stored locale and the Accept-Language header of later requests, while picking the current one
 * stores nothing. It also measures the screen's layout at three window widths in both languages.
 * Servers and browser are shared through module variables that startBrowserTests fills before the
 * tests use them.
 */
import type { Browser } from 'playwright-core';

import { AppPage, type Servers, settled, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * Answers one entry per logged request to the path. A request without the header becomes an empty
 * string instead of being dropped, so a check over all entries fails on it.
 */
async function acceptLanguages(path: string): Promise<string[]> {
  const answer = await fetch(`${servers.apiUrl}/__control/requests/log?path=${encodeURIComponent(path)}`);
  const log = (await answer.json()) as { headers: Record<string, string> }[];
  return log.map((entry) => entry.headers['accept-language'] ?? '');
}

describe('the language screen', () => {
  it('switches every text to English, keeps the choice and asks the API in English from then on', async () => {
    const app = await AppPage.open(browser, `${servers.webUrl}/home/changeLanguage`, { localStorage: setUpDone });
    const screen = app.page.getByTestId('language-screen');
    await screen.waitFor();
    await screen.getByText('Bahasa', { exact: true }).first().waitFor();
    await app.page.getByRole('tab', { name: 'Beranda' }).first().waitFor();
    await app.screenshot('language-id');

    await app.page.getByRole('button', { name: 'English' }).click();
    // The tab's new name shows that the switch has reached the shell; only then is the stored
    // value read.
    await app.page.getByRole('tab', { name: 'Home' }).first().waitFor();
    await app.screenshot('language-en');
    expect(await app.page.evaluate(() => window.localStorage.getItem('kelm:locale_code'))).toBe('"en"');

    // The next process: every request carries the chosen language from the first one on.
    await servers.resetApi();
    await app.page.reload();
    await app.page.getByTestId('language-screen').waitFor();
    await app.page.getByRole('tab', { name: 'Home' }).first().waitFor();
    const languages = await acceptLanguages('/appservices/v10/shops/default');
    // Needed beside the next check, because every() is true for an empty list.
    expect(languages.length).toBeGreaterThan(0);
    expect(languages.every((language) => language.startsWith('en'))).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['id', setUpDone, 'Beranda'],
    ['en', { ...setUpDone, 'kelm:locale_code': '"en"' }, 'Home'],
  ])(
    'in %s, shows the choice alone, centred on a plain page, at 360, 390 and 1280 px',
    async (code, storage, homeTab) => {
      // Each size gets a page of its own, opened with that viewport, so the layout is built for
      // the width from the start and not reached by resizing.
      for (const [width, height] of [
        [360, 844],
        [390, 844],
        [1280, 800],
      ]) {
        const app = await AppPage.open(browser, `${servers.webUrl}/user/settings/changeLanguage`, {
          localStorage: storage,
          viewport: { width: width!, height: height! },
        });
        const screen = app.page.getByTestId('language-screen');
        await screen.getByRole('button', { name: 'English' }).waitFor();
        // The shell around it speaks the language (its bar, or its side rail in a wide window).
        await app.page.getByText(homeTab, { exact: true }).first().waitFor();
        // The positions below are single readings, so this wait has to come before them.
        await settled(screen);
        // No app bar over it: no title, no back button.
        expect(await app.page.getByRole('heading').count()).toBe(0);
        // Centred in the page above the bottom bar (16 kept free below it).
        const choice = (await screen.boundingBox())!;
        // (A wide window has the side rail instead of the bottom bar: the page then ends at the window's.)
        const bars = app.page.getByTestId('shell-bottom-bar');
        const bottom = (await bars.count()) === 0 ? height! : (await bars.boundingBox())!.y;
        const middle = choice.y + choice.height / 2;
        // Half of the space left after the 16 pixels is the expected middle. In the 800 pixel high
        // window without a bottom bar that is (800 - 16) / 2 = 392, and a choice 100 high starting
        // at 342 meets it. Under two pixels of difference is accepted for rounding.
        expect(Math.abs(middle - (bottom - 16) / 2)).toBeLessThan(2);
        await app.screenshot(`language-page-${width}-${code}`);
        expect(app.errors).toEqual([]);
        await app.close();
      }
    },
  );

  it('changes nothing when the current language is picked', async () => {
    const app = await AppPage.open(browser, `${servers.webUrl}/home/changeLanguage`, { localStorage: setUpDone });
    await app.page.getByTestId('language-screen').waitFor();
    await app.page.getByRole('button', { name: 'Bahasa' }).click();
    await app.page.getByRole('tab', { name: 'Beranda' }).first().waitFor();
    // The key was absent at the start and must still be: null tells that nothing was written,
    // whereas storing the current language would leave a quoted code here.
    expect(await app.page.evaluate(() => window.localStorage.getItem('kelm:locale_code'))).toBeNull();
    await app.close();
  });
});
