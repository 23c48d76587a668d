// The size check: the JavaScript a first visit loads before the set-up page draws stays within the
// budget kept in bench/initialJsBudget.json (gzip bytes). `npm run bench` shows the same figures
// beside a blank Expo app's.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import {
  biggestModules,
  kb,
  moduleSizesOf,
  recordScripts,
  totalOf,
  type FetchedScript,
  type ScriptLog,
} from '../scripts/initialJs';

import { buildDir } from './paths';
import { AppPage, type Servers, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started), { resetApiAfterEach: false });

const budgetFile = path.join(__dirname, '..', 'bench', 'initialJsBudget.json');
const budgets = JSON.parse(readFileSync(budgetFile, 'utf8')) as { initialJsGzipBytes: number; homeJsGzipBytes: number };
const budget = budgets.initialJsGzipBytes;

/** Fails, naming the biggest modules, when `scripts` are over `limit` gzip bytes. */
function expectWithin(scripts: FetchedScript[], limit: number, what: string) {
  const total = totalOf(scripts);
  expect(scripts.length).toBeGreaterThan(0);
  if (total.gzip <= limit) return;
  const modules = biggestModules(buildDir, scripts, path.join(__dirname, '..'));
  throw new Error(
    [
      `The JavaScript loaded ${what} is ${kb(total.gzip)} gzip (${kb(total.minified)} minified),`,
      `over the budget of ${kb(limit)} in bench/initialJsBudget.json. Scripts: ${scripts.map((s) => s.path).join(', ')}.`,
      'Its biggest modules (minified):',
      ...modules.map((m) => `  ${kb(m.bytes).padStart(10)}  ${m.module}`),
    ].join('\n'),
  );
}

/**
 * A first visit, and the scripts that had arrived when the set-up page drew its first text (what
 * loads after it, for the end of set-up, is not the first page's).
 */
async function firstPage() {
  let log: ScriptLog | undefined;
  const app = await AppPage.open(browser, servers.webUrl, { beforeLoad: (page) => void (log = recordScripts(page)) });
  // The moment the set-up page has a text, on the clock of the scripts' timings.
  const drawn = await app.page.waitForFunction(() => {
    const screen = document.querySelector('[data-testid="setup-screen"]');
    return screen !== null && /\S/.test(screen.textContent ?? '') ? performance.timeOrigin + performance.now() : null;
  });
  const scripts = await log!.take({ arrivedBy: (await drawn.jsonValue()) as number });
  return { app, scripts };
}

describe('the first script', () => {
  it('stays within the budget of gzip bytes before the set-up page draws', async () => {
    const { app, scripts } = await firstPage();
    await app.close();
    expectWithin(scripts, budget, 'before the set-up page draws');
  });

  it("stays within the home's budget of gzip bytes before a returning shopper's home draws its first section", async () => {
    // A visit before stores the landing and the range, as a returning shopper's browser holds them.
    const first = await AppPage.open(browser, servers.webUrl, { localStorage: setUpDone });
    const stored = await first.page.waitForFunction(() => {
      const keys = Object.keys(localStorage).filter((key) => /^kelm:id_(landing|range)_json/.test(key));
      return keys.length === 2 ? Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)!])) : null;
    });
    const returning = { ...setUpDone, ...((await stored.jsonValue()) as Record<string, string>) };
    await first.close();

    let log: ScriptLog | undefined;
    const app = await AppPage.open(browser, servers.webUrl, {
      localStorage: returning,
      beforeLoad: (page) => void (log = recordScripts(page)),
    });
    // The moment the first section has a height, on the clock of the scripts' timings.
    const drawn = await app.page.waitForFunction(() => {
      const section = document.querySelector('[data-testid="landing-tab"] [data-testid^="landing-section-"]');
      return section !== null && section.getBoundingClientRect().height > 0
        ? performance.timeOrigin + performance.now()
        : null;
    });
    const scripts = await log!.take({ arrivedBy: (await drawn.jsonValue()) as number });
    await app.close();
    expectWithin(scripts, budgets.homeJsGzipBytes, "before the home's first section draws");
    // The phone field's country table is the phone screens' alone.
    const modules = new Set(scripts.flatMap((script) => [...modulesOfScript(script.path)]));
    expect(modules).not.toContain('/src/shared_ui/phone/phoneCountries.ts');
  });
});

