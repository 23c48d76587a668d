// The size check: the JavaScript a first visit loads before the set-up page draws stays within the
// budget kept in bench/initialJsBudget.json (gzip bytes). `npm run bench` shows the same figures
// beside a blank Expo app's.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { biggestModules, kb, recordScripts, totalOf, type ScriptLog } from '../scripts/initialJs';

import { buildDir } from './paths';
import { AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started), { resetApiAfterEach: false });

const budgetFile = path.join(__dirname, '..', 'bench', 'initialJsBudget.json');
const budget = (JSON.parse(readFileSync(budgetFile, 'utf8')) as { initialJsGzipBytes: number }).initialJsGzipBytes;

describe('the first script', () => {
  it('stays within the budget of gzip bytes before the set-up page draws', async () => {
    let log: ScriptLog | undefined;
    const app = await AppPage.open(browser, servers.webUrl, { beforeLoad: (page) => void (log = recordScripts(page)) });
    await app.page.getByTestId('setup-screen').getByText(/\S/).first().waitFor();
    const scripts = await log!.take();
    await app.close();
    const total = totalOf(scripts);
    expect(scripts.length).toBeGreaterThan(0);
    if (total.gzip > budget) {
      const modules = biggestModules(buildDir, scripts, path.join(__dirname, '..'));
      throw new Error(
        [
          `The JavaScript loaded before the set-up page draws is ${kb(total.gzip)} gzip (${kb(total.minified)} minified),`,
          `over the budget of ${kb(budget)} in bench/initialJsBudget.json. Scripts: ${scripts.map((s) => s.path).join(', ')}.`,
          'Its biggest modules (minified):',
          ...modules.map((m) => `  ${kb(m.bytes).padStart(10)}  ${m.module}`),
        ].join('\n'),
      );
    }
  });
});
