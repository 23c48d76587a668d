// The browser build's first load beside a blank Expo web app built, served and measured the same
// way in the same run: the JavaScript loaded before the first screen draws and before a returning
// shopper's home draws its first section, the time to the set-up page's first text, to the shell
// and to the home's first section, as ratios to the blank app's first paint plus one API round
// trip, on loopback, on a throttled network and on loopback with the processor slowed four times;
// then the first openings of the product list, a product and the cart (bench/screenOpenings.ts).
// `npm run bench startup`.
import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { buildWeb } from '../scripts/buildWeb';
import { launchChromium } from '../scripts/chromium';
import { freePort, reservedPort } from '../scripts/ports';
import { biggestModules, biggestPackages, kb, recordScripts, totalOf, type FetchedScript } from '../scripts/initialJs';

import type { BenchSection } from './report';
import { measureScreenOpenings, spreadOf, type ScreenOpenings, type Spread } from './screenOpenings';
import type { StartupServersPlan } from './startupServers';

const projectRoot = path.join(__dirname, '..');
/**
 * Parent of the two builds: `run` writes the app to its `app` folder and the blank project to its
 * `blank` folder.
 */
const outDir = path.join(__dirname, '.out');
/**
 * Timed visits of each kind per network. `measure` makes one round more than this, so the default
 * 15 gives 16 rounds, of which round 0 is left out of the timings.
 */
const runs = Number(process.env.BENCH_RUNS ?? 15);
/**
 * Gzip budgets in bytes. The bench only prints them beside the measured sizes; going over one does
 * not make `run` fail.
 */
const budgetFile = path.join(__dirname, 'initialJsBudget.json');

/** A phone on a fair mobile network: 40 ms each way, 10 Mbit/s. */
const throttled = {
  offline: false,
  latency: 40,
  downloadThroughput: 10_000_000 / 8,
  uploadThroughput: 10_000_000 / 8,
};
/** A slower phone: loopback, with the processor slowed this many times. */
const cpuSlowdown = 4;
/**
 * The name `cpu4x` and the figures that carry it are fixed text, while the rate itself comes from
 * `cpuSlowdown`; a change to that constant has to be carried over to these names by hand.
 */
type Network = 'loopback' | 'throttled' | 'cpu4x';

// Watches every frame for the first text of the set-up page and of the shell, and for the home's
// first landing section laid out. Sent as text: the bench runs under a TypeScript loader whose
// helpers do not exist in the page.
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

/**
 * Every value but `paint` is a key the probe sets on `window.__benchMarks`. A new moment therefore
 * needs its mark in the probe too: `visit` polls for the mark with no time limit of its own.
 */
type Until = 'setupText' | 'shellText' | 'homeSection' | 'paint';

/**
 * Times are in milliseconds from the page's own time origin, so the start of the browser context
 * is not counted in them.
 */
interface Visit {
  paint: number;
  /**
   * The moment asked for with `until`, never earlier than `paint`; for `paint` itself the two are
   * equal.
   */
  end: number;
  /**
   * Empty unless the visit was asked to record scripts; otherwise those that had arrived by `end`.
   */
  scripts: FetchedScript[];
  /** The API requests in the order they were sent, CORS preflights ("OPTIONS …") among them. */
  apiRequests: string[];
  /**
   * Set only when the visit asked for it; in `measure` those are the blank app's visits.
   */
  roundTrip?: number;
}

