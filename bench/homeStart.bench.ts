// Starting the app on the home tab with a stored landing beside starting it without one, to the
// first landing section drawn, with the landing answer held back 500 ms in both (browser build,
// Chromium at 390x844, alternating). It also checks that the stored landing is drawn before the
// answer arrives, and fails loudly when it is not. `npm run bench homeStart`.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { median, printSection, type BenchSection } from './report';
import { withBenchStand } from './stand';

const outDir = path.join(__dirname, '.out', 'homeStart');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const landingPath = '/appservices/v10/landing';
const answerDelayMs = 500;
const setUp = { 'kelm:setup_done_json': 'true' };

// Watches every frame from the page's start for the first landing section with a height, and
// keeps the time of the frame after it (the one that shows it). Sent as text: the bench runs under
// a TypeScript loader whose helpers do not exist in the page.
const probe = `(() => {
  const marks = (window.__benchHome = {});
  const check = () => {
    const section = document.querySelector('[data-testid="landing-tab"] [data-testid^="landing-section-"]');
    if (section && section.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => { marks.firstSection = performance.now(); });
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})();`;

// Resolves, once both are known, with the first section's time and the end of the landing
// answer (from the resource timing, on the same clock).
const readMarks = `new Promise((resolve) => {
  const check = () => {
    const firstSection = window.__benchHome && window.__benchHome.firstSection;
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === ${JSON.stringify(landingPath)});
    if (firstSection !== undefined && answer !== undefined) resolve({ firstSection, answerEnd: answer.responseEnd });
    else setTimeout(check, 20);
  };
  check();
})`;

interface Opening {
  firstSection: number;
  answerEnd: number;
}

/** One start of the app on /home in a fresh context with `storage` in its local storage. */
async function open(browser: Browser, webUrl: string, storage: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  const entries = JSON.stringify(storage);
  await context.addInitScript({
    content: `for (const [k, v] of Object.entries(${entries})) window.localStorage.setItem(k, v);`,
  });
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  await page.goto(`${webUrl}/home`);
  const marks = (await page.evaluate(readMarks)) as Opening;
  return { context, page, marks };
}

/** One start, measured; the context is closed after it. */
async function visit(browser: Browser, webUrl: string, storage: Record<string, string>): Promise<Opening> {
  const { context, marks } = await open(browser, webUrl, storage);
  await context.close();
  return marks;
}

/** A start without a stored landing that waits for the app to store the one it loaded, and answers it. */
async function storedLanding(browser: Browser, webUrl: string): Promise<Record<string, string>> {
  const { context, page } = await open(browser, webUrl, setUp);
  try {
    const handle = await page.waitForFunction(() => {
      const key = Object.keys(window.localStorage).find((name) => /^kelm:id_landing_json/.test(name));
      return key === undefined ? null : [key, window.localStorage.getItem(key)!];
    });
    const [key, value] = (await handle.jsonValue()) as [string, string];
    return { [key]: value };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchSection[]> {
  const seen = await withBenchStand({ outDir }, async ({ api, webUrl, browser }) => {
    const starts: Record<'cached' | 'uncached', Opening[]> = { cached: [], uncached: [] };
    // The first start stores the landing (and warms the server and the disk cache); it is not counted.
    const cachedStorage = { ...setUp, ...(await storedLanding(browser, webUrl)) };
    api.faults.add({ path: landingPath, delayMs: answerDelayMs });
    await visit(browser, webUrl, cachedStorage);
    for (let round = 0; round < runs; round++) {
      // Alternated, so that a slower stretch of the machine weighs on both.
      starts.cached.push(await visit(browser, webUrl, cachedStorage));
      starts.uncached.push(await visit(browser, webUrl, setUp));
    }
    return starts;
  });
  const cached = median(seen.cached.map((opening) => opening.firstSection));
  const uncached = median(seen.uncached.map((opening) => opening.firstSection));
  const ratio = cached / uncached;
  // Every stored start, not only the median one, must show its sections before the answer is in.
  const late = seen.cached.filter((opening) => opening.firstSection >= opening.answerEnd);
  const drawsBeforeAnswer = late.length === 0;
  const section: BenchSection = {
    title: `Starting on the home tab: a stored landing beside none (browser build, answer held back ${answerDelayMs} ms)`,
    columns: ['median', 'ratio to none'],
    rows: [
      {
        name: 'stored landing: page start to the first section',
        values: [`${cached.toFixed(0)} ms`, ratio.toFixed(2)],
      },
      { name: 'no stored landing: page start to the first section', values: [`${uncached.toFixed(0)} ms`, '1.00'] },
      {
        name: 'stored landing: page start to the landing answer',
        values: [`${median(seen.cached.map((opening) => opening.answerEnd)).toFixed(0)} ms`, ''],
      },
      {
        name: 'stored landing drawn before the answer arrives',
        values: [drawsBeforeAnswer ? 'yes' : `no (${late.length} of ${runs})`, ''],
      },
    ],
    notes: [
      `Medians of ${runs} starts each at 390x844 on loopback, alternating, after one unmeasured start of each; the landing answer is delayed ${answerDelayMs} ms by the stand-in's fault control in both.`,
    ],
    figures: {
      homeStart: {
        cachedMs: cached,
        uncachedMs: uncached,
        cachedRatio: ratio,
        answerDelayMs,
        drawsBeforeAnswer,
      },
    },
  };
  if (!drawsBeforeAnswer) {
    printSection(section);
    throw new Error(
      `The stored landing was drawn after the landing answer in ${late.length} of ${runs} starts: ${JSON.stringify(late)}`,
    );
  }
  return [section];
}