// The feature code the first page may carry: what the set-up page draws and what start-up and the
// root run. The shell (its tabs and their dots) loads with the main map, in a chunk of its own
// (src/router/mainRouteMapCode.ts); anything else of a feature loads with its screens or after the
// shell has started (src/router/shell/shellDataLoads.ts).
const firstPageFeatureModules = [
  // The set-up page and its state.
  '/src/features/setup/SetupScreen.tsx',
  '/src/features/setup/setupNotifier.ts',
  '/src/features/settings/ChooseLanguageTitle.tsx',
  '/src/features/settings/LanguageChoiceList.tsx',
  '/src/features/settings/SetupLogo.tsx',
  // The session the start-up and the API client read.
  '/src/features/auth/session.ts',
  '/src/features/auth/sessionState.ts',
  '/src/features/auth/tokenRefresh.ts',
  // The user tab's unread count that start-up refreshes, with the inbox list it follows, and the
  // wish list the session's sign-out reaches.
  '/src/features/notifications/notificationList.ts',
  '/src/features/notifications/unreadCounter.ts',
  '/src/features/shopping_list/wishlist.ts',
];

// The records the first page may carry: the remote settings' and the version check's, and the
// session's (its token, the signed-in user and what the user record holds). The endpoint areas'
// readers load with each area's first call (src/net/endpoints/*Records.ts).
const firstPageRecordModules = [
  '/src/models/apiVerification.ts',
  '/src/models/minVersion.ts',
  '/src/models/loginToken.ts',
  '/src/models/signedBodies.ts',
  '/src/models/accountRequests.ts',
  '/src/models/user.ts',
  '/src/models/address.ts',
  '/src/models/delivery.ts',
  '/src/models/cart.ts',
  '/src/models/product.ts',
  '/src/models/productPrice.ts',
  '/src/models/productStock.ts',
];

describe('the first page', () => {
  it('carries no feature code beyond what the set-up page and the shell draw with', async () => {
    const { app, scripts } = await firstPage();
    await app.close();
    const features = new Set(
      scripts.flatMap((script) => [...modulesOfScript(script.path)]).filter((m) => m.startsWith('/src/features/')),
    );
    expect([...features].filter((module) => !firstPageFeatureModules.includes(module)).sort()).toEqual([]);
    // A module gone from the first page leaves the list too, so it stays what the page needs.
    expect(firstPageFeatureModules.filter((module) => !features.has(module))).toEqual([]);
  });

  it('carries only the records start-up reads and writes, not the readers of every endpoint area', async () => {
    const { app, scripts } = await firstPage();
    await app.close();
    const records = new Set(
      scripts
        .flatMap((script) => [...modulesOfScript(script.path)])
        .filter((m) => m.startsWith('/src/models/') && !m.startsWith('/src/models/json/')),
    );
    expect([...records].filter((module) => !firstPageRecordModules.includes(module)).sort()).toEqual([]);
    expect(firstPageRecordModules.filter((module) => !records.has(module))).toEqual([]);
  });
});

const scriptDir = path.join(buildDir, '_expo', 'static', 'js', 'web');
const noModule = '(no module: wrappers, prelude)';

/**
 * The modules of one script of the build (its path on the server), from its source map, by their whole
 * source path: two copies of one package nested under different parents are two modules.
 */
function modulesOfScript(scriptPath: string): Set<string> {
  const file = path.join(buildDir, scriptPath);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  return new Set([...moduleSizesOf(map, readFileSync(file, 'utf8')).keys()].filter((source) => source !== noModule));
}