/** A page in a fresh context (empty cache) with `storage` in its local storage and the probe. */
export async function openPage(browser: Browser, storage?: Record<string, string>) {
  // The caller owns the returned context and has to close it, which also ends the page and its
  // inspector session.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  if (storage) {
    // The entries go into the init script's source as a JSON object literal. Init scripts run in
    // each new document before the page's own scripts, so the app already finds the entries on its
    // first read of local storage.
    const entries = JSON.stringify(storage);
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${entries})) window.localStorage.setItem(k, v);`,
    });
  }
  // Added before the page is opened, so the probe is watching frames before any of the app's code
  // has run.
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Without this the session reports no network events, and the request log in `visit` would stay
  // empty.
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

/** One first visit (new context: empty cache and storage) until the given moment. */
export async function visit(
  browser: Browser,
  url: string,
  options: {
    network: Network;
    until: Until;
    /**
     * Used both as the prefix that picks the API requests out of the network log and as the base
     * address of the round-trip fetch.
     */
    apiUrl: string;
    storage?: Record<string, string>;
    roundTrip?: boolean;
    /** Reads the scripts' bodies through the inspector while the page loads. */
    recordScripts?: boolean;
  },
): Promise<Visit> {
  const { context, page, cdp } = await openPage(browser, options.storage);
  try {
    // Network and processor limits are set before the navigation, so they cover the whole load,
    // from the HTML document on.
    if (options.network === 'throttled') await cdp.send('Network.emulateNetworkConditions', throttled);
    if (options.network === 'cpu4x') await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Attached before the navigation so that no early script is missed. Null when not asked for,
    // which makes the visit's `scripts` an empty list.
    const scripts = options.recordScripts ? recordScripts(page) : null;
    // The inspector's network log, which names the CORS preflights the page's own log leaves out.
    const apiRequests: string[] = [];
    cdp.on('Network.requestWillBeSent', ({ request }: { request: { url: string; method: string } }) => {
      // Drops the page's own document, scripts and other assets, which come from another port than
      // the API.
      if (!request.url.startsWith(options.apiUrl)) return;
      const { pathname, search } = new URL(request.url);
      // Method, path and query make up the identity of a request for the repeat check, for example
      // `GET /appservices/v10/shops/default`. A preflight and its request differ by the method, so
      // they do not count as repeats of each other.
      apiRequests.push(`${request.method} ${pathname}${search}`);
    });
    await page.goto(url);
    const wanted = options.until;
    // The 5 ms polling only decides when the values are read, not what they are: the paint time
    // comes from the browser's performance entry and the marks from the probe's frames. With a
    // first paint at 420 and a mark at 410, `end` becomes 420. `origin` turns these page-relative
    // times into wall-clock time for the scripts' arrival check.
    const timing = (await page.evaluate(`(async () => {
      const wait = (test) => new Promise((resolve) => { const check = () => (test() ? resolve() : setTimeout(check, 5)); check(); });
      const paintEntry = () => performance.getEntriesByName('first-contentful-paint')[0];
      await wait(() => paintEntry());
      const until = ${JSON.stringify(wanted)};
      if (until !== 'paint') await wait(() => window.__benchMarks[until] !== undefined);
      // A text is on screen no earlier than the first contentful paint.
      const paint = paintEntry().startTime;
      return { paint, end: until === 'paint' ? paint : Math.max(paint, window.__benchMarks[until]), origin: performance.timeOrigin };
    })()`)) as { paint: number; end: number; origin: number };
    // What had arrived by the moment measured: a script that came later was not waited for.
    const fetched = scripts ? await scripts.take({ arrivedBy: timing.origin + timing.end }) : [];
    let roundTrip: number | undefined;
    // Measured after the timings are read, so the fetches do not compete with the load, and under
    // the same throttling as the visit. Of six fetches the first is dropped, since it may have to
    // open the connection; the other five are sorted and the middle one taken: 9, 4, 5, 4, 6 sort
    // to 4, 4, 5, 6, 9 and give 5. The fetches also land in this visit's `apiRequests`, so a visit
    // whose requests are reported should not ask for a round trip.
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
    // Lets requests sent after the measured moment still reach the log; the timings are already
    // taken and do not change. If the network does not settle in time the error is dropped, and
    // the visit keeps the requests seen so far.
    if (wanted !== 'paint') await page.waitForLoadState('networkidle').catch(() => undefined);
    return { paint: timing.paint, end: timing.end, scripts: fetched, apiRequests: [...apiRequests], roundTrip };
  } finally {
    await context.close();
  }
}

/**
 * One network's results in milliseconds. The blank app's paint and the round trip are the
 * yardstick, the others are what is measured against it.
 */
interface Timings {
  /**
   * Taken from the set-up page's visits only, not from the shell's or the returning home's.
   */
  appPaint: Spread;
  setupText: Spread;
  /**
   * All NaN with the slowed processor, where the shell is not visited.
   */
  shellText: Spread;
  homeSection: Spread;
  blankPaint: Spread;
  roundTrip: Spread;
}

/** What a returning shopper's browser keeps: the set-up done, and the landing and range of a visit before. */
export async function returningStorage(browser: Browser, url: string): Promise<Record<string, string>> {
  // The app itself fills the storage here, with neither throttling nor probe, so the stored
  // entries have whatever shape the current build writes.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  try {
    await context.addInitScript({ content: `window.localStorage.setItem('kelm:setup_done_json', 'true');` });
    const page = await context.newPage();
    await page.goto(url);
    // Null keeps the wait going and the object ends it, so the handle holds the stored entries.
    // After 60 seconds without both, the wait throws and the bench stops.
    const handle = await page.waitForFunction(
      () => {
        const keys = Object.keys(window.localStorage).filter((key) => /^kelm:id_(landing|range)_json/.test(key));
        // The wait needs exactly two matching keys, one for the landing and one for the range. The
        // pattern fixes only the start of a key, so another stored key with either prefix would
        // count as well.
        return keys.length === 2
          ? Object.fromEntries(keys.map((key) => [key, window.localStorage.getItem(key)!]))
          : null;
      },
      undefined,
      { timeout: 60_000 },
    );
    // The set-up flag is added by hand because the key pattern does not match it. The values
    // remain the raw strings from local storage and can be written back unchanged.
    return { 'kelm:setup_done_json': 'true', ...((await handle.jsonValue()) as Record<string, string>) };
  } finally {
    await context.close();
  }
}

/**
 * `runs` visits of each kind, app and blank alternating, after one warm-up round. The scripts and
 * requests are read from that round, so no measured visit pays for reading them. With the slowed
 * processor only the set-up page, the returning home and the blank app are measured.
 */
async function measure(
  browser: Browser,
  urls: { app: string; blank: string; api: string },
  network: Network,
  returning: Record<string, string>,
) {
  const samples = { appPaint: [] as number[], setupText: [] as number[], shellText: [] as number[] };
  const homeSection: number[] = [];
  const blankPaint: number[] = [];
  const roundTrip: number[] = [];
  const isSlowed = network === 'cpu4x';
  let first: { setup: Visit; shell: Visit | null; home: Visit; blank: Visit } | undefined;
  // One round more than `runs`: with 15 the loop goes from 0 to 15, and rounds 1 to 15 are timed.
  for (let i = 0; i < runs + 1; i++) {
    // Scripts are recorded on loopback alone, so `first` from the other two networks has empty
    // script lists; `run` takes its sizes from the loopback result for that reason.
    const recordScripts = i === 0 && network === 'loopback';
    const setup = await visit(browser, urls.app, { network, until: 'setupText', apiUrl: urls.api, recordScripts });
    // The blank visit sits inside each round rather than in a batch of its own, so a machine that
    // slows down during the run affects both sides of the ratio.
    const blank = await visit(browser, urls.blank, {
      network,
      until: 'paint',
      apiUrl: urls.api,
      roundTrip: true,
      recordScripts,
    });
    // Only the set-up flag is stored, so this visit skips the set-up page but has no landing or
    // range kept from before, unlike the home visit below.
    const shell = isSlowed
      ? null
      : await visit(browser, urls.app, {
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
    if (shell) samples.shellText.push(shell.end);
    homeSection.push(home.end);
    blankPaint.push(blank.paint);
    // Present because each blank visit above asks for the round trip.
    roundTrip.push(blank.roundTrip!);
  }
  // Stands in for the shell when it has no samples, so `spreadOf` is not called with an empty
  // list.
  const none = { median: NaN, min: NaN, max: NaN };
  const timings: Timings = {
    appPaint: spreadOf(samples.appPaint),
    setupText: spreadOf(samples.setupText),
    shellText: samples.shellText.length > 0 ? spreadOf(samples.shellText) : none,
    homeSection: spreadOf(homeSection),
    blankPaint: spreadOf(blankPaint),
    roundTrip: spreadOf(roundTrip),
  };
  // Set in round 0, which runs even when `runs` is 0.
  return { timings, first: first! };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * Median first, then the range, for example `412 ms (398–455)`.
 */
const spreadText = (spread: Spread) => `${ms(spread.median)} (${spread.min.toFixed(0)}–${spread.max.toFixed(0)})`;

/**
 * `indexOf` gives the first position of a request, so only later copies pass the filter, and the
 * set then names each one once: A, B, A, A gives just A.
 */
const repeatsOf = (requests: string[]) => [...new Set(requests.filter((r, i) => requests.indexOf(r) !== i))];

/** Starts `startupServers.ts` in a child process; resolves once its servers listen. */
function startServers(plan: StartupServersPlan) {
  // The child needs the `tsx` loader to run a TypeScript file, and gets the plan as JSON in its
  // first argument.
  const child = fork(path.join(__dirname, 'startupServers.ts'), [JSON.stringify(plan)], {
    execArgv: ['--import', 'tsx'],
  });
  return new Promise<typeof child>((resolve, reject) => {
    // The first message from the child, whatever it holds, counts as ready. Once it has come the
    // promise is settled, so the exit caused by the `kill` at the end of `run` no longer rejects
    // anything.
    child.once('message', () => resolve(child));
    child.once('exit', (code) => reject(new Error(`The bench's servers stopped (${code})`)));
  });
}

