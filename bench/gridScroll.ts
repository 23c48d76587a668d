// The product grid scrolled through a 1,000-product list (the stand-in answers a search with that
// many, 24 a page, so pages load as the scroll reaches them) and back, beside the same scroll over
// 1,000 one-line rows on a page of the test build's gallery: the long tasks of the Long Tasks API
// (count over 50 ms, the longest, total blocking time), with the ratio. Chromium at 390x844.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildDevApi } from '../dev-api/src/server';
import { freePort } from '../e2e/paths';
import { buildWeb } from '../scripts/buildWeb';
import { launchChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/webServer';

import type { BenchSection } from './report';

const outDir = path.join(__dirname, '.out', 'gridScroll');
const listSize = 1000;
// A steady pace: one wheel step of this many pixels every `stepMs`.
const stepPx = 200;
const stepMs = 50;

interface LongTasks {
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

async function measureScroll(
  browser: Browser,
  url: string,
  testId: string,
  loading: string | null,
): Promise<LongTasks> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  await context.addInitScript({ content: `window.localStorage.setItem('kelm:setup_done_json', 'true');` });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(testId).waitFor({ timeout: 60_000 });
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

const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : 'n/a (yardstick 0)') : (a / b).toFixed(2));

export async function gridScroll(): Promise<BenchSection> {
  const apiPort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const gallery = process.env.EXPO_PUBLIC_DEV_GALLERY;
  process.env.EXPO_PUBLIC_DEV_GALLERY = '1';
  try {
    await buildWeb({ outDir, apiUrl, quiet: true });
  } finally {
    if (gallery === undefined) delete process.env.EXPO_PUBLIC_DEV_GALLERY;
    else process.env.EXPO_PUBLIC_DEV_GALLERY = gallery;
  }
  const api = await buildDevApi({ allowedOrigins: [webUrl] });
  await api.app.listen({ port: apiPort, host: '127.0.0.1' });
  await api.app.inject({ method: 'POST', url: '/__control/settings', payload: { benchSearchSize: listSize } });
  const server = await serveWeb({ dir: outDir, port: webPort });
  const browser = await launchChromium();
  let grid: LongTasks;
  let rows: LongTasks;
  let pagesAsked: number;
  try {
    grid = await measureScroll(
      browser,
      `${webUrl}/home/productItemListScreen?title=Bench&query=bench`,
      'product-grid',
      'product-grid-loading',
    );
    pagesAsked = api.faults.log.filter((entry) => entry.path === '/appservices/v10/search').length;
    rows = await measureScroll(browser, `${webUrl}/__gallery?benchRows=${listSize}`, 'bench-rows', null);
  } finally {
    await browser.close();
    await server.close();
    await api.app.close();
  }
  const row = (name: string, m: LongTasks) => ({
    name,
    values: [String(m.count), m.longestMs.toFixed(0), m.totalBlockingMs.toFixed(0), m.seconds.toFixed(1)],
  });
  return {
    title: `Scrolling ${listSize} products in the product grid and back, beside ${listSize} one-line rows`,
    columns: ['long tasks > 50 ms', 'longest (ms)', 'total blocking (ms)', 'scroll time (s)'],
    rows: [
      row(`product grid (${pagesAsked} pages asked)`, grid),
      row('one-line rows (gallery bench page)', rows),
      {
        name: 'ratio grid / rows',
        values: [
          ratio(grid.count, rows.count),
          ratio(grid.longestMs, rows.longestMs),
          ratio(grid.totalBlockingMs, rows.totalBlockingMs),
          ratio(grid.seconds, rows.seconds),
        ],
      },
    ],
    notes: [
      `Chromium at 390x844, test build, stand-in API on loopback; the mouse wheel moves ${stepPx} px every ${stepMs} ms down to the end (the grid's pages load as the scroll reaches them) and back up. Long tasks from the Long Tasks API; total blocking time is the sum of each task's time over 50 ms. The goal: no long task over 50 ms.`,
    ],
    figures: {
      gridScroll: {
        grid,
        rows,
        pagesAsked,
        ratioTotalBlocking: rows.totalBlockingMs === 0 ? null : grid.totalBlockingMs / rows.totalBlockingMs,
      },
    },
  };
}