/** The files the build cuts the modules that several on-demand chunks share into, by the chunks that use them. */
function sharedScripts(): string[] {
  const names = readdirSync(scriptDir).filter((name) => /^shared-[0-9a-f]+\.js$/.test(name));
  expect(names.length).toBeGreaterThan(0);
  return names.map((name) => `/_expo/static/js/web/${name}`);
}

/** The shared file that holds `module`. */
function sharedScriptWith(module: string): string {
  const holding = sharedScripts().filter((script) => modulesOfScript(script).has(module));
  expect(holding).toHaveLength(1);
  return holding[0]!;
}

// The family and the business login screens load on demand, each in its own chunk, and share the
// password field (with what it uses): the export puts it into a shared file.
const sharedByBothLogins = '/src/features/auth/LoginPasswordField.tsx';

describe('the modules two screens share', () => {
  it('stay out of the first page: the shared files load with the screens that use them', async () => {
    const shared = sharedScripts();
    const sharedModules = new Set(shared.flatMap((script) => [...modulesOfScript(script)]));
    expect(sharedModules).toContain(sharedByBothLogins);

    const { app, scripts } = await firstPage();
    await app.close();

    expect(scripts.map((script) => script.path).filter((script) => shared.includes(script))).toEqual([]);
    const firstModules = new Set(scripts.flatMap((script) => [...modulesOfScript(script.path)]));
    expect([...sharedModules].filter((module) => firstModules.has(module))).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('both screens open, also after a reload on the second one, the shared file fetched once per load', async () => {
    const shared = sharedScriptWith(sharedByBothLogins);
    const fetched: string[] = [];
    const app = await AppPage.open(browser, `${servers.webUrl}/login`, {
      localStorage: setUpDone,
      beforeLoad: (page) => void page.on('request', (request) => fetched.push(new URL(request.url()).pathname)),
    });
    const { page } = app;
    await page.getByTestId('family-login-screen').waitFor();
    await page.getByTestId('login-business').click();
    await page.getByTestId('business-login-screen').waitFor();
    const address = await page.evaluate(() => location.pathname);
    expect(address).not.toBe('/login');
    expect(fetched.filter((p) => p === shared)).toHaveLength(1);

    fetched.length = 0;
    await page.reload();
    await page.getByTestId('business-login-screen').waitFor();
    await page.getByTestId('business-login-password').waitFor();
    expect(fetched.filter((p) => p === shared)).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows the retry page when a shared file cannot be fetched, and the screen once it can', async () => {
    const shared = sharedScriptWith(sharedByBothLogins);
    let refuse = true;
    const app = await AppPage.open(browser, `${servers.webUrl}/login`, {
      localStorage: setUpDone,
      beforeLoad: async (page) => {
        await page.route(`**${shared}`, (route) => (refuse ? route.abort('connectionrefused') : route.continue()));
      },
    });
    const { page } = app;
    // The home tab's screen under the login uses the shared file as well, and fails beside it.
    const loginFailed = page.locator('[data-testid="screen-load-failed"]:not([data-testid="shell-layout-drawer"] *)');
    await loginFailed.waitFor();
    refuse = false;
    await loginFailed.getByTestId('screen-load-retry').click();
    await page.getByTestId('family-login-screen').waitFor();
    await app.close();
  });

  it("keeps the phone field's country table to the screens with a phone field", async () => {
    const table = sharedScriptWith('/src/shared_ui/phone/phoneCountries.ts');
    const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
    const files = JSON.parse(/var files = (\[.*?\]);/.exec(html)![1]!) as string[];
    const users = JSON.parse(/var users = (\{.*?\});/.exec(html)![1]!) as Record<string, number[]>;
    const index = files.indexOf(table);
    const screens = Object.entries(users)
      .filter(([, needs]) => needs.includes(index))
      .map(([chunk]) => chunk.replace(/-[0-9a-f]+\.js$/, ''))
      .sort();
    // The test build's component gallery shows the field as well.
    expect(screens).toEqual(['CreateAccountScreen', 'EditPhoneScreen', 'GalleryPage', 'PhoneRequestScreen']);
  });
});
