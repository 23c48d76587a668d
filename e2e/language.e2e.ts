import type { Browser } from 'playwright-core';

import { AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const setUp = { 'kelm:setup_done_json': 'true' };

async function acceptLanguages(path: string): Promise<string[]> {
  const answer = await fetch(`${servers.apiUrl}/__control/requests/log?path=${encodeURIComponent(path)}`);
  const log = (await answer.json()) as { headers: Record<string, string> }[];
  return log.map((entry) => entry.headers['accept-language'] ?? '');
}

describe('the language screen', () => {
  it('switches every text to English, keeps the choice and asks the API in English from then on', async () => {
    const app = await AppPage.open(browser, `${servers.webUrl}/home/changeLanguage`, { localStorage: setUp });
    const screen = app.page.getByTestId('language-screen');
    await screen.waitFor();
    await screen.getByText('Bahasa', { exact: true }).first().waitFor();
    await app.page.getByRole('tab', { name: 'Beranda' }).first().waitFor();
    await app.screenshot('language-id');

    await app.page.getByRole('button', { name: 'English' }).click();
    await screen.getByText('Language', { exact: true }).waitFor();
    await app.page.getByRole('tab', { name: 'Home' }).first().waitFor();
    await app.screenshot('language-en');
    expect(await app.page.evaluate(() => window.localStorage.getItem('kelm:locale_code'))).toBe('"en"');

    // The next process: every request carries the chosen language from the first one on.
    await servers.resetApi();
    await app.page.reload();
    await app.page.getByTestId('language-screen').getByText('Language', { exact: true }).waitFor();
    const languages = await acceptLanguages('/appservices/v10/shops/default');
    expect(languages.length).toBeGreaterThan(0);
    expect(languages.every((language) => language.startsWith('en'))).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('changes nothing when the current language is picked', async () => {
    const app = await AppPage.open(browser, `${servers.webUrl}/home/changeLanguage`, { localStorage: setUp });
    await app.page.getByTestId('language-screen').waitFor();
    await app.page.getByRole('button', { name: 'Bahasa' }).click();
    await app.page.getByRole('tab', { name: 'Beranda' }).first().waitFor();
    expect(await app.page.evaluate(() => window.localStorage.getItem('kelm:locale_code'))).toBeNull();
    await app.close();
  });
});
