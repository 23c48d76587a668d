// Scrolling a list at a steady pace in a browser page while the Long Tasks API records what blocks
// the page: the count of long tasks over 50 ms, the longest and the total blocking time.
import type { Browser, Page } from 'playwright-core';

// A steady pace: one wheel step of this many pixels every `stepMs`.
export const stepPx = 200;
export const stepMs = 50;

export interface LongTasks {
  count: number;
  longestMs: number;
  totalBlockingMs: number;
  scrolledPx: number;
  seconds: number;
}

// Sent as text: the bench runs under a TypeScript loader whose helpers do not exist in the page.
const observeLongTasks = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;
const takeLongTasks = `window.__benchLongTasks.splice(0)`;

// The list's scrolling element under the given test id: the first that can scroll.
const scrollState = (testId: string) => `(() => {
  const root = document.querySelector('[data-testid="${testId}"]');
  if (!root) return null;
  const el = [root, ...root.querySelectorAll('*')].find(
    (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
  );
  return el ? { top: el.scrollTop, max: el.scrollHeight - el.clientHeight } : { top: 0, max: 0 };
})()`;

/** Scrolls at the steady pace to the end (until the end stays put: no page left to load) and back to the top. */
async function scrollThrough(page: Page, testId: string, loading: string | null): Promise<number> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let scrolled = 0;
  for (const direction of [1, -1]) {
    let still = 0;
    for (let steps = 0; steps < 20_000; steps++) {
      await page.mouse.wheel(0, direction * stepPx);
      await page.waitForTimeout(stepMs);
      scrolled += stepPx;
      if (steps % 5 !== 4) continue;
      const state = (await page.evaluate(scrollState(testId))) as { top: number; max: number };
      const atEnd = direction > 0 ? state.top >= state.max - 2 : state.top <= 0;
      const pending = direction > 0 && loading !== null && (await page.getByTestId(loading).count()) > 0;
      still = atEnd && !pending ? still + 1 : 0;
      if (still >= 2) break;
    }
  }
  return scrolled;
}

export interface ScrollTarget {
  url: string;
  /** The test id of the list. */
  testId: string;
  /** The test id of the list's loading foot, shown while a page loads; null for a list without pages. */
  loading: string | null;
  /** What to do on the page before the list is measured, such as choosing what it lists. */
  prepare?: (page: Page) => Promise<void>;
  /** A script run in the page before the app starts. */
  init?: string;
  /**
   * How many times slower the page's processor runs once the list is drawn (Chromium's CPU
   * throttling), as a slower phone would; 1 when not given.
   */
  cpuSlowdown?: number;
}

/** Opens `url` in a fresh 390x844 page and measures the long tasks of a scroll through its list and back. */
export async function measureScroll(
  browser: Browser,
  { url, testId, loading, prepare, init, cpuSlowdown = 1 }: ScrollTarget,
): Promise<LongTasks> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  await context.addInitScript({ content: `window.localStorage.setItem('kelm:setup_done_json', 'true');` });
  if (init !== undefined) await context.addInitScript({ content: init });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await prepare?.(page);
    await page.getByTestId(testId).waitFor({ timeout: 60_000 });
    if (cpuSlowdown !== 1) {
      const devTools = await context.newCDPSession(page);
      await devTools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.waitForTimeout(1500);
    await page.evaluate(observeLongTasks);
    const started = Date.now();
    const scrolledPx = await scrollThrough(page, testId, loading);
    const seconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(500);
    const tasks = (await page.evaluate(takeLongTasks)) as number[];
    return {
      count: tasks.filter((d) => d > 50).length,
      longestMs: Math.max(0, ...tasks),
      totalBlockingMs: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      scrolledPx,
      seconds,
    };
  } finally {
    await context.close();
  }
}

export const ratio = (a: number, b: number) =>
  b === 0 ? (a === 0 ? '1.00' : 'n/a (yardstick 0)') : (a / b).toFixed(2);

/** The rows of a long-task table: the list, its yardstick and the ratio of each column. */
export function longTaskRows(
  list: { name: string; tasks: LongTasks },
  yardstick: { name: string; tasks: LongTasks },
  ratioName: string,
) {
  const row = (name: string, m: LongTasks) => ({
    name,
    values: [String(m.count), m.longestMs.toFixed(0), m.totalBlockingMs.toFixed(0), m.seconds.toFixed(1)],
  });
  const a = list.tasks;
  const b = yardstick.tasks;
  return [
    row(list.name, a),
    row(yardstick.name, b),
    {
      name: ratioName,
      values: [
        ratio(a.count, b.count),
        ratio(a.longestMs, b.longestMs),
        ratio(a.totalBlockingMs, b.totalBlockingMs),
        ratio(a.seconds, b.seconds),
      ],
    },
  ];
}

export const longTaskColumns = ['long tasks > 50 ms', 'longest (ms)', 'total blocking (ms)', 'scroll time (s)'];