/**
 * The order matters: the ports are picked first because the app is built with the API's address,
 * the builds come before the servers that serve them, and the returning shopper's storage is read
 * before the visits that reuse it.
 */
export async function run(): Promise<BenchSection[]> {
  const [apiPort, appPort, blankPort] = [await reservedPort(), await freePort(), await freePort()];
  const urls = {
    api: `http://127.0.0.1:${apiPort}`,
    app: `http://127.0.0.1:${appPort}/`,
    blank: `http://127.0.0.1:${blankPort}/`,
  };
  const appDir = path.join(outDir, 'app');
  const blankDir = path.join(outDir, 'blank');
  // The source maps are what lets the minified bytes be attributed to modules and packages; the
  // blank app below is built without them, as only its totals are reported.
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
    // Read once and reused for all three networks and the screen openings, so each returning visit
    // starts from the same stored data.
    const returning = await returningStorage(browser, urls.app);
    const loopback = await measure(browser, urls, 'loopback', returning);
    const slow = await measure(browser, urls, 'throttled', returning);
    const slowed = await measure(browser, urls, 'cpu4x', returning);
    const openings = await measureScreenOpenings(browser, { app: urls.app, returning, runs });

    const appJs = totalOf(loopback.first.setup.scripts);
    const blankJs = totalOf(loopback.first.blank.scripts);
    const homeScripts = loopback.first.home.scripts;
    const homeJs = totalOf(homeScripts);
    const modules = biggestModules(appDir, loopback.first.setup.scripts, projectRoot);
    const packages = biggestPackages(appDir, loopback.first.setup.scripts, projectRoot);
    const homePackages = biggestPackages(appDir, homeScripts, projectRoot);
    const budgets = JSON.parse(readFileSync(budgetFile, 'utf8')) as {
      initialJsGzipBytes: number;
      homeJsGzipBytes: number;
    };
    const startup = loopback.first.setup.apiRequests;
    // Not null here: only the slowed processor skips the shell visit.
    const startupSetUp = loopback.first.shell!.apiRequests;
    const startupReturning = loopback.first.home.apiRequests;
    // Drops the preflights and keeps every other method, not just GET.
    const gets = (requests: string[]) => requests.filter((r) => !r.startsWith('OPTIONS '));
    const shopRequests = gets(startup).filter((r) => /\/shops\//.test(r)).length;

    // The base adds the two medians: a blank paint of 300 ms and a round trip of 20 ms give 320,
    // so a home section at 800 ms has the ratio 2.5. Each network is divided by its own base.
    const ratios = (t: Timings) => {
      const base = t.blankPaint.median + t.roundTrip.median;
      return {
        paint: t.appPaint.median / base,
        setupText: t.setupText.median / base,
        shell: t.shellText.median / base,
        homeSection: t.homeSection.median / base,
      };
    };
    const fast = ratios(loopback.timings);
    const throttledRatios = ratios(slow.timings);
    const slowedRatios = ratios(slowed.timings);
    // Divided by the loopback blank paint alone, without the round trip, so these ratios are not
    // on the same scale as the start-up ones.
    const openingRatios = openingRatiosOf(openings, loopback.timings.blankPaint.median);

    // The same results as the tables, as plain values attached to the first section. Ratios are
    // rounded to two decimals here, while the tables format the unrounded ones. The slowed
    // processor has no shell ratio, as it would be NaN.
    const figures = {
      initialJs: { app: appJs, blank: blankJs, appScripts: loopback.first.setup.scripts.map((s) => s.path) },
      initialJsGzipRatio: round2(appJs.gzip / blankJs.gzip),
      initialJsMinifiedRatio: round2(appJs.minified / blankJs.minified),
      initialJsGzipBudget: budgets.initialJsGzipBytes,
      homeJs: { app: homeJs, appScripts: homeScripts.map((s) => s.path) },
      homeJsGzipRatio: round2(homeJs.gzip / blankJs.gzip),
      homeJsGzipBudget: budgets.homeJsGzipBytes,
      biggestModules: modules,
      biggestPackages: packages,
      biggestHomePackages: homePackages,
      timingsLoopback: loopback.timings,
      timingsThrottled: slow.timings,
      timingsCpu4x: slowed.timings,
      paintRatioLoopback: round2(fast.paint),
      setupTextRatioLoopback: round2(fast.setupText),
      shellRatioLoopback: round2(fast.shell),
      homeFirstSectionRatioLoopback: round2(fast.homeSection),
      paintRatioThrottled: round2(throttledRatios.paint),
      setupTextRatioThrottled: round2(throttledRatios.setupText),
      shellRatioThrottled: round2(throttledRatios.shell),
      homeFirstSectionRatioThrottled: round2(throttledRatios.homeSection),
      setupTextRatioCpu4x: round2(slowedRatios.setupText),
      homeFirstSectionRatioCpu4x: round2(slowedRatios.homeSection),
      screenOpenings: openings,
      screenOpenRatios: openingRatios,
      screenOpenRatioMax: round2(Math.max(...Object.values(openingRatios))),
      startupRequests: startup,
      startupRequestsStoredSetUp: startupSetUp,
      startupRequestsReturning: startupReturning,
      startupShopRequests: shopRequests,
      startupRepeatedRequests: {
        newInstallation: repeatsOf(gets(startup)),
        setUpStored: repeatsOf(gets(startupSetUp)),
        returning: repeatsOf(gets(startupReturning)),
      },
    };

    // The blank paint and the round trip are shared by a network's rows and shown on the first one
    // only. `withShell` is false for the slowed processor, whose shell row would print NaN.
    const timingRows = (name: string, t: Timings, r: ReturnType<typeof ratios>, withShell = true) => [
      {
        name: `${name}: first contentful paint`,
        values: [spreadText(t.appPaint), spreadText(t.blankPaint), ms(t.roundTrip.median), times(r.paint)],
      },
      { name: `${name}: set-up page's first text`, values: [spreadText(t.setupText), '', '', times(r.setupText)] },
      ...(withShell
        ? [{ name: `${name}: shell, set-up stored`, values: [spreadText(t.shellText), '', '', times(r.shell)] }]
        : []),
      {
        name: `${name}: returning shopper, the home's first section`,
        values: [spreadText(t.homeSection), '', '', times(r.homeSection)],
      },
    ];
    // The title goes on the first row only. Both the first sending and the later copies of a
    // repeated request are marked; preflights are left unmarked, since they are filtered out
    // before the check.
    const requestRows = (title: string, requests: string[]) =>
      requests.map((request, i) => ({
        name: i === 0 ? title : '',
        values: [request, repeatsOf(gets(requests)).includes(request) ? 'REPEATED' : ''],
      }));
    // Joined from three separate checks: a request sent once in each start-up is no repeat, while
    // one repeated in two of them is listed twice.
    const repeated = [
      ...figures.startupRepeatedRequests.newInstallation,
      ...figures.startupRepeatedRequests.setUpStored,
      ...figures.startupRepeatedRequests.returning,
    ];
    const preflights = (requests: string[]) => requests.filter((r) => r.startsWith('OPTIONS ')).length;

    // In the packages table the names are the union of both lists, and a size of 0 means the
    // package is missing from that column's list of biggest ones, not that none of it was loaded.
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
          {
            name: 'gzip budget (the size check)',
            values: [kb(budgets.initialJsGzipBytes), '', times(budgets.initialJsGzipBytes / blankJs.gzip)],
          },
          {
            name: 'scripts',
            values: [String(loopback.first.setup.scripts.length), String(loopback.first.blank.scripts.length), ''],
          },
          {
            name: "returning shopper, before the home's first section: gzip",
            values: [kb(homeJs.gzip), kb(blankJs.gzip), times(homeJs.gzip / blankJs.gzip)],
          },
          {
            name: "returning shopper, before the home's first section: budget",
            values: [kb(budgets.homeJsGzipBytes), '', times(budgets.homeJsGzipBytes / blankJs.gzip)],
          },
          {
            name: "returning shopper, before the home's first section: scripts",
            values: [String(homeScripts.length), '', ''],
          },
        ],
        figures,
      },
      {
        title: 'Biggest modules of the first screen’s scripts (minified, from the source maps)',
        columns: ['size'],
        rows: modules.map((m) => ({ name: m.module, values: [kb(m.bytes)] })),
      },
      {
        title:
          'Biggest packages: the first screen’s scripts, and a returning shopper’s before the home’s first section',
        columns: ['first screen', 'returning home'],
        rows: [...new Set([...packages, ...homePackages].map((p) => p.package))].map((name) => ({
          name,
          values: [
            kb(packages.find((p) => p.package === name)?.bytes ?? 0),
            kb(homePackages.find((p) => p.package === name)?.bytes ?? 0),
          ],
        })),
        notes: ['Minified bytes by package (the app’s own code by folder), of the 15 biggest of each.'],
      },
      {
        title: `Browser build: first load (Chromium, 390×844, median (fastest–slowest) of ${runs}, app and blank alternating)`,
        columns: ['Kelm', 'blank: first paint', 'API round trip', 'ratio to blank paint + round trip'],
        rows: [
          ...timingRows('loopback', loopback.timings, fast),
          ...timingRows('throttled', slow.timings, throttledRatios),
          ...timingRows(`loopback, processor ${cpuSlowdown}× slower`, slowed.timings, slowedRatios, false),
        ],
        notes: [
          "Throttled: 40 ms latency and 10 Mbit/s each way (Chromium network emulation). The round trip is a GET to the stand-in API from the blank app's page.",
          `The slowed processor: Chromium's CPU throttling at ${cpuSlowdown}×, the blank app's paint slowed the same way.`,
          'A returning shopper: the set-up done, and the landing and range stored by a visit before.',
          'The stand-in API and both web servers run in a process of their own; the scripts are read in the untimed first round.',
        ],
      },
      {
        title: `Browser build: first openings of screens (median (fastest–slowest) of ${runs}, loopback)`,
        columns: ['press to content', 'ratio to the blank paint'],
        rows: (Object.keys(openings) as (keyof ScreenOpenings)[]).map((screen) => ({
          name: openingNames[screen],
          values: [spreadText(openings[screen]), times(openingRatios[screen])],
        })),
        notes: [
          'Each in a fresh page of a returning shopper, pressed once the page has settled (its network idle), as a shopper who has looked at it a moment; from the press to the screen drawing its content.',
        ],
      },
      {
        title: 'API requests at start-up (loopback, first visit; CORS preflights are the OPTIONS requests)',
        columns: ['request', 'check'],
        rows: [
          ...requestRows('new installation', startup),
          ...requestRows('set-up stored', startupSetUp),
          ...requestRows('returning shopper', startupReturning),
        ],
        notes: [
          `Shop requests in a new installation's start-up: ${shopRequests}. CORS preflights: new installation ${preflights(startup)}, set-up stored ${preflights(startupSetUp)}, returning shopper ${preflights(startupReturning)}. Repeated requests: ${
            repeated.length === 0 ? 'none' : repeated.join(', ')
          }.`,
        ],
      },
    ];
  } finally {
    await browser.close();
    // The servers live in a child process, which closing the browser does not end. Being in
    // `finally`, this also happens when a measurement throws.
    servers.kill();
  }
}

/**
 * Typed by the keys of `ScreenOpenings`, so a screen added there does not compile until it has a
 * label here and a ratio in `openingRatiosOf`.
 */
const openingNames: Record<keyof ScreenOpenings, string> = {
  productList: 'product list (a category tapped) to its first tile',
  product: "product page (a home tile tapped) to the product's card",
  cart: 'cart tab (tapped on the home) to its content',
};

/**
 * Median press-to-content time over the blank app's median first paint: 450 ms against 300 ms
 * gives 1.5. The results are already rounded, so the maximum in `figures` is picked among rounded
 * values.
 */
function openingRatiosOf(openings: ScreenOpenings, blankPaint: number): Record<keyof ScreenOpenings, number> {
  return {
    productList: round2(openings.productList.median / blankPaint),
    product: round2(openings.product.median / blankPaint),
    cart: round2(openings.cart.median / blankPaint),
  };
}
