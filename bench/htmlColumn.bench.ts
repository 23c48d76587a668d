// Twenty HTML fragments in a column, each in its own auto-height web view, beside the same twenty
// drawn natively by HtmlContent in the same run: the time until the column stops changing size and
// the page's JavaScript heap, as ratios. Both columns are pages of the test build's gallery.
// `npm run bench htmlColumn`.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { median, type BenchSection } from './report';
import { withBenchStand } from './stand';

const outDir = path.join(__dirname, '.out', 'gallery');
const runs = Number(process.env.BENCH_RUNS ?? 5);
type Kind = 'auto' | 'plain';

// Sent as text: the bench runs under a TypeScript loader whose helpers do not exist in the page.
// Resolves with the moment the column last changed height, once it has kept it for 1.5 s.
const settled = `(async () => {
  const column = () => document.querySelector('[data-testid^="html-column-"]');
  let last = -1, changedAt = 0;
  return await new Promise((resolve) => {
    const check = () => {
      const element = column();
      const now = performance.now();
      const height = element ? element.getBoundingClientRect().height : -1;
      if (height !== last) { last = height; changedAt = now; }
      if (element && now - changedAt > 1500) resolve(changedAt);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})()`;

async function visit(browser: Browser, url: string): Promise<{ time: number; heap: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const time = (await page.evaluate(settled)) as number;
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
    return { time, heap };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchSection[]> {
  const seen = await withBenchStand({ outDir, testBuild: true }, async ({ webUrl, browser }) => {
    const visits: Record<Kind, { time: number[]; heap: number[] }> = {
      auto: { time: [], heap: [] },
      plain: { time: [], heap: [] },
    };
    for (let round = 0; round < runs; round++) {
      // Alternated, so that a slower stretch of the machine weighs on both.
      for (const kind of ['plain', 'auto'] as const) {
        const { time, heap } = await visit(browser, `${webUrl}/__gallery?htmlColumn=${kind}`);
        visits[kind].time.push(time);
        visits[kind].heap.push(heap);
      }
    }
    return visits;
  });
  const timeRatio = median(seen.auto.time) / median(seen.plain.time);
  const heapRatio = median(seen.auto.heap) / median(seen.plain.heap);
  return [
    {
      title: '20 AutoHeightHtmlView beside 20 HtmlContent (same fragments, browser build)',
      columns: ['ratio to HtmlContent'],
      rows: [
        { name: 'load time (column settled)', values: [timeRatio.toFixed(2)] },
        { name: 'JS heap used', values: [heapRatio.toFixed(2)] },
      ],
      notes: [
        `Medians of ${runs} first visits each at 390x844. The auto-height views measure their content a second after loading, which the load time includes. The heap is the app page's; the fragments' own frames are not counted in it.`,
      ],
      figures: { htmlColumn: { loadTimeRatio: timeRatio, heapRatio } },
    },
  ];
}
