// Search as you type: "sofa" typed into the search page at 120 ms a key (browser build, Chromium at
// 390x844, against the stand-in API). It counts the suggestion requests the typing sends, times the
// last key to the suggestions drawn as a ratio to the stand-in's own slowest answer in the same
// visit, and counts the long tasks from the first key to the drawing. It prints figures and never
// fails on a time. `npm run bench searchTyping`.
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Request } from 'playwright-core';

import { SearchSuggestion, SearchTerms } from '@/models/suggestions';

import { buildDevApi, type DevApi } from '../dev-api/src/server';
import { freePort } from '../scripts/ports';
import { buildWeb } from '../scripts/buildWeb';
import { launchChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/webServer';

import { median, type BenchSection } from './report';

const outDir = path.join(__dirname, '.out', 'searchTyping');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const term = 'sofa';
const keyDelayMs = 120;
const suggestBase = '/appservices/v10/search/suggest/';
const suggestKinds = ['search-terms', 'products', 'ranges', 'pages'] as const;
const setUp = { 'kelm:setup_done_json': 'true' };

/** How many requests went to each path, by the path without its query. */
export function countByPath(urls: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const url of urls) {
    const { pathname } = new URL(url);
    counts[pathname] = (counts[pathname] ?? 0) + 1;
  }
  return counts;
}

/** An entry the landing draws for the typed term: its test id, and the label or text it carries. */
interface Expected {
  testId: string;
  label?: string;
  contains?: string;
}

// The landing shows at most this many rows of each kind of suggestion, and products below them.
const rowsShown = { searchTerm: 3, range: 3, customPage: 4 } as Record<string, number>;

/** What the stand-in answers for the term, as the entries the landing draws from it. */
async function expectedEntries(api: DevApi): Promise<Expected[]> {
  const get = async (kind: string) => {
    const answer = await api.app.inject({
      method: 'GET',
      url: `${suggestBase}${kind}?searchTerm=${term}`,
      // Any authorisation does for the suggestions, as for a guest.
      headers: { 'accept-language': 'id', authorization: 'Basic bench' },
    });
    return JSON.parse(answer.body) as unknown;
  };
  const suggestions = [
    ...(SearchTerms.fromJson((await get('search-terms')) as Record<string, unknown>).searchTerms ?? []),
    ...((await get('ranges')) as unknown[]).map((json) => SearchSuggestion.fromJson(json as Record<string, unknown>)),
    ...((await get('pages')) as unknown[]).map((json) => SearchSuggestion.fromJson(json as Record<string, unknown>)),
  ];
  const expected: Expected[] = [];
  const seen: Record<string, number> = {};
  for (const suggestion of suggestions) {
    const i = seen[suggestion.type] ?? 0;
    seen[suggestion.type] = i + 1;
    if (i < (rowsShown[suggestion.type] ?? 0)) {
      expected.push({ testId: `search-suggestion-${suggestion.type}-${i}`, label: suggestion.suggest });
    }
  }
  const products = (await get('products')) as { name?: string }[];
  if (products.length > 0) expected.push({ testId: 'search-product-suggestions', contains: products[0]!.name ?? '' });
  if (expected.length === 0) throw new Error(`The stand-in suggests nothing for "${term}"`);
  return expected;
}

// Installed before the page's own code: the key times and the long tasks, on the page's clock.
// Sent as text: the bench runs under a TypeScript loader whose helpers do not exist in the page.
const recorder = `(() => {
  const marks = (window.__benchTyping = { keys: [], longTasks: [] });
  document.addEventListener('keydown', () => marks.keys.push(performance.now()), true);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    marks.longTasksUnsupported = true;
  }
})();`;

