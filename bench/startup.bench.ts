// The browser build's first load beside a blank Expo web app built, served and measured the same
// way in the same run: the JavaScript loaded before the first screen draws, and the time to the
// set-up page's first text and to the shell, as ratios to the blank app's first paint plus one
// API round trip, on loopback and on a throttled network. `npm run bench startup`.
import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { freePort } from '../e2e/paths';
import { buildWeb } from '../scripts/buildWeb';
import { launchChromium } from '../scripts/chromium';
import { biggestModules, kb, recordScripts, totalOf, type FetchedScript } from '../scripts/initialJs';

import { median, type BenchSection } from './report';
import type { StartupServersPlan } from './startupServers';

const projectRoot = path.join(__dirname, '..');
const outDir = path.join(__dirname, '.out');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const budgetFile = path.join(__dirname, 'initialJsBudget.json');

/** A phone on a fair mobile network: 40 ms each way, 10 Mbit/s. */
const throttled = {
  offline: false,
  latency: 40,
  downloadThroughput: 10_000_000 / 8,
  uploadThroughput: 10_000_000 / 8,
};
type Network = 'loopback' | 'throttled';

// Watches every frame for the first text of the set-up page and of the shell, and for the home's
// first landing section laid out. Sent as text: the
// bench runs under a TypeScript loader whose helpers do not exist in the page.
const probe = `(() => {
  const marks = (window.__benchMarks = {});
  const hasText = (id) => {
    const element = document.querySelector('[data-testid="' + id + '"]');
    return element !== null && element.innerText.trim() !== '';
  };
  const check = () => {
    const now = performance.now();
    if (marks.setupText === undefined && hasText('setup-screen')) marks.setupText = now;
    if (marks.shellText === undefined && hasText('route-map-main')) marks.shellText = now;
    if (marks.homeSection === undefined) {
      const section = document.querySelector('[data-testid="landing-tab"] [data-testid^="landing-section-"]');
      if (section !== null && section.getBoundingClientRect().height > 0) marks.homeSection = now;
    }
    if (marks.setupText === undefined || marks.shellText === undefined || marks.homeSection === undefined) {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})();`;

type Until = 'setupText' | 'shellText' | 'homeSection' | 'paint';

interface Visit {
  paint: number;
  end: number;
  scripts: FetchedScript[];
  apiRequests: string[];
  roundTrip?: number;
}

/** One first visit (new context: empty cache and storage) until the given moment. */
export async function visit(
  browser: Browser,
  url: string,
  options: {
    network: Network;
    until: Until;
    apiUrl: string;
    storage?: Record<string, string>;
    roundTrip?: boolean;
    /** Reads the scripts' bodies through the inspector while the page loads. */
    recordScripts?: boolean;
  },
): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  try {
    if (options.storage) {
      const entries = JSON.stringify(options.storage);
      await context.addInitScript({
        content: `for (const [k, v] of Object.entries(${entries})) window.localStorage.setItem(k, v);`,
      });
    }
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    if (options.network === 'throttled') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', throttled);
    }
    const scripts = options.recordScripts ? recordScripts(page) : null;
    const apiRequests: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(options.apiUrl)) return;
      const { pathname, search } = new URL(request.url());
      apiRequests.push(`${request.method()} ${pathname}${search}`);
    });
    await page.goto(url);
    const wanted = options.until;
    const timing = (await page.evaluate(`(async () => {
      const wait = (test) => new Promise((resolve) => { const check = () => (test() ? resolve() : setTimeout(check, 5)); check(); });
      const paintEntry = () => performance.getEntriesByName('first-contentful-paint')[0];
      await wait(() => paintEntry());
      const until = ${JSON.stringify(wanted)};
      if (until !== 'paint') await wait(() => window.__benchMarks[until] !== undefined);
      // A text is on screen no earlier than the first contentful paint.
      const paint = paintEntry().startTime;
      return { paint, end: until === 'paint' ? paint : Math.max(paint, window.__benchMarks[until]) };
    })()`)) as { paint: number; end: number };
    const fetched = scripts ? await scripts.take() : [];
    let roundTrip: number | undefined;
    if (options.roundTrip) {
      // One API round trip from this page: a simple GET (no preflight) on a kept-alive connection.
      roundTrip = (await page.evaluate(`(async () => {
        const times = [];
        for (let i = 0; i < 6; i++) {
          const start = performance.now();
          await fetch(${JSON.stringify(`${options.apiUrl}/appservices/v10/shops/default`)}, { cache: 'no-store' });
          times.push(performance.now() - start);
        }
        return times.slice(1).sort((a, b) => a - b)[2];
      })()`)) as number;
    }
    if (wanted !== 'paint') await page.waitForLoadState('networkidle').catch(() => undefined);
    return { ...timing, scripts: fetched, apiRequests: [...apiRequests], roundTrip };
  } finally {
    await context.close();
  }
}

