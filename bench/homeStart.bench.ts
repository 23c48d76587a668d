// Starting the app on the home tab with a stored landing beside starting it without one, to the
// first landing section drawn (browser build, Chromium at 390x844, alternating). The stand-in
// answers at once: start-up asks for the landing beside its own requests, so the answer may well
// be in before the home's code has run. The stored copy leaves out the landing's first section, so
// the first section drawn says which copy it came from; the bench fails unless every start with a
// stored landing draws the stored one first. `npm run bench homeStart`.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { median, printSection, type BenchSection } from './report';
import { withBenchStand } from './stand';

const outDir = path.join(__dirname, '.out', 'homeStart');
const runs = Number(process.env.BENCH_RUNS ?? 15);
const setUp = { 'kelm:setup_done_json': 'true' };

// Watches every frame from the page's start for the first landing section with a height, and
// keeps the time of the frame after it (the one that shows it) and the section's kind. Sent as
// text: the bench runs under a TypeScript loader whose helpers do not exist in the page.
const probe = `(() => {
  const marks = (window.__benchHome = {});
  const check = () => {
    const section = document.querySelector('[data-testid="landing-tab"] [data-testid^="landing-section-"]');
    if (section && section.getBoundingClientRect().height > 0) {
      marks.firstType = section.getAttribute('data-testid').slice('landing-section-'.length);
      requestAnimationFrame(() => { marks.firstSection = performance.now(); });
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})();`;

const readMarks = `new Promise((resolve) => {
  const check = () => {
    const marks = window.__benchHome;
    if (marks && marks.firstSection !== undefined) resolve(marks);
    else setTimeout(check, 20);
  };
  check();
})`;

interface Opening {
  firstSection: number;
  firstType: string;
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

/**
 * A start without a stored landing that waits for the app to store the landing and the range it
 * loaded; gives them, the landing without its first section, and that section's kind.
 */
async function storedCopies(browser: Browser, webUrl: string) {
  const { context, page } = await open(browser, webUrl, setUp);
  try {
    const handle = await page.waitForFunction(() => {
      const keys = Object.keys(window.localStorage).filter((name) => /^kelm:id_(landing|range)_json/.test(name));
      return keys.length === 2 ? Object.fromEntries(keys.map((key) => [key, window.localStorage.getItem(key)!])) : null;
    });
    const stored = (await handle.jsonValue()) as Record<string, string>;
    const landingKey = Object.keys(stored).find((key) => key.includes('landing'))!;
    // The store keeps each value as its JSON text; the landing's value is itself a JSON text.
    const [dropped, ...rest] = JSON.parse(JSON.parse(stored[landingKey]!) as string) as { type: string }[];
    return {
      storage: { ...stored, [landingKey]: JSON.stringify(JSON.stringify(rest)) },
      freshFirst: dropped!.type,
      storedFirst: rest[0]!.type,
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchSection[]> {
  const seen = await withBenchStand({ outDir }, async ({ webUrl, browser }) => {
    const starts: Record<'cached' | 'uncached', Opening[]> = { cached: [], uncached: [] };
    // The first start stores the landing (and warms the server and the disk cache); it is not counted.
    const copies = await storedCopies(browser, webUrl);
    const cachedStorage = { ...setUp, ...copies.storage };
    await visit(browser, webUrl, cachedStorage);
    for (let round = 0; round < runs; round++) {
      // Alternated, so that a slower stretch of the machine weighs on both.
      starts.cached.push(await visit(browser, webUrl, cachedStorage));
      starts.uncached.push(await visit(browser, webUrl, setUp));
    }
    return { starts, copies };
  });
  const { starts, copies } = seen;
  const times = (openings: Opening[]) => openings.map((opening) => opening.firstSection);
  const cached = median(times(starts.cached));
  const uncached = median(times(starts.uncached));
  const ratio = cached / uncached;
  // The stored copy starts with another section than the answer: what is drawn first says where it came from.
  const late = starts.cached.filter((opening) => opening.firstType !== copies.storedFirst.toLowerCase());
  const drawsStoredFirst = late.length === 0;
  const range = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;
  const section: BenchSection = {
    title: 'Starting on the home tab: a stored landing beside none (browser build, answers not held back)',
    columns: ['median', 'min–max', 'ratio to none'],
    rows: [
      {
        name: 'stored landing: page start to the first section',
        values: [`${cached.toFixed(0)} ms`, range(times(starts.cached)), ratio.toFixed(2)],
      },
      {
        name: 'no stored landing: page start to the first section',
        values: [`${uncached.toFixed(0)} ms`, range(times(starts.uncached)), '1.00'],
      },
      {
        name: 'stored landing drawn first, before the answer',
        values: [drawsStoredFirst ? 'yes' : `no (${late.length} of ${runs})`, '', ''],
      },
    ],
    notes: [
      `Medians of ${runs} starts each at 390x844 on loopback, alternating, after one unmeasured start of each. The stored copy leaves out the answer's first section (${copies.freshFirst}), so a start that draws ${copies.storedFirst} first drew the stored copy.`,
    ],
    figures: {
      homeStart: {
        cachedMs: cached,
        uncachedMs: uncached,
        cachedRatio: ratio,
        cachedMinMaxMs: [Math.min(...times(starts.cached)), Math.max(...times(starts.cached))],
        uncachedMinMaxMs: [Math.min(...times(starts.uncached)), Math.max(...times(starts.uncached))],
        drawsStoredFirst,
      },
    },
  };
  if (!drawsStoredFirst) {
    printSection(section);
    throw new Error(
      `The stored landing was not what was drawn first in ${late.length} of ${runs} starts: ${JSON.stringify(late)}`,
    );
  }
  return [section];
}