// Watches every frame for all the entries of the answer, drawn with a height, and keeps the time of
// the frame after it (the one that shows them).
const watchDrawn = (expected: Expected[]) => `(() => {
  const expected = ${JSON.stringify(expected)};
  const marks = window.__benchTyping;
  const drawn = () =>
    expected.every((entry) => {
      const element = document.querySelector('[data-testid="' + entry.testId + '"]');
      if (!element || element.getBoundingClientRect().height === 0) return false;
      if (entry.label !== undefined && element.getAttribute('aria-label') !== entry.label) return false;
      // The name is drawn with zero-width breaks between its letters.
      return entry.contains === undefined || (element.textContent || '').replace(/\u200b/g, '').includes(entry.contains);
    });
  const check = () => {
    if (drawn()) requestAnimationFrame(() => { marks.drawn = performance.now(); });
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

// Resolves with the marks once the answer is drawn, or after `drawnTimeoutMs` with what the page
// shows of the expected entries instead, so that a visit never waits for ever.
const drawnTimeoutMs = 30_000;
const readMarks = (expected: Expected[]) => `new Promise((resolve) => {
  const expected = ${JSON.stringify(expected)};
  const marks = window.__benchTyping;
  const deadline = performance.now() + ${drawnTimeoutMs};
  const check = () => {
    if (marks.drawn !== undefined) resolve(marks);
    else if (performance.now() > deadline) {
      marks.notDrawn = expected.map((entry) => {
        const element = document.querySelector('[data-testid="' + entry.testId + '"]');
        if (!element) return entry.testId + ': absent';
        const seen = entry.label !== undefined ? element.getAttribute('aria-label') : (element.textContent || '').slice(0, 80);
        return entry.testId + ': ' + JSON.stringify(seen) + ' for ' + JSON.stringify(entry.label ?? entry.contains) +
          ', height ' + element.getBoundingClientRect().height;
      });
      resolve(marks);
    } else setTimeout(check, 20);
  };
  check();
})`;

interface Marks {
  keys: number[];
  longTasks: { start: number; duration: number }[];
  longTasksUnsupported?: boolean;
  drawn?: number;
  notDrawn?: string[];
}

interface Visit {
  /** The suggestion requests sent from the first key on, by path. */
  requests: Record<string, number>;
  lastKeyToDrawn: number;
  /** The slowest of the term's suggestion answers, request start to response end. */
  slowestAnswer: number;
  longTasks: number[];
  longTasksUnsupported: boolean;
}

/** The time a finished request took as the browser saw it, from sending to the end of the answer. */
async function answerTime(request: Request): Promise<number> {
  const response = await request.response();
  await response?.finished();
  const timing = request.timing();
  return timing.responseEnd - Math.max(0, timing.requestStart);
}

/** One visit in a fresh context: the search page opened from the home bar, then the term typed. */
async function visit(browser: Browser, webUrl: string, expected: Expected[]): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  try {
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(setUp)})) window.localStorage.setItem(k, v);`,
    });
    await context.addInitScript({ content: recorder });
    const page = await context.newPage();
    await page.goto(`${webUrl}/home`);
    await page.getByTestId('home-search-bar').waitFor({ timeout: 60_000 });
    // The focused empty field asks for the popular terms once; that load ends before the typing.
    const firstLoad = page
      .waitForResponse((response) => response.url().includes(`${suggestBase}search-terms`), { timeout: 30_000 })
      .catch(() => null);
    await page.getByTestId('home-search-bar').click();
    const input = page.getByTestId('search-input');
    await input.waitFor({ timeout: 60_000 });
    await page.getByTestId('search-landing').waitFor({ timeout: 60_000 });
    await firstLoad;
    await input.click();

    const sent: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith(suggestBase)) sent.push(request);
    });
    await page.evaluate(watchDrawn(expected));
    await page.keyboard.type(term, { delay: keyDelayMs });
    const marks = (await page.evaluate(readMarks(expected))) as Marks;
    if (marks.drawn === undefined) {
      throw new Error(`The suggestions for "${term}" were not drawn: ${(marks.notDrawn ?? []).join('; ')}`);
    }
    const drawn = marks.drawn;
    const forTerm = sent.filter((request) => new URL(request.url()).searchParams.get('searchTerm') === term);
    const times = await Promise.all(forTerm.map(answerTime));
    const lastKey = marks.keys[marks.keys.length - 1] ?? NaN;
    const firstKey = marks.keys[0] ?? NaN;
    return {
      requests: countByPath(sent.map((request) => request.url())),
      lastKeyToDrawn: drawn - lastKey,
      slowestAnswer: times.length === 0 ? NaN : Math.max(...times),
      longTasks: marks.longTasks
        .filter((task) => task.start + task.duration >= firstKey && task.start <= drawn)
        .map((task) => task.duration),
      longTasksUnsupported: marks.longTasksUnsupported === true,
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchSection[]> {
  const webPort = await freePort();
  const webUrl = `http://127.0.0.1:${webPort}`;
  // The stand-in takes its port before the build, so that no other program on the machine takes it
  // while the build runs.
  const api = await buildDevApi({ allowedOrigins: [webUrl] });
  await api.app.listen({ port: 0, host: '127.0.0.1' });
  const apiPort = (api.app.server.address() as AddressInfo).port;
  await buildWeb({ outDir, apiUrl: `http://127.0.0.1:${apiPort}`, quiet: true });
  const server = await serveWeb({ dir: outDir, port: webPort });
  const browser = await launchChromium();
  const seen: Visit[] = [];
  try {
    const expected = await expectedEntries(api);
    // A first visit warms the server and the disk cache; it is not counted.
    await visit(browser, webUrl, expected);
    for (let round = 0; round < runs; round++) seen.push(await visit(browser, webUrl, expected));
  } finally {
    await browser.close();
    await server.close();
    await api.app.close();
  }

  const paths = suggestKinds.map((kind) => `${suggestBase}${kind}`);
  const perPath = paths.map((p) => seen.map((v) => v.requests[p] ?? 0));
  const others = seen.map((v) => Object.entries(v.requests).filter(([p]) => !paths.includes(p)).length);
  const oneSetEach = perPath.every((counts) => counts.every((count) => count === 1)) && others.every((n) => n === 0);
  const drawnMs = median(seen.map((v) => v.lastKeyToDrawn));
  const answerMs = median(seen.map((v) => v.slowestAnswer));
  const ratios = seen.map((v) => v.lastKeyToDrawn / v.slowestAnswer);
  const ratio = median(ratios);
  const longTasks = seen.flatMap((v) => v.longTasks);
  const longest = longTasks.length === 0 ? 0 : Math.max(...longTasks);
  const unsupported = seen.some((v) => v.longTasksUnsupported);
  const range = (values: number[]) => `${Math.min(...values)}..${Math.max(...values)}`;

  return [
    {
      title: `Search as you type: "${term}" at ${keyDelayMs} ms a key (browser build)`,
      columns: ['figure', 'ratio to the answer'],
      rows: [
        ...suggestKinds.map((kind, i) => ({
          name: `requests to suggest/${kind} (per visit)`,
          values: [range(perPath[i]!), ''],
        })),
        { name: 'other suggestion requests (per visit)', values: [range(others), ''] },
        { name: 'one set of four after the pause', values: [oneSetEach ? 'yes' : 'no', ''] },
        { name: 'last key to the suggestions drawn', values: [`${drawnMs.toFixed(0)} ms`, ratio.toFixed(2)] },
        { name: "the stand-in's slowest answer of the four", values: [`${answerMs.toFixed(0)} ms`, '1.00'] },
        {
          name: 'long tasks over 50 ms, first key to drawn',
          values: [
            unsupported ? 'not reported by this browser' : `${longTasks.length} in ${runs} visits`,
            longTasks.length === 0 ? '' : `longest ${longest.toFixed(0)} ms`,
          ],
        },
      ],
      notes: [
        `Times are medians of ${runs} visits at 390x844, each in a fresh page after one unmeasured visit; the field waits 500 ms after the last key before it asks, so the ratio holds that pause. Answer times are request start to response end of the term's four requests as the browser saw them, the slowest of each visit; the ratio is the median of each visit's own ratio.`,
      ],
      figures: {
        searchTyping: {
          requestsPerPath: Object.fromEntries(paths.map((p, i) => [p, perPath[i]])),
          otherRequests: others,
          oneSetEach,
          lastKeyToDrawnMs: drawnMs,
          slowestAnswerMs: answerMs,
          ratio,
          longTasksOver50Ms: longTasks.length,
          longestTaskMs: longest,
        },
      },
    },
  ];
}