interface Timings {
  appPaint: number;
  setupText: number;
  shellText: number;
  homeSection: number;
  blankPaint: number;
  roundTrip: number;
}

/** What a returning shopper's browser keeps: the set-up done, and the landing and range of a visit before. */
export async function returningStorage(browser: Browser, url: string): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  try {
    await context.addInitScript({ content: `window.localStorage.setItem('kelm:setup_done_json', 'true');` });
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => {
        const keys = Object.keys(window.localStorage).filter((key) => /^kelm:id_(landing|range)_json/.test(key));
        return keys.length === 2
          ? Object.fromEntries(keys.map((key) => [key, window.localStorage.getItem(key)!]))
          : null;
      },
      undefined,
      { timeout: 60_000 },
    );
    return { 'kelm:setup_done_json': 'true', ...((await handle.jsonValue()) as Record<string, string>) };
  } finally {
    await context.close();
  }
}

/**
 * Medians of `runs` visits of each kind, app and blank alternating, after one warm-up round. The
 * scripts and requests are read from that round, so no measured visit pays for reading them.
 */
async function measure(
  browser: Browser,
  urls: { app: string; blank: string; api: string },
  network: Network,
  returning: Record<string, string>,
) {
  const samples = {
    appPaint: [] as number[],
    setupText: [] as number[],
    shellText: [] as number[],
    homeSection: [] as number[],
  };
  const blankPaint: number[] = [];
  const roundTrip: number[] = [];
  let first: { setup: Visit; shell: Visit; home: Visit; blank: Visit } | undefined;
  for (let i = 0; i < runs + 1; i++) {
    const recordScripts = i === 0;
    const setup = await visit(browser, urls.app, { network, until: 'setupText', apiUrl: urls.api, recordScripts });
    const blank = await visit(browser, urls.blank, {
      network,
      until: 'paint',
      apiUrl: urls.api,
      roundTrip: true,
      recordScripts,
    });
    const shell = await visit(browser, urls.app, {
      network,
      until: 'shellText',
      apiUrl: urls.api,
      storage: { 'kelm:setup_done_json': 'true' },
      recordScripts,
    });
    const home = await visit(browser, urls.app, {
      network,
      until: 'homeSection',
      apiUrl: urls.api,
      storage: returning,
      recordScripts,
    });
    if (i === 0) {
      // The first round warms the servers and the browser process; it is not timed.
      first = { setup, shell, home, blank };
      continue;
    }
    samples.appPaint.push(setup.paint);
    samples.setupText.push(setup.end);
    samples.shellText.push(shell.end);
    samples.homeSection.push(home.end);
    blankPaint.push(blank.paint);
    roundTrip.push(blank.roundTrip!);
  }
  const timings: Timings = {
    appPaint: median(samples.appPaint),
    setupText: median(samples.setupText),
    shellText: median(samples.shellText),
    homeSection: median(samples.homeSection),
    blankPaint: median(blankPaint),
    roundTrip: median(roundTrip),
  };
  return { timings, first: first! };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
const round2 = (value: number) => Math.round(value * 100) / 100;

const repeatsOf = (requests: string[]) => [...new Set(requests.filter((r, i) => requests.indexOf(r) !== i))];

/** Starts `startupServers.ts` in a child process; resolves once its servers listen. */
function startServers(plan: StartupServersPlan) {
  const child = fork(path.join(__dirname, 'startupServers.ts'), [JSON.stringify(plan)], {
    execArgv: ['--import', 'tsx'],
  });
  return new Promise<typeof child>((resolve, reject) => {
    child.once('message', () => resolve(child));
    child.once('exit', (code) => reject(new Error(`The bench's servers stopped (${code})`)));
  });
}

export async function run(): Promise<BenchSection[]> {
  const [apiPort, appPort, blankPort] = [await freePort(), await freePort(), await freePort()];
  const urls = {
    api: `http://127.0.0.1:${apiPort}`,
    app: `http://127.0.0.1:${appPort}/`,
    blank: `http://127.0.0.1:${blankPort}/`,
  };
  const appDir = path.join(outDir, 'app');
  const blankDir = path.join(outDir, 'blank');
  await buildWeb({ outDir: appDir, apiUrl: urls.api, quiet: true, sourceMaps: true });
  await buildWeb({ outDir: blankDir, apiUrl: '', projectRoot: path.join(__dirname, 'blank'), quiet: true });

  const servers = await startServers({
    apiPort,
    sites: [
      { dir: appDir, port: appPort },
      { dir: blankDir, port: blankPort },
    ],
  });
  const browser = await launchChromium();
  try {
    const returning = await returningStorage(browser, urls.app);
    const loopback = await measure(browser, urls, 'loopback', returning);
    const slow = await measure(browser, urls, 'throttled', returning);

    const appJs = totalOf(loopback.first.setup.scripts);
    const blankJs = totalOf(loopback.first.blank.scripts);
    const homeJs = totalOf(loopback.first.home.scripts);
    const modules = biggestModules(appDir, loopback.first.setup.scripts, projectRoot);
    const budget = (JSON.parse(readFileSync(budgetFile, 'utf8')) as { initialJsGzipBytes: number }).initialJsGzipBytes;
    const startup = loopback.first.setup.apiRequests;
    const startupSetUp = loopback.first.shell.apiRequests;
    const shopRequests = startup.filter((r) => /\/shops\//.test(r)).length;

    const ratios = (t: Timings) => {
      const base = t.blankPaint + t.roundTrip;
      return {
        paint: t.appPaint / base,
        setupText: t.setupText / base,
        shell: t.shellText / base,
        homeSection: t.homeSection / base,
      };
    };
    const fast = ratios(loopback.timings);
    const throttledRatios = ratios(slow.timings);

    const figures = {
      initialJs: { app: appJs, blank: blankJs, appScripts: loopback.first.setup.scripts.map((s) => s.path) },
      initialJsGzipRatio: round2(appJs.gzip / blankJs.gzip),
      initialJsMinifiedRatio: round2(appJs.minified / blankJs.minified),
      initialJsGzipBudget: budget,
      homeJs: { app: homeJs, appScripts: loopback.first.home.scripts.map((s) => s.path) },
      homeJsGzipRatio: round2(homeJs.gzip / blankJs.gzip),
      biggestModules: modules,
      timingsLoopback: loopback.timings,
      timingsThrottled: slow.timings,
      paintRatioLoopback: round2(fast.paint),
      setupTextRatioLoopback: round2(fast.setupText),
      shellRatioLoopback: round2(fast.shell),
      paintRatioThrottled: round2(throttledRatios.paint),
      setupTextRatioThrottled: round2(throttledRatios.setupText),
      shellRatioThrottled: round2(throttledRatios.shell),
      homeFirstSectionRatioLoopback: round2(fast.homeSection),
      homeFirstSectionRatioThrottled: round2(throttledRatios.homeSection),
      startupRequests: startup,
      startupRequestsStoredSetUp: startupSetUp,
      startupShopRequests: shopRequests,
      startupRepeatedRequests: { newInstallation: repeatsOf(startup), setUpStored: repeatsOf(startupSetUp) },
    };

    const timingRows = (name: Network, t: Timings, r: ReturnType<typeof ratios>) => [
      {
        name: `${name}: first contentful paint`,
        values: [ms(t.appPaint), ms(t.blankPaint), ms(t.roundTrip), times(r.paint)],
      },
      { name: `${name}: set-up page's first text`, values: [ms(t.setupText), '', '', times(r.setupText)] },
      { name: `${name}: shell, set-up stored`, values: [ms(t.shellText), '', '', times(r.shell)] },
      {
        name: `${name}: returning shopper, the home's first section`,
        values: [ms(t.homeSection), '', '', times(r.homeSection)],
      },
    ];
    const requestRows = (title: string, requests: string[]) =>
      requests.map((request, i) => ({
        name: i === 0 ? title : '',
        values: [request, repeatsOf(requests).includes(request) ? 'REPEATED' : ''],
      }));

    return [
      {
        title: 'Browser build: JavaScript loaded before the first screen draws (from the network log)',
        columns: ['Kelm', 'blank Expo app', 'ratio'],
        rows: [
          {
            name: 'minified',
            values: [kb(appJs.minified), kb(blankJs.minified), times(appJs.minified / blankJs.minified)],
          },
          { name: 'gzip', values: [kb(appJs.gzip), kb(blankJs.gzip), times(appJs.gzip / blankJs.gzip)] },
          { name: 'gzip budget (the size check)', values: [kb(budget), '', times(budget / blankJs.gzip)] },
          {
            name: "returning shopper, before the home's first section: gzip",
            values: [kb(homeJs.gzip), kb(blankJs.gzip), times(homeJs.gzip / blankJs.gzip)],
          },
          {
            name: "returning shopper, before the home's first section: scripts",
            values: [String(loopback.first.home.scripts.length), '', ''],
          },
          {
            name: 'scripts',
            values: [String(loopback.first.setup.scripts.length), String(loopback.first.blank.scripts.length), ''],
          },
        ],
        figures,
      },
      {
        title: 'Biggest modules of those scripts (minified, from the source maps)',
        columns: ['size'],
        rows: modules.map((m) => ({ name: m.module, values: [kb(m.bytes)] })),
      },
      {
        title: `Browser build: first load (Chromium, 390×844, median of ${runs}, app and blank alternating)`,
        columns: ['Kelm', 'blank: first paint', 'API round trip', 'ratio to blank paint + round trip'],
        rows: [
          ...timingRows('loopback', loopback.timings, fast),
          ...timingRows('throttled', slow.timings, throttledRatios),
        ],
        notes: [
          "Throttled: 40 ms latency and 10 Mbit/s each way (Chromium network emulation). The round trip is a GET to the stand-in API from the blank app's page.",
          'The stand-in API and both web servers run in a process of their own; the scripts are read in the untimed first round.',
        ],
      },
      {
        title: 'API requests at start-up (loopback, first visit)',
        columns: ['request', 'check'],
        rows: [...requestRows('new installation', startup), ...requestRows('set-up stored', startupSetUp)],
        notes: [
          `Shop requests in a new installation's start-up: ${shopRequests}. Repeated requests: ${
            [...repeatsOf(startup), ...repeatsOf(startupSetUp)].length === 0
              ? 'none'
              : `new installation: ${repeatsOf(startup).join(', ') || 'none'}; set-up stored: ${repeatsOf(startupSetUp).join(', ') || 'none'}`
          }.`,
        ],
      },
    ];
  } finally {
    await browser.close();
    servers.kill();
  }
}
